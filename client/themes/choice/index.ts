// The skin and theme choice dialogs: the first-run skin choice and the settings page's theme
// chooser, with the grid of skins both show.
export { ThemeOptionGrid, themeNameParts, type ThemeOptionGridProps } from './ThemeOptionGrid';
export { FirstThemeChoiceDialog, firstThemeTexts } from './FirstThemeChoiceDialog';
export { ThemeChooserDialog, themeChooserTexts, type ThemeChooserDialogProps } from './ThemeChooserDialog';
