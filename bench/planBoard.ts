// The plan board benchmark: builds the app as shipped, seeds a returning user's save with 120
// cards and a running day plan of the last 100 of them into the real IndexedDB of headless
// Chromium, and at phone size (390x844) opens "我的计划" and drags a warehouse card that is not in
// the plan by mouse, in small moves, up over the plan's goal board, across it and back: once
// taken back to the warehouse (nothing is added), once dropped on the board (the card joins the
// plan as its 101st entry; each drag takes the next card not yet in it). It prints, per drag, the
// long tasks the page ran (the long-task observer reports tasks of 50 ms and more), the longest
// pointer event from input to the next paint (Event Timing, 16 ms and more), the longest time
// between two animation frames, and from a trace the longest task of the main thread in wall
// time and in the thread's own CPU time (on a busy machine the wall time also holds the time
// other programs took).
// Usage: npx tsx bench/planBoard.ts [drags]   (needs the system Chromium; BENCH_APP_DIR=<dir>
// serves a build already made)
import type { Browser, Page } from '@playwright/test';
import { loadavg } from 'node:os';
import { startBenchApp } from './benchApp';
import { timingScript, type Timings } from './pageTimings';
import { mainThreadTasks } from './trace';

const drags = Math.min(20, Math.max(1, Number(process.argv[2] ?? 5)));
const cards = 120;
const planned = 100;

function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

/**
 * Puts the last `count` cards into a repeating day plan that started when the save was made
 * (the first ones, at the top of the warehouse, are left to drag in): the seeding page's edit,
 * as plain text, so that nothing the compiler adds reaches the page.
 */
function planEdit(count: number): string {
  return `(save) => {
    const created = new Date(save.createdAt);
    const midnight = new Date(created.getFullYear(), created.getMonth(), created.getDate()).getTime();
    const pad = (value) => String(value).padStart(2, '0');
    save.plans.push({
      id: 'plan-bench',
      name: '每日计划',
      period: 'day',
      mode: 'cards',
      target: ${count},
      cards: save.cards.slice(-${count}).map((card) => ({ id: card.id, target: 1 })),
      active: true,
      createdAt: midnight,
      scope: 'repeat',
      anchor: created.getFullYear() + '-' + pad(created.getMonth() + 1) + '-' + pad(created.getDate()),
      startsAt: midnight,
      draft: false,
    });
  }`;
}

interface Measured {
  longTasks: number[];
  longestEvent: number;
  longestFrame: number;
  trace: { wall: number; cpu: number; longestCpu: number };
}

async function record(browser: Browser, page: Page, act: () => Promise<void>): Promise<Measured> {
  await page.evaluate(() => {
    const timings = (window as unknown as { __timings: Timings }).__timings;
    timings.longTasks = [];
    timings.events = [];
    timings.longestFrame = 0;
    Object.assign(window, { __recording: true });
  });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await act();
  await page.waitForTimeout(300);
  const trace = mainThreadTasks(await browser.stopTracing());
  const timings = await page.evaluate(() => {
    Object.assign(window, { __recording: false });
    return (window as unknown as { __timings: Timings }).__timings;
  });
  const longestEvent = Math.max(0, ...timings.events.map((event) => event.duration));
  return { longTasks: timings.longTasks, longestEvent, longestFrame: timings.longestFrame, trace };
}

async function centre(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width, height: box.height };
}

type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

/**
 * Mouse input straight through the DevTools protocol: Playwright's own mouse adds scripts of
 * its own to the page at a press (its drag-and-drop support), whose work would count as the
 * page's.
 */
function mouseOf(cdp: Cdp) {
  let at = { x: 0, y: 0 };
  let pressed = false;
  const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number, y: number) =>
    cdp.send('Input.dispatchMouseEvent', { type, x, y, button: type === 'mouseMoved' && !pressed ? 'none' : 'left', buttons: pressed ? 1 : 0, clickCount: type === 'mouseMoved' ? 0 : 1 });
  return {
    async move(x: number, y: number, steps = 1) {
      const from = at;
      for (let step = 1; step <= steps; step += 1) await send('mouseMoved', from.x + ((x - from.x) * step) / steps, from.y + ((y - from.y) * step) / steps);
      at = { x, y };
    },
    async down() {
      pressed = true;
      await send('mousePressed', at.x, at.y);
    },
    async up() {
      await send('mouseReleased', at.x, at.y);
      pressed = false;
    },
  };
}

type Box = Awaited<ReturnType<typeof centre>>;

/**
 * Brings the warehouse's card `index` (from 0) into view and answers where it and the goal board
 * are: found before a drag is recorded, since the page's share of the queries would count.
 */
async function placesFor(page: Page, index: number): Promise<{ from: Box; board: Box }> {
  const paper = `.plan-source-item:nth-child(${index + 1}) .gallery-card-paper`;
  await page.locator(`.plan-source-item:nth-child(${index + 1})`).scrollIntoViewIfNeeded();
  await page.waitForSelector(paper);
  await page.waitForTimeout(300);
  return { from: await centre(page, paper), board: await centre(page, '.plan-goal-board') };
}

/**
 * Drags a card from `from` up over the goal board, across it and back, and drops it there, or
 * (`drop` false) takes it back to where it came from, which adds nothing.
 */
async function dragAcross(mouse: ReturnType<typeof mouseOf>, { from, board }: { from: Box; board: Box }, drop: boolean): Promise<void> {
  await mouse.move(from.x, from.y);
  await mouse.down();
  await mouse.move(board.x, board.y, 30);
  await mouse.move(board.x - board.width * 0.4, board.y, 30);
  await mouse.move(board.x + board.width * 0.4, board.y - board.height * 0.3, 40);
  await mouse.move(board.x, board.y, 30);
  if (!drop) await mouse.move(from.x, from.y, 30);
  await mouse.up();
}

function row(label: string, measured: Measured): string {
  const longest = measured.longTasks.length > 0 ? `${Math.max(...measured.longTasks).toFixed(0)} ms` : 'none';
  const { trace } = measured;
  return `| ${label} | ${measured.longTasks.length} | ${longest} | ${measured.longestEvent.toFixed(0)} ms | ${trace.wall.toFixed(1)} ms | ${trace.cpu.toFixed(1)} ms | ${trace.longestCpu.toFixed(1)} ms | ${measured.longestFrame.toFixed(0)} ms |`;
}

async function main(): Promise<void> {
  const app = await startBenchApp('plan-board', progress, process.env.BENCH_APP_DIR);
  const { browser, base } = app;
  const rows: string[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const seedPage = await context.newPage();
    await seedPage.goto(`${base}/__seed/index.html`);
    await seedPage.waitForFunction(() => document.body.dataset.ready === 'true');
    await seedPage.evaluate(`window.seed.returning({ cards: ${cards}, edit: ${planEdit(planned)} })`);
    await seedPage.close();

    const page = await context.newPage();
    await page.addInitScript(timingScript(['pointer']));
    await page.goto(`${base}/`);
    await page.waitForFunction(() => !document.getElementById('launch-screen'), null, { timeout: 60_000 });
    await page.waitForSelector('.workspace-scene', { state: 'attached', timeout: 60_000 });
    await page.waitForTimeout(1500);
    if ((await page.locator('.hand-dock.is-expanded').count()) > 0) {
      await page.locator('.fan-card[aria-current="true"]').focus();
      await page.keyboard.press('ArrowDown');
      await page.waitForSelector('.hand-dock.is-collapsed');
    }
    await page.locator('.mobile-nav').getByRole('button', { name: '计划与卡牌' }).click();
    await page.getByRole('tablist', { name: '卡牌与计划' }).getByRole('tab', { name: '我的计划' }).click();
    await page.waitForFunction((count) => document.querySelectorAll('.plan-goal-board .plan-entry').length === count, planned, { timeout: 60_000 });
    await page.waitForTimeout(1000);
    const entries = await page.locator('.plan-goal-board .plan-entry').count();
    const dragged = async (index: number) => {
      const item = page.locator(`.plan-source-item:nth-child(${index + 1})`);
      const id = await item.getAttribute('data-collection-card');
      return { id, planned: (await page.locator(`.plan-goal-board .plan-entry[data-plan-focus="${id}"]`).count()) > 0 };
    };

    const mouse = mouseOf(await context.newCDPSession(page));
    for (let drag = 1; drag <= drags; drag += 1) {
      progress(`drag ${drag} of ${drags}`);
      const index = drag - 1;
      if ((await dragged(index)).planned) throw new Error(`card ${index + 1} of the warehouse is in the plan already`);
      const places = await placesFor(page, index);
      rows.push(row(`drag ${drag}: a card not in the plan across the goal board and back, not dropped`, await record(browser, page, () => dragAcross(mouse, places, false))));
      const again = await placesFor(page, index);
      rows.push(row(`drag ${drag}: the same card across the goal board, dropped on it`, await record(browser, page, () => dragAcross(mouse, again, true))));
      if ((await page.locator('.plan-drag-layer').count()) > 0) throw new Error('the floating card stayed after the drop');
      await page.waitForFunction((count) => document.querySelectorAll('.plan-goal-board .plan-entry').length === count, entries + drag, { timeout: 10_000 });
    }
    const last = await page.locator('.plan-goal-board .plan-entry').count();
    const userAgent = await page.evaluate(() => navigator.userAgent);

    console.log(`\nPlan board benchmark: a day plan of ${entries} entries on a phone (390x844), ${cards} cards; ${userAgent}`);
    console.log(`Each dropped card joined the plan: ${last} entries at the end; load average ${loadavg().map((load) => load.toFixed(1)).join(' ')}\n`);
    console.log('| step | long tasks (50 ms or more) | longest long task | longest pointer event | longest main-thread task, wall | the same task, CPU | longest task by CPU | longest frame gap |');
    console.log('|---|---:|---:|---:|---:|---:|---:|---:|');
    for (const line of rows) console.log(line);
  } finally {
    await app.close();
  }
}

await main();
