import { iterationLimits } from '../schema/limits';
import type { Plan, PlanPeriod, TimelineSlot } from '../schema/planSchema';
import type { SaveDocument } from '../schema/saveSchema';
import { addLocalDays, dateKeyTime, nextPeriod, periodBounds, planPeriod, startOfLocalDay, twentyFourHoursMs, type PeriodBounds } from '../time/periods';
import { slotDueTime } from './slotTimes';

// The checks that keep timeline slots inside their plan and keep timed slots from overlapping
// (when a slot is due: `slotTimes.ts`).

const lastPeriodDay: Readonly<Record<PlanPeriod, number>> = { day: 1, week: 7, month: 31 };

export const timelineSlotMessages = {
  importDuplicate: '计划卡牌或安排重复',
  repeatedSlot: '时间安排不能重复',
  importCountMismatch: '时间安排与计划次数不一致',
  cardNotInPlan: '请先将这张卡牌加入计划',
  tooManySlots: '时间安排次数不能超过计划次数',
  importDateOutside: '安排日期不在计划范围内',
  dateOutside: '日期须在所选计划周期内',
  importDayInvalid: '周期日期无效',
  dayInvalid: '请选择有效的周期日期',
  occupied: '该时段已被固定时长任务占用，请换一个时间',
  keptConflict: '本期保留的安排与新时间冲突，请调整时间后重试',
} as const;

/** A stretch of time a slot occupies; kept slots also carry the start of their cycle. */
export interface SlotInterval {
  start: number;
  end: number;
  slotId: string;
  planId: string;
  cycle?: number;
}

/**
 * Whether two intervals conflict: one starts before the other ends and they differ in slot,
 * plan or cycle (a slot never conflicts with its own repetitions).
 */
export function hasOverlap(intervals: readonly SlotInterval[]): boolean {
  const sorted = [...intervals].sort((a, b) => a.start - b.start || b.end - a.end);
  for (let index = 0; index < sorted.length; index += 1) {
    const current = sorted[index];
    for (let next = index + 1; next < sorted.length && sorted[next].start < current.end; next += 1) {
      const other = sorted[next];
      if (other.slotId !== current.slotId || other.planId !== current.planId || other.cycle !== current.cycle) return true;
    }
  }
  return false;
}

function fail(message: string): never {
  throw new Error(message);
}

/**
 * Checks a plan's slots against its requirements and period. "import" checks a stored plan
 * with the import messages; "edit" checks an edit with the editor's messages.
 */
export function checkTimelineSlots(plan: Plan, now: number, mode: 'import' | 'edit'): void {
  const slots = plan.slots ?? [];
  if (mode === 'edit' && slots.length === 0) return;
  const importing = mode === 'import';
  if (importing) {
    const cardIds = new Set(plan.cards.map((requirement) => requirement.id));
    const slotIds = new Set(slots.map((slot) => slot.id));
    if (cardIds.size !== plan.cards.length || slotIds.size !== slots.length) fail(timelineSlotMessages.importDuplicate);
  }
  const targets = new Map(plan.cards.map((requirement) => [requirement.id, requirement.target]));
  const seen = new Set<string>();
  const perCard = new Map<string, number>();
  const once = plan.scope === 'once' ? planPeriod(plan, now) : undefined;
  for (const slot of slots) {
    if (!importing && seen.has(slot.id)) fail(timelineSlotMessages.repeatedSlot);
    seen.add(slot.id);
    const target = targets.get(slot.cardId);
    const count = (perCard.get(slot.cardId) ?? 0) + 1;
    perCard.set(slot.cardId, count);
    if (target === undefined) fail(importing ? timelineSlotMessages.importCountMismatch : timelineSlotMessages.cardNotInPlan);
    if (count > target) fail(importing ? timelineSlotMessages.importCountMismatch : timelineSlotMessages.tooManySlots);
    if (once) {
      const day = dateKeyTime(slot.day);
      if (!(day >= once.start && day < once.end)) {
        fail(importing ? timelineSlotMessages.importDateOutside : timelineSlotMessages.dateOutside);
      }
    } else {
      const ordinal = /^\d{1,2}$/.test(slot.day) ? Number(slot.day) : Number.NaN;
      if (!(ordinal >= 1 && ordinal <= lastPeriodDay[plan.period])) {
        fail(importing ? timelineSlotMessages.importDayInvalid : timelineSlotMessages.dayInvalid);
      }
    }
  }
}

function timedSlots(slots: readonly TimelineSlot[] | undefined): TimelineSlot[] {
  return (slots ?? []).filter((slot) => slot.configured !== false && slot.time !== '');
}

/** The midnight that ends the same calendar date one year after the day holding ms. */
function sameDateNextYearEnd(ms: number): number {
  const date = new Date(startOfLocalDay(ms));
  date.setFullYear(date.getFullYear() + 1);
  return addLocalDays(date.getTime(), 1);
}

function anchorStart(plan: Plan): number {
  return plan.anchor !== undefined ? dateKeyTime(plan.anchor) : Number.NaN;
}

/** The intervals a plan's timed slots occupy in one window, walked period by period. */
function windowIntervals(plan: Plan, window: { start: number; end: number }, now: number): SlotInterval[] {
  const slots = timedSlots(plan.slots);
  if (slots.length === 0) return [];
  const own = plan.startsAt ?? anchorStart(plan);
  const walkFrom = Number.isNaN(own) ? window.start - twentyFourHoursMs : Math.max(window.start - twentyFourHoursMs, own);
  const intervals: SlotInterval[] = [];
  let bounds = plan.scope === 'once' ? planPeriod(plan, now) : periodBounds(plan.period, walkFrom);
  for (let step = 0; step < iterationLimits.occupancyIterations && bounds.start < window.end; step += 1) {
    for (const slot of slots) {
      const due = slotDueTime(plan, slot, bounds);
      const end = due + slot.minutes * 60_000;
      if (!(due >= walkFrom && due < window.end)) continue;
      if (!(end > window.start || due >= window.start)) continue;
      intervals.push({ start: due, end, slotId: slot.id, planId: plan.id });
    }
    if (plan.scope === 'once') break;
    bounds = nextPeriod(plan.period, bounds);
  }
  return intervals;
}

/**
 * Checks an edited plan's slots, then that no two timed slots of it and the other active
 * scoped plans overlap within a year from its start (and within every once plan's period).
 */
export function checkTimelineOccupancy(save: Pick<SaveDocument, 'plans'>, plan: Plan, now: number): void {
  checkTimelineSlots(plan, now, 'edit');
  const plans = save.plans.filter((other) => other.id !== plan.id && other.active && other.scope !== undefined);
  plans.push(plan);
  const from = Math.max(now, plan.startsAt ?? plan.createdAt);
  const yearStart = startOfLocalDay(from);
  const windows = [{ start: yearStart, end: sameDateNextYearEnd(from) }];
  for (const other of plans) {
    if (other.scope !== 'once') continue;
    const bounds = planPeriod(other, now);
    if (bounds.end > yearStart) windows.push({ start: bounds.start, end: bounds.end });
  }
  const timelined = plans.filter((candidate) => candidate.timeline === true);
  for (const window of windows) {
    const intervals = timelined.flatMap((candidate) => windowIntervals(candidate, window, now));
    if (hasOverlap(intervals)) fail(timelineSlotMessages.occupied);
  }
}

function keptIntervals(save: Pick<SaveDocument, 'plans' | 'planCycles'>, now: number): SlotInterval[] {
  const plans = new Map(save.plans.map((plan) => [plan.id, plan]));
  const kept: SlotInterval[] = [];
  for (const cycle of save.planCycles) {
    if (!(cycle.start <= now && now < cycle.end + twentyFourHoursMs)) continue;
    const plan = plans.get(cycle.planId);
    if (!plan || (cycle.timeline ?? plan.timeline) !== true) continue;
    for (const slot of timedSlots(cycle.slots)) {
      if (slot.minutes <= 0) continue;
      const due = slotDueTime(cycle, slot, cycle);
      const end = due + slot.minutes * 60_000;
      if (!(due >= cycle.start && due < cycle.end && due >= cycle.startsAt && end > now)) continue;
      kept.push({ start: due, end, slotId: slot.id, planId: cycle.planId, cycle: cycle.start });
    }
  }
  return kept;
}

/**
 * Checks that the timed slots the running (or just ended) cycles keep do not overlap the
 * slots that plans will use from their next period on.
 */
export function checkKeptSlots(save: Pick<SaveDocument, 'plans' | 'planCycles'>, now: number): void {
  const kept = keptIntervals(save, now);
  const limit = kept.reduce((latest, interval) => Math.max(latest, interval.end), now);
  const intervals = [...kept];
  for (const plan of save.plans) {
    if (plan.scope === undefined || !plan.active || plan.draft === true || plan.timeline !== true) continue;
    const slots = timedSlots(plan.slots).filter((slot) => slot.minutes > 0);
    if (slots.length === 0) continue;
    const startsAt = plan.startsAt ?? Number.NEGATIVE_INFINITY;
    let bounds: PeriodBounds;
    if (plan.scope === 'once') {
      bounds = planPeriod(plan, now);
    } else {
      bounds = nextPeriod(plan.period, planPeriod(plan, now));
      if (plan.startsAt !== undefined && plan.startsAt > bounds.start) bounds = periodBounds(plan.period, plan.startsAt);
    }
    for (let step = 0; step < iterationLimits.occupancyIterations && bounds.start < limit; step += 1) {
      if (bounds.start > now) {
        for (const slot of slots) {
          const due = slotDueTime(plan, slot, bounds);
          if (!(due > now && due < limit && due >= startsAt)) continue;
          intervals.push({ start: due, end: due + slot.minutes * 60_000, slotId: slot.id, planId: plan.id, cycle: bounds.start });
        }
      }
      if (plan.scope === 'once') break;
      bounds = nextPeriod(plan.period, bounds);
    }
  }
  if (hasOverlap(intervals)) fail(timelineSlotMessages.keptConflict);
}
