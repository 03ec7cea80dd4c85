import { copyPlain } from '../schema/plainCopy';
import { iterationLimits } from '../schema/limits';
import type { Plan, PlanCycle } from '../schema/planSchema';
import type { SaveDocument } from '../schema/saveSchema';
import { plannedEntries, withFrozenEntries } from '../time/entryIndex';
import {
  civilDate,
  civilPeriodKey,
  localMidnight,
  nextCivilStart,
  periodBounds,
  planPeriod,
  type CivilDate,
  type PeriodBounds,
} from '../time/periods';
import { cycleId, cycleProgress } from './planProgress';

// Materialised periods of scoped plans: each cycle is a frozen copy of its plan's settings
// for one period, made once when the period is reached and never rewritten here.

function civilStart(date: CivilDate): number {
  return localMidnight(date.year, date.month, date.day);
}

/** A new cycle of a plan for one period, copying the plan's settings. */
export function newCycle(plan: Plan, bounds: PeriodBounds): PlanCycle {
  return {
    id: cycleId(plan.id, bounds.key),
    planId: plan.id,
    key: bounds.key,
    start: bounds.start,
    end: bounds.end,
    startsAt: Math.max(plan.startsAt ?? bounds.start, bounds.start),
    mode: plan.mode,
    target: plan.target,
    cards: copyPlain(plan.cards),
    scope: plan.scope ?? 'repeat',
    period: plan.period,
    timeline: plan.timeline === true,
    slots: copyPlain(plan.slots ?? []),
  };
}

function materializes(plan: Plan): plan is Plan & { startsAt: number } {
  return plan.active && plan.scope !== undefined && plan.draft !== true && plan.startsAt !== undefined;
}

/**
 * Adds the missing cycles of every committed scoped plan, from the period holding its
 * startsAt up to the period holding now (at most `cycleIterations` periods per plan; a once
 * plan only gets the period of its anchor date), then stamps `doneAt` on every cycle that
 * is done and was not yet. Answers whether any cycle was added or stamped.
 */
export function materializeCycles(save: SaveDocument, now: number): boolean {
  let changed = false;
  const ids = new Set(save.planCycles.map((cycle) => cycle.id));
  for (const plan of save.plans) {
    if (!materializes(plan)) continue;
    const nowKey = periodBounds(plan.period, now).key;
    const onceKey = plan.scope === 'once' ? planPeriod(plan, now).key : undefined;
    // The walk compares period keys (a period starts at or before now exactly when its key
    // is at most the key of now's period) and turns a key into times only for new cycles.
    let date = civilDate(periodBounds(plan.period, plan.startsAt).start);
    for (let step = 0; step < iterationLimits.cycleIterations; step += 1) {
      const key = civilPeriodKey(plan.period, date);
      if (key > nowKey) break;
      if (onceKey !== undefined && key !== onceKey) break;
      const id = cycleId(plan.id, key);
      if (!ids.has(id)) {
        const bounds = periodBounds(plan.period, civilStart(date));
        save.planCycles.push(newCycle(plan, bounds));
        ids.add(id);
        changed = true;
      }
      if (onceKey !== undefined) break;
      date = nextCivilStart(plan.period, date);
    }
  }
  return stampDoneCycles(save, now) || changed;
}

/** Every cycle that is done and has no `doneAt` yet gets `doneAt` = now; answers whether any did. */
export function stampDoneCycles(save: SaveDocument, now: number): boolean {
  if (!save.planCycles.some((cycle) => cycle.doneAt === undefined)) return false;
  const counted = withFrozenEntries(save);
  let stamped = false;
  for (const cycle of save.planCycles) {
    if (cycle.doneAt !== undefined || cycle.cards.length === 0) continue;
    // A cycle without any counted entry cannot be done; most old cycles end up here.
    if (plannedEntries(counted.entries, cycle.planId, cycle.startsAt, cycle.end).length === 0) continue;
    if (cycleProgress(counted, cycle).done) {
      cycle.doneAt = now;
      stamped = true;
    }
  }
  return stamped;
}
