/*
 * Checks how a picture becomes a data URL short enough to save: which URLs count as pictures, how
 * size and quality fall after a result that is too long, and where the crop lands on the output.
 * Fake encoders return texts of a chosen length, so no real image or canvas is needed. The last
 * test joins the steps through a recording surface and checks their order over two tries.
 */
import { describe, expect, it } from 'vitest';
import {
  cropSourceRect,
  encodePicture,
  encodeUnderLimit,
  frameDrawRect,
  framedOutputSize,
  isPictureDataUrl,
  maxPictureDataUrlLength,
  type PictureSurface,
} from './pictureEncoding';
import { initialInlineCrop, initialWindowCrop } from './cropGeometry';
import { pictureTexts } from './pictureTexts';

/**
 * Builds a URL whose whole length, prefix included, is the given number: for 1000 that is 23
 * characters of prefix and 977 of filling. This lets the tests hit the limit exactly or pass it by
 * one.
 */
const webp = (length: number) => `data:image/webp;base64,${'A'.repeat(length - 'data:image/webp;base64,'.length)}`;

describe('isPictureDataUrl', () => {
  it.each([
    ['a WebP data URL', 'data:image/webp;base64,UklGR', true],
    ['a PNG data URL', 'data:image/png;base64,iVBOR', true],
    ['a JPEG data URL', 'data:image/jpeg;base64,/9j/', true],
    ['one of exactly the longest length', webp(maxPictureDataUrlLength), true],
    ['one character longer', webp(maxPictureDataUrlLength + 1), false],
    ['nothing after the prefix', 'data:image/webp;base64,', false],
    ['a GIF data URL', 'data:image/gif;base64,R0lG', false],
    ['an SVG data URL', 'data:image/svg+xml;base64,PHN2Zz4=', false],
    ['an address', 'https://example.com/a.png', false],
    ['not a text', 42, false],
  ])('%s: %s', (_case, value, expected) => {
    expect(isPictureDataUrl(value)).toBe(expected);
  });
});

/** An encoder that answers a data URL of the given length per try, and records each try. */
function fakeEncoder(lengths: number[]) {
  const tries: [number, number, number][] = [];
  const encode = (width: number, height: number, quality: number) => {
    tries.push([width, height, quality]);
    return Promise.resolve(webp(lengths[tries.length - 1] ?? maxPictureDataUrlLength * 2));
  };
  return { encode, tries };
}

describe('encodeUnderLimit', () => {
  it('encodes a 4000 x 3000 picture at 1024 x 768 on the first try when that fits', async () => {
    const { encode, tries } = fakeEncoder([500_000]);
    expect(await encodeUnderLimit(4000, 3000, encode)).toHaveLength(500_000);
    // The longer side comes down to 1024, a factor of 0.256, which makes the other 3000 x 0.256 =
    // 768.
    expect(tries).toEqual([[1024, 768, 0.86]]);
  });

  it('walks down the quality ladder, shrinking both sides to 70 % after every miss', async () => {
    const tooLong = maxPictureDataUrlLength + 1;
    const { encode, tries } = fakeEncoder([tooLong, tooLong, tooLong, 1000]);
    expect(await encodeUnderLimit(4000, 3000, encode)).toHaveLength(1000);
    // The 70 % applies to the unrounded sides: 768 goes to 537.6 and then 376.32, giving 538 and
    // 376. Shrinking the rounded 538 instead would give 376.6 and so 377.
    expect(tries).toEqual([
      [1024, 768, 0.86],
      [717, 538, 0.78],
      [502, 376, 0.7],
      [351, 263, 0.62],
    ]);
  });

  it('fails after four misses', async () => {
    const { encode, tries } = fakeEncoder([]);
    await expect(encodeUnderLimit(300, 200, encode)).rejects.toThrow(pictureTexts.stillTooLarge);
    // A picture already below 1024 starts at its own size and is not enlarged.
    expect(tries.map(([width, height]) => [width, height])).toEqual([
      [300, 200],
      [210, 140],
      [147, 98],
      [103, 69],
    ]);
  });

  it('never asks for a side below one pixel', async () => {
    // The short side would fall from 1 to 0.7, 0.49 and 0.343, and the last two would round to 0
    // without a minimum.
    const { encode, tries } = fakeEncoder([]);
    await expect(encodeUnderLimit(2, 1, encode)).rejects.toThrow();
    expect(tries.every(([width, height]) => width >= 1 && height >= 1)).toBe(true);
  });
});

describe('sizing and placing the output', () => {
  it('uses the whole picture without a crop and refuses a crop made on another size', () => {
    expect(cropSourceRect(4000, 3000)).toEqual([0, 0, 4000, 3000]);
    // The crop carries the picture size it was made for, here 1000 x 500, which matches the size
    // passed in, so its rectangle is used unchanged.
    expect(cropSourceRect(1000, 500, initialWindowCrop(1000, 500, 1))).toEqual([250, 0, 500, 500]);
    // A crop made on a 3000 x 4000 decode no longer fits once the picture decodes turned.
    expect(() => cropSourceRect(4000, 3000, initialWindowCrop(3000, 4000, 1))).toThrow(pictureTexts.changed);
  });

  // With a frame the output takes the 8:5 shape of the art area, as large as fits in the source:
  // 1000 / 1.6 = 625 high for the square one, 1000 x 1.6 = 1600 wide for the wide one.
  it.each([
    ['no frame', 1000, 1000, undefined, { width: 1000, height: 1000 }],
    ['a frame on a square picture', 1000, 1000, { x: 0, y: 0, width: 1, height: 1 }, { width: 1000, height: 625 }],
    ['a frame on a wide picture', 3200, 1000, { x: 0, y: 0, width: 1, height: 1 }, { width: 1600, height: 1000 }],
  ])('framedOutputSize with %s', (_case, width, height, frame, expected) => {
    expect(framedOutputSize(width, height, frame)).toEqual(expected);
  });

  it('draws into the frame, which may reach beyond the output', () => {
    expect(frameDrawRect(320, 200)).toEqual([0, 0, 320, 200]);
    // Fractions are scaled by the output size: x is -0.25 x 320 = -80 and the width 1.5 x 320 =
    // 480, so the picture overhangs by 80 on both sides.
    expect(frameDrawRect(320, 200, { x: -0.25, y: 0.1, width: 1.5, height: 0.8 })).toEqual([-80, 20, 480, 160]);
  });

  it('encodes a framed crop through the surface, sized anew for every try', async () => {
    const calls: string[] = [];
    let attempt = 0;
    const surface: PictureSurface = {
      resize: (width, height) => calls.push(`resize ${width}x${height}`),
      draw: (source, target) => calls.push(`draw ${source.join(',')} -> ${target.map((value) => Math.round(value)).join(',')}`),
      // Just the first try is too long, by one character, which forces exactly one more round.
      encode: () => Promise.resolve((attempt += 1) === 1 ? webp(maxPictureDataUrlLength + 1) : webp(100)),
    };
    const crop = initialInlineCrop(1000, 500, 8 / 5);
    await encodePicture(1000, 500, crop, surface);
    // The source rectangle stays the same on both tries while the target follows the output size:
    // the frame's y of 0.1 gives 50 of 500, then 35 of 350. Each resize comes before its draw,
    // since resizing a real canvas clears it.
    expect(calls).toEqual(['resize 800x500', 'draw 0,0,1000,500 -> 0,50,800,400', 'resize 560x350', 'draw 0,0,1000,500 -> 0,35,560,280']);
  });
});
