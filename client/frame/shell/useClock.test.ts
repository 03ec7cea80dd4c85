// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useClock } from './useClock';

/**
 * Gives a new array on each call, so the ticker has to compare the key's parts and not the array
 * itself.
 */
const minuteKey = (time: number) => [Math.floor(time / 60_000)];

describe('useClock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Starting at 10:00:05 leaves 55 seconds to the next minute, which is the offset expected at
    // the end.
    vi.setSystemTime(new Date(2026, 4, 13, 10, 0, 5));
  });
  afterEach(() => vi.useRealTimers());

  it('keeps its time within a minute, and reads the clock again for a new key (a new save)', () => {
    const started = Date.now();
    const hook = renderHook(({ keyOf }) => useClock(keyOf), { initialProps: { keyOf: minuteKey } });
    act(() => vi.advanceTimersByTime(20_000));
    expect(hook.result.current).toBe(started);

    // A save written now must not be shown at the minute's older time.
    hook.rerender({ keyOf: (time: number) => minuteKey(time) });
    expect(hook.result.current).toBe(started + 20_000);

    // The clock now stands at 60 seconds after the start, but the last reading was taken when the
    // minute changed, at 55.
    act(() => vi.advanceTimersByTime(40_000));
    expect(hook.result.current).toBe(started + 55_000);
  });
});
