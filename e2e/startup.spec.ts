/*
 * Prepares the database first, then opens the app and watches how it comes up, through its visible
 * elements, its launch and commit events, and its performance marks. The order matters in each
 * test: the save is written from a seed page, event counters are registered as init scripts, and
 * then the app is loaded, since an init script affects only later navigations. Where time matters,
 * Playwright's clock is installed before the app loads, so that the app's timers run under the
 * test's control.
 */
import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { SeedWindow } from './pages/seed';
import { seedReturning } from './support/seed';

// The app's start from a stored save: the first-run gate, the today tab of a returning user,
// the boot error of an unreadable save, day rollover, a large history, and another page that
// upgrades the database.

/** Counts the page's launch events and save commits from before its first script. */
async function countEvents(page: Page) {
  // The script runs again for every document the page loads, so the counts restart at zero and
  // describe the latest load. Registering the listeners this early means an event fired during
  // start-up is not missed.
  await page.addInitScript(() => {
    const counts = { interactive: 0, committed: 0 };
    Object.assign(window, { __counts: counts });
    window.addEventListener('vantile:launch-interactive', () => (counts.interactive += 1));
    window.addEventListener('vantile-save-committed', () => (counts.committed += 1));
  });
  // Each call returns a fresh copy of the numbers, so a test has to call again to see later
  // events.
  return () => page.evaluate(() => (window as unknown as { __counts: { interactive: number; committed: number } }).__counts);
}

function marks(page: Page) {
  return page.evaluate(() => performance.getEntriesByType('mark').map((entry) => entry.name));
}

test.describe('the start-up', () => {
  test('a fresh database starts to the first-run gate', async ({ page }) => {
    await openTestPage(page, 'seed');
    await page.evaluate(() => (window as unknown as SeedWindow).seed.clear());
    const counts = await countEvents(page);
    await page.goto('./');
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await expect(page.locator('.first-run-gate')).toBeAttached();
    await expect(page.locator('main[data-page="today"]')).toBeAttached();
    expect((await counts()).interactive).toBe(1);
  });

  test('a returning save starts to the today tab and hands the launch over once', async ({ page }) => {
    await seedReturning(page, { rows: 20 });
    const counts = await countEvents(page);
    await page.goto('./');
    await expect(page.locator('main[data-page="today"]')).toBeVisible();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await expect(page.locator('.first-run-gate')).toHaveCount(0);
    expect(await marks(page)).toEqual(expect.arrayContaining(['vantile:ready', 'vantile:interactive']));
    // Gives a second launch event time to arrive before the count is checked; without the pause a
    // repeated hand-over could go unnoticed.
    await page.waitForTimeout(600);
    expect((await counts()).interactive).toBe(1);
  });

  test('the launch screen is gone within 400 ms of the hand-over', async ({ page }) => {
    await seedReturning(page);
    await page.clock.install();
    // The clock can only be paused at a time it has not passed, so the target lies a minute ahead.
    // From then on page time moves only through `runFor`.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto('./');
    // The clock moves in steps of 10 ms until the hand-over began (the app shows under the
    // launch screen), then up to 400 ms after it.
    const starting = () => page.evaluate(() => document.documentElement.hasAttribute('data-starting'));
    let steps = 0;
    while (await starting()) {
      await page.clock.runFor(10);
      steps += 1;
      // Ends the loop if the hand-over never begins: the 2000th step, after 20 seconds of page
      // time, fails the test.
      expect(steps).toBeLessThan(2000);
    }
    // The hand-over began somewhere within the last 10 ms step, so 390 ms more keeps the total at
    // 400 ms or less.
    await page.clock.runFor(390);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
  });

  test('an unreadable save shows the boot error with the raw export', async ({ page }) => {
    await openTestPage(page, 'seed');
    await page.evaluate(() => (window as unknown as SeedWindow).seed.unreadable());
    await page.goto('./');
    await expect(page.getByRole('heading', { name: '先保留你的数据' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText('存档读取失败。原存档仍保留，请先导出原始存档，再重试打开应用。');
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    // The wait is started before the click and awaited after it, so a download that begins at once
    // is still caught.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '导出原始存档' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Vantile-原始存档.json');
    const text = await (await file.createReadStream()).toArray();
    // The chunks are joined before decoding, because a multi-byte character can be split between
    // two of them.
    const exported = JSON.parse(Buffer.concat(text).toString('utf8')) as { format?: string };
    expect(exported.format).toMatch(/^vantile-/);
    await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
  });

  test.describe('at midnight', () => {
    test.use({ timezoneId: 'Asia/Shanghai' });

    test('the controllable clock rolls the day over and maintenance runs once', async ({ page }) => {
      // 23:59:00 in Shanghai.
      await page.clock.install({ time: Date.parse('2024-06-01T15:59:00.000Z') });
      // The clock is already installed, so page code that runs during seeding reads the set time
      // as well.
      await seedReturning(page, { rows: 3 });
      const counts = await countEvents(page);
      await page.goto('./');
      await expect(page.locator('main[data-page="today"]')).toBeVisible();
      expect((await counts()).committed).toBe(0);
      // From 23:59:00 this passes midnight by a second, to 00:00:01 on 2 June.
      await page.clock.runFor(61_000);
      // The commit goes through the database, which does not finish in step with the page clock,
      // so it is polled. Three more minutes of page time must then add no second commit.
      await expect.poll(async () => (await counts()).committed).toBe(1);
      await page.clock.runFor(180_000);
      expect((await counts()).committed).toBe(1);
      const days = await page.evaluate(
        () =>
          new Promise<string[]>((resolve, reject) => {
            // Opening without a version number takes the database as it stands and causes no
            // upgrade.
            const open = indexedDB.open('Orbinex-0.2');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const request = open.result.transaction('days').objectStore('days').getAllKeys();
              request.onsuccess = () => {
                open.result.close();
                resolve(request.result.map(String));
              };
            };
          }),
      );
      expect(days.some((key) => key.includes('2024-06-02'))).toBe(true);
    });
  });

  test('a save of 10,000 history rows starts to an interactive today tab', async ({ page }) => {
    await seedReturning(page, { rows: 10_000 });
    await page.goto('./');
    await expect(page.locator('main[data-page="today"]')).toBeVisible();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    expect(await marks(page)).toContain('vantile:interactive');
  });

  test('a quiet day of 10,000 history rows starts without the database wrapper and its loads, which load after it', async ({ page }) => {
    await seedReturning(page, { rows: 10_000 });
    // The first start stores the device preferences and the theme choice, as a returning user has them.
    await page.goto('./');
    await expect(page.locator('main[data-page="today"]')).toBeVisible();
    // Added after the first start, so only the second load is recorded. The list is copied at the
    // moment of the event, and scripts fetched later do not enter it.
    await page.addInitScript(() => {
      window.addEventListener('vantile:launch-interactive', () => {
        Object.assign(window, { __scriptsAtInteractive: performance.getEntriesByType('resource').map((entry) => entry.name) });
      });
    });
    await page.goto('./');
    await expect(page.locator('main[data-page="today"]')).toBeVisible();
    const scripts = () => page.evaluate(() => (window as unknown as { __scriptsAtInteractive?: string[] }).__scriptsAtInteractive ?? []);
    // The list is empty until the event fires. Without this wait, the check that no late chunk is
    // in it would pass on an empty list.
    await expect.poll(async () => (await scripts()).length).toBeGreaterThan(0);
    // The pattern leaves room for the part of a built file name that changes between the chunk's
    // name and `.js`.
    const later = [/\/assets\/saveDatabase-[^/]*\.js$/, /\/assets\/databaseLoad-[^/]*\.js$/];
    expect((await scripts()).some((name) => /\/assets\/saveReader-[^/]*\.js$/.test(name))).toBe(true);
    expect((await scripts()).filter((name) => later.some((chunk) => chunk.test(name)))).toEqual([]);
    // The other half of the promise: both chunks must still arrive after the hand-over, so their
    // absence above means a delay and not a missing load.
    for (const chunk of later) {
      await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name))).toContainEqual(expect.stringMatching(chunk));
    }
  });

  // With `undefined` the number of rows is left to the seed helper, and the title says "a few".
  for (const rows of [undefined, 10_000]) {
    test(`another page that upgrades the database makes this one ask for a reload (${rows ?? 'a few'} history rows)`, async ({ page, context }) => {
      await seedReturning(page, { rows });
      // A returning start: the device preferences and the theme choice are stored already.
      await page.goto('./');
      await expect(page.locator('main[data-page="today"]')).toBeVisible();
      await page.reload();
      await expect(page.locator('main[data-page="today"]')).toBeVisible();
      // A page of the same context shares the storage, so it opens the very database that the app
      // uses.
      const other = await context.newPage();
      await other.goto('./__e2e/frame.html');
      await other.evaluate(
        () =>
          new Promise<void>((resolve, reject) => {
            const probe = indexedDB.open('Orbinex-0.2');
            probe.onerror = () => reject(probe.error);
            probe.onsuccess = () => {
              const version = probe.result.version;
              // The probe must close first, because its own open connection would block the
              // upgrade that follows.
              probe.result.close();
              const upgrade = indexedDB.open('Orbinex-0.2', version + 1);
              upgrade.onerror = () => reject(upgrade.error);
              // An upgrade succeeds only after every older connection has closed. If the app kept
              // one open, this promise would stay pending and the test would time out.
              upgrade.onsuccess = () => {
                upgrade.result.close();
                resolve();
              };
            };
          }),
      );
      await expect(page.getByRole('alert')).toHaveText('存档已在另一个页面更新，请重新载入本页后继续。');
    });
  }
});
