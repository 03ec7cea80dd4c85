// Writes every generated picture into a folder, with a contact sheet of each group, for
// looking at the art: `npx tsx tooling/art/contactSheet.ts [folder] [path filter]`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { artJobs } from './jobs.ts';
import { renderAll } from './render.ts';

const out = process.argv[2] ?? 'test-results/art';
const filter = process.argv[3] ?? '';
/**
 * The filter is a case-sensitive substring of the path; left out, it is the empty string, which
 * every path includes, so all pictures are written.
 */
const jobs = artJobs().filter((job) => job.path.includes(filter));
const started = performance.now();
const files = await renderAll(jobs);
console.log(`${jobs.length} pictures in ${Math.round(performance.now() - started)} ms`);
const tiles: { input: Buffer; left: number; top: number }[] = [];
const cell = 300;
let index = 0;
for (const job of jobs) {
  const bytes = files.get(job.path) as Buffer;
  const target = join(out, job.path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  // Contain pads with clear pixels, so each thumbnail is exactly 290 by 290 whatever the picture's
  // shape, and the sheet's grey shows through.
  const thumb = await sharp(bytes).resize(cell - 10, cell - 10, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } }).png().toBuffer();
  // Six cells to a row, with 5 pixels of margin around each thumbnail: index 7 gives column 1, row
  // 1, so left 305 and top 305.
  tiles.push({ input: thumb, left: (index % 6) * cell + 5, top: Math.floor(index / 6) * cell + 5 });
  index += 1;
}
const rows = Math.ceil(jobs.length / 6);
const sheet = await sharp({ create: { width: cell * 6, height: cell * rows, channels: 4, background: '#d8d8d8' } })
  .composite(tiles)
  .png()
  .toBuffer();
writeFileSync(join(out, 'sheet.png'), sheet);
console.log(`sheet: ${join(out, 'sheet.png')}`);
