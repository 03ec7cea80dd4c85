/*
 * Pins the cost estimate for unfolding a value and the two ways it fails: too deep or over budget.
 * The expected costs are written as sums, so that each term can be matched to a value or a key.
 * Failures go through capacityFailure, which hands back the error so that a test can tell the two
 * messages apart. The frozen case calls the estimate repeatedly on one object, so its later calls
 * can use the remembered cost.
 */
import { describe, expect, it } from 'vitest';
import {
  CapacityError,
  checkExpansion,
  expansionCost,
  fullExpansionBudget,
  overBudgetMessage,
  rowsCost,
  tooDeepMessage,
} from './expansionCost';
import { deepFreeze } from './deepFreeze';

function nested(levels: number, inner: unknown = 1): unknown {
  let value: unknown = inner;
  for (let level = 0; level < levels; level += 1) value = [value];
  return value;
}

function capacityFailure(run: () => unknown): CapacityError {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(CapacityError);
    return error as CapacityError;
  }
  // Reached when run returns normally; without it a check that stopped throwing would hand back
  // undefined.
  throw new Error('expected a capacity error');
}

describe('expansionCost', () => {
  // Every value costs 16, a key 8 plus 2 per character, and a text 2 more per character. An array
  // index counts as a key, so the last case is 16 + 10 + 16 + 10 + 16 = 68.
  it.each([
    ['a text', 'abc', 16 + 6],
    ['a number', 5, 16],
    ['null', null, 16],
    ['an empty object', {}, 16],
    ['an object with one text member', { ab: 'xyz' }, 16 + (8 + 4) + (16 + 6)],
    ['an array of a nested object', [{ k: true }], 16 + (8 + 2) + (16 + (8 + 2) + 16)],
  ])('charges %s', (_label, value, cost) => {
    expect(expansionCost(value, fullExpansionBudget)).toBe(cost);
  });

  it('accepts 128 levels of nesting and refuses 129', () => {
    expect(() => checkExpansion(nested(128))).not.toThrow();
    expect(capacityFailure(() => checkExpansion(nested(129))).message).toBe(tooDeepMessage);
  });

  it('refuses a text that passes the budget before walking the members after it', () => {
    // A text of half the budget in characters costs just over the budget.
    const big = 'x'.repeat(fullExpansionBudget / 2);
    let walked = false;
    const value = {
      big,
      get rest() {
        walked = true;
        return 1;
      },
    };
    expect(capacityFailure(() => checkExpansion(value)).message).toBe(overBudgetMessage);
    expect(walked).toBe(false);
  });

  it('charges a list of values against one shared budget', () => {
    expect(rowsCost([{}, 'ab'])).toBe(16 + 20);
    // Each text costs a little over half the budget, so the first fits and the second passes what
    // the first left.
    const half = 'y'.repeat(fullExpansionBudget / 4 + 1024 * 1024);
    expect(() => checkExpansion(half)).not.toThrow();
    expect(capacityFailure(() => rowsCost([half, half])).message).toBe(overBudgetMessage);
  });

  it('charges a value frozen throughout as walking it would, also once it is known, at every depth', () => {
    const frozen = deepFreeze({ notes: [{ id: 'n', text: 'abc' }], deep: nested(100) });
    // The clone is not frozen, so its cost comes from a full walk and can serve as the measure for
    // the frozen original.
    const walked = expansionCost(structuredClone(frozen), fullExpansionBudget);
    expect(expansionCost(frozen, fullExpansionBudget)).toBe(walked);
    expect(expansionCost({ header: frozen }, fullExpansionBudget)).toBe(16 + (8 + 12) + walked);
    // Its deepest member is 100 levels below it: 27 levels down it fits, 28 levels down it nests too deeply.
    expect(() => checkExpansion(nested(27, frozen))).not.toThrow();
    // At level 28 the remembered depth gives 28 + 100 = 128, which is not below the limit, so the
    // value is walked again and fails there.
    expect(capacityFailure(() => checkExpansion(nested(28, frozen))).message).toBe(tooDeepMessage);
    expect(capacityFailure(() => expansionCost(frozen, walked - 1)).message).toBe(overBudgetMessage);
  });

  it('is a standard error class', () => {
    const error = new CapacityError(overBudgetMessage);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('CapacityError');
  });
});
