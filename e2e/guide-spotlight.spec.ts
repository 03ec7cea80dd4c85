// The guide's spotlight and its hand demo on a test page that stands in for the today screen.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { GuideWindow } from './pages/guide';

const titles = ['执行等级', '属性', '状态与成长系数', '自定义数值', '行动卡牌', '页面导航', '卡牌仓库', '计划页面', '时间轴'];
const targets = ['.execution-block', '.floating-attributes', '.status-hud', '[aria-label="自定义数值"]', '.fan-hand', '.mobile-nav'];

async function openGuide(page: Page, query = ''): Promise<Locator> {
  await page.setViewportSize({ width: 390, height: 844 });
  await openTestPage(page, 'guide', query);
  const dialog = page.locator('dialog.guide-preview');
  await expect(dialog).toBeVisible();
  return dialog;
}

function guidePage(page: Page) {
  return page.evaluate(() => (window as unknown as GuideWindow).guidePage);
}

/** The hole's rectangle as the shade draws it (the dialog covers the viewport from 0, 0). */
async function hole(dialog: Locator) {
  const ring = dialog.locator('.guide-shade rect');
  if ((await ring.count()) === 0) return null;
  return ring.evaluate((rect) => ({
    x: Number(rect.getAttribute('x')),
    y: Number(rect.getAttribute('y')),
    width: Number(rect.getAttribute('width')),
    height: Number(rect.getAttribute('height')),
  }));
}

function cardStates(page: Page) {
  return page.locator('.fan-card').evaluateAll((cards) =>
    cards.map((card) => ({ style: card.getAttribute('style'), className: card.className, current: card.getAttribute('aria-current') })),
  );
}

test.describe('the guide spotlight', () => {
  test('walks its nine steps with the hole around each target, and ends with "完成导览"', async ({ page }, info) => {
    const dialog = await openGuide(page);
    await expect(dialog.getByRole('button', { name: '上一步' })).toBeDisabled();
    for (const [index, title] of titles.entries()) {
      await expect(dialog.getByRole('heading', { level: 2 })).toHaveText(title);
      await expect(dialog.getByRole('heading', { level: 2 })).toBeFocused();
      await expect(dialog).toHaveAttribute('data-step', String(index + 1));
      await expect(dialog.locator('.guide-counter')).toContainText(`${String(index + 1).padStart(2, '0')} / 09`);
      if (index < targets.length) {
        const target = await page.locator(targets[index]).boundingBox();
        await expect.poll(async () => (await hole(dialog))?.width ?? 0).toBeGreaterThan(0);
        const box = await hole(dialog);
        // The hole is the target grown by 6 px, kept 4 px inside the screen; on the hand step it
        // reaches up by the height a drawn card rises.
        const front = await page.locator('.fan-card.is-front').boundingBox();
        const lift = titles[index] === '行动卡牌' ? Math.min(0.7 * front!.height, 0.17 * 844) : 0;
        expect(box!.x).toBeCloseTo(Math.max(4, target!.x - 6), 1);
        expect(box!.x + box!.width).toBeCloseTo(Math.min(386, target!.x + target!.width + 6), 1);
        expect(box!.y).toBeCloseTo(Math.max(4, target!.y - lift - 6), 1);
        expect(box!.y + box!.height).toBeCloseTo(Math.min(840, target!.y + target!.height + 6), 1);
        await expect(dialog.locator('.guide-status')).toHaveCount(0);
      } else {
        // The workspace is not there: no hole, a centred panel and the waiting line.
        await expect(dialog.locator('.guide-status')).toHaveText('正在展示对应区域…');
        await expect(dialog.locator('.guide-shade rect')).toHaveCount(0);
      }
      // The copy fades in on each step: the checks wait until it is fully shown.
      await dialog.locator('.guide-copy').evaluate((copy) => Promise.all(copy.getAnimations().map((animation) => animation.finished)));
      await page.screenshot({ path: info.outputPath(`step-${index + 1}.png`) });
      const { violations } = await new AxeBuilder({ page }).include('dialog.guide-preview').analyze();
      expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
      if (index < titles.length - 1) await dialog.getByRole('button', { name: 'OK！' }).click();
    }
    await dialog.getByRole('button', { name: '完成导览' }).click();
    await expect(dialog).toHaveCount(0);
    const { scenes, closes } = await guidePage(page);
    expect(closes).toBe(1);
    expect([...new Set(scenes)]).toEqual(['home', 'hand', 'navigation', 'warehouse', 'plans', 'timeline']);
  });

  test('"跳过" and Escape end the tour and give the focus back', async ({ page }) => {
    const dialog = await openGuide(page);
    await dialog.getByRole('button', { name: '跳过' }).click();
    await expect(dialog).toHaveCount(0);
    const opener = page.getByRole('button', { name: '查看新手引导' });
    await opener.focus();
    await opener.click();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { level: 2 })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
    expect((await guidePage(page)).closes).toBe(2);
  });

  test('the hand demo browses to the next card, draws it and puts the hand back as it was', async ({ page }) => {
    await page.clock.install();
    const dialog = await openGuide(page, '?cards=3&current=1');
    const before = await cardStates(page);
    for (let step = 0; step < 4; step += 1) await dialog.getByRole('button', { name: 'OK！' }).click();
    await expect(dialog.getByRole('heading', { level: 2 })).toHaveText('行动卡牌');
    await page.clock.runFor(700);
    await page.clock.runFor(1500);
    await expect(dialog.locator('.guide-motion-labels [data-active]')).toHaveText('左右切换');
    await expect(page.locator('.fan-card').nth(2)).toHaveAttribute('aria-current', 'true');
    await page.clock.runFor(2200);
    await expect(dialog.locator('.guide-motion-labels [data-active]')).toHaveText('上滑抽牌');
    const lift = await page.locator('.fan-card').nth(2).evaluate((card) => Number.parseFloat(card.style.getPropertyValue('--card-drag-y')));
    const height = await page.locator('.fan-card').nth(2).evaluate((card) => card.getBoundingClientRect().height);
    expect(lift).toBeCloseTo(-Math.min(0.7 * height, 0.17 * 844), 0);
    // The hand itself writes a property meanwhile: the demo puts back only what it wrote.
    await page.locator('.fan-card').nth(0).evaluate((card) => card.style.setProperty('--hand-drag-y', '4px'));
    await page.clock.runFor(2000);
    const after = await cardStates(page);
    expect(after[0].style).toBe(`${before[0].style} --hand-drag-y: 4px;`);
    expect(after.slice(1)).toEqual(before.slice(1));
    expect(after.map((card) => [card.className, card.current])).toEqual(before.map((card) => [card.className, card.current]));
    await expect(page.locator('.hand-dock')).not.toHaveClass(/is-dragging/);
  });

  test('pressing "OK！" in the middle of the hand demo restores the hand at once; the last card browses back', async ({ page }) => {
    await page.clock.install();
    const dialog = await openGuide(page, '?cards=3&current=2');
    const before = await cardStates(page);
    for (let step = 0; step < 4; step += 1) await dialog.getByRole('button', { name: 'OK！' }).click();
    await page.clock.runFor(700 + 2000);
    await expect(page.locator('.fan-card').nth(1)).toHaveAttribute('aria-current', 'true');
    await dialog.getByRole('button', { name: 'OK！' }).click();
    expect(await cardStates(page)).toEqual(before);
  });

  test('under reduced motion the hand step shows a static pointer and leaves the hand alone', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const dialog = await openGuide(page);
    const before = await cardStates(page);
    for (let step = 0; step < 4; step += 1) await dialog.getByRole('button', { name: 'OK！' }).click();
    const pointer = dialog.locator('.guide-pointer');
    await expect(pointer).toHaveCSS('opacity', '1');
    const front = await page.locator('.fan-card.is-front').boundingBox();
    const placed = await pointer.evaluate((element) => element.style.transform);
    const x = front!.x + front!.width / 2 - Math.min(45, 0.35 * front!.width) - 8;
    expect(placed).toBe(`translate(${x}px, ${front!.y + front!.height / 2 - 8}px)`);
    await page.waitForTimeout(300);
    expect(await cardStates(page)).toEqual(before);
    await expect(dialog.locator('.guide-copy')).toHaveCSS('animation-name', 'none');
  });
});
