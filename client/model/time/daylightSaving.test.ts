/*
 * Runs the period, slot, sleep day and plan calendar code in a zone where a local day can last 23
 * or 25 hours, so arithmetic with fixed 24-hour days gives wrong results here. The zone is
 * process-wide state: it is set while the module loads and put back after the last test. The first
 * test confirms that the zone took effect, and the others depend on it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { advanceCalendar } from '../plans/calendar';
import { slotDueTime } from '../plans/slotTimes';
import { localTime, planSave, scopedPlan, slot } from '../testing/planSave';
import { localDateKey } from './dates';
import { periodBounds } from './periods';
import { nextSleepDayStart, sleepDayKey } from './sleepDay';

// Calendar arithmetic in a zone with daylight-saving changes (Berlin: clocks go forward on
// 31 March 2024 and back on 27 October 2024). The zone applies to this file only.
const previousZone = process.env.TZ;
// Set at module level and not in a hook, because the localTime calls inside the it.each tables run
// while the tests are collected, before hooks do.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  // Assigning undefined would store the text "undefined" as the zone, so an unset variable has to
  // be deleted.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

const hourMs = 3_600_000;

describe('periods across daylight-saving changes', () => {
  // The offset is UTC minus local time in minutes, so one hour ahead of UTC reads -60 and two
  // hours -120.
  it('runs in a zone that has them', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-60);
    expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(-120);
  });

  // Months count from 1 here. The spring week runs from Monday 25 March and loses one hour (167),
  // while October gains one (745).
  it.each([
    ['the spring day', 'day' as const, [2024, 3, 31, 12], 23 * hourMs, '2024-03-31'],
    ['the autumn day', 'day' as const, [2024, 10, 27, 12], 25 * hourMs, '2024-10-27'],
    ['the spring week', 'week' as const, [2024, 3, 31, 23], (7 * 24 - 1) * hourMs, '2024-03-25'],
    ['the autumn month', 'month' as const, [2024, 10, 2], (31 * 24 + 1) * hourMs, '2024-10'],
  ])('%s keeps local midnights', (_name, period, parts, length, key) => {
    const [year, month, day, hour = 0] = parts;
    const bounds = periodBounds(period, localTime(year, month, day, hour));
    expect(bounds.key).toBe(key);
    expect(bounds.end - bounds.start).toBe(length);
    expect(new Date(bounds.start).getHours()).toBe(0);
    expect(new Date(bounds.end).getHours()).toBe(0);
  });

  // Day 7 is Sunday 31 March. Adding six days of 24 hours and then 8 hours to Monday's midnight
  // would land on 09:00, as an hour is skipped that night.
  it('puts a week slot on its local day and time after the change', () => {
    const week = periodBounds('week', localTime(2024, 3, 25));
    const due = slotDueTime({ period: 'week', scope: 'repeat' }, slot({ day: '7', time: '08:00' }), week);
    expect(due).toBe(localTime(2024, 3, 31, 8));
    expect(new Date(due).getHours()).toBe(8);
  });

  // The sleep day turns at 04:00 local time, also on the days whose clocks change, so it
  // turns together with rest mode.
  it.each([
    ['03:30 on the spring day', '2024-03-30', [2024, 3, 31, 3, 30]],
    ['04:30 on the spring day', '2024-03-31', [2024, 3, 31, 4, 30]],
    ['03:30 on the autumn day', '2024-10-26', [2024, 10, 27, 3, 30]],
    ['04:00 on the autumn day', '2024-10-27', [2024, 10, 27, 4, 0]],
  ])('counts %s in the sleep day %s', (_name, key, [year, month, day, hour, minute]) => {
    // Hours elapsed since midnight would mislead: 04:30 in spring is only 3.5 hours after it, and
    // 03:30 in autumn already 4.5.
    expect(sleepDayKey(localTime(year, month, day, hour, minute))).toBe(key);
  });

  it.each([
    ['spring', localTime(2024, 3, 30, 23)],
    ['autumn', localTime(2024, 10, 26, 23)],
  ])('ends rest mode where the %s sleep day turns', (_name, evening) => {
    // The rollover is the first millisecond of the new sleep day, so the one before it must still
    // share the evening's key.
    const rollover = nextSleepDayStart(evening);
    expect(new Date(rollover).getHours()).toBe(4);
    expect(sleepDayKey(rollover - 1)).toBe(sleepDayKey(evening));
    expect(sleepDayKey(rollover)).not.toBe(sleepDayKey(evening));
  });

  it('adds one day record and one day cycle per local day through both changes', () => {
    const created = localTime(2024, 3, 25, 12);
    const now = localTime(2024, 11, 3, 9);
    const save = planSave(created);
    save.plans = [scopedPlan({ anchor: '2024-03-25', createdAt: created, startsAt: created })];
    advanceCalendar(save, now);
    const expected: string[] = [];
    // setDate steps by calendar day and stays on local midnight, giving 224 keys from 25 March to
    // 3 November.
    for (let date = new Date(2024, 2, 25); date.getTime() <= now; date.setDate(date.getDate() + 1)) expected.push(localDateKey(date.getTime()));
    expect(save.days.map((day) => day.date)).toEqual(expected);
    expect(save.planCycles.map((cycle) => cycle.key)).toEqual(expected);
    for (const [index, cycle] of save.planCycles.entries()) {
      expect(new Date(cycle.start).getHours()).toBe(0);
      // Cycles must join without gap or overlap, also where a day is shorter or longer.
      if (index > 0) expect(cycle.start).toBe(save.planCycles[index - 1].end);
    }
  });
});
