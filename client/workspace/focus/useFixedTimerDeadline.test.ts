// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import type { Action } from '../../model';
import { actionFixture, cardFixture } from '../../model/testing/records';
import { playTimerTargetFeedback } from '../../frame/webView/haptics';
import { useFixedTimerDeadline } from './useFixedTimerDeadline';

vi.mock('../../frame/webView/haptics', () => ({ playTimerTargetFeedback: vi.fn(), hapticTick: vi.fn() }));

const start = 1_700_000_000_000;
const deadline = start + 60_000;

function countdown(fields: Partial<Action> = {}, fixedTimer = { stop: true, vibrate: true }): Action {
  return actionFixture({ id: 'run-1', card: cardFixture({ method: 'duration', minutes: 1, fixedTimer }), runningSince: start, ...fields });
}

let hidden = false;

function setHidden(value: boolean) {
  hidden = value;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
  hidden = false;
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  vi.mocked(playTimerTargetFeedback).mockClear();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const answered = () => act(async () => {
  await vi.advanceTimersByTimeAsync(0);
});

describe('useFixedTimerDeadline', () => {
  it('wakes at most once a second and claims the deadline once, playing the feedback when on time', async () => {
    const claim = vi.fn(async () => ({ vibrate: true, sound: false }));
    const timeouts = vi.spyOn(globalThis, 'setTimeout');
    renderHook(() => useFixedTimerDeadline(countdown(), claim));
    await act(() => vi.advanceTimersByTimeAsync(59_999));
    expect(claim).not.toHaveBeenCalled();
    expect(timeouts.mock.calls.every(([, delay]) => (delay ?? 0) <= 1000)).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await answered();
    expect(claim).toHaveBeenCalledTimes(1);
    expect(claim).toHaveBeenCalledWith(deadline);
    expect(playTimerTargetFeedback).toHaveBeenCalledWith({ vibrate: true, sound: false, key: `run-1:${deadline}`, deadline });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(claim).toHaveBeenCalledTimes(1);
  });

  it('claims a deadline found passed on return without feedback, and sleeps while hidden', async () => {
    const claim = vi.fn(async () => ({ vibrate: true, sound: true }));
    renderHook(() => useFixedTimerDeadline(countdown(), claim));
    act(() => setHidden(true));
    await act(() => vi.advanceTimersByTimeAsync(70_000));
    expect(claim).not.toHaveBeenCalled();
    act(() => setHidden(false));
    await answered();
    expect(claim).toHaveBeenCalledTimes(1);
    expect(playTimerTargetFeedback).not.toHaveBeenCalled();
  });

  it('plays nothing for an answer that comes after the page was hidden and shown again, or too late', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const claim = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    const { unmount } = renderHook(() => useFixedTimerDeadline(countdown(), claim));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(claim).toHaveBeenCalledTimes(1);
    act(() => {
      setHidden(true);
      setHidden(false);
    });
    // A claim in flight is not made a second time.
    expect(claim).toHaveBeenCalledTimes(1);
    answer({ vibrate: true, sound: false });
    await answered();
    expect(playTimerTargetFeedback).not.toHaveBeenCalled();
    unmount();

    const slow = vi.fn(() => new Promise((resolve) => setTimeout(() => resolve({ vibrate: true, sound: false }), 1600)));
    vi.setSystemTime(start);
    renderHook(() => useFixedTimerDeadline(countdown(), slow));
    await act(() => vi.advanceTimersByTimeAsync(61_700));
    expect(slow).toHaveBeenCalledTimes(1);
    expect(playTimerTargetFeedback).not.toHaveBeenCalled();
  });

  it('does not retry a refused claim until the page shows again', async () => {
    const claim = vi.fn(async () => false);
    renderHook(() => useFixedTimerDeadline(countdown(), claim));
    await act(() => vi.advanceTimersByTimeAsync(65_000));
    expect(claim).toHaveBeenCalledTimes(1);
    act(() => window.dispatchEvent(new Event('pageshow')));
    await answered();
    expect(claim).toHaveBeenCalledTimes(2);
    expect(playTimerTargetFeedback).not.toHaveBeenCalled();
  });

  it('still plays the feedback when the committed claim ends the watch before its answer arrives', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const claim = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    const { rerender } = renderHook(({ action }) => useFixedTimerDeadline(action, claim), { initialProps: { action: countdown() } });
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    rerender({ action: countdown({ fixedTargetReached: true, runningSince: null, elapsed: 60_000 }) });
    answer({ vibrate: true, sound: false });
    await answered();
    expect(playTimerTargetFeedback).toHaveBeenCalledTimes(1);
  });

  it('keeps counting visibility changes for a claim in flight after the watch ended', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const claim = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    const { rerender } = renderHook(({ action }) => useFixedTimerDeadline(action, claim), { initialProps: { action: countdown() } });
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    rerender({ action: countdown({ fixedTargetReached: true, runningSince: null, elapsed: 60_000 }) });
    act(() => {
      setHidden(true);
      setHidden(false);
    });
    answer({ vibrate: true, sound: false });
    await answered();
    expect(playTimerTargetFeedback).not.toHaveBeenCalled();
  });

  it.each<[string, Action]>([
    ['a paused countdown', countdown({ runningSince: null, elapsed: 10_000 })],
    ['a countdown with every option off', countdown({}, { stop: false, vibrate: false })],
    ['a timed action', actionFixture({ runningSince: start })],
  ])('watches nothing for %s', async (_name, action) => {
    const claim = vi.fn(async () => false);
    renderHook(() => useFixedTimerDeadline(action, claim));
    await act(() => vi.advanceTimersByTimeAsync(3_600_000));
    expect(claim).not.toHaveBeenCalled();
  });

  it('starts over on a new deadline after a pause and continue', async () => {
    const claim = vi.fn(async () => false);
    const { rerender } = renderHook(({ action }) => useFixedTimerDeadline(action, claim), { initialProps: { action: countdown() } });
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    rerender({ action: countdown({ runningSince: null, elapsed: 30_000 }) });
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    rerender({ action: countdown({ runningSince: start + 90_000, elapsed: 30_000 }) });
    await act(() => vi.advanceTimersByTimeAsync(29_999));
    expect(claim).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(claim).toHaveBeenCalledWith(start + 120_000);
  });
});
