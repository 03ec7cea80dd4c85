// The journal benchmark: a save of 100,000 history records in the real IndexedDB of headless
// Chromium, loaded as the app starts, then the journal tab opened on the last day of that
// history (144 records) and searched over all of it, several runs each. It prints the median
// time to the first rows or results and the longest task the page ran meanwhile (a task
// under 50 ms is not reported by the engine and shows as "< 50"). Once with the whole history
// in memory, once with the start-up holding it back, where the day comes from the database.
// Usage: npm run bench:journal [-- runs]   (builds its page first; needs the system Chromium)
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, findChromium, installHint } from '../tooling/chromium.mjs';
import { startService } from '../server/service';
import type { JournalBenchWindow } from './journal-page/journalBench';
import { journalBenchDir } from './vite.journal.config';
import { median } from './stats';

const runs = Math.max(3, Number(process.argv[2] ?? 5));
const configFile = fileURLToPath(new URL('./vite.journal.config.ts', import.meta.url));

/** A search that matches one record's note: the whole history is walked. */
const rareText = '第99990次';
/** A search that matches every record's name: it stops at the first page. */
const commonText = '卡牌';

type Bench = JournalBenchWindow['journalBench'];

function call<M extends keyof Bench>(page: Page, method: M, ...args: Parameters<Bench[M]>): Promise<Awaited<ReturnType<Bench[M]>>> {
  return page.evaluate(
    ([name, values]) => {
      const bench = (window as unknown as JournalBenchWindow).journalBench;
      return (bench[name] as (...parameters: unknown[]) => unknown)(...values);
    },
    [method, args] as [M, unknown[]],
  ) as Promise<Awaited<ReturnType<Bench[M]>>>;
}

interface Measure {
  ms: number;
  longest: number;
  rows: number;
}

function summary(label: string, measures: Measure[]): string[] {
  const longest = Math.max(...measures.map((measure) => measure.longest));
  return [
    label,
    median(measures.map((measure) => measure.ms)).toFixed(1),
    longest > 0 ? longest.toFixed(0) : '< 50',
    String(measures[0].rows),
  ];
}

function printTable(lines: string[][]): void {
  const header = ['operation', 'median ms', 'longest task ms', 'rows shown'];
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column].length)));
  const format = (line: string[]) => `| ${line.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join(' | ')} |`;
  console.log(format(header));
  console.log(`|${widths.map((width, column) => (column === 0 ? '-'.repeat(width + 2) : `${'-'.repeat(width + 1)}:`)).join('|')}|`);
  for (const line of lines) console.log(format(line));
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(installHint);
    process.exit(1);
  }
  process.stderr.write('building the benchmark page\n');
  await build({ configFile });
  const server = await startService({ files: { dir: journalBenchDir } });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (error) => process.stderr.write(`page error: ${error.message}\n`));
    await page.goto(`${server.url.replace(/\/$/, '')}/index.html`);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    const lines: string[][] = [];

    const full = await call(page, 'seed', false);
    process.stderr.write(`seeded ${full.entries} records, loaded whole in ${full.ms.toFixed(0)} ms\n`);
    const opens: Measure[] = [];
    const rare: Measure[] = [];
    const common: Measure[] = [];
    for (let index = 0; index < runs; index += 1) {
      opens.push(await call(page, 'open'));
      rare.push(await call(page, 'search', rareText));
      common.push(await call(page, 'search', commonText));
    }
    lines.push(summary('open the journal, whole history in memory', opens));
    lines.push(summary(`search "${rareText}" (one match, whole history walked; waits 160 ms)`, rare));
    lines.push(summary(`search "${commonText}" (every record matches; waits 160 ms)`, common));

    const deferredOpens: Measure[] = [];
    for (let index = 0; index < runs; index += 1) {
      const deferred = await call(page, 'seed', true);
      if (deferred.pending === undefined) throw new Error('the start-up did not hold back the history');
      deferredOpens.push(await call(page, 'open'));
    }
    lines.push(summary('open the journal, history held back (day read from the database)', deferredOpens));
    await call(page, 'hydrate');
    const afterHydration: Measure[] = [];
    for (let index = 0; index < runs; index += 1) afterHydration.push(await call(page, 'search', rareText));
    lines.push(summary(`search "${rareText}" once the held-back history arrived`, afterHydration));

    const userAgent = await page.evaluate(() => navigator.userAgent);
    console.log(`\nJournal benchmark: ${full.entries.toLocaleString('en-US')} records, 1,000 cards, medians of ${runs} runs; ${userAgent}\n`);
    printTable(lines);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
