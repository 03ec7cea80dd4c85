import { planLevelPoints } from '../schema/limits';
import type { PlanPeriod } from '../schema/planSchema';
import type { SaveDocument } from '../schema/saveSchema';
import { withFrozenEntries } from '../time/entryIndex';
import { dateKeyTime } from '../time/periods';
import { planPeriods } from '../time/periods';
import { periodProgressList } from './periodProgress';

// The plan level: points for every day, week and month whose plans were all done.

export interface PlanLevel {
  level: number;
  byPeriod: Record<PlanPeriod, number>;
}

export interface PlanLevelEvent {
  at: number;
  period: PlanPeriod;
  key: string;
  done: boolean;
}

type LevelSave = Pick<SaveDocument, 'planCycles' | 'days' | 'entries'>;

/** One event per period that has plans counting in it, with whether it was done. */
export function planLevelEvents(save: LevelSave, now: number): PlanLevelEvent[] {
  const counted = withFrozenEntries(save);
  return planPeriods.flatMap((period) =>
    periodProgressList(counted, period, now).map((item) => ({ at: item.start, period, key: item.key, done: item.progress.done })),
  );
}

interface LevelCache {
  entries: SaveDocument['entries'];
  from: number;
  until: number;
  result: PlanLevel;
}

const levelCache = new WeakMap<object, LevelCache>();

/** The earliest moment after now at which an entry's end, a cycle's start or a day's midnight could change the level. */
function nextLevelChange(save: LevelSave, now: number): number {
  let next = Number.POSITIVE_INFINITY;
  const consider = (time: number) => {
    if (time > now && time < next) next = time;
  };
  for (const entry of save.entries) consider(entry.endedAt);
  for (const cycle of save.planCycles) {
    consider(cycle.start);
    consider(cycle.startsAt);
  }
  for (const day of save.days) consider(dateKeyTime(day.date));
  return next;
}

function computePlanLevel(save: LevelSave, now: number): PlanLevel {
  const byPeriod: Record<PlanPeriod, number> = { day: 0, week: 0, month: 0 };
  if (save.planCycles.length === 0 && !save.days.some((day) => day.enabled)) return { level: 0, byPeriod };
  const scored = new Set<string>();
  for (const event of planLevelEvents(save, now)) {
    const id = `${event.period}\n${event.key}`;
    if (!event.done || event.at > now || scored.has(id)) continue;
    scored.add(id);
    byPeriod[event.period] += planLevelPoints[event.period];
  }
  return { level: byPeriod.day + byPeriod.week + byPeriod.month, byPeriod };
}

/** The plan level at now: day 1, week 3 and month 5 points per done period. */
export function planLevel(save: LevelSave, now: number): PlanLevel {
  const cacheable = Object.isFrozen(save.entries);
  if (cacheable) {
    const cached = levelCache.get(save);
    if (cached && cached.entries === save.entries && now >= cached.from && now < cached.until) return cached.result;
  }
  const result = computePlanLevel(save, now);
  if (cacheable) levelCache.set(save, { entries: save.entries, from: now, until: nextLevelChange(save, now), result });
  return result;
}
