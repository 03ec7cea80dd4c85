// The theme-defaults document: layout factors of the home screen and, per theme, colours,
// bindings, placements, registrations and imported pictures.
import type { ArtworkSlot, CardSkinSize, ColorBindingPosition, PaletteKey } from './themeTables';

/** How a picture sits in its slot. */
export interface SkinPlacement {
  version: 2;
  /** Size relative to the fitted size, 0.001 to 8. */
  scaleX: number;
  scaleY: number;
  /** Offset of the reference point from the slot anchor, in fractions of the box, -2 to 2. */
  x: number;
  y: number;
  /** The picture's reference point in fractions of its own size, 0 to 1. */
  cx: number;
  cy: number;
  /** Width / height of the box the placement was made for, 0.01 to 100. */
  referenceAspect?: number;
}

/** A simple scale-and-offset registration of an artwork slot. */
export interface ArtworkRegistration {
  scale: number;
  x: number;
  y: number;
  cx: number;
  cy: number;
  bleed: boolean;
}

export type BodyAlign = 'center' | 'panel-bottom';

/** An imported picture named by its SHA-256 digest (a "blob:" address at run time for personal themes). */
export interface ThemeAsset {
  src: string;
  width: number;
  height: number;
  /** [x, y, w, h] of the figure inside the picture. */
  bounds?: [number, number, number, number];
  align?: BodyAlign;
}

export interface AnchorPoint {
  x?: number;
  y?: number;
}

export type SlotExtensionKey = 'panel' | 'hud' | 'card';

export interface ThemeDefaults {
  base?: string;
  name?: string;
  colors?: Partial<Record<PaletteKey, string>>;
  colorBindings?: Partial<Record<ColorBindingPosition, PaletteKey>>;
  registration?: Partial<Record<ArtworkSlot, ArtworkRegistration>>;
  skins?: Partial<Record<ArtworkSlot, SkinPlacement>>;
  cardSkins?: Partial<Record<CardSkinSize, SkinPlacement>>;
  extensions?: Partial<Record<SlotExtensionKey, number>>;
  anchors?: Partial<Record<ArtworkSlot, AnchorPoint>>;
  assets?: Partial<Record<ArtworkSlot, ThemeAsset>>;
}

export const layoutFactorRanges = {
  gutter: [0.7, 1.4],
  hud: [0.8, 1.2],
  panelWidth: [0.75, 1.25],
  cardSize: [0.8, 1.2],
  cardRatio: [0.8, 1.2],
  hero: [0.75, 1.2],
  dialogWidth: [0.75, 1.25],
  fontSize: [0.8, 1.3],
  fieldPadding: [0.75, 1.3],
} as const satisfies Record<string, readonly [number, number]>;
export type LayoutFactorName = keyof typeof layoutFactorRanges;
export const layoutFactorNames = Object.keys(layoutFactorRanges) as LayoutFactorName[];

/** The interface font choices and their stacks. */
export const fontStacks = {
  system: '"Microsoft YaHei", "PingFang SC", system-ui, sans-serif',
  serif: '"Songti SC", SimSun, serif',
  sans: 'Arial, "Microsoft YaHei", sans-serif',
} as const;
export type FontKey = keyof typeof fontStacks;

export const layoutOffsetKeys = ['hud', 'panel', 'hero', 'hand'] as const;
export type LayoutOffsetKey = (typeof layoutOffsetKeys)[number];

export type ThemeLayout = Partial<Record<LayoutFactorName, number>> & {
  font?: FontKey;
  offsets?: Partial<Record<LayoutOffsetKey, AnchorPoint>>;
};

export interface ThemeDefaultsDocument {
  schema: 1;
  layout: ThemeLayout;
  themes: Record<string, ThemeDefaults>;
}

export const maxThemeDefaultsText = 180_000;
export const maxThemeDefaults = 32;
