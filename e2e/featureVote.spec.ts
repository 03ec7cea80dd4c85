// The feature poll and the theme preference on the built app, served with the real account
// service: the vote dialog of the settings tab signed out and signed in, a vote seen from a
// second browser, and a theme chosen while signed in stored on the service.
import type { Locator, Page } from '@playwright/test';
import { dialogViolations } from './support/axe';
import { openAccountPage, openSettings, panel, register, secondBrowser } from './support/accountPages';
import { expect, test } from './support/fixtures';
import { seedReturning } from './support/seed';

// The size applies to every test here, and the screenshot file names repeat it, so the two change
// together.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * A locator is looked up afresh at each use, so the same expression finds the dialog again after
 * it was closed and reopened.
 */
const voteDialog = (page: Page) => page.getByRole('dialog', { name: '内测用户新功能投票' });
const options = (dialog: Locator) => dialog.getByRole('group', { name: '支持你期待的功能' });

/**
 * The settings must already be on screen. This waits for the dialog but not for its numbers,
 * because signed out there is no total to wait for.
 */
async function openVote(page: Page): Promise<Locator> {
  await page.locator('.settings-option', { hasText: '内测用户新功能投票' }).click();
  const dialog = voteDialog(page);
  await expect(dialog).toBeVisible();
  return dialog;
}

/** From the account page back to the settings, then the vote dialog with its poll loaded. */
async function openLoadedVote(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '返回设置' }).click();
  const dialog = await openVote(page);
  // The pattern needs at least one digit, so this wait ends when a real total is shown. `total`
  // reads without retrying and counts on that.
  await expect(dialog.getByText(/^支持总数：\d+$/)).toBeVisible();
  return dialog;
}

/**
 * Reads the number once: a text of "支持总数：12" gives 12. After a click use a retrying `toHaveText`
 * instead, since the old number may still be on screen.
 */
async function total(dialog: Locator): Promise<number> {
  return Number((await dialog.getByText(/^支持总数：\d+$/).textContent())?.replace('支持总数：', ''));
}

/** Every request to the account service's paths that contain `part`. */
function recordRequests(page: Page, part: string): string[] {
  // The returned array is live: the listener keeps adding to it after the function returns.
  // Requests sent before the call are missing, so call it ahead of the step to be watched. Entries
  // are method and path, without the query.
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/cn-test/api/v1/') && pathname.includes(part)) seen.push(`${request.method()} ${pathname}`);
  });
  return seen;
}

test.describe('the feature vote', () => {
  test('offers a signed-out user "登录后投票", which leads to the account page, and sends nothing', async ({ page }, testInfo) => {
    // Recording starts before the first navigation, so requests made while the app loads count
    // too.
    const polls = recordRequests(page, '/feature-polls');
    await seedReturning(page);
    await page.goto('./');
    await openSettings(page);
    const dialog = await openVote(page);
    await expect(dialog.getByRole('heading', { name: '内测用户新功能投票' })).toBeFocused();
    await expect(options(dialog).getByRole('button')).toHaveCount(5);
    // `all()` takes the matches of the moment without waiting. The count of five just above makes
    // sure the loop does not pass over an empty list.
    for (const button of await options(dialog).getByRole('button').all()) await expect(button).toBeDisabled();
    await expect(dialog.getByRole('button', { name: '支持：评测中心' })).toContainText('—');
    await page.screenshot({ path: testInfo.outputPath('vote-signed-out-390x844.png') });
    expect(await dialogViolations(page)).toEqual([]);

    await dialog.getByRole('button', { name: '登录后投票' }).click();
    await expect(panel(page).getByRole('heading', { name: '登录国区账号' })).toBeVisible();
    // Checked last, so it covers loading, opening the dialog and the way to the account page.
    expect(polls).toEqual([]);
  });

  test('lets a signed-in user vote and see the total change, which a second browser sees too', async ({ page, browser }, testInfo) => {
    await openAccountPage(page);
    const email = await register(page);
    const dialog = await openLoadedVote(page);
    // The service may already hold votes, so later totals are compared with this one: from 4, the
    // vote must give 5 and the withdrawal 4 again. Another vote on the same service in between
    // would upset the sum.
    const before = await total(dialog);
    const option = dialog.getByRole('button', { name: '支持：评测中心' });
    // One button both supports and withdraws. Seeing it unpressed first proves that the click
    // below is a vote.
    await expect(option).toHaveAttribute('aria-pressed', 'false');
    await expect(option).toBeEnabled();
    await option.click();
    await expect(dialog.getByRole('status').filter({ hasText: '已支持，可以继续支持其他功能。' })).toBeVisible();
    await expect(option).toHaveAttribute('aria-pressed', 'true');
    await expect(option).toContainText('已支持');
    await expect(dialog.getByText(/^支持总数：\d+$/)).toHaveText(`支持总数：${before + 1}`);
    await page.screenshot({ path: testInfo.outputPath('vote-signed-in-390x844.png') });
    expect(await dialogViolations(page)).toEqual([]);

    // The second browser is opened for the same email, so the pressed option and the raised total
    // it shows must have come from the service and not from the first page's memory.
    const other = await secondBrowser(browser, email);
    try {
      const seen = await openLoadedVote(other);
      await expect(seen.getByRole('button', { name: '支持：评测中心' })).toHaveAttribute('aria-pressed', 'true');
      expect(await total(seen)).toBe(before + 1);
      // Withdrawn there, and read again here.
      await seen.getByRole('button', { name: '支持：评测中心' }).click();
      await expect(seen.getByRole('status').filter({ hasText: '已取消支持。' })).toBeVisible();
      await expect(seen.getByText(/^支持总数：\d+$/)).toHaveText(`支持总数：${before}`);
    } finally {
      // Closes the second context even when an assertion above fails, because `browser` outlives
      // this test.
      await other.context().close();
    }
    // `exact` keeps the name from matching longer labels that contain the same word. Closing and
    // reopening lets the first page pick up the withdrawal. `openVote` is enough here, as the page
    // is already on the settings.
    await dialog.getByRole('button', { name: '关闭', exact: true }).click();
    const again = await openVote(page);
    await expect(again.getByRole('button', { name: '支持：评测中心' })).toHaveAttribute('aria-pressed', 'false');
    await expect(again.getByText(/^支持总数：\d+$/)).toHaveText(`支持总数：${before}`);
  });
});

test.describe('the theme preference', () => {
  test('stores a theme chosen while signed in on the service, and sends nothing again after a reload', async ({ page }) => {
    await openAccountPage(page);
    await register(page);
    await page.getByRole('button', { name: '返回设置' }).click();
    // The wait is set up before the click that causes the request, otherwise a quick answer could
    // be missed. Matching the posted theme passes over other preference traffic, and `?.` covers
    // requests without a body.
    const stored = page.waitForResponse(
      (response) => response.url().endsWith('/cn-test/api/v1/preferences') && response.request().postDataJSON()?.theme_id === 'night-sprout',
    );
    await page.locator('.settings-option', { hasText: '主题皮肤' }).click();
    await page.getByRole('dialog', { name: '主题皮肤' }).getByRole('button', { name: '纸绘 · 夜色小芽' }).click();
    const answer = await stored;
    expect(answer.status()).toBe(200);
    const reply = await answer.json();
    expect(reply).toEqual({ account_id: expect.any(String), preference: { theme_id: 'night-sprout' } });
    // The page writes this key in its own time after the answer arrives, hence the poll. The key
    // contains the account id taken from the reply.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), `vantile-theme-synced:${reply.account_id}`))
      .toBe('night-sprout');

    // Attached after the theme was stored, so the list holds just what the reload sends.
    const sent = recordRequests(page, '/preferences');
    const signedIn = page.waitForResponse((response) => response.url().endsWith('/cn-test/api/v1/me'));
    await page.reload();
    await openSettings(page);
    // An empty list means something only once the page knows its account again, so the answer of
    // `/me` and the account button are awaited first.
    await signedIn;
    await expect(page.getByRole('button', { name: /我的账号/ })).toBeVisible();
    expect(sent).toEqual([]);
  });
});
