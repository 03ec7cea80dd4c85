// What every browser test builds on: Playwright's `test` with the Android shell fake at hand,
// and the addresses of the test-only pages.
import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { installAndroidShell } from './androidShell';
import type { AndroidShell, AndroidShellOptions } from './androidShell';

export { expect };

export const test = base.extend<{ androidShell: (options?: AndroidShellOptions) => Promise<AndroidShell> }>({
  // Call before the first `page.goto`: the fake must be in place before the page's scripts run.
  androidShell: async ({ page }, use) => {
    await use((options) => installAndroidShell(page, options));
  },
});

/** The address of a test-only page built from e2e/pages/<name>.html. */
export function testPage(name: string, query = ''): string {
  return `./__e2e/${name}.html${query}`;
}

/** Opens a test-only page and waits until its module has run. */
export async function openTestPage(page: Page, name: string, query = ''): Promise<void> {
  await page.goto(testPage(name, query));
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}
