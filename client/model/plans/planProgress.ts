import type { HistoryEntry } from '../schema/historySchema';
import type { DayRecord, Plan, PlanCycle, PlanMode, PlanRequirement } from '../schema/planSchema';
import { readOnlyView } from '../schema/readOnlyView';
import type { SaveDocument } from '../schema/saveSchema';
import { plannedEntries } from '../time/entryIndex';
import { periodBounds, planPeriod } from '../time/periods';
import { cycleIndex } from './cycleIndex';

// How far a plan, a cycle or a legacy day record is towards its target.

/** A requirement with its counted completions, at most its target. */
export interface RequirementCount {
  id: string;
  target: number;
  score?: number;
  value: number;
}

export interface PlanProgress {
  value: number;
  target: number;
  /** Target above 0 and value at least target. */
  done: boolean;
  counts: RequirementCount[];
}

type ProgressSave = Pick<SaveDocument, 'entries' | 'cards' | 'planCycles'>;
type CountedRequirement = Pick<PlanRequirement, 'id' | 'target' | 'score'>;

function progressOf(value: number, target: number, counts: RequirementCount[]): PlanProgress {
  const capped = Math.min(target, value);
  return { value: capped, target, done: target > 0 && capped >= target, counts };
}

/** Counts the entries per card; each requirement's value is min(its target, its card's count). */
export function countRequirements(
  requirements: readonly CountedRequirement[],
  entries: readonly HistoryEntry[],
): RequirementCount[] {
  const perCard = new Map<string, number>();
  for (const entry of entries) perCard.set(entry.cardId, (perCard.get(entry.cardId) ?? 0) + 1);
  return requirements.map((requirement) => {
    const count: RequirementCount = {
      id: requirement.id,
      target: requirement.target,
      value: Math.min(requirement.target, perCard.get(requirement.id) ?? 0),
    };
    if (requirement.score !== undefined) count.score = requirement.score;
    return count;
  });
}

/**
 * The requirement counts of a cycle (or of a plan over some bounds): the plan's entries
 * that started from max(bounds start, from) to the bounds' end and ended by `latestEnd`.
 */
export function cycleCounts(
  save: Pick<SaveDocument, 'entries'>,
  source: PlanCycle | Plan,
  bounds: { start: number; end: number },
  from: number,
  latestEnd: number = Number.POSITIVE_INFINITY,
): RequirementCount[] {
  const planId = 'planId' in source ? source.planId : source.id;
  const entries = plannedEntries(save.entries, planId, Math.max(bounds.start, from), bounds.end, latestEnd);
  return countRequirements(source.cards, entries);
}

function requirementTotal(counts: readonly RequirementCount[]): number {
  return counts.reduce((sum, count) => sum + count.target, 0);
}

/** Progress of a materialised period, counted from its startsAt. */
export function cycleProgress(
  save: Pick<SaveDocument, 'entries'>,
  cycle: PlanCycle,
  latestEnd: number = Number.POSITIVE_INFINITY,
): PlanProgress {
  const counts = cycleCounts(save, cycle, cycle, cycle.startsAt, latestEnd);
  if (cycle.mode === 'score') {
    const value = counts.reduce((sum, count) => sum + count.value * (count.score ?? 0), 0);
    return progressOf(value, cycle.target, counts);
  }
  return progressOf(
    counts.reduce((sum, count) => sum + count.value, 0),
    requirementTotal(counts),
    counts,
  );
}

/**
 * Progress of an unscoped plan or a day record over the given entries: in score mode the
 * score of every given entry counts, whichever card it belongs to.
 */
export function legacyProgress(
  source: { mode: PlanMode; target: number } | Plan | DayRecord,
  requirements: readonly CountedRequirement[],
  entries: readonly HistoryEntry[],
): PlanProgress {
  const counts = countRequirements(requirements, entries);
  if (source.mode === 'score') {
    return progressOf(
      entries.reduce((sum, entry) => sum + entry.score, 0),
      source.target,
      counts,
    );
  }
  return progressOf(
    counts.reduce((sum, count) => sum + count.value, 0),
    requirementTotal(counts),
    counts,
  );
}

/** The id of a plan's cycle for a period key. */
export function cycleId(planId: string, key: string): string {
  return `${planId}:${key}`;
}

const cycleIndexCache = new WeakMap<readonly PlanCycle[], ReadonlyMap<string, PlanCycle>>();

/** The cycle with an id (looked up in an index while the cycles list is frozen). */
export function findCycle(cycles: readonly PlanCycle[], id: string): PlanCycle | undefined {
  if (!Object.isFrozen(cycles)) return cycles.find((cycle) => cycle.id === id);
  let index = cycleIndexCache.get(cycles);
  if (!index) {
    const built = new Map<string, PlanCycle>();
    for (const cycle of cycles) if (!built.has(cycle.id)) built.set(cycle.id, cycle);
    index = built;
    cycleIndexCache.set(cycles, index);
  }
  return index.get(id);
}

/** The cycle a scoped plan would get for a period before it is materialised. */
export function previewCycle(plan: Plan, bounds: { start: number; end: number; key: string }, now: number): PlanCycle {
  return {
    id: 'preview',
    planId: plan.id,
    key: bounds.key,
    start: bounds.start,
    end: bounds.end,
    startsAt: plan.startsAt ?? now,
    mode: plan.mode,
    target: plan.target,
    cards: plan.cards,
    scope: plan.scope ?? 'repeat',
    period: plan.period,
  };
}

/**
 * A plan's progress at now. An unscoped plan counts its period at now with the
 * requirements whose card exists and is not put away; a scoped plan counts its cycle of
 * the plan's period (a preview of it when not materialised yet).
 */
export function planProgress(save: ProgressSave, plan: Plan, now: number): PlanProgress {
  if (plan.scope === undefined) {
    const bounds = periodBounds(plan.period, now);
    const usable = new Set(save.cards.filter((card) => card.state !== 'abandoned').map((card) => card.id));
    const requirements = plan.cards.filter((requirement) => usable.has(requirement.id));
    return legacyProgress(plan, requirements, plannedEntries(save.entries, plan.id, bounds.start, bounds.end));
  }
  const bounds = planPeriod(plan, now);
  const cycle = findCycle(save.planCycles, cycleId(plan.id, bounds.key)) ?? previewCycle(plan, bounds, now);
  return cycleProgress(save, cycle);
}

/** A cycle runs at a time when start ≤ time, startsAt ≤ time and time < end. */
export function isCycleRunning(cycle: Pick<PlanCycle, 'start' | 'end' | 'startsAt'>, time: number): boolean {
  return cycle.start <= time && cycle.startsAt <= time && time < cycle.end;
}

/** The plan ids of cycles running now that hold at least one requirement whose card exists. */
export function currentCyclePlanIds(save: Pick<SaveDocument, 'cards' | 'planCycles'>, now: number): string[] {
  // The card ids are gathered only once a running cycle asks for them.
  let cardIds: Set<string> | undefined;
  const planIds: string[] = [];
  const seen = new Set<string>();
  // A running cycle has not ended.
  for (const { cycle } of cycleIndex(readOnlyView(save.planCycles)).openAt(now)) {
    if (seen.has(cycle.planId) || !isCycleRunning(cycle, now)) continue;
    cardIds ??= new Set(readOnlyView(save.cards).map((card) => card.id));
    const known = cardIds;
    if (!cycle.cards.some((requirement) => known.has(requirement.id))) continue;
    seen.add(cycle.planId);
    planIds.push(cycle.planId);
  }
  return planIds;
}
