// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdFrames, nextFrame, waitingFrames } from '../testing/heldFrames';
import { useSteppedRange } from './useSteppedRange';
import type { WindowRange } from './windowRange';

/**
 * Renders a component that outputs nothing and records every range the hook returns, so the last
 * entry is the result of the latest render. Frames are advanced by hand, which lets each step
 * toward the target be checked on its own.
 */
const seen: WindowRange[] = [];

function Probe({ target, step }: { target: WindowRange; step: number }) {
  seen.push(useSteppedRange(target, step));
  return null;
}

beforeEach(() => {
  seen.length = 0;
  holdFrames();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('useSteppedRange', () => {
  it('follows a range that moved by two rows a row per frame, from what was rendered, and then asks for no frame', () => {
    const view = render(<Probe target={{ first: 0, end: 16 }} step={4} />);
    expect(seen.at(-1)).toEqual({ first: 0, end: 16 });
    view.rerender(<Probe target={{ first: 8, end: 24 }} step={4} />);
    // Items 8 to 16 were already rendered, so four new ones bring the end to 20, not yet 24.
    expect(seen.at(-1)).toEqual({ first: 8, end: 20 });
    // A render for another reason before the frame takes no step of its own.
    view.rerender(<Probe target={{ first: 8, end: 24 }} step={4} />);
    // The repeated render starts from the saved 0–16 again; starting from the committed 8–20 would
    // already give 24.
    expect(seen.at(-1)).toEqual({ first: 8, end: 20 });
    nextFrame();
    expect(seen.at(-1)).toEqual({ first: 8, end: 24 });
    expect(waitingFrames()).toBe(0);
  });

  it('follows the target at once without a step, and steps from there once it has one', () => {
    const view = render(<Probe target={{ first: 0, end: 1 }} step={0} />);
    view.rerender(<Probe target={{ first: 0, end: 6 }} step={0} />);
    expect(seen.at(-1)).toEqual({ first: 0, end: 6 });
    expect(waitingFrames()).toBe(0);
    view.rerender(<Probe target={{ first: 0, end: 12 }} step={2} />);
    // The unstepped render committed 0–6, so stepping by two gives ends of 8, 10 and 12, the last
    // two after a frame each.
    expect(seen.at(-1)).toEqual({ first: 0, end: 8 });
    nextFrame();
    nextFrame();
    expect(seen.at(-1)).toEqual({ first: 0, end: 12 });
    expect(waitingFrames()).toBe(0);
  });
});
