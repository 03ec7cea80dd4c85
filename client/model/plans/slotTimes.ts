import type { Plan, PlanCycle, TimelineSlot } from '../schema/planSchema';
import { addLocalDays, dateKeyTime, daysInMonth, periodBounds, planPeriod, type PeriodBounds } from '../time/periods';

// When a timeline slot is due in a period: what the today tab's reminders read. The checks of
// slots (inside their plan, not overlapping) are the plan editor's (`timelineSlots.ts`).

type SlotOwner = Pick<Plan, 'period' | 'scope'> | Pick<PlanCycle, 'period' | 'scope'>;

/**
 * When a slot is due: on its day of the period (a once plan's slot names its date; a month
 * uses min(day, the month's last day)), at its time or at 00:00. The period is the given
 * bounds, or the one holding the given time. NaN when the day is not valid.
 */
export function slotDueTime(owner: SlotOwner, slot: Pick<TimelineSlot, 'day' | 'time'>, at: PeriodBounds | number): number {
  const bounds = typeof at === 'number' ? periodBounds(owner.period, at) : at;
  let day: number;
  if (owner.scope === 'once') {
    day = dateKeyTime(slot.day);
  } else if (owner.period === 'day') {
    day = bounds.start;
  } else {
    const ordinal = /^\d{1,2}$/.test(slot.day) ? Number(slot.day) : Number.NaN;
    if (!(ordinal >= 1)) return Number.NaN;
    if (owner.period === 'week') {
      day = addLocalDays(bounds.start, ordinal - 1);
    } else {
      const first = new Date(bounds.start);
      day = addLocalDays(bounds.start, Math.min(ordinal, daysInMonth(first.getFullYear(), first.getMonth())) - 1);
    }
  }
  if (Number.isNaN(day)) return Number.NaN;
  if (slot.time === '') return day;
  const due = new Date(day);
  due.setHours(Number(slot.time.slice(0, 2)), Number(slot.time.slice(3, 5)), 0, 0);
  return due.getTime();
}

export interface DueSlot {
  slot: TimelineSlot;
  due: number;
}

/** Slots with their due times in a period (only those in [window start, window end) when given), by due time. */
export function slotsByDue(
  owner: SlotOwner,
  slots: readonly TimelineSlot[],
  bounds: PeriodBounds,
  window?: { start: number; end: number },
): DueSlot[] {
  const due = slots.map((slot) => ({ slot, due: slotDueTime(owner, slot, bounds) }));
  const kept = window ? due.filter((item) => item.due >= window.start && item.due < window.end) : due;
  // NaN due times sort last; the sort is stable, so equal times keep the plan's order.
  return kept.sort((a, b) => (Number.isNaN(a.due) ? 1 : Number.isNaN(b.due) ? -1 : a.due - b.due));
}

/** A plan's slots (of one card when given); with two or more, in due order in its current period. */
export function orderedPlanSlots(plan: Plan, now: number, cardId?: string): TimelineSlot[] {
  const slots = (plan.slots ?? []).filter((slot) => cardId === undefined || slot.cardId === cardId);
  if (slots.length < 2) return slots;
  return slotsByDue(plan, slots, planPeriod(plan, now)).map((item) => item.slot);
}
