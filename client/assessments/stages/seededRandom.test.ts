/*
 * Pins the exact output of the seeded generator and the shuffle built on it, so a change to the
 * arithmetic or to the order of draws fails here.
 */
import { describe, expect, it } from 'vitest';
import { seededDraw, seededShuffle } from './seededRandom';

describe('the seeded generator', () => {
  it('draws from seed 0 as the linear congruential steps give', () => {
    const draw = seededDraw(0);
    // States 1013904223, 1196435762, 3519870697, 2868466484, 1649599747 over 2^32.
    expect([draw(), draw(), draw(), draw(), draw()]).toEqual([
      1013904223 / 2 ** 32,
      1196435762 / 2 ** 32,
      3519870697 / 2 ** 32,
      2868466484 / 2 ** 32,
      1649599747 / 2 ** 32,
    ]);
  });

  it('keeps its state unsigned and 32 bits wide over many draws', () => {
    const draw = seededDraw(2 ** 32 - 1);
    // The BigInt model takes the full product modulo 2^32, a check independent of Math.imul, whose
    // signed result needs the unsigned shift.
    let state = 2n ** 32n - 1n;
    for (let i = 0; i < 1000; i += 1) {
      state = (state * 1664525n + 1013904223n) % 2n ** 32n;
      expect(draw()).toBe(Number(state) / 2 ** 32);
    }
  });

  it('shuffles a copy from the last position down, the same way for the same seed', () => {
    // Swapping 3 with 0 gives d b c a, then 2 with 0 gives c b d a; the last swap changes nothing.
    const items = ['a', 'b', 'c', 'd'];
    // Seed 0 draws 0.236 (i 3: j 0), 0.279 (i 2: j 0), 0.820 (i 1: j 1).
    expect(seededShuffle(items, seededDraw(0))).toEqual(['c', 'b', 'd', 'a']);
    expect(items).toEqual(['a', 'b', 'c', 'd']);
    expect(seededShuffle(items, seededDraw(7))).toEqual(seededShuffle(items, seededDraw(7)));
    expect(seededShuffle([], seededDraw(0))).toEqual([]);
  });
});
