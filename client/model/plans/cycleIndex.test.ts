/*
 * Checks the binary search behind `undoneHolding` against a plain filter over the same index's
 * `undone` list, on random cycles from fixed seeds. Both sides must agree on content and on list
 * order. A second case covers a `startsAt` that is not a number, which the search has to drop
 * before it sorts.
 */
import { describe, expect, it } from 'vitest';
import type { PlanCycle } from '../schema/planSchema';
import { planCycleFixture } from '../testing/records';
import { cycleIndex } from './cycleIndex';

const hour = 3_600_000;

/** A small deterministic generator, so that a failing case can be run again. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    // The product can pass 2^53 and lose low bits, but doubles round alike on each run, so a seed
    // repeats its sequence. The state stays below 2^31, which keeps the result in [0, 1).
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/** Cycles of two plans with spans of a day, a week or a month, overlapping where a plan's period changed. */
function randomCycles(random: () => number, count: number): PlanCycle[] {
  return Array.from({ length: count }, (_, index) => {
    const start = Math.floor(random() * 2_000) * hour;
    const span = [24, 24 * 7, 24 * 31][Math.floor(random() * 3)] * hour;
    const startsAt = start + Math.floor(random() * 3) * hour;
    const planId = random() < 0.5 ? 'plan-1' : 'plan-2';
    return planCycleFixture({
      id: `${planId}:c${index}`,
      planId,
      start,
      end: start + span,
      startsAt,
      ...(random() < 0.2 ? { doneAt: startsAt } : {}),
    });
  });
}

describe('the undone cycles holding a time', () => {
  it('are those a walk over every undone cycle of the plan finds, in list order', () => {
    for (let seed = 1; seed <= 40; seed += 1) {
      const random = generator(seed);
      const cycles = Object.freeze(randomCycles(random, 60));
      const index = cycleIndex(cycles);
      for (let probe = 0; probe < 30; probe += 1) {
        // Times inside spans and exactly on their bounds.
        const picked = cycles[Math.floor(random() * cycles.length)];
        // A start lies inside its span, an end just outside, and end - 1 is the last moment
        // inside. Starts reach 1,999 h and spans 744 h, so a random time up to 2,799 h can also
        // fall after every cycle.
        const at = [picked.startsAt, picked.end, picked.end - 1, Math.floor(random() * 2_800) * hour][probe % 4];
        for (const planId of ['plan-1', 'plan-2', 'plan-3']) {
          const walked = (index.undone.get(planId) ?? []).filter(({ cycle }) => at >= cycle.startsAt && at < cycle.end);
          expect(index.undoneHolding(planId, at), `seed ${seed}, ${planId} at ${at}`).toEqual(walked);
        }
      }
    }
  });

  it('leave out a cycle without a valid startsAt', () => {
    const cycles = Object.freeze([
      planCycleFixture({ id: 'plan-1:a', startsAt: Number.NaN }),
      planCycleFixture({ id: 'plan-1:b' }),
    ]);
    const held = cycles[1];
    expect(cycleIndex(cycles).undoneHolding('plan-1', held.startsAt).map(({ cycle }) => cycle.id)).toEqual(['plan-1:b']);
  });
});
