// Where each item of a long card grid sits. The grid places its items itself, as columns of the
// widest size that keeps at least the minimum column width (like a CSS grid filling its rows
// automatically), every item as high as a rendered tile. Placed items lay out on their own, so
// a tile that mounts or changes does not lay out hundreds of its neighbours again.
import type { CSSProperties } from 'react';

export interface GridMetrics {
  columns: number;
  itemWidth: number;
  itemHeight: number;
  columnGap: number;
  rowGap: number;
}

/** How many columns of at least `minColumn` px fit into `width`, and how wide each one is. */
export function gridColumns(width: number, minColumn: number, columnGap: number): Pick<GridMetrics, 'columns' | 'itemWidth'> {
  const columns = Math.max(1, Math.floor((width + columnGap) / (minColumn + columnGap)));
  return { columns, itemWidth: Math.max(0, (width - columnGap * (columns - 1)) / columns) };
}

export function itemOffset(index: number, metrics: GridMetrics): { left: number; top: number } {
  const column = index % metrics.columns;
  const row = Math.floor(index / metrics.columns);
  return { left: column * (metrics.itemWidth + metrics.columnGap), top: row * (metrics.itemHeight + metrics.rowGap) };
}

export function gridHeight(count: number, metrics: GridMetrics): number {
  const rows = Math.ceil(count / metrics.columns);
  return rows === 0 ? 0 : rows * metrics.itemHeight + (rows - 1) * metrics.rowGap;
}

/** How many items the rows that reach into the first `height` px of the grid hold (at least one row). */
export function itemsInView(height: number, metrics: GridMetrics): number {
  const rows = Math.max(1, Math.ceil(height / (metrics.itemHeight + metrics.rowGap)));
  return rows * metrics.columns;
}

/** The style of a grid that places its items itself: its height and its items' size (none before it is placed). */
export function placedGridStyle(count: number, metrics: GridMetrics | null): CSSProperties | undefined {
  if (!metrics) return undefined;
  return {
    height: gridHeight(count, metrics),
    '--collection-item-width': `${metrics.itemWidth}px`,
    '--collection-item-height': `${metrics.itemHeight}px`,
  } as CSSProperties;
}

export function sameMetrics(a: GridMetrics | null, b: GridMetrics): boolean {
  return (
    a !== null &&
    a.columns === b.columns &&
    Math.abs(a.itemWidth - b.itemWidth) < 0.01 &&
    Math.abs(a.itemHeight - b.itemHeight) < 0.01 &&
    a.columnGap === b.columnGap &&
    a.rowGap === b.rowGap
  );
}
