import type { PlanPeriod, PlanScope } from '../schema/planSchema';
import type { SaveDocument } from '../schema/saveSchema';
import { plannedEntries } from '../time/entryIndex';
import { dateKeyTime, localMidnight, periodBounds } from '../time/periods';
import { cycleProgress, legacyProgress, type PlanProgress, type RequirementCount } from './planProgress';

// Progress of whole periods: every plan counting in one day, week or month together. A
// dated (once) plan overrides the repeat plans of its period.

export interface PeriodRequirementCount extends RequirementCount {
  planId: string;
}

export interface PeriodProgress {
  key: string;
  start: number;
  /** "once" when a once plan decides the key. */
  scope: PlanScope;
  progress: Omit<PlanProgress, 'counts'> & { counts: PeriodRequirementCount[] };
}

interface ProgressItem {
  key: string;
  start: number;
  planId: string;
  scope: PlanScope;
  progress: PlanProgress;
}

type PeriodSave = Pick<SaveDocument, 'planCycles' | 'days' | 'entries'>;

function nextMidnight(midnight: number): number {
  const date = new Date(midnight);
  return localMidnight(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

function progressItems(save: PeriodSave, period: PlanPeriod, now: number, key?: string): ProgressItem[] {
  const items: ProgressItem[] = [];
  const counted = new Set<string>();
  for (const cycle of save.planCycles) {
    if (cycle.period !== period || cycle.start > now || cycle.startsAt > now || cycle.cards.length === 0) continue;
    if (key !== undefined && cycle.key !== key) continue;
    items.push({ key: cycle.key, start: cycle.start, planId: cycle.planId, scope: cycle.scope, progress: cycleProgress(save, cycle, now) });
    counted.add(`${cycle.planId}\n${cycle.key}`);
  }
  if (period === 'day') {
    for (const day of save.days) {
      if (!day.enabled || (key !== undefined && day.date !== key) || counted.has(`${day.planId}\n${day.date}`)) continue;
      const midnight = dateKeyTime(day.date);
      if (!(midnight <= now)) continue;
      const entries = plannedEntries(save.entries, day.planId, midnight, nextMidnight(midnight), now);
      items.push({ key: day.date, start: midnight, planId: day.planId, scope: 'repeat', progress: legacyProgress(day, day.requirements, entries) });
    }
  }
  return items.filter((item) => item.progress.target > 0);
}

/**
 * The progress of every period of one length that has started by now (only the given key
 * when one is given), in the order the periods were first seen. Only entries ended by now
 * count.
 */
export function periodProgressList(save: PeriodSave, period: PlanPeriod, now: number, key?: string): PeriodProgress[] {
  const groups = new Map<string, ProgressItem[]>();
  for (const item of progressItems(save, period, now, key)) {
    const group = groups.get(item.key);
    if (group) group.push(item);
    else groups.set(item.key, [item]);
  }
  return [...groups.entries()].map(([groupKey, items]) => {
    const once = items.filter((item) => item.scope === 'once');
    const counting = once.length > 0 ? once : items;
    return {
      key: groupKey,
      start: counting[0].start,
      scope: once.length > 0 ? 'once' : 'repeat',
      progress: {
        value: counting.reduce((sum, item) => sum + item.progress.value, 0),
        target: counting.reduce((sum, item) => sum + item.progress.target, 0),
        done: counting.every((item) => item.progress.done),
        counts: counting.flatMap((item) => item.progress.counts.map((count) => ({ ...count, planId: item.planId }))),
      },
    };
  });
}

/** The progress of the period of one length running now, if any plan counts in it. */
export function currentPeriodProgress(save: PeriodSave, period: PlanPeriod, now: number): PeriodProgress | undefined {
  return periodProgressList(save, period, now, periodBounds(period, now).key)[0];
}

/** Today's progress over every plan counting today, if any. */
export function todayProgress(save: PeriodSave, now: number): PeriodProgress['progress'] | undefined {
  return currentPeriodProgress(save, 'day', now)?.progress;
}
