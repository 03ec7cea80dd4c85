// The light effects of the hand cards: decorations pause while their card is out of view and
// while the page is hidden, and every foil and firefly runs in one phase of the document
// timeline, however late it started.

const lightingAnimations = new Set(['hand-foil-sweep', 'hand-firefly-glimmer', 'hand-foil-sweep-light', 'hand-firefly-glimmer-light']);
const offscreenAttribute = 'data-lighting-offscreen';
const backgroundAttribute = 'data-lighting-background';

/**
 * Shared by all registrations. It is null before the lighting starts, after it stops and where the
 * browser has no such observer; decorations registered then are not marked.
 */
let observer: IntersectionObserver | null = null;
/** Host -> the decorations registered on it. */
const decorationsByHost = new Map<Element, Set<Element>>();

/**
 * A host without registered decorations is passed over, as with a report that arrives after the
 * undo.
 */
function markHost(host: Element, inView: boolean) {
  for (const decoration of decorationsByHost.get(host) ?? []) {
    if (inView) decoration.removeAttribute(offscreenAttribute);
    else decoration.setAttribute(offscreenAttribute, '');
  }
}

/** The reference callback of a plan finish decoration: its card is the host that is watched. */
export function registerLightingHost(element: Element | null): (() => void) | undefined {
  const host = element?.parentElement;
  const watcher = observer;
  if (!element || !host || !watcher) return undefined;
  // Paused until the observer makes its first report on the host, so a card that starts out of
  // view never plays.
  element.setAttribute(offscreenAttribute, '');
  let decorations = decorationsByHost.get(host);
  if (!decorations) {
    decorations = new Set();
    decorationsByHost.set(host, decorations);
  }
  decorations.add(element);
  watcher.observe(host);
  // The set is looked up again, because a stop in between may have cleared the map; then nothing
  // is left to do. The host stays watched until its last decoration is gone.
  return () => {
    const set = decorationsByHost.get(host);
    set?.delete(element);
    if (set && set.size === 0) {
      decorationsByHost.delete(host);
      watcher.unobserve(host);
    }
  };
}

/**
 * Gives milliseconds in spite of its name: "2.8s" becomes 2800 and "250ms" stays 250. Text without
 * a leading number gives NaN, which callers have to check.
 */
function seconds(text: string): number {
  const value = Number.parseFloat(text);
  if (!Number.isFinite(value)) return Number.NaN;
  return text.trim().endsWith('ms') ? value : value * 1000;
}

/** The computed duration and delay of one named animation of an element, in ms. */
function animationTiming(element: Element, name: string): { duration: number; delay: number } {
  const style = getComputedStyle(element);
  const names = style.animationName.split(',').map((part) => part.trim());
  // A name that is not in the list falls back to the first entry instead of -1.
  const index = Math.max(0, names.indexOf(name));
  const pick = (list: string) => {
    const parts = list.split(',');
    // CSS repeats a shorter list: with three names and two durations, the third name has index 2
    // and takes entry 2 % 2 = 0.
    return parts[index % parts.length] ?? '';
  };
  return { duration: seconds(pick(style.animationDuration)), delay: seconds(pick(style.animationDelay)) };
}

/**
 * The delay is the one from before any shift, since each new phase is worked out from it.
 */
interface Tracked {
  name: string;
  delay: number;
}

/** Starts the lighting; the answer stops it. */
export function installHandLighting(): () => void {
  const root = document.documentElement;
  if (typeof IntersectionObserver === 'function') {
    observer = new IntersectionObserver((entries) => {
      for (const entry of entries) markHost(entry.target, entry.isIntersecting);
    });
  }

  const visibility = () => {
    if (document.visibilityState === 'hidden') root.setAttribute(backgroundAttribute, '');
    else root.removeAttribute(backgroundAttribute);
  };
  // The event reports changes only, so a page that is already hidden at the start needs this first
  // call.
  visibility();
  document.addEventListener('visibilitychange', visibility);

  // Three records for browsers without animation objects: the elements seen so far, those whose
  // next start comes from a restart made here, and those waiting for the next frame.
  const tracked = new Map<HTMLElement, Tracked>();
  const rephased = new Set<HTMLElement>();
  const queue = new Map<HTMLElement, { duration: number; delay: number }>();
  let frame = 0;

  const rephase = (time: number) => {
    frame = 0;
    for (const [element, record] of tracked) {
      // Elements taken out of the page are dropped here, which keeps the map from growing.
      // Deleting the current entry while iterating a Map is allowed.
      if (!element.isConnected) {
        tracked.delete(element);
        continue;
      }
      // An element without a box is not displayed, so it is left alone but stays tracked for a
      // later batch.
      if (element.getClientRects().length === 0) continue;
      const { duration } = animationTiming(element, record.name);
      if (Number.isFinite(duration) && duration > 0) queue.set(element, { duration, delay: record.delay });
    }
    const restarted: [HTMLElement, string][] = [];
    for (const [element, { duration, delay }] of queue) {
      if (!element.isConnected) continue;
      restarted.push([element, element.style.animationName]);
      // Taking the name away and putting it back after the style flush is what restarts the
      // animation; without the flush the browser would see no change.
      element.style.animationName = 'none';
      // The frame time drops out of the phase, so restarts in different frames still agree. With a
      // delay of -1400, a duration of 2800 and a time of 5000, the result is -1400 - 2200 = -3600
      // ms.
      element.style.animationDelay = `${delay - (time % duration)}ms`;
      // The restart fires its own start event, which must not lead to another restart.
      rephased.add(element);
    }
    // One style flush for the whole batch.
    if (restarted.length > 0) void root.offsetWidth;
    for (const [element, name] of restarted) element.style.animationName = name;
    queue.clear();
  };

  const animationStart = (event: AnimationEvent) => {
    if (!lightingAnimations.has(event.animationName)) return;
    const element = event.target;
    if (!(element instanceof HTMLElement || element instanceof SVGElement)) return;
    if (typeof element.getAnimations === 'function') {
      for (const animation of element.getAnimations()) {
        // A common start time of 0 puts all of them on the same clock, and each keeps the phase
        // that its own delay gives it. Other animations on the element are left as they are.
        if ((animation as Partial<CSSAnimation>).animationName === event.animationName && animation.playState === 'running') animation.startTime = 0;
      }
      return;
    }
    const target = element as HTMLElement;
    const known = tracked.get(target);
    if (!known) tracked.set(target, { name: event.animationName, delay: Number.NaN });
    // Checked before the timing is read, because the computed delay is by now the shifted one.
    if (rephased.has(target)) {
      rephased.delete(target);
      return;
    }
    const timing = animationTiming(target, event.animationName);
    if (!(Number.isFinite(timing.duration) && timing.duration > 0)) return;
    const record = tracked.get(target) as Tracked;
    // The delay is taken once per animation name. Reading it again after a restart would give the
    // shifted value, and the shifts would add up.
    if (!Number.isFinite(record.delay) || record.name !== event.animationName) {
      record.name = event.animationName;
      record.delay = Number.isFinite(timing.delay) ? timing.delay : 0;
    }
    queue.set(target, { duration: timing.duration, delay: record.delay });
    // Starts that arrive before the frame share one request, so many cards cost a single style
    // flush.
    if (frame === 0) frame = requestAnimationFrame(rephase);
  };
  // These events bubble, so one listener on the root also covers cards that are added later.
  root.addEventListener('animationstart', animationStart);

  // Clearing the host map turns undo functions that are called later into no-ops, and the waiting
  // frame is cancelled so that no restart happens after the stop.
  return () => {
    observer?.disconnect();
    observer = null;
    decorationsByHost.clear();
    if (frame !== 0) cancelAnimationFrame(frame);
    frame = 0;
    tracked.clear();
    rephased.clear();
    queue.clear();
    document.removeEventListener('visibilitychange', visibility);
    root.removeEventListener('animationstart', animationStart);
  };
}
