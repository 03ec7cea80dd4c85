// The one geometry rule of theme pictures: a source picture is put into a box by a skin
// placement (scale and anchoring) and a slot placement (how far the box may be extended and
// how the slot fits). Pure arithmetic, run on every render.
import type { ArtworkRegistration, SkinPlacement, ThemeDefaults } from './themeDefaultsTypes';
import { cardSkinSizes, ownValue, type ArtworkSlot, type CardSkinSize } from './themeTables';

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

/** How a slot box behaves. */
export interface SlotPlacement {
  anchor: { x: number; y: number };
  /** Fraction of the box's shorter side added on every side: the largest area a picture may cover. */
  extension: number;
  /** Stacking order of plane skins. */
  rank: number;
  overlap: 'none' | 'home';
  fit?: 'cover';
}

/** The result of placing a picture. */
export interface ArtworkPlacement {
  rect: Rect;
  /** The largest allowed area. */
  max: Rect;
  /** The placement that reproduces `rect` after clamping. */
  applied: SkinPlacement;
}

/** A registration: a fixed size and an offset in box units that replace the fitting. */
export type PlacementRegistration = Rect;

export interface PlacementSource extends Size {
  fit?: 'stretch';
  registration?: PlacementRegistration;
}

export const defaultSkinPlacement: Readonly<SkinPlacement> = Object.freeze({
  version: 2,
  scaleX: 1,
  scaleY: 1,
  x: 0,
  y: 0,
  cx: 0.5,
  cy: 0.5,
});

function slot(more: Partial<SlotPlacement> = {}): SlotPlacement {
  return { anchor: { x: 0.5, y: 0.5 }, extension: 0, rank: 0, overlap: 'none', ...more };
}

/** The slot placement of every artwork slot. */
export const slotPlacements: Readonly<Record<ArtworkSlot, Readonly<SlotPlacement>>> = Object.freeze({
  companion: slot({ extension: 0.75 }),
  reading: slot(),
  writing: slot(),
  drinking: slot(),
  walking: slot(),
  sleeping: slot(),
  foliage: slot(),
  brush: slot(),
  ground: slot(),
  paper: slot(),
  card: slot(),
  'card-back': slot(),
  panel: slot({ extension: 0.12, rank: 20, overlap: 'home' }),
  hud: slot({ extension: 0.12, rank: 10, overlap: 'home' }),
  dialog: slot({ extension: 0.08 }),
  button: slot(),
  meter: slot(),
  background: slot({ fit: 'cover' }),
});

const positive = (value: number) => Number.isFinite(value) && value > 0;

/** The box grown on every side by the extension times its shorter side, in box coordinates. */
export function extendedSlotBox(box: Size, placement: Pick<SlotPlacement, 'extension'>): Rect {
  const e = placement.extension * Math.min(box.width, box.height);
  return { x: -e, y: -e, width: box.width + 2 * e, height: box.height + 2 * e };
}

/** The extended slot box cut to a clip rectangle (given in the box's own frame), in box coordinates. */
export function clipSlotBox(box: Rect, clip: Rect, placement: Pick<SlotPlacement, 'extension'>): Rect {
  const extended = extendedSlotBox(box, placement);
  const clipX = clip.x - box.x;
  const clipY = clip.y - box.y;
  const left = Math.max(extended.x, clipX);
  const top = Math.max(extended.y, clipY);
  const right = Math.min(extended.x + extended.width, clipX + clip.width);
  const bottom = Math.min(extended.y + extended.height, clipY + clip.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

function clampBetween(value: number, a: number, b: number): number {
  const result = Math.min(Math.max(value, Math.min(a, b)), Math.max(a, b));
  // Adding zero also turns a negative zero into zero.
  return Number.isNaN(result) ? 0 : result + 0;
}

/**
 * Places a picture of `source`'s size into `box`. With a reference aspect the picture keeps
 * its share of the box when the box changes shape; `keepInside` clamps each side to the
 * largest area by itself. Answers nothing for a box or source without a positive size, or an
 * empty largest area.
 */
export function placeArtwork(
  box: Size,
  source: PlacementSource,
  placement: SkinPlacement,
  slotPlacement: SlotPlacement,
  maxBox?: Rect,
  keepInside = placement.referenceAspect !== undefined,
): ArtworkPlacement | undefined {
  const { width: W, height: H } = box;
  const { width: Sw, height: Sh } = source;
  if (![W, H, Sw, Sh].every(positive)) return undefined;
  const max = maxBox ?? extendedSlotBox(box, slotPlacement);
  if (!(max.width > 0 && max.height > 0)) return undefined;
  const cover = slotPlacement.fit === 'cover';
  const fit = cover ? Math.max(W / Sw, H / Sh) : Math.min(W / Sw, H / Sh);
  const registration = source.registration;
  const aspect = !cover && source.fit !== 'stretch' && !registration ? placement.referenceAspect : undefined;
  let baseWidth: number;
  let baseHeight: number;
  if (registration) {
    baseWidth = registration.width;
    baseHeight = registration.height;
  } else if (aspect !== undefined) {
    const b = Math.min(aspect / Sw, 1 / Sh);
    baseWidth = (W * Sw * b) / aspect;
    baseHeight = H * Sh * b;
  } else if (source.fit === 'stretch') {
    baseWidth = W;
    baseHeight = H;
  } else {
    baseWidth = Sw * fit;
    baseHeight = Sh * fit;
  }
  const scaledWidth = baseWidth * placement.scaleX;
  const scaledHeight = baseHeight * placement.scaleY;
  const ratios = [1, max.width / scaledWidth, max.height / scaledHeight];
  const u = cover ? Math.max(...ratios) : Math.min(...ratios);
  let width: number;
  let height: number;
  if (!cover && keepInside) {
    width = Math.min(max.width, scaledWidth);
    height = Math.min(max.height, scaledHeight);
  } else {
    width = scaledWidth * u;
    height = scaledHeight * u;
  }
  const ox = registration ? registration.x + baseWidth / 2 - W / 2 : 0;
  const oy = registration ? registration.y + baseHeight / 2 - H / 2 : 0;
  const anchor = slotPlacement.anchor;
  let x = W * (anchor.x + placement.x) - width * placement.cx + ox;
  let y = H * (anchor.y + placement.y) - height * placement.cy + oy;
  x = clampBetween(x, max.x, max.x + max.width - width);
  y = clampBetween(y, max.y, max.y + max.height - height);
  const applied: SkinPlacement = {
    ...placement,
    scaleX: width / baseWidth,
    scaleY: height / baseHeight,
    x: (x + width * placement.cx - ox) / W - anchor.x,
    y: (y + height * placement.cy - oy) / H - anchor.y,
  };
  return { rect: { x, y, width, height }, max, applied };
}

/** A slot's placement with a theme's anchor and, for panel, hud and card, its extension. */
export function resolveSlotPlacement(slotName: ArtworkSlot, defaults?: ThemeDefaults): SlotPlacement {
  const base = slotPlacements[slotName];
  const anchor = ownValue(defaults?.anchors, slotName);
  const extension =
    slotName === 'panel' || slotName === 'hud' || slotName === 'card' ? ownValue(defaults?.extensions, slotName) : undefined;
  return {
    ...base,
    anchor: { x: anchor?.x ?? base.anchor.x, y: anchor?.y ?? base.anchor.y },
    extension: extension ?? base.extension,
  };
}

/** The skin placement of an artwork registration. */
export function registrationPlacement(registration: Readonly<ArtworkRegistration>): SkinPlacement {
  const { scale, x, y, cx, cy } = registration;
  return { ...defaultSkinPlacement, scaleX: scale, scaleY: scale, x, y, cx, cy };
}

/** The card skin of a size: the defaults' own, else their card skin. */
export function getCardSkin(defaults: ThemeDefaults | undefined, size: CardSkinSize): SkinPlacement | undefined {
  return ownValue(defaults?.cardSkins, size) ?? ownValue(defaults?.skins, 'card');
}

/** A copy of the defaults whose card skins hold all three sizes, the given one set to `placement`. */
export function setCardSkin(defaults: ThemeDefaults, size: CardSkinSize, placement: SkinPlacement): ThemeDefaults {
  const fill = ownValue(defaults.skins, 'card') ?? defaultSkinPlacement;
  const cardSkins = Object.fromEntries(cardSkinSizes.map((each) => [each, ownValue(defaults.cardSkins, each) ?? fill]));
  return { ...defaults, cardSkins: { ...cardSkins, [size]: placement } };
}

/** The card skin of a picture: 1.08 times its fitted size, keeping its share of any box. */
export function cardSkinForImage(image: Size): SkinPlacement {
  const aspect = Math.min(100, Math.max(0.01, image.width / image.height));
  return { ...defaultSkinPlacement, scaleX: 1.08, scaleY: 1.08, referenceAspect: aspect };
}

/** A copy of the defaults whose missing card skins follow the picture, the given size set to it. */
export function setCardSkinsForImage(defaults: ThemeDefaults, size: CardSkinSize, image: Size): ThemeDefaults {
  const placement = cardSkinForImage(image);
  const cardSkins = Object.fromEntries(cardSkinSizes.map((each) => [each, ownValue(defaults.cardSkins, each) ?? placement]));
  return { ...defaults, cardSkins: { ...cardSkins, [size]: placement } };
}

/**
 * The placement of a scene background (with its cover fit) that puts the picture's row at
 * fraction `focus` exactly at `focusY` of the box, covering the box with a pixel to spare.
 */
export function sceneBackgroundPlacement(box: Size, size: Size, focus: number, focusY: number): SkinPlacement {
  const s = Math.min(Math.max(focusY, 0), box.height);
  const covering = Math.max(box.height, (box.width * size.height) / size.width);
  const height = Math.max(((box.width + 2) * size.height) / size.width, (s + 1) / focus, (box.height - s + 1) / (1 - focus));
  return { ...defaultSkinPlacement, scaleX: height / covering, scaleY: height / covering, cy: focus, y: s / box.height - 0.5 };
}
