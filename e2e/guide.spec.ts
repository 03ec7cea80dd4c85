// The guide tour in the app: it follows character creation on a fresh database, walks its
// nine steps over the live screens, and once ended does not return after a reload.
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { StoredSaveWindow } from './pages/stored-save';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The steps in order; the same index finds the step's target in the list below, so the two lists
 * must stay equally long.
 */
const titles = ['执行等级', '属性', '状态与成长系数', '自定义数值', '行动卡牌', '页面导航', '卡牌仓库', '计划页面', '时间轴'];
/** The targets of the steps on the today screen, in the card manager and on the plan board (its demo). */
const targets = [
  '.execution-block',
  '.floating-attributes',
  '.compact-status',
  '[aria-label="自定义数值"]',
  '.fan-hand',
  '.mobile-nav',
  '#workspace-panel-cards .card-grid>div:first-child',
  '.workspace-plans',
  '.workspace-plans',
];

/** The hole as the shade draws it (the dialog covers the viewport from 0, 0), or nothing. */
async function hole(tour: Locator) {
  const ring = tour.locator('.guide-shade rect');
  // Null lets a polling caller try again, where evaluate on a missing ring would block until its
  // timeout.
  if ((await ring.count()) === 0) return null;
  return ring.evaluate((rect) => ({
    x: Number(rect.getAttribute('x')),
    y: Number(rect.getAttribute('y')),
    width: Number(rect.getAttribute('width')),
    height: Number(rect.getAttribute('height')),
  }));
}

/** Creates the character on a fresh database, as a first-time user does; answers the tour. */
async function createCharacter(page: Page): Promise<Locator> {
  // Each dialog of the first run must be gone before the next is used. The skin choice comes
  // first, then the creation steps, and the tour appears once the whole gate has left the page.
  await page.goto('./');
  const skins = page.getByRole('dialog', { name: '选择你的第一套皮肤' });
  await skins.getByRole('button', { name: '选好皮肤，创建角色' }).click();
  await expect(skins).toHaveCount(0);
  const creation = page.locator('.first-run-gate').getByRole('dialog');
  await creation.getByRole('textbox', { name: '怎么称呼你' }).fill('小林');
  // Six presses lead to the last page of the creation; on the second of them, index 1, the button
  // has a different text.
  for (let step = 0; step < 6; step += 1) await creation.getByRole('button', { name: step === 1 ? '我知道了' : 'OK！' }).click();
  await creation.getByRole('button', { name: '进入 Vantile' }).click();
  await expect(page.locator('.first-run-gate')).toHaveCount(0);
  const tour = page.locator('dialog.guide-preview');
  await expect(tour).toBeVisible();
  return tour;
}

/**
 * Reads the save through a second page of the same context, which shares the app's storage, so the
 * app's own page is neither left nor reloaded.
 */
async function stored(context: BrowserContext) {
  const reader = await context.newPage();
  await openTestPage(reader, 'stored-save');
  const save = await reader.evaluate(() => (window as unknown as StoredSaveWindow).storedSave.read());
  // This runs repeatedly inside polls, so without closing, the reader pages would pile up.
  await reader.close();
  return save.state;
}

function heading(tour: Locator): Locator {
  return tour.getByRole('heading', { level: 2 });
}

test.describe('the guide tour', () => {
  test('under reduced motion the hand step shows the pointer resting on the front card', async ({ page }, info) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const tour = await createCharacter(page);
    // Counting from 1 to 4 gives four presses, which lead from step 1 to step 5.
    for (let step = 1; step < 5; step += 1) await tour.getByRole('button', { name: 'OK！' }).click();
    await expect(heading(tour)).toHaveText('行动卡牌');
    const pointer = tour.locator('.guide-pointer');
    await expect(pointer).toHaveCSS('opacity', '1');
    const front = await page.locator('.fan-card.is-front').boundingBox();
    const [x, y] = (await pointer.evaluate((element) => element.style.transform)).match(/-?[\d.]+/g)!.map(Number);
    // The live layout is compared to within half a pixel, which is looser than a check to one
    // decimal place.
    expect(x).toBeCloseTo(front!.x + front!.width / 2 - Math.min(45, 0.35 * front!.width) - 8, 0);
    expect(y).toBeCloseTo(front!.y + front!.height / 2 - 8, 0);
    // The labels belong to the moving demo, so with a resting pointer none of them may be lit.
    await expect(tour.locator('.guide-motion-labels [data-active]')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('hand-step-reduced-motion.png') });
  });

  test('follows character creation, walks its steps, ends with "完成导览" and does not return after a reload', async ({ page, context }, info) => {
    const tour = await createCharacter(page);
    // The mark is already stored while the tour is open, so only ending the tour may clear it.
    expect((await stored(context)).homeTourPending).toBe(true);
    for (const [index, title] of titles.entries()) {
      await expect(heading(tour)).toHaveText(title);
      await expect(heading(tour)).toBeFocused();
      // The spotlight's hole surrounds the step's target on the live screens, once both
      // have settled: the hole is the target's visible part grown by 6 px (on the hand step it
      // reaches up by the height a drawn card rises), so it holds the target's centre and
      // stays near its edges.
      const lift = titles[index] === '行动卡牌' ? 0.17 * 844 : 0;
      // Target and hole are measured together on each try, because the screens may still be
      // moving. The 7 px are the margin of 6 plus 1 for rounding: a target from 100 to 200 allows
      // a hole from 93 to 207. A hole cut off at the screen's edge is smaller and still passes if
      // it holds the centre.
      const surrounds = async () => {
        const target = await page.locator(targets[index]).first().boundingBox();
        const box = await hole(tour);
        // Either box can be missing while the screen changes; that counts as not yet, and the poll
        // goes on.
        if (!target || !box) return false;
        const centre = { x: target.x + target.width / 2, y: target.y + target.height / 2 };
        return (
          centre.x > box.x &&
          centre.x < box.x + box.width &&
          centre.y > box.y &&
          centre.y < box.y + box.height &&
          box.x >= target.x - 7 &&
          box.y >= target.y - 7 - lift &&
          box.x + box.width <= target.x + target.width + 7 &&
          box.y + box.height <= target.y + target.height + 7
        );
      };
      await expect.poll(surrounds).toBe(true);
      // All nine steps have their target in the app, so the waiting line must not remain on any of
      // them.
      await expect(tour.locator('.guide-status')).toHaveCount(0);
      // Text that is still fading in would blur the screenshot and could fail the contrast check.
      await tour.locator('.guide-copy').evaluate((copy) => Promise.all(copy.getAnimations().map((animation) => animation.finished)));
      await page.screenshot({ path: info.outputPath(`tour-${index + 1}.png`) });
      const { violations } = await new AxeBuilder({ page }).include('dialog.guide-preview').analyze();
      // Each violation is reduced to its id and the HTML of the elements concerned, so a failure
      // tells where to look.
      expect(
        violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((node) => node.html).join(' | ')}`),
      ).toEqual([]);
      if (index < titles.length - 1) await tour.getByRole('button', { name: 'OK！' }).click();
    }
    await tour.getByRole('button', { name: '完成导览' }).click();
    await expect(tour).toHaveCount(0);
    await expect(page.locator('main[data-page="today"]')).toBeVisible();
    // The save may be written after the dialog has gone, so the value is polled. The reload has to
    // wait for it, or it could read the old mark.
    await expect.poll(async () => (await stored(context)).homeTourPending).toBe(false);
    await page.reload();
    await expect(page.locator('main[data-page="today"]')).toBeVisible();
    // An absence check passes at once, so half a second is left for a returning tour to show
    // itself.
    await page.waitForTimeout(500);
    await expect(page.locator('dialog.guide-preview')).toHaveCount(0);
  });

  test('on the phone the hand step browses the real hand, draws a card and puts the hand back', async ({ page }, info) => {
    const tour = await createCharacter(page);
    for (let step = 1; step < 5; step += 1) await tour.getByRole('button', { name: 'OK！' }).click();
    await expect(heading(tour)).toHaveText('行动卡牌');
    // The attribute limits the list to elements that carry a card's id.
    const cards = page.locator('.fan-card[data-card-id]');
    const states = () =>
      cards.evaluateAll((elements) => elements.map((card) => [card.getAttribute('style'), card.getAttribute('aria-current')]));
    // This has to be read before the demo's first move, or the final comparison would expect a
    // moved hand.
    const before = await states();
    const active = tour.locator('.guide-motion-labels [data-active]');
    // The demo runs in real time here, so each label gets its own five seconds. Browsing must come
    // before drawing.
    await expect(active).toHaveText('左右切换', { timeout: 5_000 });
    await expect(active).toHaveText('上滑抽牌', { timeout: 5_000 });
    await expect(page.locator('.fan-card.is-card-dragging')).toHaveCount(1);
    await page.screenshot({ path: info.outputPath('hand-demo.png') });
    const { violations } = await new AxeBuilder({ page }).include('dialog.guide-preview').analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    // No lit label means the demo's run is over; the cards may still need a moment, so their state
    // is polled next.
    await expect(active).toHaveCount(0, { timeout: 5_000 });
    await expect.poll(states, { timeout: 5_000 }).toEqual(before);
    await expect(page.locator('.hand-dock')).not.toHaveClass(/is-dragging/);
  });

  test('"跳过" ends the tour for good', async ({ page, context }) => {
    const tour = await createCharacter(page);
    // The tour is left on its second step, so ending it early has to clear the mark just as
    // finishing does.
    await tour.getByRole('button', { name: 'OK！' }).click();
    await tour.getByRole('button', { name: '跳过' }).click();
    await expect(tour).toHaveCount(0);
    await expect.poll(async () => (await stored(context)).homeTourPending).toBe(false);
  });

  test('Escape ends the tour and gives the focus back to where it was', async ({ page, context }) => {
    const tour = await createCharacter(page);
    await expect(heading(tour)).toBeFocused();
    // False means that the focused element lies inside a dialog. This makes sure the focus really
    // was in the tour before Escape.
    const before = await page.evaluate(() => document.activeElement?.closest('dialog') === null);
    expect(before).toBe(false);
    await page.keyboard.press('Escape');
    await expect(tour).toHaveCount(0);
    await expect.poll(async () => (await stored(context)).homeTourPending).toBe(false);
    // Focus left the tour's dialog for the page it was taken from.
    expect(await page.evaluate(() => document.activeElement?.closest('dialog.guide-preview') ?? null)).toBeNull();
  });
});
