// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDeferredOnShow } from './useDeferredOnShow';

const seen: boolean[] = [];

function Probe({ shown, enabled }: { shown: boolean; enabled?: boolean }) {
  seen.push(useDeferredOnShow(shown, enabled));
  return null;
}

const frames = new Map<number, FrameRequestCallback>();
let lastFrame = 0;

beforeEach(() => {
  seen.length = 0;
  frames.clear();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    lastFrame += 1;
    frames.set(lastFrame, callback);
    return lastFrame;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function nextFrame(): void {
  const due = [...frames.values()];
  frames.clear();
  act(() => {
    for (const callback of due) callback(0);
  });
}

describe('useDeferredOnShow', () => {
  it('holds back the parts out of sight from showing again until the next frame, and not on the first mount', () => {
    const view = render(<Probe shown />);
    expect(seen.at(-1)).toBe(false);
    view.rerender(<Probe shown={false} />);
    expect(seen.at(-1)).toBe(false);
    view.rerender(<Probe shown />);
    expect(seen.at(-1)).toBe(true);
    nextFrame();
    expect(seen.at(-1)).toBe(false);
    expect(frames.size).toBe(0);
  });

  it('lifts nothing twice when the scene hides before the frame, and defers nothing when disabled', () => {
    const view = render(<Probe shown={false} />);
    view.rerender(<Probe shown />);
    view.rerender(<Probe shown={false} />);
    expect(seen.at(-1)).toBe(false);
    nextFrame();
    expect(seen.at(-1)).toBe(false);

    const kept = render(<Probe shown={false} enabled={false} />);
    kept.rerender(<Probe shown enabled={false} />);
    expect(seen.at(-1)).toBe(false);
  });
});
