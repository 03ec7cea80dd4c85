import type { ArtworkSource } from '../../themes';
import { loadPicture } from '../../themes';
import { PictureError, pictureNotSavedText } from './pictureTexts';

function pngOf(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/** The window of a theme picture that a card shows, drawn out as a PNG of the window's size. */
async function windowOf(address: string, source: ArtworkSource & { viewBox: string }): Promise<File> {
  const image = await loadPicture(address);
  const [x, y, width, height] = source.viewBox.trim().split(/\s+/).map(Number);
  const scaleX = source.width ? image.naturalWidth / source.width : 1;
  const scaleY = source.height ? image.naturalHeight / source.height : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (!context) throw new PictureError(pictureNotSavedText);
  context.drawImage(image, x * scaleX, y * scaleY, width * scaleX, height * scaleY, 0, 0, canvas.width, canvas.height);
  const blob = await pngOf(canvas);
  if (!blob) throw new PictureError(pictureNotSavedText);
  return new File([blob], 'artwork.png', { type: 'image/png' });
}

/**
 * A card's current picture, or the theme artwork that shows it, as a picture file to crop
 * again. A theme picture shown through a window of a larger one gives that window only.
 */
export async function loadArtworkBlob(address: string, source?: ArtworkSource): Promise<File> {
  if (source?.viewBox && !source.bleed) return windowOf(address, { ...source, viewBox: source.viewBox });
  const response = await fetch(address).catch(() => null);
  if (!response?.ok) throw new PictureError(pictureNotSavedText);
  const blob = await response.blob();
  return new File([blob], 'artwork', { type: blob.type });
}
