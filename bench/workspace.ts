// The workspace benchmark: builds the app as shipped, seeds a returning user's save with 1,000
// cards into the real IndexedDB of headless Chromium, and at phone size (390x844) opens the
// "计划与卡牌" tab from the tab bar (the first time, and again after going back to the today
// tab) and scrolls the card grid from its first row to its last and back, in wheel steps; then
// does the same on the wide layout (1280x800), where the card manager stands beside the sidebar
// (the "卡牌" page, reopened from "记录"). For each step it prints the long tasks the page ran
// (the long-task observer reports tasks of 50 ms and more), the longest task of the main thread
// in a trace in wall and in CPU time (on a busy machine the wall time also holds the time other
// programs took), how many of its tasks took over 50 ms of its own CPU time, the longest time
// between two animation frames, and at the end the number of grid items, tiles rendered and
// elements in the document.
// Usage: npx tsx bench/workspace.ts [wheel step in px]   (needs the system Chromium; BENCH_APP_DIR=<dir>
// serves a build already made, BENCH_TRACE_DIR=<dir> keeps each step's trace there)
import type { Browser, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { seedReturningSave, startBenchApp } from './benchApp';
import { timingScript, type Timings } from './pageTimings';
import { cpuTasksOver, mainThreadTasks } from './trace';

const cards = 1000;
const wheelStep = Math.max(50, Number(process.argv[2] ?? 240));
const listSelector = '#workspace-panel-cards .collection-list';

function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

interface Measured {
  longTasks: number[];
  longestFrame: number;
  trace: { wall: number; cpu: number; longestCpu: number };
  /** Tasks over 50 ms of the main thread's own CPU time (what a busy machine does not inflate). */
  cpuLongTasks: number;
}

/** Runs `act` while recording the page's tasks and frames. */
async function record(browser: Browser, page: Page, name: string, act: () => Promise<void>): Promise<Measured> {
  await page.evaluate(() => {
    const timings = (window as unknown as { __timings: Timings }).__timings;
    timings.longTasks = [];
    timings.longestFrame = 0;
    Object.assign(window, { __recording: true });
  });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await act();
  await page.waitForTimeout(300);
  const buffer = await browser.stopTracing();
  const traceDir = process.env.BENCH_TRACE_DIR;
  if (traceDir) {
    mkdirSync(traceDir, { recursive: true });
    writeFileSync(join(traceDir, `${name}.json`), buffer);
  }
  const trace = mainThreadTasks(buffer);
  const timings = await page.evaluate(() => {
    Object.assign(window, { __recording: false });
    return (window as unknown as { __timings: Timings }).__timings;
  });
  return { longTasks: timings.longTasks, longestFrame: timings.longestFrame, trace, cpuLongTasks: cpuTasksOver(buffer, 50) };
}

/** Scrolls the card list with the wheel to its end and back to its top; answers the wheel steps. */
async function scrollEndToEnd(page: Page): Promise<number> {
  const box = await page.locator(listSelector).boundingBox();
  if (!box) throw new Error('the card list is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let wheels = 0;
  for (const down of [true, false]) {
    for (;;) {
      const done = await page.evaluate(
        ([selector, towardsEnd]) => {
          const list = document.querySelector(selector)!;
          return towardsEnd ? list.scrollTop + list.clientHeight >= list.scrollHeight - 1 : list.scrollTop <= 0;
        },
        [listSelector, down] as const,
      );
      if (done) break;
      await page.mouse.wheel(0, down ? wheelStep : -wheelStep);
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

/** Lowers a raised hand, so that the tab bar can be reached. */
async function lowerHand(page: Page): Promise<void> {
  if ((await page.locator('.hand-dock.is-expanded').count()) === 0) return;
  await page.locator('.fan-card[aria-current="true"]').focus();
  await page.keyboard.press('ArrowDown');
  await page.waitForSelector('.hand-dock.is-collapsed');
}

function row(label: string, measured: Measured): string {
  const longest = measured.longTasks.length > 0 ? `${Math.max(...measured.longTasks).toFixed(0)} ms` : 'none';
  const { trace } = measured;
  return `| ${label} | ${measured.longTasks.length} | ${longest} | ${trace.wall.toFixed(1)} ms | ${trace.cpu.toFixed(1)} ms | ${measured.cpuLongTasks} | ${trace.longestCpu.toFixed(1)} ms | ${measured.longestFrame.toFixed(0)} ms |`;
}

async function main(): Promise<void> {
  const app = await startBenchApp('workspace', progress, process.env.BENCH_APP_DIR);
  const { browser, base } = app;
  const rows: string[] = [];
  const counts: string[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await seedReturningSave(context, base, { cards });

    // The phone: the workspace tab from the tab bar, the first time and once more.
    const page = await context.newPage();
    await page.addInitScript(timingScript([]));
    await page.goto(`${base}/`);
    await page.waitForSelector('.mobile-home .fan-card[aria-current="true"]', { timeout: 60_000 });
    await page.waitForFunction(() => !document.getElementById('launch-screen'), null, { timeout: 60_000 });
    await page.waitForSelector('.workspace-scene', { state: 'attached', timeout: 60_000 });
    await page.waitForTimeout(1500);
    await lowerHand(page);
    const nav = page.locator('.mobile-nav');
    const openPhone = async () => {
      await nav.getByRole('button', { name: '计划与卡牌' }).click();
      await page.waitForSelector(`${listSelector} .card-tile`, { state: 'visible' });
      await page.waitForTimeout(500);
    };
    progress('phone: opening the workspace tab');
    rows.push(row('phone 390x844: open "计划与卡牌", the first time', await record(browser, page, 'phone-open-first', openPhone)));
    await nav.getByRole('button', { name: '首页' }).click();
    await page.waitForTimeout(800);
    await lowerHand(page);
    rows.push(row('phone 390x844: open "计划与卡牌" again', await record(browser, page, 'phone-open-again', openPhone)));
    progress('phone: scrolling the grid end to end');
    let wheels = 0;
    const scrolled = await record(browser, page, 'phone-scroll', async () => {
      wheels = await scrollEndToEnd(page);
    });
    rows.push(row(`phone 390x844: scroll the grid to its end and back (${wheels} wheel steps of ${wheelStep} px)`, scrolled));
    const phone = await documentCounts(page);
    counts.push(`| phone 390x844 | ${phone.items} | ${phone.tiles} | ${phone.elements} |`);
    await page.close();

    // The wide layout: the card manager beside the sidebar, reopened from the journal.
    const wide = await context.newPage();
    await wide.setViewportSize({ width: 1280, height: 800 });
    await wide.addInitScript(timingScript([]));
    await wide.goto(`${base}/`);
    await wide.waitForSelector(`${listSelector} .card-tile`, { state: 'visible', timeout: 60_000 });
    await wide.waitForFunction(() => !document.getElementById('launch-screen'), null, { timeout: 60_000 });
    await wide.getByRole('button', { name: '记录', exact: true }).click();
    await wide.waitForSelector('main[data-page="journal"]');
    await wide.waitForTimeout(1500);
    progress('wide: opening the cards page');
    const wideOpened = await record(browser, wide, 'wide-open', async () => {
      await wide.getByRole('button', { name: '卡牌', exact: true }).click();
      await wide.waitForSelector(`${listSelector} .card-tile`, { state: 'visible' });
      await wide.waitForTimeout(500);
    });
    rows.push(row('wide 1280x800: open "卡牌" from "记录"', wideOpened));
    progress('wide: scrolling the grid end to end');
    const wideScrolled = await record(browser, wide, 'wide-scroll', async () => {
      wheels = await scrollEndToEnd(wide);
    });
    rows.push(row(`wide 1280x800: scroll the grid to its end and back (${wheels} wheel steps of ${wheelStep} px)`, wideScrolled));
    const wideCounts = await documentCounts(wide);
    counts.push(`| wide 1280x800 | ${wideCounts.items} | ${wideCounts.tiles} | ${wideCounts.elements} |`);
    const userAgent = await wide.evaluate(() => navigator.userAgent);

    const load = loadavg().map((value) => value.toFixed(2)).join(' ');
    console.log(`\nWorkspace benchmark: ${cards} cards in the card manager; ${userAgent}; load average ${load}\n`);
    console.log('| step | long tasks (50 ms or more) | longest long task | longest main-thread task, wall | the same task, CPU | tasks over 50 ms of CPU | longest task by CPU | longest frame gap |');
    console.log('|---|---:|---:|---:|---:|---:|---:|---:|');
    for (const line of rows) console.log(line);
    console.log('\n| layout, at the end | grid items | tiles rendered | elements in the document |');
    console.log('|---|---:|---:|---:|');
    for (const line of counts) console.log(line);
  } finally {
    await app.close();
  }
}

await main();
