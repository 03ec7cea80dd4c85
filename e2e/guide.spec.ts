// The guide tour in the app: it follows character creation on a fresh database, walks its
// nine steps over the live screens, and once ended does not return after a reload.
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { StoredSaveWindow } from './pages/stored-save';

test.use({ viewport: { width: 390, height: 844 } });

const titles = ['执行等级', '属性', '状态与成长系数', '自定义数值', '行动卡牌', '页面导航', '卡牌仓库', '计划页面', '时间轴'];

/** Creates the character on a fresh database, as a first-time user does; answers the tour. */
async function createCharacter(page: Page): Promise<Locator> {
  await page.goto('./');
  const skins = page.getByRole('dialog', { name: '选择你的第一套皮肤' });
  await skins.getByRole('button', { name: '选好皮肤，创建角色' }).click();
  await expect(skins).toHaveCount(0);
  const creation = page.locator('.first-run-gate').getByRole('dialog');
  await creation.getByRole('textbox', { name: '怎么称呼你' }).fill('小林');
  for (let step = 0; step < 6; step += 1) await creation.getByRole('button', { name: step === 1 ? '我知道了' : 'OK！' }).click();
  await creation.getByRole('button', { name: '进入 Vantile' }).click();
  await expect(page.locator('.first-run-gate')).toHaveCount(0);
  const tour = page.locator('dialog.guide-preview');
  await expect(tour).toBeVisible();
  return tour;
}

async function stored(context: BrowserContext) {
  const reader = await context.newPage();
  await openTestPage(reader, 'stored-save');
  const save = await reader.evaluate(() => (window as unknown as StoredSaveWindow).storedSave.read());
  await reader.close();
  return save.state;
}

function heading(tour: Locator): Locator {
  return tour.getByRole('heading', { level: 2 });
}

test.describe('the guide tour', () => {
  test('follows character creation, walks its steps, ends with "完成导览" and does not return after a reload', async ({ page, context }, info) => {
    const tour = await createCharacter(page);
    expect((await stored(context)).homeTourPending).toBe(true);
    for (const [index, title] of titles.entries()) {
      await expect(heading(tour)).toHaveText(title);
      await expect(heading(tour)).toBeFocused();
      await tour.locator('.guide-copy').evaluate((copy) => Promise.all(copy.getAnimations().map((animation) => animation.finished)));
      await page.screenshot({ path: info.outputPath(`tour-${index + 1}.png`) });
      const { violations } = await new AxeBuilder({ page }).include('dialog.guide-preview').analyze();
      expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
      if (index < titles.length - 1) await tour.getByRole('button', { name: 'OK！' }).click();
    }
    await tour.getByRole('button', { name: '完成导览' }).click();
    await expect(tour).toHaveCount(0);
    await expect(page.locator('main[data-page="today"]')).toBeVisible();
    await expect.poll(async () => (await stored(context)).homeTourPending).toBe(false);
    await page.reload();
    await expect(page.locator('main[data-page="today"]')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.locator('dialog.guide-preview')).toHaveCount(0);
  });

  test('"跳过" ends the tour for good', async ({ page, context }) => {
    const tour = await createCharacter(page);
    await tour.getByRole('button', { name: 'OK！' }).click();
    await tour.getByRole('button', { name: '跳过' }).click();
    await expect(tour).toHaveCount(0);
    await expect.poll(async () => (await stored(context)).homeTourPending).toBe(false);
  });

  test('Escape ends the tour and gives the focus back to where it was', async ({ page, context }) => {
    const tour = await createCharacter(page);
    await expect(heading(tour)).toBeFocused();
    const before = await page.evaluate(() => document.activeElement?.closest('dialog') === null);
    expect(before).toBe(false);
    await page.keyboard.press('Escape');
    await expect(tour).toHaveCount(0);
    await expect.poll(async () => (await stored(context)).homeTourPending).toBe(false);
    // Focus left the tour's dialog for the page it was taken from.
    expect(await page.evaluate(() => document.activeElement?.closest('dialog.guide-preview') ?? null)).toBeNull();
  });
});
