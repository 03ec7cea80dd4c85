// The theme values the web-view environment reads, in one place: the applied theme, its
// applications and the white model's token set, from the theme runtime.
import type { Theme } from '../../themes';

export { currentTheme, subscribeTheme, whiteModelTokens } from '../../themes';

/** What the system bars read of a theme: its "--theme-" variables. */
export type BarTheme = Pick<Theme, 'tokens'>;
