// The storage benchmark: seeds saves of 1,000, 10,000 and 100,000 history rows (with 1,000
// cards) into the real IndexedDB of headless Chromium and prints the medians of several runs
// of our commit, start-up load and backup file export and import, each beside two reference
// writes made on the same machine in the same run: one put of a single history-sized row
// (the floor) and one put of the whole save as a single document (the naive design).
// The largest saves hold 99,900 rows, so that the commits measured fit under the history
// limit of 100,000.
// Usage: npm run bench [-- runs]   (builds its page first; needs the system Chromium)
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, findChromium, installHint } from '../tooling/chromium.mjs';
import { startServer } from '../tooling/serve.mjs';
import type { SeedLayout, StorageBenchWindow } from './storage-page/storageBench';
import { benchOutDir } from './vite.storage.config';
import { median } from './stats';

// The commits measured append about three rows per run: at most 30 runs fit the room left.
const runs = Math.min(30, Math.max(3, Number(process.argv[2] ?? 5)));
const fileRuns = Math.max(1, Math.ceil(runs / 3));
const configFile = fileURLToPath(new URL('./vite.storage.config.ts', import.meta.url));

interface Setup {
  entries: number;
  layout: SeedLayout;
  /** Quick notes, which live in the save's header (read and written by every commit). */
  notes: number;
}

// The history grows while everything else stays as it is; the last save also carries its
// quick notes at 10,000, to show what the header costs.
const defaultNotes = 1_000;
const setups: Setup[] = [
  { entries: 1_000, layout: 'table', notes: defaultNotes },
  { entries: 10_000, layout: 'table', notes: defaultNotes },
  { entries: 10_000, layout: 'blocks', notes: defaultNotes },
  { entries: 99_900, layout: 'table', notes: defaultNotes },
  { entries: 99_900, layout: 'blocks', notes: defaultNotes },
  { entries: 99_900, layout: 'blocks', notes: 10_000 },
];

function setupName({ entries, layout, notes }: Setup): string {
  const name = `${entries.toLocaleString('en-US')} rows, ${layout === 'table' ? 'table' : 'day blocks'}`;
  return notes === defaultNotes ? name : `${name}, ${notes.toLocaleString('en-US')} notes`;
}

type Bench = StorageBenchWindow['storageBench'];
type Method = keyof Bench;

function call<M extends Method>(page: Page, method: M, ...args: Parameters<Bench[M]>): Promise<Awaited<ReturnType<Bench[M]>>> {
  return page.evaluate(
    ([name, values]) => {
      const bench = (window as unknown as StorageBenchWindow).storageBench;
      return (bench[name] as (...parameters: unknown[]) => unknown)(...values);
    },
    [method, args] as [M, unknown[]],
  ) as Promise<Awaited<ReturnType<Bench[M]>>>;
}

async function repeat(times: number, run: () => Promise<number>): Promise<number> {
  const values: number[] = [];
  for (let index = 0; index < times; index += 1) values.push(await run());
  return median(values);
}

interface Row {
  setup: string;
  operation: string;
  ms: number;
}

function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

async function measureSetup(page: Page, seed: Setup, rows: Row[]): Promise<{ floor: number; naive: number }> {
  const setup = setupName(seed);
  const seeded = await call(page, 'seed', seed.entries, seed.notes, seed.layout);
  progress(`${setup}: seeded in ${seeded.ms.toFixed(0)} ms (layout ${seeded.layout})`);
  const add = (operation: string, ms: number) => rows.push({ setup, operation, ms });

  // A quiet day's start publishes before the history (at 1,000 rows and more), which follows.
  const deferred: number[] = [];
  const hydrated: number[] = [];
  for (let index = 0; index < runs; index += 1) {
    const start = await call(page, 'startup');
    if (start.pending === undefined) throw new Error(`${setup}: the start-up did not defer its history`);
    deferred.push(start.ms);
    hydrated.push(await call(page, 'hydrate'));
  }
  add('start-up, deferred: snapshot published', median(deferred));
  add('start-up, deferred: history hydrated after it', median(hydrated));

  const first = await call(page, 'commit');
  add("first commit of the day (takes the day's backup)", first.ms);
  // The day's backup is compressed in the background; the commits below are measured after it.
  await call(page, 'settleBackground');
  for (let index = 0; index < 2; index += 1) await call(page, 'commit');
  add('commit of one settled action', await repeat(runs * 2, async () => (await call(page, 'commit')).ms));

  // With a running action the start-up reads and validates the whole history before publishing.
  await call(page, 'startRunningAction');
  add('start-up, full: snapshot published', await repeat(runs, async () => {
    const start = await call(page, 'startup');
    if (start.pending !== undefined) throw new Error(`${setup}: the full start-up deferred its history`);
    return start.ms;
  }));
  add('commit after a full start-up', await repeat(runs, async () => (await call(page, 'commit')).ms));

  const floor = await repeat(runs * 2, async () => (await call(page, 'floorPut')).ms);
  const naive = await repeat(runs, async () => (await call(page, 'naivePut')).ms);

  for (const compressed of [false, true]) {
    const kind = compressed ? 'gzip' : 'JSON';
    const exports: number[] = [];
    const imports: number[] = [];
    let bytes = 0;
    for (let index = 0; index < fileRuns; index += 1) {
      const exported = await call(page, 'exportFile', compressed);
      exports.push(exported.ms);
      bytes = exported.bytes;
      imports.push(await call(page, 'importFile'));
    }
    add(`export of the backup file (${kind}, ${(bytes / 1_048_576).toFixed(1)} MiB)`, median(exports));
    add(`import of the backup file (${kind})`, median(imports));
  }
  await call(page, 'clearBackups');
  progress(`${setup}: done`);
  return { floor, naive };
}

function pad(text: string, width: number, right = false): string {
  return right ? text.padStart(width) : text.padEnd(width);
}

function ratio(value: number, base: number): string {
  return base > 0 ? `${(value / base).toFixed(value / base < 10 ? 2 : 1)}×` : '-';
}

function printTable(rows: Row[], references: Map<string, { floor: number; naive: number }>): void {
  const header = ['save', 'operation', 'median ms', '÷ floor', '÷ naive'];
  const lines: string[][] = [];
  for (const [setup, reference] of references) {
    lines.push([setup, 'reference: one put of one history row (floor)', reference.floor.toFixed(2), '1×', ratio(reference.floor, reference.naive)]);
    lines.push([setup, 'reference: one put of the whole save (naive)', reference.naive.toFixed(1), ratio(reference.naive, reference.floor), '1×']);
    for (const row of rows.filter((candidate) => candidate.setup === setup)) {
      lines.push([setup, row.operation, row.ms.toFixed(row.ms < 10 ? 2 : 1), ratio(row.ms, reference.floor), ratio(row.ms, reference.naive)]);
    }
  }
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column].length)));
  const format = (line: string[]) =>
    `| ${line.map((cell, column) => pad(cell, widths[column], column >= 2)).join(' | ')} |`;
  console.log(format(header));
  console.log(`|${widths.map((width, column) => (column >= 2 ? `${'-'.repeat(width + 1)}:` : '-'.repeat(width + 2))).join('|')}|`);
  for (const line of lines) console.log(format(line));
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(installHint);
    process.exit(1);
  }
  progress('building the benchmark page');
  await build({ configFile });
  const server = await startServer({ dir: benchOutDir });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const context = await browser.newContext({ acceptDownloads: true });
    const page = await context.newPage();
    page.on('pageerror', (error) => progress(`page error: ${error.message}`));
    await page.goto(`${server.url.replace(/\/$/, '')}/index.html`);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    const userAgent = await page.evaluate(() => navigator.userAgent);

    const rows: Row[] = [];
    const references = new Map<string, { floor: number; naive: number }>();
    for (const setup of setups) references.set(setupName(setup), await measureSetup(page, setup, rows));
    console.log(
      `\nStorage benchmark: medians of ${runs} runs (commits ${runs * 2}, files ${fileRuns}); every save has 1,000 cards ` +
        `and ${defaultNotes.toLocaleString('en-US')} quick notes unless named; ${userAgent}\n`,
    );
    printTable(rows, references);
    const commit = (setup: string) => rows.find((row) => row.setup === setup && row.operation === 'commit of one settled action')?.ms ?? 0;
    const small = commit(setupName(setups[0]));
    console.log(
      `\nCommit at 99,900 rows against 1,000: ${ratio(commit(setupName(setups[3])), small)} (table), ` +
        `${ratio(commit(setupName(setups[4])), small)} (day blocks)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
