// The dialog host opens its rows in the order they were asked: a dialog asked after another
// lies in front of it, even when the first one's code arrives last.
import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { SeedWindow } from './pages/seed';

test.use({ viewport: { width: 390, height: 844 } });

/** Holds back every request for one lazily loaded chunk until the test lets them go. */
async function holdChunk(page: Page, chunk: string) {
  let requested = () => undefined as void;
  const asked = new Promise<void>((resolve) => {
    requested = resolve;
  });
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**/assets/${chunk}-*.js`, async (route) => {
    requested();
    await released;
    await route.continue();
  });
  return { asked, release };
}

const rows = {
  status: { button: '打开状态', dialog: '此刻，你感觉怎么样？', chunk: 'StatusDialog' },
  card: { button: '抽出读书', dialog: '读书', chunk: 'DrawnCard' },
};

for (const [first, second] of [
  ['status', 'card'],
  ['card', 'status'],
] as const) {
  test(`the ${first} dialog asked first opens behind the ${second} dialog when its code arrives last`, async ({ page }, info) => {
    await openTestPage(page, 'seed');
    await page.evaluate(() => (window as unknown as SeedWindow).seed.returning());
    const held = await holdChunk(page, rows[first].chunk);
    await openTestPage(page, 'character');

    await page.getByRole('button', { name: rows[first].button }).click();
    await held.asked;
    await page.getByRole('button', { name: rows[second].button }).click();
    const behind = page.getByRole('dialog', { name: rows[first].dialog });
    const front = page.getByRole('dialog', { name: rows[second].dialog });
    // The second dialog's code has arrived and its dialog is in the page, but it stays shut
    // until the first one has opened.
    const waiting = page.getByRole('dialog', { name: rows[second].dialog, includeHidden: true });
    await expect(waiting).toBeAttached();
    await expect(waiting).toBeHidden();
    await expect(behind).toHaveCount(0);

    held.release();
    await expect(behind).toBeVisible();
    await expect(front).toBeVisible();
    await page.screenshot({ path: info.outputPath(`${first}-then-${second}.png`) });
    // Escape goes to the dialog in front: the second closes, the first stays.
    await page.keyboard.press('Escape');
    await expect(front).toHaveCount(0);
    await expect(behind).toBeVisible();
  });
}
