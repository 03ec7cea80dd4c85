// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HistoryEntry } from '../../model';
import { localTime } from '../../model/testing/localTime';
import type { JournalDayRows, SaveScope } from '../../storage';
import { recordAt } from './testing/rows';
import { useJournalDayRows, type JournalDayInput, type JournalDayReader } from './useJournalDayRows';

const day = '2024-05-20';
/**
 * The hook compares scopes by identity, not by content: reusing this object means the same save,
 * and a spread copy of it counts as another one.
 */
const scope: SaveScope = { database: 'test', revision: 3, draftEpoch: 'epoch' };
/**
 * One shared list, because a result that fell back to memory stays fresh only while `entries` is
 * the very same array.
 */
const inMemory = Object.freeze([recordAt('memory', localTime(2024, 5, 20, 9))]) as readonly HistoryEntry[];

/**
 * A promise settled from outside, so a test can look at the hook while a read is still running.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  // The executor runs synchronously, so the real functions have replaced the empty ones before
  // they are returned.
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * By default no history is pending, so the entry count passed to the reader is the length of
 * `inMemory`, which is 1.
 */
function input(fields: Partial<JournalDayInput> = {}): JournalDayInput {
  return { date: day, limit: 50, searching: false, entries: inMemory, pendingHistory: undefined, revision: 3, scope, ...fields };
}

function fromDatabase(...ids: string[]): JournalDayRows {
  return { rows: ids.map((id, index) => recordAt(id, localTime(2024, 5, 20, 10 + index))), hasMore: false };
}


afterEach(cleanup);
describe('the rows of the journal day', () => {
  it('shows the database read, reads once per revision (also twice mounted), and keeps the old list while the next loads', async () => {
    const reads: ReturnType<typeof deferred<JournalDayRows | undefined>>[] = [];
    const read = vi.fn<JournalDayReader>(() => {
      const next = deferred<JournalDayRows | undefined>();
      reads.push(next);
      return next.promise;
    });
    // In development StrictMode runs the mount effect, its cleanup and the effect again. The
    // second run finds the remembered read with the same key and attaches to it, which is why one
    // call is expected below.
    const { result, rerender } = renderHook((props: JournalDayInput) => useJournalDayRows(props, read), {
      initialProps: input({ pendingHistory: 5000 }),
      wrapper: StrictMode,
    });
    expect(result.current).toEqual({ view: null, fresh: false });
    expect(read).toHaveBeenCalledTimes(1);
    // The last argument is the pending count of 5000, which takes precedence over the one record
    // in memory.
    expect(read).toHaveBeenCalledWith(day, 50, 3, 5000);
    // The async act lets the promise callbacks and the state update finish before the assertions.
    await act(async () => reads[0].resolve(fromDatabase('a', 'b')));
    expect(result.current.view?.rows.map((row) => row.id)).toEqual(['a', 'b']);
    expect(result.current.fresh).toBe(true);

    // Date, scope and limit still match, so the old list stays visible; the revision does not, so
    // the list is no longer fresh and a second read starts.
    rerender(input({ pendingHistory: 5000, revision: 4 }));
    expect(read).toHaveBeenCalledTimes(2);
    expect(result.current.view?.rows.map((row) => row.id)).toEqual(['a', 'b']);
    expect(result.current.fresh).toBe(false);
    await act(async () => reads[1].resolve(fromDatabase('c')));
    expect(result.current).toMatchObject({ fresh: true, view: { rows: [expect.objectContaining({ id: 'c' })] } });
  });

  it('falls back to the records in memory when the read answers nothing or fails, and waits while history is pending', async () => {
    // The first read answers undefined and the second rejects; both must end in the list from
    // memory.
    const answers = [() => Promise.resolve(undefined), () => Promise.reject(new Error('disk'))];
    const read = vi.fn<JournalDayReader>(() => (answers.shift() ?? (() => Promise.resolve(undefined)))());
    const { result, rerender } = renderHook((props: JournalDayInput) => useJournalDayRows(props, read), { initialProps: input() });
    // An empty async act is enough to flush a read that has already settled.
    await act(async () => {});
    expect(result.current.view?.rows.map((row) => row.id)).toEqual(['memory']);
    expect(result.current.fresh).toBe(true);

    // The copied scope hides the old list at once. With a new revision alone it would stay on
    // screen, and the rows checked afterwards could be the earlier ones.
    rerender(input({ revision: 4, scope: { ...scope } }));
    expect(result.current.view).toBeNull();
    await act(async () => {});
    expect(result.current.view?.rows.map((row) => row.id)).toEqual(['memory']);

    // With 900 records pending the list in memory is not complete, so an empty answer stores
    // nothing and the view stays null.
    rerender(input({ revision: 5, pendingHistory: 900, scope: { ...scope } }));
    await act(async () => {});
    expect(result.current.view).toBeNull();
  });

  it('shows a list of a smaller limit while more rows load, and nothing of another day', async () => {
    // Answers two rows for limit 2 and three for limit 52, so a length of two below proves that
    // the earlier list is showing.
    const read = vi.fn<JournalDayReader>(async (_day, limit) => fromDatabase(...Array.from({ length: Math.min(limit, 3) }, (_, index) => `r${index}`)));
    const { result, rerender } = renderHook((props: JournalDayInput) => useJournalDayRows(props, read), { initialProps: input({ limit: 2 }) });
    await act(async () => {});
    // A stored list is shown when its limit is at most the wanted one: 2 ≤ 52 passes, but it is
    // not fresh.
    rerender(input({ limit: 52 }));
    expect(result.current.view?.rows).toHaveLength(2);
    expect(result.current.fresh).toBe(false);
    // Another date hides the list in the same render, before its own read has answered.
    rerender(input({ limit: 52, date: '2024-05-19' }));
    expect(result.current.view).toBeNull();
  });

  it('reads nothing in search mode', () => {
    const read = vi.fn<JournalDayReader>(async () => undefined);
    renderHook(() => useJournalDayRows(input({ searching: true }), read));
    expect(read).not.toHaveBeenCalled();
  });
});
