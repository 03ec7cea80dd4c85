/*
 * Runs the header reader over two tables of hand-built PNG, JPEG, WebP and other byte arrays, one
 * of pictures it must accept and one it must refuse. Accepted rows compare the whole result;
 * refused rows compare both the error class and its exact user text, which tells animated,
 * incomplete and unsupported pictures apart. A final case covers bytes that do not start at the
 * beginning of their buffer.
 */
import { describe, expect, it } from 'vitest';
import { imageTexts, sniffImageHeader } from './imageHeader.ts';
import { ThemeValidationError } from './validationError.ts';
import {
  app0,
  app1,
  jpegBytes,
  jpegSegment,
  pngBytes,
  sofSegment,
  vp8Data,
  vp8lData,
  vp8xData,
  webpBytes,
} from '../testing/imageBytes.ts';

/**
 * Each row holds a name, the file bytes and the full expected header. Two rows sit exactly on the
 * limits: 6000 * 4000 = 24,000,000 pixels, and a side of 8192. Where two WebP chunks give
 * different sizes, the later one counts, so 10 x 10 followed by 20 x 30 reads as 20 x 30. The JPEG
 * rows put tables, fill bytes and standalone markers before the frame header, which must be
 * stepped over rather than taken for the size.
 */
const accepted: [string, Uint8Array, { width: number; height: number; mime: string }][] = [
  ['a still PNG', pngBytes(640, 480), { width: 640, height: 480, mime: 'image/png' }],
  [
    'a PNG with text and data chunks',
    pngBytes(32, 16, [{ type: 'tEXt', data: [65, 0, 66] }, { type: 'IDAT', data: [1, 2, 3, 4, 5] }, { type: 'IEND' }]),
    { width: 32, height: 16, mime: 'image/png' },
  ],
  ['a PNG of exactly 24,000,000 pixels', pngBytes(6000, 4000), { width: 6000, height: 4000, mime: 'image/png' }],
  ['a PNG of 8192 x 1', pngBytes(8192, 1), { width: 8192, height: 1, mime: 'image/png' }],
  ['a lossy WebP', webpBytes([{ type: 'VP8 ', data: vp8Data(300, 200) }]), { width: 300, height: 200, mime: 'image/webp' }],
  ['a lossless WebP', webpBytes([{ type: 'VP8L', data: vp8lData(1234, 4321) }]), { width: 1234, height: 4321, mime: 'image/webp' }],
  [
    'an extended WebP with alpha',
    webpBytes([{ type: 'VP8X', data: vp8xData(5000, 4000, 0x10) }, { type: 'ALPH', data: [0, 1, 2] }, { type: 'VP8 ', data: vp8Data(5000, 4000) }]),
    { width: 5000, height: 4000, mime: 'image/webp' },
  ],
  [
    'a WebP whose later size chunk overrides the earlier',
    webpBytes([{ type: 'VP8X', data: vp8xData(10, 10) }, { type: 'VP8L', data: vp8lData(20, 30) }]),
    { width: 20, height: 30, mime: 'image/webp' },
  ],
  ['a JPEG sized by its frame header', jpegBytes([app0(), sofSegment(800, 600)]), { width: 800, height: 600, mime: 'image/jpeg' }],
  [
    'a JPEG whose progressive frame header comes after APP0, APP1 and a table',
    jpegBytes([app0(), app1(), { marker: 0xdb, data: new Array(65).fill(1) }, { marker: 0xc4, data: new Array(20).fill(0) }, sofSegment(1920, 1080, 0xc2)]),
    { width: 1920, height: 1080, mime: 'image/jpeg' },
  ],
  [
    'a JPEG with fill bytes and standalone markers before its frame header',
    jpegBytes([new Uint8Array([0xff, 0xff, 0xff, 0x01, 0xff, 0xd8, 0xff, 0xd3]), app0(), sofSegment(64, 48)]),
    { width: 64, height: 48, mime: 'image/jpeg' },
  ],
];

/**
 * Each row holds a name, the bytes and the expected text. The size rows go just past a limit: 6000
 * * 4001 is 24,006,000 pixels, and 8193 is one over the side. Cutting a PNG to 23 bytes removes
 * the last byte of the height, as the signature, chunk length, chunk type, width and height take
 * 24. A chunk or segment that claims more bytes than exist counts as incomplete, while a picture
 * with no readable size gets the format text.
 */
const refused: [string, Uint8Array, string][] = [
  ['an animated PNG', pngBytes(64, 64, [{ type: 'acTL', data: [0, 0, 0, 2, 0, 0, 0, 0] }, { type: 'IDAT', data: [1] }, { type: 'IEND' }]), imageTexts.animated],
  ['a PNG whose last chunk runs past the end', pngBytes(64, 64, [{ type: 'IDAT', data: [1, 2, 3], length: 4 }]), imageTexts.incomplete],
  ['a PNG shorter than its header', pngBytes(64, 64).slice(0, 23), imageTexts.format],
  ['a PNG whose width reads as a negative signed number', pngBytes(0x80000001, 10), imageTexts.format],
  ['a PNG of 6000 x 4001', pngBytes(6000, 4001), imageTexts.format],
  ['a PNG of 8193 x 1', pngBytes(8193, 1), imageTexts.format],
  ['a PNG of zero width', pngBytes(0, 10), imageTexts.format],
  ['an animated WebP (ANIM chunk)', webpBytes([{ type: 'VP8X', data: vp8xData(10, 10) }, { type: 'ANIM', data: [0, 0, 0, 0, 0, 0] }]), imageTexts.animated],
  ['an animated WebP (ANMF chunk)', webpBytes([{ type: 'ANMF', data: new Array(16).fill(0) }]), imageTexts.animated],
  ['a WebP whose VP8X sets the animation flag', webpBytes([{ type: 'VP8X', data: vp8xData(10, 10, 0x02) }, { type: 'VP8 ', data: vp8Data(10, 10) }]), imageTexts.animated],
  ['a WebP whose chunk size runs past the end', webpBytes([{ type: 'VP8 ', data: vp8Data(10, 10), size: 40 }]), imageTexts.incomplete],
  ['a WebP without a size chunk', webpBytes([{ type: 'EXIF', data: new Array(20).fill(0) }]), imageTexts.format],
  ['a lossy WebP without its start code', webpBytes([{ type: 'VP8 ', data: [0, 0, 0, 1, 2, 3, 10, 0, 10, 0] }]), imageTexts.format],
  ['a JPEG without a frame header before the scan', jpegBytes([app0(), app1()]), imageTexts.format],
  ['a JPEG whose segment runs past the end', jpegBytes([app0(), { marker: 0xe1, data: [1, 2, 3], length: 200 }], false), imageTexts.incomplete],
  ['a JPEG with a segment length below 2', jpegBytes([app0(), jpegSegment({ marker: 0xe1, data: [0, 0, 0, 0], length: 1 })], false), imageTexts.incomplete],
  ['a JPEG with stray bytes between segments', jpegBytes([app0(), new Uint8Array([0x00, 0x11]), sofSegment(10, 10)]), imageTexts.incomplete],
  ['a JPEG of 9000 x 100', jpegBytes([sofSegment(9000, 100)]), imageTexts.format],
  ['a GIF', new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 10, 0, 10, 0, ...new Array(30).fill(0)]), imageTexts.format],
  ['an empty array', new Uint8Array(0), imageTexts.format],
];

describe('sniffImageHeader', () => {
  // The whole object is compared, so the media type must be right along with the size.
  it.each(accepted)('reads %s', (_name, bytes, expected) => {
    expect(sniffImageHeader(bytes)).toEqual(expected);
  });

  // The error is caught by hand so that its class and its text can both be checked on the same
  // object.
  it.each(refused)('refuses %s', (_name, bytes, message) => {
    let thrown: unknown;
    try {
      sniffImageHeader(bytes);
    } catch (error) {
      thrown = error;
    }
    // Also catches a picture accepted by mistake: thrown is then still undefined and is no
    // instance of the class.
    expect(thrown).toBeInstanceOf(ThemeValidationError);
    // The table can name imageTexts directly because localize returns its text unchanged.
    expect((thrown as Error).message).toBe(message);
  });

  // A reader that looked at bytes.buffer without the array's byte offset would meet the zero
  // padding instead of the PNG signature.
  it('reads a header inside a larger buffer at an offset', () => {
    const png = pngBytes(12, 34);
    // Eight spare bytes go before the picture and eight after it.
    const padded = new Uint8Array(png.length + 16);
    padded.set(png, 8);
    // subarray shares the larger buffer, whereas slice would copy the bytes to offset 0 and lose
    // the point of the case.
    expect(sniffImageHeader(padded.subarray(8, 8 + png.length))).toEqual({ width: 12, height: 34, mime: 'image/png' });
  });
});
