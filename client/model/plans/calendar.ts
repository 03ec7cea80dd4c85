import { iterationLimits, planLimits } from '../schema/limits';
import type { DayRecord, Plan } from '../schema/planSchema';
import type { SaveDocument } from '../schema/saveSchema';
import { readOnlyView } from '../schema/readOnlyView';
import { dateKeyStart, localDateKey } from '../time/dates';
import { historyToken } from '../time/entryIndex';
import { historyViewParts } from '../time/historyView';
import { addLocalDays, startOfLocalDay } from '../time/periods';
import { materializeCycles } from './planCycles';
import { appendDueNotices } from './reminderNotices';
import { dueReminders } from './timelineReminders';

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
function firstMissingDay(save: Pick<SaveDocument, 'createdAt'>, days: readonly DayRecord[]): number {
  for (let index = days.length - 1; index >= 0; index -= 1) {
    const midnight = dateKeyStart(days[index].date);
    if (midnight !== undefined) return addLocalDays(noon(midnight), 1);
  }
  const created = new Date(save.createdAt);
  created.setHours(12, 0, 0, 0);
  return created.getTime();
}

/** What calendar upkeep reads: the lists (as committed, frozen) and the fields it depends on. */
interface CalendarInputs {
  lists: readonly object[];
  dailyPlan: string;
  createdAt: number;
}

function calendarInputs(save: SaveDocument): CalendarInputs | undefined {
  // The history as a frozen list, or a working history over one that has taken nothing yet.
  // It is looked at first: after a settlement it has grown, and then the lists need no view
  // (the view of a list a rule has changed is a copy of it).
  const view = historyViewParts(save.entries);
  const history = view ? (view.appended.length === 0 ? historyToken(view.base) : undefined) : historyToken(save.entries);
  if (!history) return undefined;
  const lists: object[] = [];
  for (const list of [save.days, save.plans, save.planCycles, save.messages, save.cards, save.actions]) {
    const committed = readOnlyView(list as object);
    if (!Object.isFrozen(committed)) return undefined;
    lists.push(committed);
  }
  lists.push(history);
  return { lists, dailyPlan: save.dailyPlan, createdAt: save.createdAt };
}

function sameInputs(a: CalendarInputs, b: CalendarInputs): boolean {
  return a.dailyPlan === b.dailyPlan && a.createdAt === b.createdAt && a.lists.every((list, index) => list === b.lists[index]);
}

// The last save found up to date, and until when upkeep would leave it as it is: the next
// local midnight (new day records and periods) or the next moment a reminder falls due. The
// local day and the time zone's offset it was found in are part of the key, so a change of
// time zone is never taken for the same day.
let upToDate: { inputs: CalendarInputs; day: string; offset: number; from: number; until: number } | undefined;

function sameDay(now: number): boolean {
  return upToDate !== undefined && localDateKey(now) === upToDate.day && new Date(now).getTimezoneOffset() === upToDate.offset;
}

/**
 * Appends one day record per local day up to today (at most `cycleIterations` in one pass),
 * materialises the plan cycles and files the reminder notices due now. Answers whether
 * anything changed. It returns at once for a save it found up to date before, while neither
 * the day nor anything it reads has changed since.
 */
export function advanceCalendar(save: SaveDocument, now: number): boolean {
  const inputs = calendarInputs(save);
  if (inputs && upToDate && sameInputs(inputs, upToDate.inputs) && now >= upToDate.from && now < upToDate.until && sameDay(now)) return false;
  const today = localDateKey(now);
  const days = readOnlyView(save.days);
  // The cursor sits at noon, so a day of 23 or 25 hours is neither skipped nor doubled.
  let cursor = firstMissingDay(save, days);
  let added = false;
  if (localDateKey(cursor) <= today) {
    const daily = legacyDailyPlan({ plans: readOnlyView(save.plans), dailyPlan: save.dailyPlan });
    const known = new Set(days.map((day) => day.date));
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
  }
  const cycles = materializeCycles(save, now);
  const reminders = dueReminders(save, now);
  const filed = appendDueNotices(save, now, reminders.result.notices);
  const changed = added || cycles || filed;
  if (!changed && inputs) {
    const nextMidnight = addLocalDays(startOfLocalDay(now), 1);
    upToDate = {
      inputs,
      day: today,
      offset: new Date(now).getTimezoneOffset(),
      from: now,
      // Nothing was filed, so the reminders were computed on the save as it stays.
      until: Math.min(nextMidnight, reminders.until),
    };
  }
  return changed;
}
