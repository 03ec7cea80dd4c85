/*
 * Turns touch events on a container into pick up, hover and drop calls for ability cards. One
 * press record, private to the effect, goes from waiting on its timer to held, and the touch
 * handlers act according to that stage. A card that was picked up is let go through a single drop
 * call, with null when the gesture is cancelled. The returned floating card is the only React
 * state and exists just for drawing the preview.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { DropTarget } from './abilityChoices';

/** A touch held this long picks a card up. */
export const longPressMs = 320;
/** A touch that moves further before that scrolls instead. */
export const longPressSlopPx = 7;

export interface FloatingCard {
  name: string;
  x: number;
  y: number;
}

interface Press {
  key: string;
  finger: number;
  name: string;
  x: number;
  y: number;
  /**
   * Turns true only after pickUp accepts the card; until then moves and lifts belong to the
   * browser.
   */
  held: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** The drop target under a point inside the container: a slot, the stock, or none. */
export function targetAt(container: HTMLElement, x: number, y: number): DropTarget | null {
  // Finds the topmost element at the point, so a preview drawn under the finger must let hits pass
  // through.
  const hit = document.elementFromPoint(x, y);
  const target = hit instanceof Element ? hit.closest('[data-attribute-slot], [data-attribute-return]') : null;
  if (!target || !container.contains(target)) return null;
  const slot = target.getAttribute('data-attribute-slot');
  // Slots are numbered from 1 in the markup and from 0 in the rules: "3" becomes 2. A match
  // without that attribute is the stock.
  return slot !== null ? Number(slot) - 1 : 'warehouse';
}

function touchOf(list: TouchList, finger: number): Touch | undefined {
  for (let index = 0; index < list.length; index += 1) if (list[index].identifier === finger) return list[index];
  return undefined;
}

/**
 * Touch equip: a finger held 320 ms on a card picks it up and a preview follows the finger;
 * lifting it drops the card on the slot or stock under it. Moving more than 7 px first
 * scrolls; a cancel, a lost window focus, a resize or a hidden page drops nothing.
 */
export function useSlotLongPress(
  container: RefObject<HTMLElement | null>,
  enabled: boolean,
  pickUp: (key: string) => boolean,
  hover: (target: DropTarget | null) => void,
  drop: (target: DropTarget | null) => void,
): FloatingCard | null {
  const [floating, setFloating] = useState<FloatingCard | null>(null);
  // The listeners read the newest callbacks from here. As effect dependencies they would rebind on
  // every render that passes new functions, and the cleanup would cancel a card in mid-drag.
  const callbacks = useRef({ pickUp, hover, drop });
  useLayoutEffect(() => {
    callbacks.current = { pickUp, hover, drop };
  });

  useEffect(() => {
    const element = container.current;
    if (!enabled || !element) return undefined;
    let press: Press | null = null;

    const forget = () => {
      if (press?.timer !== undefined) clearTimeout(press.timer);
      press = null;
    };
    const cancel = () => {
      // Read before forget clears the press; a press that was never held ends without a drop call.
      const held = press?.held;
      forget();
      if (held) {
        setFloating(null);
        callbacks.current.drop(null);
      }
    };

    const start = (event: TouchEvent) => {
      // A second finger ends the gesture, even when a card is already held.
      if (event.touches.length > 1) {
        cancel();
        return;
      }
      const touch = event.changedTouches[0];
      const card = event.target instanceof Element ? event.target.closest('[data-attribute-drag]') : null;
      if (!touch || !card || !element.contains(card)) return;
      forget();
      const next: Press = {
        key: card.getAttribute('data-attribute-drag') ?? '',
        finger: touch.identifier,
        name: card.querySelector('.ability-card-name')?.textContent ?? '',
        x: touch.clientX,
        y: touch.clientY,
        held: false,
        timer: undefined,
      };
      next.timer = setTimeout(() => {
        next.timer = undefined;
        // A replaced press must not pick up its card, and a refusal by pickUp leaves this one
        // unheld.
        if (press !== next || !callbacks.current.pickUp(next.key)) return;
        next.held = true;
        setFloating({ name: next.name, x: next.x, y: next.y });
      }, longPressMs);
      press = next;
    };

    const move = (event: TouchEvent) => {
      if (!press) return;
      const touch = touchOf(event.changedTouches, press.finger);
      if (!touch) return;
      if (!press.held) {
        // Measured from the starting point: 5 px across and 5 px down is about 7.07, just enough
        // to give the touch back to scrolling.
        if (Math.hypot(touch.clientX - press.x, touch.clientY - press.y) > longPressSlopPx) forget();
        return;
      }
      // Stops the page from scrolling under a held card, which works only because this listener is
      // registered as non-passive.
      event.preventDefault();
      press.x = touch.clientX;
      press.y = touch.clientY;
      setFloating({ name: press.name, x: touch.clientX, y: touch.clientY });
      callbacks.current.hover(targetAt(element, touch.clientX, touch.clientY));
    };

    const end = (event: TouchEvent) => {
      if (!press) return;
      const touch = touchOf(event.changedTouches, press.finger);
      if (!touch) return;
      // Kept because forget drops the press, and a plain tap must pass through untouched.
      const held = press.held;
      forget();
      if (!held) return;
      // Keeps the browser from following the lift with a click on the card.
      event.preventDefault();
      setFloating(null);
      callbacks.current.drop(targetAt(element, touch.clientX, touch.clientY));
    };

    const contextMenu = (event: Event) => {
      // A long touch can open the browser's context menu, which would interrupt the drag.
      if (press?.held) event.preventDefault();
    };

    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end, { passive: false });
    element.addEventListener('touchcancel', cancel);
    element.addEventListener('contextmenu', contextMenu);
    window.addEventListener('blur', cancel);
    window.addEventListener('resize', cancel);
    document.addEventListener('visibilitychange', cancel);
    return () => {
      // Unmounting or disabling in mid-drag also clears the preview and reports a null drop, so
      // the caller is not left with a picked card.
      cancel();
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', cancel);
      element.removeEventListener('contextmenu', contextMenu);
      window.removeEventListener('blur', cancel);
      window.removeEventListener('resize', cancel);
      document.removeEventListener('visibilitychange', cancel);
    };
  }, [container, enabled]);

  return floating;
}
