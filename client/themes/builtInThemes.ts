// The built-in themes as source entries of the registry, with what every source is made with:
// here the default theme and the white model, which the start always has; the other hand-made
// themes and the art themes are a chunk of their own (`laterBuiltInThemes.ts`).
import { coverBackground, cssUrl, pageAddress } from './assetAddress';
import { ravenWizardFiles, type ArtFile } from './artworkFiles';
import { ravenWizardPalette, type Palette } from './themePalettes';
import type { ArtworkSource, CardArtRule, Theme } from './themeTypes';

type Tokens = Record<string, string>;

/** The `--theme-` tokens of a palette. */
export function colorTokens(palette: Partial<Palette>): Tokens {
  const tokens: Tokens = {};
  for (const [key, colour] of Object.entries(palette)) tokens[`--theme-${key}`] = colour as string;
  return tokens;
}

export const fileUrl = (entry: ArtFile) => cssUrl(pageAddress(entry.path));

export function source(entry: ArtFile, more: Partial<ArtworkSource> = {}): ArtworkSource {
  return { src: pageAddress(entry.path), width: entry.width, height: entry.height, ...more };
}

/** A small vector picture as an image token. */
function svgUrl(markup: string): string {
  return cssUrl(`data:image/svg+xml,${encodeURIComponent(markup)}`);
}

export const baseThemeTokens: Readonly<Tokens> = Object.freeze({
  '--theme-small-card-image': 'var(--theme-card-image)',
  '--theme-radius-panel': '18px',
  '--theme-radius-button': '12px',
  '--theme-radius-card': '8% / 6%',
  '--theme-card-ratio': '158 / 218',
  '--theme-stroke': '1.7',
  '--theme-paper-size': '529.65% 379.26%',
  '--theme-paper-position': '3.85% 7.96%',
  '--theme-card-depth': 'drop-shadow(0 2px 1px #6e52452b) drop-shadow(0 7px 6px #55405b24)',
  '--theme-surface-veil': '82%',
  '--theme-accent-ink': 'color-mix(in srgb,var(--theme-accent) 80%,var(--theme-ink))',
  '--theme-card-center-veil': '94%',
  '--theme-scene-ink': 'var(--theme-ink)',
  '--theme-card-image': 'none',
  '--theme-panel-image': 'none',
  '--theme-button-image': 'none',
  '--theme-hud-image': 'none',
  '--theme-round-image': 'none',
  '--theme-square-image': 'none',
  '--theme-card-back-image': 'none',
  '--theme-canvas-background':
    'radial-gradient(ellipse at 80% 40%,var(--theme-lavender),transparent 70%),linear-gradient(145deg,var(--theme-lavender-light),var(--theme-canvas))',
});

/** The white model: a complete token set of plain greys. */
export const whiteModelTokens: Readonly<Tokens> = Object.freeze({
  '--theme-canvas': '#eeeeee',
  '--theme-paper': '#ffffff',
  '--theme-paper-light': '#f7f7f7',
  '--theme-ink': '#242424',
  '--theme-muted': '#5c5c5c',
  '--theme-line': '#c9c9c9',
  '--theme-accent': '#3d3d3d',
  '--theme-accent-hover': '#242424',
  '--theme-accent-ink': '#3d3d3d',
  '--theme-scene-ink': '#242424',
  '--theme-on-accent': '#ffffff',
  '--theme-growth': '#686868',
  '--theme-lavender': '#e2e2e2',
  '--theme-lavender-light': '#f2f2f2',
  '--theme-shadow': '#303030',
  '--theme-canvas-background': '#eeeeee',
  '--theme-paper-image': 'none',
  '--theme-paper-position': 'center',
  '--theme-paper-size': '100% 100%',
  '--theme-small-card-image': 'none',
  '--theme-card-image': 'none',
  '--theme-card-back-image': 'none',
  '--theme-panel-image': 'none',
  '--theme-hud-image': 'none',
  '--theme-button-image': 'none',
  '--theme-round-image': 'none',
  '--theme-meter-skin': 'none',
  '--theme-square-image': 'none',
  '--theme-radius-panel': '12px',
  '--theme-radius-button': '12px',
  '--theme-radius-card': '8% / 6%',
  '--theme-card-ratio': '158 / 218',
  '--theme-stroke': '1.7',
  '--theme-card-depth': 'drop-shadow(0 3px 2px #30303024) drop-shadow(0 9px 7px #30303020)',
  '--theme-card-center-veil': '100%',
  '--theme-surface-veil': '100%',
});

/** Automatic card artwork, first match wins. */
export const defaultCardArtRules: readonly CardArtRule[] = Object.freeze([
  { category: '运动', art: 'walking' },
  { category: '学习', art: 'reading' },
  { category: '工作', art: 'writing' },
  { category: '生活', art: 'drinking' },
  { sleep: true, art: 'sleeping' },
  { names: ['喝', '饮', '水'], art: 'drinking' },
  { names: ['写', '笔记', '日记', '收获'], art: 'writing' },
  { names: ['读', '阅读', '学习', '书'], art: 'reading' },
  { method: 'quantity', art: 'writing' },
] satisfies CardArtRule[]);

/** The shown window of the raven theme's default card illustration (a 1024 x 1536 picture). */
const ravenCardIllustration = '35 25 987 1489';

/**
 * The window of a companion picture that frames the figure in `bounds` (x, y, w, h): the
 * figure takes 94 % of the window's height (times `scale`), and the window is 2 : 3.
 */
export function companionCrop(
  picture: ArtworkSource,
  bounds: readonly [number, number, number, number],
  scale = 1,
): ArtworkSource {
  const [x, y, w, h] = bounds;
  const height = h / (0.94 * scale);
  const width = (height * 2) / 3;
  return {
    ...picture,
    viewBox: `${x + w / 2 - width / 2} ${y + h / 2 - height / 2} ${width} ${height}`,
    bodyBounds: [x, y, w, h],
    bleed: true,
  };
}

/** A source entry of the registry: a theme before the defaults are laid over it. */
export type ThemeSource = Omit<Theme, 'styleId' | 'colorPalette'>;

const ravenRoundImage = svgUrl(
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 100 100'><circle cx='50' cy='50' r='47' fill='#f1e3cd'/><circle cx='50' cy='50' r='46' fill='none' stroke='#ede0d0' stroke-width='2'/></svg>",
);
const ravenSquareImage = svgUrl(
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 100 100'><path d='M14 9C36 6 66 7 88 10C93 11 94 15 94 20C95 42 94 64 91 86C90 91 86 93 81 93C58 95 36 94 15 91C10 90 7 86 7 81C6 60 6 38 8 16C8 12 10 9 14 9Z' fill='#f2dfce'/></svg>",
);
const ravenCardBack = svgUrl(
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 316 436'><rect x='2' y='2' width='312' height='432' rx='20' fill='#84718d' stroke='#201b20' stroke-width='4'/><rect x='18' y='18' width='280' height='400' rx='12' fill='none' stroke='#e7d7b5' stroke-width='2'/><path d='M176 150a62 62 0 1 0 0 136a50 50 0 1 1 0-136z' fill='#ead7aa'/><path d='M104 120l6 18 18 6-18 6-6 18-6-18-18-6 18-6z' fill='#ead7aa'/><path d='M226 292l4 12 12 4-12 4-4 12-4-12-12-4 12-4z' fill='#ead7aa'/></svg>",
);

/** The raven theme's image addresses, for modules that draw its surfaces themselves. */
export const ravenWizardAssets = Object.freeze({
  background: pageAddress(ravenWizardFiles.background.path),
  card: pageAddress(ravenWizardFiles.cardFront.path),
  smallCard: pageAddress(ravenWizardFiles.smallCard.path),
  panel: pageAddress(ravenWizardFiles.panel.path),
  dialog: pageAddress(ravenWizardFiles.dialog.path),
  paper: pageAddress(ravenWizardFiles.paper.path),
  button: pageAddress(ravenWizardFiles.button.path),
  round: ravenRoundImage,
  square: ravenSquareImage,
  back: ravenCardBack,
});

const ravenWizard: ThemeSource = {
  id: 'raven-wizard',
  name: '乌鸦巫师 · 月窗书房',
  illustrated: true,
  cardSurface: 'image',
  companionDraggable: false,
  frameSlices: { hud: { inset: 150, edge: 18 } },
  tokens: {
    ...baseThemeTokens,
    ...colorTokens(ravenWizardPalette),
    '--theme-stroke': '1.8',
    '--theme-paper-image': fileUrl(ravenWizardFiles.paper),
    '--theme-paper-size': '560px 560px',
    '--theme-paper-position': '0 0',
    '--theme-surface-veil': '90%',
    '--theme-card-image': fileUrl(ravenWizardFiles.smallCard),
    '--theme-small-card-image': fileUrl(ravenWizardFiles.smallCard),
    '--theme-card-center-veil': '0%',
    '--theme-panel-image': fileUrl(ravenWizardFiles.panel),
    '--theme-button-image': fileUrl(ravenWizardFiles.button),
    '--theme-hud-image': fileUrl(ravenWizardFiles.dialog),
    '--theme-round-image': ravenRoundImage,
    '--theme-square-image': ravenSquareImage,
    '--theme-card-back-image': ravenCardBack,
    '--theme-card-depth': 'drop-shadow(0 3px 1px #201b2020) drop-shadow(0 7px 6px #30263324)',
    '--theme-canvas-background': coverBackground(pageAddress(ravenWizardFiles.background.path)),
  },
  artwork: {
    companion: source(ravenWizardFiles.companion, { contactShadow: { x: 0.7, y: 1496 / 1536, rx: 0.22, ry: 0.0125 } }),
    reading: source(ravenWizardFiles.reading),
    writing: source(ravenWizardFiles.writing),
    walking: source(ravenWizardFiles.walking),
    drinking: source(ravenWizardFiles.drinking),
    sleeping: source(ravenWizardFiles.sleeping),
    paper: source(ravenWizardFiles.paper),
    'card-default': source(ravenWizardFiles.cardDefault, { viewBox: ravenCardIllustration }),
  },
  cardArt: defaultCardArtRules,
};

const whiteModel: ThemeSource = {
  ...ravenWizard,
  id: 'white-model',
  name: '默认白模',
  skin: 'selected',
  tokens: { ...ravenWizard.tokens, ...whiteModelTokens },
  artwork: { 'card-default': { src: '', width: 512, height: 512 } },
  cardArt: [],
};

/** The built-in themes the start always has: the default theme and the white model (the look of an unknown theme). */
export const startBuiltInThemes = { ravenWizard, whiteModel } as const;

/**
 * Web-sized backgrounds, used on the web platform in place of the first background picture;
 * the other built-in themes add theirs when they load.
 */
export const webThemeBackgrounds: Record<string, string> = {
  'raven-wizard': pageAddress(ravenWizardFiles.backgroundWeb.path),
};
