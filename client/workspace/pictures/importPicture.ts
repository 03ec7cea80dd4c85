import type { PictureCrop } from './cropGeometry';
import { encodePictureInWorker } from './encodePictureInWorker';
import { encodePictureOnCanvas } from './encodePictureOnCanvas';
import { sniffPictureFile } from '../../themes';

/**
 * A card picture from a picked file: recognised by its bytes, then cropped and encoded in a
 * worker, or on the page when no worker can take it. Fails with the text shown to the user.
 */
export async function importPicture(file: Blob, crop?: PictureCrop): Promise<string> {
  const picture = await sniffPictureFile(file);
  return (await encodePictureInWorker(picture, crop)) ?? (await encodePictureOnCanvas(picture, crop));
}
