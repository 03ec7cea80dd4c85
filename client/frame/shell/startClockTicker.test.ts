// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockKeyChanged, startClockTicker } from './startClockTicker';

/**
 * The own property hides the document's real state and must be configurable, because it is
 * redefined on each call. Setting it notifies nobody, so the event is sent by hand, after the new
 * value is in place.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Changes only at a minute boundary, so the ticks between boundaries should stay unreported.
 */
const minuteKey = (time: number) => [Math.floor(time / 60_000)];

beforeEach(() => {
  vi.useFakeTimers();
  // Half past the minute: the first key change comes after exactly 30 seconds of fake time.
  vi.setSystemTime(Date.UTC(2024, 0, 15, 8, 0, 30));
  setVisibility('visible');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('clockKeyChanged', () => {
  // One shared object gives two keys an identical part; the case with a fresh object shows that
  // equal contents are not enough.
  const object = {};
  it.each([
    { name: 'same parts', last: [1, true, 'a', object], next: [1, true, 'a', object], back: false, changed: false },
    { name: 'a number moved', last: [1, true], next: [2, true], back: false, changed: true },
    { name: 'a flag flipped', last: [1, true], next: [1, false], back: false, changed: true },
    { name: 'another length', last: [1, 2], next: [1, 2, 3], back: false, changed: true },
    { name: 'an equal but new object', last: [object], next: [{}], back: false, changed: true },
    { name: 'the clock went back', last: [1], next: [1], back: true, changed: true },
  ])('$name', ({ last, next, back, changed }) => {
    // The last time is 1000, so 999 stands for a clock that went back, which counts as a change
    // even when the keys are equal.
    expect(clockKeyChanged(1000, last, back ? 999 : 1001, next)).toBe(changed);
  });
});

describe('startClockTicker', () => {
  it('reports only the ticks whose key changed', () => {
    const changed = vi.fn();
    const stop = startClockTicker({ read: minuteKey, changed });
    // This reaches 8:00:59, still in the starting minute; one more second brings 8:01:00 and the
    // first report.
    vi.advanceTimersByTime(29_000);
    expect(changed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(changed).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(59_000);
    expect(changed).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(changed).toHaveBeenCalledTimes(2);
    stop();
  });

  it('makes no ticks while hidden and ticks at once, as a change, when shown again', () => {
    const changed = vi.fn();
    const read = vi.fn(minuteKey);
    const stop = startClockTicker({ read, changed });
    setVisibility('hidden');
    // Drops the read made when the ticker started, so that the counts below cover only the time
    // from hiding on.
    read.mockClear();
    vi.advanceTimersByTime(5 * 60_000);
    expect(read).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(changed).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    // One read is the forced tick on showing the page, the other comes from the interval a second
    // later, which proves that the interval was started again.
    expect(read).toHaveBeenCalledTimes(2);
    stop();
  });

  it('does not start its interval on a hidden page, and focus on a shown page ticks at once', () => {
    setVisibility('hidden');
    const changed = vi.fn();
    const stop = startClockTicker({ read: minuteKey, changed });
    vi.advanceTimersByTime(120_000);
    expect(changed).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('focus'));
    expect(changed).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(changed).toHaveBeenCalledTimes(1);
    // The minute has not moved since the last tick, so this second report comes from focus forcing
    // a change.
    window.dispatchEvent(new Event('focus'));
    expect(changed).toHaveBeenCalledTimes(2);
    stop();
  });

  it('blocks ticks from pagehide until pageshow', () => {
    const changed = vi.fn();
    const stop = startClockTicker({ read: minuteKey, changed });
    window.dispatchEvent(new Event('pagehide'));
    // The visibility state is still "visible" here, so it is the ticker's own pagehide flag that
    // holds this focus tick back.
    window.dispatchEvent(new Event('focus'));
    vi.advanceTimersByTime(120_000);
    expect(changed).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('pageshow'));
    expect(changed).toHaveBeenCalledTimes(1);
    // From 8:02:30 to 8:03:30 one minute boundary is crossed, which adds exactly one report.
    vi.advanceTimersByTime(60_000);
    expect(changed).toHaveBeenCalledTimes(2);
    stop();
  });

  it('reports a clock set back at the next tick', () => {
    const changed = vi.fn();
    // The key is constant, so only the step back in time can cause the report.
    const stop = startClockTicker({ read: () => [0], changed });
    vi.setSystemTime(Date.now() - 10 * 60_000);
    vi.advanceTimersByTime(1000);
    expect(changed).toHaveBeenCalledTimes(1);
    stop();
  });

  it('stops for good: no ticks and no listeners', () => {
    const changed = vi.fn();
    const stop = startClockTicker({ read: minuteKey, changed });
    stop();
    vi.advanceTimersByTime(120_000);
    // Goes through hidden first, then visible, the sequence that makes a running ticker report at
    // once.
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('pageshow'));
    expect(changed).not.toHaveBeenCalled();
  });
});
