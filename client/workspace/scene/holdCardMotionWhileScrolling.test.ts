// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdCardMotionWhileScrolling, scrollHoldMs } from './holdCardMotionWhileScrolling';

// Drives the hold on a fake clock, so its 200 ms wait is crossed in exact steps without real
// waiting. Bare jsdom elements serve as the areas, and whether `data-scrolling` is present is all
// that the tests look at.
describe('holdCardMotionWhileScrolling', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the mark through a run of scrolls and clears it once the area has rested', () => {
    const area = document.createElement('section');
    holdCardMotionWhileScrolling(area);
    expect(area.hasAttribute('data-scrolling')).toBe(true);
    // Five gaps of 190 ms make 950 ms, far beyond one hold of 200, so the mark survives only if
    // each call restarts the wait.
    for (let step = 0; step < 5; step += 1) {
      vi.advanceTimersByTime(scrollHoldMs - 10);
      holdCardMotionWhileScrolling(area);
      expect(area.hasAttribute('data-scrolling')).toBe(true);
    }
    vi.advanceTimersByTime(scrollHoldMs - 1);
    expect(area.hasAttribute('data-scrolling')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(area.hasAttribute('data-scrolling')).toBe(false);
  });

  it('follows each area on its own', () => {
    const [list, rail] = [document.createElement('section'), document.createElement('nav')];
    holdCardMotionWhileScrolling(list);
    // The list's hold ends at 200 ms and the rail's, begun at 100, at 300; the check at 200
    // therefore finds one cleared and one still marked.
    vi.advanceTimersByTime(scrollHoldMs / 2);
    holdCardMotionWhileScrolling(rail);
    vi.advanceTimersByTime(scrollHoldMs / 2);
    expect([list.hasAttribute('data-scrolling'), rail.hasAttribute('data-scrolling')]).toEqual([false, true]);
    vi.advanceTimersByTime(scrollHoldMs / 2);
    expect(rail.hasAttribute('data-scrolling')).toBe(false);
  });
});
