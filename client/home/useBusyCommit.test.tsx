// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SaveRunner } from './saveRunner';
import { useBusyCommit } from './useBusyCommit';

/**
 * A promise the test settles by hand. The executor runs at once, so `resolve` already holds the
 * real function when it is returned.
 */
function deferred() {
  let resolve: (value: boolean) => void = () => {};
  const promise = new Promise<boolean>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('one commit at a time', () => {
  it('refuses a second commit while one runs, and clears busy when it settles', async () => {
    const pending = deferred();
    const run = vi.fn<SaveRunner>(() => pending.promise);
    const setError = vi.fn();
    const { result } = renderHook(() => useBusyCommit(run, setError));
    const onDone = vi.fn();
    let first: Promise<boolean> = Promise.resolve(false);
    // The commit is started but not awaited, since it cannot settle before `pending` does. It sets
    // busy and clears the error before its first await, so both show right after this step.
    act(() => {
      first = result.current.commit(() => {}, onDone);
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.inFlight.current).toBe(true);
    expect(setError).toHaveBeenCalledWith('');
    // Starts as true, so the false below can only come from the refused commit.
    let second = true;
    await act(async () => {
      second = await result.current.commit(() => {});
    });
    expect(second).toBe(false);
    expect(run).toHaveBeenCalledTimes(1);
    expect(run.mock.calls[0][1]).toBe(setError);
    // Awaiting the first commit inside act lets its closing state update reach the hook's result
    // before the checks.
    await act(async () => {
      pending.resolve(true);
      await first;
    });
    expect(await first).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
    expect(result.current.inFlight.current).toBe(false);
  });

  // The columns are the confirmation, the runner's answer, the commit's answer and the number of
  // runs. In the first row the runner would succeed, so the false comes from the confirmation
  // alone.
  it.each([
    ['a refused confirmation', false, true, false, 0],
    ['a failed change', true, false, false, 1],
  ])('stops on %s without the follow-up', async (_case, confirmed, saved, answer, runs) => {
    const run = vi.fn<SaveRunner>(async () => saved);
    const { result } = renderHook(() => useBusyCommit(run));
    const onDone = vi.fn();
    let value = true;
    await act(async () => {
      value = await result.current.commit(() => {}, onDone, async () => confirmed);
    });
    expect(value).toBe(answer);
    expect(run).toHaveBeenCalledTimes(runs);
    if (runs) expect(run.mock.calls[0][1]).toBeUndefined();
    expect(onDone).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);
  });
});
