/*
 * Renders the whole list of art jobs once and checks the encoded bytes: paths, sizes and formats,
 * closeness to a lossless drawing, and properties the pictures need in use, such as seamless
 * tiles, stretchable frame edges and solid alpha. The tests share one rendering promise, started
 * when the module loads, and look pictures up in its map by path. Most pixel checks decode a
 * picture to raw RGBA and sample it. The collage theme's imported pictures come separately, from
 * the plugin, and are checked against the digest of their bytes.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { allArtFiles, artThemeFileSets, paperLavenderFiles } from '../../client/themes/artThemeFiles';
import { ravenWizardFiles, workbenchPictureSizes } from '../../client/themes/artworkFiles';
import { artJobs } from './jobs';
import { workbenchAssets } from './plugin';
import { rasterise, renderAll, sha256, type ArtJob } from './render';

/**
 * Decodes to four bytes per pixel, adding an opaque alpha channel where there is none, so the
 * index arithmetic holds for every picture. In an image 10 wide, pixel (2, 1) starts at byte (1 *
 * 10 + 2) * 4 = 48.
 */
async function pixels(bytes: Buffer) {
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)];
  return { data, width: info.width, height: info.height, at };
}

const jobs = artJobs();
/**
 * Kept as a promise, not awaited here: every test that needs bytes awaits this same one, so the
 * pictures are rendered once for all of them.
 */
const rendered = renderAll(jobs);
const byPath = async (path: string) => (await rendered).get(path) as Buffer;

/** Mean difference of two pixel columns. */
function columnDifference(image: Awaited<ReturnType<typeof pixels>>, a: number, b: number): number {
  let total = 0;
  for (let y = 0; y < image.height; y += 1) {
    const [p, q] = [image.at(a, y), image.at(b, y)];
    total += Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2]);
  }
  // Divided by the rows but not by the three channels, so the result runs from 0 to 765; alpha is
  // left out.
  return total / image.height;
}

describe('the picture generator', () => {
  it('draws every file the built-in themes name, once each, and nothing else', () => {
    const paths = jobs.map((job) => job.path);
    // A set drops repeats, so a path listed twice makes it smaller than the list. The next check
    // sorts both sides, so only the names matter, not their order.
    expect(new Set(paths).size).toBe(paths.length);
    expect([...paths].sort()).toEqual(allArtFiles().map((file) => file.path).sort());
  });

  it('draws the same markup every time', () => {
    // Compares two separate calls of the same job, so a drawing that took anything from chance or
    // the clock would differ here. Only markup is compared; nothing is rasterised.
    for (const job of jobs.slice(0, 12)) expect(job.draw()).toBe(job.draw());
  });

  it('writes each file at its stated size and in the format its name says', async () => {
    const files = await rendered;
    for (const job of jobs) {
      const meta = await sharp(files.get(job.path)).metadata();
      expect([meta.width, meta.height, meta.format], job.path).toEqual([job.width, job.height, job.path.endsWith('.webp') ? 'webp' : 'png']);
    }
  });

  it.each([
    ['a figure, flat', ravenWizardFiles.companion, 'webp-flat'],
    ['a frame, flat', artThemeFileSets['mouse-balloon'].dialog, 'webp-flat'],
    ['a grained paper, lossy', ravenWizardFiles.paper, 'webp'],
    ['a background, lossy', ravenWizardFiles.background, 'webp'],
  ] as const)('encodes %s close to its lossless drawing, transparency kept', async (_, file, format) => {
    const job = jobs.find((entry) => entry.path === file.path);
    expect(job?.format).toBe(format);
    const markup = (job as ArtJob).draw();
    // Overriding the format with png gives a lossless reference from the same markup and size, so
    // what differs from the shipped bytes is due to the encoding.
    const [drawn, shipped] = await Promise.all([pixels(await rasterise(markup, { ...(job as ArtJob), format: 'png' })), pixels(await byPath(file.path))]);
    let difference = 0;
    let alphaFlips = 0;
    for (let at = 0; at < drawn.data.length; at += 4) {
      // Colours weighed by their alpha: a clear pixel's colour is never seen.
      const [alpha, shippedAlpha] = [drawn.data[at + 3] / 255, shipped.data[at + 3] / 255];
      // Where both alphas are 0 the colours add nothing, however far apart they are. At full alpha
      // on both sides, 200 against 190 adds 10.
      for (let channel = 0; channel < 3; channel += 1) difference += Math.abs(drawn.data[at + channel] * alpha - shipped.data[at + channel] * shippedAlpha);
      difference += Math.abs(drawn.data[at + 3] - shipped.data[at + 3]);
      // Counts a pixel only when exactly one side is fully clear and the other is above 32: alpha
      // 0 against 20 is let through, 0 against 40 is a flip.
      if ((drawn.data[at + 3] === 0) !== (shipped.data[at + 3] === 0) && Math.abs(drawn.data[at + 3] - shipped.data[at + 3]) > 32) alphaFlips += 1;
    }
    // On average within a few levels of 255 per channel, and no pixel of more than an eighth of
    // full opacity turned clear, nor a clear one that much opaque.
    expect(difference / drawn.data.length).toBeLessThan(3);
    expect(alphaFlips).toBe(0);
  });

  it('names the collage theme’s imported pictures by the digest of their bytes, at their sizes', async () => {
    const assets = await workbenchAssets();
    // Array equality is ordered, so the plugin must return the slots in the key order of the size
    // table.
    expect(assets.map((asset) => asset.slot)).toEqual(Object.keys(workbenchPictureSizes));
    for (const asset of assets) {
      expect(asset.address).toBe(`/workbench-assets/${sha256(asset.bytes)}.webp`);
      const meta = await sharp(asset.bytes).metadata();
      expect({ width: meta.width, height: meta.height }).toEqual(workbenchPictureSizes[asset.slot]);
    }
  });

  it.each([ravenWizardFiles.paper.path, paperLavenderFiles.paintingTexture.path])('draws %s as a tile without seams', async (path) => {
    const image = await pixels(await byPath(path));
    const inside = [0.2, 0.4, 0.6, 0.8].map((at) => columnDifference(image, Math.round(image.width * at), Math.round(image.width * at) + 1));
    // The last and first columns become neighbours when the tile repeats, so their difference
    // should look like that of two adjacent columns inside the picture.
    const seam = columnDifference(image, image.width - 1, 0);
    // The bound scales with the picture's own grain: if the roughest inside pair differs by 4, the
    // seam must stay below 9. The added 1 leaves room when the inside is perfectly flat.
    expect(seam).toBeLessThan(Math.max(...inside) * 2 + 1);
  });

  it('keeps the raven dialog frame’s ornaments inside its 150-pixel corners, so its edges stretch', async () => {
    const image = await pixels(await byPath(ravenWizardFiles.dialog.path));
    for (const y of [5, 20, 40, 80, 140]) {
      // Joined to a string because a set compares arrays by identity; one entry left means all
      // five samples along the row have the same colour and alpha.
      const samples = [200, 400, 600, 800, 1000].map((x) => image.at(x, y).join());
      expect(new Set(samples).size, `row ${y}`).toBe(1);
    }
    for (const x of [5, 20, 40, 80, 140]) {
      const samples = [200, 300, 400].map((y) => image.at(x, y).join());
      expect(new Set(samples).size, `column ${x}`).toBe(1);
    }
  });

  it('draws the night companion with solid alpha, which its alpha floor keeps whole', async () => {
    const image = await pixels(await byPath(artThemeFileSets['night-sprout'].companion.path));
    let figure = 0;
    let soft = 0;
    // Starts at the fourth byte and steps by four, so it reads alpha only.
    for (let i = 3; i < image.data.length; i += 4) {
      const alpha = image.data[i] / 255;
      if (alpha > 0) figure += 1;
      // Partly clear pixels, as on smoothed edges: alpha 128 is about 0.50 and counts, 230 is
      // about 0.90 and does not. They must stay under 3% of the figure's pixels.
      if (alpha > 0.05 && alpha < 0.88) soft += 1;
    }
    expect(figure).toBeGreaterThan(50_000);
    expect(soft / figure).toBeLessThan(0.03);
  });

  it('lays the material atlas on pure white, with every cut mark dark enough to stay once white is keyed out', async () => {
    const image = await pixels(await byPath(paperLavenderFiles.materialAtlas.path));
    expect(image.at(0, 0)).toEqual([255, 255, 255, 255]);
    expect(image.at(1535, 1023)).toEqual([255, 255, 255, 255]);
    // Inside each window some marks keep their full alpha under alpha = 4.5 - 1.5 (r + g + b).
    for (const [x, y, w, h] of [
      [22, 710, 307, 294],
      [742, 24, 398, 340],
      [1190, 874, 340, 120],
    ]) {
      let kept = 0;
      for (let row = y; row < y + h; row += 4) {
        for (let col = x; col < x + w; col += 4) {
          const [r, g, b] = image.at(col, row);
          // White gives 4.5 - 4.5 = 0 and is keyed out. A grey of 198 in each channel gives about
          // 1.006 and is kept whole, while 199 gives about 0.988 and is not counted.
          if (4.5 - (1.5 * (r + g + b)) / 255 >= 1) kept += 1;
        }
      }
      // Sampling every fourth row and column reads about one pixel in sixteen, so this asks for
      // roughly 3200 dark pixels in the window. Changing the step means changing this number.
      expect(kept, `window ${x} ${y}`).toBeGreaterThan(200);
    }
  });

  it('draws each companion within its picture, leaving the corners clear', async () => {
    for (const path of [ravenWizardFiles.companion.path, ...Object.values(artThemeFileSets).map((set) => set.companion.path)]) {
      const image = await pixels(await byPath(path));
      for (const [x, y] of [[0, 0], [image.width - 1, 0], [0, image.height - 1]]) expect(image.at(x, y)[3], path).toBe(0);
    }
  });
});
