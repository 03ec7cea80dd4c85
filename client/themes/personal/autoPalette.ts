// Readable colours from one or two sampled colours: five surfaces brought to fixed luminances,
// and text colours darkened until they reach fixed contrast ratios against every surface.

import { contrastRatio, fromHex, relativeLuminance, type Rgb } from '../colourContrast';

/**
 * Passed on so that users of the palette can measure its colours with the same functions that
 * derived them.
 */
export { contrastRatio, relativeLuminance, type Rgb };

export type AutoPaletteKey =
  | 'canvas'
  | 'paper'
  | 'paper-light'
  | 'lavender'
  | 'lavender-light'
  | 'ink'
  | 'muted'
  | 'accent'
  | 'accent-hover'
  | 'growth'
  | 'line'
  | 'shadow'
  | 'on-accent';

export interface AutoPalette {
  colors: Record<AutoPaletteKey, string>;
  colorBindings: { 'scene-ink': 'on-accent' | 'ink'; 'accent-ink': 'accent' };
}

export const neutralBaseColor: Rgb = [228, 222, 209];

const white: Rgb = [255, 255, 255];
const black: Rgb = [0, 0, 0];
/**
 * A fraction of full opacity, compared with the alpha byte divided by 255.
 */
const alphaFloor = 0.25;
const desaturation = 0.1;
/**
 * Each step halves the mixing range, so 24 steps leave about 1/16,000,000 of it, far finer than
 * one step of an 8-bit channel.
 */
const bisectionSteps = 24;

/**
 * Relative luminances from 0 to 1. Canvas and lavender are derived from the base, the other three
 * from the surface.
 */
export const luminanceTargets = { canvas: 0.52, paper: 0.76, 'paper-light': 0.92, lavender: 0.38, 'lavender-light': 0.6 } as const;
/**
 * The first four are the least contrast of a text or line colour against the surfaces. darkBase is
 * a threshold instead: a base on which white reaches it is treated as dark.
 */
export const contrastFloors = { ink: 7, muted: 4.5, accent: 4.5, line: 3, darkBase: 4.5 } as const;

/**
 * Clamps before rounding and pads to two digits, so a channel of 5 becomes "05" and the result has
 * six digits even for channels outside 0 to 255.
 */
export function toHex(color: Rgb): string {
  return `#${color.map((channel) => Math.round(Math.min(255, Math.max(0, channel))).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * f = 0 gives a and f = 1 gives b. Channels stay fractional; rounding is left to toHex so that
 * chained mixes don't add up rounding errors.
 */
export function mixRgb(a: Rgb, b: Rgb, f: number): Rgb {
  return [a[0] * (1 - f) + b[0] * f, a[1] * (1 - f) + b[1] * f, a[2] * (1 - f) + b[2] * f];
}

/** Mean colour of the heaviest 3-bit-per-channel bucket of RGBA bytes; nothing when every pixel is nearly transparent. */
export function dominantColor(pixels: ArrayLike<number>): Rgb | undefined {
  // Three bits for each of three channels make 8 * 8 * 8 = 512 buckets; sums holds three
  // alpha-weighted channel totals per bucket.
  const weight = new Float64Array(512);
  const sums = new Float64Array(512 * 3);
  // The first pixel met of each bucket breaks ties in pixel order.
  const firstSeen = new Int32Array(512).fill(-1);
  // The bound on at + 3 ignores an incomplete pixel at the end.
  for (let at = 0; at + 3 < pixels.length; at += 4) {
    const alpha = pixels[at + 3] / 255;
    if (alpha < alphaFloor) continue;
    const r = pixels[at];
    const g = pixels[at + 1];
    const b = pixels[at + 2];
    // Keeps the top three bits of each channel: 250, 0, 0 gives 7 * 64 = 448, and 0, 0, 250 gives
    // 7.
    const bucket = (r >> 5) * 64 + (g >> 5) * 8 + (b >> 5);
    if (firstSeen[bucket] < 0) firstSeen[bucket] = at;
    weight[bucket] += alpha;
    sums[bucket * 3] += r * alpha;
    sums[bucket * 3 + 1] += g * alpha;
    sums[bucket * 3 + 2] += b * alpha;
  }
  let best = -1;
  for (let bucket = 0; bucket < 512; bucket += 1) {
    if (weight[bucket] <= 0) continue;
    // Buckets are visited in index order, so an equal weight needs the firstSeen comparison to let
    // pixel order decide.
    if (
      best < 0 ||
      weight[bucket] > weight[best] ||
      (weight[bucket] === weight[best] && firstSeen[bucket] < firstSeen[best])
    ) {
      best = bucket;
    }
  }
  if (best < 0) return undefined;
  // The division cannot be by zero: a chosen bucket holds at least one pixel of alpha 0.25 or
  // more.
  return [sums[best * 3] / weight[best], sums[best * 3 + 1] / weight[best], sums[best * 3 + 2] / weight[best]];
}

/**
 * Moves each channel a tenth of the way to the midpoint of the largest and smallest channel, so a
 * grey stays as it is.
 */
function desaturate(color: Rgb): Rgb {
  const m = (Math.max(...color) + Math.min(...color)) / 2;
  return mixRgb(color, [m, m, m], desaturation);
}

/** Mixes a colour toward white (darker than the target) or black until its luminance is `target`. */
export function towardLuminance(color: Rgb, target: number): Rgb {
  // A colour already at the target takes the black side, where the search shrinks to a fraction
  // near 0 and leaves it practically unchanged.
  const toward = relativeLuminance(color) < target ? white : black;
  const lighter = toward === white;
  let low = 0;
  let high = 1;
  // Luminance changes in one direction along the mix, so halving works: low stays on the starting
  // colour's side of the target and high on the far side.
  for (let step = 0; step < bisectionSteps; step += 1) {
    const middle = (low + high) / 2;
    const luminance = relativeLuminance(mixRgb(color, toward, middle));
    // Keep the half in which the target lies.
    if (lighter ? luminance < target : luminance > target) low = middle;
    else high = middle;
  }
  return mixRgb(color, toward, (low + high) / 2);
}

/** The first of color mixed 0, 0.01, ... 1 toward black that reaches `floor` against every colour of `against`; else black. */
function darkenToContrast(color: Rgb, against: string[], floor: number): string {
  for (let step = 0; step <= 100; step += 1) {
    // Contrast is measured on the rounded hex string, so the string returned is the very one that
    // passed. Step 0 is the colour itself, which keeps a colour that already passes undarkened.
    const candidate = toHex(mixRgb(color, black, step / 100));
    if (against.every((other) => contrastRatio(candidate, other) >= floor)) return candidate;
  }
  // Reached when even black misses the floor against some colour, so a caller cannot take the
  // floor for granted.
  return toHex(black);
}

/**
 * The five surfaces must be finished as hex first, because the ink, muted, accent and line colours
 * are darkened against those exact strings.
 */
export function derivePalette(base: Rgb, surface: Rgb = base): AutoPalette {
  const c = desaturate(base);
  const s = desaturate(surface);
  const canvas = toHex(towardLuminance(c, luminanceTargets.canvas));
  const paper = toHex(towardLuminance(s, luminanceTargets.paper));
  const paperLight = toHex(towardLuminance(s, luminanceTargets['paper-light']));
  const lavender = toHex(towardLuminance(c, luminanceTargets.lavender));
  const lavenderLight = toHex(towardLuminance(s, luminanceTargets['lavender-light']));
  const surfaces = [canvas, paper, paperLight, lavender, lavenderLight];
  const baseHex = toHex(base);
  const darkBase = contrastRatio(baseHex, '#ffffff') >= contrastFloors.darkBase;
  // On a light base the scene ink is bound to this colour, so it is checked against the
  // undesaturated base too; on a dark base the scene uses white instead.
  const ink = darkenToContrast(mixRgb(s, [25, 25, 25], 0.85), darkBase ? surfaces : [...surfaces, baseHex], contrastFloors.ink);
  const muted = darkenToContrast(mixRgb(s, [100, 100, 100], 0.7), surfaces, contrastFloors.muted);
  const accent = darkenToContrast(c, surfaces, contrastFloors.accent);
  const line = darkenToContrast(s, surfaces, contrastFloors.line);
  // accent-hover starts from the rounded accent and only moves toward black, so it is never
  // lighter than the accent.
  return {
    colors: {
      canvas,
      paper,
      'paper-light': paperLight,
      lavender,
      'lavender-light': lavenderLight,
      ink,
      muted,
      accent,
      'accent-hover': toHex(mixRgb(fromHex(accent), black, 0.22)),
      growth: accent,
      line,
      shadow: toHex(mixRgb(s, black, 0.85)),
      'on-accent': '#ffffff',
    },
    colorBindings: { 'scene-ink': darkBase ? 'on-accent' : 'ink', 'accent-ink': 'accent' },
  };
}
