import { localize } from '../../themes/localize';
import { maxThemeImagePixels, maxThemeImageSide, sniffImageHeader } from '../../themes/personal/imageHeader';

// The profile avatar from a picked picture. The picture is recognised by its first bytes, never
// by its name or claimed type, and its pixel size is read from its header and checked before it
// is decoded (PNG, JPEG and WebP through the same header check as every picture of the app);
// then the centred square is drawn on a white canvas of at most 240 px and encoded as JPEG.

/** The accept list of the picture file inputs. */
export const pictureAccept =
  'image/png,image/jpeg,image/webp,image/gif,image/bmp,image/avif,image/heic,image/heif,image/tiff,.heic,.heif,.tif,.tiff,.bmp';

export const maxPictureBytes = 30 * 1024 * 1024;
export const avatarSide = 240;
export const avatarQuality = 0.84;

export const pictureTexts = {
  empty: '图片为空，请重新选择。',
  tooLarge: '图片过大，请选择30MB以内的图片。',
  format: '不支持这种图片格式，请使用常见的位图格式。',
  dimensions: '图片尺寸过大，请使用不超过8192边长、2400万像素的图片。',
  undecodable: '当前设备无法读取这张图片，请转为PNG、JPG或WebP后重试。',
  unreadable: '无法读取这张图片，请重新选择。',
} as const;

export type PictureType =
  | 'image/png'
  | 'image/jpeg'
  | 'image/webp'
  | 'image/gif'
  | 'image/bmp'
  | 'image/tiff'
  | 'image/avif'
  | 'image/heic'
  | 'image/heif';

class PictureError extends Error {
  constructor(text: string) {
    super(localize(text));
    this.name = 'PictureError';
  }
}

function fourCC(bytes: Uint8Array, at: number): string {
  return at + 4 <= bytes.length ? String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]) : '';
}

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return bytes.length >= signature.length && signature.every((value, index) => bytes[index] === value);
}

function brandType(bytes: Uint8Array): PictureType | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = Math.min(view.getUint32(0), bytes.length);
  const brands = [fourCC(bytes, 8)];
  for (let at = 16; at + 4 <= end; at += 4) brands.push(fourCC(bytes, at));
  const has = (...names: string[]) => brands.some((brand) => names.includes(brand));
  if (has('avif', 'avis')) return 'image/avif';
  if (has('heic', 'heix', 'hevc', 'hevx')) return 'image/heic';
  if (has('mif1', 'msf1')) return 'image/heif';
  return null;
}

/** The picture type that the first bytes (up to 256) carry, or nothing. */
export function pictureTypeOf(head: Uint8Array): PictureType | null {
  const bytes = head.subarray(0, 256);
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (fourCC(bytes, 0) === 'RIFF' && fourCC(bytes, 8) === 'WEBP') return 'image/webp';
  if (fourCC(bytes, 0) === 'GIF8' && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61) return 'image/gif';
  if (startsWith(bytes, [0x42, 0x4d])) return 'image/bmp';
  if (startsWith(bytes, [0x49, 0x49, 0x2a, 0x00]) || startsWith(bytes, [0x4d, 0x4d, 0x00, 0x2a])) return 'image/tiff';
  if (bytes.length >= 16 && fourCC(bytes, 4) === 'ftyp') return brandType(bytes);
  return null;
}

interface PictureSize {
  width: number;
  height: number;
}

function tiffSize(bytes: Uint8Array, view: DataView): PictureSize | null {
  if (bytes.length < 8) return null;
  const little = bytes[0] === 0x49;
  const ifd = view.getUint32(4, little);
  if (ifd + 2 > bytes.length) return null;
  const count = view.getUint16(ifd, little);
  let width = 0;
  let height = 0;
  for (let index = 0; index < count; index += 1) {
    const at = ifd + 2 + index * 12;
    if (at + 12 > bytes.length) return null;
    const tag = view.getUint16(at, little);
    const type = view.getUint16(at + 2, little);
    const value = type === 3 ? view.getUint16(at + 8, little) : type === 4 ? view.getUint32(at + 8, little) : 0;
    if (tag === 256) width = value;
    else if (tag === 257) height = value;
  }
  return { width, height };
}

/** The largest image spatial extent ("ispe") of a HEIF or AVIF file's item properties. */
function heifSize(bytes: Uint8Array, view: DataView): PictureSize | null {
  let best: PictureSize | null = null;
  const walk = (from: number, to: number, depth: number): void => {
    let at = from;
    while (at + 8 <= to && depth < 4) {
      let size = view.getUint32(at);
      const type = fourCC(bytes, at + 4);
      let header = 8;
      if (size === 1) {
        if (at + 16 > to || view.getUint32(at + 8) !== 0) return;
        size = view.getUint32(at + 12);
        header = 16;
      } else if (size === 0) {
        size = to - at;
      }
      if (size < header || at + size > to) return;
      if (type === 'meta') walk(at + header + 4, at + size, depth + 1);
      else if (type === 'iprp' || type === 'ipco') walk(at + header, at + size, depth + 1);
      else if (type === 'ispe' && size >= header + 12) {
        const width = view.getUint32(at + header + 4);
        const height = view.getUint32(at + header + 8);
        if (!best || width * height > best.width * best.height) best = { width, height };
      }
      at += size;
    }
  };
  walk(0, bytes.length, 0);
  return best;
}

/** The pixel size that a picture's header gives, checked against the picture limits. */
export function pictureHeaderSize(bytes: Uint8Array, type: PictureType): PictureSize {
  if (type === 'image/png' || type === 'image/jpeg' || type === 'image/webp') {
    const { width, height } = sniffImageHeader(bytes);
    return { width, height };
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let size: PictureSize | null = null;
  if (type === 'image/gif' && bytes.length >= 10) {
    size = { width: view.getUint16(6, true), height: view.getUint16(8, true) };
  } else if (type === 'image/bmp' && bytes.length >= 26) {
    size =
      view.getUint32(14, true) === 12
        ? { width: view.getUint16(18, true), height: view.getUint16(20, true) }
        : { width: Math.abs(view.getInt32(18, true)), height: Math.abs(view.getInt32(22, true)) };
  } else if (type === 'image/tiff') {
    size = tiffSize(bytes, view);
  } else {
    size = heifSize(bytes, view);
  }
  if (!size) throw new PictureError(pictureTexts.format);
  const { width, height } = size;
  if (width <= 0 || height <= 0 || width > maxThemeImageSide || height > maxThemeImageSide || width * height > maxThemeImagePixels) {
    throw new PictureError(pictureTexts.dimensions);
  }
  return size;
}

/**
 * The picked file as a picture of the type its bytes carry, its header size checked. Fails with
 * the text shown to the user for an empty, too large, unknown or oversized picture.
 */
export async function sniffPictureFile(file: Blob): Promise<Blob> {
  if (file.size <= 0) throw new PictureError(pictureTexts.empty);
  if (file.size > maxPictureBytes) throw new PictureError(pictureTexts.tooLarge);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const type = pictureTypeOf(bytes);
  if (!type) throw new PictureError(pictureTexts.format);
  pictureHeaderSize(bytes, type);
  return new Blob([bytes], { type });
}

/** The decoded picture of an address; its load handlers are detached in every case. */
export function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    const detach = () => {
      image.onload = null;
      image.onerror = null;
    };
    image.onload = () => {
      detach();
      if (image.naturalWidth > 0 && image.naturalHeight > 0) resolve(image);
      else reject(new PictureError(pictureTexts.undecodable));
    };
    image.onerror = () => {
      detach();
      reject(new PictureError(pictureTexts.undecodable));
    };
    image.src = url;
  });
}

/** A square JPEG data URL of the picture's centre, at most 240 px a side, on white. */
export async function makeAvatarDataUrl(file: Blob): Promise<string> {
  const picture = await sniffPictureFile(file);
  const address = URL.createObjectURL(picture);
  try {
    const image = await loadPicture(address);
    const shorter = Math.min(image.naturalWidth, image.naturalHeight);
    const side = Math.min(shorter, avatarSide);
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = side > 0 ? canvas.getContext('2d') : null;
    if (!context) throw new PictureError(pictureTexts.unreadable);
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, side, side);
    const left = (image.naturalWidth - shorter) / 2;
    const top = (image.naturalHeight - shorter) / 2;
    context.drawImage(image, left, top, shorter, shorter, 0, 0, side, side);
    return canvas.toDataURL('image/jpeg', avatarQuality);
  } finally {
    URL.revokeObjectURL(address);
  }
}
