/*
 * Plays a drag on the live plan board without moving a real card: a copy flies in the layer while
 * the pointer follows the same time shares. runPlanDemo measures both cards, starts the two
 * animations and, for the timeline, a frame loop that scrolls the real timeline and on phones
 * resizes the real layout. All of them run over one duration, so the shares in the key points,
 * demoScroll and demoSplit must stay in step. The returned cleanup puts the live elements back and
 * must be called even after the demo has run out.
 */
import { safeAnimate } from '../../services';
import { cloneSurface } from '../hand/cloneSurface';
import { guidePlanSplit } from './guideDemoState';
import type { GuideRect } from './placeGuidePanel';
import { animatePointer, centreIn, visibleDemoElement, type PointerKey } from './guidePointer';

// The plan board steps' demos: a copy of a card flies from the card library into the goal board
// (plans), or from the goal board onto the timeline (timeline), after which the timeline scrolls
// and, on phones, the split between the plan area and the card area moves and comes back.

export const planDragMs = 2800;
export const timelineDragMs = 4700;

export interface PlanDemoInputs {
  timeline: boolean;
  mobile: boolean;
  motion: boolean;
  /**
   * Viewport rectangle whose origin is subtracted from measured positions to place the copy and
   * the pointer.
   */
  dialog: GuideRect;
  pointer: HTMLElement;
  /**
   * The cleanup empties this element, so it should hold nothing besides the demo's copy.
   */
  layer: HTMLElement;
  idPrefix: string;
}

/** The plan area's share of the phone layout at a share p of the timeline demo. */
export function demoSplit(p: number): number {
  if (p < 0.88) return guidePlanSplit;
  // Half a sine wave: at p = 0.94 the share is lowest, 0.56 - 0.055 = 0.505, and at p = 1 it is
  // back at 0.56.
  return guidePlanSplit - 0.055 * Math.sin((Math.PI * Math.min(1, p - 0.88)) / 0.12);
}

/** How far the timeline has scrolled (0..travel) at a share p of the timeline demo. */
export function demoScroll(p: number, travel: number): number {
  // Scrolling starts once the card copy has faded out at 0.68 and ends at 0.83; with a travel of
  // 150, p = 0.755 gives 75.
  return p < 0.68 ? 0 : travel * Math.min(1, (p - 0.68) / 0.15);
}

function splitRows(share: number): string {
  // The zero minimums let both areas shrink below their content, so the rows follow the share.
  return `minmax(0, ${share}fr) auto minmax(0, ${1 - share}fr)`;
}

function flyingCopy(source: HTMLElement, inputs: PlanDemoInputs): HTMLElement {
  const copy = cloneSurface(source, `${inputs.idPrefix}-demo`);
  // Besides hiding the copy from assistive technology, this makes visibleDemoElement pass over it
  // when looking for cards.
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  copy.classList.add('guide-demo-card', 'plan-drag-card', 'gallery-card-paper');
  copy.dataset.elevation = 'raised';
  const rect = source.getBoundingClientRect();
  // Laid exactly over the source. The centred origin keeps scaling from shifting the centre, so a
  // centre-to-centre translation lands true.
  Object.assign(copy.style, {
    position: 'absolute',
    margin: '0',
    left: `${rect.left - inputs.dialog.x}px`,
    top: `${rect.top - inputs.dialog.y}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
    transformOrigin: 'center',
  });
  return copy;
}

function pointerKeys(source: { x: number; y: number }, target: { x: number; y: number }, inputs: PlanDemoInputs): PointerKey[] {
  // The pointer drifts this little way on after the drop, while the card rests from 0.55 to 0.65.
  const landed = { x: target.x + 10, y: target.y + 8 };
  const keys: PointerKey[] = [
    { ...source, offset: 0, opacity: 0 },
    { ...source, offset: 0.18, easing: 'ease-in-out' },
    { ...target, offset: 0.55 },
    { ...landed, offset: 0.65 },
  ];
  if (!inputs.timeline) {
    keys.push({ ...landed, offset: 0.72, opacity: 0 }, { ...landed, offset: 1, opacity: 0 });
    return keys;
  }
  const timeline = visibleDemoElement('.plan-timeline');
  const handle = visibleDemoElement('.plan-resize-handle');
  // Missing elements fall back to the previous point, so the key points stay usable.
  const t = timeline ? centreIn(timeline, inputs.dialog) : target;
  const h = handle ? centreIn(handle, inputs.dialog) : t;
  // On phones the pointer swipes 70 px left as the timeline scrolls sideways, reaches the handle
  // at 0.88 when the split starts moving, and is 18 px up at 0.94, when the split is at its
  // lowest.
  if (inputs.mobile) {
    keys.push(
      { x: t.x + 35, y: t.y, offset: 0.7 },
      { x: t.x - 35, y: t.y, offset: 0.82 },
      { ...h, offset: 0.88 },
      { x: h.x, y: h.y - 18, offset: 0.94 },
    );
  } else {
    keys.push({ x: t.x, y: t.y + 35, offset: 0.7 }, { x: t.x, y: t.y - 35, offset: 0.82 });
  }
  keys.push({ ...h, offset: 1, opacity: 0 });
  return keys;
}

/** Runs the plan or timeline demo; answers its cleanup, or nothing without both cards. */
export function runPlanDemo(inputs: PlanDemoInputs): (() => void) | undefined {
  const { timeline, mobile, motion, dialog, pointer, layer } = inputs;
  const source = visibleDemoElement(timeline ? '.plan-goal-board .gallery-card-paper' : '.plan-card-library .gallery-card-paper');
  const target = visibleDemoElement(timeline ? '.plan-timeline .gallery-card-paper' : '.plan-goal-board .gallery-card-paper');
  // Nothing has been changed yet, so there is nothing to clean up.
  if (!source || !target) return undefined;
  const duration = timeline ? timelineDragMs : planDragMs;
  const from = centreIn(source, dialog);
  const to = centreIn(target, dialog);

  const copy = flyingCopy(source, inputs);
  layer.append(copy);
  const scale = target.getBoundingClientRect().width / Math.max(1, source.getBoundingClientRect().width);
  // Translate stands before scale so that the distance is not scaled too.
  const moved = `translate(${to.x - from.x}px, ${to.y - from.y}px) scale(${scale})`;
  const still = 'translate(0px, 0px) scale(1)';
  const cardFrames: Keyframe[] = [
    { offset: 0, transform: still, opacity: 0 },
    { offset: 0.18, transform: still, opacity: 1, easing: 'ease-in-out' },
    { offset: 0.55, transform: moved, opacity: 1 },
    { offset: 0.65, transform: moved, opacity: 1 },
    { offset: 0.68, transform: moved, opacity: 0 },
    { offset: 1, transform: moved, opacity: 0 },
  ];
  const cardAnimation = motion ? safeAnimate(copy, cardFrames, { duration, easing: 'linear', fill: 'forwards' }) : null;
  if (cardAnimation) {
    layer.dataset.cardDrag = 'true';
    // Fulfils at the end of the whole duration, not at the drop. Cancelling rejects the promise;
    // the empty handler absorbs that, and the cleanup removes the flag.
    void cardAnimation.finished.then(
      () => delete layer.dataset.cardDrag,
      () => undefined,
    );
  } else {
    // Without an animation the copy would sit motionless over its source.
    copy.hidden = true;
  }
  const pointerAnimation = animatePointer(pointer, pointerKeys(from, to, inputs), duration, motion);

  // The timeline scrolls and the phone split moves, followed frame by frame.
  const scroller = timeline ? visibleDemoElement('.plan-timeline') : null;
  const layout = timeline ? target.closest<HTMLElement>('.workspace-plan-layout') : null;
  const vertical = !mobile;
  const startScroll = scroller ? (vertical ? scroller.scrollTop : scroller.scrollLeft) : 0;
  // Value and priority are read before the loop overwrites them, so the cleanup can restore both.
  const rows = layout ? { value: layout.style.getPropertyValue('grid-template-rows'), priority: layout.style.getPropertyPriority('grid-template-rows') } : null;
  let frame = 0;
  if (motion && scroller) {
    const extent = vertical ? scroller.scrollHeight - scroller.clientHeight : scroller.scrollWidth - scroller.clientWidth;
    // At most 150 px, and 0 when the content already fits.
    const travel = Math.min(150, Math.max(0, extent));
    const started = performance.now();
    const step = (time: number) => {
      // Clamped to 1 so the last frame lands on the end values; the scroll stays there until the
      // cleanup.
      const p = Math.min(1, (time - started) / duration);
      const position = startScroll + demoScroll(p, travel);
      if (vertical) scroller.scrollTop = position;
      else scroller.scrollLeft = position;
      if (mobile && layout && p >= 0.88) layout.style.setProperty('grid-template-rows', splitRows(demoSplit(p)));
      frame = p < 1 ? requestAnimationFrame(step) : 0;
    };
    frame = requestAnimationFrame(step);
  }

  return () => {
    // Stopped first, so no later frame can overwrite the restored scroll position and rows.
    cancelAnimationFrame(frame);
    cardAnimation?.cancel();
    pointerAnimation?.cancel();
    if (scroller) {
      if (vertical) scroller.scrollTop = startScroll;
      else scroller.scrollLeft = startScroll;
    }
    if (layout && rows) {
      // An empty value means there was no inline rule, so the property is removed and the
      // stylesheet applies again.
      if (rows.value === '') layout.style.removeProperty('grid-template-rows');
      else layout.style.setProperty('grid-template-rows', rows.value, rows.priority);
    }
    layer.replaceChildren();
    delete layer.dataset.cardDrag;
    pointer.style.opacity = '0';
  };
}
