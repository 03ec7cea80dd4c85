// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { motionAllowed, subscribeMotionAllowed } from './motionAllowed';
import { safeAnimate } from './safeAnimate';

/**
 * An own property on the document shadows the inherited getter, and configurable lets the next
 * call redefine it. Defining a property fires nothing, so the event is dispatched by hand.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Hands out one shared list object for the reduced-motion query. Because motionAllowed asks
 * matchMedia afresh on each call, changing matches on that object reaches later calls as well as
 * the subscribed listeners.
 */
function fakeReducedMotion(matches: boolean) {
  const changeListeners = new Set<() => void>();
  const list = {
    matches,
    addEventListener: (_type: string, listener: () => void) => changeListeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => changeListeners.delete(listener),
  };
  // The query is compared as an exact string; one spelled otherwise, even by a space, gets a plain
  // object that never matches and has no listener methods.
  vi.stubGlobal('matchMedia', (query: string) => (query === '(prefers-reduced-motion:reduce)' ? list : { matches: false }));
  return {
    set(next: boolean) {
      list.matches = next;
      for (const listener of changeListeners) listener();
    },
  };
}

// The document is shared by the tests of this file, so the attribute and the visibility have to be
// put back along with the stubbed globals.
afterEach(() => {
  vi.unstubAllGlobals();
  document.documentElement.removeAttribute('data-reduce-effects');
  setVisibility('visible');
});

describe('motionAllowed', () => {
  // Each blocking row changes a single condition, so a false answer can only come from that one.
  // Null leaves the attribute absent, and only the exact value "true" blocks motion, so absent and
  // "false" both allow it.
  it.each([
    { name: 'a shown page with nothing reduced', hidden: false, reduced: false, effects: null, allowed: true },
    { name: 'a hidden page', hidden: true, reduced: false, effects: null, allowed: false },
    { name: 'the system asks for reduced motion', hidden: false, reduced: true, effects: null, allowed: false },
    { name: 'reduced effects on', hidden: false, reduced: false, effects: 'true', allowed: false },
    { name: 'reduced effects off', hidden: false, reduced: false, effects: 'false', allowed: true },
  ])('$name', ({ hidden, reduced, effects, allowed }) => {
    fakeReducedMotion(reduced);
    if (effects !== null) document.documentElement.setAttribute('data-reduce-effects', effects);
    setVisibility(hidden ? 'hidden' : 'visible');
    expect(motionAllowed()).toBe(allowed);
  });

  it('tells its listeners about the query, the attribute and the visibility, until unsubscribed', async () => {
    const query = fakeReducedMotion(false);
    const listener = vi.fn();
    const unsubscribe = subscribeMotionAllowed(listener);
    query.set(true);
    expect(listener).toHaveBeenCalledTimes(1);
    document.documentElement.setAttribute('data-reduce-effects', 'true');
    // A MutationObserver reports in a microtask, so the second call arrives only after this await.
    // The query and the visibility event call the listener synchronously and need no wait.
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(2);
    setVisibility('hidden');
    expect(listener).toHaveBeenCalledTimes(3);
    expect(motionAllowed()).toBe(false);
    unsubscribe();
    setVisibility('visible');
    query.set(false);
    // All three sources change again after the unsubscribe, and the attribute really goes from
    // "true" to "false", so a source left connected would raise the count above 3.
    document.documentElement.setAttribute('data-reduce-effects', 'false');
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('falls back to the older listener interface of a media query', () => {
    const listeners: (() => void)[] = [];
    // This list has no addEventListener, which sends the subscription down its addListener branch.
    vi.stubGlobal('matchMedia', () => ({ matches: false, addListener: (listener: () => void) => listeners.push(listener), removeListener: vi.fn() }));
    const listener = vi.fn();
    const unsubscribe = subscribeMotionAllowed(listener);
    listeners[0]();
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});

describe('safeAnimate', () => {
  it('answers null for an element that cannot animate, or no element', () => {
    const element = document.createElement('div');
    // An own undefined property hides any inherited method, so the typeof check fails before a
    // call is tried.
    Object.defineProperty(element, 'animate', { value: undefined });
    expect(safeAnimate(element, [{ opacity: 0 }, { opacity: 1 }], 100)).toBeNull();
    expect(safeAnimate(null, [{ opacity: 0 }], 100)).toBeNull();
  });

  it('answers null instead of throwing when the platform refuses the keyframes', () => {
    const element = document.createElement('div');
    element.animate = () => {
      throw new TypeError('Keyframes are not loosely sorted by offset.');
    };
    expect(safeAnimate(element, [{ offset: 1 }, { offset: 0 }], 100)).toBeNull();
  });

  it('hands back the running animation', () => {
    const element = document.createElement('div');
    // Only the identity of this object is compared, so it needs no members.
    const animation = {} as Animation;
    const animate = vi.fn(() => animation);
    element.animate = animate;
    expect(safeAnimate(element, [{ opacity: 0 }], { duration: 200 })).toBe(animation);
    expect(animate).toHaveBeenCalledWith([{ opacity: 0 }], { duration: 200 });
  });
});
