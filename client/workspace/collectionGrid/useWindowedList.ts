// Renders only the part of a long list near the visible part of its scroll area (the nearest
// ancestor marked as a workspace scroll area). The list's items stay in place as placeholders of
// the same size; a placeholder is a tab stop, and the focus that lands on one moves into its
// tile once it has rendered.
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type FocusEvent, type RefObject } from 'react';
import { initialWindow, isWindowed, nextWindowRange, type WindowRange } from './windowRange';
import { skippedNow } from './skippedNow';

export const scrollAreaSelector = '.workspace-scroll-area';

export interface WindowedList {
  windowed: boolean;
  /** The range has been measured on the scroll area once (a list not windowed needs none). */
  measured: boolean;
  first: number;
  end: number;
  /** The item that holds the focus; it is rendered even outside the range. */
  focusedCard: string | null;
  /** The focus handler of an item; `isPlaceholder` asks to move the focus into the tile once rendered. */
  focusCard(event: FocusEvent<HTMLElement>, id: string, isPlaceholder: boolean): void;
}

interface PendingFocus {
  id: string;
  backwards: boolean;
}

/** The list's item of the card: a child of the list, or of one of its groups of items. */
function itemOf(list: HTMLElement, id: string): HTMLElement | null {
  for (const child of list.children) {
    if (!(child instanceof HTMLElement)) continue;
    if (child.dataset.collectionCard === id) return child;
    if (child.dataset.collectionCard === undefined) {
      for (const item of child.children) if (item instanceof HTMLElement && item.dataset.collectionCard === id) return item;
    }
  }
  return null;
}

/** The visible, enabled buttons of an item that are in the tab order, in document order. */
export function tabbableButtons(item: HTMLElement): HTMLButtonElement[] {
  return [...item.querySelectorAll('button')].filter((button) => !button.disabled && button.tabIndex >= 0 && button.getClientRects().length > 0);
}

/** Where a list's items sit when the list places them itself: read from it instead of from the items. */
export interface ItemGeometry {
  topOf(index: number): number;
  firstHeight: number;
}

export function useWindowedList(listRef: RefObject<HTMLElement | null>, count: number, enabled = true, geometry?: ItemGeometry | null): WindowedList {
  const windowed = isWindowed(count);
  const [range, setRange] = useState<WindowRange>(initialWindow);
  const rangeRef = useRef(range);
  const [measured, setMeasured] = useState(false);
  const measuredRef = useRef(false);
  const [focusedCard, setFocusedCard] = useState<string | null>(null);
  const pendingFocus = useRef<PendingFocus | null>(null);

  useEffect(() => {
    if (!enabled || !windowed) return undefined;
    const list = listRef.current;
    const area = list?.closest<HTMLElement>(scrollAreaSelector);
    if (!list || !area) return undefined;
    let frame = 0;
    const measure = () => {
      frame = 0;
      // A list the browser skips for now is not read: its resize observation reports it once it
      // is lifted.
      if (skippedNow(list)) return;
      const height = area.clientHeight;
      const items = list.children;
      const total = geometry ? count : Math.min(count, items.length);
      if (!(height > 0) || total === 0) return;
      const top = area.getBoundingClientRect().top - list.getBoundingClientRect().top;
      const topOf = geometry?.topOf ?? ((index: number) => (items[index] as HTMLElement).offsetTop);
      const firstHeight = geometry?.firstHeight ?? (items[0] as HTMLElement).offsetHeight;
      const next = nextWindowRange(rangeRef.current, total, { height, top, topOf, firstHeight });
      // The tiles of a new range render in slices between frames: scrolling never waits for them.
      if (!measuredRef.current) {
        measuredRef.current = true;
        startTransition(() => setMeasured(true));
      }
      if (next === rangeRef.current) return;
      rangeRef.current = next;
      startTransition(() => setRange(next));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    // The browser sends scroll events once a frame, before the frame's callbacks: measured there,
    // the range reads the layout before anything of the frame writes to the page again.
    const scrolled = () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      measure();
    };
    // The first measurement waits for the frame, which lays the page out anyway: measured in the
    // effect, a list just shown would be laid out twice in the task that showed it.
    schedule();
    area.addEventListener('scroll', scrolled, { passive: true });
    window.addEventListener('resize', schedule);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : null;
    observer?.observe(area);
    observer?.observe(list);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      area.removeEventListener('scroll', scrolled);
      window.removeEventListener('resize', schedule);
      observer?.disconnect();
    };
  }, [listRef, count, enabled, windowed, geometry]);

  const focusCard = useCallback((event: FocusEvent<HTMLElement>, id: string, isPlaceholder: boolean) => {
    setFocusedCard(id);
    if (!isPlaceholder || event.target !== event.currentTarget) return;
    const from = event.relatedTarget;
    const backwards = from instanceof Node && (event.currentTarget.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    pendingFocus.current = { id, backwards };
  }, []);

  // Once the tile has replaced its placeholder, the focus moves to its first (or last) button.
  useLayoutEffect(() => {
    const pending = pendingFocus.current;
    const list = listRef.current;
    if (!pending || !list) return;
    const item = itemOf(list, pending.id);
    if (!item || item.hasAttribute('data-collection-placeholder')) return;
    pendingFocus.current = null;
    if (document.activeElement !== item) return;
    const buttons = tabbableButtons(item);
    (pending.backwards ? buttons[buttons.length - 1] : buttons[0])?.focus();
  });

  return { windowed, measured: !windowed || measured, first: windowed ? range.first : 0, end: windowed ? range.end : count, focusedCard, focusCard };
}
