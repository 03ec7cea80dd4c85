import { copyPlain } from '../schema/plainCopy';
import type { Action } from '../schema/actionSchema';
import type { CardMethod } from '../schema/cardMethods';
import { newId } from '../schema/ids';
import { timerLimits } from '../schema/limits';
import { readOnlyView } from '../schema/readOnlyView';
import type { SaveDocument } from '../schema/saveSchema';
import { localDateKey } from '../time/dates';
import { statusCoefficient } from '../character/statusCoefficient';
import { currentStatusValue, equippedStatusKeys } from '../character/statusLibrary';
import { advanceCalendar } from '../plans/calendar';
import { currentCyclePlanIds } from '../plans/planProgress';
import { elapsedMs } from './actionClock';
import { isRunningMethod, startBlockReason } from './cardAvailability';

// Actions: a card being done. An action runs (runningSince set), is paused (both null) or
// has ended (endedAt set) until it is settled into a history entry or cancelled.

/** The plans an action started now counts toward, each once. */
function actionPlanIds(save: SaveDocument, now: number): string[] {
  const ids = new Set<string>();
  const plans = readOnlyView(save.plans);
  for (const plan of plans) if (plan.active && plan.scope === undefined) ids.add(plan.id);
  for (const id of currentCyclePlanIds(save, now)) ids.add(id);
  const today = localDateKey(now);
  for (const day of readOnlyView(save.days)) {
    if (!day.enabled || day.date !== today || day.planId === '') continue;
    const plan = plans.find((candidate) => candidate.id === day.planId);
    if (plan?.scope === undefined) ids.add(day.planId);
  }
  return [...ids];
}

/**
 * A new action of the card, not yet stored. With `presetId` it is a quantity recorded at once
 * (ended at its start, never stored). Throws the reason when the card cannot start now.
 */
export function newAction(save: SaveDocument, cardId: string, now: number, presetId?: string): Action {
  const card = save.cards.find((candidate) => candidate.id === cardId);
  if (!card) throw new Error('找不到卡牌');
  const direct = presetId !== undefined;
  if (direct && (card.method !== 'quantity' || presetId === '' || save.actions.some((action) => action.id === presetId))) {
    throw new Error('请重新打开数量任务');
  }
  const reason = startBlockReason(save, card, now, undefined, direct ? 'direct-quantity' : 'start');
  if (reason !== '') throw new Error(reason);
  advanceCalendar(save, now);

  const runs = !direct && isRunningMethod(card.method);
  // The statuses are only read here: from the save as it stands, not record by record
  // through the draft.
  const statuses = { states: readOnlyView(save.states), sleepCycle: save.sleepCycle };
  const status: Record<string, number> = {};
  for (const key of equippedStatusKeys(statuses)) status[key] = currentStatusValue(statuses, key, now);
  const action: Action = {
    id: presetId ?? newId(),
    card: copyPlain(readOnlyView(card)),
    startedAt: now,
    elapsed: 0,
    runningSince: runs ? now : null,
    endedAt: runs ? null : now,
    status,
    coefficient: statusCoefficient(statuses, now),
    plans: actionPlanIds(save, now),
  };
  // Only the notices to change are taken out of the draft.
  readOnlyView(save.messages).forEach((message, index) => {
    if (message.cardId === card.id && message.read !== true) save.messages[index].read = true;
  });
  return action;
}

/** Starts the card: stores a new action and returns its id. */
export function startAction(save: SaveDocument, cardId: string, now: number): string {
  const action = newAction(save, cardId, now);
  save.actions.push(action);
  return action.id;
}

/** A timed or duration action shorter than a minute counts as given up. */
export function isUnderOneMinute(method: CardMethod, seconds: number): boolean {
  return (method === 'duration' || method === 'timed') && seconds < timerLimits.minElapsedSeconds;
}

/** The action with that id, if any. */
export function findAction(save: Pick<SaveDocument, 'actions'>, actionId: string): Action | undefined {
  return save.actions.find((action) => action.id === actionId);
}

/** Pauses a running action, or resumes a paused one. */
export function togglePause(save: Pick<SaveDocument, 'actions'>, actionId: string, now: number): void {
  const action = findAction(save, actionId);
  if (!action || action.endedAt !== null) throw new Error('行动已结束');
  if (action.runningSince === null) {
    action.runningSince = now;
  } else {
    action.elapsed += Math.max(0, now - action.runningSince);
    action.runningSince = null;
  }
}

/** Ends the action's clock now; an ended action is left alone. */
export function freezeAction(save: Pick<SaveDocument, 'actions'>, actionId: string, now: number): void {
  const action = findAction(save, actionId);
  if (!action) throw new Error('找不到行动');
  if (action.endedAt !== null) return;
  action.elapsed = elapsedMs(action, now);
  action.runningSince = null;
  action.endedAt = now;
}
