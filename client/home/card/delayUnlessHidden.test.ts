// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delayUnlessHidden } from './delayUnlessHidden';

/**
 * The stubs below read these variables at the time of the call, so a test can change the page's
 * state while a pause is waiting.
 */
let visibility: DocumentVisibilityState = 'visible';
let reduced = false;
/**
 * Holds what the pause has subscribed to the motion query; tests call these by hand and check that
 * none is left.
 */
const motionListeners = new Set<() => void>();

beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  reduced = false;
  motionListeners.clear();
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  vi.stubGlobal('matchMedia', () => ({
    // A getter, so a query object obtained before the change reports the new value too.
    get matches() {
      return reduced;
    },
    addEventListener: (_type: string, listener: () => void) => motionListeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => motionListeners.delete(listener),
  }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Tells whether a promise has resolved by now. Advancing by 0 ms runs the pending promise
 * callbacks without using up any of the pause's own time.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('delayUnlessHidden', () => {
  it('waits the time on a visible page, then lets go of its listeners', async () => {
    const pause = delayUnlessHidden(500);
    expect(await settled(pause)).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(await settled(pause)).toBe(true);
    // Ending by the timer must also unsubscribe; otherwise each pause would leave a listener
    // behind.
    expect(motionListeners.size).toBe(0);
  });

  it.each([
    ['a hidden page', () => (visibility = 'hidden')],
    ['reduced motion', () => (reduced = true)],
  ])('ends at once on %s', async (_name, arrange) => {
    arrange();
    // The 10 seconds never pass on the fake clock, so true can only mean that the pause was cut
    // short.
    expect(await settled(delayUnlessHidden(10_000))).toBe(true);
  });

  it('ends at once when the signal is already aborted, and early when it aborts', async () => {
    const aborted = new AbortController();
    aborted.abort();
    expect(await settled(delayUnlessHidden(10_000, aborted.signal))).toBe(true);
    // The second signal aborts after the pause has begun, which exercises its listener and not the
    // check at the start.
    const later = new AbortController();
    const pause = delayUnlessHidden(10_000, later.signal);
    later.abort();
    expect(await settled(pause)).toBe(true);
  });

  it('ends early when the page hides or reduced motion turns on', async () => {
    const hiding = delayUnlessHidden(10_000);
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(await settled(hiding)).toBe(true);
    // The page has to be visible again, or the next pause would end for being hidden and prove
    // nothing about motion.
    visibility = 'visible';
    const calming = delayUnlessHidden(10_000);
    reduced = true;
    // Iterates over a copy, because a listener that ends the pause removes itself from the set.
    for (const listener of [...motionListeners]) listener();
    expect(await settled(calming)).toBe(true);
  });
});
