import { PictureError, pictureTexts } from './pictureTexts';
import type { CropFrame, PictureCrop } from './cropGeometry';

// How a picture becomes a data URL small enough for the save: the same rules in the card-image
// worker and on the page. The drawing surface (an off-screen canvas or a page canvas) is the
// caller's; these rules only size, place and retry.

/** The longest encoded data URL a card or profile keeps. */
export const maxPictureDataUrlLength = 1_400_000;
/** The longest side an encoded picture starts at. */
export const maxEncodedSide = 1024;
/** The qualities tried in turn; after every miss the size shrinks to this share. */
export const pictureQualities = [0.86, 0.78, 0.7, 0.62] as const;
export const pictureShrink = 0.7;
/** The card face's art area: 8 by 5. */
export const cardFrameAspect = 8 / 5;

const dataUrlPattern = /^data:image\/(?:png|jpeg|webp);base64,./;

/** Whether a value is a picture data URL the save accepts. */
export function isPictureDataUrl(value: unknown): value is string {
  return typeof value === 'string' && value.length <= maxPictureDataUrlLength && dataUrlPattern.test(value);
}

/** The rectangle to draw from, in pixels of the decoded picture: the whole of it without a crop. */
export function cropSourceRect(sourceWidth: number, sourceHeight: number, crop?: PictureCrop): [number, number, number, number] {
  if (!crop) return [0, 0, sourceWidth, sourceHeight];
  // A crop made on a picture of another size: the picture was turned or changed since.
  if (crop.sourceWidth !== sourceWidth || crop.sourceHeight !== sourceHeight) throw new PictureError(pictureTexts.changed);
  return [crop.x, crop.y, crop.width, crop.height];
}

/** The output size before scaling: the source's own, or with a frame the widest 8:5 area it fills. */
export function framedOutputSize(width: number, height: number, frame?: CropFrame): { width: number; height: number } {
  if (!frame) return { width, height };
  const framed = Math.min(width, height * cardFrameAspect);
  return { width: framed, height: framed / cardFrameAspect };
}

/** Where the source is drawn on an output of this size: the frame's fractions, or all of it. */
export function frameDrawRect(width: number, height: number, frame?: CropFrame): [number, number, number, number] {
  if (!frame) return [0, 0, width, height];
  return [frame.x * width, frame.y * height, frame.width * width, frame.height * height];
}

export type PictureEncoder = (width: number, height: number, quality: number) => Promise<string>;

/**
 * The first encoding that the save accepts: at most 1024 px on the longer side, then four tries
 * down the quality ladder, each miss shrinking both sides to 70 %.
 */
export async function encodeUnderLimit(width: number, height: number, encode: PictureEncoder): Promise<string> {
  let scale = Math.min(1, maxEncodedSide / Math.max(width, height));
  for (const quality of pictureQualities) {
    const result = await encode(Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale)), quality);
    if (isPictureDataUrl(result)) return result;
    scale *= pictureShrink;
  }
  throw new PictureError(pictureTexts.stillTooLarge);
}

/** A canvas to draw on, sized anew (and so cleared) before every try. */
export interface PictureSurface {
  resize(width: number, height: number): void;
  draw(source: [number, number, number, number], target: [number, number, number, number]): void;
  encode(quality: number): Promise<string>;
}

/** A surface over a canvas (on the page or off-screen) that draws from one decoded picture. */
export function canvasSurface(
  canvas: { width: number; height: number },
  context: CanvasDrawImage & CanvasImageSmoothing,
  picture: CanvasImageSource,
  encode: (quality: number) => Promise<string>,
): PictureSurface {
  return {
    resize(width, height) {
      canvas.width = width;
      canvas.height = height;
      context.imageSmoothingQuality = 'high';
    },
    draw([sx, sy, sw, sh], [dx, dy, dw, dh]) {
      context.drawImage(picture, sx, sy, sw, sh, dx, dy, dw, dh);
    },
    encode,
  };
}

/** Encodes the decoded picture of this size, cropped and framed as the crop says. */
export function encodePicture(sourceWidth: number, sourceHeight: number, crop: PictureCrop | undefined, surface: PictureSurface): Promise<string> {
  const source = cropSourceRect(sourceWidth, sourceHeight, crop);
  const output = framedOutputSize(source[2], source[3], crop?.frame);
  return encodeUnderLimit(output.width, output.height, (width, height, quality) => {
    surface.resize(width, height);
    surface.draw(source, frameDrawRect(width, height, crop?.frame));
    return surface.encode(quality);
  });
}
