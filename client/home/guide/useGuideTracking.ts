/*
 * Turns a guide step's selector into a hole and a panel position that the spotlight can draw. An
 * update looks up the target, scrolls and clips it to the safe area, measures the panel, places
 * both and shifts the result from the safe area's origin to the dialog's. Observers and listeners
 * never measure by themselves: they ask for the next frame, and a new request replaces a pending
 * one. State is set only when a value differs, so an unchanged layout causes no new render. A
 * change of step, replay or layout tears everything down and starts again.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { GuideScene, GuideStep } from './guideSteps';
import { measurePanel, rectOf, sameRect } from './guideMeasure';
import { placeGuidePanel, samePlacement, type GuidePlacement, type GuideRect } from './placeGuidePanel';
import { findGuideTarget, isGuideCandidateVisible, revealGuideTarget } from './revealGuideTarget';

// Follows a step's target in the live screens and places the hole and the panel around it:
// frame by frame for the settle time after each (re)start of a step, then on every observed
// change. Layout is read in one animation-frame update at a time.

export const guideSettleMs = 600;
const panelMaxWidth = 380;

export interface GuideElements {
  dialog: RefObject<HTMLDialogElement | null>;
  safeArea: RefObject<HTMLDivElement | null>;
  panel: RefObject<HTMLElement | null>;
  content: RefObject<HTMLDivElement | null>;
  copy: RefObject<HTMLDivElement | null>;
  footer: RefObject<HTMLElement | null>;
  title: RefObject<HTMLHeadingElement | null>;
}

/**
 * The step index travels with the placement, so a reader can tell a position left from the
 * previous step from one made for the current step.
 */
export interface TaggedPlacement extends GuidePlacement {
  step: number;
}

export interface GuideTracking {
  placement: TaggedPlacement | null;
  /** The dialog's own rectangle in the viewport. */
  dialogRect: GuideRect;
  /** The step's scene once its target was found after the settle time. */
  shownScene: GuideScene | null;
}

function windowRect(): GuideRect {
  return { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
}

/** A phone's front card rises when drawn: the hole reaches up by that height. */
function withDrawLift(visible: GuideRect, dialog: GuideRect): GuideRect {
  const front = document.querySelector('.fan-card.is-front');
  if (!front) return visible;
  // The smaller of two limits wins. With a card 200 high and a dialog 800 high these are 140 and
  // 136, so the lift is 136. A hole at y 600 with height 100 then starts at 464 with height 236,
  // and its lower edge stays at 700.
  const lift = Math.min(0.7 * front.getBoundingClientRect().height, 0.17 * dialog.height);
  return { x: visible.x, y: visible.y - lift, width: visible.width, height: visible.height + lift };
}

/** The page below may have scrolled the home scene while it is meant to stay put. */
function resetPinnedHome(target: Element): void {
  const home = target.closest<HTMLElement>('.mobile-home');
  // Only a home explicitly marked with `data-scroll="false"` is reset; a missing attribute leaves
  // the scroll position alone.
  if (home?.dataset.scroll !== 'false' || !home.parentElement) return;
  home.parentElement.scrollLeft = 0;
  home.parentElement.scrollTop = 0;
}

export function useGuideTracking(
  step: GuideStep,
  stepIndex: number,
  replay: number,
  mobile: boolean,
  elements: GuideElements,
): GuideTracking {
  const [placement, setPlacement] = useState<TaggedPlacement | null>(null);
  const [dialogRect, setDialogRect] = useState<GuideRect>(windowRect);
  const [shownScene, setShownScene] = useState<GuideScene | null>(null);
  // The effect outlives many renders and would otherwise see the state of the render that started
  // it. The ref is refilled on every render, so `update` compares with the current values.
  const latest = useRef({ placement, dialogRect });
  latest.current = { placement, dialogRect };

  useLayoutEffect(() => {
    const dialog = elements.dialog.current;
    const safeArea = elements.safeArea.current;
    if (!dialog || !safeArea) return;
    // Cleared at each start, so nothing that waits for the shown scene goes on with the one from
    // before the restart.
    setShownScene(null);
    const deadline = performance.now() + guideSettleMs;
    let target: Element | null = null;
    let lastTarget: GuideRect | null = null;
    let lastSafe: GuideRect | null = null;
    let frame = 0;
    let stopped = false;

    const resize = new ResizeObserver(() => schedule());
    // Keeps exactly one target under size observation: the old one is released before the next is
    // taken.
    const observeTarget = (next: Element | null) => {
      if (target === next) return;
      if (target) resize.unobserve(target);
      target = next;
      if (target) resize.observe(target);
    };

    function update(): void {
      frame = 0;
      if (stopped || !dialog || !safeArea) return;
      // The target is kept while it is attached and visible, and looked up again otherwise, since
      // the screens may replace the element during a step.
      if (!target || !target.isConnected || !isGuideCandidateVisible(target)) observeTarget(findGuideTarget(step.selector));
      const dialogBox = rectOf(dialog);
      const safe = rectOf(safeArea);
      const settling = performance.now() < deadline;
      // Without a size on both boxes nothing is measured or placed, and the last rectangles stay
      // as they were; the next update tries again.
      if (dialogBox.width > 0 && dialogBox.height > 0 && safe.width > 0 && safe.height > 0) {
        const targetBox = target ? rectOf(target) : null;
        // Scrolling is allowed only when the target or the safe area has moved since the last
        // update. The box is taken before the scroll, so a scroll that moves the target counts as
        // a change next time, and this ends when the target rests.
        const changed = !sameRect(targetBox, lastTarget) || !sameRect(safe, lastSafe);
        lastTarget = targetBox;
        lastSafe = safe;
        if (changed && target) resetPinnedHome(target);
        let visible = target ? revealGuideTarget(target, safe, changed) : null;
        if (visible && mobile && step.scene === 'hand') visible = withDrawLift(visible, dialogBox);
        // During the settle time the scene stays null even if the target is already found, because
        // screens may still be moving.
        if (!settling) setShownScene(visible ? step.scene : null);

        const measured = measurePanel(elements.panel.current, elements.content.current, elements.copy.current, elements.footer.current);
        if (!sameRect(dialogBox, latest.current.dialogRect)) setDialogRect(dialogBox);
        // The panel leaves 24 pixels of the safe area's width free: 360 gives 336, while 800 gives
        // the maximum of 380.
        const placed = placeGuidePanel(visible, safe, {
          width: Math.min(panelMaxWidth, safe.width - 24),
          height: measured.height,
          minHeight: measured.minHeight,
        });
        // With the dialog at x 0 and the safe area at x 12, a hole placed at 100 ends up at 112.
        const dx = safe.x - dialogBox.x;
        const dy = safe.y - dialogBox.y;
        const next: TaggedPlacement = {
          step: stepIndex,
          hole: placed.hole ? { ...placed.hole, x: placed.hole.x + dx, y: placed.hole.y + dy } : null,
          panel: { ...placed.panel, x: placed.panel.x + dx, y: placed.panel.y + dy },
        };
        // The step is compared too: an equal position for a new step must still be stored, as it
        // carries the new index.
        const previous = latest.current.placement;
        if (!(previous && previous.step === stepIndex && samePlacement(previous, next))) setPlacement(next);
      }
      // Each settling update asks for another, so one always runs after the deadline and reports
      // the scene.
      if (settling) schedule();
    }

    function schedule(): void {
      if (stopped) return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(update);
    }

    for (const element of [dialog, safeArea, elements.panel.current, elements.content.current, elements.footer.current]) {
      if (element) resize.observe(element);
    }
    const themeWatch = new MutationObserver(schedule);
    themeWatch.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
    // Changes inside the dialog are ignored; otherwise drawing the panel could itself ask for
    // further updates.
    const pageWatch = new MutationObserver((records) => {
      if (records.some((record) => !dialog.contains(record.target))) schedule();
    });
    pageWatch.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'hidden', 'aria-hidden'] });
    const viewport = window.visualViewport;
    window.addEventListener('resize', schedule);
    // Scroll events of inner elements do not bubble, so only the capture phase lets the document
    // hear them.
    document.addEventListener('scroll', schedule, true);
    document.addEventListener('transitionend', schedule, true);
    viewport?.addEventListener('resize', schedule);
    viewport?.addEventListener('scroll', schedule);

    // Runs at once instead of in the next frame: state set in a layout effect is applied before
    // the browser paints.
    update();
    if (elements.copy.current) elements.copy.current.scrollTop = 0;
    // Without `preventScroll` the browser could scroll the title into view and shift what was just
    // measured.
    elements.title.current?.focus({ preventScroll: true });

    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      resize.disconnect();
      themeWatch.disconnect();
      pageWatch.disconnect();
      window.removeEventListener('resize', schedule);
      document.removeEventListener('scroll', schedule, true);
      document.removeEventListener('transitionend', schedule, true);
      viewport?.removeEventListener('resize', schedule);
      viewport?.removeEventListener('scroll', schedule);
    };
    // The elements are refs of the spotlight itself; the step, replay and layout restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [step, stepIndex, replay, mobile]);

  return { placement, dialogRect, shownScene };
}
