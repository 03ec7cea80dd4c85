// The picture import benchmark: a 4000 x 3000 phone photo (a JPEG with an orientation tag and
// the grain of a real photo, made here) imported as a card picture in headless Chromium, several
// times: through the card-image worker, and for comparison on the page's canvas with workers
// taken away. It prints the median import time, the longest task of the page (the long-task
// observer reports tasks of 50 ms and more) and, from a trace, the longest task of the page's
// main thread in wall time and in the thread's own CPU time.
// Usage: npm run bench:pictures [-- runs]   (builds its page first; needs the system Chromium)
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import sharp from 'sharp';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, findChromium, installHint } from '../tooling/chromium.mjs';
import { startService } from '../server/service';
import type { PicturesBenchWindow } from './pictures-page/picturesBench';
import { picturesBenchDir } from './vite.pictures.config';
import { median } from './stats';
import { mainThreadTasks } from './trace';

const runs = Math.max(3, Number(process.argv[2] ?? 7));
const configFile = fileURLToPath(new URL('./vite.pictures.config.ts', import.meta.url));

/** A photo-like picture: smooth colour fields with grain, so that it compresses as photos do. */
async function phonePhoto(width: number, height: number): Promise<Buffer> {
  const raw = Buffer.alloc(width * height * 3);
  let seed = 12345;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      seed = (seed * 1664525 + 1013904223) >>> 0;
      const grain = (seed >>> 24) % 48;
      const at = (y * width + x) * 3;
      raw[at] = 60 + ((x * 150) / width + grain) % 196;
      raw[at + 1] = 40 + ((y * 170) / height + grain) % 216;
      raw[at + 2] = 90 + (((x + y) * 90) / (width + height) + grain) % 166;
    }
  }
  return sharp(raw, { raw: { width, height, channels: 3 } }).jpeg({ quality: 90 }).withMetadata({ orientation: 6 }).toBuffer();
}

interface Run {
  ms: number;
  longTasks: number[];
  length: number;
  error?: string;
}

async function measure(browser: Browser, address: string, photo: string, workers: boolean): Promise<string[]> {
  const page: Page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (error) => process.stderr.write(`page error: ${error.message}\n`));
  if (!workers) await page.addInitScript(() => Object.defineProperty(window, 'Worker', { value: undefined, configurable: true }));
  await page.goto(address);
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
  const input = page.getByLabel('选择图片');
  // A path, not the bytes: the browser then takes the file itself, where bytes would be made
  // into a file by a script of the test driver on the page's own thread.
  const file = photo;
  // One import to warm the page up.
  await input.setInputFiles(file);
  await page.waitForFunction(() => (window as unknown as PicturesBenchWindow).picturesBench.runs.length === 1);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  for (let index = 0; index < runs; index += 1) {
    await input.setInputFiles(file);
    await page.waitForFunction((count) => (window as unknown as PicturesBenchWindow).picturesBench.runs.length === count, index + 2, { timeout: 60_000 });
  }
  const trace = mainThreadTasks(await browser.stopTracing());
  const measured = (await page.evaluate(() => (window as unknown as PicturesBenchWindow).picturesBench.runs)).slice(1) as Run[];
  await page.close();
  const failed = measured.find((run) => run.error);
  if (failed) throw new Error(`the import failed: ${failed.error}`);
  const longTasks = measured.flatMap((run) => run.longTasks);
  return [
    workers ? 'card-image worker' : 'page canvas (no workers)',
    median(measured.map((run) => run.ms)).toFixed(0),
    String(longTasks.length),
    longTasks.length > 0 ? Math.max(...longTasks).toFixed(0) : '< 50',
    trace.wall.toFixed(1),
    trace.longestCpu.toFixed(1),
    (measured[0].length / 1024).toFixed(0),
  ];
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(installHint);
    process.exit(1);
  }
  process.stderr.write('making the photo and building the benchmark page\n');
  const photo = await phonePhoto(4000, 3000);
  const folder = await mkdtemp(join(tmpdir(), 'vantile-pictures-'));
  const photoPath = join(folder, 'photo.jpg');
  await writeFile(photoPath, photo);
  await build({ configFile });
  const server = await startService({ files: { dir: picturesBenchDir } });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const address = `${server.url.replace(/\/$/, '')}/index.html`;
    const lines = [await measure(browser, address, photoPath, true), await measure(browser, address, photoPath, false)];
    const userAgent = await browser.version();
    console.log(`\nPicture import: a 4000 x 3000 JPEG of ${(photo.length / 1024 / 1024).toFixed(1)} MiB with an orientation tag, ${runs} imports each; Chromium ${userAgent}\n`);
    const header = ['path', 'median ms', 'long tasks', 'longest long task ms', 'longest main-thread task ms (trace, wall)', 'longest by CPU time ms', 'data URL KiB'];
    console.log(`| ${header.join(' | ')} |`);
    console.log(`|${header.map((_, column) => (column === 0 ? '---' : '---:')).join('|')}|`);
    for (const line of lines) console.log(`| ${line.join(' | ')} |`);
    const worker = lines[0];
    const passed = worker[2] === '0';
    console.log(`\ntarget: no main-thread task of 50 ms or more on the worker path: ${passed ? 'met' : 'missed'}`);
    if (!passed) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
    await rm(folder, { recursive: true, force: true });
  }
}

await main();
