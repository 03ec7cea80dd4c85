import { safeAnimate } from '../../services';
import type { GuideScene, GuideStep } from './guideSteps';
import type { GuideRect } from './placeGuidePanel';
import { playHandDemo, type HandDemoPhase } from './playHandDemo';

// The operation demos of the hinted steps over the live screens, started by the spotlight
// once a step's target is shown. Each run answers the cleanup that puts back what it changed.

export type GuideDemoPhase = HandDemoPhase | 'idle';

export interface GuideDemoInputs {
  step: GuideStep;
  mobile: boolean;
  /** Motion is allowed (no reduced-motion preference). */
  motion: boolean;
  shownScene: GuideScene | null;
  hasHole: boolean;
  /** The dialog's rectangle: the origin of every position. */
  dialog: GuideRect;
  pointer: HTMLElement | null;
  layer: HTMLElement | null;
  setPhase: (phase: GuideDemoPhase) => void;
  /** The step title's id, the prefix of cloned ids. */
  idPrefix: string;
}

/** A pointer position: relative to the dialog, at a share of the duration. */
export interface PointerKey {
  x: number;
  y: number;
  offset: number;
  opacity?: number;
  easing?: string;
}

/** The pointer is drawn 8 px up and left of each key point. */
const pointerShift = 8;

/** The first match of a selector that shows in the viewport. */
export function visibleDemoElement(selector: string): HTMLElement | null {
  for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
    if (element.closest('[hidden], [aria-hidden="true"]')) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0 || rect.right <= 0 || rect.left >= window.innerWidth) continue;
    if (getComputedStyle(element).visibility === 'hidden') continue;
    return element;
  }
  return null;
}

/** The centre of an element relative to the dialog. */
export function centreIn(element: Element, dialog: GuideRect): { x: number; y: number } {
  const rect = element.getBoundingClientRect();
  return { x: rect.left + rect.width / 2 - dialog.x, y: rect.top + rect.height / 2 - dialog.y };
}

function pointerTransform(key: { x: number; y: number }): string {
  return `translate(${key.x - pointerShift}px, ${key.y - pointerShift}px)`;
}

/** Places the pointer, fully visible, at one point. */
export function placePointer(pointer: HTMLElement, key: { x: number; y: number }): void {
  pointer.style.transform = pointerTransform(key);
  pointer.style.opacity = '1';
}

/**
 * Animates the pointer through its key points, the final state held; without motion, or when
 * no animation can be made, it rests at the second key point (the first when alone).
 */
export function animatePointer(pointer: HTMLElement, keys: readonly PointerKey[], duration: number, motion: boolean): Animation | null {
  const frames: Keyframe[] = keys.map((key) => ({
    offset: key.offset,
    transform: pointerTransform(key),
    opacity: key.opacity ?? 1,
    easing: key.easing ?? 'linear',
  }));
  const animation = motion ? safeAnimate(pointer, frames, { duration, easing: 'linear', fill: 'forwards' }) : null;
  if (!animation) placePointer(pointer, keys[Math.min(1, keys.length - 1)]);
  return animation;
}

function handDemo(inputs: GuideDemoInputs, pointer: HTMLElement): (() => void) | undefined {
  if (!inputs.mobile) return undefined;
  const hand = visibleDemoElement('.fan-hand');
  if (inputs.motion && hand) return playHandDemo(hand, pointer, inputs.dialog, inputs.setPhase);
  if (inputs.motion) return undefined;
  const front = visibleDemoElement('.fan-card.is-front');
  if (!front) return undefined;
  const width = front.getBoundingClientRect().width;
  const centre = centreIn(front, inputs.dialog);
  placePointer(pointer, { x: centre.x - Math.min(45, 0.35 * width), y: centre.y });
  return () => {
    pointer.style.opacity = '0';
  };
}

/** Starts the demo of the current step, when it has one; answers its cleanup. */
export function runGuideDemo(inputs: GuideDemoInputs): (() => void) | undefined {
  inputs.setPhase('idle');
  const { pointer, layer, step, hasHole, shownScene } = inputs;
  if (!pointer || !layer || !hasHole || !step.hint || shownScene !== step.scene) return undefined;
  if (step.scene === 'hand') return handDemo(inputs, pointer);
  return undefined;
}
