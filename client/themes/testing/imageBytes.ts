// Byte builders for picture headers: just enough structure for the header walk, no pixel data.

export type Bytes = Uint8Array<ArrayBuffer>;

function concat(parts: ArrayLike<number>[]): Bytes {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function ascii(text: string): number[] {
  return [...text].map((char) => char.charCodeAt(0));
}

function u32be(value: number): number[] {
  return [(value >>> 24) & 255, (value >>> 16) & 255, (value >>> 8) & 255, value & 255];
}

function u32le(value: number): number[] {
  return [value & 255, (value >>> 8) & 255, (value >>> 16) & 255, (value >>> 24) & 255];
}

function u16be(value: number): number[] {
  return [(value >>> 8) & 255, value & 255];
}

export interface PngChunk {
  type: string;
  data?: ArrayLike<number>;
  /** A length field that differs from the data (a truncated file). */
  length?: number;
}

export function pngChunk({ type, data = [], length = data.length }: PngChunk): Bytes {
  return concat([u32be(length), ascii(type), data, [0, 0, 0, 0]]);
}

/** A PNG header of the given size, then the given chunks (IEND by default). */
export function pngBytes(width: number, height: number, chunks: PngChunk[] = [{ type: 'IEND' }]): Bytes {
  const ihdr = [...u32be(width), ...u32be(height), 8, 6, 0, 0, 0];
  return concat([[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], pngChunk({ type: 'IHDR', data: ihdr }), ...chunks.map(pngChunk)]);
}

export interface RiffChunk {
  type: string;
  data: ArrayLike<number>;
  size?: number;
}

export function webpBytes(chunks: RiffChunk[]): Bytes {
  const body = chunks.map(({ type, data, size = data.length }) =>
    concat([ascii(type), u32le(size), data, data.length % 2 ? [0] : []]),
  );
  const payload = concat([ascii('WEBP'), ...body]);
  return concat([ascii('RIFF'), u32le(payload.length), payload]);
}

/** Data of a lossy "VP8 " chunk: frame tag, start code, 14-bit sizes. */
export function vp8Data(width: number, height: number): number[] {
  return [0, 0, 0, 0x9d, 0x01, 0x2a, width & 255, (width >> 8) & 0x3f, height & 255, (height >> 8) & 0x3f];
}

/** Data of a lossless "VP8L" chunk: signature and the packed 14-bit sizes minus one. */
export function vp8lData(width: number, height: number): number[] {
  const w = width - 1;
  const h = height - 1;
  return [0x2f, w & 255, ((w >> 8) & 63) | ((h & 3) << 6), (h >> 2) & 255, (h >> 10) & 15, 0, 0, 0, 0, 0];
}

/** Data of an extended "VP8X" chunk with the given flags. */
export function vp8xData(width: number, height: number, flags = 0): number[] {
  const w = width - 1;
  const h = height - 1;
  return [flags, 0, 0, 0, w & 255, (w >> 8) & 255, (w >> 16) & 255, h & 255, (h >> 8) & 255, (h >> 16) & 255];
}

export interface JpegSegment {
  marker: number;
  data?: ArrayLike<number>;
  /** A length field that differs from the data. */
  length?: number;
}

export function jpegSegment({ marker, data = [], length = data.length + 2 }: JpegSegment): Bytes {
  return concat([[0xff, marker], u16be(length), data]);
}

/** A baseline frame header segment (SOF0 unless another marker is given). */
export function sofSegment(width: number, height: number, marker = 0xc0): JpegSegment {
  return { marker, data: [8, ...u16be(height), ...u16be(width), 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1] };
}

/** Start of image, the segments, a start of scan and end of image. */
export function jpegBytes(segments: (JpegSegment | Bytes)[], scan = true): Bytes {
  const parts = segments.map((segment) => (segment instanceof Uint8Array ? segment : jpegSegment(segment)));
  const tail = scan ? [jpegSegment({ marker: 0xda, data: [1, 1, 0, 0, 63, 0] }), [0x12, 0x34, 0xff, 0xd9]] : [];
  return concat([[0xff, 0xd8], ...parts, ...tail]);
}

export const app0 = (): JpegSegment => ({ marker: 0xe0, data: [...ascii('JFIF'), 0, 1, 2, 0, 0, 1, 0, 1, 0, 0] });
export const app1 = (): JpegSegment => ({ marker: 0xe1, data: [...ascii('Exif'), 0, 0, ...new Array(40).fill(7)] });

/**
 * A PNG file of exactly `size` bytes whose header says `width` x `height`: the rest is one data
 * chunk filled with `fill`, so files of one size differ by their fill (and so by their digest).
 */
export function paddedPng(width: number, height: number, size: number, fill = 0): Bytes {
  const header = pngBytes(width, height, [{ type: 'IDAT', data: [] }]);
  const bytes = new Uint8Array(size);
  bytes.set(header);
  bytes.fill(fill & 255, header.length);
  new DataView(bytes.buffer).setUint32(header.length - 12, size - header.length, false);
  return bytes;
}
