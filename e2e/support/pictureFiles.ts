// Picture files made by the tests themselves: a phone photo with an orientation tag, and the
// hostile or broken files a user might pick. Made with sharp in Node, handed to file inputs.
import sharp from 'sharp';
import { pngBytes } from '../../client/themes/testing/imageBytes';

export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** The colours of the four quadrants as stored: top left, top right, bottom left, bottom right. */
export const quadrantColours = {
  red: [220, 30, 30],
  green: [30, 190, 60],
  blue: [40, 60, 220],
  yellow: [240, 210, 40],
} as const;
export type Quadrant = keyof typeof quadrantColours;

const stored: Quadrant[] = ['red', 'green', 'blue', 'yellow'];

function quadrants(width: number, height: number): Buffer {
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const colour = quadrantColours[stored[(y < height / 2 ? 0 : 2) + (x < width / 2 ? 0 : 1)]];
      raw.set(colour, (y * width + x) * 3);
    }
  }
  return raw;
}

const photos = new Map<string, Promise<Buffer>>();

/**
 * A JPEG of four coloured quadrants stored at width x height, tagged with an orientation
 * (6: to be shown turned a quarter clockwise, so it shows height x width).
 */
export function quadrantPhoto(width: number, height: number, orientation = 1): Promise<PictureFile> {
  const key = `${width}x${height}@${orientation}`;
  let made = photos.get(key);
  if (!made) {
    made = sharp(quadrants(width, height), { raw: { width, height, channels: 3 } })
      .jpeg({ quality: 85 })
      .withMetadata({ orientation })
      .toBuffer();
    photos.set(key, made);
  }
  return made.then((buffer) => ({ name: `photo-${key}.jpg`, mimeType: 'image/jpeg', buffer }));
}

/** The quadrants a user sees of a photo tagged with orientation 6: turned a quarter clockwise. */
export const turnedQuadrants: Quadrant[] = ['blue', 'red', 'yellow', 'green'];

/** A PNG whose header declares 30000 x 30000 pixels, in a few hundred bytes. */
export function pictureBomb(): PictureFile {
  const bytes = pngBytes(30000, 30000, [{ type: 'IDAT', data: new Array(200).fill(0x78) }, { type: 'IEND' }]);
  return { name: 'huge.png', mimeType: 'image/png', buffer: Buffer.from(bytes) };
}

export function emptyFile(): PictureFile {
  return { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) };
}

/** A file one byte over 30 MiB, a PNG by its first bytes. */
export function oversizedFile(): PictureFile {
  const buffer = Buffer.alloc(30 * 1024 * 1024 + 1);
  buffer.set(pngBytes(100, 100));
  return { name: 'large.png', mimeType: 'image/png', buffer };
}

export function textFile(): PictureFile {
  return { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('这不是图片，只是一段文字。\n') };
}

const flatPictures = new Map<string, Promise<Buffer>>();

/**
 * A PNG of width x height: a frame of one colour around a lighter centre, with the alpha
 * channel, as a theme's skin picture or illustration. Each colour gives other bytes.
 */
export function framedPicture(width: number, height: number, edge: string, name = `picture-${edge.replace('#', '')}.png`): Promise<PictureFile> {
  const key = `${width}x${height}:${edge}`;
  let made = flatPictures.get(key);
  if (!made) {
    const border = Math.max(2, Math.round(Math.min(width, height) / 10));
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" rx="${border}" fill="${edge}"/><rect x="${border}" y="${border}" width="${width - 2 * border}" height="${height - 2 * border}" rx="${border / 2}" fill="#fff8e6"/></svg>`;
    made = sharp(Buffer.from(svg)).png().toBuffer();
    flatPictures.set(key, made);
  }
  return made.then((buffer) => ({ name, mimeType: 'image/png', buffer }));
}

/** A file of `size` bytes that is a PNG by its first bytes (for limits counted before anything is read). */
export function paddedPngFile(size: number, fill: number): PictureFile {
  const buffer = Buffer.alloc(size, fill);
  buffer.set(pngBytes(100, 100));
  return { name: `padded-${fill}.png`, mimeType: 'image/png', buffer };
}
