// Where a dragged favourite would land, how fast the scroll area follows a drag near its edges,
// and where Alt and an arrow key move a favourite: pure functions over the rectangles recorded
// when the press began.

export interface SlotRect {
  id: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface AreaRect {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface DropQuery {
  /** Every item of the grid in display order, as recorded when the press began. */
  slots: readonly SlotRect[];
  /** The dragged card. */
  id: string;
  /** The pointer, in viewport pixels. */
  x: number;
  y: number;
  /** How far the scroll area has scrolled since the press began. */
  scrolled: number;
  area: AreaRect;
  /** The drop found last; kept while the pointer is outside the area. */
  before: string | null;
}

export interface Drop {
  /** The pointer is inside the scroll area, so a drop is allowed. */
  allowed: boolean;
  /** The card in front of which the dragged card lands; null is the end. */
  before: string | null;
}

/** Slots in one row have tops within this of each other. */
const rowTolerancePx = 4;

export function insideRect(x: number, y: number, rect: AreaRect): boolean {
  return x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
}

export function locateDrop({ slots, id, x, y, scrolled, area, before }: DropQuery): Drop {
  if (!insideRect(x, y, area)) return { allowed: false, before };
  if (slots.length === 0) return { allowed: true, before: null };
  const shifted = slots.map((slot) => ({ ...slot, top: slot.top - scrolled, bottom: slot.bottom - scrolled }));
  let nearest = 0;
  let distance = Infinity;
  shifted.forEach((slot, index) => {
    const gap = Math.abs((slot.top + slot.bottom) / 2 - y);
    if (gap < distance) {
      distance = gap;
      nearest = index;
    }
  });
  const rowTop = shifted[nearest].top;
  const row = shifted.flatMap((slot, index) => (Math.abs(slot.top - rowTop) <= rowTolerancePx ? [index] : []));
  const centreX = (index: number) => (shifted[index].left + shifted[index].right) / 2;
  const last = row[row.length - 1];
  let target = row.find((index) => centreX(index) > x) ?? last;
  if (target === last && x >= centreX(last)) target += 1;
  const own = shifted.findIndex((slot) => slot.id === id);
  if (own >= 0 && target > own) target -= 1;
  const rest = shifted.filter((slot) => slot.id !== id);
  return { allowed: true, before: rest[target]?.id ?? null };
}

/** The scroll of one frame of a drag: up in the band along the top edge, down along the bottom. */
export function autoScrollStep(y: number, area: Pick<AreaRect, 'top' | 'bottom'>): number {
  const height = area.bottom - area.top;
  const band = Math.min(64, 0.14 * height);
  if (!(band > 0)) return 0;
  let step = 0;
  if (y < area.top + band) step = (-12 * (area.top + band - y)) / band;
  else if (y > area.bottom - band) step = (12 * (y - (area.bottom - band))) / band;
  return Math.max(-18, Math.min(18, step));
}

export type ReorderKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown';

export function isReorderKey(key: string): key is ReorderKey {
  return key === 'ArrowLeft' || key === 'ArrowRight' || key === 'ArrowUp' || key === 'ArrowDown';
}

/**
 * Where Alt and an arrow key move a card of the committed order: one place back for Left and
 * Up, on for Right and Down, kept inside the list. Answers the card it goes in front of (null:
 * the end), or undefined when the card is not listed.
 */
export function keyboardReorderBefore(ids: readonly string[], id: string, key: ReorderKey): string | null | undefined {
  const index = ids.indexOf(id);
  if (index < 0) return undefined;
  const rest = ids.filter((other) => other !== id);
  const target = Math.max(0, Math.min(rest.length, index + (key === 'ArrowLeft' || key === 'ArrowUp' ? -1 : 1)));
  return rest[target] ?? null;
}
