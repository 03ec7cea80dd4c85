/*
 * Runs importThemeImage on real header bytes while a fake Image element plays the decoder and
 * answers as decodeAs says. Spies on URL log the addresses made and revoked, and comparing the two
 * logs shows that an address is released on success, failure and timeout. The logs and decodeAs
 * are reset before each test, so a test that needs another answer sets it before it imports.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageTexts, maxThemeImageBytes } from './imageHeader.ts';
import { importThemeImage, isValidatedImage, themeImageDecodeTimeout, validatedImageBytes } from './themeImage.ts';
import { ThemeValidationError } from './validationError.ts';
import { jpegBytes, paddedPng, pngBytes, sofSegment } from '../testing/imageBytes.ts';

// How the fake image element answers a load: a decoded size, an error, or never.
let decodeAs: { width: number; height: number } | 'error' | 'never';
const created: string[] = [];
const revoked: string[] = [];

class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  /**
   * Answers in a microtask, after the assignment has returned, as a real load never calls back
   * from inside the setter. With 'never' neither handler runs, so only the import's own timer can
   * settle it.
   */
  set src(_address: string) {
    queueMicrotask(() => {
      if (decodeAs === 'never') return;
      if (decodeAs === 'error') return this.onerror?.();
      this.naturalWidth = decodeAs.width;
      this.naturalHeight = decodeAs.height;
      this.onload?.();
    });
  }
}

beforeEach(() => {
  decodeAs = { width: 40, height: 30 };
  // Emptied in place, because the spies below push into these same arrays.
  created.length = 0;
  revoked.length = 0;
  vi.stubGlobal('Image', FakeImage);
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    created.push(`blob:test/${created.length}`);
    return created.at(-1)!;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A file of exactly `size` bytes whose header is a 40 x 30 PNG. */
function pngFile(size: number): Blob {
  // The declared type contradicts the bytes, so the image/png expected of the result can only come
  // from the header.
  return new Blob([paddedPng(40, 30, size)], { type: 'text/plain' });
}

/**
 * Hands back the rejection so a test can check both its class and its message. The last throw
 * stands outside the try, so a promise that resolves fails the test instead of passing as the
 * caught error.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

describe('importThemeImage', () => {
  it('answers a frozen image named by the SHA-256 of its bytes, typed from the bytes, and revokes its address', async () => {
    const file = pngFile(1000);
    const image = await importThemeImage(file);
    const bytes = new Uint8Array(await file.arrayBuffer());
    expect(image).toMatchObject({ width: 40, height: 30, mime: 'image/png' });
    expect(image.id).toBe(createHash('sha256').update(bytes).digest('hex'));
    expect(image.blob.type).toBe('image/png');
    expect(Object.isFrozen(image)).toBe(true);
    expect(revoked).toEqual(created);
    expect(created).toHaveLength(1);
  });

  it('accepts a file of exactly 8,000,000 bytes and refuses one byte more before reading it', async () => {
    await expect(importThemeImage(pngFile(maxThemeImageBytes))).resolves.toMatchObject({ width: 40 });
    const tooLarge = pngFile(maxThemeImageBytes + 1);
    // Watches this one blob: the size check must throw before arrayBuffer is called, so an
    // oversized file is never read into memory.
    const read = vi.spyOn(tooLarge, 'arrayBuffer');
    const error = await failure(importThemeImage(tooLarge));
    expect(error).toBeInstanceOf(ThemeValidationError);
    expect(error.message).toBe(imageTexts.fileSize);
    expect(read).not.toHaveBeenCalled();
    expect((await failure(importThemeImage(new Blob([])))).message).toBe(imageTexts.fileSize);
  });

  it('passes the header failures through without decoding', async () => {
    const error = await failure(importThemeImage(new Blob([pngBytes(6000, 4001)])));
    expect(error.message).toBe(imageTexts.format);
    // The header check throws before an object URL is made, so there is no address to release.
    expect(created).toEqual([]);
  });

  it.each([
    ['a decode error', 'error' as const, imageTexts.undecodable],
    ['a decoded size that differs from the header (a turned JPEG)', { width: 30, height: 40 }, imageTexts.orientation],
  ])('fails on %s and still revokes the address', async (_name, answer, message) => {
    decodeAs = answer;
    // The header says 40 x 30 in both cases. A decoded 30 x 40 has the same area but is refused,
    // since width and height are compared separately.
    const error = await failure(importThemeImage(new Blob([jpegBytes([sofSegment(40, 30)])])));
    expect(error).toBeInstanceOf(ThemeValidationError);
    expect(error.message).toBe(message);
    expect(revoked).toEqual(created);
  });

  it('fails with the timeout text when the picture does not decode within 10 s', async () => {
    vi.useFakeTimers();
    decodeAs = 'never';
    // failure() attaches its handler before the clock moves, so the later rejection is never left
    // unhandled.
    const result = failure(importThemeImage(pngFile(500)));
    // At 9,999 ms the import is still pending and holds its address; the last millisecond fires
    // the timer, and the rejection runs the finally block that revokes it.
    await vi.advanceTimersByTimeAsync(themeImageDecodeTimeout - 1);
    expect(revoked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect((await result).message).toBe(imageTexts.timeout);
    expect(revoked).toEqual(created);
  });

  it('marks every image it made, also two of the same file, and nothing else', async () => {
    const file = pngFile(700);
    const first = await importThemeImage(file);
    const second = await importThemeImage(file);
    expect(first).not.toBe(second);
    expect(first.id).toBe(second.id);
    expect(isValidatedImage(first) && isValidatedImage(second)).toBe(true);
    // The mark hangs on the object's identity, not on its fields, so a spread copy with the same
    // id and blob does not carry it.
    expect(isValidatedImage({ ...first })).toBe(false);
    expect(isValidatedImage(null)).toBe(false);
    expect(validatedImageBytes({ ...first })).toBeUndefined();

    const bytes = validatedImageBytes(first)!;
    expect(bytes).toEqual(new Uint8Array(await file.arrayBuffer()));
    // Overwrites the returned array to show it is a copy: the bytes kept for the image must still
    // equal the file's on the next call.
    bytes.fill(0);
    expect(validatedImageBytes(first)).toEqual(new Uint8Array(await file.arrayBuffer()));
  });
});
