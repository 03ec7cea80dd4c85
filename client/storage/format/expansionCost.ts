import { storageLimits } from '../../model';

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

/**
 * The estimated memory a value occupies once unfolded, charged against a budget: it throws
 * `CapacityError` as soon as the running cost passes the budget, without walking the rest.
 */
export function expansionCost(value: unknown, budget: number, depth = 0): number {
  if (depth > maxExpansionDepth) throw new CapacityError(tooDeepMessage);
  let cost = scalarCost(value);
  if (cost > budget) throw new CapacityError(overBudgetMessage);
  if (typeof value !== 'object' || value === null) return cost;
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (depth === maxExpansionDepth) throw new CapacityError(tooDeepMessage);
    cost += 8 + 2 * key.length;
    if (cost > budget) throw new CapacityError(overBudgetMessage);
    const member = record[key];
    if (typeof member === 'object' && member !== null) {
      cost += expansionCost(member, budget - cost, depth + 1);
    } else {
      cost += scalarCost(member);
    }
    if (cost > budget) throw new CapacityError(overBudgetMessage);
  }
  return cost;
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
