// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { shiftDateKey, useJournalFilter } from './useJournalFilter';


afterEach(cleanup);
describe('the journal filter', () => {
  it('starts on today, pins another day, and follows today again when today is chosen', () => {
    // `today` comes in as a prop, so a rerender with the next date plays the passing of midnight.
    const { result, rerender } = renderHook(({ today }) => useJournalFilter(today), { initialProps: { today: '2024-05-20' } });
    expect(result.current).toMatchObject({ date: '2024-05-20', search: '', searching: false, limit: 50 });
    act(() => result.current.chooseDate('2024-05-01'));
    rerender({ today: '2024-05-21' });
    expect(result.current.date).toBe('2024-05-01');
    // Choosing the current day stores no day at all, so the next rerender moves the filter on to
    // the 22nd.
    act(() => result.current.chooseDate('2024-05-21'));
    rerender({ today: '2024-05-22' });
    expect(result.current.date).toBe('2024-05-22');
    act(() => result.current.chooseDate('2024-05-01'));
    // An empty day also removes the pin, just as choosing today does.
    act(() => result.current.chooseDate(''));
    expect(result.current.date).toBe('2024-05-22');
  });

  it('raises the day limit by 50 twice to 150, and another day starts again at 50', () => {
    const { result } = renderHook(() => useJournalFilter('2024-05-20'));
    // Each call adds one page to the limit in force: 50, 100, 150.
    act(() => result.current.showMore());
    act(() => result.current.showMore());
    expect(result.current.limit).toBe(150);
    act(() => result.current.shiftDay(-1));
    expect(result.current).toMatchObject({ date: '2024-05-19', limit: 50 });
    // Shifting goes through the same step as choosing, which resets the limit. Coming back to the
    // 20th therefore gives 50 and not the earlier 150.
    act(() => result.current.shiftDay(1));
    expect(result.current).toMatchObject({ date: '2024-05-20', limit: 50 });
  });

  it('starts a day limit again when an unpinned journal rolls over to a new day', () => {
    const { result, rerender } = renderHook(({ today }) => useJournalFilter(today), { initialProps: { today: '2024-05-20' } });
    act(() => result.current.showMore());
    // No action is dispatched here. The raised limit of 100 is stored with the 20th, so it stops
    // applying once the filter's date is the 21st.
    rerender({ today: '2024-05-21' });
    expect(result.current).toMatchObject({ date: '2024-05-21', limit: 50 });
  });

  it('empties the search text on opening and closing search, keeps the day, and pages the search apart', () => {
    const { result } = renderHook(() => useJournalFilter('2024-05-20'));
    act(() => result.current.chooseDate('2024-05-02'));
    act(() => result.current.showMore());
    // Opening the search switches `limit` to the search's own count; the day's limit of 100 is
    // kept aside.
    act(() => result.current.toggleSearch());
    expect(result.current).toMatchObject({ searching: true, search: '', limit: 50 });
    act(() => result.current.setSearch('跑'));
    act(() => result.current.showMore());
    expect(result.current.limit).toBe(100);
    // A changed text is a new search, so its paging starts again at 50.
    act(() => result.current.setSearch('跑步'));
    expect(result.current.limit).toBe(50);
    act(() => result.current.toggleSearch());
    // The 100 is the day's limit raised before the search, untouched by the paging done within it.
    expect(result.current).toMatchObject({ searching: false, search: '', date: '2024-05-02', limit: 100 });
  });
});

describe('moving by calendar days', () => {
  // Covers a leap day, the ends of a month and a year, and 27 October 2024, a 25-hour day in much
  // of Europe, where adding 24 hours to midnight would stay on the same date. For the 10th minus
  // 10, day 0 of January rolls back to 31 December.
  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-03-31', 1, '2024-04-01'],
    ['2024-10-27', 1, '2024-10-28'],
    ['2024-01-10', -10, '2023-12-31'],
  ])('%s moved by %i is %s', (day, days, expected) => {
    expect(shiftDateKey(day, days)).toBe(expected);
  });
});
