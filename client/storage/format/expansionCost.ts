import { isFrozenThroughout, storageLimits } from '../../model';

/** Thrown when a value would unfold beyond the expansion budget or nests too deeply. */
export class CapacityError extends Error {
  override name = 'CapacityError';
}

export const tooDeepMessage = '存档嵌套超过上限';
export const overBudgetMessage = '存档展开后超过容量上限';

/** The most memory, in estimated bytes, a stored save may unfold into. */
export const fullExpansionBudget: number = storageLimits.maxExpansionCost;
/** Deepest nesting a stored value may have. */
export const maxExpansionDepth = 128;

function scalarCost(value: unknown): number {
  return typeof value === 'string' ? 16 + 2 * value.length : 16;
}

// What values frozen throughout cost, and how deep below themselves they still hold a member:
// they never change, so a commit charges an unchanged header member or legacy value without
// walking it (at any depth where walking it would not fail).
const frozenCosts = new WeakMap<object, Measured>();

interface Measured {
  cost: number;
  /** The deepest level below the value (0: the value itself) that has a member; -1 for none. */
  memberDepth: number;
}

function measure(value: object, budget: number, depth: number): Measured {
  const frozen = isFrozenThroughout(value);
  if (frozen) {
    const known = frozenCosts.get(value);
    if (known && depth + known.memberDepth < maxExpansionDepth) {
      if (known.cost > budget) throw new CapacityError(overBudgetMessage);
      return known;
    }
  }
  let cost = 16;
  let memberDepth = -1;
  if (cost > budget) throw new CapacityError(overBudgetMessage);
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (depth === maxExpansionDepth) throw new CapacityError(tooDeepMessage);
    memberDepth = Math.max(memberDepth, 0);
    cost += 8 + 2 * key.length;
    if (cost > budget) throw new CapacityError(overBudgetMessage);
    const member = record[key];
    if (typeof member === 'object' && member !== null) {
      const inner = measure(member, budget - cost, depth + 1);
      cost += inner.cost;
      memberDepth = Math.max(memberDepth, inner.memberDepth + 1);
    } else {
      cost += scalarCost(member);
    }
    if (cost > budget) throw new CapacityError(overBudgetMessage);
  }
  const measured = { cost, memberDepth };
  if (frozen) frozenCosts.set(value, measured);
  return measured;
}

/**
 * The estimated memory a value occupies once unfolded, charged against a budget: it throws
 * `CapacityError` as soon as the running cost passes the budget, without walking the rest.
 */
export function expansionCost(value: unknown, budget: number, depth = 0): number {
  if (depth > maxExpansionDepth) throw new CapacityError(tooDeepMessage);
  if (typeof value !== 'object' || value === null) {
    const cost = scalarCost(value);
    if (cost > budget) throw new CapacityError(overBudgetMessage);
    return cost;
  }
  return measure(value, budget, depth).cost;
}

/** The value itself, after checking that it unfolds within the full budget. */
export function checkExpansion<T>(value: T): T {
  expansionCost(value, fullExpansionBudget);
  return value;
}

/** The summed cost of several values, all charged against one full budget. */
export function rowsCost(values: Iterable<unknown>): number {
  let remaining = fullExpansionBudget;
  let total = 0;
  for (const value of values) {
    const cost = expansionCost(value, remaining);
    remaining -= cost;
    total += cost;
  }
  return total;
}
