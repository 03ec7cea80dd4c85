// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchInteractiveEvent } from '../entry/launchInteractive';

// Each case takes a fresh module, so that the start has not settled when it begins.
async function freshStart() {
  vi.resetModules();
  return (await import('./settledStart')).startWhenSettled;
}

async function settle(): Promise<void> {
  window.dispatchEvent(new Event(launchInteractiveEvent));
  // One second covers the longest wait given to the idle callback as well as the zero timeout used
  // without one, and the async form lets promises settle in between.
  await vi.advanceTimersByTimeAsync(1_000);
}

describe('a start-up step that starts once the start has settled', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('loads and starts only after the hand-over and a quiet moment, then stops with the step', async () => {
    const startWhenSettled = await freshStart();
    const stopStarted = vi.fn();
    const start = vi.fn(() => stopStarted);
    const load = vi.fn(() => Promise.resolve(start));
    const stop = startWhenSettled(load);
    await vi.advanceTimersByTimeAsync(5_000);
    // Five seconds without the event change nothing: time alone does not settle the start.
    expect(load).not.toHaveBeenCalled();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
    stop();
    stop();
    expect(stopStarted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the start has settled', async (stop: () => void) => {
      // The queued task is cancelled before it runs, so `load` is not called and `resolveLoad`
      // stays the empty function.
      stop();
      await settle();
    }],
    ['while its code loads', async (stop: () => void) => {
      // Here the load has been asked for and is pending; the stop has to be noticed when it
      // resolves, or a start function would run with nobody left to stop it.
      await settle();
      stop();
    }],
  ])('never starts when stopped %s', async (_when, stopAndSettle) => {
    const startWhenSettled = await freshStart();
    const start = vi.fn();
    let resolveLoad: (start: () => void) => void = () => undefined;
    const load = () => new Promise<() => void>((resolve) => (resolveLoad = resolve));
    await stopAndSettle(startWhenSettled(load));
    resolveLoad(start);
    await vi.advanceTimersByTimeAsync(0);
    expect(start).not.toHaveBeenCalled();
  });

  it('starts at once on a start that has settled already', async () => {
    const startWhenSettled = await freshStart();
    // With the start settled and its queue empty, the step's task runs within the
    // `startWhenSettled` call itself.
    await settle();
    const start = vi.fn();
    startWhenSettled(() => Promise.resolve(start));
    // No time has to pass; this only lets the promise from the load resolve.
    await vi.advanceTimersByTimeAsync(0);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
