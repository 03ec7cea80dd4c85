/*
 * Checks the date arithmetic behind a card's history with fixed months and counts. Records are
 * first counted per day for one card and then laid into a month's grid, so the first test covers
 * both steps together; the others take leading blanks, month steps and page counts on their own.
 */
import { describe, expect, it } from 'vitest';
import { countByDay, heat, monthGrid, pageCount, shiftMonth } from './cardHistory';

describe('card history', () => {
  it('counts this card per day and gives full heat from four uses', () => {
    // Five uses on one day go past the four that give full heat, and card b's record shares a day
    // with card a to show that it is left out.
    const entries = [
      ...Array.from({ length: 5 }, () => ({ cardId: 'a', date: '2025-03-04' })),
      { cardId: 'a', date: '2025-03-10' },
      { cardId: 'b', date: '2025-03-10' },
    ];
    const grid = monthGrid('2025-03', countByDay(entries, 'a'));
    expect(grid.days).toHaveLength(31);
    expect(grid.total).toBe(6);
    // Days are indexed from zero, so index 3 is the 4th; its five uses are capped at heat 1.
    expect(grid.days[3]).toEqual({ date: '2025-03-04', count: 5, heat: 1 });
    expect(grid.days[9].heat).toBe(0.25);
    expect([heat(0), heat(2), heat(8)]).toEqual([0, 0.5, 1]);
  });

  // With Monday first, a Saturday start (day 6) gives (6 + 6) % 7 = 5 blanks and a Sunday start
  // (day 0) gives 6.
  it.each([
    // month, leading blanks (Monday first), days
    ['2025-03', 5, 31], // starts on a Saturday
    ['2024-02', 3, 29], // a leap February starting on a Thursday
    ['2025-09', 0, 30], // starts on a Monday
    ['2025-06', 6, 30], // starts on a Sunday
  ])('%s has %d leading blanks and %d days', (month, leading, days) => {
    const grid = monthGrid(month, new Map());
    expect(grid.leading).toBe(leading);
    expect(grid.days).toHaveLength(days);
    expect(grid.total).toBe(0);
  });

  it('pages months across years', () => {
    // Thirteen months back from March 2025 crosses one whole year and lands in February 2024.
    expect([shiftMonth('2025-01', -1), shiftMonth('2024-12', 1), shiftMonth('2025-03', -13)]).toEqual(['2024-12', '2025-01', '2024-02']);
  });

  it('has at least one page of fifty records', () => {
    // 50 records still fill one page, 51 need a second, and an empty history keeps page 1.
    expect([pageCount(0), pageCount(50), pageCount(51), pageCount(120)]).toEqual([1, 1, 2, 3]);
  });
});
