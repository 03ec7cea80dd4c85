import { safeAnimate } from '../../services';
import type { GuideRect } from './placeGuidePanel';

// The demos' pointer and the elements they act on, found as the user sees them.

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

