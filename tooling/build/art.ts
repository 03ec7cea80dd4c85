// The pictures of the start page and the web manifest, drawn here at build time: the app icon,
// the launch logo and the launch intro picture. Shapes are signed distance functions, so each
// pixel is one sample with a soft edge of one pixel; the result is written as an RGBA PNG.
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];
type Rgba = [number, number, number, number];

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes straight (not premultiplied) RGBA pixels, row by row, as a PNG file. */
export function encodePng(width: number, height: number, pixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    rows.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function hex(colour: string): Rgb {
  const value = Number.parseInt(colour.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** Paints `colour` with `alpha` over the pixel (straight alpha, "over" operator). */
function over(pixel: Rgba, colour: Rgb, alpha: number) {
  if (alpha <= 0) return;
  const outAlpha = alpha + pixel[3] * (1 - alpha);
  for (let i = 0; i < 3; i += 1) {
    pixel[i] = outAlpha > 0 ? (colour[i] * alpha + pixel[i] * pixel[3] * (1 - alpha)) / outAlpha : 0;
  }
  pixel[3] = outAlpha;
}

// Distances in the picture's own units; negative inside.
function roundedBox(x: number, y: number, cx: number, cy: number, half: number, radius: number): number {
  const qx = Math.abs(x - cx) - half + radius;
  const qy = Math.abs(y - cy) - half + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

function capsule(x: number, y: number, ax: number, ay: number, bx: number, by: number, radius: number): number {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01((px * dx + py * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - dx * t, py - dy * t) - radius;
}

/** A four-pointed sparkle (an astroid), approximately as a distance. */
function sparkle(x: number, y: number, cx: number, cy: number, size: number): number {
  const u = Math.abs(x - cx) / size;
  const v = Math.abs(y - cy) / size;
  return (Math.sqrt(u) + Math.sqrt(v) - 1) * size * 0.5;
}

const ink = hex('#ffffff');
const leafLight = hex('#56c295');
const leafDark = hex('#2c8a63');
const gold = hex('#f6d27a');

/**
 * The emblem: a rising "V" of two strokes with a sparkle above it, on a green tile. (cx, cy)
 * is its centre, `size` the tile's edge; `tile` false leaves the tile out.
 */
function paintEmblem(pixel: Rgba, x: number, y: number, cx: number, cy: number, size: number, edge: number, tile: boolean) {
  const s = size;
  if (tile) {
    const d = roundedBox(x, y, cx, cy, s / 2, s * 0.22);
    const t = clamp01((x - cx + y - cy) / (2 * s) + 0.5);
    over(pixel, mix(leafLight, leafDark, t), clamp01(0.5 - d / edge));
  }
  const stroke = s * 0.075;
  const left = capsule(x, y, cx - s * 0.24, cy - s * 0.14, cx - s * 0.02, cy + s * 0.22, stroke);
  const right = capsule(x, y, cx - s * 0.02, cy + s * 0.22, cx + s * 0.26, cy - s * 0.26, stroke);
  over(pixel, ink, clamp01(0.5 - Math.min(left, right) / edge));
  const star = sparkle(x, y, cx + s * 0.2, cy - s * 0.3, s * 0.11);
  over(pixel, gold, clamp01(0.5 - star / edge));
}

function render(width: number, height: number, paint: (pixel: Rgba, x: number, y: number) => void): Buffer {
  const pixels = new Uint8Array(width * height * 4);
  const pixel: Rgba = [0, 0, 0, 0];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      pixel[0] = pixel[1] = pixel[2] = pixel[3] = 0;
      paint(pixel, x + 0.5, y + 0.5);
      const at = (y * width + x) * 4;
      pixels[at] = Math.round(pixel[0]);
      pixels[at + 1] = Math.round(pixel[1]);
      pixels[at + 2] = Math.round(pixel[2]);
      pixels[at + 3] = Math.round(pixel[3] * 255);
    }
  }
  return encodePng(width, height, pixels);
}

/** The app icon: full-bleed green, the mark inside the central safe circle (usable as maskable). */
export function drawIcon(size: number): Buffer {
  const top = hex('#46b386');
  const bottom = hex('#2f8f68');
  return render(size, size, (pixel, x, y) => {
    over(pixel, mix(top, bottom, y / size), 1);
    paintEmblem(pixel, x, y, size / 2, size / 2, size * 0.62, 1, false);
  });
}

/** The launch screen's logo: the emblem on its tile, transparent around it. */
export function drawLogo(size: number): Buffer {
  return render(size, size, (pixel, x, y) => paintEmblem(pixel, x, y, size / 2, size / 2, size * 0.92, 1, true));
}

/** The launch intro picture: a night sky with a soft glow and the emblem. */
export function drawIntro(width: number, height: number): Buffer {
  const from = hex('#191526');
  const to = hex('#3b2a3f');
  const glow = hex('#3ea97d');
  const starColour = hex('#fff4dc');
  let seed = 20240601;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const stars = Array.from({ length: 70 }, () => ({
    x: random() * width,
    y: random() * height * 0.8,
    r: 0.8 + random() * 2.2,
    a: 0.35 + random() * 0.6,
  }));
  const cx = width / 2;
  const cy = height * 0.44;
  const emblem = width * 0.34;
  return render(width, height, (pixel, x, y) => {
    over(pixel, mix(from, to, clamp01((x / width + y / height) / 2)), 1);
    const distance = Math.hypot(x - cx, y - cy) / (width * 0.55);
    over(pixel, glow, 0.32 * Math.exp(-distance * distance * 3));
    for (const star of stars) {
      if (Math.abs(x - star.x) > 4 || Math.abs(y - star.y) > 4) continue;
      const d = Math.hypot(x - star.x, y - star.y) - star.r;
      if (d < 1.5) over(pixel, starColour, star.a * clamp01(0.5 - d));
    }
    paintEmblem(pixel, x, y, cx, cy, emblem, 1, true);
  });
}
