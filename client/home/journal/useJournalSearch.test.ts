// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localTime } from '../../model/testing/localTime';
import { recordAt } from './testing/rows';
import { useJournalSearch, type JournalSearchInput } from './useJournalSearch';

/**
 * 跑 occurs only in the first name and 读 only in the second, so the id found tells which text was
 * searched.
 */
const entries = Object.freeze([recordAt('run', localTime(2024, 5, 20, 8), { name: '跑步' }), recordAt('read', localTime(2024, 5, 20, 9), { name: '读书' })]);

function input(fields: Partial<JournalSearchInput>): JournalSearchInput {
  return { typed: '', searching: true, entries, profileName: '小林', limit: 50, pendingHistory: undefined, ...fields };
}

// Fake timers must be in place before the hook renders, so that its timeout is driven by
// `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());


afterEach(cleanup);
describe('the journal search', () => {
  it('runs 160 ms after typing pauses and clears at once', () => {
    // The hook takes the text of its first render as settled, so it mounts empty and the text
    // arrives by a rerender; otherwise there would be no delay to measure.
    const { result, rerender } = renderHook((props: JournalSearchInput) => useJournalSearch(props), { initialProps: input({}) });
    rerender(input({ typed: '跑' }));
    expect(result.current).toMatchObject({ text: '跑', effective: '', pending: true });
    act(() => vi.advanceTimersByTime(159));
    expect(result.current.pending).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toMatchObject({ effective: '跑', pending: false });
    expect(result.current.view.rows.map((row) => row.id)).toEqual(['run']);
    // Clearing needs no timer: an empty text makes the effective text empty in the same render.
    rerender(input({ typed: '' }));
    expect(result.current).toMatchObject({ effective: '', pending: false });
    expect(result.current.view.rows).toEqual([]);
  });

  it('treats only spaces as an empty search and keeps a text with content untrimmed', () => {
    // Blank input is turned into an empty text, so nothing counts as waiting.
    const { result, rerender } = renderHook((props: JournalSearchInput) => useJournalSearch(props), { initialProps: input({ typed: '   ' }) });
    expect(result.current).toMatchObject({ text: '', pending: false });
    rerender(input({ typed: ' 跑' }));
    act(() => vi.advanceTimersByTime(160));
    // The leading space is part of the search, and 跑步 has no space before it, so no row matches.
    expect(result.current.effective).toBe(' 跑');
    expect(result.current.view.rows).toEqual([]);
  });

  it('waits while the history is pending and searches once it arrived', () => {
    const { result, rerender } = renderHook((props: JournalSearchInput) => useJournalSearch(props), {
      initialProps: input({ typed: '读', pendingHistory: 100_000 }),
    });
    // The text was settled at mount, so the pending history is the one thing holding the search
    // back, and no amount of time releases it.
    act(() => vi.advanceTimersByTime(500));
    expect(result.current).toMatchObject({ effective: '', pending: true });
    // Without pending history the search runs in this very render, with no new delay.
    rerender(input({ typed: '读' }));
    expect(result.current.view.rows.map((row) => row.id)).toEqual(['read']);
  });
});
