// Animation frames for tests: a callback asked for runs only when the test runs the next frame.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

const frames = new Map<number, FrameRequestCallback>();
let lastFrame = 0;

/** Replaces the page's frame requests until `vi.unstubAllGlobals()`. */
export function holdFrames(): void {
  frames.clear();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    lastFrame += 1;
    frames.set(lastFrame, callback);
    return lastFrame;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
}

/** Runs the callbacks asked for before this frame, inside `act`. */
export function nextFrame(): void {
  const due = [...frames.values()];
  frames.clear();
  act(() => {
    for (const callback of due) callback(0);
  });
}

/** How many frame callbacks wait. */
export function waitingFrames(): number {
  return frames.size;
}
