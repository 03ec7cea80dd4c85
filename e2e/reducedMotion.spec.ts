import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import { seedReturning } from './support/seed';

// A user whose system asks for reduced motion gets no decorative motion: no launch intro and no
// fade of the launch screen, and a completion shown without its animation.

/** Records, from before the first script, whether the launch screen ever faded or showed its intro. */
async function watchLaunch(page: Page) {
  await page.addInitScript(() => {
    const seen = { fading: false, intro: false };
    Object.assign(window, { __launchSeen: seen });
    new MutationObserver(() => {
      if (document.documentElement.hasAttribute('data-launch-fading')) seen.fading = true;
      if (document.querySelector('#launch-screen.has-intro, #launch-screen .launch-intro')) seen.intro = true;
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { __launchSeen: { fading: boolean; intro: boolean } }).__launchSeen);
}

async function completionAnimation(page: Page): Promise<string> {
  await openTestPage(page, 'shell');
  await page.getByRole('button', { name: '完成喝水' }).click();
  const shown = page.locator('.completed-animation');
  await expect(shown).toBeAttached();
  return shown.evaluate((element) => getComputedStyle(element).animationName);
}

test.describe('with reduced motion', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('the launch screen goes without intro or fade, and a completion does not animate', async ({ page }) => {
    await seedReturning(page);
    const seen = await watchLaunch(page);
    await page.goto('./');
    await expect(page.locator('main[data-page="today"]')).toBeVisible();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    expect(await seen()).toEqual({ fading: false, intro: false });
    expect(await completionAnimation(page)).toBe('none');
  });
});

test.describe('without reduced motion', () => {
  test('the launch screen fades and a completion animates', async ({ page }) => {
    await seedReturning(page);
    const seen = await watchLaunch(page);
    await page.goto('./');
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    expect((await seen()).fading).toBe(true);
    expect(await completionAnimation(page)).not.toBe('none');
  });
});
