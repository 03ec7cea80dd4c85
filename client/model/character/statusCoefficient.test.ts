/*
 * Checks the factor by which equipped statuses scale an action's experience. Each case starts from
 * a new save, sets status values or adds custom statuses, and compares the mean of the five
 * equipped terms. A status at its default of 50 contributes 1, so one status at an extreme shifts
 * the result by only a fifth of its own 0.2.
 */
import { describe, expect, it } from 'vitest';
import { sleepDayKey } from '../time/sleepDay';
import { fixtureTime } from '../testing/records';
import { newSave } from '../newSave';
import { statusCoefficient } from './statusCoefficient';
import { createStatus, equipStatus } from './statusLibrary';

const now = fixtureTime;

function saveWith(values: Partial<Record<'mood' | 'vitality' | 'stress' | 'comfort' | 'sleep', number>>, sleptToday = false) {
  const save = newSave(now, 'cn');
  // The replacement has no `curve`, so the value rises from 0 to 100, except for stress, which
  // then follows its penalty rule.
  for (const [key, base] of Object.entries(values)) save.states[key] = { base, offset: 0, expires: 0 };
  if (sleptToday) save.sleepCycle = sleepDayKey(now);
  return save;
}

describe('statusCoefficient', () => {
  // Mood at 100 gives (1.2 + 4 · 1) / 5 = 1.04. Stress without a curve can only cost, so the best
  // case stops at (4 · 1.2 + 1) / 5 = 1.16.
  it.each([
    ['every default at 50 and no sleep recorded', {}, false, 1],
    ['mood at 100', { mood: 100 }, false, 1.04],
    ['mood at 0', { mood: 0 }, false, 0.96],
    ['stress at 100 takes the full penalty', { stress: 100 }, false, 0.96],
    ['stress below 50 costs nothing', { stress: 10 }, false, 1],
    ['sleep at 100 ignored outside its sleep day', { sleep: 100 }, false, 1],
    ['sleep at 100 counted within its sleep day', { sleep: 100 }, true, 1.04],
    ['every status at its best', { mood: 100, vitality: 100, stress: 0, comfort: 100, sleep: 100 }, true, 1.16],
  ])('%s', (_label, values, sleptToday, expected) => {
    expect(statusCoefficient(saveWith(values, sleptToday), now)).toBeCloseTo(expected, 10);
  });

  it('uses the curves of custom statuses', () => {
    const save = newSave(now, 'cn');
    const low = createStatus(save, '焦虑', 'low');
    const peak = createStatus(save, '兴奋', 'peak', 70);
    equipStatus(save, low, 0);
    equipStatus(save, peak, 1);
    save.states[low].base = 0; // best for a low curve: 1.2
    save.states[peak].base = 70; // at its optimum: 1.2
    expect(statusCoefficient(save, now)).toBeCloseTo((1.2 + 1.2 + 1 + 1 + 1) / 5, 10);
    // (100 - 85) / (100 - 70) = 0.5, and `smoothstep(0.5)` is 0.5, so the term is 0.8 + 0.4 · 0.5
    // = 1.
    save.states[peak].base = 85; // halfway down the far side: 1.0
    expect(statusCoefficient(save, now)).toBeCloseTo((1.2 + 1 + 1 + 1 + 1) / 5, 10);
  });

  it('never leaves 0.8..1.2', () => {
    const best = saveWith({ mood: 100, vitality: 100, stress: 0, comfort: 100, sleep: 100 }, true);
    // An explicit curve bypasses the penalty rule, letting stress reach 1.2 too.
    best.states.stress = { base: 0, offset: 0, expires: 0, curve: 'low', slot: 2 };
    // The bound is written as a sum like the code's own upper clamp, because in floating point it
    // need not equal the literal 1.2.
    expect(statusCoefficient(best, now)).toBeLessThanOrEqual(0.8 + 0.4);
    const worst = saveWith({ mood: 0, vitality: 0, stress: 100, comfort: 0, sleep: 0 }, true);
    expect(statusCoefficient(worst, now)).toBeCloseTo(0.8, 10);
  });
});
