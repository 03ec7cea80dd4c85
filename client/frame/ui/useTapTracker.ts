import { useMemo, useRef } from 'react';

/** The largest straight-line movement between press and release that still counts as a tap. */
export const tapTolerancePx = 12;

interface PointLike {
  target: EventTarget | null;
  currentTarget: EventTarget | null;
  clientX: number;
  clientY: number;
}

interface PressLike extends PointLike {
  button: number;
  isPrimary?: boolean;
}

export interface TapTracker {
  mouseDown(event: PressLike): void;
  pointerDown(event: PressLike): void;
  cancel(): void;
  tapped(event: PointLike): boolean;
}

/** A press or click on the element itself: with blankOnly anywhere on it, else only outside its box. */
function hits(event: PointLike, blankOnly: boolean): boolean {
  const element = event.currentTarget;
  if (!(element instanceof Element) || event.target !== element) return false;
  if (blankOnly) return true;
  const box = element.getBoundingClientRect();
  return event.clientX < box.left || event.clientX > box.right || event.clientY < box.top || event.clientY > box.bottom;
}

/**
 * Tells a tap on a dialog's backdrop (or, with blankOnly, on its own blank area) from a press
 * that began elsewhere, a drag, or a press on a child.
 */
export function useTapTracker(blankOnly = false): TapTracker {
  const press = useRef<{ x: number; y: number } | null>(null);
  return useMemo(() => {
    const down = (event: PressLike) => {
      const primary = event.button === 0 && event.isPrimary !== false;
      press.current = primary && hits(event, blankOnly) ? { x: event.clientX, y: event.clientY } : null;
    };
    return {
      mouseDown: down,
      pointerDown: down,
      cancel() {
        press.current = null;
      },
      tapped(event) {
        const start = press.current;
        press.current = null;
        if (!start || !hits(event, blankOnly)) return false;
        // Engines report a click's point in whole pixels while pointer presses carry fractions.
        const x = Number.isInteger(event.clientX) ? Math.round(start.x) : start.x;
        const y = Number.isInteger(event.clientY) ? Math.round(start.y) : start.y;
        return Math.hypot(event.clientX - x, event.clientY - y) <= tapTolerancePx;
      },
    };
  }, [blankOnly]);
}
