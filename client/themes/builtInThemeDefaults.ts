// The theme-defaults document built into the app: placements and slot extensions of the art
// themes, and the collage theme made on the white model from imported pictures.
import workbenchAssets from 'virtual:vantile-workbench-assets';
import { workbenchPictureSizes } from './artworkFiles';
import { collagePalette } from './themePalettes';
import type { SkinPlacement, ThemeDefaultsDocument } from './themeDefaultsTypes';

/**
 * Builds a placement from its two scales, with no offset and the centre at 0.5, 0.5. The spread
 * comes last, so a field in `more` replaces the preset one: skin(1.02, 1.02, { y: 0.02 }) keeps x
 * at 0 and gets y 0.02.
 */
function skin(scaleX: number, scaleY: number, more: Partial<SkinPlacement> = {}): SkinPlacement {
  return { version: 2, scaleX, scaleY, x: 0, y: 0, cx: 0.5, cy: 0.5, ...more };
}

/**
 * Shared by the two pearl themes, which each take a structuredClone, so changing one theme's
 * placements cannot change the other's.
 */
const pearlDefaults = {
  skins: { panel: skin(1.23, 1.1), hud: skin(1.05, 1.24), companion: skin(1.02, 1.02, { y: 0.02 }) },
  extensions: { panel: 0.24, hud: 0.15 },
};

/**
 * Width over height, about 0.727, close to the 158 / 218 (about 0.725) of the card ratio token.
 * The collage's three card placements use it as their reference aspect.
 */
const cardAspect = 8 / 11;

/**
 * Keyed by theme id. Entries with only skins and extensions adjust a theme that has its own
 * pictures; the collage entry also brings a name, colours and assets, and its base makes
 * registration lookups fall back to the white model's slots. Its palette is spread into a new
 * object, so the imported one is not shared.
 */
export const builtInThemeDefaults: ThemeDefaultsDocument = {
  schema: 1,
  layout: {},
  themes: {
    'mouse-balloon': {
      skins: {
        panel: skin(1.16, 1.2),
        hud: skin(1.04, 1.17),
        companion: skin(0.92, 0.92, { y: 0.03 }),
        card: skin(1, 1.14),
      },
      extensions: { panel: 0.22, hud: 0.15, card: 0.12 },
    },
    'night-sprout': {
      skins: { panel: skin(1.13, 1.08), hud: skin(1.02, 1.04), companion: skin(0.94, 0.94, { y: 0.015 }) },
      extensions: { panel: 0.2, hud: 0.15 },
    },
    'raven-wizard': {
      skins: { panel: skin(1.13, 1.1), hud: skin(1.05, 1.09), companion: skin(1, 1, { x: -0.025 }) },
      extensions: { panel: 0.2, hud: 0.15 },
    },
    'pearl-pistachio': structuredClone(pearlDefaults),
    'pearl-apricot': structuredClone(pearlDefaults),
    'bakery-ochre': {
      skins: { panel: skin(1.13, 1.09), hud: skin(1.02, 1.04), companion: skin(0.92, 0.92, { y: 0.015 }) },
      extensions: { panel: 0.2, hud: 0.15 },
    },
    'monochrome-collage': {
      base: 'white-model',
      name: 'MONO',
      colors: { ...collagePalette },
      colorBindings: { 'scene-ink': 'ink', 'accent-ink': 'accent' },
      skins: {
        panel: skin(1.03, 1.04, { referenceAspect: 0.4 }),
        hud: skin(1.03, 1.36, { referenceAspect: 2 }),
        companion: skin(1.8, 1.8),
        button: skin(1, 1, { referenceAspect: 1 }),
      },
      cardSkins: {
        hand: skin(1.05, 1.05, { referenceAspect: cardAspect }),
        small: skin(1.04, 1.04, { referenceAspect: cardAspect }),
        detail: skin(1.04, 1.04, { referenceAspect: cardAspect }),
      },
      extensions: { hud: 0.2 },
      assets: {
        companion: { src: workbenchAssets.companion, ...workbenchPictureSizes.companion },
        card: { src: workbenchAssets.card, ...workbenchPictureSizes.card },
        panel: { src: workbenchAssets.panel, ...workbenchPictureSizes.panel },
        hud: { src: workbenchAssets.hud, ...workbenchPictureSizes.hud },
        button: { src: workbenchAssets.button, ...workbenchPictureSizes.button },
      },
    },
  },
};
