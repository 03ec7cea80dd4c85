// The card form benchmark: builds the app as shipped, seeds a returning user's save made by
// character creation into the real IndexedDB of headless Chromium at a 390x844 phone size,
// opens the canvas editor for a new reusable card and types card names into its name field,
// character by character: Chinese characters as an input method commits them and Latin
// letters as keys, past the two title lines of the card (where each character is fitted into
// the title box) and back with Backspace. Every change also rewrites the card's session draft.
// It prints the longest task the page ran while typing (the long-task observer reports tasks
// of 50 ms and more), the slowest key or input event from input to the next paint, the longest
// time between two frames, and from a trace the longest task of the page's main thread.
// Usage: npx tsx bench/cardForm.ts [rounds]   (needs the system Chromium)
import type { Page } from '@playwright/test';
import { seedReturningSave, startBenchApp } from './benchApp';
import { timingScript, type Timings } from './pageTimings';
import { mainThreadTasks } from './trace';

const rounds = Math.max(1, Number(process.argv[2] ?? 3));

/** More than the two title lines hold, so the last characters are each fitted and refused. */
const chineseName = '每天早上认真读完一章书然后写下三条笔记再出门散步';
const latinName = 'read one chapter every morning';

function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

/** One round: a Chinese name committed character by character, erased, then a Latin one typed. */
async function typeRound(page: Page): Promise<number> {
  const field = page.getByRole('textbox', { name: '卡牌名称' });
  let keystrokes = 0;
  for (const character of chineseName) {
    await page.keyboard.insertText(character);
    keystrokes += 1;
  }
  const length = (await field.inputValue()).length;
  for (let index = 0; index < length; index += 1) {
    await page.keyboard.press('Backspace');
    keystrokes += 1;
  }
  await page.keyboard.type(latinName, { delay: 15 });
  keystrokes += latinName.length;
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  return keystrokes + 2;
}

async function main(): Promise<void> {
  const app = await startBenchApp('card-form', progress);
  const { browser, base } = app;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await seedReturningSave(context, base, { starters: true });

    const page = await context.newPage();
    await page.addInitScript(timingScript(['key', 'input', 'beforeinput']));
    await page.goto(`${base}/`);
    await page.waitForFunction(() => !document.getElementById('launch-screen'), null, { timeout: 60_000 });
    await page.getByRole('button', { name: '新建卡牌' }).first().click();
    await page.getByRole('button', { name: '制作可复用卡牌' }).click();
    const field = page.getByRole('textbox', { name: '卡牌名称' });
    await field.waitFor();
    await field.focus();
    // One round to settle the page (fonts, the measuring element, the draft slot) before measuring.
    await typeRound(page);
    progress(`typing ${rounds} rounds`);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await page.evaluate(() => Object.assign(window, { __recording: true }));
    let keystrokes = 0;
    for (let round = 0; round < rounds; round += 1) keystrokes += await typeRound(page);
    await page.waitForTimeout(300);
    const trace = mainThreadTasks(await browser.stopTracing());
    const timings = await page.evaluate(() => (window as unknown as { __timings: Timings }).__timings);
    const userAgent = await page.evaluate(() => navigator.userAgent);

    const longest = timings.longTasks.length > 0 ? Math.max(...timings.longTasks) : 0;
    const slowestEvent = timings.events.reduce((slowest, event) => (event.duration > slowest.duration ? event : slowest), { name: '-', duration: 0 });
    console.log(`\nCard form benchmark: ${keystrokes} keystrokes in the name field of the canvas editor, 390x844; ${userAgent}\n`);
    console.log('| measure | value |');
    console.log('|---|---:|');
    console.log(`| long tasks (50 ms or more) while typing | ${timings.longTasks.length} |`);
    console.log(`| longest long task | ${longest > 0 ? `${longest.toFixed(0)} ms` : 'none'} |`);
    console.log(`| slowest key or input event, input to next paint (16 ms and more are reported) | ${slowestEvent.duration > 0 ? `${slowestEvent.duration.toFixed(0)} ms (${slowestEvent.name})` : 'none reported'} |`);
    console.log(`| longest task of the page's main thread in the trace, wall time | ${trace.wall.toFixed(1)} ms |`);
    console.log(`| the same task measured in the thread's own CPU time (what the page itself spent) | ${trace.cpu.toFixed(1)} ms |`);
    console.log(`| longest task by the thread's CPU time | ${trace.longestCpu.toFixed(1)} ms |`);
    console.log(`| longest time between two animation frames | ${timings.longestFrame.toFixed(0)} ms |`);
  } finally {
    await app.close();
  }
}

await main();
