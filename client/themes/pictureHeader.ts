// Pictures recognised by their bytes: the type from the first bytes and the pixel size from the
// header, read without decoding anything. Every picture the app takes in (personal theme images,
// card pictures, the avatar) is recognised and measured here, each caller applying its own rules
// to the reading.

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

/** Limits of every picture the app decodes: a side and the area in pixels. */
export const maxPictureSide = 8192;
export const maxPicturePixels = 24_000_000;

/** How many first bytes recognise a picture's type. */
export const pictureTypeBytes = 256;

/**
 * What the header says. A size of 0 means the header did not give one (too short, malformed,
 * or a format without a size field we read). `problem` is the first fault the walk met.
 */
export interface PictureHeaderReading {
  type: PictureType | null;
  width: number;
  height: number;
  problem: 'animated' | 'incomplete' | null;
}

interface Walk {
  width: number;
  height: number;
  problem: PictureHeaderReading['problem'];
}

function fourCC(bytes: Uint8Array, at: number): string {
  return at + 4 <= bytes.length ? String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]) : '';
}

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return bytes.length >= signature.length && signature.every((value, index) => bytes[index] === value);
}

function viewOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The brand box of an ISO media file: the major brand and the compatible brands inside the box. */
function brandType(bytes: Uint8Array): PictureType | null {
  const end = Math.min(viewOf(bytes).getUint32(0), bytes.length);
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
  const bytes = head.subarray(0, pictureTypeBytes);
  if (startsWith(bytes, pngSignature)) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (fourCC(bytes, 0) === 'RIFF' && fourCC(bytes, 8) === 'WEBP') return 'image/webp';
  if (fourCC(bytes, 0) === 'GIF8' && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61) return 'image/gif';
  if (startsWith(bytes, [0x42, 0x4d])) return 'image/bmp';
  if (startsWith(bytes, [0x49, 0x49, 0x2a, 0x00]) || startsWith(bytes, [0x4d, 0x4d, 0x00, 0x2a])) return 'image/tiff';
  if (bytes.length >= 16 && fourCC(bytes, 4) === 'ftyp') return brandType(bytes);
  return null;
}

function walkPng(bytes: Uint8Array, view: DataView): Walk {
  const walk: Walk = { width: 0, height: 0, problem: null };
  if (bytes.length < 24 || fourCC(bytes, 12) !== 'IHDR') return walk;
  // Sizes are unsigned 32-bit numbers; a huge one is refused by the size check, never wraps.
  walk.width = view.getUint32(16);
  walk.height = view.getUint32(20);
  let at = 8;
  while (bytes.length - at >= 12) {
    const length = view.getUint32(at);
    if (fourCC(bytes, at + 4) === 'acTL') {
      walk.problem = 'animated';
      break;
    }
    if (length > bytes.length - at - 12) {
      walk.problem = 'incomplete';
      break;
    }
    at += length + 12;
  }
  return walk;
}

function walkWebp(bytes: Uint8Array, view: DataView): Walk {
  const walk: Walk = { width: 0, height: 0, problem: null };
  if (bytes.length < 30) return walk;
  let at = 12;
  while (bytes.length - at >= 8) {
    const type = fourCC(bytes, at);
    const size = view.getUint32(at + 4, true);
    const data = at + 8;
    if (size > bytes.length - data) {
      walk.problem = 'incomplete';
      break;
    }
    if (type === 'ANIM' || type === 'ANMF' || (type === 'VP8X' && size >= 1 && (bytes[data] & 2) !== 0)) {
      walk.problem = 'animated';
      break;
    }
    // A later size chunk overrides an earlier one.
    if (type === 'VP8X' && size >= 10) {
      walk.width = 1 + (bytes[data + 4] | (bytes[data + 5] << 8) | (bytes[data + 6] << 16));
      walk.height = 1 + (bytes[data + 7] | (bytes[data + 8] << 8) | (bytes[data + 9] << 16));
    } else if (type === 'VP8 ' && size >= 10 && bytes[data + 3] === 0x9d && bytes[data + 4] === 0x01 && bytes[data + 5] === 0x2a) {
      walk.width = view.getUint16(data + 6, true) & 0x3fff;
      walk.height = view.getUint16(data + 8, true) & 0x3fff;
    } else if (type === 'VP8L' && size >= 5 && bytes[data] === 0x2f) {
      const [b1, b2, b3, b4] = [bytes[data + 1], bytes[data + 2], bytes[data + 3], bytes[data + 4]];
      walk.width = 1 + b1 + ((b2 & 63) << 8);
      walk.height = 1 + (b2 >> 6) + (b3 << 2) + ((b4 & 15) << 10);
    }
    at = data + size + (size % 2);
  }
  return walk;
}

// Frame headers that carry the picture size (every SOFn except DHT C4, JPG C8 and DAC CC).
const startOfFrame = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function standaloneMarker(marker: number): boolean {
  // TEM and the restart markers, plus a stray start of image: none of them has a length field.
  return marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8);
}

function walkJpeg(bytes: Uint8Array, view: DataView): Walk {
  const walk: Walk = { width: 0, height: 0, problem: null };
  if (bytes.length < 12) return walk;
  const broken = (): Walk => ({ ...walk, problem: 'incomplete' });
  let at = 2;
  while (bytes.length - at >= 4) {
    if (bytes[at] !== 0xff) return broken();
    while (at < bytes.length && bytes[at] === 0xff) at += 1;
    if (at >= bytes.length) return broken();
    const marker = bytes[at];
    at += 1;
    if (marker === 0xd9 || marker === 0xda) break;
    if (standaloneMarker(marker)) continue;
    if (bytes.length - at < 2) return broken();
    const length = view.getUint16(at);
    if (length < 2 || at + length > bytes.length) return broken();
    if (startOfFrame.has(marker) && length >= 7) {
      return { height: view.getUint16(at + 3), width: view.getUint16(at + 5), problem: null };
    }
    at += length;
  }
  return walk;
}

function walkTiff(bytes: Uint8Array, view: DataView): Walk {
  const walk: Walk = { width: 0, height: 0, problem: null };
  if (bytes.length < 8) return walk;
  const little = bytes[0] === 0x49;
  const ifd = view.getUint32(4, little);
  if (ifd + 2 > bytes.length) return walk;
  const count = view.getUint16(ifd, little);
  for (let index = 0; index < count; index += 1) {
    const at = ifd + 2 + index * 12;
    if (at + 12 > bytes.length) return { width: 0, height: 0, problem: 'incomplete' };
    const tag = view.getUint16(at, little);
    const type = view.getUint16(at + 2, little);
    const value = type === 3 ? view.getUint16(at + 8, little) : type === 4 ? view.getUint32(at + 8, little) : 0;
    if (tag === 256) walk.width = value;
    else if (tag === 257) walk.height = value;
  }
  return walk;
}

/** The largest image spatial extent ("ispe") among a HEIF or AVIF file's item properties. */
function walkHeif(bytes: Uint8Array, view: DataView): Walk {
  const walk: Walk = { width: 0, height: 0, problem: null };
  const boxes = (from: number, to: number, depth: number): void => {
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
      if (type === 'meta') boxes(at + header + 4, at + size, depth + 1);
      else if (type === 'iprp' || type === 'ipco') boxes(at + header, at + size, depth + 1);
      else if (type === 'ispe' && size >= header + 12) {
        const width = view.getUint32(at + header + 4);
        const height = view.getUint32(at + header + 8);
        if (width * height > walk.width * walk.height) {
          walk.width = width;
          walk.height = height;
        }
      }
      at += size;
    }
  };
  boxes(0, bytes.length, 0);
  return walk;
}

function walkGif(bytes: Uint8Array, view: DataView): Walk {
  if (bytes.length < 10) return { width: 0, height: 0, problem: null };
  return { width: view.getUint16(6, true), height: view.getUint16(8, true), problem: null };
}

function walkBmp(bytes: Uint8Array, view: DataView): Walk {
  if (bytes.length < 26) return { width: 0, height: 0, problem: null };
  // The old OS/2 header has 16-bit sizes; every later one signed 32-bit sizes (negative height: top-down).
  if (view.getUint32(14, true) === 12) return { width: view.getUint16(18, true), height: view.getUint16(20, true), problem: null };
  return { width: Math.abs(view.getInt32(18, true)), height: Math.abs(view.getInt32(22, true)), problem: null };
}

const walkers: Record<PictureType, (bytes: Uint8Array, view: DataView) => Walk> = {
  'image/png': walkPng,
  'image/jpeg': walkJpeg,
  'image/webp': walkWebp,
  'image/gif': walkGif,
  'image/bmp': walkBmp,
  'image/tiff': walkTiff,
  'image/avif': walkHeif,
  'image/heic': walkHeif,
  'image/heif': walkHeif,
};

/**
 * The type and the declared pixel size of a picture, read from its bytes (the whole file, or at
 * least its head) without decoding: the walk touches only chunk, segment and box headers.
 */
export function readPictureHeader(bytes: Uint8Array): PictureHeaderReading {
  const type = pictureTypeOf(bytes);
  if (!type) return { type: null, width: 0, height: 0, problem: null };
  return { type, ...walkers[type](bytes, viewOf(bytes)) };
}

/** Whether a size is within the limits of decodable pictures (and not empty). */
export function pictureSizeAllowed(width: number, height: number): boolean {
  return width > 0 && height > 0 && width <= maxPictureSide && height <= maxPictureSide && width * height <= maxPicturePixels;
}
