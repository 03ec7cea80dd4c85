/*
 * Pins both sides of the 04:00 turn. One minute earlier still counts to the day before, even back
 * over a leap day or a year's end. At exactly 04:00 the next rollover is already tomorrow's,
 * because it must lie strictly after now.
 */
import { describe, expect, it } from 'vitest';
import { localTime } from '../testing/localTime';
import { nextSleepDayStart, sleepDayKey } from './sleepDay';

describe('the sleep day', () => {
  // localTime counts months from 1.
  it.each([
    [localTime(2024, 3, 5, 3, 59), '2024-03-04'],
    [localTime(2024, 3, 5, 4, 0), '2024-03-05'],
    [localTime(2024, 3, 1, 0, 30), '2024-02-29'],
    [localTime(2024, 1, 1, 2, 0), '2023-12-31'],
  ])('%i belongs to the sleep day %s', (ms, key) => {
    expect(sleepDayKey(ms)).toBe(key);
  });

  it.each([
    ['before 04:00: today', localTime(2024, 3, 5, 1, 15), localTime(2024, 3, 5, 4, 0)],
    ['at 04:00 exactly: tomorrow', localTime(2024, 3, 5, 4, 0), localTime(2024, 3, 6, 4, 0)],
    ['in the evening: tomorrow', localTime(2024, 3, 5, 23, 10), localTime(2024, 3, 6, 4, 0)],
    ['on the last day of a month', localTime(2024, 2, 29, 22, 0), localTime(2024, 3, 1, 4, 0)],
  ])('the next rollover %s', (_label, now, expected) => {
    expect(nextSleepDayStart(now)).toBe(expected);
  });
});
