import type { PlanCycle, PlanPeriod } from '../schema/planSchema';
import { dateKeyStart } from '../time/dates';

// Lookups over a save's plan cycles, built once per frozen list of cycles (a committed save's;
// a rule reads it through `readOnlyView` while it has not changed it): the cycle ids, the period
// keys of each plan's cycles, the cycles still to be done, and the cycles not yet ended. A list
// that is not frozen may still change and is indexed afresh on every call.

export interface CycleIndex {
  /** Every cycle id of the list. */
  readonly ids: ReadonlySet<string>;
  /** Cycles without `doneAt` that have requirements, by plan id, with their places in the list. */
  readonly undone: ReadonlyMap<string, readonly { cycle: PlanCycle; index: number }[]>;
  readonly undoneCount: number;
  /** The period keys of a plan's cycle ids (the id after the plan id and ":") of one period length, sorted. */
  keysOf(planId: string, period: PlanPeriod): readonly string[];
  /** The cycles, with their places, that have not ended at `now`. */
  openAt(now: number): readonly { cycle: PlanCycle; index: number }[];
}

const indexes = new WeakMap<readonly PlanCycle[], CycleIndex>();

/** Whether a key is the key of a period of this length (what the calendar walk gives). */
function isPeriodKey(key: string, period: PlanPeriod): boolean {
  if (period === 'month') return /^\d{4}-\d{2}$/.test(key) && dateKeyStart(`${key}-01`) !== undefined;
  const midnight = dateKeyStart(key);
  if (midnight === undefined) return false;
  return period === 'day' || new Date(midnight).getDay() === 1;
}

function buildIndex(cycles: readonly PlanCycle[]): CycleIndex {
  const ids = new Set<string>();
  const keys = new Map<string, string[]>();
  const undone = new Map<string, { cycle: PlanCycle; index: number }[]>();
  let undoneCount = 0;
  cycles.forEach((cycle, index) => {
    ids.add(cycle.id);
    const colon = cycle.id.lastIndexOf(':');
    if (colon >= 0) {
      const planId = cycle.id.slice(0, colon);
      const list = keys.get(planId);
      const key = cycle.id.slice(colon + 1);
      if (list) list.push(key);
      else keys.set(planId, [key]);
    }
    if (cycle.doneAt === undefined && cycle.cards.length > 0) {
      const list = undone.get(cycle.planId);
      if (list) list.push({ cycle, index });
      else undone.set(cycle.planId, [{ cycle, index }]);
      undoneCount += 1;
    }
  });
  const periodKeys = new Map<string, readonly string[]>();
  let open: { from: number; cycles: { cycle: PlanCycle; index: number }[] } | undefined;
  return {
    ids,
    undone,
    undoneCount,
    keysOf(planId, period) {
      const name = `${period}\n${planId}`;
      let found = periodKeys.get(name);
      if (!found) {
        found = (keys.get(planId) ?? []).filter((key) => isPeriodKey(key, period)).sort();
        periodKeys.set(name, found);
      }
      return found;
    },
    openAt(now) {
      // Cycles that have not ended by some moment include those not ended by any later one.
      if (!open || now < open.from) {
        const list: { cycle: PlanCycle; index: number }[] = [];
        cycles.forEach((cycle, index) => {
          if (!(cycle.end <= now)) list.push({ cycle, index });
        });
        open = { from: now, cycles: list };
      }
      return open.from === now ? open.cycles : open.cycles.filter(({ cycle }) => !(cycle.end <= now));
    },
  };
}

/** The lookups of a list of plan cycles (kept with the list while it is frozen). */
export function cycleIndex(cycles: readonly PlanCycle[]): CycleIndex {
  if (!Object.isFrozen(cycles)) return buildIndex(cycles);
  let index = indexes.get(cycles);
  if (!index) {
    index = buildIndex(cycles);
    indexes.set(cycles, index);
  }
  return index;
}

/** How many keys of a sorted list lie in [from, to]. */
export function keysBetween(keys: readonly string[], from: string, to: string): number {
  const first = (key: string, after: boolean): number => {
    let low = 0;
    let high = keys.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (keys[middle] < key || (after && keys[middle] === key)) low = middle + 1;
      else high = middle;
    }
    return low;
  };
  return from > to ? 0 : first(to, true) - first(from, false);
}
