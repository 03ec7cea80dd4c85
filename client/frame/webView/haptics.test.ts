// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is hoisted above ordinary declarations, so the state it reads has to be
 * hoisted too. `timerTargetFeedback` rejects on each call, which makes the swallowing of failures
 * part of the test.
 */
const device = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios' | 'web',
  reminderModes: false,
  selectionTick: vi.fn(() => Promise.resolve()),
  timerTargetFeedback: vi.fn(() => Promise.reject(new Error('no sound'))),
}));

vi.mock('../runtime/platform', () => ({
  // The getters read `device` when called, so a test can change platform or capability without
  // importing the module again.
  currentPlatform: () => device.platform,
  supportsReminderModes: () => device.reminderModes,
  VantileDevice: { selectionTick: device.selectionTick, timerTargetFeedback: device.timerTargetFeedback },
}));

const { hapticTick, playTimerTargetFeedback } = await import('./haptics');

beforeEach(() => {
  // Just `performance` is faked, because `hapticTick` measures its spacing with
  // `performance.now()`; promises keep running normally.
  vi.useFakeTimers({ toFake: ['performance'] });
  vi.advanceTimersByTime(1000);
  device.platform = 'android';
  device.reminderModes = false;
  device.selectionTick.mockClear();
  device.timerTargetFeedback.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('hapticTick', () => {
  it('plays at most once per 90 ms', () => {
    hapticTick();
    vi.advanceTimersByTime(89);
    hapticTick();
    expect(device.selectionTick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    hapticTick();
    expect(device.selectionTick).toHaveBeenCalledTimes(2);
  });

  it('stays silent on the web', () => {
    // The time of the last tick outlives a test. Without this extra time the 90 ms spacing alone
    // could suppress the tick, and the test would pass without reaching the platform check.
    vi.advanceTimersByTime(200);
    device.platform = 'web';
    hapticTick();
    expect(device.selectionTick).not.toHaveBeenCalled();
  });
});

describe('playTimerTargetFeedback', () => {
  const payload = { vibrate: false, sound: true, key: 'k', deadline: 1 };

  it('asks the shell only for vibration or when it knows reminder modes, and swallows its failure', async () => {
    playTimerTargetFeedback(payload);
    expect(device.timerTargetFeedback).not.toHaveBeenCalled();
    playTimerTargetFeedback({ ...payload, vibrate: true });
    device.reminderModes = true;
    playTimerTargetFeedback(payload);
    expect(device.timerTargetFeedback).toHaveBeenCalledTimes(2);
    // Gives the rejected promises a turn; a rejection nobody caught would be reported by Vitest as
    // an error.
    await Promise.resolve();
  });
});
