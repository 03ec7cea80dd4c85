import { localize } from '../localize.ts';
import { derivePalette, dominantColor, neutralBaseColor, type AutoPalette, type Rgb } from './autoPalette.ts';
import type { PersonalThemeImage } from './themeImage.ts';

const sampleSize = 64;

export const sampleTexts = {
  load: '图片配色读取失败，请重试。',
  canvas: '当前设备无法读取图片颜色。',
} as const;

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(localize(sampleTexts.load)));
    image.src = address;
  });
}

/** The dominant colour of a picture drawn at 64 x 64; nothing when it is all but transparent. */
export async function sampleImageColor(image: Pick<PersonalThemeImage, 'blob'>): Promise<Rgb | undefined> {
  const address = URL.createObjectURL(image.blob);
  try {
    const element = await loadImage(address);
    const canvas = document.createElement('canvas');
    canvas.width = sampleSize;
    canvas.height = sampleSize;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error(localize(sampleTexts.canvas));
    context.drawImage(element, 0, 0, sampleSize, sampleSize);
    return dominantColor(context.getImageData(0, 0, sampleSize, sampleSize).data);
  } finally {
    URL.revokeObjectURL(address);
  }
}

const baseSlots = ['background', 'companion', 'hud', 'panel', 'card'] as const;
const surfaceSlots = ['hud', 'panel', 'card', 'paper'] as const;

export type ImageSampler = (image: PersonalThemeImage) => Promise<Rgb | undefined>;

/**
 * The automatic palette of a personal theme: the base colour from the first of its background,
 * companion, hud, panel and card pictures that gives one, the surface from hud, panel, card,
 * paper. A sampling failure fails the whole derivation.
 */
export async function deriveThemeAutoColors(
  theme: { images: Readonly<Record<string, string | undefined>> },
  images: Readonly<Record<string, PersonalThemeImage | undefined>>,
  sample: ImageSampler = sampleImageColor,
): Promise<AutoPalette> {
  const sampled = new Map<string, Promise<Rgb | undefined>>();
  const colorOf = (slot: string): Promise<Rgb | undefined> => {
    const id = theme.images[slot];
    const image = id === undefined ? undefined : images[id];
    if (!image) return Promise.resolve(undefined);
    let color = sampled.get(image.id);
    if (!color) {
      color = sample(image);
      sampled.set(image.id, color);
    }
    return color;
  };
  const first = async (slots: readonly string[]): Promise<Rgb | undefined> => {
    for (const slot of slots) {
      const color = await colorOf(slot);
      if (color) return color;
    }
    return undefined;
  };
  const base = await first(baseSlots);
  const surface = await first(surfaceSlots);
  return derivePalette(base ?? neutralBaseColor, surface ?? base ?? neutralBaseColor);
}
