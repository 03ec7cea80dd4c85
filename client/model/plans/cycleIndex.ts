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
  /** A plan's undone cycles, with their places, whose span from startsAt to end holds `at`. */
  undoneHolding(planId: string, at: number): { cycle: PlanCycle; index: number }[];
}

type Placed = { cycle: PlanCycle; index: number };

/** A plan's undone cycles by startsAt, and the longest span among them, to find those holding a time. */
interface SpanOrder {
  byStart: readonly Placed[];
  longest: number;
}

function spanOrder(list: readonly Placed[]): SpanOrder {
  // A cycle without a valid startsAt holds no time.
  const byStart = list.filter(({ cycle }) => !Number.isNaN(cycle.startsAt)).sort((a, b) => a.cycle.startsAt - b.cycle.startsAt);
  let longest = 0;
  for (const { cycle } of byStart) if (cycle.end - cycle.startsAt > longest) longest = cycle.end - cycle.startsAt;
  return { byStart, longest };
}

/** The cycles of the order whose span holds `at`, in the order of their places. */
function holding({ byStart, longest }: SpanOrder, at: number): Placed[] {
  // Past the last cycle starting at or before `at`, none holds it; before the first that
  // starts more than the longest span earlier, none reaches it.
  let low = 0;
  let high = byStart.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (byStart[middle].cycle.startsAt <= at) low = middle + 1;
    else high = middle;
  }
  const found: Placed[] = [];
  for (let place = low - 1; place >= 0; place -= 1) {
    const { cycle } = byStart[place];
    if (at - cycle.startsAt >= longest) break;
    if (at < cycle.end) found.push(byStart[place]);
  }
  return found.sort((a, b) => a.index - b.index);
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
  const spans = new Map<string, SpanOrder>();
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
    undoneHolding(planId, at) {
      const list = undone.get(planId);
      if (!list) return [];
      let order = spans.get(planId);
      if (!order) {
        order = spanOrder(list);
        spans.set(planId, order);
      }
      return holding(order, at);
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
