/*
 * Feeds small hand-built byte arrays to the three header functions: recognising the type, walking
 * the header for a size, and judging that size against the limits. The groups follow that order,
 * since readPictureHeader picks its walker by the recognised type. Malformed or cut input is
 * expected to give null or a size of 0, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { pictureSizeAllowed, pictureTypeOf, readPictureHeader } from './pictureHeader';
import { app0, app1, jpegBytes, pngBytes, sofSegment, vp8Data, vp8lData, webpBytes } from './testing/imageBytes';
import { bmpBytes, gifBytes, heifBytes, textBytes, tiffBytes } from './testing/pictureBytes';

describe('recognising a picture by its first bytes', () => {
  // The AVIF row has the major brand heic, yet avif wins because it is looked for first among all
  // brands. GIF90a fails on its first four characters, GIF9 instead of GIF8, and a JPEG needs a
  // third byte, 0xff.
  it.each([
    ['PNG', pngBytes(4, 4), 'image/png'],
    ['JPEG', jpegBytes([sofSegment(4, 4)]), 'image/jpeg'],
    ['WebP', webpBytes([{ type: 'VP8 ', data: vp8Data(4, 4) }]), 'image/webp'],
    ['GIF87a', textBytes('GIF87a', [1, 0, 1, 0]), 'image/gif'],
    ['GIF89a', gifBytes(3, 2), 'image/gif'],
    ['BMP', bmpBytes(3, 2), 'image/bmp'],
    ['TIFF, little-endian', tiffBytes(3, 2), 'image/tiff'],
    ['TIFF, big-endian', textBytes('MM', [0, 0x2a], new Array(12).fill(0)), 'image/tiff'],
    ['AVIF before HEIC among the brands', heifBytes('heic', ['mif1', 'avif']), 'image/avif'],
    ['AVIF sequence', heifBytes('avis', []), 'image/avif'],
    ['HEIC', heifBytes('mif1', ['heic']), 'image/heic'],
    ['HEIF', heifBytes('msf1', ['iso8']), 'image/heif'],
    ['an ISO media file of no picture brand', heifBytes('isom', ['mp41']), null],
    ['a text file', textBytes('hello, this is not a picture'), null],
    ['GIF of another version', textBytes('GIF90a', [1, 0, 1, 0]), null],
    ['two bytes of a JPEG start', new Uint8Array([0xff, 0xd8]), null],
  ])('%s', (_case, bytes, type) => {
    expect(pictureTypeOf(bytes)).toBe(type);
  });

  it('reads compatible brands only inside the brand box and the first 256 bytes', () => {
    const head = heifBytes('isom', []);
    // "avif" right after a brand box of 16 bytes belongs to the next box, not to the brands.
    expect(pictureTypeOf(new Uint8Array([...head.subarray(0, 16), ...textBytes('avif'), ...head.subarray(16)]))).toBeNull();
    // Compatible brands start at byte 16 and take four bytes each. After 70 of them avif would sit
    // at 296, past the 256-byte cut; after 50 it sits at 216 and is still read.
    const long = heifBytes('isom', [...new Array(70).fill('mp41'), 'avif']);
    expect(pictureTypeOf(long)).toBeNull();
    expect(pictureTypeOf(heifBytes('isom', [...new Array(50).fill('mp41'), 'avif']))).toBe('image/avif');
  });
});

describe('the declared pixel size, read without decoding', () => {
  // A negative BMP height gives its absolute value, and the HEIF takes the extent with the largest
  // area, wherever it stands. The PNG cut to 20 bytes is shorter than the 24 its size fields need,
  // so it reads as 0 x 0.
  it.each([
    ['PNG', pngBytes(1200, 900), 1200, 900],
    ['JPEG after other segments', jpegBytes([app0(), app1(), sofSegment(4000, 3000)]), 4000, 3000],
    ['lossy WebP', webpBytes([{ type: 'VP8 ', data: vp8Data(300, 200) }]), 300, 200],
    ['lossless WebP', webpBytes([{ type: 'VP8L', data: vp8lData(640, 480) }]), 640, 480],
    ['GIF', gifBytes(300, 200), 300, 200],
    ['BMP stored top-down', bmpBytes(300, -200), 300, 200],
    ['TIFF', tiffBytes(640, 480), 640, 480],
    ['HEIF, the largest of its items', heifBytes('heic', ['mif1'], [[320, 240], [4032, 3024]]), 4032, 3024],
    ['HEIF without item sizes', heifBytes('heic', ['mif1'], []), 0, 0],
    ['a JPEG without a frame header', jpegBytes([app0()]), 0, 0],
    ['a PNG cut inside its header', pngBytes(64, 64).subarray(0, 20), 0, 0],
  ])('%s', (_case, bytes, width, height) => {
    // Only the size is compared, because some rows, being cut short or minimal, may also report a
    // problem.
    expect(readPictureHeader(bytes)).toMatchObject({ width, height });
  });

  it('reports the first fault of the walk beside the size', () => {
    // The size is taken before the chunk walk starts, so it survives the fault that ends the walk.
    const animated = pngBytes(64, 64, [{ type: 'acTL', data: [0, 0, 0, 2, 0, 0, 0, 0] }, { type: 'IEND' }]);
    expect(readPictureHeader(animated)).toEqual({ type: 'image/png', width: 64, height: 64, problem: 'animated' });
    // The chunk claims 4000 bytes but carries three, so its length runs past the end of the data.
    const cut = pngBytes(64, 64, [{ type: 'IDAT', data: [1, 2, 3], length: 4000 }]);
    expect(readPictureHeader(cut)).toEqual({ type: 'image/png', width: 64, height: 64, problem: 'incomplete' });
  });

  // Both limits are inclusive: 6000 x 4000 is exactly 24,000,000 pixels and passes, while one more
  // row adds 6,000 and fails.
  it.each([
    [8192, 1, true],
    [6000, 4000, true],
    [6000, 4001, false],
    [8193, 1, false],
    [30000, 30000, false],
    [0, 10, false],
  ])('%i x %i is within the limits: %s', (width, height, allowed) => {
    expect(pictureSizeAllowed(width, height)).toBe(allowed);
  });
});
