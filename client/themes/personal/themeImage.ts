import { localize } from '../localize.ts';
import { imageTexts, maxThemeImageBytes, sniffImageHeader, type ThemeImageMime } from './imageHeader.ts';
import { ThemeValidationError } from './validationError.ts';

/** A picture of a personal theme, named by the SHA-256 of its bytes. Frozen once made. */
export interface PersonalThemeImage {
  readonly id: string;
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
  readonly mime: ThemeImageMime;
}

export const themeImageDecodeTimeout = 10_000;

// Images this module made, with the bytes they were made from. Copies, rebuilt objects and
// images read back from storage are not in it, so the store can refuse them.
const validated = new WeakMap<object, Uint8Array>();

export function isValidatedImage(image: unknown): boolean {
  return typeof image === 'object' && image !== null && validated.has(image);
}

/** A fresh copy of the bytes an imported image was made from, or nothing for any other. */
export function validatedImageBytes(image: unknown): Uint8Array | undefined {
  if (typeof image !== 'object' || image === null) return undefined;
  const bytes = validated.get(image);
  return bytes ? bytes.slice() : undefined;
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  let hex = '';
  for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

function decodedSize(address: string, timeout: number): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    const timer = setTimeout(() => {
      image.onload = image.onerror = null;
      reject(new ThemeValidationError(localize(imageTexts.timeout)));
    }, timeout);
    image.onload = () => {
      clearTimeout(timer);
      resolve({ width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () => {
      clearTimeout(timer);
      reject(new ThemeValidationError(localize(imageTexts.undecodable)));
    };
    image.src = address;
  });
}

/**
 * Imports a picked picture for a personal theme: the type and size come from its header and are
 * checked before it is decoded; the decoded size must equal the header's.
 */
export async function importThemeImage(file: Blob): Promise<PersonalThemeImage> {
  if (file.size <= 0 || file.size > maxThemeImageBytes) {
    throw new ThemeValidationError(localize(imageTexts.fileSize));
  }
  const bytes = new Uint8Array(await file.arrayBuffer());
  const { width, height, mime } = sniffImageHeader(bytes);
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime });
  const address = URL.createObjectURL(blob);
  try {
    const decoded = await decodedSize(address, themeImageDecodeTimeout);
    if (decoded.width !== width || decoded.height !== height) {
      throw new ThemeValidationError(localize(imageTexts.orientation));
    }
  } finally {
    URL.revokeObjectURL(address);
  }
  const id = await sha256Hex(bytes);
  const image: PersonalThemeImage = Object.freeze({ id, blob, width, height, mime });
  validated.set(image, bytes);
  return image;
}
