// The drawn card overlay on the built app: drawn from the hand, started, completed in place,
// turned over to its history, and guarded against a tap right after it opened.
import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import { dialogViolations, dialogViolationsPaused } from './support/axe';
import { bringToFront, tapToDraw } from './support/hand';
import type { SeedWindow } from './pages/seed';

test.use({ viewport: { width: 390, height: 844 } });

/** The built app over a save made by character creation, its water card settled without options. */
async function openHome(page: Page): Promise<void> {
  // The save has to be written before the app is opened, because the app reads it while starting.
  // The seed page is used for that, and the app is loaded only after `returning` has resolved.
  await openTestPage(page, 'seed');
  await page.evaluate(() =>
    (window as unknown as SeedWindow).seed.returning({
      starters: true,
      edit: (save) => {
        // Without options to settle, the card can complete inside the overlay, and its message is
        // the text the instant card test looks for later. If no card has this name, the save stays
        // as it was.
        const water = save.cards.find((card) => card.name === '喝一杯水');
        if (water) Object.assign(water, { settle: false, message: '身体会记得你的照顾。' });
      },
    }),
  );
  await page.goto('./');
  // The launch screen covers the page at first, so the hand isn't used until that element is gone.
  await expect(page.locator('#launch-screen')).toHaveCount(0);
}

/** With the clock paused: runs it in small steps until the overlay of that card is open. */
async function stepUntilOpen(page: Page, name: string): Promise<void> {
  const overlay = page.locator('dialog.drawn-card-overlay[open]');
  // At most 200 steps of 20 ms are run, four seconds of page time. Checking after each step stops
  // the clock shortly after the overlay opens, which the 180 ms test needs: one long run would use
  // up the guarded span before the first tap.
  for (let step = 0; step < 200 && (await overlay.count()) === 0; step += 1) await page.clock.runFor(20);
  await expect(overlay).toHaveAttribute('aria-label', name);
}

/** Brings the named card to the front of the hand and draws it with Enter. */
async function draw(page: Page, name: string, beforeDrawing?: () => Promise<void>): Promise<void> {
  // `beforeDrawing` runs when the card is already in front but Enter hasn't been pressed. A test
  // can pause the clock there, after the movement of the hand and before the overlay's own timing
  // begins.
  await bringToFront(page, name);
  await beforeDrawing?.();
  await page.keyboard.press('Enter');
}

test('a drawn timed card starts, and the focus session takes its place', async ({ page }, info) => {
  await openHome(page);
  await draw(page, '出去走走');
  const overlay = page.getByRole('dialog', { name: '出去走走' });
  await expect(overlay).toHaveClass(/is-ready/);
  await expect(overlay.getByText('换一口空气，不必走得很远。')).toBeVisible();
  await page.screenshot({ path: info.outputPath('drawn-timed.png') });
  expect(await dialogViolations(page)).toEqual([]);
  await overlay.getByRole('button', { name: '开始 出去走走' }).click();
  await expect(page.locator('dialog.focus-session[open]')).toBeVisible();
  await expect(page.locator('.drawn-card-overlay')).toHaveCount(0);
});

test('an instant card without options completes in place with its message, then the overlay closes', async ({ page }, info) => {
  // The clock is installed before the app loads but left running, so start-up and drawing go on as
  // usual until it is paused.
  await page.clock.install();
  await openHome(page);
  await draw(page, '喝一杯水');
  const overlay = page.getByRole('dialog', { name: '喝一杯水' });
  await expect(overlay).toHaveClass(/is-ready/);
  // The page's clock has kept pace with real time, so a moment one minute ahead is sure to lie in
  // its future, as `pauseAt` requires. From here page time moves only when the test runs it.
  await page.clock.pauseAt(Date.now() + 60_000);
  await overlay.getByRole('button', { name: '完成 喝一杯水' }).click();
  const done = page.getByRole('dialog', { name: '完成任务' });
  // Up to 100 steps of 10 ms, one second in all, bring the finished dialog up with little page
  // time spent beyond its opening. That keeps the measurement of its closing time below narrow.
  for (let step = 0; step < 100 && (await done.count()) === 0; step += 1) await page.clock.runFor(10);
  await expect(done.getByRole('status')).toContainText('已完成一次');
  await expect(done.getByRole('status')).toContainText('身体会记得你的照顾。');
  await page.screenshot({ path: info.outputPath('drawn-instant-done.png') });
  const axe = await dialogViolationsPaused(page);
  expect(axe.violations).toEqual([]);
  // The scan itself moves the clock and reports by how much, so that part is taken off: had it
  // moved 200 ms, 1300 would be left to run. The dialog must still be there after about 1500 ms
  // and be gone 400 ms later.
  await page.clock.runFor(1500 - axe.moved);
  await expect(done).toBeVisible();
  await page.clock.runFor(400);
  await expect(done).toHaveCount(0);
});

test('a tap on the backdrop within 180 ms of opening does nothing; a later one closes', async ({ page }) => {
  await page.clock.install();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openHome(page);
  // Pausing just before Enter keeps the real time between the opening and the first tap out of the
  // count. Without it a slow machine could pass 180 ms before the click.
  await draw(page, '出去走走', () => page.clock.pauseAt(Date.now() + 60_000));
  await stepUntilOpen(page, '出去走走');
  const overlay = page.getByRole('dialog', { name: '出去走走' });
  await expect(overlay).toHaveClass(/is-ready/);
  // This point near the corner of the screen lies on the backdrop, beside the card. The first
  // click comes within the guarded span; after 200 ms more the same click must close the overlay.
  await page.mouse.click(12, 12);
  await expect(overlay).toBeVisible();
  await page.clock.runFor(200);
  await page.mouse.click(12, 12);
  await expect(overlay).toHaveCount(0);
});

test('turning the card shows its history, and back again', async ({ page }, info) => {
  await openHome(page);
  await draw(page, '安静读一会儿');
  const overlay = page.getByRole('dialog', { name: '安静读一会儿' });
  const paper = overlay.getByRole('group', { name: '安静读一会儿，可翻转卡牌' });
  await expect(overlay).toHaveClass(/is-ready/);
  // The larger title of a card shown big still fits its box on one line, and the corner
  // buttons are the only edit control.
  const title = overlay.locator('.card-face-name');
  // Content that overflows makes a scroll size larger than the client size, so both comparisons
  // must hold for the title to fit.
  expect(await title.evaluate((box) => box.scrollHeight <= box.clientHeight && box.scrollWidth <= box.clientWidth)).toBe(true);
  // A range gives at least one rectangle for each line of text. Their rounded tops are put in a
  // set, so pieces side by side at 40.2 and 40.4 count as one line and a wrapped line adds a
  // second.
  const titleLines = await title.evaluate((box) => {
    const range = document.createRange();
    range.selectNodeContents(box);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
  expect(titleLines).toBe(1);
  await expect(overlay.locator('.card-face-pencil')).toHaveCount(0);
  await overlay.getByRole('button', { name: '双击卡牌，查看历史使用记录' }).click();
  await expect(paper).toHaveClass(/is-flipped/);
  await expect(paper).toHaveAttribute('data-turned', '');
  await expect(overlay.locator('.drawn-card-back')).not.toHaveAttribute('aria-hidden', 'true');
  // The turn takes a moment; the still is of the back at rest.
  await page.waitForTimeout(600);
  await page.screenshot({ path: info.outputPath('drawn-back.png') });
  expect(await dialogViolations(page)).toEqual([]);
  await paper.dblclick();
  await expect(paper).not.toHaveClass(/is-flipped/);
  // After the double click has turned the card back, the focus is set on the card itself, so that
  // Enter goes to it and not to a button inside it.
  await paper.focus();
  await page.keyboard.press('Enter');
  await expect(paper).toHaveClass(/is-flipped/);
  await page.keyboard.press('Escape');
  await expect(overlay).toHaveCount(0);
});

test('a quantity card while another timer runs offers only "直接完成"', async ({ page }, info) => {
  await openTestPage(page, 'seed');
  await page.evaluate(() =>
    (window as unknown as SeedWindow).seed.returning({
      starters: true,
      edit: (save, now) => {
        const walk = save.cards.find((card) => card.name === '出去走走');
        if (!walk) return;
        // The action has been running without a break for two minutes: it is running since its
        // start, with nothing elapsed before and no end. This is what blocks the start of a second
        // timer.
        save.actions = [
          {
            id: 'action-walk',
            card: { ...walk },
            startedAt: now - 120_000,
            elapsed: 0,
            runningSince: now - 120_000,
            endedAt: null,
            status: { mood: 50, vitality: 50, stress: 50, comfort: 50, sleep: 50 },
            coefficient: 1,
            plans: [],
          },
        ];
      },
    }),
  );
  await openTestPage(page, 'drawn-card', '?card=写下一点收获');
  const overlay = page.getByRole('dialog', { name: '写下一点收获' });
  await expect(overlay).toHaveClass(/is-ready/);
  // The button is found by its class because its text is what the test checks.
  const start = overlay.locator('.drawn-card-start');
  await expect(start).toHaveText('先结束当前计时');
  await expect(start).toBeDisabled();
  const direct = overlay.getByRole('button', { name: '直接完成' });
  await expect(direct).toBeEnabled();
  await page.screenshot({ path: info.outputPath('drawn-quantity-blocked.png') });
  expect(await dialogViolations(page)).toEqual([]);
  await direct.click();
  await expect(page.getByTestId('events')).toHaveText('direct');
});

test('a capped weekly card outside its time window names both reasons on a disabled danger button', async ({ page }) => {
  await openTestPage(page, 'seed');
  await page.evaluate(() =>
    (window as unknown as SeedWindow).seed.returning({
      starters: true,
      edit: (save, now) => {
        const read = save.cards.find((card) => card.name === '安静读一会儿');
        if (!read) return;
        // The window starts two hours after the current hour and lasts one, so the present moment
        // lies outside it. At 14 it is 16:00 to 17:00; the remainder by 24 carries it over
        // midnight, so 23 gives 01:00 to 02:00.
        const hour = new Date(now).getHours();
        const outside = `${String((hour + 2) % 24).padStart(2, '0')}:00`;
        const end = `${String((hour + 3) % 24).padStart(2, '0')}:00`;
        Object.assign(read, { cap: 1, capPeriod: 'week', timeWindows: [{ start: outside, end }], timeMode: 'block' });
        // One counted entry fills the cap of 1. It takes its date from the last day of the save,
        // and its 1,500,000 ms between start and end agree with the 1500 seconds given.
        save.entries = [
          {
            id: 'entry-read',
            cardId: read.id,
            name: read.name,
            method: 'duration',
            startedAt: now - 3_600_000,
            endedAt: now - 3_600_000 + 1_500_000,
            date: save.days.at(-1)?.date ?? '',
            seconds: 1500,
            measured: 1500,
            quantity: 0,
            counted: true,
            rating: 1,
            coefficient: 1,
            note: '',
            score: 2,
            plans: [],
            rewards: [],
            effects: [],
            values: [],
            legacy: false,
          },
        ];
      },
    }),
  );
  await openTestPage(page, 'drawn-card', '?card=安静读一会儿');
  const overlay = page.getByRole('dialog', { name: '安静读一会儿' });
  const start = overlay.locator('.drawn-card-start');
  await expect(start).toHaveText('已达本周使用上限 | 不在使用时段内');
  await expect(start).toBeDisabled();
  await expect(start).toHaveAttribute('data-tone', 'danger');
});

test('a timed card drawn, run and settled leaves the scene where it was, not scrolled sideways', async ({ page }) => {
  await page.clock.install();
  await openHome(page);
  // Lists each element that is scrolled sideways, with its class and distance, so a failed
  // comparison names the culprit. A plain true or false would not.
  const sideways = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('*')].filter((element) => element.scrollLeft !== 0).map((element) => `${element.className}: ${element.scrollLeft}`),
    );
  await tapToDraw(page, '出去走走');
  await page.getByRole('button', { name: '开始 出去走走' }).click();
  const session = page.locator('dialog.focus-session[open]');
  await expect(session).toBeVisible();
  // Two minutes and a few seconds are enough for the completion dialog; below one minute a
  // different dialog would open.
  await page.clock.runFor(125_000);
  await session.getByRole('button', { name: '完成' }).click();
  const completion = page.getByRole('dialog', { name: '完成任务' });
  await completion.getByRole('button', { name: '完成' }).click();
  await expect(completion).toHaveCount(0);
  // The extra half second gives work still pending after the dialog has closed time to run before
  // the scroll positions are read.
  await page.clock.runFor(500);
  expect(await sideways()).toEqual([]);
});
