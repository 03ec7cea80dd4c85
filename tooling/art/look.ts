// The drawing look of a theme: its palette and the few choices that make its pictures its own.
import type { Palette } from '../../client/themes/themePalettes';
import { darken, lighten, mix } from './svg';

export interface Look {
  /** Seeds and ids. */
  name: string;
  palette: Palette;
  /** Outline colour and width (in a 512 design unit). */
  outline: string;
  stroke: number;
  /** How much outlines and cut edges wander, as a fraction. */
  wobble: number;
  /** A warm metal or highlight colour for small ornaments. */
  gold: string;
  /** Colour of leaves and plants. */
  leaf: string;
  /** Soft backdrop behind action pictures. */
  backdrop: string;
  /** Cloth and object colours, in order of use. */
  cloth: [string, string, string];
}

export function look(name: string, palette: Palette, more: Partial<Look> = {}): Look {
  return {
    name,
    palette,
    outline: palette.ink,
    stroke: 7,
    wobble: 0.03,
    gold: mix(palette.accent, '#f2c25c', 0.65),
    leaf: mix(palette.growth, '#6f8f4e', 0.5),
    backdrop: lighten(palette['lavender-light'], 0.2),
    cloth: [palette.accent, palette.lavender, palette.growth],
    ...more,
  };
}

/** The paper colour a little shaded, for folds and page edges. */
export const fold = (l: Look) => darken(l.palette.paper, 0.08);
