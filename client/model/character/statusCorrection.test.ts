/*
 * Checks that a correction lays a temporary offset over a status, leaves its base alone and logs
 * the change, and that one bad value rejects the whole call.
 */
import { describe, expect, it } from 'vitest';
import { sleepDayKey } from '../time/sleepDay';
import { fixtureTime } from '../testing/records';
import { newSave } from '../newSave';
import { correctStatuses } from './statusCorrection';
import { currentStatusValue } from './statusLibrary';

const now = fixtureTime;
const day = 24 * 3_600_000;

describe('correctStatuses', () => {
  it('holds the given value for 24 hours and logs each correction', () => {
    const save = newSave(now, 'cn');
    save.states.mood.base = 60;
    // The unknown key is skipped without an error, and the log below holds the mood entry alone.
    correctStatuses(save, { mood: 80, unknown: 10 }, now);
    expect(save.states.mood).toEqual({ base: 60, offset: 20, expires: now + day });
    // The expiry moment itself is already outside the offset: 80 holds until one millisecond
    // before it, then the base of 60 returns.
    expect(currentStatusValue(save, 'mood', now + day - 1)).toBe(80);
    expect(currentStatusValue(save, 'mood', now + day)).toBe(60);
    expect(save.changes).toEqual([
      { id: expect.any(String), at: now, kind: '状态纠正', objectId: 'mood', name: '情绪', before: 60, after: 80, note: '24小时偏移' },
    ]);
    expect(save.sleepCycle).toBe('');
  });

  it('records the sleep day with a sleep correction', () => {
    const save = newSave(now, 'cn');
    correctStatuses(save, { sleep: 70 }, now);
    // Without this key `statusCoefficient` would treat the corrected sleep value as neutral.
    expect(save.sleepCycle).toBe(sleepDayKey(now));
  });

  it.each([101, -1, 50.5, Number.NaN])('refuses %s and changes nothing', (value) => {
    const save = newSave(now, 'cn');
    // A deep copy is needed because corrections change the save in place. The valid mood comes
    // before the bad vitality, so it would show up here if values were written before all were
    // checked.
    const before = structuredClone(save);
    expect(() => correctStatuses(save, { mood: 70, vitality: value }, now)).toThrow('状态须为0到100的整数');
    expect(save).toEqual(before);
  });
});
