// The card picture import on its test page, with real files made by the tests: the worker
// path, the page's canvas path without workers, and the files that must be refused.
import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import {
  emptyFile,
  oversizedFile,
  pictureBomb,
  quadrantColours,
  quadrantPhoto,
  textFile,
  turnedQuadrants,
  type PictureFile,
  type Quadrant,
} from './support/pictureFiles';
import type { PicturesPage } from './pages/pictures';

/**
 * Decodes counts only what the page's own thread starts; work done inside a worker leaves it at 0.
 */
interface Counts {
  workers: number;
  ended: number;
  decodes: number;
}

/** Counts the workers started and ended, and every decode the page itself starts. */
async function countPictureWork(page: Page, workers: boolean): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so this must be called
  // before the page is opened, and a new load starts again from zero. The function is sent to the
  // browser as text, so the flag has to travel as an argument.
  await page.addInitScript((withWorkers) => {
    const counts = { workers: 0, ended: 0, decodes: 0 };
    Object.assign(window, { pictureCounts: counts });
    if (!withWorkers) {
      // The property stays on window with the value undefined, so code that tests the value finds
      // no worker support.
      Object.defineProperty(window, 'Worker', { value: undefined, configurable: true, writable: true });
    } else {
      const Original = window.Worker;
      window.Worker = class extends Original {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          // Counted after super, so a constructor that throws is not counted as a started worker.
          counts.workers += 1;
        }
        /**
         * Counts calls made from the page; a worker that closes itself would not show up here.
         */
        override terminate(): void {
          counts.ended += 1;
          super.terminate();
        }
      };
    }
    // The native function needs window as its receiver, and the wrapper below needs the original
    // to call.
    const bitmap = window.createImageBitmap.bind(window);
    window.createImageBitmap = ((...args: Parameters<typeof createImageBitmap>) => {
      counts.decodes += 1;
      return bitmap(...args);
    }) as typeof createImageBitmap;
    // src is an accessor on the prototype, so replacing its setter there also covers images made
    // with new Image().
    const source = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src') as PropertyDescriptor;
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      ...source,
      set(this: HTMLImageElement, value: string) {
        // Only blob: addresses count. The stored picture is a data: URL, so showing it, or loading
        // it in describe, does not disturb the count.
        if (String(value).startsWith('blob:')) counts.decodes += 1;
        source.set?.call(this, value);
      },
    });
  }, workers);
}

/**
 * evaluate returns a serialised copy, so a result kept by a test does not change as the page
 * counts on.
 */
function counts(page: Page): Promise<Counts> {
  return page.evaluate(() => (window as unknown as { pictureCounts: Counts }).pictureCounts);
}

async function pick(page: Page, file: PictureFile): Promise<void> {
  await page.getByLabel('选择图片').setInputFiles(file);
  // The import counts as finished once no status is shown; a large photo may take up to 30
  // seconds.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 30_000 });
}

function results(page: Page) {
  return page.evaluate(() => (window as unknown as { picturesPage: PicturesPage }).picturesPage.results);
}

interface Described {
  prefix: string;
  width: number;
  height: number;
  quadrants: number[][];
}

/** The stored picture as the page decodes it: its type, size and the colour in each quadrant. */
function describe(page: Page, url: string): Promise<Described> {
  return page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    // Without waiting for the decode, the natural size could still be 0 and the canvas empty.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    // Reads one pixel as red, green and blue, dropping alpha. In a 768 x 1024 picture, (0.25,
    // 0.25) reads x 192, y 256, the middle of the top left quadrant.
    const at = (fx: number, fy: number) => [...context.getImageData(Math.floor(canvas.width * fx), Math.floor(canvas.height * fy), 1, 1).data.slice(0, 3)];
    return {
      prefix: address.slice(0, address.indexOf(',') + 1),
      width: canvas.width,
      height: canvas.height,
      quadrants: [at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)],
    };
  }, url);
}

function expectQuadrants(found: number[][], expected: Quadrant[]): void {
  found.forEach((colour, index) => {
    // The colours go row by row: top left, top right, bottom left, bottom right. Each channel may
    // be off by up to 39, which leaves room for lossy compression.
    const wanted = quadrantColours[expected[index]];
    colour.forEach((channel, at) => expect(Math.abs(channel - wanted[at]), `${expected[index]} at quadrant ${index}`).toBeLessThan(40));
  });
}

async function importedPhoto(page: Page, workers: boolean): Promise<Described> {
  // The order matters: the counters go in before the page loads, and the page must be open before
  // a file is picked.
  await countPictureWork(page, workers);
  await openTestPage(page, 'pictures', '?view=import');
  await pick(page, await quadrantPhoto(4000, 3000, 6));
  const [result] = await results(page);
  expect(result).toHaveProperty('url');
  await expect(page.getByRole('img', { name: '导入的图片' })).toBeVisible();
  return describe(page, (result as { url: string }).url);
}

test.describe('importing a card picture', () => {
  test('a 4000 x 3000 phone photo with an orientation tag is stored upright, as WebP, 1024 px on its long side, by one worker', async ({ page }) => {
    const picture = await importedPhoto(page, true);
    // Turned upright, 4000 x 3000 becomes 3000 x 4000; scaled by 1024 / 4000 = 0.256, that gives
    // 768 x 1024.
    expect(picture).toMatchObject({ prefix: 'data:image/webp;base64,', width: 768, height: 1024 });
    expectQuadrants(picture.quadrants, turnedQuadrants);
    // Polled because the worker may be ended a little after the picture appears.
    await expect.poll(() => counts(page)).toEqual({ workers: 1, ended: 1, decodes: 0 });
  });

  test('without workers the page canvas gives the same picture', async ({ page }) => {
    const picture = await importedPhoto(page, false);
    expect(picture).toMatchObject({ prefix: 'data:image/webp;base64,', width: 768, height: 1024 });
    expectQuadrants(picture.quadrants, turnedQuadrants);
  });

  test('refuses empty, oversized, disguised and hostile files with their messages, changing nothing and decoding none of them', async ({ page }) => {
    await countPictureWork(page, true);
    await openTestPage(page, 'pictures', '?view=import');
    // A good picture goes in first, so that there is something each refusal could wrongly replace.
    await pick(page, await quadrantPhoto(400, 300));
    const imported = page.getByRole('img', { name: '导入的图片' });
    const kept = await imported.getAttribute('src');
    // Taken after the good import, so the comparison below covers the refused files alone.
    const before = await counts(page);
    const refusals: [PictureFile, string][] = [
      [emptyFile(), '图片为空，请重新选择。'],
      [oversizedFile(), '图片过大，请选择30MB以内的图片。'],
      [textFile(), '不支持这种图片格式，请使用常见的位图格式。'],
      [pictureBomb(), '图片尺寸过大，请使用不超过8192边长、2400万像素的图片。'],
    ];
    for (const [file, message] of refusals) {
      await pick(page, file);
      await expect(page.getByRole('alert')).toHaveText(message);
      await expect(imported).toHaveAttribute('src', kept as string);
    }
    // None of them reached a worker or a decode, and the page still works.
    expect(await counts(page)).toEqual(before);
    await pick(page, await quadrantPhoto(400, 300));
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The results keep one entry for each pick in order: the first picture, the four refusals,
    // then the last picture.
    expect((await results(page)).map((result) => ('url' in result ? 'url' : result.error))).toEqual([
      'url',
      ...refusals.map(([, message]) => message),
      'url',
    ]);
  });
});
