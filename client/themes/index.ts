// The public module of themes and skins: the catalog with the text lookup, the theme
// defaults and artwork registrations, the theme runtime with its image preload cache, and
// artwork placement with the artwork component.
export * from './catalog';
export * from './themeDefaultsTypes';
export { isSkinPlacement, validateThemeDefaults } from './validateThemeDefaults';
export { builtInThemeDefaults } from './builtInThemeDefaults';
export {
  allThemeDefaults,
  getLayoutFactor,
  getThemeDefaults,
  getThemeDefaultsDocument,
  setPersonalThemeDefaults,
  subscribeThemeDefaults,
  themeDefaultsRevision,
} from './themeDefaults';
export {
  artworkRegistrationRevision,
  checkArtworkRegistration,
  defaultArtworkRegistration,
  defaultArtworkRegistrations,
  getArtworkRegistration,
  loadArtworkRegistrations,
  subscribeArtworkRegistrations,
  type ArtworkRegistrationConfig,
} from './artworkRegistrations';
export {
  artworkRegistrationSlots,
  builtInThemeIds,
  cardSkinSizes,
  colorBindingPositions,
  isBuiltInThemeId,
  personalThemeIdPattern,
  themeIdPattern,
  type BuiltInThemeId,
  type CardSkinSize,
  type ColorBindingPosition,
} from './themeTables';
export { webThemeBackgrounds } from './builtInThemes';
export {
  cssUrlTargets,
  forgetImage,
  loadedImageSize,
  preloadImage,
  preloadImageSize,
  retainLaunchImages,
  type ImageSize,
} from './imagePreload';
export { useImageStatus, type ImageStatus } from './useImageStatus';
export {
  applyTheme,
  applyThemeTokens,
  currentTheme,
  deferredThemeImageTokens,
  subscribeTheme,
  themeGeneration,
  type ThemeTokenOptions,
} from './themeApplication';
export {
  confirmFirstTheme,
  ensureThemeSelection,
  markLaunchHomeFallback,
  saveThemeSelection,
  selectedThemeId,
  selectPersonalTheme,
  selectTheme,
  subscribeThemeSelection,
  type SelectionGuard,
  type SelectionStep,
  type ThemeWriteResult,
} from './themeSelection';
export {
  applySelectedTheme,
  isThemePreviewLocked,
  loadSelectedTheme,
  previewExampleTheme,
  previewPersonalTheme,
  startThemeRuntime,
} from './themeRuntime';
export { connectPersonalThemes, type PersonalThemeConnection } from './personalThemeConnection';
export { openStoredPersonalThemes } from './personalThemesDoor';
export {
  cardSkinForImage,
  clipSlotBox,
  defaultSkinPlacement,
  extendedSlotBox,
  getCardSkin,
  placeArtwork,
  registrationPlacement,
  resolveSlotPlacement,
  sceneBackgroundPlacement,
  setCardSkin,
  setCardSkinsForImage,
  slotPlacements,
  type ArtworkPlacement,
  type PlacementSource,
  type Rect,
  type SlotPlacement,
} from './artworkPlacement';
export {
  backgroundFocus,
  cardSkinSize,
  getSkinPlacement,
  getSlotArtSource,
  getSlotPlacement,
  slotTokenNames,
  type SlotArtKind,
  type SlotArtSource,
} from './slotLookups';
export { useCompanionRange } from './useCompanionRange';
export { ThemeArtwork, type ArtworkCard, type ThemeArtworkProps } from './ThemeArtwork';
export { applyWorkbenchOverrides } from './applyWorkbenchOverrides';
export {
  closeThemeWorkbench,
  getThemeWorkbench,
  openThemeWorkbench,
  subscribeThemeWorkbench,
  type ThemeWorkbenchRequest,
} from './themeWorkbenchRequest';

// Pictures recognised by their bytes: the type and the declared size, read without decoding,
// and the checks of a picked picture file before anything decodes it.
export {
  maxPicturePixels,
  maxPictureSide,
  pictureSizeAllowed,
  pictureTypeOf,
  readPictureHeader,
  type PictureHeaderReading,
  type PictureType,
} from './pictureHeader';
export {
  loadPicture,
  maxPictureBytes,
  pictureAccept,
  pictureDecodeTimeout,
  PictureError,
  pictureFileTexts,
  sniffPictureFile,
} from './pictureFile';

// Personal themes: their pictures, the automatic palette and the store beside the preferences.
export {
  imageTexts,
  maxThemeImageBytes,
  maxThemeImagePixels,
  maxThemeImageSide,
  sniffImageHeader,
  type ImageHeader,
  type ThemeImageMime,
} from './personal/imageHeader';
export { importThemeImage, isValidatedImage, validatedImageBytes, type PersonalThemeImage } from './personal/themeImage';
export { ThemeValidationError, isThemeValidationError } from './personal/validationError';
export { dominantColor, derivePalette, type AutoPalette, type AutoPaletteKey, type Rgb } from './personal/autoPalette';
export { deriveThemeAutoColors, sampleImageColor } from './personal/sampleImageColor';
export {
  emptyPersonalThemeDocument,
  maxPersonalImageTotal,
  maxPersonalThemes,
  personalThemeImageIds,
  personalThemesChannelName,
  personalThemesRowId,
  type PersonalTheme,
  type PersonalThemeConfig,
  type PersonalThemeDocument,
  type PersonalThemeSnapshot,
  type PersonalThemeStatus,
  type StoredPersonalThemeDocument,
} from './personal/personalTheme';
export {
  checkPersonalThemeDocument,
  decodeStoredPersonalThemes,
  personalTexts,
  validatePersonalThemeDocument,
} from './personal/personalThemeDocument';
export {
  createPersonalThemeStore,
  PersonalThemeConflict,
  type NewPersonalImages,
  type PersonalThemeDatabase,
  type PersonalThemeStore,
} from './personal/personalThemeStore';
export {
  acceptPersonalThemes,
  deletePersonalTheme,
  followPersonalThemes,
  openPersonalThemeStore,
  personalThemeSnapshot,
  registerPersonalThemes,
  reloadPersonalThemes,
  savePersonalTheme,
  setPersonalThemeDraft,
  subscribePersonalThemes,
  type PersonalThemeWriteResult,
} from './personal/personalThemes';

// Skin overlays: complete skins under every slot host.
export { requestSkinMount, startSkinOverlay } from './skins/skinOverlay';
export { skinSlotSelectors } from './skins/skinSlots';
export { contentBounds } from './skins/contentBounds';
export { contentBackingBox, meterInsetRect, nineSliceTiles, type SliceTile } from './skins/skinGeometry';
