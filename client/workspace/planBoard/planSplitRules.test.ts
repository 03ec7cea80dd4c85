/*
 * Checks the limits, texts, keys and content fit of the phone split as plain arithmetic on shares,
 * without any layout.
 */
import { describe, expect, it } from 'vitest';
import { clampSplit, fittedSplit, splitForKey, splitPercent, splitRows } from './planSplitRules';

describe('the plan split', () => {
  it('keeps the plan pane between a quarter and three quarters', () => {
    expect(clampSplit(0.1)).toBe(0.25);
    expect(clampSplit(0.9)).toBe(0.75);
    expect(clampSplit(0.6)).toBe(0.6);
  });

  it('writes the rows and the handle value', () => {
    expect(splitRows(0.6)).toBe('minmax(0, 0.6fr) auto minmax(0, 0.4fr)');
    // 1 - 0.56 is slightly under 0.44 in floating point; rounding to four places keeps the row
    // text short.
    expect(splitRows(0.56)).toBe('minmax(0, 0.56fr) auto minmax(0, 0.44fr)');
    expect(splitPercent(0.574)).toBe(57);
  });

  it.each([
    ['Home', 0.6, 0.25],
    ['End', 0.6, 0.75],
    ['ArrowUp', 0.6, 0.57],
    ['ArrowDown', 0.6, 0.63],
    ['Enter', 0.6, null],
  ])('the divider key %s at %d asks for %j', (key, ratio, next) => {
    const asked = splitForKey(key, ratio);
    // Key steps add or subtract 0.03 in floating point, so they are compared closely, not exactly.
    if (next === null) expect(asked).toBeNull();
    else expect(asked).toBeCloseTo(next, 10);
  });

  it.each([
    [{ available: 600, needed: 300, ratio: 0.6 }, 0.5],
    [{ available: 600, needed: 60, ratio: 0.6 }, 0.25],
    [{ available: 600, needed: 900, ratio: 0.6 }, 0.75],
    [{ available: 600, needed: 301, ratio: 0.5 }, null],
    [{ available: 0, needed: 300, ratio: 0.6 }, null],
  ])('fits %j to %j', (fit, ratio) => {
    // 301 / 600 is about 0.5017, within 0.002 of 0.5, so the split stays put.
    expect(fittedSplit(fit)).toBe(ratio);
  });
});
