/*
 * Checks the pure arithmetic behind the settlement bars: phases and fill over time, the level
 * facts of one line, the delta text and the fill of a value change. No clock or component is
 * involved; times and values are passed in directly.
 */
import { describe, expect, it } from 'vitest';
import type { Attribute } from '../../model';
import { settlementLineFixture } from '../../model/testing/records';
import { deltaText, rewardBarView, rewardFill, rewardPhase } from './rewardBar';
import { isRanged, valueFill } from './valueBar';

const ability = (fields: Partial<Attribute> = {}): Attribute => ({
  id: 'attr-body',
  name: '体魄',
  initial: 9,
  earned: 0,
  slot: 0,
  daily: {},
  original: true,
  ...fields,
});

describe('the replay of an experience line', () => {
  // Each boundary belongs to the later phase. At 250 ms the charge is half done and eases to 100 ×
  // (1 − 0.125) = 87.5. At 1450 ms the 700 ms settle is half done, giving 100 − 60 × 0.875 = 47.5.
  it.each([
    [0, 'charge', 0],
    [250, 'charge', 87.5],
    [499, 'charge', 100 * (1 - (1 / 500) ** 3)],
    [500, 'impact', 100],
    [1099, 'impact', 100],
    [1100, 'settle', 100],
    [1450, 'settle', 100 + (40 - 100) * 0.875],
    [1800, 'complete', 40],
  ] as const)('at %i ms is in phase %s with the fill at %f', (t, phase, fill) => {
    expect(rewardPhase(t)).toBe(phase);
    expect(rewardFill(t, 40)).toBeCloseTo(fill, 6);
  });

  it('lifts an ability from level 9 to 11 by two levels and ends on the new level’s share', () => {
    // Levels 9 and 10 need 1100 each; 100 of level 11's 660 remain.
    const view = rewardBarView(ability(), settlementLineFixture({ before: 0, after: 2300, actual: 2300 }));
    expect(view.before.level).toBe(9);
    expect(view.after).toMatchObject({ level: 11, progress: 100, next: 660 });
    expect(view).toMatchObject({ levelUp: true, gained: 2, capped: false });
    expect(view.target).toBeCloseTo((100 / 660) * 100, 6);
  });

  it('fills the whole bar at the top level, and counts a cap from the reason or the flag', () => {
    // At the top level the fill is set to 100 outright, without dividing progress by next.
    const top = rewardBarView(ability({ initial: 100 }), settlementLineFixture({ before: 0, after: 8000 }));
    expect(top.after.level).toBe(100);
    expect(top.target).toBe(100);
    expect(rewardBarView(ability(), settlementLineFixture({ reason: '已裁减每日上限' })).capped).toBe(true);
    expect(rewardBarView(ability(), settlementLineFixture(), true).capped).toBe(true);
    // A reason alone does not mean a cap; it has to contain the daily cap words.
    expect(rewardBarView(ability(), settlementLineFixture({ reason: '已扣至0级' })).capped).toBe(false);
  });

  // The sign follows the unrounded value. So −0.2, which rounds to negative zero, reads "0"
  // without a plus.
  it.each([
    [0, '+0'],
    [12.4, '+12'],
    [-7.6, '-8'],
    [-0.2, '0'],
  ])('writes the delta %f as %s', (value, text) => {
    expect(deltaText(value)).toBe(text);
  });
});

describe('the fill of a value change', () => {
  // An empty or reversed range is refused as well, which keeps valueFill from dividing by zero or
  // by a negative width.
  it.each([
    [{ min: 0, max: 100 }, true],
    [{ min: null, max: 100 }, false],
    [{ min: 5, max: 5 }, false],
    [{ min: 10, max: 5 }, false],
  ])('range %o is ranged: %s', (range, ranged) => {
    expect(isRanged(range)).toBe(ranged);
  });

  // Ranged rows are clamped: 120 fills 100, and −30 below a minimum of −20 fills 0. Without a
  // range the share counts: (55 − 50) / 20 is 25 percent, and a falling (40 − 50) / −20 is 50. A
  // change of 0 returns 0 before the division.
  it.each([
    // v, before, actual, range, fill
    [60, 50, 20, { min: 0, max: 100 }, 60],
    [120, 50, 80, { min: 0, max: 100 }, 100],
    [-30, 0, -40, { min: -20, max: 20 }, 0],
    [55, 50, 20, { min: null, max: null }, 25],
    [50, 50, 0, { min: null, max: 10 }, 0],
    [40, 50, -20, { min: 3, max: 3 }, 50],
  ])('at %f from %f by %f on %o fills %f', (v, before, actual, range, fill) => {
    expect(valueFill(v, before, actual, range)).toBeCloseTo(fill, 6);
  });
});
