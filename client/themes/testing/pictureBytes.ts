// Byte builders for the picture formats beside PNG, JPEG and WebP: headers only, no pixels.
import type { Bytes } from './imageBytes';

/** ASCII texts and byte lists, one after another. */
export function textBytes(...parts: (ArrayLike<number> | string)[]): Bytes {
  return new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((char) => char.charCodeAt(0)) : [...Array.from(part)])));
}

const u32be = (value: number) => [(value >>> 24) & 255, (value >>> 16) & 255, (value >>> 8) & 255, value & 255];
const u16le = (value: number) => [value & 255, (value >>> 8) & 255];
const u32le = (value: number) => [...u16le(value & 0xffff), ...u16le(value >>> 16)];

function box(type: string, body: number[]): number[] {
  return [...u32be(8 + body.length), ...textBytes(type), ...body];
}

/** An ISO media file head: the brand box, and a meta box whose item properties hold these sizes. */
export function heifBytes(major: string, compatible: string[], sizes: [number, number][] = [[800, 600]]): Bytes {
  const brands = box('ftyp', [...textBytes(major), 0, 0, 0, 0, ...compatible.flatMap((brand) => [...textBytes(brand)])]);
  const ispes = sizes.flatMap(([width, height]) => box('ispe', [0, 0, 0, 0, ...u32be(width), ...u32be(height)]));
  const meta = box('meta', [0, 0, 0, 0, ...box('hdlr', [0, 0, 0, 0, 0, 0, 0, 0]), ...box('iprp', box('ipco', ispes))]);
  return new Uint8Array([...brands, ...meta]);
}

export const gifBytes = (width: number, height: number): Bytes => textBytes('GIF89a', u16le(width), u16le(height), [0, 0, 0]);

export const bmpBytes = (width: number, height: number): Bytes =>
  textBytes('BM', new Array(12).fill(0), u32le(40), u32le(width), u32le(height >>> 0), [0, 0]);

export function tiffBytes(width: number, height: number): Bytes {
  const entries = [
    [0, 1, 3, 0, 1, 0, 0, 0, ...u16le(width), 0, 0],
    [1, 1, 4, 0, 1, 0, 0, 0, ...u32le(height)],
  ];
  return textBytes('II', [0x2a, 0], u32le(8), u16le(entries.length), ...entries);
}
