// The colours of the built-in themes the start holds (the default theme, and the collage theme
// of the theme defaults), keyed by palette key, and the art themes' ids; the other themes'
// colours are with their chunk (`artPalettes.ts`). The catalog turns them into `--theme-`
// tokens; the artwork generator draws every built-in picture from them.
import type { PaletteKey } from './themeTables';

export type Palette = Record<PaletteKey, string>;

/** The default theme's colours. */
export const ravenWizardPalette: Palette = {
  canvas: '#a497ad',
  paper: '#f4e7cf',
  'paper-light': '#fbf1df',
  ink: '#201b20',
  muted: '#4d4053',
  accent: '#a53b38',
  'accent-hover': '#852d2b',
  growth: '#b47776',
  lavender: '#8e7b9a',
  'lavender-light': '#c5b9ca',
  line: '#a39a98',
  shadow: '#302633',
  'on-accent': '#fff4df',
};

export const artThemeIds = ['mouse-balloon', 'night-sprout', 'pearl-pistachio', 'pearl-apricot', 'bakery-ochre'] as const;
export type ArtThemeId = (typeof artThemeIds)[number];

/** The collage theme's own colours (it keeps the white model's muted grey). */
export const collagePalette: Partial<Palette> = {
  canvas: '#e8eef0',
  paper: '#f1f5f4',
  'paper-light': '#f5f7f6',
  ink: '#30383b',
  accent: '#687f8b',
  'accent-hover': '#536975',
  growth: '#71847e',
  lavender: '#dde5e7',
  'lavender-light': '#edf2f2',
  line: '#a9b4b8',
  shadow: '#354045',
  'on-accent': '#ffffff',
};
