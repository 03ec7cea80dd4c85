/*
 * Checks the offset arithmetic on its own first, then the order in which environment settings win,
 * with fixed instants wherever a zone is expected.
 */
import { describe, expect, it } from 'vitest';
import { testTimeZone, zoneAtLocalTime } from './testTimeZone.ts';

describe('zoneAtLocalTime', () => {
  it.each([
    // UTC now, wanted local time, zone
    ['2027-01-01T02:59:30Z', '23:10', 'GMT-03:49'],
    ['2027-01-01T02:59:00Z', '02:59', 'GMT+00:00'],
    ['2027-01-01T10:00:00Z', '23:55', 'GMT+13:55'],
    ['2027-01-01T11:00:00Z', '23:00', 'GMT+12:00'],
    ['2027-01-01T12:00:00Z', '23:59', 'GMT+11:59'],
    ['2027-01-01T12:00:00Z', '00:00', 'GMT+12:00'],
    ['2027-01-01T11:59:00Z', '00:00', 'GMT-11:59'],
    ['2027-01-01T23:30:00Z', '00:15', 'GMT+00:45'],
    ['2027-01-01T00:30:00Z', '23:45', 'GMT-00:45'],
  ])('at %s, %s local is %s', (now, time, zone) => {
    // Midnight wanted at 12:00 UTC gives -720 minutes, which wraps to +12:00; at 11:59 it gives
    // -719, which stays -11:59.
    expect(zoneAtLocalTime(time, new Date(now))).toBe(zone);
  });

  // The current date is harmless here, since the pattern check throws before the date is read.
  it.each(['24:00', '7:30', '23:60', 'late'])('refuses %s', (time) => {
    expect(() => zoneAtLocalTime(time, new Date())).toThrow(/HH:MM/);
  });
});

describe('testTimeZone', () => {
  const now = new Date('2027-01-01T03:00:00Z');
  it.each([
    [{}, undefined],
    [{ E2E_TIMEZONE: 'America/La_Paz' }, 'America/La_Paz'],
    [{ E2E_LOCAL_TIME: '23:30' }, 'GMT-03:30'],
    [{ E2E_TIMEZONE: 'Asia/Tokyo', E2E_LOCAL_TIME: '23:30' }, 'Asia/Tokyo'],
  ])('%o gives %s', (env, zone) => {
    // For 23:30 at 03:00 UTC, 1410 - 180 = 1230 minutes exceeds 840, so a day comes off: -210, or
    // -03:30.
    expect(testTimeZone(env, now)).toBe(zone);
  });
});
