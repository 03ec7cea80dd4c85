/*
 * Finds the biggest rectangle left free by a set of occluding regions. It keeps a list of
 * candidate rectangles, starting with the whole box, and lets each usable region split the
 * candidates it touches into up to four overlapping strips. Candidates lying inside another are
 * dropped after each region, which keeps the list short without losing a possible winner. The
 * largest remaining one is the answer.
 */
import type { ReservedRegion } from './viewport';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const area = (rect: Rect) => rect.width * rect.height;

/**
 * Shared edges count as inside, so a rectangle is inside an identical one.
 */
function inside(inner: Rect, outer: Rect): boolean {
  return inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.width <= outer.x + outer.width && inner.y + inner.height <= outer.y + outer.height;
}

/**
 * A NaN or infinite number would spread through the later comparisons, so such a region is
 * skipped, as is one without a positive size.
 */
function usableOcclusion(region: ReservedRegion): boolean {
  return (
    region?.kind === 'occlusion' &&
    [region.x, region.y, region.width, region.height].every(Number.isFinite) &&
    region.width > 0 &&
    region.height > 0
  );
}

/** The pieces of `rect` above, below, left and right of `cut` (each spanning the other dimension). */
function around(rect: Rect, cut: Rect): Rect[] {
  const right = rect.x + rect.width;
  const bottom = rect.y + rect.height;
  const cutRight = cut.x + cut.width;
  const cutBottom = cut.y + cut.height;
  // The strips overlap at the corners on purpose: each is as large as it can be. A cut at the edge
  // gives a strip of zero size there, which the filter removes.
  return [
    { x: rect.x, y: rect.y, width: rect.width, height: cut.y - rect.y },
    { x: rect.x, y: cutBottom, width: rect.width, height: bottom - cutBottom },
    { x: rect.x, y: rect.y, width: cut.x - rect.x, height: rect.height },
    { x: cutRight, y: rect.y, width: right - cutRight, height: rect.height },
  ].filter((piece) => piece.width > 0 && piece.height > 0);
}

/**
 * Rectangles that merely touch have no intersection, so the piece stays whole.
 */
function intersection(a: Rect, b: Rect): Rect | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.min(a.x + a.width, b.x + b.width) - x;
  const height = Math.min(a.y + a.height, b.y + b.height) - y;
  return width > 0 && height > 0 ? { x, y, width, height } : null;
}

/** The largest rectangle of `rect` that no occlusion covers (upper, then left-most on a tie). */
export function largestFreeRect(rect: Rect, regions: readonly ReservedRegion[]): Rect {
  let free: Rect[] = [rect];
  for (const region of regions) {
    if (!usableOcclusion(region)) continue;
    free = free.flatMap((piece) => {
      const cut = intersection(piece, region);
      return cut ? around(piece, cut) : [piece];
    });
    // Of two identical pieces the earlier stays; without the index test each would remove the
    // other.
    free = free.filter(
      (piece, index) =>
        !free.some((other, otherIndex) => {
          if (otherIndex === index || !inside(piece, other)) return false;
          return area(other) > area(piece) || (area(other) === area(piece) && otherIndex < index);
        }),
    );
  }
  let best: Rect | null = null;
  for (const piece of free) {
    if (
      !best ||
      area(piece) > area(best) ||
      (area(piece) === area(best) && (piece.y < best.y || (piece.y === best.y && piece.x < best.x)))
    ) {
      best = piece;
    }
  }
  // With everything covered, the answer is an empty rectangle at the box's origin rather than
  // null.
  return best ?? { x: rect.x, y: rect.y, width: 0, height: 0 };
}
