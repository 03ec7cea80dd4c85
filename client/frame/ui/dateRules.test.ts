/*
 * Checks the date picker's calendar rules with fixed dates: which texts are real days, how the
 * month grid starts, month arithmetic, limits and titles.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth, isAllowedDate, isRealDate, leadingCells, monthTitle, shiftMonth } from './dateRules';

describe('date rules', () => {
  // "2026-02-30" and "2026-13-01" have the right shape and fail on the calendar; "2026-1-01"
  // already fails on the shape.
  it.each([
    ['2026-02-28', true],
    ['2026-02-30', false],
    ['2024-02-29', true],
    ['2026-13-01', false],
    ['2026-1-01', false],
    ['', false],
  ])('%j is a real date: %s', (text, expected) => {
    expect(isRealDate(text)).toBe(expected);
  });

  // getDay counts from Sunday as 0, so (day + 6) % 7 turns Sunday into 6, Monday into 0 and
  // Thursday into 3.
  it.each([
    [{ year: 2026, month: 2 }, 6], // 1 February 2026 is a Sunday
    [{ year: 2026, month: 6 }, 0], // 1 June 2026 is a Monday
    [{ year: 2026, month: 1 }, 3], // a Thursday
  ])('%o starts after %s empty cells', (month, cells) => {
    expect(leadingCells(month)).toBe(cells);
  });

  it('counts days and moves across years', () => {
    expect(daysInMonth({ year: 2024, month: 2 })).toBe(29);
    expect(daysInMonth({ year: 2026, month: 12 })).toBe(31);
    // 2026 * 12 + 0 - 1 is 24311, which splits into year 2025 and remainder 11, so month 12.
    expect(shiftMonth({ year: 2026, month: 1 }, -1)).toEqual({ year: 2025, month: 12 });
    expect(shiftMonth({ year: 2026, month: 12 }, 1)).toEqual({ year: 2027, month: 1 });
  });

  it('allows a date within its limits and the availability test', () => {
    // Both limits are inclusive, and plain string comparison orders these zero-padded dates
    // correctly.
    const limits = { min: '2026-01-10', max: '2026-01-20', isDateAvailable: (date: string) => date !== '2026-01-15' };
    expect(isAllowedDate('2026-01-10', limits)).toBe(true);
    expect(isAllowedDate('2026-01-09', limits)).toBe(false);
    expect(isAllowedDate('2026-01-21', limits)).toBe(false);
    expect(isAllowedDate('2026-01-15', limits)).toBe(false);
  });

  it('titles a month in Chinese, or in English for another interface locale', () => {
    expect(monthTitle({ year: 2026, month: 3 })).toBe('2026年3月');
    expect(monthTitle({ year: 2026, month: 3 }, 'en')).toBe('March 2026');
  });
});
