import { copyPlain } from '../schema/plainCopy';
import { iterationLimits } from '../schema/limits';
import type { Plan, PlanCycle } from '../schema/planSchema';
import type { SaveDocument } from '../schema/saveSchema';
import type { HistoryEntry } from '../schema/historySchema';
import { readOnlyView } from '../schema/readOnlyView';
import { localDateKey } from '../time/dates';
import { extendedFrom, historyToken, plannedEntries, withFrozenEntries } from '../time/entryIndex';
import { historyViewParts } from '../time/historyView';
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
import { cycleIndex, keysBetween, type CycleIndex } from './cycleIndex';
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

/** Periods from the one starting on `from` to the one starting on `to` (both period starts). */
function periodsFrom(period: Plan['period'], from: CivilDate, to: CivilDate): number {
  if (period === 'month') return (to.year - from.year) * 12 + (to.month - from.month) + 1;
  const days = Math.round((Date.UTC(to.year, to.month, to.day) - Date.UTC(from.year, from.month, from.day)) / 86_400_000);
  return (period === 'week' ? days / 7 : days) + 1;
}

/**
 * Whether a repeat plan already has a cycle for every period from the one holding its
 * startsAt to the one holding now: then the walk below would add nothing. Counted from the
 * period keys of its cycle ids, without walking the periods.
 */
function hasEveryCycle(plan: Plan & { startsAt: number }, index: CycleIndex, now: number): boolean {
  if (plan.scope === 'once') return false;
  const first = civilDate(periodBounds(plan.period, plan.startsAt).start);
  const last = civilDate(periodBounds(plan.period, now).start);
  const firstKey = civilPeriodKey(plan.period, first);
  const lastKey = civilPeriodKey(plan.period, last);
  if (firstKey > lastKey) return true;
  const periods = periodsFrom(plan.period, first, last);
  // The walk stops after `cycleIterations` periods: such a plan is walked.
  if (!Number.isSafeInteger(periods) || periods > iterationLimits.cycleIterations) return false;
  return keysBetween(index.keysOf(plan.id, plan.period), firstKey, lastKey) === periods;
}

/**
 * Adds the missing cycles of every committed scoped plan, from the period holding its
 * startsAt up to the period holding now (at most `cycleIterations` periods per plan; a once
 * plan only gets the period of its anchor date), then stamps `doneAt` on every cycle that
 * is done and was not yet. Answers whether any cycle was added or stamped.
 */
export function materializeCycles(save: SaveDocument, now: number): boolean {
  const plans = readOnlyView(save.plans);
  const cycles = readOnlyView(save.planCycles);
  const day = localDateKey(now);
  const offset = new Date(now).getTimezoneOffset();
  const lists = Object.isFrozen(plans) && Object.isFrozen(cycles);
  const known = lists ? completeOn.get(plans) : undefined;
  if (known && known.cycles === cycles && known.day === day && known.offset === offset) return stampDoneCycles(save, now);
  const changed = addMissingCycles(save, plans, now);
  if (!changed && lists) completeOn.set(plans, { cycles, day, offset });
  return stampDoneCycles(save, now) || changed;
}

// Lists of plans and of cycles (both frozen) that were found to have every cycle due on a
// local day, in the time zone's offset of then: the walk below adds nothing to them that day.
const completeOn = new WeakMap<readonly Plan[], { cycles: readonly PlanCycle[]; day: string; offset: number }>();

function addMissingCycles(save: SaveDocument, plans: readonly Plan[], now: number): boolean {
  let changed = false;
  const index = cycleIndex(readOnlyView(save.planCycles));
  const ids = new Set<string>();
  for (const plan of plans) {
    if (!materializes(plan) || hasEveryCycle(plan, index, now)) continue;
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
      if (!index.ids.has(id) && !ids.has(id)) {
        const bounds = periodBounds(plan.period, civilStart(date));
        save.planCycles.push(newCycle(plan, bounds));
        ids.add(id);
        changed = true;
      }
      if (onceKey !== undefined) break;
      date = nextCivilStart(plan.period, date);
    }
  }
  return changed;
}

// Pairs of a history list (by its token) and a list of cycles known to need no stamping: no
// cycle of the list without `doneAt` is done by the history.
const stamped = new WeakMap<object, WeakSet<readonly PlanCycle[]>>();

function isStamped(token: object | undefined, cycles: readonly PlanCycle[]): boolean {
  return token !== undefined && stamped.get(token)?.has(cycles) === true;
}

function markStamped(token: object | undefined, cycles: readonly PlanCycle[]): void {
  if (!token) return;
  let known = stamped.get(token);
  if (!known) {
    known = new WeakSet();
    stamped.set(token, known);
  }
  known.add(cycles);
}

/**
 * The cycles still to be done that `added` entries may have completed: those of the plans an
 * added entry counts for whose span holds the entry's start.
 */
function reachedBy(index: CycleIndex, added: readonly HistoryEntry[]): { cycle: PlanCycle; index: number }[] {
  const found = new Map<number, { cycle: PlanCycle; index: number }>();
  for (const entry of added) {
    if (!entry.counted) continue;
    for (const planId of new Set(entry.plans)) {
      for (const candidate of index.undoneHolding(planId, entry.startedAt)) found.set(candidate.index, candidate);
    }
  }
  return [...found.values()].sort((a, b) => a.index - b.index);
}

/**
 * Every cycle that is done and has no `doneAt` yet gets `doneAt` = now; answers whether any did.
 * Progress only grows with the history, so a history known to leave every such cycle of these
 * very cycles undone, followed by a few entries, needs only the cycles those entries reach
 * looked at; and a history found to stamp nothing is known so from then on.
 */
export function stampDoneCycles(save: SaveDocument, now: number): boolean {
  const cycles = readOnlyView(save.planCycles);
  const index = cycleIndex(cycles);
  if (index.undoneCount === 0) return false;
  const counted = withFrozenEntries(save);
  const view = historyViewParts(counted.entries);
  const list = view ? view.base : counted.entries;
  const appended = view?.appended ?? [];
  const token = Object.isFrozen(cycles) ? historyToken(list) : undefined;
  let added: readonly HistoryEntry[] | undefined;
  if (token && isStamped(token, cycles)) {
    if (appended.length === 0) return false;
    added = appended;
  } else if (token) {
    const extended = extendedFrom(list);
    if (extended && isStamped(extended.base, cycles)) added = [...extended.added, ...appended];
  }
  const candidates = added ? reachedBy(index, added) : [...index.undone.values()].flat().sort((a, b) => a.index - b.index);
  const done = candidates.filter(({ cycle }) => {
    // A cycle without any counted entry cannot be done; most old cycles end up here.
    if (plannedEntries(counted.entries, cycle.planId, cycle.startsAt, cycle.end).length === 0) return false;
    return cycleProgress(counted, cycle).done;
  });
  for (const { index: at } of done) save.planCycles[at].doneAt = now;
  // Nothing done with the whole history: nothing done with the frozen list it begins with.
  if (done.length === 0 && token) markStamped(token, cycles);
  return done.length > 0;
}
