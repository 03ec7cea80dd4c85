/*
 * Checks the byte layout `icoFile` produces by reading its header and directory back at fixed
 * offsets, then comparing the bytes each entry points to with the pictures passed in. Inputs it
 * must refuse are tested separately.
 */
import { describe, expect, it } from 'vitest';
import { icoFile } from './icoFile.ts';

/**
 * Not a decodable picture: four signature bytes, then `size` bytes of the value `size`, so
 * `png(10)` is 14 bytes long and differs from `png(20)`.
 */
const png = (size: number) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(size, size)]);

describe('icoFile', () => {
  it('writes the header, one directory entry per picture and the pictures after them', () => {
    const pictures = [
      { size: 16, png: png(10) },
      { size: 256, png: png(20) },
    ];
    const file = icoFile(pictures);
    expect([file.readUInt16LE(0), file.readUInt16LE(2), file.readUInt16LE(4)]).toEqual([0, 1, 2]);
    const entries = [0, 1].map((index) => {
      const at = 6 + 16 * index;
      return {
        width: file.readUInt8(at),
        height: file.readUInt8(at + 1),
        planes: file.readUInt16LE(at + 4),
        bits: file.readUInt16LE(at + 6),
        bytes: file.readUInt32LE(at + 8),
        offset: file.readUInt32LE(at + 12),
      };
    });
    // The first offset is 6 + 2 × 16 = 38 and the second 38 + 14 = 52, so the file ends at 52 + 24
    // = 76. A side of 256 does not fit in one byte and is stored as 0.
    expect(entries).toEqual([
      { width: 16, height: 16, planes: 1, bits: 32, bytes: 14, offset: 38 },
      { width: 0, height: 0, planes: 1, bits: 32, bytes: 24, offset: 52 },
    ]);
    entries.forEach(({ bytes, offset }, index) => expect(file.subarray(offset, offset + bytes)).toEqual(pictures[index].png));
    expect(file.length).toBe(76);
  });

  it.each([
    ['no pictures', []],
    ['a picture wider than 256 pixels', [{ size: 512, png: png(1) }]],
    ['a picture of no size', [{ size: 0, png: png(1) }]],
  ])('refuses %s', (_name, pictures) => {
    expect(() => icoFile(pictures)).toThrow(RangeError);
  });
});
