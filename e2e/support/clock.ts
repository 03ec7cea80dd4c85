// The page's controllable clock, stopped so that only the test moves it.
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

/** Stops the page's clock where it stands: from here on only `runFor` moves it. */
export async function stopClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/**
 * With the clock stopped, runs it on in small steps until the locator shows: a dialog that
 * comes in a chunk of its own is revealed by the page's timers. The steps add about two seconds
 * at most to the running clock.
 */
export async function stepUntilVisible(page: Page, locator: Locator): Promise<void> {
  for (let step = 0; step < 80 && !(await locator.isVisible()); step += 1) await page.clock.runFor(25);
  await expect(locator).toBeVisible();
}
