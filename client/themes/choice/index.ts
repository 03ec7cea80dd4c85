// The skin and theme choice dialogs: the first-run skin choice and the settings page's theme
// chooser, with the grid of skins both show. They list every built-in theme, so their chunk
// registers them all.
import '../allBuiltInThemes';
export { ThemeOptionGrid, themeNameParts, type ThemeOptionGridProps } from './ThemeOptionGrid';
export { FirstThemeChoiceDialog, firstThemeTexts } from './FirstThemeChoiceDialog';
export { ThemeChooserDialog, themeChooserTexts, type ThemeChooserDialogProps } from './ThemeChooserDialog';
