// Measures the card grid and answers where its items go (see gridPlacement.ts). The first
// measurement runs before the first paint, on the first tile as the style sheet lays it out
// alone; from then on a resize observer follows the grid's width and one rendered tile's height.
// The first measurement also tells how many items the scroll area shows at first.
import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { gridColumns, itemOffset, itemsInView, sameMetrics, type GridMetrics } from './gridPlacement';
import { skippedNow } from './skippedNow';
import { scrollAreaSelector, type ItemGeometry } from './useWindowedList';

export interface GridPlacement {
  metrics: GridMetrics | null;
  /** How many items the grid's first screen shows, from the first measurement (all, without a scroll area). */
  firstScreen: number;
  /** Where the placed items sit, for the windowed list to read instead of the items. */
  geometry: ItemGeometry | null;
}

function pixels(text: string, fallback: number): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : fallback;
}

/** The height of the part of the scroll area below the grid's top edge. */
function heightBelow(grid: HTMLElement): number {
  const area = grid.closest<HTMLElement>(scrollAreaSelector);
  if (!area) return Number.POSITIVE_INFINITY;
  return area.clientHeight - (grid.getBoundingClientRect().top - area.getBoundingClientRect().top);
}

/** `tileSelector` names the rendered content that gives an item its height. */
export function useGridPlacement(gridRef: RefObject<HTMLElement | null>, tileSelector = '.card-tile'): GridPlacement {
  const [metrics, setMetrics] = useState<GridMetrics | null>(null);
  const [firstScreen, setFirstScreen] = useState(Number.POSITIVE_INFINITY);
  const current = useRef<GridMetrics | null>(null);
  const tileHeight = useRef(0);
  const observer = useRef<ResizeObserver | null>(null);
  const watched = useRef<Element | null>(null);

  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return undefined;
    const place = (beforePaint = false) => {
      // A hidden grid keeps its placement for when it shows again, and so does one the browser
      // skips for now (a panel out of sight waiting for its frame).
      if (skippedNow(grid)) return;
      // Read to the fraction of a pixel, as the browser lays out the columns and the tiles.
      const width = grid.getBoundingClientRect().width;
      if (!(width > 0)) return;
      if (!(tileHeight.current > 0)) tileHeight.current = grid.querySelector<HTMLElement>(tileSelector)?.getBoundingClientRect().height ?? 0;
      if (!(tileHeight.current > 0)) return;
      const style = getComputedStyle(grid);
      const columnGap = pixels(style.columnGap, 0);
      const next: GridMetrics = {
        ...gridColumns(width, pixels(style.getPropertyValue('--collection-min-column'), 146), columnGap),
        itemHeight: tileHeight.current,
        columnGap,
        rowGap: pixels(style.rowGap, 0),
      };
      if (sameMetrics(current.current, next)) return;
      if (current.current === null) {
        const height = heightBelow(grid);
        setFirstScreen(Number.isFinite(height) ? itemsInView(height, next) : height);
      }
      current.current = next;
      if (beforePaint) flushSync(() => setMetrics(next));
      else setMetrics(next);
    };
    // A grid placed before and shown again keeps its placement for the frame that shows it: the
    // resize observation, which reports after that frame's layout, checks it and places the grid
    // again before the paint if its size changed meanwhile. Read here, the grid would lay out the
    // whole pane in the task that shows it.
    let shownAgain = current.current !== null;
    if (typeof ResizeObserver !== 'function') {
      const resized = () => place();
      place();
      window.addEventListener('resize', resized);
      return () => window.removeEventListener('resize', resized);
    }
    if (!shownAgain) place();
    const sizes = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === grid) continue;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (height > 0) tileHeight.current = height;
      }
      place(shownAgain);
      shownAgain = false;
    });
    sizes.observe(grid);
    observer.current = sizes;
    return () => {
      sizes.disconnect();
      observer.current = null;
      watched.current = null;
    };
  }, [gridRef, tileSelector]);

  // After each render one rendered tile stays under watch, so a new tile height is followed.
  useLayoutEffect(() => {
    const grid = gridRef.current;
    const sizes = observer.current;
    if (!grid || !sizes || (watched.current?.isConnected && grid.contains(watched.current))) return;
    if (watched.current) sizes.unobserve(watched.current);
    watched.current = grid.querySelector(tileSelector);
    if (watched.current) sizes.observe(watched.current);
  });

  const geometry = useMemo(
    () => (metrics ? { topOf: (index: number) => itemOffset(index, metrics).top, firstHeight: metrics.itemHeight } : null),
    [metrics],
  );
  return { metrics, firstScreen, geometry };
}
