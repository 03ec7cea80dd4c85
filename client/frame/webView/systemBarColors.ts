import type { BarTheme } from './themeSeam';
import { whiteModelTokens } from './themeSeam';

export interface BarColors {
  top: string;
  bottom: string;
  /** false while at least one dialog is open; absent otherwise. */
  persist?: boolean;
}

/** The launch screen's colour, which the bars carry until the app has handed over. */
export const launchBarColor = '#f3ece4';

/** Each bar takes the theme's paper when its flag is set, else its canvas (white-model tokens under the white model). */
export function systemBarColors(theme: BarTheme, topOnPaper: boolean, bottomOnPaper: boolean, whiteModel = false): { top: string; bottom: string } {
  const tokens = whiteModel ? whiteModelTokens : theme.tokens;
  const token = (onPaper: boolean) => tokens[onPaper ? '--theme-paper' : '--theme-canvas'] ?? '';
  return { top: token(topOnPaper), bottom: token(bottomOnPaper) };
}
