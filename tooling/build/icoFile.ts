// An icon file (".ico") that holds PNG pictures, one per size: the form every current browser
// reads for the address a site's icon is asked for by default, /favicon.ico.

export interface IconPicture {
  /** Width and height in pixels, 1 to 256. */
  size: number;
  /** The picture as PNG bytes. */
  png: Uint8Array;
}

const headerBytes = 6;
const entryBytes = 16;

/** The icon file of the pictures, in the order given. */
export function icoFile(pictures: readonly IconPicture[]): Buffer {
  if (pictures.length === 0 || pictures.length > 0xffff) throw new RangeError('An icon file holds 1 to 65,535 pictures');
  const header = Buffer.alloc(headerBytes + entryBytes * pictures.length);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(pictures.length, 4);
  let offset = header.length;
  pictures.forEach(({ size, png }, index) => {
    if (!Number.isInteger(size) || size < 1 || size > 256) throw new RangeError(`An icon picture is 1 to 256 pixels wide, not ${size}`);
    const entry = headerBytes + entryBytes * index;
    header.writeUInt8(size === 256 ? 0 : size, entry); // width (0 means 256)
    header.writeUInt8(size === 256 ? 0 : size, entry + 1); // height
    header.writeUInt8(0, entry + 2); // no palette
    header.writeUInt8(0, entry + 3); // reserved
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pictures.map(({ png }) => Buffer.from(png))]);
}
