// Which items of a long card list are rendered: a range around the visible part of its scroll
// area, with half a viewport of margin on either side, kept until the margin has shrunk below a
// quarter viewport. Items outside the range are placeholders of the same size.

/** Only a list of more items than this is windowed. */
export const windowingThreshold = 48;

/** The items with first <= index < end are rendered. */
export interface WindowRange {
  first: number;
  end: number;
}

/** The range rendered before the first measurement. */
export const initialWindow: WindowRange = Object.freeze({ first: 0, end: 21 });

export interface WindowView {
  /** The scroll area's visible height. */
  height: number;
  /** How far the list has scrolled past the area's top edge, in pixels. */
  top: number;
  /** The top offset of an item inside the list; the offsets grow along the list. */
  topOf(index: number): number;
  /** The height of the list's first item. */
  firstHeight: number;
}

export function isWindowed(count: number): boolean {
  return count > windowingThreshold;
}

/** The first index whose top offset is at least `value` (count when there is none). */
export function firstItemFrom(count: number, topOf: (index: number) => number, value: number): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (topOf(middle) >= value) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The range after a measurement: the current one while it still covers a quarter viewport either side. */
export function nextWindowRange(current: WindowRange, count: number, view: WindowView): WindowRange {
  const { height, top, topOf, firstHeight } = view;
  if (!(height > 0) || count === 0) return current;
  const quarter = height / 4;
  const coversAbove = current.first === 0 || (current.first < count && topOf(current.first) <= top - quarter);
  const coversBelow = current.end >= count || topOf(current.end) >= top + height + quarter;
  if (coversAbove && coversBelow && current.first < current.end) return current;
  const half = height / 2;
  const first = firstItemFrom(count, topOf, top - half - firstHeight);
  const end = firstItemFrom(count, topOf, top + height + half);
  if (first === current.first && end === current.end) return current;
  return { first, end };
}
