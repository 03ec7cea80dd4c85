/*
 * Checks that a value passes only within its bounds and a whole number of steps from the base:
 * from 1 by 3, 7 is two steps and 6 is not whole.
 */
import { describe, expect, it } from 'vitest';
import { inRangeOnStep } from './inRangeOnStep';

const inf = Number.POSITIVE_INFINITY;

describe('inRangeOnStep', () => {
  // A NaN or zero step leaves only the bounds to check; 0.3 by 0.1 needs the tolerance, as the
  // division gives slightly under 3.
  it.each([
    [1.25, 0, inf, 0.5, false],
    [1.5, 0, inf, 0.5, true],
    [1.25, 0, 10, Number.NaN, true],
    [11, 0, 10, Number.NaN, false],
    [-1, 0, 10, 1, false],
    [0.3, 0, 1, 0.1, true],
    [7, 1, 10, 3, true],
    [6, 1, 10, 3, false],
    [6, -inf, inf, 3, true],
    [Number.NaN, -inf, inf, 1, false],
    [inf, -inf, inf, 1, false],
    [2, 0, 10, 0, true],
  ])('%s in %s..%s step %s: %s', (value, min, max, step, expected) => {
    expect(inRangeOnStep(value, min, max, step)).toBe(expected);
  });
});
