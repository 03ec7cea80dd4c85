import { localize } from '../localize.ts';
import { maxPicturePixels, maxPictureSide, pictureSizeAllowed, readPictureHeader } from '../pictureHeader.ts';
import { ThemeValidationError } from './validationError.ts';

export type ThemeImageMime = 'image/png' | 'image/jpeg' | 'image/webp';

export interface ImageHeader {
  width: number;
  height: number;
  mime: ThemeImageMime;
}

/** Largest accepted picture file: 8,000,000 bytes (not 8 MiB). */
export const maxThemeImageBytes = 8_000_000;
export const maxThemeImageSide = maxPictureSide;
export const maxThemeImagePixels = maxPicturePixels;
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

/**
 * Reads the type and pixel size of a still PNG, JPEG or WebP from its header, without decoding
 * it. Fails with the user text for animated, truncated, unknown or oversized pictures.
 */
export function sniffImageHeader(bytes: Uint8Array): ImageHeader {
  const { type, width, height, problem } = readPictureHeader(bytes);
  if (!type || !(themeImageMimes as readonly string[]).includes(type)) fail(imageTexts.format);
  if (problem === 'animated') fail(imageTexts.animated);
  if (problem === 'incomplete') fail(imageTexts.incomplete);
  if (!pictureSizeAllowed(width, height)) fail(imageTexts.format);
  return { width, height, mime: type as ThemeImageMime };
}
