import type { Plan, PlanPeriod } from '../schema/planSchema';
import { dateKeyStart, localDateKey } from './dates';

// Plan periods in local time: a day, a week from Monday to Sunday, a month. All arithmetic
// moves calendar dates (never 24-hour steps), so periods stay on local midnights across
// daylight-saving changes.

/** One period: local midnights in ms (end exclusive) and its key. */
export interface PeriodBounds {
  start: number;
  end: number;
  /** "YYYY-MM-DD" of the start for a day or week (a week's Monday), "YYYY-MM" for a month. */
  key: string;
}

/** The periods in order, shortest first. */
export const planPeriods: readonly PlanPeriod[] = Object.freeze(['day', 'week', 'month'] as const);

/** The words the screens use for each period length. */
export const periodLabels: Readonly<Record<PlanPeriod, string>> = Object.freeze({
  day: '每日',
  week: '每周',
  month: '每月',
});

const dayMs = 86_400_000;

/** The local midnight of a calendar date (month 0-11; days past the month's end roll over). */
export function localMidnight(year: number, month: number, day: number): number {
  const date = new Date(0);
  // setFullYear, unlike the Date constructor, does not read years below 100 as 19xx.
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** The local midnight that starts the day holding ms. */
export function startOfLocalDay(ms: number): number {
  const date = new Date(ms);
  return localMidnight(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same local time of day `days` calendar days later (or earlier when negative). */
export function addLocalDays(ms: number, days: number): number {
  const date = new Date(ms);
  date.setDate(date.getDate() + days);
  return date.getTime();
}

/** The number of days of a month (month 0-11). */
export function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setFullYear(year, month + 1, 0);
  return date.getDate();
}

function monthKey(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}-${String(month + 1).padStart(2, '0')}`;
}

/** The local day, Monday-based week or month holding ms. */
export function periodBounds(period: PlanPeriod, ms: number): PeriodBounds {
  const date = new Date(ms);
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDate();
  if (Number.isNaN(year)) return { start: Number.NaN, end: Number.NaN, key: '' };
  if (period === 'month') {
    return { start: localMidnight(year, month, 1), end: localMidnight(year, month + 1, 1), key: monthKey(year, month) };
  }
  if (period === 'week') {
    const monday = day - ((date.getDay() + 6) % 7);
    const start = localMidnight(year, month, monday);
    return { start, end: localMidnight(year, month, monday + 7), key: localDateKey(start) };
  }
  const start = localMidnight(year, month, day);
  return { start, end: localMidnight(year, month, day + 1), key: localDateKey(start) };
}

/** The date key of the start of the period holding ms (a month's first day for a month). */
export function periodStartKey(period: PlanPeriod, ms: number): string {
  return localDateKey(periodBounds(period, ms).start);
}

/** The period that follows the given one. */
export function nextPeriod(period: PlanPeriod, bounds: PeriodBounds): PeriodBounds {
  return periodBounds(period, bounds.end);
}

/** The local midnight of a date key, or NaN when the key is not a real calendar date. */
export function dateKeyTime(key: string): number {
  return dateKeyStart(key) ?? Number.NaN;
}

export function isValidDateKey(key: string): boolean {
  return dateKeyStart(key) !== undefined;
}

type PlanPeriodFields = Pick<Plan, 'period' | 'scope' | 'anchor' | 'createdAt'>;

/**
 * The period a plan counts in at now: a once plan's is the period of its anchor date; any
 * other plan's is the period holding the later of now and the midnight of its anchor (or of
 * its creation date when it has no anchor).
 */
export function planPeriod(plan: PlanPeriodFields, now: number): PeriodBounds {
  if (plan.scope === 'once') return periodBounds(plan.period, dateKeyTime(plan.anchor ?? ''));
  const first = plan.anchor !== undefined ? dateKeyTime(plan.anchor) : startOfLocalDay(plan.createdAt);
  return periodBounds(plan.period, Number.isNaN(first) ? now : Math.max(now, first));
}

/** A scoped plan whose period is over; only once plans can end, and an ended plan is locked. */
export function planPeriodEnded(plan: PlanPeriodFields, now: number): boolean {
  if (plan.scope === undefined) return false;
  return now >= planPeriod(plan, now).end;
}

/** A civil date walked without time zones, for long walks over period keys. */
export interface CivilDate {
  year: number;
  /** 0-11 */
  month: number;
  day: number;
}

export function civilDate(ms: number): CivilDate {
  const date = new Date(ms);
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** The key of the period that starts on a civil date (a period start). */
export function civilPeriodKey(period: PlanPeriod, date: CivilDate): string {
  if (period === 'month') return monthKey(date.year, date.month);
  return `${monthKey(date.year, date.month)}-${String(date.day).padStart(2, '0')}`;
}

/** The civil start of the period after the one that starts on `date`. */
export function nextCivilStart(period: PlanPeriod, date: CivilDate): CivilDate {
  if (period === 'month') {
    return date.month === 11 ? { year: date.year + 1, month: 0, day: 1 } : { year: date.year, month: date.month + 1, day: 1 };
  }
  let { year, month } = date;
  let day = date.day + (period === 'week' ? 7 : 1);
  const length = daysInMonth(year, month);
  if (day > length) {
    day -= length;
    month += 1;
    if (month > 11) {
      month = 0;
      year += 1;
    }
  }
  return { year, month, day };
}

/** Twenty-four hours, for margins measured in hours; never for calendar steps. */
export const twentyFourHoursMs = dayMs;
