// The open menu of a menu button, placed into the page body: the home filter below the new-card
// button, other menus beside their trigger. Presses and focus outside, Escape and (outside the
// filter) a lost window focus close it; the arrow keys, Home and End walk its buttons. It loads
// with the first opening of a menu, or in the idle time after the start.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent, MouseEvent, ReactNode, RefObject } from 'react';
import { createPortal } from 'react-dom';
import { popoverPlacement } from './popoverPlacement';
import type { PopoverPlace } from './popoverPlacement';

/**
 * Renders the menu through a portal and keeps it placed, focused and closable while it is mounted.
 * One effect measures and positions it, a second listens for whatever closes it and sets the first
 * focus, and the key handler moves the focus between buttons. The open state belongs to the
 * parent, so closing means calling `dismiss` or `closeToTrigger`, and unmounting removes the
 * listeners.
 */
export interface MenuPopupProps {
  kind: 'filter' | string;
  menuId: string;
  menuLabel: string;
  trigger: RefObject<HTMLButtonElement | null>;
  /** Closes the menu. */
  dismiss: () => void;
  /** Closes the menu and gives the focus back to its trigger. */
  closeToTrigger: () => void;
  children: (close: () => void) => ReactNode;
}

/**
 * Queried afresh at each use, so buttons added, removed or disabled while the menu is open are
 * respected; the order is document order.
 */
function menuButtons(popover: HTMLElement): HTMLButtonElement[] {
  return Array.from(popover.querySelectorAll<HTMLButtonElement>('button:not([disabled])'));
}

export function MenuPopup({ kind, menuId, menuLabel, trigger, dismiss, closeToTrigger, children }: MenuPopupProps) {
  const filter = kind === 'filter';
  // Null until the first measurement. The menu is then rendered with hidden visibility, which
  // still gives it a size to measure.
  const [place, setPlace] = useState<PopoverPlace | null>(null);
  const popover = useRef<HTMLDivElement>(null);

  // Placement: before paint on opening, then on every change of the trigger, the popover or the viewport.
  useLayoutEffect(() => {
    // Within this effect `place` is the measuring function and hides the state of the same name.
    const place = () => {
      const button = trigger.current;
      const menu = popover.current;
      if (!button || !menu) return;
      const next = popoverPlacement(kind, button, menu);
      // No placement means the menu cannot be shown, so it closes instead of staying at an old
      // position.
      if (!next) {
        dismiss();
        return;
      }
      // Returning the previous object for equal numbers lets React skip a render when a scroll or
      // resize changed nothing.
      setPlace((previous) =>
        previous &&
        previous.left === next.left &&
        previous.top === next.top &&
        previous.width === next.width &&
        previous.maxHeight === next.maxHeight
          ? previous
          : next,
      );
    };
    place();
    const scroll = (event: Event) => {
      // Scrolling the filter's own list does not move its trigger, so it needs no new placement.
      if (filter && event.target instanceof Node && popover.current?.contains(event.target)) return;
      place();
    };
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : null;
    if (trigger.current) observer?.observe(trigger.current);
    if (!filter && popover.current) observer?.observe(popover.current);
    window.addEventListener('resize', place);
    // Scroll events on elements do not bubble; the capture phase is what lets the window hear
    // inner containers scroll.
    window.addEventListener('scroll', scroll, true);
    const visual = window.visualViewport;
    visual?.addEventListener('resize', place);
    visual?.addEventListener('scroll', place);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', place);
      window.removeEventListener('scroll', scroll, true);
      visual?.removeEventListener('resize', place);
      visual?.removeEventListener('scroll', place);
    };
  }, [kind, filter, dismiss, trigger]);

  // What closes it.
  useEffect(() => {
    // The trigger counts as inside. Otherwise pressing it would close the menu on pointer down and
    // the click that follows would open it again.
    const inside = (target: EventTarget | null) =>
      target instanceof Node && (trigger.current?.contains(target) || popover.current?.contains(target)) === true;
    const pointerDown = (event: PointerEvent) => {
      if (!inside(event.target)) dismiss();
    };
    const focusIn = (event: FocusEvent) => {
      if (!inside(event.target)) dismiss();
    };
    const keyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      // Listening on the window in the capture phase and stopping here keeps Escape from also
      // reaching handlers further down, such as those of a surrounding dialog.
      event.stopPropagation();
      closeToTrigger();
    };
    const blur = () => dismiss();
    document.addEventListener('pointerdown', pointerDown, true);
    document.addEventListener('focusin', focusIn);
    window.addEventListener('keydown', keyDown, true);
    if (!filter) window.addEventListener('blur', blur);
    // The first focus: the checked filter, else the first button.
    const frame = requestAnimationFrame(() => {
      const menu = popover.current;
      if (!menu) return;
      const buttons = menuButtons(menu);
      const checked = filter ? buttons.find((button) => button.getAttribute('aria-checked') === 'true') : undefined;
      const target = checked ?? buttons[0];
      target?.focus({ preventScroll: true });
      if (filter) target?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    });
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('pointerdown', pointerDown, true);
      document.removeEventListener('focusin', focusIn);
      window.removeEventListener('keydown', keyDown, true);
      window.removeEventListener('blur', blur);
    };
  }, [filter, dismiss, closeToTrigger, trigger]);

  const menuKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const menu = popover.current;
    if (!menu) return;
    const buttons = menuButtons(menu);
    if (buttons.length === 0) return;
    // This is -1 when the focus is on none of the buttons; both directions then land on index 0.
    const current = buttons.indexOf(document.activeElement as HTMLButtonElement);
    const forward = event.key === 'ArrowDown' || (filter && event.key === 'ArrowRight');
    const backward = event.key === 'ArrowUp' || (filter && event.key === 'ArrowLeft');
    let next: number;
    // The ends do not wrap: with four buttons, ArrowDown on index 3 stays at 3, and ArrowUp on
    // index 0 stays at 0.
    if (forward) next = Math.min(buttons.length - 1, current + 1);
    else if (backward) next = Math.max(0, current < 0 ? 0 : current - 1);
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = buttons.length - 1;
    else return;
    event.preventDefault();
    buttons[next].focus({ preventScroll: true });
    if (filter) buttons[next].scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  };

  const menuClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!filter) return;
    // React events bubble through a portal to the component's React parents, so without this a
    // click in the filter would also reach handlers around the trigger.
    event.stopPropagation();
    // Only a click on the popover's own background gets here with equal targets; a click on a
    // button leaves closing to the children.
    if (event.target === event.currentTarget) dismiss();
  };

  return createPortal(
    <div
      ref={popover}
      id={menuId}
      role="menu"
      aria-label={menuLabel}
      className={filter ? 'home-filter-popover card-filter-bubbles' : 'card-more-bubbles'}
      data-gesture-ignore=""
      style={place ? { left: place.left, top: place.top, width: place.width, maxHeight: place.maxHeight } : { visibility: 'hidden' }}
      onKeyDown={menuKey}
      onClick={menuClick}
    >
      {children(closeToTrigger)}
    </div>,
    document.body,
  );
}
