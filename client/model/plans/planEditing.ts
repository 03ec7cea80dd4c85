import { copyPlain } from '../schema/plainCopy';
import type { Card } from '../schema/cardSchema';
import { newId } from '../schema/ids';
import { isValidItemScore, planLimits, textLimits } from '../schema/limits';
import { planSchema, type Plan, type PlanMode, type PlanPeriod, type PlanScope } from '../schema/planSchema';
import { parseSavePart } from '../schema/saveParsing';
import type { SaveDocument } from '../schema/saveSchema';
import { checkTextLength } from '../schema/textLength';
import { localDateKey } from '../time/dates';
import { dateKeyTime, isValidDateKey, periodBounds, periodLabels, planPeriod, planPeriodEnded } from '../time/periods';
import { materializeCycles } from './planCycles';
import { cycleId, findCycle, isCycleRunning } from './planProgress';
import { checkTimelineOccupancy } from './timelineSlots';

// Saving plans from the plan board: checks, normalisation, the running cycle following an
// edit, the plan mode of the whole save, and card edits reaching the plans that hold them.

export const planEditMessages = {
  invalidDate: '请选择有效日期',
  lockedPlan: '这个计划周期已结束，不能修改历史计划',
  pastPeriod: '这个计划周期已结束，请选择当前或未来周期',
  periodFixed: '已有计划的周期不能更改，请创建其他周期的计划',
  removeSlotsFirst: '请先移除时间安排，再修改计划周期',
  periodTaken: '这个周期已有计划，请编辑已有计划',
  repeatedCard: '同一卡牌不能重复加入计划',
  missingPlanCard: '找不到计划中的卡牌',
  noCards: '请至少加入一张卡牌',
  targetTooHigh: '目标分数超过这些卡牌可获得的总分',
  invalidMode: '请选择有效的计划结算模式',
  zeroScores: '计划卡牌积分均为0，请先设置积分',
} as const;

function fail(message: string): never {
  throw new Error(message);
}

/** Refuses a points-per-completion value outside 0..3. */
export function checkItemScore(score: unknown): asserts score is number {
  if (!isValidItemScore(score)) fail(`每次积分须为${planLimits.minScore}到${planLimits.maxScore}的整数`);
}

/** The daily-cap message of a day plan asking for more than a card allows. */
function dailyCapMessage(card: Pick<Card, 'name' | 'cap'>): string {
  return `「${card.name}」每天最多完成${card.cap}次，计划次数不能超过此限制`;
}

function hasDailyCap(card: Pick<Card, 'cap' | 'capPeriod'>): boolean {
  return card.capPeriod === 'day' && card.cap > 0;
}

/** Points a plan's requirements can give per period; a missing score counts `missingScore`. */
export function reachableScore(plan: Pick<Plan, 'cards'>, missingScore: number): number {
  return plan.cards.reduce((sum, requirement) => sum + requirement.target * (requirement.score ?? missingScore), 0);
}

const oncePrefixes: Readonly<Record<PlanPeriod, string>> = { day: '当天', week: '本周', month: '本月' };

function defaultPlanName(scope: PlanScope, period: PlanPeriod): string {
  return `${scope === 'once' ? oncePrefixes[period] : periodLabels[period]}计划`;
}

/** A new plan for the board: an active draft of today's day, in cards mode, without cards or slots. */
export function newPlanDraft(now: number): Plan {
  return {
    id: newId(),
    name: '',
    period: 'day',
    mode: 'cards',
    target: planLimits.defaultTarget,
    cards: [],
    active: true,
    createdAt: now,
    scope: 'repeat',
    anchor: localDateKey(now),
    draft: true,
    timeline: false,
    slots: [],
  };
}

/**
 * The stored plan a board view selects: a plan of that scope and period (for once plans,
 * of the period holding the date), active ones first; for repeat views else the active
 * unscoped plan of that period (for days only the save's daily plan).
 */
export function findPlanFor(
  save: Pick<SaveDocument, 'plans' | 'dailyPlan'>,
  scope: PlanScope,
  period: PlanPeriod,
  dateKey: string,
  now: number,
): Plan | undefined {
  const key = periodBounds(period, dateKeyTime(dateKey)).key;
  const matches = save.plans.filter(
    (plan) => plan.scope === scope && plan.period === period && (scope !== 'once' || planPeriod(plan, now).key === key),
  );
  const found = matches.find((plan) => plan.active) ?? matches[0];
  if (found || scope !== 'repeat') return found;
  return save.plans.find(
    (plan) => plan.scope === undefined && plan.active && plan.period === period && (period !== 'day' || plan.id === save.dailyPlan),
  );
}

/**
 * Checks and stores a plan (it moves to the end of the list); with `commit` a draft becomes
 * active from now. The current cycle of a committed plan follows the edit. Returns the
 * stored plan.
 */
export function savePlan(save: SaveDocument, input: Plan, now: number, commit = false): Plan {
  const previous = save.plans.find((plan) => plan.id === input.id);
  checkTextLength(input.name, textLimits.planName, '计划名称', previous?.name);
  const plan = parseSavePart(planSchema, input);
  const stored = save.plans.find((candidate) => candidate.id === plan.id);

  plan.scope ??= 'repeat';
  plan.anchor ??= localDateKey(now);
  plan.slots ??= [];
  if (stored && stored.scope === undefined) {
    // A legacy plan is converted when first edited.
    plan.draft = true;
    delete plan.startsAt;
  }
  if (!isValidDateKey(plan.anchor)) fail(planEditMessages.invalidDate);

  const period = planPeriod(plan, now);
  if (stored?.scope !== undefined && planPeriodEnded(stored, now)) fail(planEditMessages.lockedPlan);
  if (now >= period.end) fail(planEditMessages.pastPeriod);
  if (
    stored?.scope !== undefined &&
    (stored.scope !== plan.scope || stored.period !== plan.period || stored.anchor !== plan.anchor)
  ) {
    if (stored.draft !== true) fail(planEditMessages.periodFixed);
    if (plan.slots.length > 0 || (stored.slots?.length ?? 0) > 0) fail(planEditMessages.removeSlotsFirst);
  }
  const taken = save.plans.some(
    (other) =>
      other.id !== plan.id &&
      other.active &&
      other.scope === plan.scope &&
      other.period === plan.period &&
      (plan.scope !== 'once' || planPeriod(other, now).key === period.key),
  );
  if (taken) fail(planEditMessages.periodTaken);

  if (new Set(plan.cards.map((requirement) => requirement.id)).size !== plan.cards.length) fail(planEditMessages.repeatedCard);
  const cards = new Map(save.cards.map((card) => [card.id, card]));
  for (const requirement of plan.cards) {
    const card = cards.get(requirement.id);
    if (!card) fail(planEditMessages.missingPlanCard);
    if (plan.period === 'day' && hasDailyCap(card) && requirement.target > card.cap) fail(dailyCapMessage(card));
    requirement.score ??= card.score;
  }
  if (commit && plan.cards.length === 0) fail(planEditMessages.noCards);
  if ((commit || plan.draft !== true) && plan.cards.length > 0 && plan.mode === 'score' && plan.target > reachableScore(plan, 0)) {
    fail(planEditMessages.targetTooHigh);
  }

  if (commit) {
    plan.draft = false;
    plan.startsAt = Math.max(now, period.start);
  }
  const restartsNow = commit && stored?.draft === true;
  if (!restartsNow && stored?.scope !== undefined && stored.startsAt !== undefined) plan.startsAt = stored.startsAt;

  if (plan.name.trim() === '') plan.name = defaultPlanName(plan.scope, plan.period);

  checkTimelineOccupancy(save, plan, now);

  save.plans = [...save.plans.filter((candidate) => candidate.id !== plan.id), plan];

  const slotIds = new Set(plan.slots.map((slot) => slot.id));
  for (const message of save.messages) {
    if (message.planId === plan.id && !slotIds.has(message.slotId)) message.read = true;
  }

  if (plan.startsAt !== undefined && (commit || stored?.startsAt !== undefined)) {
    materializeCycles(save, now);
    const cycle = save.planCycles.find((candidate) => candidate.id === cycleId(plan.id, period.key));
    if (cycle) {
      cycle.startsAt = Math.max(plan.startsAt, cycle.start);
      cycle.mode = plan.mode;
      cycle.target = plan.target;
      cycle.cards = copyPlain(plan.cards);
      cycle.timeline = plan.timeline === true;
      cycle.slots = copyPlain(plan.slots);
    }
    materializeCycles(save, now);
  }
  return plan;
}

/**
 * Normalises a board edit and saves it: a plan with cards is active, one without is an
 * inactive draft without slots; a points target is capped by what its cards can give. A
 * new, draft or legacy plan with cards is committed.
 */
export function updatePlan(save: SaveDocument, input: Plan, now: number): Plan {
  const plan = copyPlain(input);
  plan.active = plan.cards.length > 0;
  plan.draft = !plan.active;
  if (!plan.active) plan.slots = [];
  if (plan.mode === 'score') plan.target = Math.min(plan.target, Math.max(1, reachableScore(plan, 1)));
  const stored = save.plans.find((candidate) => candidate.id === plan.id);
  const commit =
    plan.active && (!stored || stored.scope === undefined || stored.draft === true || stored.startsAt === undefined);
  return savePlan(save, plan, now, commit);
}

/** The save's plans, cycles and messages as copies a rule may change before it succeeds. */
export function planWorkingCopy(save: SaveDocument): SaveDocument {
  return {
    ...save,
    plans: copyPlain(save.plans),
    planCycles: copyPlain(save.planCycles),
    messages: copyPlain(save.messages),
  };
}

/** Takes the plans, cycles and messages of a working copy that succeeded. */
export function adoptPlanWorkingCopy(save: SaveDocument, copy: SaveDocument): void {
  save.plans = copy.plans;
  save.planCycles = copy.planCycles;
  save.messages = copy.messages;
}

/**
 * Switches the save's plan mode and every plan that has not ended to it; in score mode a
 * plan's target is capped by the points its cards can give.
 */
export function setPlanMode(save: SaveDocument, mode: PlanMode, now: number): void {
  if (mode !== 'cards' && mode !== 'score') fail(planEditMessages.invalidMode);
  const copy = planWorkingCopy(save);
  copy.planMode = mode;
  for (const id of save.plans.map((plan) => plan.id)) {
    const index = copy.plans.findIndex((plan) => plan.id === id);
    const plan = copyPlain(copy.plans[index]);
    if (plan.scope !== undefined && planPeriodEnded(plan, now)) continue;
    plan.mode = mode;
    if (mode === 'score') {
      const reachable = reachableScore(plan, 1);
      if (plan.cards.length > 0 && reachable === 0) fail(planEditMessages.zeroScores);
      plan.target = Math.max(1, Math.min(plan.target, reachable === 0 ? 1 : reachable));
    }
    if (plan.scope !== undefined) updatePlan(copy, plan, now);
    else copy.plans[index] = plan;
  }
  adoptPlanWorkingCopy(save, copy);
  save.planMode = mode;
}

/**
 * Whether the running cycle of a plan keeps other settings than the plan (the edit then
 * waits for the next period).
 */
export function currentCycleDiffers(save: Pick<SaveDocument, 'planCycles'>, plan: Plan, now: number): boolean {
  const cycle = findCycle(save.planCycles, cycleId(plan.id, planPeriod(plan, now).key));
  if (!cycle || cycle.planId !== plan.id || !isCycleRunning(cycle, now)) return false;
  const settings = (source: Pick<Plan, 'mode' | 'target' | 'cards' | 'timeline' | 'slots'>) =>
    JSON.stringify([source.mode, source.target, source.cards, source.timeline === true, source.slots ?? []]);
  return settings(cycle) !== settings(plan);
}

/**
 * Carries an edited card into the plans that hold it (run before the card is stored): a
 * new or changed daily cap must fit the day plans' times, and timeline slots take the
 * card's minutes, in the plans and in their cycles that have not ended.
 */
export function propagateCardToPlans(save: SaveDocument, card: Card, now: number): void {
  const minutes = card.method === 'duration' ? Math.round(card.minutes) : 0;
  const stored = save.cards.find((candidate) => candidate.id === card.id);
  const capChanged = !stored || stored.cap !== card.cap || stored.capPeriod !== card.capPeriod;
  const plans = copyPlain(save.plans);
  const changed: Plan[] = [];
  for (const plan of plans) {
    if (plan.scope === 'once' && planPeriodEnded(plan, now)) continue;
    if (capChanged && plan.period === 'day' && hasDailyCap(card)) {
      const requirement = plan.cards.find((candidate) => candidate.id === card.id);
      if (requirement && requirement.target > card.cap) {
        fail(`请先将关联每日计划中的「${card.name}」次数调至${card.cap}次以内`);
      }
    }
    let slotsChanged = false;
    for (const slot of plan.slots ?? []) {
      if (slot.cardId !== card.id || slot.minutes === minutes) continue;
      slot.minutes = minutes;
      slotsChanged = true;
    }
    if (slotsChanged) changed.push(plan);
  }
  for (const plan of changed) checkTimelineOccupancy({ plans }, plan, now);
  save.plans = plans;
  const changedIds = new Set(changed.map((plan) => plan.id));
  for (const cycle of save.planCycles) {
    if (!changedIds.has(cycle.planId) || cycle.end <= now) continue;
    for (const slot of cycle.slots ?? []) if (slot.cardId === card.id) slot.minutes = minutes;
  }
}
