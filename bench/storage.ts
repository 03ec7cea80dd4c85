// The storage benchmark. Every save lives in the real IndexedDB of its own page (one browser
// context each, in headless Chromium), so that all of them are held at once: 1,000 to
// 100,000 history rows, each with 1,000 cards, some with 20 timeline plans or 10,000 quick
// notes. The pages are cross-origin isolated (the server sends the isolation headers), so
// their clocks are fine-grained.
//
// Commits are measured in alternation: after a warm-up, each round measures one commit of
// one settled action in every page in turn (in an order shuffled afresh each round), each
// after a rest as after a user's tap, and beside it, in the same page and round, one put of a
// single history-sized row (the floor). A ratio between two saves is the median of the ratios
// of their commits in the same round, so that the machine's drift and load cancel out. Then
// the day's first commit (with the day's backup to take) is measured against an ordinary one
// in the same way, the main thread watched until the backup is stored; last, start-up, backup
// file export and import, once per save, beside one put of the whole save as a single
// document (the naive design).
// Usage: npm run bench [-- rounds]   (builds its page first; needs the system Chromium)
// BENCH_SAVES=<words, comma-separated> keeps only the saves whose names hold one of them;
// BENCH_COMMITS_ONLY=1 leaves out start-up and files.
import type { Page } from '@playwright/test';
import type { SeedOptions } from './storage-page/storageBench';
import { call, progress, startStorageBench } from './storageBenchCalls';
import { median } from './stats';

// Each commit adds a history row; the largest saves hold 99,800 rows, so that every commit
// measured fits under the history limit of 100,000.
const rounds = Math.min(40, Math.max(5, Number(process.argv[2] ?? 15)));
const warmups = 5;
const dayRounds = Math.max(3, Math.ceil(rounds / 3));
const fileRuns = 2;
/** The rest before every measured write, as between a user's taps. */
const restMs = 150;

interface Setup extends SeedOptions {
  name: string;
}

const defaultNotes = 1_000;
const large = 99_800;
const allSetups: Setup[] = [
  { name: '1,000 rows, table', entries: 1_000, layout: 'table', notes: defaultNotes, plans: 0 },
  { name: '1,000 rows, table, 20 plans', entries: 1_000, layout: 'table', notes: defaultNotes, plans: 20 },
  { name: '10,000 rows, day blocks', entries: 10_000, layout: 'blocks', notes: defaultNotes, plans: 0 },
  { name: '100,000 rows, table', entries: large, layout: 'table', notes: defaultNotes, plans: 0 },
  { name: '100,000 rows, day blocks', entries: large, layout: 'blocks', notes: defaultNotes, plans: 0 },
  { name: '100,000 rows, day blocks, 20 plans', entries: large, layout: 'blocks', notes: defaultNotes, plans: 20 },
  { name: '100,000 rows, day blocks, 10,000 notes', entries: large, layout: 'blocks', notes: 10_000, plans: 0 },
];

const only = (process.env.BENCH_SAVES ?? '').split(',').map((word) => word.trim()).filter((word) => word !== '');
const setups = only.length === 0 ? allSetups : allSetups.filter((setup) => only.some((word) => setup.name.includes(word)));
const commitsOnly = process.env.BENCH_COMMITS_ONLY === '1';

interface Held {
  setup: Setup;
  page: Page;
}

/** One value per round and save. */
type Series = Map<string, number[]>;

function push(series: Series, key: string, value: number): void {
  const list = series.get(key) ?? [];
  list.push(value);
  series.set(key, list);
}

/**
 * The order of the pages in a round: shuffled afresh each round (the same for every run), so
 * that no save always follows the same other save and inherits what that one leaves behind.
 */
function shuffled<T>(list: readonly T[], round: number): T[] {
  const order = [...list];
  let state = (round + 1) * 0x9e3779b1;
  const next = () => {
    state = (state + 0x6d2b79f5) | 0;
    let value = Math.imul(state ^ (state >>> 15), 1 | state);
    value = (value + Math.imul(value ^ (value >>> 7), 61 | value)) ^ value;
    return ((value ^ (value >>> 14)) >>> 0) / 4_294_967_296;
  };
  for (let index = order.length - 1; index > 0; index -= 1) {
    const other = Math.floor(next() * (index + 1));
    [order[index], order[other]] = [order[other], order[index]];
  }
  return order;
}

function quartiles(values: number[]): [number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (fraction: number) => sorted[Math.min(sorted.length - 1, Math.floor(fraction * (sorted.length - 1) + 0.5))];
  return [at(0.25), at(0.75)];
}

function pairedRatios(top: number[], bottom: number[]): number[] {
  return top.map((value, index) => value / bottom[index]);
}

function ms(value: number): string {
  return value.toFixed(value < 10 ? 2 : 1);
}

function times(value: number): string {
  return `${value.toFixed(value < 10 ? 2 : 1)}×`;
}

function printTable(header: string[], lines: string[][], rightFrom: number): void {
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column].length)));
  const format = (line: string[]) => `| ${line.map((cell, column) => (column >= rightFrom ? cell.padStart(widths[column]) : cell.padEnd(widths[column]))).join(' | ')} |`;
  console.log(format(header));
  console.log(`|${widths.map((width, column) => (column >= rightFrom ? `${'-'.repeat(width + 1)}:` : '-'.repeat(width + 2))).join('|')}|`);
  for (const line of lines) console.log(format(line));
}

async function rest(page: Page): Promise<void> {
  await call(page, 'idle', restMs);
}

/** Ordinary commits and floor puts in alternation; answers the series by save. */
async function measureCommits(held: Held[]): Promise<{ commits: Series; floors: Series }> {
  const commits: Series = new Map();
  const floors: Series = new Map();
  for (let round = 0; round < warmups + rounds; round += 1) {
    for (const { setup, page } of shuffled(held, round)) {
      await rest(page);
      const floor = await call(page, 'floorPut');
      await rest(page);
      const commit = await call(page, 'commit');
      if (round < warmups) continue;
      push(commits, setup.name, commit);
      push(floors, setup.name, floor);
    }
  }
  return { commits, floors };
}

interface DaySeries {
  first: Series;
  ordinary: Series;
  untilBackup: Series;
  longestGap: Series;
  longestTask: Series;
}

/** The day's first commit beside an ordinary one, in alternation. */
async function measureFirstCommits(held: Held[]): Promise<DaySeries> {
  const series: DaySeries = { first: new Map(), ordinary: new Map(), untilBackup: new Map(), longestGap: new Map(), longestTask: new Map() };
  for (let round = 0; round < dayRounds; round += 1) {
    for (const { setup, page } of shuffled(held, round)) {
      await call(page, 'clearBackups');
      await rest(page);
      const first = await call(page, 'firstCommitOfDay');
      if (!first.backedUp) throw new Error(`${setup.name}: the day's first commit stored no daily backup`);
      await rest(page);
      const ordinary = await call(page, 'commit');
      push(series.first, setup.name, first.ms);
      push(series.ordinary, setup.name, ordinary);
      push(series.untilBackup, setup.name, first.untilBackup);
      push(series.longestGap, setup.name, first.longestGap);
      push(series.longestTask, setup.name, first.longestTask);
    }
  }
  return series;
}

interface CopySeries {
  untilCopied: Series;
  longestGap: Series;
  longestTask: Series;
}

/** Ordinary commits with the copy outside the database watched until it has written them. */
async function measureCopy(held: Held[]): Promise<CopySeries> {
  const series: CopySeries = { untilCopied: new Map(), longestGap: new Map(), longestTask: new Map() };
  for (let round = 0; round < dayRounds; round += 1) {
    for (const { setup, page } of shuffled(held, round)) {
      await rest(page);
      const commit = await call(page, 'commitWithCopy');
      if (!commit.copied) throw new Error(`${setup.name}: this engine keeps no copy outside the database`);
      push(series.untilCopied, setup.name, commit.untilCopied);
      push(series.longestGap, setup.name, commit.longestGap);
      push(series.longestTask, setup.name, commit.longestTask);
    }
  }
  return series;
}

interface OnceRow {
  setup: string;
  operation: string;
  ms: number;
}

/** Start-up, the commit after a full start-up, backup files, and the naive put: per save. */
async function measureOnce({ setup, page }: Held, rows: OnceRow[]): Promise<void> {
  const add = (operation: string, value: number) => rows.push({ setup: setup.name, operation, ms: value });
  const runs = 3;
  const repeat = async (run: () => Promise<number>) => {
    const values: number[] = [];
    for (let index = 0; index < runs; index += 1) values.push(await run());
    return median(values);
  };
  add('reference: one put of the whole save (naive)', await repeat(() => call(page, 'naivePut')));
  if (setup.plans === 0) {
    // A quiet day's start publishes before the history (at 1,000 rows and more), which follows.
    const deferred: number[] = [];
    const hydrated: number[] = [];
    for (let index = 0; index < runs; index += 1) {
      const start = await call(page, 'startup');
      if (start.pending === undefined) throw new Error(`${setup.name}: the start-up did not defer its history`);
      deferred.push(start.ms);
      hydrated.push(await call(page, 'hydrate'));
    }
    add('start-up, deferred: snapshot published', median(deferred));
    add('start-up, deferred: history hydrated after it', median(hydrated));
    // With a running action the start-up reads and validates the whole history before publishing.
    await call(page, 'startRunningAction');
  }
  add('start-up, full: snapshot published', await repeat(async () => {
    const start = await call(page, 'startup');
    if (start.pending !== undefined) throw new Error(`${setup.name}: the full start-up deferred its history`);
    return start.ms;
  }));
  add('commit after a full start-up', await repeat(async () => {
    await rest(page);
    return call(page, 'commit');
  }));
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
}

interface Target {
  label: string;
  /** The saves it compares: a run that leaves one of them out leaves the target out. */
  saves: string[];
  values: number[];
  limit: number;
}

async function main(): Promise<void> {
  const bench = await startStorageBench();
  const { browser } = bench;
  try {
    const held: Held[] = [];
    for (const setup of setups) {
      const context = await browser.newContext({ acceptDownloads: true });
      const page = await context.newPage();
      page.on('pageerror', (error) => progress(`${setup.name}: page error: ${error.message}`));
      await page.goto(bench.pageUrl);
      await page.waitForFunction(() => document.body.dataset.ready === 'true');
      if (!(await call(page, 'isolated'))) throw new Error('the benchmark page is not cross-origin isolated');
      const seeded = await call(page, 'seed', setup);
      const start = await call(page, 'startup');
      if (start.pending !== undefined) await call(page, 'hydrate');
      progress(`${setup.name}: seeded in ${seeded.ms.toFixed(0)} ms (layout ${seeded.layout}, ${seeded.cycles} plan cycles)`);
      held.push({ setup, page });
    }
    const userAgent = await held[0].page.evaluate(() => navigator.userAgent);

    progress(`commits: ${warmups} rounds of warm-up, ${rounds} measured`);
    const { commits, floors } = await measureCommits(held);
    progress(`the day's first commit: ${dayRounds} rounds`);
    const day = await measureFirstCommits(held);
    progress(`the copy outside the database: ${dayRounds} rounds`);
    const copy = await measureCopy(held);
    const once: OnceRow[] = [];
    for (const entry of commitsOnly ? [] : held) {
      progress(`${entry.setup.name}: start-up and files`);
      await measureOnce(entry, once);
    }

    console.log(
      `\nStorage benchmark: ${rounds} rounds of commits after ${warmups} of warm-up, ${dayRounds} of first commits, ` +
        `a rest of ${restMs} ms before each; every save has 1,000 cards and ${defaultNotes.toLocaleString('en-US')} quick notes ` +
        `unless named; the largest hold ${large.toLocaleString('en-US')} rows; ${userAgent}\n`,
    );
    const commitOf = (name: string) => commits.get(name) ?? [];
    printTable(
      ['save', 'commit median ms', 'quartiles ms', 'floor median ms', 'commit ÷ floor (paired)'],
      setups.map(({ name }) => {
        const values = commitOf(name);
        const [low, high] = quartiles(values);
        return [name, ms(median(values)), `${ms(low)}-${ms(high)}`, ms(median(floors.get(name) ?? [])), times(median(pairedRatios(values, floors.get(name) ?? [])))];
      }),
      1,
    );

    console.log('\nThe day\'s first commit beside an ordinary commit of the same round; the main thread watched from the first commit until its backup was stored:\n');
    printTable(
      ['save', 'first ms', 'ordinary ms', 'first ÷ ordinary (paired)', 'until stored ms', 'longest task ms (max)', 'reported long task ms (max)'],
      setups.map(({ name }) => [
        name,
        ms(median(day.first.get(name) ?? [])),
        ms(median(day.ordinary.get(name) ?? [])),
        times(median(pairedRatios(day.first.get(name) ?? [], day.ordinary.get(name) ?? []))),
        ms(median(day.untilBackup.get(name) ?? [])),
        ms(Math.max(...(day.longestGap.get(name) ?? [0]))),
        ms(Math.max(...(day.longestTask.get(name) ?? [0]))),
      ]),
      1,
    );

    console.log('\nAn ordinary commit with the copy outside the database (worker and local storage), the main thread watched until the copy has it:\n');
    printTable(
      ['save', 'until copied ms', 'longest task ms (max)', 'reported long task ms (max)'],
      setups.map(({ name }) => [
        name,
        ms(median(copy.untilCopied.get(name) ?? [])),
        ms(Math.max(...(copy.longestGap.get(name) ?? [0]))),
        ms(Math.max(...(copy.longestTask.get(name) ?? [0]))),
      ]),
      1,
    );

    console.log('\nOnce per save (medians of 3 runs, files of 2):\n');
    printTable(
      ['save', 'operation', 'median ms', '÷ floor'],
      once.map((row) => [row.setup, row.operation, ms(row.ms), times(row.ms / median(floors.get(row.setup) ?? [1]))]),
      2,
    );

    const small = '1,000 rows, table';
    /** The paired ratios of one save's commits to another's, and the two saves they compare. */
    const between = (top: string, bottom: string): Pick<Target, 'saves' | 'values'> => ({
      saves: [top, bottom],
      values: pairedRatios(commitOf(top), commitOf(bottom)),
    });
    const targets: Target[] = [
      ...['1,000 rows, table', '100,000 rows, table', '100,000 rows, day blocks'].map((name) => ({
        label: `commit ÷ floor, ${name}`,
        saves: [name],
        values: pairedRatios(commitOf(name), floors.get(name) ?? []),
        limit: 10,
      })),
      { label: 'commit at 100,000 rows ÷ at 1,000, table', ...between('100,000 rows, table', small), limit: 1.1 },
      { label: 'commit at 100,000 rows ÷ at 1,000, day blocks', ...between('100,000 rows, day blocks', small), limit: 1.1 },
      { label: 'commit with 20 timeline plans ÷ without, 100,000 rows', ...between('100,000 rows, day blocks, 20 plans', '100,000 rows, day blocks'), limit: 1.2 },
      { label: 'commit with 20 timeline plans ÷ without, 1,000 rows', ...between('1,000 rows, table, 20 plans', small), limit: 1.2 },
      ...['100,000 rows, table', '100,000 rows, day blocks'].map((name) => ({
        label: `first commit of the day ÷ ordinary, ${name}`,
        saves: [name],
        values: pairedRatios(day.first.get(name) ?? [], day.ordinary.get(name) ?? []),
        limit: 2,
      })),
      ...['100,000 rows, table', '100,000 rows, day blocks'].map((name) => ({
        label: `longest main-thread task while the day's backup is taken (ms), ${name}`,
        saves: [name],
        values: [Math.max(...(day.longestGap.get(name) ?? [0]))],
        limit: 50,
      })),
    ];
    const measured = new Set(setups.map((setup) => setup.name));
    const left = targets.filter((target) => !target.saves.every((name) => measured.has(name)));
    console.log('\nTargets (paired medians of one run):\n');
    printTable(
      ['measure', 'median', 'quartiles', 'at most', 'met'],
      targets.filter((target) => !left.includes(target)).map(({ label, values, limit }) => {
        const [low, high] = quartiles(values);
        const value = median(values);
        return [label, value.toFixed(2), `${low.toFixed(2)}-${high.toFixed(2)}`, String(limit), value <= limit ? 'yes' : 'no'];
      }),
      1,
    );
    if (left.length > 0) console.log(`\nLeft out (a save they compare was not measured): ${left.map((target) => target.label).join('; ')}`);
    for (const { page } of held) await page.context().close();
  } finally {
    await bench.close();
  }
}

await main();
