// The placement arithmetic of the maker preview: a drag, pinch, grip stretch or key nudge turned
// into a new skin placement of the slot picture, kept inside the slot's largest area and, for
// the slots with text, covering the text. Pure: the geometry comes from the preview's
// measurement.
import {
  placeArtwork,
  setCardSkin,
  type CardSkinSize,
  type PersonalThemeConfig,
  type PlacementSource,
  type Rect,
  type SkinPlacement,
  type SlotPlacement,
  type ThemeDefaults,
} from '../../themes';
import type { MakerPictureSlot, MakerView } from './makerProtocol';

/** The geometry of the edited slot, in the slot box's own units. */
export interface SlotGeometry {
  box: { width: number; height: number };
  /** The picture's size as placed (the size used for fitting, when the artwork has one). */
  source: PlacementSource;
  fitSource?: PlacementSource;
  /** Where the picture stands in the box now. */
  rect: Rect;
  /** The largest area the picture may cover. */
  max: Rect;
  /** The placement that produced `rect`. */
  applied: SkinPlacement;
  /** The area the picture must keep covering (the slots with text). */
  minimum?: Rect;
}

export const makerGrips = ['n', 's', 'e', 'w', 'ne', 'nw', 'se', 'sw'] as const;
export type MakerGrip = 'move' | (typeof makerGrips)[number];

export const minimumScale = 0.05;
export const maximumScale = 8;

const clampScale = (value: number) => Math.min(maximumScale, Math.max(minimumScale, value));

/** The card size a view edits: the small and detail cards their own, every other view the hand's. */
export function cardSizeForView(view: MakerView): CardSkinSize {
  return view === 'small' || view === 'detail' ? view : 'hand';
}

/** A copy of a theme's config with the slot's placement for the view (the panel's half view shares the panel's). */
export function setSlotPlacement(config: PersonalThemeConfig, slot: MakerPictureSlot, view: MakerView, placement: SkinPlacement): PersonalThemeConfig {
  if (slot === 'card') return setCardSkin(config as ThemeDefaults, cardSizeForView(view), placement) as PersonalThemeConfig;
  return { ...config, skins: { ...config.skins, [slot]: placement } };
}

/**
 * The cover constraint: the placement kept inside the largest area and, where the slot has a
 * minimum box, at least as large as that box (or not smaller than it already was) and moved to
 * cover it. A placement that cannot be placed answers the one from before the edit.
 */
export function constrainPlacement(geometry: SlotGeometry, slotPlacement: SlotPlacement, placement: SkinPlacement, uniform = false): SkinPlacement {
  const { box, source, max, rect, minimum } = geometry;
  const place = (next: SkinPlacement) => placeArtwork(box, source, next, slotPlacement, max, !uniform);
  const first = place(placement);
  if (!first) return geometry.applied;
  if (!minimum) return first.applied;
  const kx = Math.max(1, Math.min(minimum.width, rect.width) / first.rect.width);
  const ky = Math.max(1, Math.min(minimum.height, rect.height) / first.rect.height);
  const both = Math.max(kx, ky);
  const grown = place({
    ...first.applied,
    scaleX: Math.min(maximumScale, first.applied.scaleX * (uniform ? both : kx)),
    scaleY: Math.min(maximumScale, first.applied.scaleY * (uniform ? both : ky)),
  });
  if (!grown) return first.applied;
  const placed = grown.rect;
  const left =
    placed.width >= minimum.width ? Math.max(minimum.x + minimum.width - placed.width, Math.min(minimum.x, placed.x)) : placed.x;
  const top =
    placed.height >= minimum.height ? Math.max(minimum.y + minimum.height - placed.height, Math.min(minimum.y, placed.y)) : placed.y;
  const moved = place({
    ...grown.applied,
    x: grown.applied.x + (left - placed.x) / box.width,
    y: grown.applied.y + (top - placed.y) / box.height,
  });
  return (moved ?? grown).applied;
}

/**
 * The placement after a move or stretch by (dx, dy) slot units on a grip; `factor` scales a
 * pinch, and offsets within `snap` units of the anchor snap onto it.
 */
export function adjustPlacement(
  geometry: SlotGeometry,
  slotPlacement: SlotPlacement,
  grip: MakerGrip,
  dx: number,
  dy: number,
  factor = 1,
  snap = 0,
): SkinPlacement {
  const { box, rect } = geometry;
  const next: SkinPlacement = { ...geometry.applied };
  let corner = false;
  if (grip === 'move') {
    next.x += dx / box.width;
    next.y += dy / box.height;
    next.scaleX *= factor;
    next.scaleY *= factor;
    if (Math.abs(next.x * box.width) <= snap) next.x = 0;
    if (Math.abs(next.y * box.height) <= snap) next.y = 0;
  } else {
    const h = grip.includes('e') ? 1 : grip.includes('w') ? -1 : 0;
    const v = grip.includes('s') ? 1 : grip.includes('n') ? -1 : 0;
    // Twice the drag: the picture grows on both sides of its anchor.
    let sx = Math.max(minimumScale, 1 + (h * dx * 2) / rect.width);
    let sy = Math.max(minimumScale, 1 + (v * dy * 2) / rect.height);
    corner = h !== 0 && v !== 0;
    if (corner) {
      const larger = Math.abs(sx - 1) > Math.abs(sy - 1) ? sx : sy;
      sx = larger;
      sy = larger;
    }
    next.scaleX *= sx;
    next.scaleY *= sy;
  }
  next.scaleX = clampScale(next.scaleX);
  next.scaleY = clampScale(next.scaleY);
  return constrainPlacement(geometry, slotPlacement, next, corner || factor !== 1);
}
