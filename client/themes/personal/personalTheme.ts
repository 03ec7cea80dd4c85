// A user's own themes: a built-in base, a name, colour and placement choices, and pictures,
// kept in one document beside the device preferences.
import type { ArtworkSlot, CardSkinSize, ColorBindingPosition, PaletteKey } from '../themeTables';
import type { AnchorPoint, SkinPlacement } from '../themeDefaultsTypes';
import type { AutoPalette } from './autoPalette';
import type { ThemeImageMime } from './imageHeader';
import type { PersonalThemeImage } from './themeImage';

export interface PersonalThemeConfig {
  colors?: Partial<Record<PaletteKey, string>>;
  colorBindings?: Partial<Record<ColorBindingPosition, PaletteKey>>;
  skins?: Partial<Record<ArtworkSlot, SkinPlacement>>;
  anchors?: Partial<Record<ArtworkSlot, AnchorPoint>>;
  cardSkins?: Partial<Record<CardSkinSize, SkinPlacement>>;
}

export interface PersonalTheme {
  /** "personal-" and 36 lower-case hex digits or dashes. */
  id: string;
  /** 1 to 32 characters, not blank. */
  name: string;
  /** A built-in theme id. */
  base: string;
  config: PersonalThemeConfig;
  /** Artwork slot -> image id. */
  images: Partial<Record<ArtworkSlot, string>>;
  illustrations?: { items: string[]; default: string };
  autoColors?: AutoPalette;
}

/** The document in memory (version 1): pictures as typed blobs. */
export interface PersonalThemeDocument {
  version: 1;
  /** JSON text of [database name, region, storage prefix]. */
  scope: string;
  revision: number;
  themes: PersonalTheme[];
  images: Record<string, PersonalThemeImage>;
}

/** A picture as stored: its raw file bytes. */
export interface StoredPersonalThemeImage {
  id: string;
  width: number;
  height: number;
  mime: ThemeImageMime;
  bytes: Uint8Array;
}

/** The stored row's value (version 2). */
export interface StoredPersonalThemeDocument {
  version: 2;
  scope: string;
  revision: number;
  themes: PersonalTheme[];
  images: Record<string, StoredPersonalThemeImage>;
}

export type PersonalThemeStatus = 'ready' | 'invalid' | 'unavailable';

export interface PersonalThemeSnapshot {
  status: PersonalThemeStatus;
  /** The last good document. */
  document: PersonalThemeDocument;
}

export const personalThemesRowId = 'personal-themes:v1';
export const personalThemesChannelName = 'vantile-personal-themes';
export const maxPersonalThemes = 8;
export const maxPersonalImageTotal = 32_000_000;
export const maxPersonalThemeName = 32;

export function emptyPersonalThemeDocument(scope = ''): PersonalThemeDocument {
  return { version: 1, scope, revision: 0, themes: [], images: Object.create(null) as Record<string, PersonalThemeImage> };
}

/** The image ids a theme uses: its slots in the order of its map, then its illustrations. */
export function personalThemeImageIds(theme: Pick<PersonalTheme, 'images' | 'illustrations'>): string[] {
  const ids: string[] = [];
  for (const slot of Object.keys(theme.images) as ArtworkSlot[]) {
    const id = theme.images[slot];
    if (typeof id === 'string') ids.push(id);
  }
  for (const id of theme.illustrations?.items ?? []) ids.push(id);
  return ids;
}
