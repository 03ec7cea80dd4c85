// The built-in themes that the start loads only when the selected theme is one of them: the
// other two hand-made themes and the five art themes built over paper-lavender. A chunk of its
// own, which the registry loads (`loadBuiltInThemes`), registering what it offers.
import { coverBackground, cssUrl, pageAddress } from './assetAddress';
import { artThemeFileSets, paperLavenderFiles, type ArtThemeFiles } from './artThemeFiles';
import type { ArtFile } from './artworkFiles';
import { artModulePalettes, handMadePalettes } from './artPalettes';
import { baseThemeTokens, colorTokens, companionCrop, defaultCardArtRules, fileUrl, source, type ThemeSource } from './builtInThemes';
import { contrastRatio } from './colourContrast';
import { artThemeIds, type ArtThemeId, type Palette } from './themePalettes';
import type { ArtworkKey } from './themeTables';
import type { ArtworkSource } from './themeTypes';

type Tokens = Record<string, string>;

/** The shown window of each art theme's default card illustration (1024 x 1536 pictures). */
const artCardIllustrations: Readonly<Record<ArtThemeId, string>> = Object.freeze({
  'mouse-balloon': '53 0 949 1520',
  'night-sprout': '56 68 964 1417',
  'pearl-pistachio': '110 23 811 1454',
  'pearl-apricot': '105 30 814 1433',
  'bakery-ochre': '48 220 975 1143',
});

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
    'card-default': source(cardDefault, { viewBox: artCardIllustrations[id] }),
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


const artThemes = artThemeModules.map((module) => buildArtTheme(paperLavender, module));

/** The sources, in registry and chooser order (they stand between the default theme and the white model). */
export const laterBuiltInThemes: readonly ThemeSource[] = [paperLavender, peach, ...artThemes];

/** Their web-sized backgrounds, used on the web platform in place of the first background picture. */
export const laterWebBackgrounds: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(artThemeIds.map((id) => [id, pageAddress(artThemeFileSets[id].backgroundWeb.path)])),
);
