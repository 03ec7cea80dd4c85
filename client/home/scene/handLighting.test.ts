// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHandLighting, registerLightingHost } from './handLighting';

type Callback = (entries: { target: Element; isIntersecting: boolean }[]) => void;
/**
 * The elements watched at the moment and the observer's callback, kept outside the class so that a
 * test can inspect the one and call the other.
 */
let observed: Element[] = [];
let notify: Callback = () => {};

/**
 * Stands in for the browser's observer and reports nothing by itself: elements come into view only
 * when a test calls the captured callback.
 */
class FakeIntersectionObserver {
  constructor(callback: Callback) {
    notify = callback;
  }
  observe(element: Element) {
    observed.push(element);
  }
  unobserve(element: Element) {
    observed = observed.filter((candidate) => candidate !== element);
  }
  disconnect() {
    observed = [];
  }
}

/**
 * Holds the stop function of the running installation; until a test installs the lighting it does
 * nothing.
 */
let stop: () => void = () => {};
let visibility: DocumentVisibilityState = 'visible';

beforeEach(() => {
  observed = [];
  visibility = 'visible';
  // The getter reads the variable on each access, so a test hides the page by assigning it and
  // then sending the event.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});

afterEach(() => {
  // The lighting keeps module state and listeners on the root element, which outlives a test, so
  // each installation has to be stopped before the next one.
  stop();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/**
 * Builds a card with one effect inside and returns the effect. The parent matters, because the
 * card is what gets observed, not the effect.
 */
function decoration(): HTMLElement {
  const card = document.createElement('div');
  const effect = document.createElement('span');
  card.append(effect);
  document.body.append(card);
  return effect;
}

describe('hand lighting', () => {
  it('marks a decoration off screen until its card comes into view, and forgets it on undo', () => {
    // Replaced before the installation, which looks for the constructor once and keeps the
    // observer it creates.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    stop = installHandLighting();
    const effect = decoration();
    const undo = registerLightingHost(effect);
    // Marked straight away, before the observer has reported anything.
    expect(effect.hasAttribute('data-lighting-offscreen')).toBe(true);
    expect(observed).toEqual([effect.parentElement]);
    notify([{ target: effect.parentElement as Element, isIntersecting: true }]);
    expect(effect.hasAttribute('data-lighting-offscreen')).toBe(false);
    notify([{ target: effect.parentElement as Element, isIntersecting: false }]);
    expect(effect.hasAttribute('data-lighting-offscreen')).toBe(true);
    undo?.();
    // The effect was the only decoration of its card, so undoing it also ends the watch on the
    // card.
    expect(observed).toEqual([]);
  });

  it('never marks anything without intersection observation', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    stop = installHandLighting();
    const effect = decoration();
    // With no observer there is nothing to undo, and a mark could not be removed later, so the
    // registration is refused.
    expect(registerLightingHost(effect)).toBeUndefined();
    expect(effect.hasAttribute('data-lighting-offscreen')).toBe(false);
  });

  it('puts data-lighting-background on the root exactly while the page is hidden', () => {
    stop = installHandLighting();
    const root = document.documentElement;
    expect(root.hasAttribute('data-lighting-background')).toBe(false);
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(root.hasAttribute('data-lighting-background')).toBe(true);
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(root.hasAttribute('data-lighting-background')).toBe(false);
    // The listener is gone after this, so the next event leaves the root unchanged. The stop after
    // the test runs a second time, which has to be harmless.
    stop();
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(root.hasAttribute('data-lighting-background')).toBe(false);
  });

  it('puts every running lighting animation at the start of the document timeline', () => {
    stop = installHandLighting();
    const foil = decoration();
    // Plain objects with just the fields that the lighting reads and writes are enough here.
    const sweep = { animationName: 'hand-foil-sweep', playState: 'running', startTime: 1234 as number | null };
    const other = { animationName: 'card-rise', playState: 'running', startTime: 99 as number | null };
    Object.assign(foil, { getAnimations: () => [sweep, other] });
    // It has to bubble, because the lighting listens on the root element and not on the effect.
    const event = new Event('animationstart', { bubbles: true });
    Object.assign(event, { animationName: 'hand-foil-sweep' });
    foil.dispatchEvent(event);
    expect(sweep.startTime).toBe(0);
    expect(other.startTime).toBe(99);
  });

  it('re-phases by restarting where elements have no animation objects, once per batch', () => {
    let frame: FrameRequestCallback | null = null;
    // Keeps the callback instead of running it, so the test decides when the frame comes and at
    // which time.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frame = callback;
      return 1;
    });
    stop = installHandLighting();
    const firefly = decoration();
    // An own property hides any inherited method, which forces the path without animation objects.
    Object.defineProperty(firefly, 'getAnimations', { value: undefined });
    // One box is enough to count as rendered; with an empty list the element would be passed over
    // as not displayed.
    firefly.getClientRects = () => [{}] as unknown as DOMRectList;
    Object.assign(firefly.style, { animationName: 'hand-firefly-glimmer', animationDuration: '2.8s', animationDelay: '-1.4s' });
    const start = () => {
      const event = new Event('animationstart', { bubbles: true });
      Object.assign(event, { animationName: 'hand-firefly-glimmer' });
      firefly.dispatchEvent(event);
    };
    start();
    expect(frame).not.toBeNull();
    // The remainder of 5000 by 2800 is 2200, which is taken from the element's own delay.
    (frame as unknown as FrameRequestCallback)(5000);
    // delay - (T mod duration) = -1400 - (5000 mod 2800)
    expect(firefly.style.animationDelay).toBe('-3600ms');
    // Cleared so that the next check can tell whether a new frame was requested.
    frame = null;
    // The restart's own start is not re-phased again.
    start();
    expect(frame).toBeNull();
  });
});
