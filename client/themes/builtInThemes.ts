// The built-in themes as source entries of the registry: the three hand-made themes, the five
// art themes built over paper-lavender, and the white model.
import { coverBackground, cssUrl, pageAddress } from './assetAddress';
import { artThemeFileSets, paperLavenderFiles, ravenWizardFiles, type ArtFile, type ArtThemeFiles } from './artworkFiles';
import { artModulePalettes, artThemeIds, handMadePalettes, type ArtThemeId, type Palette } from './themePalettes';
import type { ArtworkSource, CardArtRule, Theme } from './themeTypes';
import type { ArtworkKey } from './themeTables';
import { contrastRatio } from './colourContrast';

type Tokens = Record<string, string>;

/** The `--theme-` tokens of a palette. */
export function colorTokens(palette: Partial<Palette>): Tokens {
  const tokens: Tokens = {};
  for (const [key, colour] of Object.entries(palette)) tokens[`--theme-${key}`] = colour as string;
  return tokens;
}

const fileUrl = (entry: ArtFile) => cssUrl(pageAddress(entry.path));

function source(entry: ArtFile, more: Partial<ArtworkSource> = {}): ArtworkSource {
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

/** The shown window of each default card illustration (1024 x 1536 pictures). */
export const defaultCardIllustrations: Readonly<Record<ArtThemeId | 'raven-wizard', string>> = Object.freeze({
  'mouse-balloon': '53 0 949 1520',
  'night-sprout': '56 68 964 1417',
  'pearl-pistachio': '110 23 811 1454',
  'pearl-apricot': '105 30 814 1433',
  'bakery-ochre': '48 220 975 1143',
  'raven-wizard': '35 25 987 1489',
});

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
    ...colorTokens(handMadePalettes['raven-wizard']),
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
    'card-default': source(ravenWizardFiles.cardDefault, { viewBox: defaultCardIllustrations['raven-wizard'] }),
  },
  cardArt: defaultCardArtRules,
};

/** A cell window of the 3 x 2 companion atlas. */
function atlasCell(column: number, row: number): string {
  return `${column * 512} ${row * 512} 512 512`;
}

const companionAtlas = (viewBox: string) => source(paperLavenderFiles.companionAtlas, { viewBox });
const material = (viewBox: string) => source(paperLavenderFiles.materialAtlas, { viewBox, removeWhite: true });
const paintingTexture = pageAddress(paperLavenderFiles.paintingTexture.path);

const paperLavender: ThemeSource = {
  id: 'paper-lavender',
  name: '纸绘 · 薰衣草',
  illustrated: true,
  cardSurface: 'image',
  tokens: {
    ...baseThemeTokens,
    ...colorTokens(handMadePalettes['paper-lavender']),
    '--theme-paper-image': cssUrl(paintingTexture),
    '--theme-paper-size': '560px 560px',
    '--theme-paper-position': '0 0',
    '--theme-card-image': fileUrl(paperLavenderFiles.cardFront),
    '--theme-surface-veil': '91%',
    '--theme-canvas-background': `linear-gradient(#e6dfecd9,#e6dfecd9),${cssUrl(paintingTexture)} 0 0 / 560px 560px repeat,var(--theme-canvas)`,
  },
  artwork: {
    companion: companionAtlas(atlasCell(0, 0)),
    reading: companionAtlas(atlasCell(1, 0)),
    writing: companionAtlas(atlasCell(2, 0)),
    drinking: companionAtlas(atlasCell(0, 1)),
    walking: companionAtlas('512 520 450 490'),
    sleeping: companionAtlas(atlasCell(2, 1)),
    foliage: material('22 710 307 294'),
    brush: material('742 24 398 340'),
    ground: material('1190 874 340 120'),
    paper: source(paperLavenderFiles.paintingTexture),
  },
  cardArt: defaultCardArtRules,
};

const peach: ThemeSource = {
  id: 'peach',
  name: '素色 · 暖桃',
  illustrated: false,
  tokens: { ...baseThemeTokens, ...colorTokens(handMadePalettes.peach), '--theme-paper-image': 'none' },
  artwork: {},
  cardArt: defaultCardArtRules,
};

/** The source of one art theme. */
export interface ArtThemeModule {
  themeId: ArtThemeId;
  themeName: string;
  assets: Record<'background' | 'card-frame' | 'panel-portrait' | 'hud-frame' | 'dialog-frame' | 'button-blank' | 'button-round' | 'paper-quiet', string>;
  artwork: Record<'companion' | 'reading' | 'writing' | 'drinking' | 'walking' | 'sleeping' | 'paper', ArtworkSource>;
  colorTokens: Tokens;
}

const artThemeNames: Record<ArtThemeId, string> = {
  'mouse-balloon': '绘本 · 气球小鼠',
  'night-sprout': '纸绘 · 夜色小芽',
  'pearl-pistachio': '柔透 · 浅青柠',
  'pearl-apricot': '柔透 · 奶油杏',
  'bakery-ochre': '厚涂 · 麦香面包',
};

type Bounds = readonly [number, number, number, number];

/** Per art theme: muted and accent inks, and the companion's crop bounds, scale and body bounds. */
export const artThemeInks: Record<ArtThemeId, { muted: string; accentInk: string; crop: Bounds; scale: number; body: Bounds }> = {
  'mouse-balloon': { muted: '#5E4D41', accentInk: '#923F29', crop: [250, 560, 610, 940], scale: 0.88, body: [55, 560, 815, 945] },
  'night-sprout': { muted: '#5F5044', accentInk: '#8D3F2D', crop: [205, 635, 570, 705], scale: 0.72, body: [200, 635, 580, 705] },
  'pearl-pistachio': { muted: '#574B65', accentInk: '#963E44', crop: [215, 245, 610, 1090], scale: 1.12, body: [215, 245, 610, 1090] },
  'pearl-apricot': { muted: '#5E4D63', accentInk: '#963E44', crop: [235, 308, 570, 1018], scale: 1.12, body: [235, 308, 570, 1018] },
  'bakery-ochre': { muted: '#6E4824', accentInk: '#8F351A', crop: [205, 335, 735, 865], scale: 0.78, body: [155, 335, 750, 865] },
};

function artThemeModule(id: ArtThemeId, files: ArtThemeFiles): ArtThemeModule {
  const address = (entry: ArtFile) => pageAddress(entry.path);
  return {
    themeId: id,
    themeName: artThemeNames[id],
    assets: {
      background: address(files.background),
      'card-frame': address(files.cardFront),
      'panel-portrait': address(files.panel),
      'hud-frame': address(files.hud),
      'dialog-frame': address(files.dialog),
      'button-blank': address(files.button),
      'button-round': address(files.round),
      'paper-quiet': address(files.paper),
    },
    artwork: {
      companion: source(files.companion),
      reading: source(files.reading),
      writing: source(files.writing),
      drinking: source(files.drinking),
      walking: source(files.walking),
      sleeping: source(files.sleeping),
      paper: source(files.paper),
    },
    colorTokens: colorTokens(artModulePalettes[id]),
  };
}

export const artThemeModules: readonly ArtThemeModule[] = artThemeIds.map((id) => artThemeModule(id, artThemeFileSets[id]));

/**
 * The text colour of a filled accent button: the first of the palette's own, white and the
 * palette's ink that reads at 4.5:1 on the accent (the art palettes pair their accents with
 * their paper colour, too light on most of them), else the one that reads best.
 */
export function readableOnAccent(palette: Palette): string {
  const candidates = [palette['on-accent'], '#ffffff', palette.ink];
  const readable = candidates.find((colour) => contrastRatio(colour, palette.accent) >= 4.5);
  return readable ?? candidates.reduce((best, colour) => (contrastRatio(colour, palette.accent) > contrastRatio(best, palette.accent) ? colour : best));
}

/** Pearl themes lay a flat wash over their background. */
const pearlWashes: Partial<Record<ArtThemeId, string>> = {
  'pearl-pistachio': 'rgba(39,48,43,.07)',
  'pearl-apricot': 'rgba(49,42,49,.05)',
};

/** An art theme over the paper-lavender entry. */
export function buildArtTheme(base: ThemeSource, module: ArtThemeModule): ThemeSource {
  const id = module.themeId;
  const inks = artThemeInks[id];
  const picture = id === 'night-sprout' ? { ...module.artwork.companion, alphaFloor: 0.88 } : module.artwork.companion;
  const companion: ArtworkSource = {
    ...companionCrop(picture, inks.crop, inks.scale),
    bodyBounds: inks.body,
    bodyAlign: id.startsWith('pearl-') ? 'center' : 'panel-bottom',
  };
  const assets = module.assets;
  const wash = pearlWashes[id];
  const background = coverBackground(assets.background);
  const cardDefault = artThemeFileSets[id].cardDefault;
  const artwork: Partial<Record<ArtworkKey, ArtworkSource>> = {
    ...module.artwork,
    companion,
    'card-default': source(cardDefault, { viewBox: defaultCardIllustrations[id] }),
  };
  const tokens: Tokens = {
    ...base.tokens,
    ...module.colorTokens,
    '--theme-muted': inks.muted,
    '--theme-accent-ink': inks.accentInk,
    '--theme-on-accent': readableOnAccent(artModulePalettes[id]),
    // The night palette's light surfaces are its dark violet: pale ones here, under dark ink.
    ...(id === 'night-sprout' ? { '--theme-paper-light': '#FFF5DF', '--theme-lavender-light': '#ECE4F1' } : {}),
    ...(id === 'pearl-pistachio' ? { '--theme-canvas': '#cdd9a5' } : {}),
    ...(id === 'pearl-apricot' ? { '--theme-canvas': '#eddac5' } : {}),
    '--theme-canvas-background': wash ? `linear-gradient(${wash},${wash}),${background}` : background,
    '--theme-paper-image': cssUrl(assets['paper-quiet']),
    '--theme-paper-size': '100% 100%',
    '--theme-paper-position': '0 0',
    '--theme-card-image': cssUrl(assets['card-frame']),
    '--theme-card-back-image': cssUrl(assets['card-frame']),
    '--theme-card-center-veil': '0%',
    '--theme-panel-image': cssUrl(assets['panel-portrait']),
    '--theme-button-image': cssUrl(assets['button-blank']),
    '--theme-round-image': cssUrl(assets['button-round']),
    '--theme-square-image': cssUrl(assets['dialog-frame']),
    '--theme-hud-image': cssUrl(assets['hud-frame']),
    '--theme-scene-ink': id === 'night-sprout' ? '#F3E6CB' : module.colorTokens['--theme-ink'],
    '--theme-surface-veil': '90%',
    '--theme-card-depth': 'none',
  };
  return { ...base, id, name: module.themeName, skin: 'selected', companionDraggable: false, tokens, artwork };
}

const whiteModel: ThemeSource = {
  ...ravenWizard,
  id: 'white-model',
  name: '默认白模',
  skin: 'selected',
  tokens: { ...ravenWizard.tokens, ...whiteModelTokens },
  artwork: { 'card-default': { src: '', width: 512, height: 512 } },
  cardArt: [],
};

/** The source table of the registry, in registry and chooser order. */
export const builtInThemes: readonly ThemeSource[] = [
  ravenWizard,
  paperLavender,
  peach,
  ...artThemeModules.map((module) => buildArtTheme(paperLavender, module)),
  whiteModel,
];

/** Web-sized backgrounds, used on the web platform in place of the first background picture. */
export const webThemeBackgrounds: Readonly<Record<string, string>> = Object.freeze({
  'bakery-ochre': pageAddress(artThemeFileSets['bakery-ochre'].backgroundWeb.path),
  'mouse-balloon': pageAddress(artThemeFileSets['mouse-balloon'].backgroundWeb.path),
  'pearl-apricot': pageAddress(artThemeFileSets['pearl-apricot'].backgroundWeb.path),
  'pearl-pistachio': pageAddress(artThemeFileSets['pearl-pistachio'].backgroundWeb.path),
  'raven-wizard': pageAddress(ravenWizardFiles.backgroundWeb.path),
  'night-sprout': pageAddress(artThemeFileSets['night-sprout'].backgroundWeb.path),
});
