/*
 * Exercises the colour sampling and palette derivation on small byte arrays and on a table of base
 * and surface pairs. The palette cases mostly state properties instead of recorded colours:
 * luminance and contrast are measured again from the returned hex strings, so rounding to whole
 * channels is part of what is tested. The remaining cases pin tie-breaking, the default surface
 * and the choice between dark and light bases.
 */
import { describe, expect, it } from 'vitest';
import {
  contrastFloors,
  contrastRatio,
  derivePalette,
  dominantColor,
  luminanceTargets,
  relativeLuminance,
  type Rgb,
} from './autoPalette.ts';

/**
 * Expects "#" and six digits, since the slices are at fixed positions: "#bd5135" gives 189, 81,
 * 53.
 */
function rgb(hex: string): Rgb {
  return [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)];
}

function pixels(...list: [number, number, number, number][]): Uint8Array {
  return new Uint8Array(list.flat());
}

describe('dominantColor', () => {
  // The alpha floor is 0.25, so a byte of 63 (0.247) is skipped and 64 (0.251) counts. In the
  // third case two red pixels of alpha 80 weigh 0.63 together and lose to one blue pixel of weight
  // 1. The two tie cases swap the pixel order, so a winner chosen by bucket index would fail one
  // of them.
  it.each([
    ['no pixel is opaque enough', pixels([10, 20, 30, 63], [200, 0, 0, 0]), undefined],
    ['one pixel at the alpha floor', pixels([10, 20, 30, 64], [200, 0, 0, 10]), [10, 20, 30]],
    ['the heaviest bucket wins over the most numerous', pixels([250, 0, 0, 80], [250, 0, 0, 80], [0, 0, 250, 255]), [0, 0, 250]],
    ['a tie goes to the bucket met first', pixels([0, 250, 0, 255], [250, 0, 0, 255]), [0, 250, 0]],
    ['a tie goes to the bucket met first, whatever its index', pixels([250, 0, 0, 255], [0, 250, 0, 255]), [250, 0, 0]],
  ] as const)('%s', (_name, bytes, expected) => {
    expect(dominantColor(bytes)).toEqual(expected);
  });

  it('answers the alpha-weighted mean of the bucket, unrounded', () => {
    // Both pixels fall into one bucket (channels 0..31 share it).
    const color = dominantColor(pixels([0, 0, 0, 255], [31, 31, 31, 85]))!;
    // The weights are 1 and 85/255 = 1/3, so the mean is 31 * (1/3) / (4/3) = 7.75; a rounded
    // answer would fail.
    expect(color[0]).toBeCloseTo((31 * (85 / 255)) / (1 + 85 / 255), 10);
  });
});

// Base and surface colours across the range: light, dark, saturated, grey, extreme.
const bases: [string, string][] = [
  ['#e4ded1', '#e4ded1'],
  ['#ffffff', '#ffffff'],
  ['#000000', '#000000'],
  ['#101820', '#f4e7cf'],
  ['#bd5135', '#f5e8d0'],
  ['#36304f', '#49405f'],
  ['#dae6ae', '#e8f0c4'],
  ['#ff0000', '#00ff00'],
  ['#0000ff', '#ffff00'],
  ['#808080', '#303030'],
  ['#d89d47', '#7b9f9e'],
];

describe('derivePalette', () => {
  it.each(bases)('base %s over surface %s meets its luminance targets and contrast floors', (base, surface) => {
    const palette = derivePalette(rgb(base), rgb(surface));
    const { colors } = palette;
    for (const value of Object.values(colors)) expect(value).toMatch(/^#[0-9a-f]{6}$/);

    for (const [key, target] of Object.entries(luminanceTargets)) {
      // Two digits allow a difference below 0.005, which leaves room for rounding the channels to
      // hex.
      expect(relativeLuminance(rgb(colors[key as keyof typeof luminanceTargets])), key).toBeCloseTo(target, 2);
    }
    const surfaces = [colors.canvas, colors.paper, colors['paper-light'], colors.lavender, colors['lavender-light']];
    // Repeats the rule of derivePalette: white must reach 4.5 on the base for it to count as dark.
    // Only on a light base is the ink also held to its floor against the base.
    const dark = contrastRatio(base, '#ffffff') >= contrastFloors.darkBase;
    const inkAgainst = dark ? surfaces : [...surfaces, base];
    const floors: [string, string[], number][] = [
      [colors.ink, inkAgainst, contrastFloors.ink],
      [colors.muted, surfaces, contrastFloors.muted],
      [colors.accent, surfaces, contrastFloors.accent],
      [colors.line, surfaces, contrastFloors.line],
    ];
    for (const [color, against, floor] of floors) {
      // Black is the fallback when no darkening step reaches the floor, so it is exempt from the
      // ratio.
      if (color === '#000000') continue;
      for (const other of against) expect(contrastRatio(color, other)).toBeGreaterThanOrEqual(floor);
    }

    expect(colors.growth).toBe(colors.accent);
    expect(colors['on-accent']).toBe('#ffffff');
    // Equality is allowed because a black accent cannot get darker.
    expect(relativeLuminance(rgb(colors['accent-hover']))).toBeLessThanOrEqual(relativeLuminance(rgb(colors.accent)));
    expect(relativeLuminance(rgb(colors.shadow))).toBeLessThan(0.05);
    expect(palette.colorBindings).toEqual({ 'scene-ink': dark ? 'on-accent' : 'ink', 'accent-ink': 'accent' });
  });

  // Rounded, those channels are 35, 35 and 93, which is 23, 23 and 5d in hex.
  it('leaves an accent that already reaches its floor undarkened (only desaturated)', () => {
    // #202060 desaturated by 0.1 toward its channel midpoint 64 is 35.2, 35.2, 92.8.
    expect(derivePalette(rgb('#202060'), rgb('#f5e8d0')).colors.accent).toBe('#23235d');
  });

  it('lifts the canvas of a very dark base toward white and binds the scene ink to on-accent', () => {
    const palette = derivePalette([8, 6, 12]);
    expect(relativeLuminance(rgb(palette.colors.canvas))).toBeCloseTo(0.52, 2);
    expect(palette.colorBindings['scene-ink']).toBe('on-accent');
  });

  it('checks the ink of a light base against the base itself', () => {
    const base = '#f0f0f0';
    const palette = derivePalette(rgb(base), [40, 40, 40]);
    expect(palette.colorBindings['scene-ink']).toBe('ink');
    expect(contrastRatio(palette.colors.ink, base)).toBeGreaterThanOrEqual(7);
  });

  it('uses the base as the surface when none is given', () => {
    // Passing the base twice must equal the default, down to the bindings.
    expect(derivePalette([120, 160, 90])).toEqual(derivePalette([120, 160, 90], [120, 160, 90]));
  });
});
