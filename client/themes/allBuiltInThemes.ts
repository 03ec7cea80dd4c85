// Every built-in theme registered at once, for what lists or shows them all: the theme choice
// dialogs, the personal themes (made on any of them), the theme maker, the live preview page
// and the test pages. Importing this module registers the other built-in themes' chunk.
import * as later from './laterBuiltInThemes';
import { builtInThemeSources, registerLaterBuiltInThemes } from './themeRegistry';

registerLaterBuiltInThemes(later);

/** The built-in source table, every theme, in registry and chooser order. */
export const builtInThemes = builtInThemeSources();
