/*
 * Opens the start page and checks that it gives way to the app.
 */
import { test, expect } from '@playwright/test';

test('the start page hands over to the app root', async ({ page }) => {
  await page.goto('./');
  await expect(page.locator('html')).not.toHaveAttribute('data-starting', /.*/);
  await expect(page.locator('#root')).toBeAttached();
});
