// Which plan the board shows: a repeating plan of every day, week or month, or the plan of the
// one day, week or month that holds a chosen date.
import {
  addLocalDays,
  dateKeyTime,
  localDateKey,
  periodBounds,
  periodLabels,
  periodStartKey,
  planPeriod,
  type Plan,
  type PlanPeriod,
  type PlanScope,
} from '../../model';

export interface PlanSelection {
  scope: PlanScope;
  period: PlanPeriod;
  /** A dated plan's chosen date; a repeating plan's start of the current period. */
  anchor: string;
}

export function initialSelection(now: number): PlanSelection {
  return { scope: 'repeat', period: 'day', anchor: periodStartKey('day', now) };
}

/** The anchor in use: a repeating plan follows the calendar, a dated plan keeps its date. */
export function selectionAnchor(selection: PlanSelection, now: number): string {
  return selection.scope === 'repeat' ? periodStartKey(selection.period, now) : selection.anchor;
}

/** What the board shows: "repeat:week:" or "once:week:2026-05-11". */
export function planViewKey(selection: PlanSelection): string {
  const key = selection.scope === 'once' ? periodBounds(selection.period, dateKeyTime(selection.anchor)).key : '';
  return `${selection.scope}:${selection.period}:${key}`;
}

/** Another scope, with the same period, from the start of its current period. */
export function withScope(selection: PlanSelection, scope: PlanScope, now: number): PlanSelection {
  return { scope, period: selection.period, anchor: periodStartKey(selection.period, now) };
}

/** Another period of a repeating plan, from the start of its current period. */
export function withPeriod(selection: PlanSelection, period: PlanPeriod, now: number): PlanSelection {
  return { scope: selection.scope, period, anchor: periodStartKey(period, now) };
}

/**
 * The label of a plan's period: a repeating plan's period word; a dated plan's date key, its
 * month "YYYY-MM", or its week's first and last dates joined by "～".
 */
export function datedPlanLabel(plan: Pick<Plan, 'scope' | 'period' | 'anchor' | 'createdAt'>, now: number): string {
  if (plan.scope !== 'once') return periodLabels[plan.period];
  const bounds = planPeriod(plan, now);
  if (Number.isNaN(bounds.start)) return plan.anchor ?? '';
  if (plan.period === 'day') return bounds.key;
  if (plan.period === 'month') return bounds.key;
  return `${bounds.key}～${localDateKey(addLocalDays(bounds.end, -1))}`;
}
