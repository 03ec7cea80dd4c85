// The catalog: the look of the app as data. The built-in themes, the registry built from them
// (the other built-in themes load with `loadBuiltInThemes`) and the theme defaults, the
// selectable list, the id predicates, the card artwork rule and the text lookup.
export { localize } from './localize';
export { artworkSlots, defaultThemeId, paletteKeys, whiteModelThemeId } from './themeTables';
export type { ArtworkKey, ArtworkSlot, PaletteKey } from './themeTables';
export type { ArtworkSource, CardArtRule, IllustrationItem, IllustrationLibrary, Theme } from './themeTypes';
export { resolveAssetUrl } from './assetAddress';
export { baseThemeTokens, companionCrop, defaultCardArtRules, ravenWizardAssets, whiteModelTokens, type ThemeSource } from './builtInThemes';
export {
  buildThemeRegistry,
  getIllustrationLibrary,
  isKnownThemeId,
  isRegisteredThemeId,
  isSelectableThemeId,
  isWhiteModelActive,
  loadBuiltInThemes,
  mixHex,
  paletteTokens,
  rebuildThemeRegistry,
  selectableThemes,
  setIllustrationLibraries,
  themeRegistry,
} from './themeRegistry';
export { pickCardArt, type CardArtFields } from './pickCardArt';
