/*
 * Checks which changes of time alter the root clock's key for an unchanged save. Keys are compared
 * with the ticker's own clockKeyChanged, so a case passes only if the real ticker would report it.
 * Most table cases stay inside one minute, so that the part under test, not the minute, has to
 * cause the change.
 */
import { describe, expect, it } from 'vitest';
import { attributeLimits, materializeCycles, type SaveDocument } from '../../model';
import { localTime, planSave, scopedPlan, slot } from '../../model/testing/planSave';
import { clockKeyChanged } from './startClockTicker';
import { clockKey } from './clockKey';

/**
 * Seconds are added as milliseconds on top of the local hour and minute.
 */
const today = (hour: number, minute = 0, second = 0) => localTime(2024, 1, 15, hour, minute) + second * 1000;

/** Whether the root re-renders between two times of one save. */
function rerenders(save: SaveDocument | null, from: number, to: number): boolean {
  const key = clockKey(save);
  return clockKeyChanged(from, key(from), to, key(to));
}

function reminderSave(): SaveDocument {
  const save = planSave();
  save.plans = [scopedPlan({ timeline: true, slots: [slot({ time: '09:30' })] })];
  materializeCycles(save, today(9));
  return save;
}

describe('clockKey', () => {
  it('holds only the minute and two false flags without a save', () => {
    expect(clockKey(null)(today(9, 5))).toEqual([Math.floor(today(9, 5) / 60_000), false, false]);
  });

  it.each([
    { name: 'within one minute', change: null, from: today(8, 0, 1), to: today(8, 0, 59), rerenders: false },
    { name: 'into the next minute', change: null, from: today(8, 0, 59), to: today(8, 1, 0), rerenders: true },
    {
      name: 'when a rest ends inside the minute',
      // The flag is restUntil > time: true at 8:00:10 and false at 8:00:40, while the minute stays
      // the same.
      change: (save: SaveDocument) => (save.restUntil = today(8, 0, 30)),
      from: today(8, 0, 10),
      to: today(8, 0, 40),
      rerenders: true,
    },
    {
      name: 'when a status correction expires inside the minute',
      change: (save: SaveDocument) => (save.states.mood = { ...save.states.mood, offset: 20, expires: today(8, 0, 30) }),
      from: today(8, 0, 10),
      to: today(8, 0, 40),
      rerenders: true,
    },
    {
      name: 'when the initial adjustment window ends inside the minute',
      // Setting the creation time back by the window's length puts its end at 8:00:30, so the flag
      // goes from false to true between the two times.
      change: (save: SaveDocument) => (save.createdAt = today(8, 0, 30) - attributeLimits.initialAdjustmentWindowMs),
      from: today(8, 0, 10),
      to: today(8, 0, 40),
      rerenders: true,
    },
  ])('re-renders $name: $rerenders', ({ change, from, to, rerenders: expected }) => {
    const save = planSave();
    change?.(save);
    expect(rerenders(save, from, to)).toBe(expected);
  });

  it('changes when a timeline reminder becomes live and again when it becomes a notice', () => {
    const save = reminderSave();
    const key = clockKey(save);
    const before = key(today(9, 29, 59));
    const live = key(today(9, 30, 0));
    const notice = key(today(9, 31, 0));
    // The key ends with the notice count, the notice ids, the live count and the live ids. With no
    // reminders only the two zero counts remain.
    expect(before.slice(-2)).toEqual([0, 0]);
    expect(live.slice(-3)).toEqual([0, 1, 'plan-1:slot-1:2024-01-15']);
    // The same id now follows the notice count instead of the live count. The counts keep the two
    // states apart although the id is equal.
    expect(notice.slice(-3)).toEqual([1, 'plan-1:slot-1:2024-01-15', 0]);
  });
});
