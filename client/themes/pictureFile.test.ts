/*
 * Checks sniffPictureFile and loadPicture with hand-built picture bytes and fake images, so
 * nothing is really decoded. The first group follows a file through the byte limit, the header
 * reading and the pixel limits, including the detour through an image element when the header
 * gives no size. The second drives loadPicture alone through its failures. Refusals are told apart
 * by their user text, which shows the check that stopped the file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { app0, app1, jpegBytes, jpegSegment, pngBytes, sofSegment, vp8Data, webpBytes } from './testing/imageBytes';
import { installFakeImages } from './testing/fakeImages';
import { bmpBytes, gifBytes, heifBytes, textBytes, tiffBytes } from './testing/pictureBytes';
import { loadPicture, maxPictureBytes, pictureDecodeTimeout, pictureFileTexts as pictureTexts, sniffPictureFile } from './pictureFile';

// Undoes the fake clock of the decode limit test and any stubbed globals, so that no test inherits
// them.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A stand-in for a huge file: its size, and bytes read only from its head. */
function sizedFile(size: number, head: Uint8Array<ArrayBuffer>): Blob {
  // An own size property shadows the Blob's getter: the size checks see the claimed number, while
  // slicing and reading still yield only the small head.
  const file = new Blob([head]);
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

describe('checking a picked file by its bytes', () => {
  it.each([
    ['PNG', pngBytes(40, 30), 'image/png'],
    ['JPEG', jpegBytes([app0(), sofSegment(40, 30)]), 'image/jpeg'],
    ['WebP', webpBytes([{ type: 'VP8 ', data: vp8Data(40, 30) }]), 'image/webp'],
    ['GIF', gifBytes(40, 30), 'image/gif'],
    ['BMP', bmpBytes(40, 30), 'image/bmp'],
    ['TIFF', tiffBytes(40, 30), 'image/tiff'],
    ['AVIF with major brand "heic"', heifBytes('heic', ['mif1', 'avif']), 'image/avif'],
    ['HEIC', heifBytes('mif1', ['heic']), 'image/heic'],
  ])('takes a %s by its bytes, whatever its name and claimed type', async (_case, bytes, type) => {
    // The name and claimed type stay the same for every row, so the resulting type can only come
    // from the bytes.
    const picture = await sniffPictureFile(new File([bytes], '.png', { type: 'text/plain' }));
    expect(picture.type).toBe(type);
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(bytes);
  });

  // The oversized file carries a valid PNG head, so only the byte limit can refuse it. The HEIF
  // has sides under 8192, but 5000 x 5000 is 25,000,000 pixels, above the 24,000,000 allowed.
  it.each([
    ['an empty file', new Blob([]), pictureTexts.empty],
    ['a file of 30 MiB and one byte', sizedFile(maxPictureBytes + 1, pngBytes(40, 30)), pictureTexts.tooLarge],
    ['a text file named .png', new File([textBytes('just some notes, no picture')], 'photo.png', { type: 'image/png' }), pictureTexts.format],
    ['a PNG declaring 30000 x 30000 in a few bytes', new File([pngBytes(30000, 30000)], 'huge.png'), pictureTexts.dimensions],
    ['a GIF of 9000 x 10', new File([gifBytes(9000, 10)], 'wide.gif'), pictureTexts.dimensions],
    ['a HEIF of 25 million pixels', new File([heifBytes('heic', ['mif1'], [[5000, 5000]])], 'big.heic'), pictureTexts.dimensions],
  ])('refuses %s', async (_case, file, message) => {
    await expect(sniffPictureFile(file)).rejects.toThrow(message);
  });

  it('lets a file of exactly 30 MiB through the size check', async () => {
    const picture = await sniffPictureFile(sizedFile(maxPictureBytes, pngBytes(40, 30)));
    expect(picture.type).toBe('image/png');
  });

  it('reads the whole file when the frame header of a JPEG lies beyond its head', async () => {
    // One segment's length field has 16 bits, so several are needed to pass the 262,144-byte head:
    // six of 65,000 make 390,000. The first read then ends inside a segment with width 0, which
    // triggers the whole read. The dimensions error proves that the second read found the frame
    // header.
    const padding = Array.from({ length: 6 }, () => jpegSegment({ marker: 0xe2, data: new Array(65_000).fill(1) }));
    const deep = jpegBytes([app0(), app1(), ...padding, sofSegment(9000, 200)]);
    expect(deep.length).toBeGreaterThan(256 * 1024);
    await expect(sniffPictureFile(new File([deep], 'deep.jpg'))).rejects.toThrow(pictureTexts.dimensions);
  });

  it('measures a picture whose header gives no size through an image element before deciding', async () => {
    const images = installFakeImages();
    // No item sizes means a reading of 0 x 0, which sends the file to the image element.
    const noSize = heifBytes('heic', ['mif1'], []);
    const small = sniffPictureFile(new File([noSize], 'a.heic'));
    // The image is created only after the bytes have been read asynchronously, so the test must
    // wait for it before finishing it.
    await vi.waitFor(() => expect(images.pending()).toHaveLength(1));
    images.finish(images.pending()[0], 'load', { width: 800, height: 600 });
    expect((await small).type).toBe('image/heic');

    const large = sniffPictureFile(new File([noSize], 'b.heic'));
    await vi.waitFor(() => expect(images.pending()).toHaveLength(1));
    // 9000 x 100 is only 900,000 pixels, so it is the side limit that refuses it.
    images.finish(images.pending()[0], 'load', { width: 9000, height: 100 });
    await expect(large).rejects.toThrow(pictureTexts.dimensions);
  });
});

describe('loading a picture', () => {
  // A load event alone is not success: a picture with a zero side is rejected just like an error
  // event.
  it.each([
    ['a load error', 'error', { width: 40, height: 30 }],
    ['a picture of no width', 'load', { width: 0, height: 30 }],
  ] as const)('fails with the device text on %s', async (_case, outcome, size) => {
    const images = installFakeImages();
    const loading = loadPicture('blob:picture');
    // No wait is needed here, because loadPicture sets its handlers and address before it returns.
    images.finish('blob:picture', outcome, size);
    await expect(loading).rejects.toThrow(pictureTexts.undecodable);
  });

  it('gives up a picture that takes longer than the decode limit and detaches its handlers', async () => {
    vi.useFakeTimers();
    const images = installFakeImages();
    const loading = loadPicture('blob:slow');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const failed = expect(loading).rejects.toThrow(pictureTexts.slow);
    vi.advanceTimersByTime(pictureDecodeTimeout);
    await failed;
    // Settling on the timeout has cleared onload and onerror, so this late finish cannot reach the
    // promise.
    expect(images.finish('blob:slow')).toBe(1);
  });
});
