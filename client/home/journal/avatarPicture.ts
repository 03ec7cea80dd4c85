import { loadPicture, PictureError, pictureFileTexts, sniffPictureFile } from '../../themes';

// The profile avatar from a picked picture, recognised and size-checked by its bytes before it
// is decoded: the centred square, on white, at most 240 px a side.

export const avatarSide = 240;
export const avatarQuality = 0.84;

/** A square JPEG data URL of the picture's centre. */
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
    if (!context) throw new PictureError(pictureFileTexts.unreadable);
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
