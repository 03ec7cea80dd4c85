/*
 * Checks what the app shows when its start or its parent frame calls for a dialog or screen of the
 * root. Each test first opens the seed page to put browser storage into the state it needs, then
 * loads the app, which meets that state as it starts. The reset tests go one step further and put
 * the app in an iframe, so that a real parent window exists to post messages to it. The storage
 * belongs to the test's own browser context, so no test sees what another has seeded.
 */
import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import { seriousViolations } from './support/axe';
import type { SeedWindow } from './pages/seed';

// The root's own dialogs and screens: the display settings notice, the reset dialog asked for
// by a parent frame, and the boot error screen; each checked with axe-core at phone size.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Sends `how` to the seed page as source text and calls it there with `window.seed`. The function
 * may therefore use nothing from this module or from the test around it, only its parameter and
 * browser globals. A promise it returns is awaited before the test goes on.
 */
async function seed(page: Page, how: (seed: SeedWindow['seed']) => Promise<void> | void) {
  await openTestPage(page, 'seed');
  await page.evaluate(`(${how.toString()})(window.seed)`);
}

test('a setting the app cannot read shows the display settings notice until it is dismissed', async ({ page }, testInfo) => {
  await seed(page, async (seedPage) => {
    await seedPage.returning();
    seedPage.unreadableSetting();
  });
  await page.goto('./');
  const notice = page.getByRole('dialog', { name: '有些显示设置无法恢复' });
  await expect(notice).toBeVisible();
  await expect(notice.getByRole('listitem')).toHaveText(['减少动态效果']);
  await expect(notice).toContainText('现有设置无法使用。应用暂时使用默认设置，原设置仍保留。');
  await expect(notice).toContainText('你的卡牌和行动记录可以继续使用。');
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('display-settings-notice.png') });
  await notice.getByRole('button', { name: '继续使用' }).click();
  await expect(notice).toHaveCount(0);
});

test.describe('the reset dialog asked for by the parent frame', () => {
  async function framedApp(page: Page) {
    await seed(page, (seedPage) => seedPage.returning());
    await page.goto('./__e2e/frame.html');
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const frame = document.createElement('iframe');
          frame.src = '/';
          frame.style.cssText = 'width:390px;height:844px;border:0';
          // Set before the frame is attached, so the load event cannot be missed. Load only says
          // the document has arrived; the wait for the today page below says the app has started.
          // A message posted before the app listens would be lost.
          frame.onload = () => resolve();
          document.body.append(frame);
        }),
    );
    const app = page.frameLocator('iframe');
    await expect(app.locator('main[data-page="today"]')).toBeVisible();
    return app;
  }

  test('opens for a message of the same-origin parent, and replaces the save on confirm', async ({ page }) => {
    const app = await framedApp(page);
    await page.evaluate(() => document.querySelector('iframe')?.contentWindow?.postMessage({ type: 'orbinex-preview-reset' }, location.origin));
    const dialog = app.getByRole('dialog', { name: '重置测试数据' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('确认后，当前人物、卡牌、计划和行动记录会被替换为全新存档，并从新手引导第一步开始。');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // Asked a second time after a cancel, which shows that cancelling leaves the request open to
    // be made again.
    await page.evaluate(() => document.querySelector('iframe')?.contentWindow?.postMessage({ type: 'orbinex-preview-reset' }, location.origin));
    await app.getByRole('dialog', { name: '重置测试数据' }).getByRole('button', { name: '重置并重新开始' }).click();
    await expect(app.locator('.first-run-gate')).toBeAttached();
  });

  test('ignores the same message from the app itself', async ({ page }) => {
    const app = await framedApp(page);
    await page.evaluate(() => {
      const inner = document.querySelector('iframe')?.contentWindow;
      inner?.postMessage({ type: 'not-a-reset' }, location.origin);
      // The call runs as code inside the frame, so the app's own window is the source of the
      // message. Calling `inner.postMessage` from here would make the parent the source, as in the
      // test above.
      (inner as (Window & { eval(code: string): unknown }) | null | undefined)?.eval(
        "window.postMessage({ type: 'orbinex-preview-reset' }, location.origin)",
      );
    });
    // A count of zero passes at once, so the dialog gets 300 ms to appear before its absence is
    // checked.
    await page.waitForTimeout(300);
    await expect(app.getByRole('dialog', { name: '重置测试数据' })).toHaveCount(0);
  });
});

test('an unreadable first-generation save is reported once, with its raw export', async ({ page }, testInfo) => {
  await seed(page, (seedPage) => seedPage.unreadableFirstGeneration());
  await page.goto('./');
  const notice = page.getByRole('dialog', { name: '旧版存档无法读取' });
  await expect(notice).toBeVisible();
  // The first-run gate waits behind the notice, so nothing hides its raw export.
  await expect(page.locator('.first-run-gate')).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('legacy-failure.png') });
  // Listening starts before the click, since a download that began earlier would not be seen.
  const download = page.waitForEvent('download');
  await notice.getByRole('button', { name: '导出原始存档' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Vantile-原始存档.json');
  const body = Buffer.concat(await (await file.createReadStream()).toArray()).toString('utf8');
  // The text is not valid JSON, so it can only come out like this if the export hands over the
  // stored characters without parsing them.
  expect(body).toBe('{"profile": 不是存档');
  await notice.getByRole('button', { name: '知道了' }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: '选择你的第一套皮肤' })).toBeVisible();
  await page.reload();
  // The gate is awaited first: it proves the app has started again, so the missing notice below is
  // not just a page still loading.
  await expect(page.locator('.first-run-gate')).toBeAttached();
  await expect(page.getByRole('dialog', { name: '旧版存档无法读取' })).toHaveCount(0);
});

test('the boot error screen passes axe-core', async ({ page }, testInfo) => {
  await seed(page, (seedPage) => seedPage.unreadable());
  await page.goto('./');
  await expect(page.getByRole('heading', { name: '先保留你的数据' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('boot-error.png') });
});
