// The names every theme document and registry entry is written in: artwork slots, palette
// keys, colour binding positions and the ids of the built-in themes.

/** The artwork slots, in the order pictures and skins are listed. */
export const artworkSlots = [
  'companion',
  'reading',
  'writing',
  'drinking',
  'walking',
  'sleeping',
  'foliage',
  'brush',
  'ground',
  'paper',
  'card',
  'card-back',
  'panel',
  'hud',
  'dialog',
  'button',
  'meter',
  'background',
] as const;
export type ArtworkSlot = (typeof artworkSlots)[number];

/** The slots that take an artwork registration: every slot but the card back. */
export const artworkRegistrationSlots = artworkSlots.filter((slot) => slot !== 'card-back');

/** An artwork key: a slot, or the default card illustration. */
export type ArtworkKey = ArtworkSlot | 'card-default';

/** The thirteen colours of a theme's palette. */
export const paletteKeys = [
  'canvas',
  'paper',
  'paper-light',
  'ink',
  'muted',
  'accent',
  'accent-hover',
  'growth',
  'lavender',
  'lavender-light',
  'line',
  'shadow',
  'on-accent',
] as const;
export type PaletteKey = (typeof paletteKeys)[number];

/** Where a palette colour may be bound: every palette key, and the two ink positions. */
export const colorBindingPositions = [...paletteKeys, 'scene-ink', 'accent-ink'] as const;
export type ColorBindingPosition = (typeof colorBindingPositions)[number];

export const builtInThemeIds = [
  'white-model',
  'raven-wizard',
  'paper-lavender',
  'peach',
  'mouse-balloon',
  'night-sprout',
  'pearl-pistachio',
  'pearl-apricot',
  'bakery-ochre',
] as const;
export type BuiltInThemeId = (typeof builtInThemeIds)[number];

export const defaultThemeId = 'raven-wizard';
export const whiteModelThemeId = 'white-model';

/** Theme ids of documents: a lower-case letter, then at most 50 lower-case letters, digits or dashes. */
export const themeIdPattern = /^[a-z][a-z0-9-]{0,50}$/;

/** A personal theme's id before it is registered. */
export const personalThemeIdPattern = /^personal-[0-9a-f-]{36}$/;

export function isBuiltInThemeId(value: unknown): value is BuiltInThemeId {
  return typeof value === 'string' && (builtInThemeIds as readonly string[]).includes(value);
}

export function isPaletteKey(value: unknown): value is PaletteKey {
  return typeof value === 'string' && (paletteKeys as readonly string[]).includes(value);
}

export function isArtworkSlot(value: unknown): value is ArtworkSlot {
  return typeof value === 'string' && (artworkSlots as readonly string[]).includes(value);
}

/** The card skin sizes: in the hand, in the card manager's gallery, and in the drawn card dialog. */
export const cardSkinSizes = ['hand', 'small', 'detail'] as const;
export type CardSkinSize = (typeof cardSkinSizes)[number];

/** A map without a prototype, so ids such as "constructor" are plain keys. */
export function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** A deep copy in which every object is a map without a prototype. */
export function prototypeFreeCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(prototypeFreeCopy) as T;
  if (typeof value !== 'object' || value === null) return value;
  const copy = emptyMap<unknown>();
  for (const key of Object.keys(value)) copy[key] = prototypeFreeCopy((value as Record<string, unknown>)[key]);
  return copy as T;
}

/** The own value of a key, never one inherited from a prototype. */
export function ownValue<T>(map: Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  return map !== undefined && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}
