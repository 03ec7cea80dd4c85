/*
 * Exercises the colour mix replacement from whole expressions down to its steps: variable
 * substitution, weight parsing and mixing. Colours and variables come from small lookup tables
 * passed in as functions, so no browser engine is needed. What can't be computed is expected to
 * become 'transparent'.
 */
import { describe, expect, it } from 'vitest';
import { computeColorMix, mixColors, replaceColorMixes, substituteVariables, weightedColor } from './colorMix';
import type { RgbaBytes } from './colorMix';

const colors: Record<string, RgbaBytes> = {
  black: [0, 0, 0, 255],
  white: [255, 255, 255, 255],
  red: [255, 0, 0, 255],
  blue: [0, 0, 255, 255],
  '#00000080': [0, 0, 0, 128],
};
/**
 * An unknown colour parses as fully transparent, so mixing two of them leaves alpha 0 and gives
 * 'transparent'.
 */
const parse = (color: string): RgbaBytes => colors[color] ?? [0, 0, 0, 0];
/**
 * Answers an unset variable with an empty string, as getPropertyValue does on a computed style.
 */
const style = (values: Record<string, string>) => (name: string) => values[name] ?? '';

describe('computeColorMix', () => {
  // Weights of 30 % and 20 % sum to 0.5: they are normalised to 0.6 and 0.4, giving red 153 and
  // blue 102, and the sum becomes the alpha. With premultiplied alpha, half of 128/255 plus half
  // of 1 is 0.7510, and white's share 255 * 0.5 / 0.7510 rounds to 170.
  it.each([
    ['ink 9 % over a white surface', 'color-mix(in srgb, var(--ink) 9%, var(--surface))', { '--ink': 'black', '--surface': ' white' }, 'rgba(232,232,232,1.0000)'],
    ['no weights: half and half', 'color-mix(in srgb, red, blue)', {}, 'rgba(128,0,128,1.0000)'],
    ['only the second weight', 'color-mix(in srgb, red, blue 25%)', {}, 'rgba(191,0,64,1.0000)'],
    ['weights of 30 % and 20 %: alpha scaled by 0.5', 'color-mix(in srgb, red 30%, blue 20%)', {}, 'rgba(153,0,102,0.5000)'],
    ['a calc weight', 'color-mix(in srgb, red calc(var(--heat) * 100%), blue)', { '--heat': '0.25' }, 'rgba(64,0,191,1.0000)'],
    ['premultiplied alpha', 'color-mix(in srgb, #00000080, white)', {}, 'rgba(170,170,170,0.7510)'],
    ['a fallback of a missing variable', 'color-mix(in srgb, var(--missing, black) 50%, white)', {}, 'rgba(128,128,128,1.0000)'],
    ['another colour space', 'color-mix(in oklch, red, blue)', {}, 'transparent'],
    ['too few parts', 'color-mix(in srgb, red)', {}, 'transparent'],
    ['weights summing to 0', 'color-mix(in srgb, red 0%, blue 0%)', {}, 'transparent'],
    ['an unparseable colour on both sides', 'color-mix(in srgb, nonsense, nothing)', {}, 'transparent'],
  ])('%s', (_name, expression, values, expected) => {
    expect(computeColorMix(expression, style(values), parse)).toBe(expected);
  });
});

describe('substituteVariables', () => {
  it('resolves values, fallbacks and missing variables recursively', () => {
    const lookup = style({ '--a': 'var(--b)', '--b': 'red' });
    expect(substituteVariables('x var(--a) var(--none, var(--b)) var(--none)', lookup)).toBe('x red red transparent');
  });

  // From --v9 to --v20 there are 12 names to resolve, which just fits; starting at --v8 makes 13,
  // and the result is 'transparent'. The limit also ends variables that refer to each other in a
  // circle.
  it('gives up past a nesting depth of 12', () => {
    const values: Record<string, string> = {};
    for (let i = 0; i < 20; i += 1) values[`--v${i}`] = `var(--v${i + 1})`;
    values['--v20'] = 'red';
    expect(substituteVariables('var(--v9)', style(values))).toBe('red');
    expect(substituteVariables('var(--v8)', style(values))).toBe('transparent');
  });
});

// Spaces inside brackets don't split off a weight. A product in calc is worked out, 0.5 * 80 % =
// 0.4, while a sum is cut from the colour but leaves the weight null.
describe('weightedColor', () => {
  it.each([
    ['red 30%', { color: 'red', weight: 0.3 }],
    ['rgb(1 2 3) 5%', { color: 'rgb(1 2 3)', weight: 0.05 }],
    ['red calc(0.5 * 80%)', { color: 'red', weight: 0.4 }],
    ['red calc(10% + 5%)', { color: 'red', weight: null }],
    ['rgb(1, 2, 3)', { color: 'rgb(1, 2, 3)', weight: null }],
  ])('%s', (part, expected) => {
    expect(weightedColor(part)).toEqual(expected);
  });
});

// Weights 1 and 1 become 0.5 each, and 127.5 rounds up to 128. A negative sum can't be normalised,
// so it gives 'transparent'.
it('mixes two colours with their normalised weights', () => {
  expect(mixColors(colors.black, 1, colors.white, 1)).toBe('rgba(128,128,128,1.0000)');
  expect(mixColors(colors.black, -1, colors.white, 0)).toBe('transparent');
});

// Red at 80 % gives 204 and the remaining 20 % of blue gives 51; the variables are resolved on the
// way, and no space is needed after the commas.
it('replaces every colour mix of a text', () => {
  expect(replaceColorMixes('color-mix(in srgb,var(--a) 80%,var(--b))', style({ '--a': 'red', '--b': 'blue' }), parse)).toBe('rgba(204,0,51,1.0000)');
});
