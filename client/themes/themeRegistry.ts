// The theme registry: every built-in theme and every theme of the theme defaults, with the
// defaults' colours, bindings and pictures laid over its source entry. The start has the
// default theme and the white model; the other built-in themes are a chunk that loads when the
// selected theme is one of them, when the start has settled, and with the screens that list
// every theme (`loadBuiltInThemes`).
import { registerThemeIdCheck } from '../storage';
import { coverBackground, cssUrl, pageAddress, resolveAssetUrl } from './assetAddress';
import { collageFiles } from './artworkFiles';
import { companionCrop, defaultCardArtRules, startBuiltInThemes, webThemeBackgrounds, type ThemeSource } from './builtInThemes';
import type { ThemeDefaults } from './themeDefaultsTypes';
import { allThemeDefaults } from './themeDefaults';
import {
  emptyMap,
  isBuiltInThemeId,
  ownValue,
  personalThemeIdPattern,
  whiteModelThemeId,
  type ArtworkKey,
  type ArtworkSlot,
  type PaletteKey,
} from './themeTables';
import type { ArtworkSource, CardArtRule, IllustrationLibrary, Theme } from './themeTypes';

type Tokens = Record<string, string>;

const hexColour = /^#[0-9a-fA-F]{6}$/;

/** Mixes two hex colours channel by channel, a + (b - a) x f, rounded. */
export function mixHex(a: string, b: string, f: number): string {
  const channels = (colour: string) => [1, 3, 5].map((at) => Number.parseInt(colour.slice(at, at + 2), 16));
  const [from, to] = [channels(a), channels(b)];
  return `#${from
    .map((value, index) => Math.round(value + (to[index] - value) * f))
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')}`;
}

export const cardPatternInks: Readonly<Record<string, string>> = Object.freeze({
  'monochrome-collage': '#d2dee2',
  'mouse-balloon': '#b98835',
  'raven-wizard': '#71805b',
  'night-sprout': '#9690af',
  'bakery-ochre': '#cc983e',
  'pearl-pistachio': '#aabb72',
  'pearl-apricot': '#e8af7b',
});

/** Prism, metal, highlight and glow of the hand cards' light. */
export const cardLightPalettes: Readonly<Record<string, readonly [string, string, string, string]>> = Object.freeze({
  'raven-wizard': ['#d2caba', '#c3b398', '#f6edda', '#c1b08f'],
  'mouse-balloon': ['#ecdfcf', '#d8c4ac', '#fbefdf', '#c9ac93'],
  'night-sprout': ['#e5e0ec', '#d7cfdf', '#f4f0f8', '#cfc3dd'],
  'pearl-pistachio': ['#dae2d4', '#c6d0bb', '#f3f1df', '#a2b096'],
  'pearl-apricot': ['#eedfd4', '#e3cdbd', '#fcf0e0', '#cfac95'],
  'bakery-ochre': ['#e9d6b7', '#d9be94', '#faedd1', '#c5a574'],
});

export const cardLightTokens = [
  '--theme-card-light-prism',
  '--theme-card-light-metal',
  '--theme-card-light-highlight',
  '--theme-card-light-glow',
] as const;

const collageArt = (entry: { path: string; width: number; height: number }): ArtworkSource => ({
  src: pageAddress(entry.path),
  width: entry.width,
  height: entry.height,
});

/** Artwork and card rules that themes of the theme defaults bring along. */
export const defaultsThemeArt: Readonly<Record<string, { artwork: Partial<Record<ArtworkKey, ArtworkSource>>; cardArt: readonly CardArtRule[] }>> = {
  'monochrome-collage': {
    artwork: {
      reading: collageArt(collageFiles.reading),
      writing: collageArt(collageFiles.writing),
      drinking: collageArt(collageFiles.drinking),
      walking: collageArt(collageFiles.walking),
      sleeping: collageArt(collageFiles.sleeping),
      'card-default': collageArt(collageFiles.cardDefault),
    },
    cardArt: [
      { sleep: true, art: 'sleeping' },
      { category: '运动', art: 'walking' },
      { category: '学习', art: 'reading' },
      { category: '工作', art: 'writing' },
      { category: '生活', art: 'drinking' },
    ],
  },
};

/** The image tokens an imported picture of a slot fills. */
const assetTokenNames: Partial<Record<ArtworkSlot, readonly string[]>> = {
  card: ['--theme-card-image', '--theme-small-card-image'],
  'card-back': ['--theme-card-back-image'],
  panel: ['--theme-panel-image'],
  hud: ['--theme-hud-image'],
  button: ['--theme-button-image'],
  meter: ['--theme-round-image', '--theme-meter-skin'],
  paper: ['--theme-paper-image'],
};

export interface PaletteResult {
  palette: Record<string, string>;
  tokens: Tokens;
  /** Palette keys and binding positions the defaults set. */
  touched: Set<string>;
}

/** The palette of a token set with the defaults' colours over it, and the tokens those write. */
export function paletteTokens(tokens: Readonly<Tokens>, defaults: ThemeDefaults | undefined): PaletteResult {
  const palette: Record<string, string> = {};
  for (const name of Object.keys(tokens)) {
    if (name.startsWith('--theme-') && hexColour.test(tokens[name])) palette[name.slice('--theme-'.length)] = tokens[name];
  }
  const written: Tokens = {};
  const touched = new Set<string>();
  const colors = defaults?.colors ?? {};
  for (const key of Object.keys(colors) as PaletteKey[]) {
    const colour = colors[key] as string;
    palette[key] = colour;
    written[`--theme-${key}`] = colour;
    written[`--theme-bound-${key}`] = colour;
    touched.add(key);
  }
  const bindings = defaults?.colorBindings ?? {};
  for (const position of Object.keys(bindings) as (keyof typeof bindings)[]) {
    const key = bindings[position] as PaletteKey;
    const colour = ownValue(palette, key);
    if (colour === undefined) throw new Error(`Palette colour has no value: ${key}`);
    written[`--theme-${position}`] = colour;
    written[`--theme-bound-${position}`] = colour;
    touched.add(position);
  }
  return { palette, tokens: written, touched };
}

function cardLight(styleId: string, { palette, touched }: PaletteResult): Tokens {
  const fixed = ownValue(cardLightPalettes, styleId);
  let colours: readonly string[];
  if (fixed && !touched.has('paper') && !touched.has('paper-light') && !touched.has('accent')) {
    colours = fixed;
  } else {
    const paper = palette.paper;
    const accent = palette.accent;
    const light = mixHex(palette['paper-light'], '#ffffff', 0.45);
    colours = [mixHex(paper, accent, 0.12), mixHex(paper, accent, 0.25), light, mixHex(light, accent, 0.38)];
  }
  return Object.fromEntries(cardLightTokens.map((name, index) => [name, colours[index]]));
}

function assetArtwork(slot: ArtworkSlot, asset: NonNullable<ThemeDefaults['assets']>[ArtworkSlot] & object, src: string): ArtworkSource {
  const picture: ArtworkSource = { src, width: asset.width, height: asset.height, viewBox: `0 0 ${asset.width} ${asset.height}` };
  if (slot !== 'companion') return picture;
  const bounds = asset.bounds ?? [0, 0, asset.width, asset.height];
  return { ...companionCrop(picture, bounds), bodyAlign: asset.align ?? 'center' };
}

function buildEntry(
  id: string,
  base: ThemeSource,
  defaults: ThemeDefaults | undefined,
  libraries: Readonly<Record<string, IllustrationLibrary>>,
): Theme {
  const art = ownValue(defaultsThemeArt, id);
  const styleId = base.id;
  const colours = paletteTokens(base.tokens, defaults);
  const patternInk = ownValue(cardPatternInks, id) ?? ownValue(cardPatternInks, styleId) ?? 'var(--theme-muted)';
  const tokens: Tokens = {
    ...base.tokens,
    '--theme-card-pattern-ink': `var(--theme-bound-muted, ${patternInk})`,
    ...colours.tokens,
    ...cardLight(styleId, colours),
  };
  if (styleId === whiteModelThemeId && defaults?.colors?.canvas !== undefined) tokens['--theme-canvas-background'] = 'var(--theme-canvas)';
  const artwork: Partial<Record<ArtworkKey, ArtworkSource>> = { ...base.artwork, ...art?.artwork };
  let cardArt = art?.cardArt ?? base.cardArt;
  const assets = defaults?.assets ?? {};
  for (const slot of Object.keys(assets) as ArtworkSlot[]) {
    const asset = assets[slot];
    if (!asset || slot === 'dialog') continue;
    const address = resolveAssetUrl(asset);
    if (slot === 'background') {
      tokens['--theme-canvas-background'] = coverBackground(address);
      continue;
    }
    const names = assetTokenNames[slot];
    for (const name of names ?? []) tokens[name] = cssUrl(address);
    if (!names || slot === 'paper') artwork[slot] = assetArtwork(slot, asset, address);
  }
  const library = ownValue(libraries, id);
  const item = library?.items.find((candidate) => candidate.id === library.default);
  if (item) {
    artwork['card-default'] = { src: item.src, width: item.image.width, height: item.image.height };
    cardArt = [];
  }
  return {
    ...base,
    id,
    styleId,
    name: defaults?.name ?? base.name,
    tokens,
    colorPalette: colours.palette,
    artwork,
    cardArt,
  };
}

/** Makes an entry read-only, with its tables, pictures and rules. */
function freezeTheme(theme: Theme): Theme {
  for (const source of Object.values(theme.artwork)) if (source) Object.freeze(source);
  for (const rule of theme.cardArt) Object.freeze(rule);
  Object.freeze(theme.tokens);
  Object.freeze(theme.colorPalette);
  Object.freeze(theme.artwork);
  Object.freeze(theme.cardArt);
  return Object.freeze(theme);
}

/** What the chunk of the other built-in themes offers (`laterBuiltInThemes.ts`). */
export interface LaterBuiltInThemes {
  laterBuiltInThemes: readonly ThemeSource[];
  laterWebBackgrounds: Readonly<Record<string, string>>;
}

let laterThemes: readonly ThemeSource[] | null = null;
let laterLoad: Promise<void> | null = null;

/** The built-in source table in registry and chooser order: the default theme, the others once loaded, the white model. */
export function builtInThemeSources(): readonly ThemeSource[] {
  return [startBuiltInThemes.ravenWizard, ...(laterThemes ?? []), startBuiltInThemes.whiteModel];
}

/** Builds a fresh registry from the built-in table, the theme defaults and the illustration libraries. */
export function buildThemeRegistry(
  sources: readonly ThemeSource[] = builtInThemeSources(),
  defaultsById: Readonly<Record<string, ThemeDefaults>> = allThemeDefaults(),
  libraries: Readonly<Record<string, IllustrationLibrary>> = illustrationLibraries,
): Record<string, Theme> {
  const sourceById = new Map(sources.map((entry) => [entry.id, entry]));
  const ids = [...sourceById.keys()];
  for (const id of Object.keys(defaultsById)) if (!ids.includes(id)) ids.push(id);
  const registry = emptyMap<Theme>();
  for (const id of ids) {
    const defaults = ownValue(defaultsById, id);
    const base = (defaults?.base !== undefined ? sourceById.get(defaults.base) : undefined) ?? sourceById.get(id);
    if (!base) continue;
    registry[id] = freezeTheme(buildEntry(id, base, defaults, libraries));
  }
  return registry;
}

const hiddenThemeIds = new Set(['peach', 'paper-lavender', whiteModelThemeId]);

function selectableOf(registry: Readonly<Record<string, Theme>>): Theme[] {
  return Object.keys(registry)
    .filter((id) => !hiddenThemeIds.has(id) && !id.startsWith('personal-'))
    .map((id) => registry[id]);
}

let illustrationLibraries: Record<string, IllustrationLibrary> = emptyMap();

/** The live registry: other modules keep this one map, which is refilled in place. */
export const themeRegistry: Record<string, Theme> = emptyMap();
/** The live list of themes offered in the chooser, refilled together with the registry. */
export const selectableThemes: Theme[] = [];

/**
 * Rebuilds the registry and the selectable list. The new registry is built completely first,
 * so a failure while building leaves both as they were.
 */
export function rebuildThemeRegistry(): void {
  refill(buildThemeRegistry(), false);
}

/** Refills the live map and list in the fresh registry's order; `keep` keeps the entries already there. */
function refill(fresh: Record<string, Theme>, keep: boolean): void {
  const kept = keep ? { ...themeRegistry } : emptyMap<Theme>();
  for (const id of Object.keys(themeRegistry)) delete themeRegistry[id];
  for (const id of Object.keys(fresh)) themeRegistry[id] = ownValue(kept, id) ?? fresh[id];
  selectableThemes.splice(0, selectableThemes.length, ...selectableOf(themeRegistry));
}

/**
 * Registers the other built-in themes (once). The entries the registry holds stay as they are
 * (none of them stands on the new ones), so what shows the applied theme sees no change.
 */
export function registerLaterBuiltInThemes(later: LaterBuiltInThemes): void {
  if (laterThemes) return;
  laterThemes = later.laterBuiltInThemes;
  Object.assign(webThemeBackgrounds, later.laterWebBackgrounds);
  refill(buildThemeRegistry(), true);
}

/** Loads and registers the other built-in themes; at once when they are registered. A failed load is tried again next time. */
export function loadBuiltInThemes(): Promise<void> {
  if (laterThemes) return Promise.resolve();
  laterLoad ??= import('./laterBuiltInThemes').then(registerLaterBuiltInThemes, (error: unknown) => {
    laterLoad = null;
    throw error;
  });
  return laterLoad;
}

/** Whether the id names a built-in theme, or one of the theme defaults, that has no entry until the other built-in themes load. */
export function awaitsBuiltInThemes(value: unknown): value is string {
  if (laterThemes || typeof value !== 'string' || hasThemeEntry(value)) return false;
  return isBuiltInThemeId(value) || ownValue(allThemeDefaults(), value) !== undefined;
}

/** Whether the registry holds an entry for the id now. */
export function hasThemeEntry(value: unknown): value is string {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(themeRegistry, value);
}

export function setIllustrationLibraries(map: Readonly<Record<string, IllustrationLibrary>>): void {
  const next = emptyMap<IllustrationLibrary>();
  for (const id of Object.keys(map)) next[id] = map[id];
  illustrationLibraries = next;
}

export function getIllustrationLibrary(themeId: string): IllustrationLibrary | undefined {
  return ownValue(illustrationLibraries, themeId);
}

/** An id with an entry, or one that gets its entry when the other built-in themes load. */
export function isRegisteredThemeId(value: unknown): value is string {
  return hasThemeEntry(value) || awaitsBuiltInThemes(value);
}

/** A registered id, or a personal theme's id that is not registered yet. */
export function isKnownThemeId(value: unknown): value is string {
  return isRegisteredThemeId(value) || (typeof value === 'string' && personalThemeIdPattern.test(value));
}

export function isSelectableThemeId(value: unknown): value is string {
  return value === whiteModelThemeId || (typeof value === 'string' && selectableThemes.some((theme) => theme.id === value));
}

/** Whether the white model is applied to the document. */
export function isWhiteModelActive(): boolean {
  return typeof document !== 'undefined' && document.documentElement.getAttribute('data-white-model') === 'true';
}

rebuildThemeRegistry();
// The device preference "theme" holds only ids this registry knows.
registerThemeIdCheck(isKnownThemeId);

export { defaultCardArtRules };
