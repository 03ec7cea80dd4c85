import { copyPlain } from '../schema/plainCopy';
import type { Card } from '../schema/cardSchema';
import { newId } from '../schema/ids';
import { isValidPlanTimes, planLimits } from '../schema/limits';
import type { Plan, PlanRequirement, TimelineSlot } from '../schema/planSchema';
import type { SaveDocument } from '../schema/saveSchema';
import { localDateKey } from '../time/dates';
import { adoptPlanWorkingCopy, checkItemScore, findPlanFor, planWorkingCopy, savePlan, updatePlan } from './planEditing';
import { orderedPlanSlots } from './slotTimes';

// The plan board's card and slot edits: adding a card (optionally placed on the timeline),
// setting a card's times and points, and moving a slot.

export const planCardMessages = {
  missingCard: '找不到卡牌',
  timeWithoutDay: '请选择日期，或将时间留为 --:--',
  slotRemoved: '这个安排已移除，请重新选择',
} as const;

function fail(message: string): never {
  throw new Error(message);
}

/** Where the board places a card on the timeline: a day of the period (or none yet) and a time. */
export interface SlotFields {
  /** "1".."7", "1".."31", "1" or a date key; empty or absent: not chosen yet. */
  day?: string;
  /** "HH:MM"; empty or absent: any time of that day. */
  time?: string;
}

/** The plan the board shows for its selection: a stored plan or a new draft. */
type PlanView = Plan;

function selectedPlan(save: SaveDocument, view: PlanView, now: number): Plan | undefined {
  return findPlanFor(save, view.scope ?? 'repeat', view.period, view.anchor ?? localDateKey(now), now);
}

function unchosenDay(plan: Pick<Plan, 'scope' | 'anchor'>, now: number): string {
  return plan.scope === 'once' ? (plan.anchor ?? localDateKey(now)) : '1';
}

function slotMinutes(card: Card): number {
  return card.method === 'duration' ? Math.round(card.minutes) : 0;
}

/**
 * Puts a new slot of the card on the plan's timeline (timeline on) and raises the card's
 * times to at least the number of its slots. A duration card's slot occupies its minutes;
 * `configured` no marks a slot placed without a chosen day.
 */
export function addSlot(
  plan: Plan,
  requirement: PlanRequirement,
  card: Card,
  placement: Pick<TimelineSlot, 'day' | 'time' | 'configured'>,
): TimelineSlot {
  const slots = plan.slots ?? [];
  const cardSlots = slots.filter((slot) => slot.cardId === card.id).length;
  requirement.target = Math.max(requirement.target, cardSlots + 1);
  plan.timeline = true;
  const slot: TimelineSlot = {
    id: newId(),
    cardId: card.id,
    configured: placement.configured ?? true,
    day: placement.day,
    time: placement.time,
    minutes: slotMinutes(card),
  };
  plan.slots = [...slots, slot];
  return slot;
}

/**
 * Adds a card to the plan a board view selects (or raises its times by one), optionally
 * with a timeline slot. Returns the stored plan, the card id and the new slot's id.
 */
export function addCardToPlan(
  save: SaveDocument,
  view: PlanView,
  cardId: string,
  now: number,
  slotFields?: SlotFields,
  increment = true,
  options: { target?: number; score?: number } = {},
): { plan: Plan; cardId: string; slotId?: string } {
  const found = selectedPlan(save, view, now);
  const plan = found && found.cards.length > 0 ? copyPlain(found) : { ...copyPlain(view), id: found?.id ?? view.id };
  const card = save.cards.find((candidate) => candidate.id === cardId);
  if (!card) fail(planCardMessages.missingCard);

  let requirement: PlanRequirement | undefined = plan.cards.find((candidate) => candidate.id === cardId);
  if (requirement) {
    requirement.score ??= card.score;
    if (!slotFields && increment) requirement.target += 1;
  } else {
    if (plan.mode === 'score') checkItemScore(options.score);
    requirement = { id: cardId, target: options.target ?? planLimits.defaultTarget, score: options.score ?? planLimits.defaultItemScore };
    plan.cards.push(requirement);
  }

  let slotId: string | undefined;
  if (slotFields) {
    const day = slotFields.day ?? '';
    const time = slotFields.time ?? '';
    if (time !== '' && day === '') fail(planCardMessages.timeWithoutDay);
    const placed = day === '' ? { day: unchosenDay(plan, now), time, configured: false } : { day, time };
    slotId = addSlot(plan, requirement, card, placed).id;
  }
  const stored = updatePlan(save, plan, now);
  return slotId === undefined ? { plan: stored, cardId } : { plan: stored, cardId, slotId };
}

/** Sets a requirement's times; only the card's first `times` slots in due order stay. */
export function setRequirementTimes(plan: Plan, requirement: PlanRequirement, times: number, now: number): void {
  requirement.target = times;
  const kept = new Set(orderedPlanSlots(plan, now, requirement.id).slice(0, times).map((slot) => slot.id));
  if (plan.slots) plan.slots = plan.slots.filter((slot) => slot.cardId !== requirement.id || kept.has(slot.id));
}

/** Sets how many times per period (and, when given, for how many points) a card counts in a plan. */
export function setPlanCardTimes(
  save: SaveDocument,
  view: PlanView,
  cardId: string,
  times: number,
  score: number | undefined,
  now: number,
): Plan {
  if (!isValidPlanTimes(times)) fail(`计划次数须为${planLimits.minUses}到${planLimits.maxUses}的整数`);
  const card = save.cards.find((candidate) => candidate.id === cardId);
  if (!card) fail(planCardMessages.missingCard);
  const copy = planWorkingCopy(save);
  const plan = copyPlain(selectedPlan(copy, view, now) ?? view);
  if (plan.mode === 'score') checkItemScore(score);
  const requirement = plan.cards.find((candidate) => candidate.id === cardId);
  if (requirement) {
    setRequirementTimes(plan, requirement, times, now);
    if (score !== undefined) requirement.score = score;
  } else {
    plan.cards.push({ id: cardId, target: times, score: score ?? planLimits.defaultItemScore });
  }
  const stored = updatePlan(copy, plan, now);
  adoptPlanWorkingCopy(save, copy);
  return stored;
}

/**
 * Moves a slot to another day and time (no day: not placed yet). A slot whose placement
 * changes gets a new id, so reminders of its old placement are not reused.
 */
export function editTimelineSlot(save: SaveDocument, planId: string, slotId: string, day: string, time: string, now: number): Plan {
  const stored = save.plans.find((plan) => plan.id === planId);
  const plan = stored ? copyPlain(stored) : undefined;
  const slot = plan?.slots?.find((candidate) => candidate.id === slotId);
  if (!plan || !slot) fail(planCardMessages.slotRemoved);
  if (time !== '' && day === '') fail(planCardMessages.timeWithoutDay);
  const configured = day !== '';
  const placedDay = configured ? day : unchosenDay(plan, now);
  if (configured !== (slot.configured !== false) || placedDay !== slot.day || time !== slot.time) {
    slot.id = newId();
    slot.day = placedDay;
    slot.time = time;
    slot.configured = configured;
  }
  return savePlan(save, plan, now);
}
