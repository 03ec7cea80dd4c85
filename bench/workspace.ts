// The workspace benchmark: builds the app as shipped, seeds a returning user's save with 1,000
// cards into the real IndexedDB of headless Chromium, and at phone size (390x844) opens the
// "计划与卡牌" tab from the tab bar and scrolls the card grid from its first row to its last and
// back, in wheel steps; then does the same on the wide layout (1280x800), where the card
// manager stands beside the sidebar (the "卡牌" page, reopened from "记录"). For each it prints
// the longest task the page ran (the long-task observer reports tasks of 50 ms and more, and a
// trace gives the longest task of the main thread in wall and in CPU time), the longest time
// between two animation frames, the number of elements in the document and the number of tiles
// rendered at the end.
// Usage: npx tsx bench/workspace.ts [wheel step in px]   (needs the system Chromium)
import { chromium, type Browser, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromiumArgs, findChromium, installHint } from '../tooling/chromium.mjs';
import { startServer } from '../tooling/serve.mjs';
import type { SeedWindow } from '../e2e/pages/seed';

const cards = 1000;
const wheelStep = Math.max(50, Number(process.argv[2] ?? 240));
const benchDir = fileURLToPath(new URL('../node_modules/.cache/vantile-bench/workspace/', import.meta.url));
const appOutDir = `${benchDir}app/`;
const seedOutDir = `${benchDir}seed/`;
const appConfig = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
const seedConfig = fileURLToPath(new URL('./vite.launch.config.ts', import.meta.url));

interface Timings {
  longTasks: number[];
  longestFrame: number;
}

/** Installed before the page's own scripts; it records while `__recording` is set. */
const timingScript = `
(() => {
  const timings = { longTasks: [], longestFrame: 0 };
  window.__timings = timings;
  window.__recording = false;
  let last = 0;
  const frame = (time) => {
    if (window.__recording && last > 0) timings.longestFrame = Math.max(timings.longestFrame, time - last);
    last = time;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    if (window.__recording) for (const entry of list.getEntries()) timings.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
})();
`;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/** The renderer main thread's longest task in a trace, by wall time (with its CPU time) and by CPU time, in ms. */
function mainThreadTasks(buffer: Buffer): { wall: number; cpu: number; longestCpu: number } {
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const tasks = events.filter((event) => event.name === 'RunTask' && event.ph === 'X' && main && event.pid === main.pid && event.tid === main.tid);
  let wall = { dur: 0, tdur: 0 };
  let longestCpu = 0;
  for (const task of tasks) {
    const dur = (task.dur ?? 0) / 1000;
    const tdur = (task.tdur ?? 0) / 1000;
    if (dur > wall.dur) wall = { dur, tdur };
    longestCpu = Math.max(longestCpu, tdur);
  }
  return { wall: wall.dur, cpu: wall.tdur, longestCpu };
}

function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

interface Measured {
  longTasks: number[];
  longestFrame: number;
  trace: { wall: number; cpu: number; longestCpu: number };
  millis: number;
}

/** Runs `act` while recording the page's tasks and frames. */
async function record(browser: Browser, page: Page, act: () => Promise<void>): Promise<Measured> {
  await page.evaluate(() => {
    const timings = (window as unknown as { __timings: Timings }).__timings;
    timings.longTasks = [];
    timings.longestFrame = 0;
    Object.assign(window, { __recording: true });
  });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const started = Date.now();
  await act();
  const millis = Date.now() - started;
  await page.waitForTimeout(300);
  const trace = mainThreadTasks(await browser.stopTracing());
  const timings = await page.evaluate(() => {
    Object.assign(window, { __recording: false });
    return (window as unknown as { __timings: Timings }).__timings;
  });
  return { longTasks: timings.longTasks, longestFrame: timings.longestFrame, trace, millis };
}

const listSelector = '#workspace-panel-cards .collection-list';

/** Scrolls the card list with the wheel to its end and back to its top. */
async function scrollEndToEnd(page: Page): Promise<number> {
  const box = await page.locator(listSelector).boundingBox();
  if (!box) throw new Error('the card list is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let wheels = 0;
  for (const direction of [1, -1]) {
    for (;;) {
      const done = await page.evaluate(
        ([selector, down]) => {
          const list = document.querySelector(selector)!;
          return down ? list.scrollTop + list.clientHeight >= list.scrollHeight - 1 : list.scrollTop <= 0;
        },
        [listSelector, direction > 0] as const,
      );
      if (done) break;
      await page.mouse.wheel(0, direction * wheelStep);
      wheels += 1;
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    }
  }
  return wheels;
}

function documentCounts(page: Page): Promise<{ elements: number; tiles: number; items: number }> {
  return page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    tiles: document.querySelectorAll('#workspace-panel-cards .card-tile').length,
    items: document.querySelectorAll('#workspace-panel-cards [data-collection-card]').length,
  }));
}

function row(label: string, measured: Measured): string {
  const longest = measured.longTasks.length > 0 ? `${Math.max(...measured.longTasks).toFixed(0)} ms` : 'none';
  return `| ${label} | ${measured.longTasks.length} | ${longest} | ${measured.trace.wall.toFixed(1)} ms | ${measured.trace.cpu.toFixed(1)} ms | ${measured.trace.longestCpu.toFixed(1)} ms | ${measured.longestFrame.toFixed(0)} ms | ${measured.millis} ms |`;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(installHint);
    process.exit(1);
  }
  progress('building the app and the seeding page');
  await build({ configFile: appConfig, logLevel: 'warn', build: { outDir: appOutDir, emptyOutDir: true } });
  await build({ configFile: seedConfig, build: { outDir: seedOutDir, emptyOutDir: true } });
  const server = await startServer({ dir: appOutDir, mounts: { '/__seed/': seedOutDir } });
  const base = server.url.replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  const rows: string[] = [];
  const counts: string[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const seedPage = await context.newPage();
    await seedPage.goto(`${base}/__seed/index.html`);
    await seedPage.waitForFunction(() => document.body.dataset.ready === 'true');
    await seedPage.evaluate((count) => (window as unknown as SeedWindow).seed.returning({ cards: count }), cards);
    await seedPage.close();

    // The phone: the workspace tab, opened from the tab bar with the hand lowered.
    const page = await context.newPage();
    await page.addInitScript(timingScript);
    await page.goto(`${base}/`);
    await page.waitForSelector('.mobile-home .fan-card[aria-current="true"]', { timeout: 60_000 });
    await page.waitForFunction(() => !document.getElementById('launch-screen'), null, { timeout: 60_000 });
    await page.waitForSelector('.workspace-scene', { state: 'attached', timeout: 60_000 });
    await page.waitForTimeout(1500);
    if (await page.locator('.hand-dock.is-expanded').count()) {
      await page.locator('.fan-card[aria-current="true"]').focus();
      await page.keyboard.press('ArrowDown');
      await page.waitForSelector('.hand-dock.is-collapsed');
    }
    progress('phone: opening the workspace tab');
    const opened = await record(browser, page, async () => {
      await page.locator('.mobile-nav').getByRole('button', { name: '计划与卡牌' }).click();
      await page.waitForSelector(`${listSelector} .card-tile`, { state: 'visible' });
      await page.waitForTimeout(500);
    });
    rows.push(row('phone 390x844: open "计划与卡牌"', opened));
    progress('phone: scrolling the grid end to end');
    let wheels = 0;
    const scrolled = await record(browser, page, async () => {
      wheels = await scrollEndToEnd(page);
    });
    rows.push(row(`phone 390x844: scroll the grid to its end and back (${wheels} wheel steps of ${wheelStep} px)`, scrolled));
    const phone = await documentCounts(page);
    counts.push(`| phone 390x844 | ${phone.items} | ${phone.tiles} | ${phone.elements} |`);
    await page.close();

    // The wide layout: the card manager beside the sidebar, reopened from the journal.
    const wide = await context.newPage();
    await wide.setViewportSize({ width: 1280, height: 800 });
    await wide.addInitScript(timingScript);
    await wide.goto(`${base}/`);
    await wide.waitForSelector(`${listSelector} .card-tile`, { state: 'visible', timeout: 60_000 });
    await wide.waitForFunction(() => !document.getElementById('launch-screen'), null, { timeout: 60_000 });
    await wide.getByRole('button', { name: '记录', exact: true }).click();
    await wide.waitForSelector('main[data-page="journal"]');
    await wide.waitForTimeout(1500);
    progress('wide: opening the cards page');
    const wideOpened = await record(browser, wide, async () => {
      await wide.getByRole('button', { name: '卡牌', exact: true }).click();
      await wide.waitForSelector(`${listSelector} .card-tile`, { state: 'visible' });
      await wide.waitForTimeout(500);
    });
    rows.push(row('wide 1280x800: open "卡牌" from "记录"', wideOpened));
    progress('wide: scrolling the grid end to end');
    const wideScrolled = await record(browser, wide, async () => {
      wheels = await scrollEndToEnd(wide);
    });
    rows.push(row(`wide 1280x800: scroll the grid to its end and back (${wheels} wheel steps of ${wheelStep} px)`, wideScrolled));
    const wideCounts = await documentCounts(wide);
    counts.push(`| wide 1280x800 | ${wideCounts.items} | ${wideCounts.tiles} | ${wideCounts.elements} |`);
    const userAgent = await wide.evaluate(() => navigator.userAgent);

    console.log(`\nWorkspace benchmark: ${cards} cards in the card manager; ${userAgent}\n`);
    console.log('| step | long tasks (50 ms or more) | longest long task | longest main-thread task, wall | the same task, CPU | longest task by CPU | longest frame gap | duration |');
    console.log('|---|---:|---:|---:|---:|---:|---:|---:|');
    for (const line of rows) console.log(line);
    console.log('\n| layout, at the end | grid items | tiles rendered | elements in the document |');
    console.log('|---|---:|---:|---:|');
    for (const line of counts) console.log(line);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
