// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRefreshScheduler } from './refreshScheduler';

/**
 * Vitest moves `vi.mock` above the imports, so the spy its factory uses must be created by
 * `vi.hoisted` to exist by then.
 */
const log = vi.hoisted(() => ({ record: vi.fn() }));
vi.mock('../../frame/runtime/diagnostics', () => ({ record: log.record }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the refresh scheduler', () => {
  it('initializes after its caller returned, then runs one refresh for triggers that come together', async () => {
    const refresh = vi.fn(async () => undefined);
    const initialize = vi.fn();
    const stop = createRefreshScheduler({ initialize, refresh, dispose: vi.fn() });
    expect(initialize).not.toHaveBeenCalled();
    // Tasks start from a timer of 0 ms. The async form also lets the promises settle that free the
    // scheduler for its next run.
    await vi.advanceTimersByTimeAsync(0);
    expect(initialize).toHaveBeenCalledWith(expect.any(Function));
    window.dispatchEvent(new Event('focus'));
    // The focus event has already marked the scheduler busy, so this one is dropped and the count
    // stays at 1.
    window.dispatchEvent(new Event('pageshow'));
    await vi.advanceTimersByTimeAsync(0);
    expect(refresh).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(refresh).toHaveBeenCalledTimes(2);
    stop();
  });

  it('stops once: disposes, drops a trigger already waiting, and reports the scheduler no longer running', async () => {
    const refresh = vi.fn();
    const dispose = vi.fn();
    let running: () => boolean = () => true;
    // Keeps the function handed to `initialize`, so that it can still be asked after the stop.
    const stop = createRefreshScheduler({ initialize: (isRunning) => (running = isRunning), refresh, dispose, interval: 1_000 });
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event('focus'));
    // The focus trigger is still waiting on its timer here, so its callback must notice the stop
    // by itself. The 5,000 ms below would also show about five polls if the interval went on.
    stop();
    stop();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(refresh).not.toHaveBeenCalled();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(running()).toBe(false);
  });

  it('polls every interval and records a failed run in the issue log', async () => {
    const failure = new Error('refresh failed');
    const poll = vi.fn(async () => {
      throw failure;
    });
    const stop = createRefreshScheduler({ initialize: vi.fn(), refresh: vi.fn(), dispose: vi.fn(), interval: 1_000, poll });
    // The interval fires at 1,000 ms and starts the poll through a further timer, so the last
    // millisecond is needed to reach it.
    await vi.advanceTimersByTimeAsync(1_001);
    expect(poll).toHaveBeenCalledTimes(1);
    expect(log.record).toHaveBeenCalledWith('initialization', failure);
    stop();
  });
});
