// A long placed list's items in groups: each group is a box over its rows, and a group of
// placeholders alone lies out of style, layout and paint while it is far from the view. A change
// that restyles the whole list (its touch panning as it leaves the top, showing it again) then
// costs only the groups near the view. Groups go by index, so an item changes group only when
// the items before it change.
import type { CSSProperties, ReactNode } from 'react';
import { itemOffset, type GridMetrics } from './gridPlacement';
import './itemGroups.css';

/** Items per group: a whole number of rows for one to six columns. */
export const groupSize = 60;

/** The index of the first item of the item's group. */
export function groupStart(index: number): number {
  return index - (index % groupSize);
}

/** Where an item sits inside its group, from where the grid places it. */
export function offsetInGroup(index: number, metrics: GridMetrics): { left: number; top: number } {
  const offset = itemOffset(index, metrics);
  return { left: offset.left, top: offset.top - itemOffset(groupStart(index), metrics).top };
}

/**
 * The items (null where none renders) in groups. Only the groups without a rendered tile (the
 * group starts in `withTiles`) are left to the browser to skip: the tiles show in the frame that
 * renders them, whatever the browser has found in view.
 */
export function groupItems(items: readonly ReactNode[], withTiles: ReadonlySet<number>, metrics: GridMetrics | null): ReactNode[] {
  const result: ReactNode[] = [];
  for (let start = 0; start < items.length; start += groupSize) {
    const members = items.slice(start, start + groupSize);
    if (members.every((item) => item === null)) continue;
    let style: CSSProperties | undefined;
    if (metrics) {
      const top = itemOffset(start, metrics).top;
      const last = Math.min(items.length, start + groupSize) - 1;
      style = { top, height: itemOffset(last, metrics).top + metrics.itemHeight - top };
    }
    result.push(
      <div key={start} role="none" className="collection-group" data-tiles={withTiles.has(start) ? '' : undefined} style={style}>
        {members}
      </div>,
    );
  }
  return result;
}
