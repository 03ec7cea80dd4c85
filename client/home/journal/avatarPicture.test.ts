/*
 * Checks how a picked picture is recognised and measured from its bytes before anything decodes
 * it. Small builders put together just enough of each format's header for the reader to find its
 * signature and size. The tests then go from the type, through the pixel size and its limits, to
 * the check of a whole file, which puts size limits and type detection together.
 */
import { describe, expect, it } from 'vitest';
import { jpegBytes, pngBytes, sofSegment, webpBytes, vp8Data } from '../../themes/testing/imageBytes';
import { maxPictureBytes, pictureHeaderSize, pictureTexts, pictureTypeOf, sniffPictureFile } from './avatarPicture';

type Bytes = Uint8Array<ArrayBuffer>;

/**
 * Joins text and number lists into one byte array. Each character becomes one byte, so the text
 * has to stay within codes up to 255.
 */
function bytesOf(...parts: (number[] | string)[]): Bytes {
  const numbers = parts.flatMap((part) => (typeof part === 'string' ? [...part].map((char) => char.charCodeAt(0)) : part));
  return new Uint8Array(numbers);
}

/**
 * Most significant byte first, as ISO media boxes store numbers: 800 becomes 0, 0, 3, 32.
 */
const u32be = (value: number) => [(value >>> 24) & 255, (value >>> 16) & 255, (value >>> 8) & 255, value & 255];
/**
 * Least significant byte first, as GIF, BMP and little-endian TIFF store numbers: 300 becomes 44,
 * 1.
 */
const u16le = (value: number) => [value & 255, (value >>> 8) & 255];
/**
 * Puts the low half before the high half. The unsigned shift also handles negative input: -200
 * becomes 56, 255, 255, 255.
 */
const u32le = (value: number) => [...u16le(value & 0xffff), ...u16le(value >>> 16)];

/**
 * The length in front counts the 8 bytes of length and type as well, so a body of 12 bytes makes a
 * box of length 20.
 */
function box(type: string, body: number[]): number[] {
  return [...u32be(8 + body.length), ...[...type].map((char) => char.charCodeAt(0)), ...body];
}

/** An ISO media file head: the brand box, and a meta box whose item properties hold these sizes. */
function heifBytes(major: string, compatible: string[], sizes: [number, number][] = [[800, 600]]): Bytes {
  // The major brand and four zero bytes come first, then four bytes for each compatible brand.
  // With no compatible brand the box is exactly 16 bytes long.
  const brands = box('ftyp', [...bytesOf(major), 0, 0, 0, 0, ...compatible.flatMap((brand) => [...bytesOf(brand)])]);
  const ispes = sizes.flatMap(([width, height]) => box('ispe', [0, 0, 0, 0, ...u32be(width), ...u32be(height)]));
  // The sizes lie three boxes deep, and another box stands before their branch, so a reader has to
  // step over siblings by length and then descend.
  const meta = box('meta', [0, 0, 0, 0, ...box('hdlr', [0, 0, 0, 0, 0, 0, 0, 0]), ...box('iprp', box('ipco', ispes))]);
  return new Uint8Array([...brands, ...meta]);
}

const gif = (width: number, height: number) => bytesOf('GIF89a', u16le(width), u16le(height), [0, 0, 0]);
/**
 * The signature and 12 more bytes fill the 14-byte file header; the info header follows with its
 * own length of 40. A negative height, meaning rows stored top-down, is written as its unsigned
 * form, so -200 becomes 4294967096.
 */
const bmp = (width: number, height: number) => bytesOf('BM', new Array(12).fill(0), u32le(40), u32le(width), u32le(height >>> 0), [0, 0]);
function tiff(width: number, height: number): Bytes {
  // Two directory entries with the tags 256 for width and 257 for height. The width is stored as a
  // 16-bit and the height as a 32-bit value, so both kinds have to be read.
  const entries = [
    [0, 1, 3, 0, 1, 0, 0, 0, ...u16le(width), 0, 0],
    [1, 1, 4, 0, 1, 0, 0, 0, ...u32le(height)],
  ];
  // The mark, the magic number and the offset itself take 8 bytes, so the offset 8 points right
  // behind them to the entry count.
  return bytesOf('II', [0x2a, 0], u32le(8), u16le(entries.length), ...entries);
}

describe('recognising a picture by its first bytes', () => {
  it.each([
    ['PNG', pngBytes(4, 4), 'image/png'],
    ['JPEG', jpegBytes([sofSegment(4, 4)]), 'image/jpeg'],
    ['WebP', webpBytes([{ type: 'VP8 ', data: vp8Data(4, 4) }]), 'image/webp'],
    ['GIF87a', bytesOf('GIF87a', [1, 0, 1, 0]), 'image/gif'],
    ['GIF89a', gif(3, 2), 'image/gif'],
    ['BMP', bmp(3, 2), 'image/bmp'],
    ['TIFF, little-endian', tiff(3, 2), 'image/tiff'],
    ['TIFF, big-endian', bytesOf('MM', [0, 0x2a], new Array(12).fill(0)), 'image/tiff'],
    ['AVIF before HEIC among the brands', heifBytes('heic', ['mif1', 'avif']), 'image/avif'],
    ['HEIC', heifBytes('mif1', ['heic']), 'image/heic'],
    ['HEIF', heifBytes('msf1', ['iso8']), 'image/heif'],
    ['an ISO media file of no picture brand', heifBytes('isom', ['mp41']), null],
    ['a text file', bytesOf('hello, this is not a picture'), null],
    ['GIF of another version', bytesOf('GIF90a', [1, 0, 1, 0]), null],
  ])('%s', (_case, bytes, type) => {
    expect(pictureTypeOf(bytes)).toBe(type);
  });

  it('reads compatible brands only inside the brand box', () => {
    // Without compatible brands the brand box ends at byte 16, which is where the next line cuts
    // to insert the stray brand.
    const head = heifBytes('isom', []);
    // "avif" right after a brand box of 16 bytes belongs to the next box, not to the brands.
    const bytes = new Uint8Array([...head.subarray(0, 16), ...bytesOf('avif'), ...head.subarray(16)]);
    expect(pictureTypeOf(bytes)).toBeNull();
  });
});

describe('the pixel size from the header, before decoding', () => {
  it.each([
    ['GIF', gif(300, 200), 'image/gif', { width: 300, height: 200 }],
    ['BMP stored top-down', bmp(300, -200), 'image/bmp', { width: 300, height: 200 }],
    ['TIFF', tiff(640, 480), 'image/tiff', { width: 640, height: 480 }],
    ['HEIF, the largest of its items', heifBytes('heic', ['mif1'], [[320, 240], [4032, 3024]]), 'image/heic', { width: 4032, height: 3024 }],
    ['PNG through the shared header check', pngBytes(1200, 900), 'image/png', { width: 1200, height: 900 }],
  ] as const)('%s', (_case, bytes, type, size) => {
    // The top-down BMP was built with height -200 and must come back as 200. For the two HEIF
    // items the larger one, 4032 by 3024, must win although it is listed second.
    expect(pictureHeaderSize(bytes, type)).toEqual(size);
  });

  it.each([
    ['a GIF over 8192 px wide', gif(9000, 10), 'image/gif', pictureTexts.dimensions],
    ['a BMP of 25 million pixels', bmp(5000, 5000), 'image/bmp', pictureTexts.dimensions],
    ['a HEIF without item sizes', heifBytes('heic', ['mif1'], []), 'image/heic', pictureTexts.format],
    ['a GIF of no size', gif(0, 10), 'image/gif', pictureTexts.dimensions],
    ['a PNG over 8192 px high', pngBytes(10, 9000), 'image/png', '请使用不超过8192边长、2400万像素的PNG、JPEG或静态WebP。'],
  ] as const)('refuses %s', (_case, bytes, type, message) => {
    // Each case breaks one rule: 9000 by 10 has few pixels but too long a side, while 5000 by 5000
    // has allowed sides and 25 million pixels. A string given to toThrow has to be contained in
    // the error's message.
    expect(() => pictureHeaderSize(bytes, type)).toThrow(message);
  });
});

describe('checking a picked file', () => {
  it('refuses an empty file, a file over 30 MiB and bytes that are no picture', async () => {
    await expect(sniffPictureFile(new Blob([]))).rejects.toThrow(pictureTexts.empty);
    const huge = { size: maxPictureBytes + 1, arrayBuffer: () => Promise.reject(new Error('not read')) } as unknown as Blob;
    await expect(sniffPictureFile(huge)).rejects.toThrow(pictureTexts.tooLarge);
    // The name and the declared type both say PNG, yet the plain text inside must decide.
    await expect(sniffPictureFile(new File(['just text'], 'photo.png', { type: 'image/png' }))).rejects.toThrow(pictureTexts.format);
  });

  it('takes the type from the bytes, not the name, and lets a file of exactly 30 MiB through the size check', async () => {
    const jpeg = jpegBytes([sofSegment(40, 30)]);
    const picture = await sniffPictureFile(new File([jpeg], '.png', { type: 'image/png' }));
    expect(picture.type).toBe('image/jpeg');
    // Reports exactly the largest allowed size while holding a tiny PNG, so the limit is tested as
    // inclusive without allocating 30 MiB.
    const exact = { size: maxPictureBytes, arrayBuffer: () => Promise.resolve(pngBytes(5, 5).buffer) } as unknown as Blob;
    expect((await sniffPictureFile(exact)).type).toBe('image/png');
  });
});
