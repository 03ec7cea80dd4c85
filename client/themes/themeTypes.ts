// A registry entry and the pictures it names.
import type { CardMethod } from '../model';
import type { BodyAlign } from './themeDefaultsTypes';
import type { ArtworkKey } from './themeTables';

export interface ContactShadow {
  /** Centre and radii as fractions of the picture's width and height. */
  x: number;
  y: number;
  rx: number;
  ry: number;
}

/** One picture of a theme's artwork. */
export interface ArtworkSource {
  /** Image address; the empty text for an empty placeholder. */
  src: string;
  width: number;
  height: number;
  /** The window of the image that is shown: "x y width height" in image pixels. */
  viewBox?: string;
  /** [x, y, w, h] of the figure inside the image. */
  bodyBounds?: readonly [number, number, number, number];
  /** The figure may be drawn beyond the window. */
  bleed?: boolean;
  bodyAlign?: BodyAlign;
  contactShadow?: ContactShadow;
  /** White paper of the picture becomes transparent. */
  removeWhite?: boolean;
  /** Alpha below this fraction becomes transparent, the rest is stretched to full range. */
  alphaFloor?: number;
}

/** An automatic card artwork rule: every present condition must hold. */
export interface CardArtRule {
  sleep?: boolean;
  category?: string;
  method?: CardMethod;
  /** Substrings of the card name, one of which must occur. */
  names?: readonly string[];
  art: ArtworkKey;
}

export interface FrameSlices {
  /** Corner size in source pixels. */
  inset: number;
  /** Drawn corner size in screen pixels. */
  edge: number;
}

export interface Theme {
  id: string;
  styleId: string;
  name: string;
  illustrated: boolean;
  cardSurface?: 'image';
  companionDraggable?: boolean;
  skin?: 'selected';
  frameSlices?: { hud: FrameSlices };
  /** Every `--theme-` variable the runtime writes. */
  tokens: Readonly<Record<string, string>>;
  /** Palette key (without "--theme-") -> six-digit hex colour. */
  colorPalette: Readonly<Record<string, string>>;
  artwork: Readonly<Partial<Record<ArtworkKey, ArtworkSource>>>;
  cardArt: readonly CardArtRule[];
}

/** A picture of a personal theme's card illustrations. */
export interface IllustrationItem {
  id: string;
  /** Object address of the picture. */
  src: string;
  /** The picture itself, for a card that takes it as its own. */
  image: { readonly width: number; readonly height: number; readonly blob: Blob };
}

export interface IllustrationLibrary {
  /** Id of the default item, or "" when there is none. */
  default: string;
  items: readonly IllustrationItem[];
}
