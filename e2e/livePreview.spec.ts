// The live preview page beside the start page: the app framed like a phone, the theme list, the
// two layouts and the reset of the test data.
import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';

/**
 * The labels in the order of the list. An array given to toHaveText checks number and order too,
 * so a theme added, removed or moved has to be changed here as well.
 */
const selectable = ['乌鸦巫师 · 月窗书房', '绘本 · 气球小鼠', '纸绘 · 夜色小芽', '柔透 · 浅青柠', '柔透 · 奶油杏', '厚涂 · 麦香面包', 'MONO'];

/**
 * The frame is looked up again at each use, so the locator keeps working after a reload.
 */
const app = (page: Page) => page.frameLocator('iframe[title="Vantile应用预览"]');
/**
 * Reads the preview page's own session storage and gives null for a key that is not there.
 */
const session = (page: Page, key: string) => page.evaluate((name) => sessionStorage.getItem(name), key);

test.describe('the live preview page', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('starts with the default theme for an unknown one, and follows a theme saved inside the app', async ({ page }) => {
    await page.goto('./preview.html?theme=no-such-theme');
    await expect(page).toHaveTitle('Vantile · 0.3.4 实时预览');
    await expect(page.getByRole('heading', { name: 'Vantile · v0.3.4 实时预览' })).toBeVisible();
    const list = page.getByRole('combobox', { name: '视觉主题' });
    await expect(list.locator('option')).toHaveText(selectable);
    await expect(list).toHaveValue('raven-wizard');
    // The pattern is tied to the end of the address, so no further parameter may follow the theme.
    await expect(page.locator('iframe[title="Vantile应用预览"]')).toHaveAttribute('src', /\?theme=raven-wizard$/);
    const buildId = await page.locator('meta[name="vantile-build-id"]').getAttribute('content');
    // The build id stands in the page twice, in the meta tag and in a global object, and the two
    // must agree.
    expect(await page.evaluate(() => (window as unknown as { __vantileBuild: { buildId: string } }).__vantileBuild.buildId)).toBe(buildId);
    // Polled because a single read could come before the page has stored the theme.
    await expect.poll(() => session(page, 'vantile-preview-theme')).toBe('raven-wizard');

    // The phone: a screen 402 px wide inside its 7 px border, as high as the window allows.
    const phone = (await page.locator('.phone').boundingBox())!;
    // 402 + 2 × 7 = 416.
    expect(phone.width).toBe(416);
    const toolbar = (await page.locator('.preview-tools').boundingBox())!;
    // The height is what the window of 800 leaves after the toolbar and 40px. Zero decimals allow
    // a difference of less than half a pixel.
    expect(phone.height).toBeCloseTo(800 - toolbar.height - 40, 0);

    const dialog = app(page).getByRole('dialog', { name: '选择你的第一套皮肤' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('live-preview-android.png') });
    // The scan is limited to the preview's own toolbar.
    expect(await seriousViolations(page, '.preview-tools')).toEqual([]);

    // From here the change starts inside the frame: saving the skin there must move the outer list
    // and the stored value.
    await dialog.getByRole('button', { name: '绘本 · 气球小鼠' }).click();
    await dialog.getByRole('button', { name: '选好皮肤，创建角色' }).click();
    await expect(list).toHaveValue('mouse-balloon');
    expect(await session(page, 'vantile-preview-theme')).toBe('mouse-balloon');
    // The address still asks for the unknown theme, so the list can show the saved one just
    // because it was stored.
    await page.reload();
    await expect(page.getByRole('combobox', { name: '视觉主题' })).toHaveValue('mouse-balloon');
  });

  test('sends a chosen theme to the app and asks it to reset its test data', async ({ page }) => {
    await page.goto('./preview.html');
    await expect(app(page).getByRole('dialog', { name: '选择你的第一套皮肤' })).toBeVisible();
    await page.getByRole('combobox', { name: '视觉主题' }).selectOption('night-sprout');
    expect(await session(page, 'vantile-preview-theme')).toBe('night-sprout');
    // The app takes no action on it; its frame keeps the address it loaded with.
    await expect(page.locator('iframe[title="Vantile应用预览"]')).toHaveAttribute('src', /\?theme=raven-wizard$/);

    // The button lets the app open its own dialog, where the test stops without confirming.
    await page.getByRole('button', { name: '重置测试数据' }).click();
    await expect(app(page).getByRole('dialog', { name: '重置测试数据' })).toBeVisible();
    await expect(page.locator('body')).not.toHaveClass(/web/);
  });
});

test.describe('the live preview page on a phone', () => {
  // The same page in a phone's window, where the framed app can take up the whole width.
  test.use({ viewport: { width: 390, height: 844 } });

  test('switches to the web layout, and keeps it over a reload', async ({ page }) => {
    await page.goto('./preview.html');
    const android = page.getByRole('button', { name: '安卓布局' });
    const web = page.getByRole('button', { name: '网页版' });
    await expect(android).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#preview-hint')).toHaveText('安卓布局 · 保存代码自动更新 · 浏览器预览，不是真机');
    await web.click();
    // Given as a string, the class must be the body's only one; the earlier test used a pattern to
    // rule it out.
    await expect(page.locator('body')).toHaveClass('web');
    await expect(web).toHaveAttribute('aria-pressed', 'true');
    await expect(android).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('#preview-hint')).toHaveText('网页版 · 保存代码自动更新');
    await page.reload();
    // The locators find the new document's elements after the reload, so this reads the restored
    // state and not the clicked one.
    await expect(page.locator('body')).toHaveClass('web');
    await expect(page.getByRole('button', { name: '网页版' })).toHaveAttribute('aria-pressed', 'true');
    const phone = (await page.locator('.phone').boundingBox())!;
    const toolbar = (await page.locator('.preview-tools').boundingBox())!;
    // In the web layout the frame fills the window edge to edge below the toolbar, without the
    // border and margins of the phone. The comparison is exact, and y equal to the toolbar's
    // height also means that no gap lies above or below the toolbar.
    expect(phone).toEqual({ x: 0, y: toolbar.height, width: 390, height: 844 - toolbar.height });
    await expect(app(page).getByRole('dialog', { name: '选择你的第一套皮肤' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('live-preview-web.png') });
    expect(await seriousViolations(page, '.preview-tools')).toEqual([]);
  });
});
