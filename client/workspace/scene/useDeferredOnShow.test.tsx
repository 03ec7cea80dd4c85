// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdFrames, nextFrame, waitingFrames } from '../testing/heldFrames';
import { useDeferredOnShow } from './useDeferredOnShow';

/**
 * Follows the hook through a small probe component that records its answer at each render. Frames
 * and timeouts are both held, so a test can stop between the two steps that end the deferral: the
 * frame callback, then the task it sets.
 */
const seen: boolean[] = [];

function Probe({ shown, enabled }: { shown: boolean; enabled?: boolean }) {
  // The hook sets state while rendering, which makes React run the probe again at once. Only the
  // last entry is the settled answer, hence `seen.at(-1)` throughout.
  seen.push(useDeferredOnShow(shown, enabled));
  return null;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  seen.length = 0;
  holdFrames();
});

afterEach(() => {
  // Unmounts while the held frame functions are still in place, so the effect's clean-up cancels
  // through the same stubs that took the request.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The tasks after the frame. */
function afterFrame(): void {
  act(() => {
    vi.runOnlyPendingTimers();
  });
}

describe('useDeferredOnShow', () => {
  it('holds back the parts out of sight from showing again until a task after the next frame, and not on the first mount', () => {
    const view = render(<Probe shown />);
    expect(seen.at(-1)).toBe(false);
    view.rerender(<Probe shown={false} />);
    expect(seen.at(-1)).toBe(false);
    view.rerender(<Probe shown />);
    expect(seen.at(-1)).toBe(true);
    // The frame that shows the scene draws without them.
    afterFrame();
    // Nothing was lifted because no timer exists yet: the frame callback is what sets it.
    expect(seen.at(-1)).toBe(true);
    nextFrame();
    expect(seen.at(-1)).toBe(true);
    afterFrame();
    expect(seen.at(-1)).toBe(false);
    expect(waitingFrames()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lifts nothing twice when the scene hides before the frame, and defers nothing when disabled', () => {
    const view = render(<Probe shown={false} />);
    view.rerender(<Probe shown />);
    view.rerender(<Probe shown={false} />);
    expect(seen.at(-1)).toBe(false);
    nextFrame();
    afterFrame();
    expect(seen.at(-1)).toBe(false);
    // Hidden between the frame and the task after it: the lift is called off too.
    view.rerender(<Probe shown />);
    nextFrame();
    // One waiting timer proves that the frame callback ran, so hiding now tests the clearing of
    // the timer and not the cancelling of the frame.
    expect(vi.getTimerCount()).toBe(1);
    view.rerender(<Probe shown={false} />);
    expect(vi.getTimerCount()).toBe(0);
    expect(seen.at(-1)).toBe(false);

    const kept = render(<Probe shown={false} enabled={false} />);
    kept.rerender(<Probe shown enabled={false} />);
    expect(seen.at(-1)).toBe(false);
  });
});
