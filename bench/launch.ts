// The launch benchmark: builds the app as shipped, seeds a returning user's save of 10,000
// history rows into the real IndexedDB of headless Chromium at a 390x844 phone size, and opens
// the app several times, measuring from the navigation to "vantile:launch-interactive" (the
// median of the runs), once as most users start (with the launch intro's minimum time for a
// returning user) and once under reduced motion (no intro, no fade: the app's own start). It
// also sums the gzipped size of the JavaScript the page loaded before that event.
// Usage: npx tsx bench/launch.ts [runs]   (needs the system Chromium)
import { chromium, type BrowserContext } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromiumArgs, findChromium, installHint } from '../tooling/chromium.mjs';
import { startService } from '../server/service';
import type { SeedWindow } from '../e2e/pages/seed';
import { fileSizes, launchMarksScript, readLaunchMarks, sizeTable, type LaunchMarks } from './launchMarks';
import { median } from './stats';
import { appOutDir, seedOutDir } from './vite.launch.config';

const runs = Math.max(3, Number(process.argv[2] ?? 7));
const historyRows = 10_000;
const seedConfig = fileURLToPath(new URL('./vite.launch.config.ts', import.meta.url));
const appConfig = fileURLToPath(new URL('../vite.config.ts', import.meta.url));

function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

async function launchOnce(context: BrowserContext, base: string): Promise<LaunchMarks> {
  const page = await context.newPage();
  await page.addInitScript(launchMarksScript);
  await page.goto(`${base}/`);
  const run = await readLaunchMarks(page);
  await page.close();
  return run;
}

async function measure(context: BrowserContext, base: string, label: string): Promise<{ interactive: number; ready: number; scripts: string[] }> {
  // A first visit fills the HTTP cache; the runs measured come after it.
  await launchOnce(context, base);
  const measured: LaunchMarks[] = [];
  for (let index = 0; index < runs; index += 1) {
    measured.push(await launchOnce(context, base));
    progress(`${label}: run ${index + 1} of ${runs}: ${measured[index].interactive.toFixed(0)} ms`);
  }
  return {
    interactive: median(measured.map((run) => run.interactive)),
    ready: median(measured.map((run) => run.ready)),
    scripts: measured[0].scripts,
  };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(installHint);
    process.exit(1);
  }
  progress('building the app and the seeding page');
  await build({ configFile: appConfig, logLevel: 'warn', build: { outDir: appOutDir, emptyOutDir: true } });
  await build({ configFile: seedConfig });
  const server = await startService({ files: { dir: appOutDir, mounts: { '/__seed/': seedOutDir } } });
  const base = server.url.replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const results: { label: string; interactive: number; ready: number }[] = [];
    let scripts: string[] = [];
    for (const reducedMotion of [false, true] as const) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: reducedMotion ? 'reduce' : 'no-preference' });
      const seedPage = await context.newPage();
      await seedPage.goto(`${base}/__seed/index.html`);
      await seedPage.waitForFunction(() => document.body.dataset.ready === 'true');
      const seeded = Date.now();
      await seedPage.evaluate((rows) => (window as unknown as SeedWindow).seed.returning({ rows }), historyRows);
      progress(`seeded ${historyRows.toLocaleString('en-US')} history rows in ${Date.now() - seeded} ms`);
      await seedPage.close();
      const label = reducedMotion ? 'reduced motion (no intro, no fade)' : 'returning user (intro minimum 1500 ms)';
      const result = await measure(context, base, label);
      results.push({ label, interactive: result.interactive, ready: result.ready });
      scripts = result.scripts;
      await context.close();
    }
    const userAgent = await (async () => {
      const page = await browser.newPage();
      const agent = await page.evaluate(() => navigator.userAgent);
      await page.close();
      return agent;
    })();

    console.log(`\nLaunch benchmark: a returning user's save of ${historyRows.toLocaleString('en-US')} history rows, medians of ${runs} runs, 390x844; ${userAgent}\n`);
    console.log('| start | hand-over begins (ms) | "vantile:launch-interactive" (ms) |');
    console.log('|---|---:|---:|');
    for (const row of results) console.log(`| ${row.label} | ${row.ready.toFixed(0)} | ${row.interactive.toFixed(0)} |`);

    const page = fileSizes(appOutDir, ['index.html'])[0];
    console.log('\nJavaScript loaded before "vantile:launch-interactive":\n');
    console.log(sizeTable(fileSizes(appOutDir, scripts)));
    console.log(`\nThe start page itself (HTML with its three inline scripts and the launch styles): ${page.gzip.toLocaleString('en-US')} bytes gzipped.`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
