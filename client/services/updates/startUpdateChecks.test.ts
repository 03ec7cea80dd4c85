// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that the mock factories can use it. The two sets stand in for the resume and account
 * subscriptions: a test fires events by calling their members, and an empty set shows that the
 * stop unsubscribed.
 */
const held = vi.hoisted(() => ({
  phase: 'idle',
  scheduler: { start: vi.fn(), tick: vi.fn(), online: vi.fn() },
  retryDeletion: vi.fn(async () => true),
  resume: new Set<() => void>(),
  account: new Set<() => void>(),
}));

vi.mock('./androidUpdater', () => ({ androidUpdater: { snapshot: () => ({ phase: held.phase }) } }));
vi.mock('./updateScheduler', () => ({ updateScheduler: held.scheduler }));
vi.mock('./usageReporting', () => ({ usageReporting: { retryDeletion: held.retryDeletion } }));
// Like the real subscription, it answers its own removal, which the stop function calls.
vi.mock('../account/nativeAccount', () => ({
  onNativeResume: (callback: () => void) => {
    held.resume.add(callback);
    return () => held.resume.delete(callback);
  },
}));
vi.mock('../account/accountState', () => ({
  subscribeCnAccount: (listener: () => void) => {
    held.account.add(listener);
    return () => held.account.delete(listener);
  },
}));

const { startUpdateChecks } = await import('./startUpdateChecks');

beforeEach(() => {
  vi.useFakeTimers();
  held.phase = 'idle';
  // Clears the recorded calls alone, as the counts below are exact and the spies are shared by
  // both tests.
  for (const spy of Object.values(held.scheduler)) spy.mockClear();
  held.retryDeletion.mockClear();
  // Without a launch screen the scheduler starts at once; the first test adds one to see it wait.
  document.body.innerHTML = '';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('startUpdateChecks', () => {
  it('starts the scheduler once the app is interactive, then ticks every minute and on app events', () => {
    document.body.innerHTML = '<div id="launch-screen"></div>';
    const stop = startUpdateChecks();
    expect(held.scheduler.start).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('vantile:launch-interactive'));
    // The second event must have no effect, as the start listener is registered for one call.
    window.dispatchEvent(new Event('vantile:launch-interactive'));
    expect(held.scheduler.start).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(60_000);
    document.dispatchEvent(new Event('visibilitychange'));
    for (const callback of held.resume) callback();
    for (const listener of held.account) listener();
    // One tick each from the minute timer, the visibility change, the resume and the account
    // change.
    expect(held.scheduler.tick).toHaveBeenCalledTimes(4);
    // Checked before the online event, which retries the deletion too and would make it five. The
    // retry needs a visible page, unlike the tick.
    expect(held.retryDeletion).toHaveBeenCalledTimes(4);

    window.dispatchEvent(new Event('online'));
    expect(held.scheduler.online).toHaveBeenCalledTimes(1);

    stop();
    // Two more minutes and another online event leave the counts as they were, so the timer and
    // the listener are gone.
    vi.advanceTimersByTime(120_000);
    window.dispatchEvent(new Event('online'));
    expect(held.scheduler.tick).toHaveBeenCalledTimes(4);
    expect(held.scheduler.online).toHaveBeenCalledTimes(1);
    expect(held.resume.size + held.account.size).toBe(0);
  });

  it('starts at once without a launch screen, and not at all where the updater cannot update', () => {
    // Starts and stops in one statement: the scheduler's start is synchronous, so it has been
    // counted by then, and no timer is left for the second half.
    startUpdateChecks()();
    expect(held.scheduler.start).toHaveBeenCalledTimes(1);
    held.phase = 'unsupported';
    const stop = startUpdateChecks();
    vi.advanceTimersByTime(120_000);
    // Still the one call from above; the unsupported phase returns before any timer or listener is
    // set.
    expect(held.scheduler.start).toHaveBeenCalledTimes(1);
    expect(held.scheduler.tick).not.toHaveBeenCalled();
    stop();
  });
});
