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

export function sameRange(a: WindowRange, b: WindowRange): boolean {
  return a.first === b.first && a.end === b.end;
}

/**
 * The range to render next on the way from the rendered range to the measured one, `step` new
 * items at a time (a row of the grid): what left the measured range leaves at once, and the
 * items that join come first on the side the range moved to. A range that shares nothing with
 * the rendered one starts from its middle, where the visible part lies. Ranges go by whole rows
 * when `step` is the row's length.
 */
export function approachRange(rendered: WindowRange, target: WindowRange, step: number): WindowRange {
  if (sameRange(rendered, target) || !(step > 0) || target.first >= target.end) return target;
  const first = Math.max(rendered.first, target.first);
  const end = Math.min(rendered.end, target.end);
  if (first >= end) {
    const rows = Math.ceil((target.end - target.first) / step);
    const start = target.first + Math.floor((rows - 1) / 2) * step;
    return { first: start, end: Math.min(target.end, start + step) };
  }
  const downwards = target.end > rendered.end || (target.end === rendered.end && target.first >= rendered.first);
  const roomBelow = target.end - end;
  const roomAbove = first - target.first;
  const ahead = Math.min(step, downwards ? roomBelow : roomAbove);
  const behind = Math.min(step - ahead, downwards ? roomAbove : roomBelow);
  const next = { first: first - (downwards ? behind : ahead), end: end + (downwards ? ahead : behind) };
  return sameRange(next, target) ? target : next;
}
