// The hand benchmark: builds the app as shipped, seeds a returning user's save with 200 cards
// in the hand into the real IndexedDB of headless Chromium at a 390x844 phone size, and swipes
// the fan back and forth (one card each way, as a finger would, in small moves). It prints the
// longest task the page ran during the swipes (the long-task observer reports tasks of 50 ms
// and more), the longest pointer event from input to the next paint (the Event Timing API reports
// those of 16 ms and more), the longest time between two animation frames, and from a trace the
// longest task of the page's main thread in wall time and in the thread's own CPU time (on a
// busy machine the wall time also holds the time other programs took).
// Usage: npx tsx bench/hand.ts [swipes]   (needs the system Chromium)
import type { Page } from '@playwright/test';
import { median } from './stats';
import { seedReturningSave, startBenchApp } from './benchApp';
import { timingScript, type Timings } from './pageTimings';
import { mainThreadTasks } from './trace';

const swipes = Math.max(4, Number(process.argv[2] ?? 20));
const cards = 200;

function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

async function swipe(page: Page, dx: number): Promise<number> {
  const front = page.locator('.fan-card[aria-current="true"]');
  const box = await front.boundingBox();
  if (!box) throw new Error('no front card');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const before = await front.getAttribute('data-card-id');
  const started = Date.now();
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
  await page.waitForFunction((id) => document.querySelector('.fan-card[aria-current="true"]')?.getAttribute('data-card-id') !== id, before);
  return Date.now() - started;
}

async function main(): Promise<void> {
  const app = await startBenchApp('hand', progress);
  const { browser, base } = app;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await seedReturningSave(context, base, { cards });

    const page = await context.newPage();
    await page.addInitScript(timingScript(['pointer']));
    await page.goto(`${base}/`);
    await page.waitForSelector('.mobile-home .fan-card[aria-current="true"]', { timeout: 60_000 });
    await page.waitForFunction(() => !document.getElementById('launch-screen'), null, { timeout: 60_000 });
    const handSize = await page.evaluate(() => document.querySelectorAll('.fan-card').length);
    progress(`the hand shows ${handSize} of ${cards} cards; swiping ${swipes} times`);
    // Two swipes to settle the page before measuring.
    await swipe(page, -70);
    await swipe(page, 70);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await page.evaluate(() => Object.assign(window, { __recording: true }));
    const durations: number[] = [];
    for (let index = 0; index < swipes; index += 1) durations.push(await swipe(page, index % 4 < 2 ? -70 : 70));
    await page.waitForTimeout(300);
    const trace = mainThreadTasks(await browser.stopTracing());
    const timings = await page.evaluate(() => (window as unknown as { __timings: Timings }).__timings);
    const userAgent = await page.evaluate(() => navigator.userAgent);

    const longest = timings.longTasks.length > 0 ? Math.max(...timings.longTasks) : 0;
    const slowestEvent = timings.events.reduce((slowest, event) => (event.duration > slowest.duration ? event : slowest), { name: '-', duration: 0 });
    console.log(`\nHand benchmark: ${cards} cards in the hand (${handSize} rendered), ${swipes} swipes of 70 px, 390x844; ${userAgent}\n`);
    console.log('| measure | value |');
    console.log('|---|---:|');
    console.log(`| long tasks (50 ms or more) during the swipes | ${timings.longTasks.length} |`);
    console.log(`| longest long task | ${longest > 0 ? `${longest.toFixed(0)} ms` : 'none'} |`);
    console.log(`| longest pointer event, input to next paint (16 ms and more are reported) | ${slowestEvent.duration > 0 ? `${slowestEvent.duration.toFixed(0)} ms (${slowestEvent.name})` : 'none reported'} |`);
    console.log(`| longest task of the page's main thread in the trace, wall time | ${trace.wall.toFixed(1)} ms |`);
    console.log(`| the same task measured in the thread's own CPU time (what the page itself spent) | ${trace.cpu.toFixed(1)} ms |`);
    console.log(`| longest task by the thread's CPU time | ${trace.longestCpu.toFixed(1)} ms |`);
    console.log(`| longest time between two animation frames | ${timings.longestFrame.toFixed(0)} ms |`);
    console.log(`| median swipe, pointer down to the new front card (with the test driver's own steps) | ${median(durations).toFixed(0)} ms |`);
  } finally {
    await app.close();
  }
}

await main();
