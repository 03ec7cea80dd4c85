// Places the dimming veil behind a raised hand: from just below the attribute panel (or the
// character, with large text) down to the dock, written to the dock as "--hand-veil-top".
import { useLayoutEffect } from 'react';
import type { RefObject } from 'react';
import { setStyleProperty } from '../../frame/entry';

const veilGap = 8;
const hiddenPanelTop = -24;

/**
 * Yields undefined for an element that is missing, has no layout box, or is marked aria-hidden, so
 * the caller can tell "nothing to sit under" from a real edge at 0.
 */
function visibleBottom(element: Element | null | undefined): number | undefined {
  if (!(element instanceof HTMLElement) || element.getClientRects().length === 0) return undefined;
  if (element.getAttribute('aria-hidden') === 'true') return undefined;
  return element.getBoundingClientRect().bottom;
}

export function useHandVeil(
  stageRef: RefObject<HTMLElement | null>,
  fanRef: RefObject<HTMLElement | null>,
  expanded: boolean,
  attributeMode: number,
  attributeCount: number,
): void {
  // Runs before the browser paints, so the veil does not flash at its old offset. The expanded
  // state and the attribute count are not read inside; they are dependencies because a change in
  // either calls for a new measurement.
  useLayoutEffect(() => {
    const stage = stageRef.current;
    const dock = fanRef.current?.closest<HTMLElement>('.hand-dock');
    if (!stage || !dock) return undefined;
    const panel = () => stage.querySelector('.floating-attributes');
    const character = () => stage.querySelector('.mobile-character');
    const place = () => {
      if (stage.clientWidth === 0 || stage.clientHeight === 0) return;
      // Both edges are viewport coordinates, so subtracting the dock's top gives an offset inside
      // the dock. A panel bottom of 300 and a dock top of 700 give 300 - 700 + 8 = -392px, above
      // the dock.
      const dockTop = dock.getBoundingClientRect().top;
      const panelBottom = attributeMode === 2 ? undefined : visibleBottom(panel());
      let top: number;
      if (document.documentElement.getAttribute('data-large-text') === 'true' && character()) {
        top = Math.max(panelBottom ?? 0, visibleBottom(character()) ?? 0) - dockTop + veilGap;
      } else if (panelBottom === undefined) top = hiddenPanelTop;
      else top = panelBottom - dockTop + veilGap;
      setStyleProperty(dock, '--hand-veil-top', `${top}px`);
    };
    place();
    const watched = [stage, stage.parentElement, panel(), dock, character()].filter((element): element is HTMLElement => element instanceof HTMLElement);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : null;
    for (const element of watched) {
      observer?.observe(element);
      // A resize observer does not report an element that only moves, so the end of a transition
      // measures again. The event bubbles, so transitions of descendants count too.
      element.addEventListener('transitionend', place);
    }
    return () => {
      observer?.disconnect();
      for (const element of watched) element.removeEventListener('transitionend', place);
    };
  }, [stageRef, fanRef, expanded, attributeMode, attributeCount]);
}
