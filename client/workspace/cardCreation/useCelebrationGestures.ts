// The pointer gestures of the created card: a press that moves tilts the card, a double tap
// turns it over, and a single tap on its picture opens the picture editor a moment later
// (unless a second tap makes it a double tap).
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { releaseKind, tapSlopPx, tiltFor, doubleTapMs, distance, type TimedPoint } from './celebrationGestureRules';

/**
 * One press from pointer down to its end. The card's size is measured once at the start, so the
 * tilt keeps one scale although tilting changes the card's box on screen.
 */
interface Press extends TimedPoint {
  pointerId: number;
  onArtwork: boolean;
  width: number;
  height: number;
  /**
   * Stays true for the rest of the press, so a drag that returns to its starting point is still no
   * tap.
   */
  moved: boolean;
}

export interface CelebrationGestures {
  /** Drops a pending single tap and the last tap. */
  cancelTap(): void;
  cardGestures: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(event: PointerEvent<HTMLElement>): void;
    onPointerCancel(event: PointerEvent<HTMLElement>): void;
    onLostPointerCapture(event: PointerEvent<HTMLElement>): void;
    onPointerLeave(event: PointerEvent<HTMLElement>): void;
  };
}

export const celebrationArtworkMark = 'data-celebration-artwork';
const ignoredTargets = 'button, a, input, select, textarea, label';
const scrollingSlots = '.card-record-list, .card-face-copy';
const tiltX = '--celebration-tilt-x';
const tiltY = '--celebration-tilt-y';

/** The gesture clock: the page's own, so a test's controlled clock drives it too. */
const clock = () => performance.now();

/**
 * One pixel of overflow is let pass: with a client height of 100, a scroll height of 101 does not
 * count as scrolling and 102 does. A missing element does not scroll.
 */
function scrolls(element: Element | null): boolean {
  return element !== null && (element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1);
}

/** A press the card does not take: on a control (the picture's button excepted) or in a scrolling slot. */
function ignoredPress(target: Element): boolean {
  if (target.closest(`[${celebrationArtworkMark}]`)) return false;
  if (target.closest(ignoredTargets)) return true;
  return scrolls(target.closest(scrollingSlots));
}

/**
 * Keeps the whole gesture in refs and writes the tilt straight to the card element's style, so
 * moving the pointer causes no React render. The callbacks and `disabled` may change between
 * renders, because the handlers read them through `latest`.
 */
export function useCelebrationGestures(disabled: boolean, onDoubleTap: () => void, onArtworkTap: () => void): CelebrationGestures {
  const press = useRef<Press | null>(null);
  const lastTap = useRef<TimedPoint | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ disabled, onDoubleTap, onArtworkTap });
  useEffect(() => {
    latest.current = { disabled, onDoubleTap, onArtworkTap };
  });

  // Stops only the delayed picture tap; `lastTap` survives, so the press that follows can still
  // complete a double tap.
  const cancelPending = () => {
    clearTimeout(pending.current);
    pending.current = undefined;
  };
  const dropTaps = () => {
    cancelPending();
    lastTap.current = null;
  };
  // Clearing `press` first matters: the browser may send a lost capture or a leave right after
  // pointer up, and those handlers return early when there is no press. Otherwise they would drop
  // the tap just recorded, and no double tap could follow.
  const endPress = (element: HTMLElement) => {
    press.current = null;
    element.removeAttribute('data-held');
    element.style.removeProperty(tiltX);
    element.style.removeProperty(tiltY);
  };

  // A picture tap still waiting when the card unmounts must not call back into it.
  useEffect(() => () => clearTimeout(pending.current), []);

  // The initializer runs once, so the handlers keep their identity and hold the helper functions
  // of the first render. That works only because those helpers touch nothing but refs and their
  // arguments; a prop or state value read directly here would go stale.
  const [gestures] = useState<CelebrationGestures>(() => ({
    cancelTap: dropTaps,
    cardGestures: {
      onPointerDown(event: PointerEvent<HTMLElement>) {
        // Only the primary pointer with its main button starts a press, so a second finger cannot
        // replace the running one.
        if (latest.current.disabled || !event.isPrimary || event.button !== 0 || !(event.target instanceof Element)) return;
        if (ignoredPress(event.target)) return;
        // A second press within the wait stops the picture from opening under it. If it turns out
        // to be a single tap on the picture, its release starts a new wait.
        cancelPending();
        const card = event.currentTarget;
        const box = card.getBoundingClientRect();
        press.current = {
          x: event.clientX,
          y: event.clientY,
          time: clock(),
          pointerId: event.pointerId,
          onArtwork: event.target.closest(`[${celebrationArtworkMark}]`) !== null,
          width: box.width,
          height: box.height,
          moved: false,
        };
        card.setAttribute('data-held', '');
      },
      onPointerMove(event: PointerEvent<HTMLElement>) {
        const current = press.current;
        if (!current || current.pointerId !== event.pointerId) return;
        const dx = event.clientX - current.x;
        const dy = event.clientY - current.y;
        if (!current.moved) {
          // Exactly 8 px of travel is still a possible tap. Past that the press becomes a drag for
          // good, and capturing the pointer keeps the moves coming when it goes outside the card.
          if (distance(current, { x: event.clientX, y: event.clientY }) <= tapSlopPx) return;
          current.moved = true;
          try {
            event.currentTarget.setPointerCapture(event.pointerId);
          } catch {
            // A pointer that is already gone cannot be captured; the move still tilts.
          }
          dropTaps();
        }
        // Checked on each move because the gestures can be disabled in the middle of a press; the
        // release then counts as "none".
        if (latest.current.disabled) return;
        const tilt = tiltFor(dx, dy, current.width, current.height);
        event.currentTarget.style.setProperty(tiltX, `${tilt.x}deg`);
        event.currentTarget.style.setProperty(tiltY, `${tilt.y}deg`);
      },
      onPointerUp(event: PointerEvent<HTMLElement>) {
        const current = press.current;
        if (!current || current.pointerId !== event.pointerId) return;
        endPress(event.currentTarget);
        const release = { x: event.clientX, y: event.clientY, time: clock() };
        const kind = latest.current.disabled ? 'none' : releaseKind(current, release, lastTap.current);
        if (kind === 'none') {
          dropTaps();
          return;
        }
        if (kind === 'double') {
          // Forgetting both taps keeps a quick third tap from pairing with the second and turning
          // the card again.
          dropTaps();
          latest.current.onDoubleTap();
          return;
        }
        // Measured from release to release: a tap released at 60 ms and another at 260 ms are 200
        // ms apart and pair up, if they land within 24 px.
        lastTap.current = release;
        if (current.onArtwork) {
          // Waits out the time in which a second tap could still come. `disabled` is read again
          // when the timer fires, since it may have changed meanwhile.
          pending.current = setTimeout(() => {
            pending.current = undefined;
            if (!latest.current.disabled) latest.current.onArtworkTap();
          }, doubleTapMs);
        }
      },
      onPointerCancel(event: PointerEvent<HTMLElement>) {
        if (!press.current) return;
        endPress(event.currentTarget);
        dropTaps();
      },
      onLostPointerCapture(event: PointerEvent<HTMLElement>) {
        if (!press.current || press.current.pointerId !== event.pointerId) return;
        endPress(event.currentTarget);
        dropTaps();
      },
      onPointerLeave(event: PointerEvent<HTMLElement>) {
        // An unmoved press ends once the pointer leaves the card. A moved one goes on, so the tilt
        // can follow the pointer outside until release, cancel or lost capture.
        if (!press.current || press.current.moved) return;
        endPress(event.currentTarget);
        dropTaps();
      },
    },
  }));
  return gestures;
}

