/*
 * Runs scheduleDayOptions on dated and repeating plans and hands some of the resulting lists to
 * defaultScheduleDay, which picks its preselected value from them.
 */
import { describe, expect, it } from 'vitest';
import { localMidnight } from '../../model';
import { defaultScheduleDay, scheduleDayOptions } from './scheduleDays';

const now = localMidnight(2026, 4, 13) + 10 * 3_600_000;

describe('the schedule dialog\'s days', () => {
  it('offers a repeating day plan only "本日", without "--"', () => {
    const options = scheduleDayOptions({ scope: 'repeat', period: 'day', anchor: '2026-05-13', createdAt: now }, now);
    expect(options).toEqual([{ value: '1', label: '本日' }]);
    // A day plan's list has no "--" entry, so its first option is the real day and becomes the
    // default.
    expect(defaultScheduleDay({ period: 'day' }, options)).toBe('1');
  });

  it('offers a dated week plan "--" and its seven dates', () => {
    // The anchor is a Wednesday, yet the list starts on Monday the 11th: dates come from the
    // bounds of the period, not from the anchor.
    const options = scheduleDayOptions({ scope: 'once', period: 'week', anchor: '2026-05-13', createdAt: now }, now);
    expect(options.map((option) => option.label)).toEqual(['--', '05 / 11', '05 / 12', '05 / 13', '05 / 14', '05 / 15', '05 / 16', '05 / 17']);
    expect(options[1].value).toBe('2026-05-11');
    expect(defaultScheduleDay({ period: 'week' }, options)).toBe('');
  });

  it('offers repeating week and month plans their weekdays and days of the month', () => {
    const week = scheduleDayOptions({ scope: 'repeat', period: 'week', anchor: '2026-05-11', createdAt: now }, now);
    expect(week.map((option) => option.label)).toEqual(['--', '周一', '周二', '周三', '周四', '周五', '周六', '周日']);
    const month = scheduleDayOptions({ scope: 'repeat', period: 'month', anchor: '2026-05-01', createdAt: now }, now);
    // 31 days plus "--" make 32 entries, so an option's index equals its day number.
    expect(month).toHaveLength(32);
    expect(month[31]).toEqual({ value: '31', label: '31日' });
  });

  it('walks a dated month by calendar days', () => {
    const options = scheduleDayOptions({ scope: 'once', period: 'month', anchor: '2026-02-10', createdAt: now }, now);
    // February 2026 gives 28 dates plus "--"; the period's end is exclusive, so 1 March is not
    // offered.
    expect(options).toHaveLength(29);
    expect(options[28]).toEqual({ value: '2026-02-28', label: '02 / 28' });
  });
});
