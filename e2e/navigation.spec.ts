/*
 * Drives the root's navigation with real clicks and mouse moves and reads the result from the
 * page, panel and dialog on screen. Both tests start from openShell, which prepares the data on
 * one test page and then opens the shell on another. Swipes go through the mouse, while the back
 * key calls the function the page exposes for the native side.
 */
import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { SeedWindow } from './pages/seed';

// The root's navigation on a phone, driven as a user would: tabs, the workspace's panel swipe
// and the system back key through dialogs and tabs. The root's stand-in screens come from the
// shell test page.

test.use({ viewport: { width: 390, height: 844 } });

async function openShell(page: Page) {
  await openTestPage(page, 'seed');
  // Has to finish before the shell opens, because the shell page is loaded afresh and starts from
  // what is already stored.
  await page.evaluate(() => (window as unknown as SeedWindow).seed.returning());
  await openTestPage(page, 'shell');
  await expect(page.locator('main[data-page="today"]')).toBeVisible();
}

const scene = (page: Page) => page.locator('.workspace-scene');

/**
 * Starts in the middle of the scene, 200 px below its top. A negative dx moves left, towards the
 * plans. The eight steps give the page a series of moves, as a finger would, not one jump.
 */
async function swipe(page: Page, dx: number) {
  const box = await scene(page).boundingBox();
  if (!box) throw new Error('the workspace scene is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + 200;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * True means the page used the key itself; false leaves it to the system.
 */
function systemBack(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { vantileSystemBack(): boolean }).vantileSystemBack());
}

test.describe('the navigation on a phone', () => {
  test('a swipe of 60 px keeps the cards panel, 61 px opens the plans, and 61 px back returns', async ({ page }) => {
    await openShell(page);
    await page.getByRole('button', { name: '计划与卡牌' }).click();
    await expect(page.locator('main[data-page="workspace"]')).toBeVisible();
    await expect(scene(page)).toHaveAttribute('data-panel', 'cards');
    await swipe(page, -60);
    await expect(scene(page)).toHaveAttribute('data-panel', 'cards');
    await swipe(page, -61);
    await expect(scene(page)).toHaveAttribute('data-panel', 'plans');
    // The limit holds the same way back: exactly 60 px is not enough, only more than that changes
    // the panel.
    await swipe(page, 60);
    await expect(scene(page)).toHaveAttribute('data-panel', 'plans');
    await swipe(page, 61);
    await expect(scene(page)).toHaveAttribute('data-panel', 'cards');
  });

  test('the back key closes the open dialog first, then walks the tabs back to today, then leaves the key to the system', async ({ page }) => {
    await openShell(page);
    await page.getByRole('button', { name: '打开状态' }).click();
    const dialog = page.getByRole('dialog', { name: '状态' });
    await expect(dialog).toBeVisible();
    expect(await systemBack(page)).toBe(true);
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('main[data-page="today"]')).toBeVisible();

    await page.getByRole('button', { name: '记录' }).click();
    await expect(page.locator('main[data-page="journal"]')).toBeAttached();
    expect(await systemBack(page)).toBe(true);
    await expect(page.locator('main[data-page="today"]')).toBeVisible();

    await page.getByRole('button', { name: '计划与卡牌' }).click();
    await swipe(page, -100);
    await expect(scene(page)).toHaveAttribute('data-panel', 'plans');
    // One press leaves the plans panel and the workspace together; it does not stop at the cards
    // panel first.
    expect(await systemBack(page)).toBe(true);
    await expect(page.locator('main[data-page="today"]')).toBeVisible();

    // On today with nothing open there is nothing left to go back to.
    expect(await systemBack(page)).toBe(false);
  });
});
