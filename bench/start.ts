// The start-up benchmark: builds the app as shipped (or serves a build given in BENCH_APP_DIR)
// and measures its start at a 390x844 phone, on a first visit (nothing stored) and on a
// returning user's start (a save of 10,000 history rows), each several times, printing medians:
// - in headless Chromium without any simulation: the time to "vantile:launch-interactive", the
//   JavaScript loaded before it (gzipped) and, from a trace, the main thread's tasks from the
//   navigation to that event (the longest in wall and in CPU time, and how many took 50 ms);
// - Lighthouse 12 in mobile mode (simulated 4x slower CPU and a slow 4G link; the returning
//   user's runs fetch every file anew but keep the save): first and largest contentful paint,
//   total blocking time, time to interactive, layout shift, the accessibility score, what the
//   largest paint was, and the longest tasks under the simulation;
// and last the start-up budget with each figure against its limit. The machine's load average
// is printed beside the figures: on a busy machine wall times and Lighthouse's figures grow.
// Usage: npx tsx bench/start.ts [runs]   (needs the system Chromium; 5 runs unless given);
// BENCH_TRACE_DIR=<dir> keeps every run's trace there (the traced starts' and Lighthouse's), to
// be opened in the browser's performance panel.
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { seedReturningSave, startBenchApp } from './benchApp';
import { laterPathsIn } from './chunkModules';
import { startDebuggedChromium, runLighthouse, type LighthouseRun } from './lighthouse';
import { fileSizes, launchInteractive, launchMarksScript, readLaunchMarks, sizeTable, type LaunchMarks } from './launchMarks';
import { median } from './stats';
import { launchTasks, launchTraceCategories } from './trace';

const runs = Math.max(1, Number(process.argv[2] ?? 5));
const historyRows = 10_000;
const phone = { width: 390, height: 844 };
const traceDir = process.env.BENCH_TRACE_DIR;

/** Keeps a trace as `name`.json in BENCH_TRACE_DIR, when it is set. */
function keepTrace(name: string, trace: Buffer | unknown): void {
  if (!traceDir) return;
  mkdirSync(traceDir, { recursive: true });
  writeFileSync(join(traceDir, `${name}.json`), Buffer.isBuffer(trace) ? trace : JSON.stringify(trace));
}

function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

function load(): string {
  return loadavg()
    .map((value) => value.toFixed(1))
    .join(' / ');
}

interface StartRun extends LaunchMarks {
  longestWall: number;
  longestWallCpu: number;
  longestCpu: number;
  over50: number;
}

/** One start, traced from the navigation to "vantile:launch-interactive". */
async function tracedStart(browser: Browser, context: BrowserContext, base: string, name: string): Promise<StartRun> {
  const page = await context.newPage();
  await page.addInitScript(launchMarksScript);
  await browser.startTracing(page, { categories: launchTraceCategories });
  const interactive = launchInteractive(page);
  await page.goto(`${base}/`);
  await interactive;
  const trace = await browser.stopTracing();
  const marks = await readLaunchMarks(page);
  keepTrace(name, trace);
  const tasks = launchTasks(trace, 'vantile:interactive');
  await page.close();
  return { ...marks, longestWall: tasks.wall, longestWallCpu: tasks.cpu, longestCpu: tasks.longestCpu, over50: tasks.over50 };
}

interface Scenario {
  label: string;
  starts: StartRun[];
  lighthouse: LighthouseRun[];
  load: string;
}

function medianOf<T>(items: readonly T[], value: (item: T) => number): number {
  return median(items.map(value));
}

/** The run whose total blocking time is the median one, for the details of one report. */
function medianRun(items: readonly LighthouseRun[]): LighthouseRun {
  const sorted = [...items].sort((a, b) => a.tbt - b.tbt);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

async function main(): Promise<void> {
  const app = await startBenchApp('start', progress, process.env.BENCH_APP_DIR);
  const { browser, base, dir } = app;
  const scenarios: Scenario[] = [];
  try {
    // Without the simulation: a first visit in a new context each time, then a returning user.
    const firstStarts: StartRun[] = [];
    for (let index = 0; index < runs; index += 1) {
      const context = await browser.newContext({ viewport: phone });
      firstStarts.push(await tracedStart(browser, context, base, `first-traced-${index + 1}`));
      await context.close();
      progress(`first visit, traced: run ${index + 1} of ${runs}: ${firstStarts[index].interactive.toFixed(0)} ms`);
    }
    const returning = await browser.newContext({ viewport: phone });
    await seedReturningSave(returning, base, { rows: historyRows });
    // A first start stores the theme choice and fills the HTTP cache, as a returning user has them.
    await tracedStart(browser, returning, base, 'returning-traced-warm');
    const returningStarts: StartRun[] = [];
    for (let index = 0; index < runs; index += 1) {
      returningStarts.push(await tracedStart(browser, returning, base, `returning-traced-${index + 1}`));
      progress(`returning user, traced: run ${index + 1} of ${runs}: ${returningStarts[index].interactive.toFixed(0)} ms`);
    }
    await returning.close();
    const unsimulatedLoad = load();

    // Lighthouse, in a Chromium of its own with a debugging port.
    const debugged = await startDebuggedChromium();
    try {
      const firstRuns: LighthouseRun[] = [];
      for (let index = 0; index < runs; index += 1) {
        firstRuns.push(await runLighthouse(`${base}/`, debugged.port, true));
        keepTrace(`first-lighthouse-${index + 1}`, firstRuns[index].trace);
        progress(`first visit, Lighthouse: run ${index + 1} of ${runs}: TBT ${firstRuns[index].tbt.toFixed(0)} ms, LCP ${firstRuns[index].lcp.toFixed(0)} ms`);
      }
      scenarios.push({ label: 'first visit', starts: firstStarts, lighthouse: firstRuns, load: unsimulatedLoad });
      const cdp = await chromium.connectOverCDP(debugged.endpoint);
      const context = cdp.contexts()[0];
      await seedReturningSave(context, base, { rows: historyRows });
      const warm = await context.newPage();
      await warm.addInitScript(launchMarksScript);
      await warm.goto(`${base}/`);
      await readLaunchMarks(warm);
      await warm.close();
      const returningRuns: LighthouseRun[] = [];
      for (let index = 0; index < runs; index += 1) {
        returningRuns.push(await runLighthouse(`${base}/`, debugged.port, false));
        keepTrace(`returning-lighthouse-${index + 1}`, returningRuns[index].trace);
        progress(`returning user, Lighthouse: run ${index + 1} of ${runs}: TBT ${returningRuns[index].tbt.toFixed(0)} ms, LCP ${returningRuns[index].lcp.toFixed(0)} ms`);
      }
      await cdp.close();
      scenarios.push({ label: `returning user (${historyRows.toLocaleString('en-US')} history rows)`, starts: returningStarts, lighthouse: returningRuns, load: load() });
    } finally {
      await debugged.close();
    }

    const userAgent = await (async () => {
      const page = await browser.newPage();
      const agent = await page.evaluate(() => navigator.userAgent);
      await page.close();
      return agent;
    })();
    const sizes = scenarios.map((scenario) => fileSizes(dir, scenario.starts[0].scripts));
    const gzipTotal = sizes.map((files) => files.reduce((sum, file) => sum + file.gzip, 0));

    console.log(`\nStart-up benchmark: medians of ${runs} runs at 390x844; ${userAgent}; ${base}\n`);
    console.log(`| measure | ${scenarios.map((scenario) => scenario.label).join(' | ')} |`);
    console.log(`|---|${scenarios.map(() => '---:').join('|')}|`);
    const row = (label: string, cell: (scenario: Scenario, index: number) => string) =>
      console.log(`| ${label} | ${scenarios.map((scenario, index) => cell(scenario, index)).join(' | ')} |`);
    row('JavaScript loaded before "vantile:launch-interactive", gzipped', (_, index) => `${kB(gzipTotal[index])} (${sizes[index].length} files)`);
    row('"vantile:launch-interactive" after navigation, no simulation', (s) => `${medianOf(s.starts, (r) => r.interactive).toFixed(0)} ms`);
    row('hand-over begins ("vantile:ready")', (s) => `${medianOf(s.starts, (r) => r.ready).toFixed(0)} ms`);
    row('longest main-thread task until then, wall time (its CPU time)', (s) => `${medianOf(s.starts, (r) => r.longestWall).toFixed(0)} ms (${medianOf(s.starts, (r) => r.longestWallCpu).toFixed(0)} ms)`);
    row('longest main-thread task until then, by CPU time', (s) => `${medianOf(s.starts, (r) => r.longestCpu).toFixed(0)} ms`);
    row('tasks of 50 ms or more until then (wall time)', (s) => medianOf(s.starts, (r) => r.over50).toFixed(0));
    row('Lighthouse: first contentful paint', (s) => `${medianOf(s.lighthouse, (r) => r.fcp).toFixed(0)} ms`);
    row('Lighthouse: largest contentful paint', (s) => `${medianOf(s.lighthouse, (r) => r.lcp).toFixed(0)} ms`);
    row('Lighthouse: total blocking time', (s) => `${medianOf(s.lighthouse, (r) => r.tbt).toFixed(0)} ms`);
    row('Lighthouse: time to interactive', (s) => `${medianOf(s.lighthouse, (r) => r.tti).toFixed(0)} ms`);
    row('Lighthouse: speed index', (s) => `${medianOf(s.lighthouse, (r) => r.speedIndex).toFixed(0)} ms`);
    row('Lighthouse: cumulative layout shift', (s) => medianOf(s.lighthouse, (r) => r.cls).toFixed(3));
    row('Lighthouse: accessibility score', (s) => medianOf(s.lighthouse, (r) => r.accessibility).toFixed(0));
    row('Lighthouse: performance score', (s) => medianOf(s.lighthouse, (r) => r.performance).toFixed(0));
    row("Lighthouse: the machine's benchmark index", (s) => medianOf(s.lighthouse, (r) => r.benchmarkIndex).toFixed(0));
    row('load average (1 / 5 / 15 min) after the runs', (s) => s.load);

    for (const [index, scenario] of scenarios.entries()) {
      const report = medianRun(scenario.lighthouse);
      console.log(`\n${scenario.label}: JavaScript loaded before "vantile:launch-interactive":\n`);
      console.log(sizeTable(sizes[index]));
      console.log(`\n${scenario.label}, the Lighthouse run of the median blocking time: the largest contentful paint is ${report.lcpElement}`);
      console.log('its longest tasks under the simulation:');
      for (const task of report.longTasks) console.log(`- ${task.duration.toFixed(0)} ms ${task.url}`);
      for (const warning of new Set(scenario.lighthouse.flatMap((run) => run.warnings))) console.log(`- Lighthouse warned: ${warning}`);
    }

    const returningIndex = 1;
    const [first, back] = scenarios;
    const later = laterPathsIn(dir, back.starts[0].scripts);
    console.log('\nPaths the returning start must leave for later, among the JavaScript it loaded before "vantile:launch-interactive":\n');
    if (!later) console.log('- unknown: the build served carries no list of its chunks\' modules');
    for (const path of later ?? []) console.log(`- ${path.name}: ${path.found.length === 0 ? 'none' : path.found.join(', ')}`);
    const checks: [string, boolean][] = [
      [`JavaScript before "vantile:launch-interactive" on the returning start at most 200 kB gzipped (${kB(gzipTotal[returningIndex])})`, gzipTotal[returningIndex] <= 200_000],
      [
        'nothing of the import, backup-file or first-generation paths among it',
        later !== null && later.every((path) => path.found.length === 0),
      ],
      ...[first, back].flatMap((scenario): [string, boolean][] => {
        const tbt = medianOf(scenario.lighthouse, (r) => r.tbt);
        const lcp = medianOf(scenario.lighthouse, (r) => r.lcp);
        const cls = medianOf(scenario.lighthouse, (r) => r.cls);
        const accessibility = medianOf(scenario.lighthouse, (r) => r.accessibility);
        return [
          [`${scenario.label}: total blocking time at most 100 ms (${tbt.toFixed(0)} ms)`, tbt <= 100],
          [`${scenario.label}: largest contentful paint at most 2.5 s (${lcp.toFixed(0)} ms)`, lcp <= 2500],
          [`${scenario.label}: cumulative layout shift at most 0.1 (${cls.toFixed(3)})`, cls <= 0.1],
          [`${scenario.label}: accessibility at least 95 (${accessibility.toFixed(0)})`, accessibility >= 95],
        ];
      }),
      [
        `returning start: no main-thread task of 50 ms or more until "vantile:launch-interactive", no simulation (longest ${medianOf(back.starts, (r) => r.longestWall).toFixed(0)} ms)`,
        medianOf(back.starts, (r) => r.longestWall) < 50,
      ],
    ];
    console.log('\nThe start-up budget:\n');
    for (const [text, met] of checks) console.log(`- ${met ? 'met' : 'NOT MET'}: ${text}`);
  } finally {
    await app.close();
  }
}

await main();
