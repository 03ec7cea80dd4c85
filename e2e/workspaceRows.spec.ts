// The focus session and the completion dialog as rows of the app's dialog host, on the built
// app: a running action reopens its session after a restart, an ended one its completion dialog.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import { dialogViolations } from './support/axe';
import { tapToDraw } from './support/hand';
import type { SeedWindow } from './pages/seed';
import type { StoredSaveWindow } from './pages/stored-save';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The callback crosses into the browser as source text and is called there with the page's own
 * `window.seed`. It must therefore stand alone: a variable or import of this spec used inside it
 * would be undefined in the page. `evaluate` waits for a returned promise, so seeding has finished
 * when this resolves.
 */
async function seed(page: Page, how: (seed: SeedWindow['seed']) => Promise<void> | void) {
  await openTestPage(page, 'seed');
  await page.evaluate(`(${how.toString()})(window.seed)`);
}

/**
 * Reads the save through a second page of the same browser context, which shares its storage, so
 * the page under test keeps its open dialogs.
 */
async function storedEntries(context: BrowserContext) {
  const reader = await context.newPage();
  await openTestPage(reader, 'stored-save');
  const save = await reader.evaluate(() => (window as unknown as StoredSaveWindow).storedSave.read());
  await reader.close();
  return save.state.entries;
}

test('a running action opens its focus session at start; finished, its frozen action reopens the completion dialog after a restart', async ({ page }) => {
  await seed(page, (seedPage) => seedPage.returning({ running: true }));
  await page.goto('./');
  const session = page.getByRole('dialog', { name: '读书' });
  await expect(session).toBeVisible();
  // The pattern accepts 02:00 to 03:59, leaving room for the clock to move on while the app
  // starts.
  await expect(session.getByRole('timer', { name: '正计时' })).toHaveText(/^0[2-3]:\d\d$/);
  expect(await dialogViolations(page)).toEqual([]);
  await session.getByRole('button', { name: '完成' }).click();
  await expect(session).toBeHidden();
  const completion = page.getByRole('dialog', { name: '完成任务' });
  await expect(completion.getByTestId('completion-minutes')).toHaveText('2');

  // The finish froze the action's clock: a restart brings back the same dialog with the same minutes.
  await page.reload();
  await expect(completion.getByTestId('completion-minutes')).toHaveText('2');
  // Checked after the completion dialog is up, so an app that is still starting cannot pass for an
  // absent session.
  await expect(session).toHaveCount(0);
});

test('an ended, unsettled action reopens its completion dialog after a restart and settles with "完成"', async ({ page }) => {
  await seed(page, (seedPage) => seedPage.returning({ ended: true }));
  await page.goto('./');
  const completion = page.getByRole('dialog', { name: '完成任务' });
  await expect(completion).toBeVisible();
  await expect(completion.getByText('读书')).toBeVisible();
  await expect(completion.getByTestId('completion-minutes')).toHaveText('2');
  // Nothing has been settled yet, so a second restart has to bring the dialog back again.
  await page.reload();
  await expect(completion).toBeVisible();
  expect(await dialogViolations(page)).toEqual([]);
  await completion.getByRole('button', { name: '完成' }).click();
  await expect(completion).toBeHidden();
  await page.reload();
  // Waiting for the page itself comes first: before the app has rendered, a count of zero dialogs
  // would hold without proving anything.
  await expect(page.locator('main[data-page="today"]')).toBeVisible();
  await expect(completion).toHaveCount(0);
});

test('a quantity entered straight from the drawn card is recorded, shows its result and closes with the card', async ({ page, context }, info) => {
  await seed(page, (seedPage) => seedPage.returning({ starters: true }));
  await page.goto('./');
  await tapToDraw(page, '写下一点收获');
  const drawn = page.getByRole('dialog', { name: '写下一点收获' });
  await drawn.getByRole('button', { name: '直接完成' }).click();
  const completion = page.getByRole('dialog', { name: '完成任务' });
  const quantity = completion.getByRole('spinbutton', { name: '本次数量（条）' });
  await expect(quantity).toHaveValue('');

  // "取消" in the first stage goes back to the drawn card.
  await completion.getByRole('button', { name: '取消' }).click();
  // Locators are looked up anew at each use, so `completion` and `quantity` also find the dialog
  // opened by the next click.
  await expect(completion).toHaveCount(0);
  await drawn.getByRole('button', { name: '直接完成' }).click();

  // Each value breaks one part of the rule: 0 lies below the minimum, 1.5 is no whole number and
  // 1000001 is one above the maximum.
  for (const typed of ['0', '1.5', '1000001']) {
    await quantity.fill(typed);
    await completion.getByRole('button', { name: 'OK！' }).click();
    await expect(completion.getByRole('alert')).toHaveText('请输入 1 到 1000000 之间的整数');
  }
  await quantity.fill('3');
  // Typing a valid number clears the message by itself, before the next "OK！".
  await expect(completion.getByRole('alert')).toHaveCount(0);
  await completion.getByRole('button', { name: 'OK！' }).click();
  const bar = completion.getByRole('region', { name: '认知经验变化' });
  await expect(bar).toContainText('+30');
  // The entry is already recorded at this stage, so there is no way back to the card.
  await expect(completion.getByRole('button', { name: '取消' })).toHaveCount(0);
  // The result shown is the recorded entry: "完成" only closes.
  expect(await storedEntries(context)).toEqual([expect.objectContaining({ name: '写下一点收获', quantity: 3 })]);
  await page.screenshot({ path: info.outputPath('direct-recorded.png') });
  expect(await dialogViolations(page)).toEqual([]);
  await completion.getByRole('button', { name: '完成' }).click();
  await expect(completion).toHaveCount(0);
  await expect(drawn).toHaveCount(0);
  // Read again after closing: still one entry, so "完成" did not record the quantity a second time.
  expect(await storedEntries(context)).toHaveLength(1);
});
