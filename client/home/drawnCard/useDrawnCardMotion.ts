/*
 * Drives the drawn card's overlay from opening to closing through refs to the dialog, the paper
 * and its front, and returns the state and handlers to render with. A layout effect shows the
 * dialog, waits until the front's art has settled or time runs out, then hides the source and
 * flies the paper in from it. Landing sets `ready`, and until then flips and starts are refused. A
 * start calls the host's `begin`; for an instant card its result decides whether the card comes
 * back or shows a completion. The `starting` ref locks the card meanwhile, and unmounting aborts
 * whatever still waits.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { HistoryEntry } from '../../model';
import { showModalDialog } from '../../frame/entry';
import { motionAllowed, safeAnimate } from '../../services';
import { requestSkinMount } from '../../themes';
import { delayUnlessHidden } from '../card/delayUnlessHidden';
import { drawnCardTimings as timings } from './drawnCardTimings';
import { flyInKeyframes, isCardSkin, isFlyingCopy, pendingArt, sourceBox, stillLoading } from './flyIn';

/**
 * `initial` lasts until the first flip and counts as not being on the back, so the turns run
 * initial, back, front, back.
 */
export type CardSide = 'initial' | 'front' | 'back';

export interface DrawnCardMotionProps {
  source: Element | DOMRect | null | undefined;
  close(): void;
  /** True when started (the host closes), the entry of an instant card done at once, false on failure. */
  begin(): Promise<boolean | HistoryEntry>;
  instant: boolean;
  blocked: boolean;
  hasFollowup: boolean;
  onHistoryOpen?: () => void;
}

/**
 * Client coordinates in pixels and a `Date.now()` time in milliseconds.
 */
interface Tap {
  x: number;
  y: number;
  time: number;
}

/** The timing machine of the drawn card: fly-in, waiting for artwork, turning, starting and completing. */
export function useDrawnCardMotion({ source, close, begin, instant, blocked, hasFollowup, onHistoryOpen }: DrawnCardMotionProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const paperRef = useRef<HTMLDivElement>(null);
  const frontRef = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  const [face, setFace] = useState<CardSide>('initial');
  const [waitingForArt, setWaitingForArt] = useState(false);
  const [preparing, setPreparing] = useState(false);
  const [held, setHeld] = useState(false);
  const [leaving, setLeaving] = useState<'instant' | undefined>(undefined);
  const [completed, setCompleted] = useState<HistoryEntry | undefined>(undefined);
  const [completionClosing, setCompletionClosing] = useState(false);
  // A ref and not state, so a second press before the next render already sees the lock.
  const starting = useRef(false);
  // When the overlay opened: a backdrop tap right after it does nothing.
  const opened = useRef(Number.POSITIVE_INFINITY);
  const start = useRef<AbortController | null>(null);
  // Set once, so the timer and a backdrop tap can't both run the closing of the completion.
  const dismissed = useRef(false);
  // The hidden source with the inline visibility it had before, kept so that exactly this value
  // can be put back.
  const sourceVisibility = useRef<{ element: HTMLElement; visibility: string } | null>(null);
  // `flippedAt` starts at -Infinity, so a double click before any touch flip is never taken for an
  // echo of one.
  const touches = useRef<{ press: Tap | null; tap: Tap | null; flippedAt: number }>({ press: null, tap: null, flippedAt: -Infinity });

  // The host's callbacks are read through this ref, so new function identities on a render neither
  // rerun the fly-in nor leave a waiting start with old callbacks.
  const latest = useRef({ close, begin, onHistoryOpen });
  useLayoutEffect(() => {
    latest.current = { close, begin, onHistoryOpen };
  });

  // Clearing the ref makes repeated calls harmless: the completion and the fly-in's cleanup both
  // call this.
  const restoreSource = useCallback(() => {
    const hidden = sourceVisibility.current;
    if (!hidden) return;
    hidden.element.style.visibility = hidden.visibility;
    sourceVisibility.current = null;
  }, []);

  // The fly-in, whenever the overlay opens or its source changes.
  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    const paper = paperRef.current;
    const front = frontRef.current;
    if (!dialog || !paper || !front) return undefined;
    const box = sourceBox(source);
    // A flying copy is shown in the dialog during the wait and then removed, while an element of
    // the page stays where it is and is hidden at the reveal.
    const copy = isFlyingCopy(source) ? source : null;
    const inPage = source instanceof HTMLElement && source.isConnected ? source : null;

    dialog.setAttribute('data-card-preparing', '');
    // When the source changes the dialog is already open, so it isn't shown again and the backdrop
    // guard keeps its first opening time.
    if (!dialog.open) {
      showModalDialog(dialog);
      if (opened.current === Number.POSITIVE_INFINITY) opened.current = Date.now();
    }
    requestSkinMount(paper);

    let observer: MutationObserver | null = null;
    let noteTimer: ReturnType<typeof setTimeout> | undefined;
    let giveUpTimer: ReturnType<typeof setTimeout> | undefined;
    let fallbackTimer: ReturnType<typeof setTimeout> | undefined;
    let animation: Animation | null = null;
    let revealed = false;
    // Set first in the cleanup, because cancelling the animation there calls `land` again, which
    // must no longer set state.
    let gone = false;

    // Reached from the finish and cancel events, the `finished` promise and the fallback timer,
    // whichever comes first. Cancelling drops the forwards fill, so the paper returns to its own
    // styles; the calls this sets off find no animation and change nothing more.
    const land = () => {
      if (gone) return;
      clearTimeout(fallbackTimer);
      animation?.cancel();
      animation = null;
      setReady(true);
    };

    const fly = () => {
      const rest = paper.getBoundingClientRect();
      const keyframes = box && motionAllowed() ? flyInKeyframes(box, rest) : null;
      animation = keyframes ? safeAnimate(paper, keyframes, { duration: timings.flyIn, easing: 'linear', fill: 'forwards' }) : null;
      // Without a source box, with motion off or when no animation could be made, the card is
      // ready at once.
      if (!animation) {
        land();
        return;
      }
      animation.addEventListener('finish', land);
      animation.addEventListener('cancel', land);
      animation.finished?.then(land, land);
      // Lands the card even if the animation never reports an end, since `ready` would otherwise
      // stay false and block flips and starts.
      fallbackTimer = setTimeout(land, timings.flyInFallback);
    };

    const reveal = () => {
      // The observer, the give-up timer and the direct call below can all lead here, but the
      // fly-in may start just once.
      if (revealed) return;
      revealed = true;
      observer?.disconnect();
      clearTimeout(noteTimer);
      clearTimeout(giveUpTimer);
      setWaitingForArt(false);
      copy?.remove();
      // Art that is still pending now, for instance after the give-up time, is marked as deferred,
      // and a pending card skin also switches the front to its fallback.
      const pending = pendingArt(front, paper);
      for (const element of pending) element.setAttribute('data-card-paint-deferred', '');
      if (pending.some(isCardSkin)) front.setAttribute('data-card-paint-fallback', '');
      // Hidden only now, so the source stays visible in the page while the art loads.
      if (inPage) {
        sourceVisibility.current = { element: inPage, visibility: inPage.style.visibility };
        inPage.style.visibility = 'hidden';
      }
      dialog.removeAttribute('data-card-preparing');
      fly();
    };

    if (stillLoading(pendingArt(front, paper))) {
      if (copy) {
        copy.inert = true;
        copy.setAttribute('data-card-awaiting-origin', '');
        dialog.append(copy);
      }
      // Art reports its end through the attributes listed below, and child changes count too
      // because pending elements may be added or removed.
      observer = new MutationObserver(() => {
        if (!stillLoading(pendingArt(front, paper))) reveal();
      });
      observer.observe(paper, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-image-ready', 'data-image-failed', 'data-skin-ready', 'data-skin-failed'],
      });
      noteTimer = setTimeout(() => setWaitingForArt(true), timings.artNote);
      giveUpTimer = setTimeout(reveal, timings.artGiveUp);
    } else {
      reveal();
    }

    return () => {
      gone = true;
      copy?.remove();
      observer?.disconnect();
      clearTimeout(noteTimer);
      clearTimeout(giveUpTimer);
      clearTimeout(fallbackTimer);
      animation?.cancel();
      restoreSource();
    };
  }, [source, restoreSource]);

  // The overlay goes away: a running start or pause is dropped and the dialog closes.
  useEffect(
    () => () => {
      // Aborting makes `proceed` and `dismissCompletion` stop after their current wait, so they
      // neither set state nor call the host's `close`.
      start.current?.abort();
      const dialog = dialogRef.current;
      if (dialog?.open) dialog.close();
    },
    [],
  );

  const dismissCompletion = useCallback(() => {
    if (dismissed.current) return;
    dismissed.current = true;
    setCompletionClosing(true);
    const signal = start.current?.signal;
    void delayUnlessHidden(timings.completionClose, signal).then(() => {
      if (!signal?.aborted) latest.current.close();
    });
  }, []);

  // The inline completion message stays a moment, then the overlay closes.
  useEffect(() => {
    // The source becomes visible again while the message shows. Dismissing early needs no extra
    // care, as the timer's later call stops at `dismissed`.
    if (!completed) return undefined;
    restoreSource();
    const timer = setTimeout(dismissCompletion, timings.completion);
    return () => clearTimeout(timer);
  }, [completed, dismissCompletion, restoreSource]);

  // Holds the side at once, without waiting for a render, so two flips in a row go to the back and
  // to the front instead of both to the back.
  const faceRef = useRef<CardSide>('initial');
  const flip = useCallback(() => {
    if (!ready || starting.current) return;
    const next = faceRef.current === 'back' ? 'front' : 'back';
    faceRef.current = next;
    setFace(next);
    if (next === 'back') latest.current.onHistoryOpen?.();
  }, [ready]);

  const proceed = useCallback(async () => {
    if (starting.current || !ready || blocked) return;
    starting.current = true;
    const controller = new AbortController();
    start.current = controller;
    const { signal } = controller;
    // The result is ignored here: if the overlay is still mounted after `begin`, the card is
    // unlocked again, whether or not it started.
    if (!instant) {
      setPreparing(true);
      await latest.current.begin();
      if (signal.aborted) return;
      starting.current = false;
      setPreparing(false);
      return;
    }
    setLeaving('instant');
    // A follow-up waits until the exit time has passed, while without one `begin` runs right away.
    if (hasFollowup) await delayUnlessHidden(timings.exit, signal);
    if (signal.aborted) return;
    const result = await latest.current.begin();
    if (signal.aborted) return;
    // Only a failure unlocks the card and brings it back. On `true` it stays locked until the host
    // closes, and on an entry `starting` also stays set, so the completed card can't be flipped or
    // started again.
    if (result === false) {
      starting.current = false;
      setLeaving(undefined);
    } else if (result !== true) {
      const paper = paperRef.current;
      // Records the opacity the paper has reached at this moment, before the completed state
      // renders, so that styles can continue from it.
      if (paper) paper.style.setProperty('--card-handoff-opacity', getComputedStyle(paper).opacity);
      setCompleted(result);
    }
  }, [ready, blocked, instant, hasFollowup]);

  /** The backdrop, or Escape (`guarded` false): dismiss the completion, or close unless a start runs. */
  const dismiss = useCallback(
    (guarded: boolean) => {
      // Before the landing, dismissing works only while the note about waiting for art shows, not
      // during the flight.
      if (!ready && !waitingForArt) return;
      // Written as a negated comparison so that an unset opening time of Infinity gives -Infinity
      // and counts as too early.
      if (guarded && !(Date.now() - opened.current > timings.backdropGuard)) return;
      if (completed) dismissCompletion();
      else if (!starting.current) latest.current.close();
    },
    [ready, waitingForArt, completed, dismissCompletion],
  );

  // Touch double taps and mouse double clicks turn the card.
  const onButton = (target: EventTarget | null) => target instanceof Element && target.closest('button') !== null;
  const paperHandlers = {
    onPointerDown(event: ReactPointerEvent<HTMLDivElement>) {
      setHeld(true);
      if (event.pointerType !== 'touch') return;
      // A touch that begins on a button is no press, so tapping buttons can't add up to a double
      // tap.
      touches.current.press = onButton(event.target) ? null : { x: event.clientX, y: event.clientY, time: Date.now() };
    },
    onPointerMove(event: ReactPointerEvent<HTMLDivElement>) {
      const press = touches.current.press;
      if (event.pointerType !== 'touch' || !press) return;
      // Once the finger leaves the slop radius the press is dropped for good, even if it comes
      // back.
      if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > timings.tapSlop) touches.current.press = null;
    },
    onPointerUp(event: ReactPointerEvent<HTMLDivElement>) {
      setHeld(false);
      const press = touches.current.press;
      touches.current.press = null;
      if (event.pointerType !== 'touch' || !press) return;
      if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > timings.tapSlop) return;
      const tap: Tap = { x: event.clientX, y: event.clientY, time: Date.now() };
      const first = touches.current.tap;
      // A pair is used up by its flip, so three quick taps turn the card once and the third opens
      // a new pair. A second tap that is too late or too far away replaces the first.
      if (first && tap.time - first.time <= timings.doubleTapMs && Math.hypot(tap.x - first.x, tap.y - first.y) < timings.doubleTapPx) {
        touches.current.tap = null;
        touches.current.flippedAt = tap.time;
        flip();
      } else {
        touches.current.tap = tap;
      }
    },
    onPointerCancel() {
      setHeld(false);
      touches.current.press = null;
      touches.current.tap = null;
    },
    onLostPointerCapture() {
      setHeld(false);
    },
    onDoubleClick(event: { target: EventTarget | null }) {
      // Browsers can send a double click after a touch double tap; without this check it would
      // turn the card straight back.
      if (onButton(event.target) || Date.now() - touches.current.flippedAt < timings.ghostClickMs) return;
      flip();
    },
    onKeyDown(event: { key: string; target: EventTarget | null; currentTarget: EventTarget | null; preventDefault(): void }) {
      // Keys that bubble up from a button inside the paper keep their own effect, and Space on the
      // paper itself must not scroll.
      if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      flip();
    },
  };

  return {
    dialogRef,
    paperRef,
    frontRef,
    ready,
    face,
    waitingForArt,
    preparing,
    held,
    leaving,
    completed,
    completionClosing,
    starting,
    opened,
    exitMs: timings.exit,
    touches,
    paperHandlers,
    dismissCompletion,
    dismiss,
    flip,
    proceed,
  };
}

export type DrawnCardMotion = ReturnType<typeof useDrawnCardMotion>;
