import { iterationLimits, planLimits } from '../schema/limits';
import type { DayRecord, Plan } from '../schema/planSchema';
import type { SaveDocument } from '../schema/saveSchema';
import { dateKeyStart, localDateKey } from '../time/dates';
import { addLocalDays } from '../time/periods';
import { materializeCycles } from './planCycles';
import { appendDueNotices } from './reminderNotices';

// Calendar maintenance: brings a save up to now before a rule changes it. It appends the
// missing day records, materialises plan cycles and files the reminder notices due now.

function noon(midnight: number): number {
  const date = new Date(midnight);
  date.setHours(12, 0, 0, 0);
  return date.getTime();
}

/** The unscoped daily plan that day records copy, when it is active. */
export function legacyDailyPlan(save: Pick<SaveDocument, 'plans' | 'dailyPlan'>): Plan | undefined {
  if (save.dailyPlan === '') return undefined;
  return save.plans.find((plan) => plan.id === save.dailyPlan && plan.active && plan.scope === undefined);
}

function dayRecord(date: string, daily: Plan | undefined): DayRecord {
  return {
    date,
    target: daily?.target ?? planLimits.legacyDailyTarget,
    mode: daily?.mode ?? 'score',
    requirements: daily ? daily.cards.map((requirement) => ({ id: requirement.id, target: requirement.target })) : [],
    planId: daily?.id ?? '',
    enabled: daily !== undefined,
  };
}

/** Noon of the day after the last valid day record, or noon of the creation date. */
function firstMissingDay(save: SaveDocument): number {
  for (let index = save.days.length - 1; index >= 0; index -= 1) {
    const midnight = dateKeyStart(save.days[index].date);
    if (midnight !== undefined) return addLocalDays(noon(midnight), 1);
  }
  const created = new Date(save.createdAt);
  created.setHours(12, 0, 0, 0);
  return created.getTime();
}

/**
 * Appends one day record per local day up to today (at most `cycleIterations` in one pass),
 * materialises the plan cycles and files the reminder notices due now. Answers whether
 * anything changed.
 */
export function advanceCalendar(save: SaveDocument, now: number): boolean {
  const today = localDateKey(now);
  const daily = legacyDailyPlan(save);
  const known = new Set(save.days.map((day) => day.date));
  // The cursor sits at noon, so a day of 23 or 25 hours is neither skipped nor doubled.
  let cursor = firstMissingDay(save);
  let added = false;
  for (let step = 0; step < iterationLimits.cycleIterations; step += 1) {
    const date = localDateKey(cursor);
    if (date > today) break;
    if (!known.has(date)) {
      save.days.push(dayRecord(date, daily));
      known.add(date);
      added = true;
    }
    cursor = addLocalDays(cursor, 1);
  }
  const cycles = materializeCycles(save, now);
  const filed = appendDueNotices(save, now);
  return added || cycles || filed;
}
