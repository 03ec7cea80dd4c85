// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The sets hold the live subscriptions, so a test can fire them by hand and count what is left
 * after stopping.
 */
const storage = vi.hoisted(() => ({ busy: new Set<() => void>(), saves: new Set<() => void>() }));
vi.mock('../../storage', () => ({
  saveCoordinator: {
    subscribeBusy: (listener: () => void) => {
      storage.busy.add(listener);
      return () => storage.busy.delete(listener);
    },
  },
  subscribeSave: (listener: () => void) => {
    storage.saves.add(listener);
    return () => storage.saves.delete(listener);
  },
}));

const { watchAppIdle } = await import('./watchAppIdle');

let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  frames = [];
  // push returns the new length, which serves as the frame handle: the first request gets 1, so
  // watchAppIdle sees a pending frame.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  // Empties the whole queue whatever the handle, which is enough because one watcher keeps at most
  // one frame pending.
  vi.stubGlobal('cancelAnimationFrame', () => {
    frames = [];
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/**
 * The queue is swapped out before the callbacks run, so a frame requested by one of them waits for
 * the next call.
 */
function runFrames() {
  const waiting = frames;
  frames = [];
  for (const callback of waiting) callback(0);
}

describe('watchAppIdle', () => {
  it('calls at once, and once per frame for any number of page changes', async () => {
    const callback = vi.fn();
    const stop = watchAppIdle(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    document.body.append(document.createElement('div'), document.createElement('div'));
    const dialog = document.createElement('dialog');
    document.body.append(dialog);
    // Mutation observers report in a microtask. Waiting here and again after the attribute change
    // gives two separate reports, so the single frame below comes from the pending-frame guard and
    // not from the browser's batching.
    await Promise.resolve();
    dialog.setAttribute('open', '');
    await Promise.resolve();
    expect(frames).toHaveLength(1);
    runFrames();
    expect(callback).toHaveBeenCalledTimes(2);
    stop();
  });

  it('calls directly on the coordinator busy state, a new save and a visibility change', () => {
    const callback = vi.fn();
    const stop = watchAppIdle(callback);
    for (const listener of storage.busy) listener();
    for (const listener of storage.saves) listener();
    document.dispatchEvent(new Event('visibilitychange'));
    // One call at the start plus one for each of the three signals, with no frame run in between.
    expect(callback).toHaveBeenCalledTimes(4);
    stop();
  });

  it('stops listening', async () => {
    const callback = vi.fn();
    const stop = watchAppIdle(callback);
    stop();
    expect(storage.busy.size + storage.saves.size).toBe(0);
    document.body.append(document.createElement('div'));
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    runFrames();
    // The one call is the immediate one made when watching began.
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
