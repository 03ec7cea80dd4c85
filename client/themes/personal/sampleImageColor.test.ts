/*
 * Checks which pictures deriveThemeAutoColors asks for a colour and how it falls back, with a fake
 * sampler as third argument so that no picture is decoded or drawn. The expected values come from
 * the real derivePalette, so the tests fix the base and surface colours handed to it, not the look
 * of the palette.
 */
import { describe, expect, it, vi } from 'vitest';
import { derivePalette, neutralBaseColor, type Rgb } from './autoPalette.ts';
import { deriveThemeAutoColors } from './sampleImageColor.ts';
import type { PersonalThemeImage } from './themeImage.ts';

function image(id: string): PersonalThemeImage {
  return { id, blob: new Blob([]), width: 1, height: 1, mime: 'image/png' };
}

const red: Rgb = [200, 30, 30];
const blue: Rgb = [30, 30, 200];

describe('deriveThemeAutoColors', () => {
  it('takes the base from the first slot that gives a colour and the surface likewise', async () => {
    const colors: Record<string, Rgb | undefined> = { bg: undefined, hud: red, paper: blue };
    const sample = vi.fn(async (picture: PersonalThemeImage) => colors[picture.id]);
    // The id "missing" has no entry in images, so the companion slot is passed over without a
    // sampler call: the base search goes bg (no colour), companion (no picture), hud (red).
    const theme = { images: { background: 'bg', hud: 'hud', paper: 'paper', companion: 'missing' } };
    const images = { bg: image('bg'), hud: image('hud'), paper: image('paper') };
    expect(await deriveThemeAutoColors(theme, images, sample)).toEqual(derivePalette(red, red));
    // The hud picture serves both roles and is sampled once; the paper is never needed.
    expect(sample.mock.calls.map(([picture]) => picture.id)).toEqual(['bg', 'hud']);
  });

  it('falls back to the neutral base, and the surface to the base', async () => {
    expect(await deriveThemeAutoColors({ images: {} }, {}, vi.fn())).toEqual(derivePalette(neutralBaseColor));
    const sample = async (picture: PersonalThemeImage) => (picture.id === 'c' ? blue : undefined);
    // companion is a base slot but not a surface slot, so the surface search finds nothing and
    // takes the base's blue.
    expect(await deriveThemeAutoColors({ images: { companion: 'c' } }, { c: image('c') }, sample)).toEqual(derivePalette(blue, blue));
  });

  it('lets a sampling failure through', async () => {
    const sample = async () => {
      throw new Error('图片配色读取失败，请重试。');
    };
    await expect(deriveThemeAutoColors({ images: { card: 'x' } }, { x: image('x') }, sample)).rejects.toThrow('图片配色读取失败，请重试。');
  });
});
