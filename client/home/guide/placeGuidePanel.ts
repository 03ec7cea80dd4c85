// Where the guide's hole and panel go, in safe-area coordinates: the hole is the target grown
// by 6 px and kept 4 px inside the area; the panel goes below, above, right or left of it,
// 16 px away and 12 px inside the area, wherever it covers the hole least.

export interface GuideRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GuideSize {
  width: number;
  height: number;
}

export interface GuidePanelRequest {
  width: number;
  /** The panel's full content height. */
  height: number;
  /** The least height worth showing; 224 when not known. */
  minHeight?: number;
}

export interface GuidePlacement {
  hole: GuideRect | null;
  panel: GuideRect;
}

const holeGrowth = 6;
const holeInset = 4;
const gap = 16;
const margin = 12;
const defaultMinHeight = 224;
/**
 * With less room than this beside the hole, the panel keeps its width.
 */
const narrowBesideRoom = 180;

/**
 * When the range is inverted, as in an area too small for the margins, low wins: clamp(5, 12, 8)
 * gives 12.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

/**
 * Covered area in square pixels; rectangles that merely touch count as 0.
 */
function overlap(a: GuideRect, b: GuideRect): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0 && height > 0 ? width * height : 0;
}

export function placeGuidePanel(visible: GuideRect | null, area: GuideSize, request: GuidePanelRequest): GuidePlacement {
  // The floor at 0 keeps sizes from going negative in an area smaller than the two margins.
  const maxHeight = Math.min(request.height, Math.max(0, area.height - 2 * margin));
  let width = Math.min(request.width, Math.max(0, area.width - 2 * margin));

  let hole: GuideRect | null = null;
  if (visible) {
    const left = Math.max(holeInset, visible.x - holeGrowth);
    const right = Math.min(area.width - holeInset, visible.x + visible.width + holeGrowth);
    const top = Math.max(holeInset, visible.y - holeGrowth);
    const bottom = Math.min(area.height - holeInset, visible.y + visible.height + holeGrowth);
    // A target wholly outside the area puts right before left or bottom before top, hence the
    // floors.
    hole = { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
  }

  // The larger free strip above or below, which may be negative. Without a hole it equals
  // maxHeight, so the panel is neither narrowed nor shortened.
  const roomVertical = hole
    ? Math.max(hole.y - gap - margin, area.height - (hole.y + hole.height) - gap - margin)
    : maxHeight;
  const roomBeside = hole ? Math.max(hole.x - gap - margin, area.width - (hole.x + hole.width) - gap - margin) : 0;
  // Narrowing comes before the fitsBeside test, which must see the final width. With 246 px beside
  // and 380 requested, the width becomes 246 and then counts as fitting.
  if (roomVertical < maxHeight && roomBeside >= narrowBesideRoom) width = Math.min(width, roomBeside);

  const fitsBeside = roomBeside >= width;
  const minHeight = Math.min(maxHeight, request.minHeight ?? defaultMinHeight);
  // Only a panel that cannot stand beside the hole is shortened, and only if the strip still
  // offers the least height. Otherwise it keeps its height and may cover part of the hole.
  const height = !fitsBeside && roomVertical >= minHeight ? Math.min(maxHeight, roomVertical) : maxHeight;

  // Reads the final width and height, so it must come after both are settled; clamping can push a
  // spot back over the hole.
  const place = (x: number, y: number): GuideRect => ({
    x: clamp(x, margin, area.width - width - margin),
    y: clamp(y, margin, area.height - height - margin),
    width,
    height,
  });

  if (!hole) return { hole: null, panel: place((area.width - width) / 2, (area.height - height) / 2) };

  const centreX = hole.x + (hole.width - width) / 2;
  const centreY = hole.y + (hole.height - height) / 2;
  // The order below, above, right, left decides ties, because a later spot must cover strictly
  // less to replace the best so far.
  const candidates = [
    place(centreX, hole.y + hole.height + gap),
    place(centreX, hole.y - height - gap),
    place(hole.x + hole.width + gap, centreY),
    place(hole.x - width - gap, centreY),
  ];
  let best = candidates[0];
  let bestOverlap = overlap(best, hole);
  for (const candidate of candidates.slice(1)) {
    const covered = overlap(candidate, hole);
    if (covered < bestOverlap) {
      best = candidate;
      bestOverlap = covered;
    }
  }
  return { hole, panel: best };
}

/** Whether two placements are the same field by field. */
export function samePlacement(a: GuidePlacement | null, b: GuidePlacement): boolean {
  if (!a) return false;
  // Exact comparison without tolerance, so a subpixel change counts as different; two null holes
  // are equal.
  const same = (x: GuideRect | null, y: GuideRect | null) =>
    x === y || (x !== null && y !== null && x.x === y.x && x.y === y.y && x.width === y.width && x.height === y.height);
  return same(a.hole, b.hole) && same(a.panel, b.panel);
}
