import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { SeedWindow } from './pages/seed';

async function seedStarters(page: Page) {
  await openTestPage(page, 'seed');
  await page.evaluate(() => (window as unknown as SeedWindow).seed.returning({ starters: true }));
}

for (const [width, height] of [[390, 700], [1280, 800], [390, 844]] as const) {
  test(`look ${width}x${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await seedStarters(page);
    await page.goto('./');
    await expect(page.locator('main[data-page="today"]')).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `test-results/home/look-${width}x${height}.png` });
    if (width === 390 && height === 844) {
      await page.getByRole('button', { name: '首页分类与计划筛选' }).click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/home/look-filter.png` });
    }
  });
}
