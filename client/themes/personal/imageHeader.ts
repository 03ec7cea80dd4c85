import { localize } from '../localize.ts';
import { ThemeValidationError } from './validationError.ts';

export type ThemeImageMime = 'image/png' | 'image/jpeg' | 'image/webp';

export interface ImageHeader {
  width: number;
  height: number;
  mime: ThemeImageMime;
}

/** Largest accepted picture file: 8,000,000 bytes (not 8 MiB). */
export const maxThemeImageBytes = 8_000_000;
export const maxThemeImageSide = 8192;
export const maxThemeImagePixels = 24_000_000;
export const themeImageMimes: readonly ThemeImageMime[] = ['image/png', 'image/jpeg', 'image/webp'];

export const imageTexts = {
  animated: '请使用静态图片。',
  incomplete: '图片文件不完整。',
  format: '请使用不超过8192边长、2400万像素的PNG、JPEG或静态WebP。',
  fileSize: '单张图片不能超过8MB。',
  undecodable: '图片无法解码，请换一张图片。',
  timeout: '图片加载超时，请重试。',
  orientation: '图片方向与原始尺寸不一致，请先导出为正常方向再上传。',
} as const;

function fail(text: string): never {
  throw new ThemeValidationError(localize(text));
}

function fourCC(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function sniffPng(bytes: Uint8Array, view: DataView): { width: number; height: number } | null {
  if (bytes.length < 24 || pngSignature.some((value, index) => bytes[index] !== value)) return null;
  if (fourCC(bytes, 12) !== 'IHDR') return null;
  // Sizes are unsigned 32-bit numbers; a huge one is refused by the size check, never wraps.
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  let at = 8;
  while (bytes.length - at >= 12) {
    const length = view.getUint32(at);
    if (fourCC(bytes, at + 4) === 'acTL') fail(imageTexts.animated);
    if (length > bytes.length - at - 12) fail(imageTexts.incomplete);
    at += length + 12;
  }
  return { width, height };
}

function sniffWebp(bytes: Uint8Array, view: DataView): { width: number; height: number } | null {
  if (bytes.length < 30 || fourCC(bytes, 0) !== 'RIFF' || fourCC(bytes, 8) !== 'WEBP') return null;
  let width = 0;
  let height = 0;
  let at = 12;
  while (bytes.length - at >= 8) {
    const type = fourCC(bytes, at);
    const size = view.getUint32(at + 4, true);
    const data = at + 8;
    if (size > bytes.length - data) fail(imageTexts.incomplete);
    if (type === 'ANIM' || type === 'ANMF') fail(imageTexts.animated);
    if (type === 'VP8X') {
      if (size >= 1 && (bytes[data] & 2) !== 0) fail(imageTexts.animated);
      if (size >= 10) {
        width = 1 + (bytes[data + 4] | (bytes[data + 5] << 8) | (bytes[data + 6] << 16));
        height = 1 + (bytes[data + 7] | (bytes[data + 8] << 8) | (bytes[data + 9] << 16));
      }
    } else if (type === 'VP8 ') {
      if (size >= 10 && bytes[data + 3] === 0x9d && bytes[data + 4] === 0x01 && bytes[data + 5] === 0x2a) {
        width = view.getUint16(data + 6, true) & 0x3fff;
        height = view.getUint16(data + 8, true) & 0x3fff;
      }
    } else if (type === 'VP8L') {
      if (size >= 5 && bytes[data] === 0x2f) {
        const [b1, b2, b3, b4] = [bytes[data + 1], bytes[data + 2], bytes[data + 3], bytes[data + 4]];
        width = 1 + b1 + ((b2 & 63) << 8);
        height = 1 + (b2 >> 6) + (b3 << 2) + ((b4 & 15) << 10);
      }
    }
    at = data + size + (size % 2);
  }
  return { width, height };
}

// Frame headers that carry the picture size (every SOFn except DHT C4, JPG C8 and DAC CC).
const startOfFrame = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function standaloneMarker(marker: number): boolean {
  // TEM and the restart markers, plus a stray start of image: none of them has a length field.
  return marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8);
}

function sniffJpeg(bytes: Uint8Array, view: DataView): { width: number; height: number } | null {
  if (bytes.length < 12 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (bytes.length - at >= 4) {
    if (bytes[at] !== 0xff) fail(imageTexts.incomplete);
    while (at < bytes.length && bytes[at] === 0xff) at += 1;
    if (at >= bytes.length) fail(imageTexts.incomplete);
    const marker = bytes[at];
    at += 1;
    if (marker === 0xd9 || marker === 0xda) break;
    if (standaloneMarker(marker)) continue;
    if (bytes.length - at < 2) fail(imageTexts.incomplete);
    const length = view.getUint16(at);
    if (length < 2 || at + length > bytes.length) fail(imageTexts.incomplete);
    if (startOfFrame.has(marker) && length >= 7) {
      return { height: view.getUint16(at + 3), width: view.getUint16(at + 5) };
    }
    at += length;
  }
  return { width: 0, height: 0 };
}

/**
 * Reads the type and pixel size of a still PNG, JPEG or WebP from its header, without decoding
 * it. Fails with the user text for animated, truncated, unknown or oversized pictures.
 */
export function sniffImageHeader(bytes: Uint8Array): ImageHeader {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let size: { width: number; height: number } | null;
  let mime: ThemeImageMime | null = null;
  if ((size = sniffPng(bytes, view))) mime = 'image/png';
  else if ((size = sniffWebp(bytes, view))) mime = 'image/webp';
  else if ((size = sniffJpeg(bytes, view))) mime = 'image/jpeg';
  if (!size || !mime) fail(imageTexts.format);
  const { width, height } = size;
  if (
    width <= 0 ||
    height <= 0 ||
    width > maxThemeImageSide ||
    height > maxThemeImageSide ||
    width * height > maxThemeImagePixels
  ) {
    fail(imageTexts.format);
  }
  return { width, height, mime };
}
