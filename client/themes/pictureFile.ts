import { localize } from './localize';
import { pictureSizeAllowed, readPictureHeader, type PictureType } from './pictureHeader';

// A picture the user picks (a card's picture, the avatar) is recognised by its bytes, never by
// its name or claimed type, and its pixel size is checked before anything decodes it: from the
// header where it can be read, else from the browser's own reading of it as an image element,
// which loads the header and no pixels. The card-image worker loads this module too: it
// imports only the text lookup and the header reading.

/** The accept list of the picture file inputs. */
export const pictureAccept =
  'image/png,image/jpeg,image/webp,image/gif,image/bmp,image/avif,image/heic,image/heif,image/tiff,.heic,.heif,.tif,.tiff,.bmp';

/** The largest picked file: 30 MiB. */
export const maxPictureBytes = 30 * 1024 * 1024;
/** A picture that takes longer to read or decode is given up. */
export const pictureDecodeTimeout = 10_000;

export const pictureFileTexts = {
  empty: '图片为空，请重新选择。',
  tooLarge: '图片过大，请选择30MB以内的图片。',
  format: '不支持这种图片格式，请使用常见的位图格式。',
  dimensions: '图片尺寸过大，请使用不超过8192边长、2400万像素的图片。',
  undecodable: '当前设备无法读取这张图片，请转为PNG、JPG或WebP后重试。',
  slow: '图片读取超时，请换一张图片重试。',
  unreadable: '无法读取这张图片，请重新选择。',
} as const;

/** A picture that cannot be taken; the message is the text shown to the user. */
export class PictureError extends Error {
  constructor(text: string) {
    super(localize(text));
    this.name = 'PictureError';
  }
}

/** The first read of a file; a JPEG whose frame header lies further in is read whole. */
const headBytes = 256 * 1024;

async function readBytes(file: Blob, end: number): Promise<Uint8Array> {
  const part = end >= file.size ? file : file.slice(0, end);
  return new Uint8Array(await part.arrayBuffer());
}

function nameOf(file: Blob): string {
  return typeof File === 'function' && file instanceof File ? file.name : 'picture';
}

/** The pixel size the header declares, or nothing when the header does not give one. */
async function declaredSize(file: Blob): Promise<{ type: PictureType | null; width: number; height: number }> {
  let reading = readPictureHeader(await readBytes(file, headBytes));
  if (reading.type && reading.width === 0 && file.size > headBytes) reading = readPictureHeader(await readBytes(file, file.size));
  return reading;
}

async function measuredSize(file: Blob): Promise<{ width: number; height: number }> {
  const address = URL.createObjectURL(file);
  try {
    const image = await loadPicture(address);
    return { width: image.naturalWidth, height: image.naturalHeight };
  } finally {
    URL.revokeObjectURL(address);
  }
}

/**
 * The picked file as a picture of the type its bytes carry, its size checked. Fails with the
 * text shown to the user for an empty, too large, unknown or oversized picture.
 */
export async function sniffPictureFile(file: Blob): Promise<File> {
  if (file.size <= 0) throw new PictureError(pictureFileTexts.empty);
  if (file.size > maxPictureBytes) throw new PictureError(pictureFileTexts.tooLarge);
  const { type, width, height } = await declaredSize(file);
  if (!type) throw new PictureError(pictureFileTexts.format);
  const size = width > 0 && height > 0 ? { width, height } : await measuredSize(new Blob([file], { type }));
  if (!pictureSizeAllowed(size.width, size.height)) throw new PictureError(pictureFileTexts.dimensions);
  return new File([file], nameOf(file), { type });
}

/**
 * The decoded picture of an address. Fails with the user text when it cannot be read, reads as
 * empty, or takes longer than the decode limit; its load handlers are detached in every case.
 */
export function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    const settle = (failure: string | null) => {
      clearTimeout(timer);
      image.onload = null;
      image.onerror = null;
      if (failure) reject(new PictureError(failure));
      else resolve(image);
    };
    const timer = setTimeout(() => settle(pictureFileTexts.slow), pictureDecodeTimeout);
    image.onload = () => settle(image.naturalWidth > 0 && image.naturalHeight > 0 ? null : pictureFileTexts.undecodable);
    image.onerror = () => settle(pictureFileTexts.undecodable);
    image.decoding = 'async';
    image.src = url;
  });
}
