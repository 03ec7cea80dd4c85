// The archive benchmark: the save at the limits (100,000 history records and 100,000 quick
// notes, every note as long as the expansion budget allows) stored in the real IndexedDB of
// headless Chromium, exported as a backup file (full and compressed) and imported again as the
// archive panel does: the file read, parsed and checked for the question, then the save
// replaced through the coordinator. Prints the medians and the file sizes. `npm run
// bench:archive -- 3` takes more runs (default 2). The page is the storage benchmark's.
import { call, progress, startStorageBench } from './storageBenchCalls';
import { median } from './stats';

const runs = Math.min(5, Math.max(1, Number(process.argv[2] ?? 2)));

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

async function main(): Promise<void> {
  const bench = await startStorageBench();
  const { browser } = bench;
  try {
    const page = await (await browser.newContext({ acceptDownloads: true })).newPage();
    page.setDefaultTimeout(0);
    page.on('pageerror', (error) => progress(`page error: ${error.message}`));
    await page.goto(bench.pageUrl);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    progress('making and storing the save at the limits');
    const seeded = await call(page, 'seedLimits');
    progress(`stored ${seeded.entries} records and ${seeded.notes} quick notes in ${seconds(seeded.ms)}`);
    const start = await call(page, 'startup');
    if (start.pending !== undefined) await call(page, 'hydrate');

    const lines: string[][] = [];
    for (const compressed of [false, true]) {
      const exports: number[] = [];
      const previews: number[] = [];
      const longest: number[] = [];
      const replaces: number[] = [];
      let name = '';
      let bytes = 0;
      for (let run = 0; run < runs; run += 1) {
        progress(`${compressed ? 'compressed' : 'full'} export and import, run ${run + 1} of ${runs}`);
        const exported = await call(page, 'exportFile', compressed);
        exports.push(exported.ms);
        ({ name, bytes } = exported);
        const imported = await call(page, 'importFileAsArchive');
        previews.push(imported.previewMs);
        longest.push(imported.previewLongestTask);
        replaces.push(imported.replaceMs);
      }
      const kind = compressed ? '导出压缩备份' : '导出完整备份';
      lines.push([kind, `${name.replace(/^.*?(\.json(\.gz)?)$/, '$1')}, ${(bytes / 1_048_576).toFixed(1)} MiB`, seconds(median(exports)), seconds(median(previews)), seconds(Math.max(...longest)), seconds(median(replaces))]);
    }
    const userAgent = await page.evaluate(() => navigator.userAgent);
    console.log(`\nArchive benchmark: the save at the limits, medians of ${runs} runs; ${userAgent}\n`);
    const header = ['export', 'file', 'export', 'import: read and check', 'its longest task', 'import: replace'];
    const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column].length)));
    const format = (line: string[]) => `| ${line.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
    console.log(format(header));
    console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
    for (const line of lines) console.log(format(line));
  } finally {
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
