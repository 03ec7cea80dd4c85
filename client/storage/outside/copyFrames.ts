// The files of the copy kept outside the database are sequences of frames: the length of the
// payload and its CRC-32, each 4 bytes little-endian, then the payload. A frame cut short or
// damaged (a page ended in the middle of a write, a disk that filled up) ends what is read:
// everything before it stands, nothing after it counts.

const headerBytes = 8;

let table: Uint32Array | undefined;

function crcTable(): Uint32Array {
  if (table) return table;
  table = new Uint32Array(256);
  for (let index = 0; index < 256; index += 1) {
    let value = index;
    for (let bit = 0; bit < 8; bit += 1) value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
    table[index] = value >>> 0;
  }
  return table;
}

/** The CRC-32 (as in gzip and zip) of some bytes. */
export function crc32(bytes: Uint8Array): number {
  const lookup = crcTable();
  let crc = 0xffffffff;
  for (let index = 0; index < bytes.length; index += 1) crc = lookup[(crc ^ bytes[index]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** One frame holding `payload`. */
export function frame(payload: Uint8Array): Uint8Array {
  const framed = new Uint8Array(headerBytes + payload.length);
  const view = new DataView(framed.buffer);
  view.setUint32(0, payload.length, true);
  view.setUint32(4, crc32(payload), true);
  framed.set(payload, headerBytes);
  return framed;
}

/** The payloads of the whole frames at the start of `bytes`, up to the first one cut short or damaged. */
export function readFrames(bytes: Uint8Array): Uint8Array[] {
  const payloads: Uint8Array[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  while (at + headerBytes <= bytes.length) {
    const length = view.getUint32(at, true);
    const end = at + headerBytes + length;
    if (end > bytes.length) break;
    const payload = bytes.subarray(at + headerBytes, end);
    if (crc32(payload) !== view.getUint32(at + 4, true)) break;
    payloads.push(payload);
    at = end;
  }
  return payloads;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** A frame holding a value as JSON text. */
export function jsonFrame(value: unknown): Uint8Array {
  return frame(encoder.encode(JSON.stringify(value)));
}

/** The value of a frame written by `jsonFrame`; undefined when it is no JSON. */
export function readJson(payload: Uint8Array): unknown {
  try {
    return JSON.parse(decoder.decode(payload)) as unknown;
  } catch {
    return undefined;
  }
}
