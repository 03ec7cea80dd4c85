import type { PictureCrop } from './cropGeometry';
import { loadPicture } from '../../themes';
import { canvasSurface, encodePicture } from './pictureEncoding';
import { PictureError, pictureTexts } from './pictureTexts';

/** Encodes a picture on a page canvas, where no worker can: the same rules as the worker's. */
export async function encodePictureOnCanvas(file: Blob, crop?: PictureCrop): Promise<string> {
  const address = URL.createObjectURL(file);
  try {
    const image = await loadPicture(address);
    // Decoded off the page's thread where the engine can, so that drawing does not decode.
    if (typeof image.decode === 'function') await image.decode().catch(() => undefined);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) throw new PictureError(pictureTexts.noCanvas);
    const surface = canvasSurface(canvas, context, image, (quality) => Promise.resolve(canvas.toDataURL('image/webp', quality)));
    return await encodePicture(image.naturalWidth, image.naturalHeight, crop, surface);
  } finally {
    URL.revokeObjectURL(address);
  }
}
