// The guide's spotlight and its hand demo on a test page that stands in for the today screen.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { GuideWindow } from './pages/guide';

/**
 * The position in this list is the step number less one, and the same index picks the step's
 * target below.
 */
const titles = ['执行等级', '属性', '状态与成长系数', '自定义数值', '行动卡牌', '页面导航', '卡牌仓库', '计划页面', '时间轴'];
/**
 * Only the first six steps have a target on this page. A step whose index is past the end of this
 * list is checked as one without a target.
 */
const targets = ['.execution-block', '.floating-attributes', '.status-hud', '[aria-label="自定义数值"]', '.fan-hand', '.mobile-nav'];

/**
 * Opens the test page with the guide already showing. The size is set first because the expected
 * values further down are worked out from 390 by 844.
 */
async function openGuide(page: Page, query = ''): Promise<Locator> {
  await page.setViewportSize({ width: 390, height: 844 });
  await openTestPage(page, 'guide', query);
  const dialog = page.locator('dialog.guide-preview');
  await expect(dialog).toBeVisible();
  return dialog;
}

function guidePage(page: Page) {
  // Evaluate hands back a copy of the page's record as it is now, so it has to be called again
  // after each action that may change it.
  return page.evaluate(() => (window as unknown as GuideWindow).guidePage);
}

/** The hole's rectangle as the shade draws it (the dialog covers the viewport from 0, 0). */
async function hole(dialog: Locator) {
  const ring = dialog.locator('.guide-shade rect');
  // The count is asked first because evaluate would wait for a missing ring until it timed out;
  // null means the shade has no hole.
  if ((await ring.count()) === 0) return null;
  return ring.evaluate((rect) => ({
    x: Number(rect.getAttribute('x')),
    y: Number(rect.getAttribute('y')),
    width: Number(rect.getAttribute('width')),
    height: Number(rect.getAttribute('height')),
  }));
}

/**
 * Takes what the demo may change on each card: the whole style attribute, the classes and the
 * current mark. Comparing two such lists shows whether the hand was put back exactly.
 */
function cardStates(page: Page) {
  return page.locator('.fan-card').evaluateAll((cards) =>
    cards.map((card) => ({ style: card.getAttribute('style'), className: card.className, current: card.getAttribute('aria-current') })),
  );
}

/** From now on only `runFor` moves the page's clock (animation frames included). */
async function stopClock(page: Page): Promise<void> {
  // pauseAt only jumps forward, so the moment lies a second ahead of the real time. This needs a
  // clock installed without a fixed time, as otherwise the page's time and the test's would be far
  // apart.
  await page.clock.pauseAt(Date.now() + 1000);
}

/** Moves the clock on in small steps until the condition holds (at most `limit` ms). */
async function runUntil(page: Page, condition: () => Promise<boolean>, limit = 10_000): Promise<void> {
  // The condition is tested before each step, so one that already holds moves nothing. The limit
  // counts page time: with 10,000 ms the loop fails after 200 steps of 50 ms. A state shorter than
  // one step can be missed.
  for (let spent = 0; !(await condition()); spent += 50) {
    expect(spent).toBeLessThan(limit);
    await page.clock.runFor(50);
  }
}

test.describe('the guide spotlight', () => {
  test('walks its nine steps with the hole around each target, and ends with "完成导览"', async ({ page }, info) => {
    const dialog = await openGuide(page);
    await expect(dialog.getByRole('button', { name: '上一步' })).toBeDisabled();
    for (const [index, title] of titles.entries()) {
      await expect(dialog.getByRole('heading', { level: 2 })).toHaveText(title);
      // The heading takes the focus on each step, so a screen reader announces the new title.
      await expect(dialog.getByRole('heading', { level: 2 })).toBeFocused();
      await expect(dialog).toHaveAttribute('data-step', String(index + 1));
      await expect(dialog.locator('.guide-counter')).toContainText(`${String(index + 1).padStart(2, '0')} / 09`);
      if (index < targets.length) {
        const target = await page.locator(targets[index]).boundingBox();
        // The hole may be measured a little after the step changes, so the check polls; a missing
        // hole counts as width 0.
        await expect.poll(async () => (await hole(dialog))?.width ?? 0).toBeGreaterThan(0);
        const box = await hole(dialog);
        // The hole is the target grown by 6 px, kept 4 px inside the screen; on the hand step it
        // reaches up by the height a drawn card rises.
        const front = await page.locator('.fan-card.is-front').boundingBox();
        // The rise is 70 % of the card's height, but at most 17 % of the screen's, which is 143.48
        // px. A card 200 px high gives 140, one of 220 px would give 154 and is held at 143.48.
        const lift = titles[index] === '行动卡牌' ? Math.min(0.7 * front!.height, 0.17 * 844) : 0;
        // A target that starts at x = 0 would put the edge at -6, so it is held at 4.
        expect(box!.x).toBeCloseTo(Math.max(4, target!.x - 6), 1);
        // 386 is the width of 390 less the margin of 4; in the same way 840 below is 844 less 4.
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
      // The scan is limited to the dialog, so the page standing in behind it is not judged.
      const { violations } = await new AxeBuilder({ page }).include('dialog.guide-preview').analyze();
      expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
      // The last step's button has another name and closes the guide, so it is pressed after the
      // loop.
      if (index < titles.length - 1) await dialog.getByRole('button', { name: 'OK！' }).click();
    }
    await dialog.getByRole('button', { name: '完成导览' }).click();
    await expect(dialog).toHaveCount(0);
    const { scenes, closes } = await guidePage(page);
    expect(closes).toBe(1);
    // The Set drops repeats and keeps the order of first appearance. Nine steps give six scenes,
    // because several steps share one.
    expect([...new Set(scenes)]).toEqual(['home', 'hand', 'navigation', 'warehouse', 'plans', 'timeline']);
  });

  test('"跳过" and Escape end the tour and give the focus back', async ({ page }) => {
    const dialog = await openGuide(page);
    await dialog.getByRole('button', { name: '跳过' }).click();
    await expect(dialog).toHaveCount(0);
    const opener = page.getByRole('button', { name: '查看新手引导' });
    // Some browsers do not focus a button on a click, so it is focused by hand; otherwise there
    // would be nothing to give the focus back to.
    await opener.focus();
    await opener.click();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { level: 2 })).toBeFocused();
    await dialog.getByRole('button', { name: '跳过' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
    await opener.click();
    // Waiting for the heading's focus makes sure the key press reaches the open dialog.
    await expect(dialog.getByRole('heading', { level: 2 })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
    // Two closings by the skip button and one by Escape.
    expect((await guidePage(page)).closes).toBe(3);
  });

  test('the hand demo browses to the next card, draws it and puts the hand back as it was', async ({ page }) => {
    // The clock is installed before the page loads but keeps running, so the guide can open and
    // walk to the hand step normally. It is stopped only once that step is shown.
    await page.clock.install();
    // Cards are counted from 0, so with three cards and the middle one current, the next card is
    // also the last.
    const dialog = await openGuide(page, '?cards=3&current=1');
    // The state is taken on the first step, before the demo has touched the hand.
    const before = await cardStates(page);
    for (let step = 0; step < 4; step += 1) await dialog.getByRole('button', { name: 'OK！' }).click();
    await expect(dialog.getByRole('heading', { level: 2 })).toHaveText('行动卡牌');
    await stopClock(page);
    const active = dialog.locator('.guide-motion-labels [data-active]');
    await runUntil(page, async () => (await active.count()) > 0);
    await expect(active).toHaveText('左右切换');
    const last = page.locator('.fan-card').nth(2);
    await runUntil(page, async () => (await last.getAttribute('aria-current')) === 'true');
    const height = await last.evaluate((card) => card.getBoundingClientRect().height);
    // Upward movement is negative. The size is the same limited rise that the hole makes room for.
    const lift = -Math.min(0.7 * height, 0.17 * 844);
    // Drawn all the way: the card stands raised for a while before it falls back.
    await runUntil(page, async () => (await last.evaluate((card) => Number.parseFloat(card.style.getPropertyValue('--card-drag-y')))) <= lift + 0.01);
    await expect(active).toHaveText('上滑抽牌');
    await expect(last).toHaveClass(/is-card-dragging/);
    // The hand itself writes a property meanwhile: the demo puts back only what it wrote.
    await page.locator('.fan-card').nth(0).evaluate((card) => card.style.setProperty('--hand-drag-y', '4px'));
    // Six seconds of page time let the card fall back and the demo finish before the hand is
    // compared.
    await page.clock.runFor(6000);
    const after = await cardStates(page);
    // The first card must have its old style plus the one property written from outside. Restoring
    // the whole saved attribute would wipe that property out.
    expect(after[0].style).toBe(`${before[0].style} --hand-drag-y: 4px;`);
    expect(after.slice(1)).toEqual(before.slice(1));
    expect(after.map((card) => [card.className, card.current])).toEqual(before.map((card) => [card.className, card.current]));
    await expect(page.locator('.hand-dock')).not.toHaveClass(/is-dragging/);
  });

  test('pressing "OK！" in the middle of the hand demo restores the hand at once; the last card browses back', async ({ page }) => {
    await page.clock.install();
    // The last of three cards is current and has no next one, so the demo has to browse to the
    // middle card instead.
    const dialog = await openGuide(page, '?cards=3&current=2');
    const before = await cardStates(page);
    for (let step = 0; step < 4; step += 1) await dialog.getByRole('button', { name: 'OK！' }).click();
    await stopClock(page);
    await runUntil(page, async () => (await page.locator('.fan-card').nth(1).getAttribute('aria-current')) === 'true');
    await dialog.getByRole('button', { name: 'OK！' }).click();
    // The clock stands still and the state is read once without polling, so the hand must be
    // restored by the press itself and not by a later frame.
    expect(await cardStates(page)).toEqual(before);
  });

  test('under reduced motion the hand step shows a static pointer and leaves the hand alone', async ({ page }) => {
    // Set before the guide opens, so no step starts with motion.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const dialog = await openGuide(page);
    const before = await cardStates(page);
    for (let step = 0; step < 4; step += 1) await dialog.getByRole('button', { name: 'OK！' }).click();
    const pointer = dialog.locator('.guide-pointer');
    await expect(pointer).toHaveCSS('opacity', '1');
    const front = await page.locator('.fan-card.is-front').boundingBox();
    const placed = await pointer.evaluate((element) => element.style.transform);
    // The pointer sits left of the card's centre by 35 % of its width, at most 45 px, and then 8
    // px more. On a card 100 px wide that is 50 - 35 - 8 = 7 px from its left edge.
    const x = front!.x + front!.width / 2 - Math.min(45, 0.35 * front!.width) - 8;
    expect(placed).toBe(`translate(${x}px, ${front!.y + front!.height / 2 - 8}px)`);
    // This test has no fake clock, so this is real time in which a demo would have begun to move
    // the cards.
    await page.waitForTimeout(300);
    expect(await cardStates(page)).toEqual(before);
    await expect(dialog.locator('.guide-copy')).toHaveCSS('animation-name', 'none');
  });
});

test.describe('the plan board demos', () => {
  // Expects the guide to be on its first step, since it presses the button one time fewer than the
  // step number.
  async function toStep(dialog: Locator, step: number): Promise<void> {
    // Step by step as a user does.
    for (let index = 1; index < step; index += 1) await dialog.getByRole('button', { name: 'OK！' }).click();
    await expect(dialog).toHaveAttribute('data-step', String(step));
  }

  test('step 8 flies a copy of a library card into the goal board, hidden from assistive technology', async ({ page }) => {
    await page.clock.install();
    const dialog = await openGuide(page, '?plans=1');
    await toStep(dialog, 8);
    await stopClock(page);
    // The layer carries this mark only while the copy is being dragged, so the loop stops in
    // mid-flight.
    await runUntil(page, async () => (await dialog.locator('.guide-demo-layer').getAttribute('data-card-drag')) === 'true');
    const copy = dialog.locator('.guide-demo-layer .guide-demo-card');
    await expect(copy).toHaveCount(1);
    await expect(copy).toHaveAttribute('aria-hidden', 'true');
    await expect(copy).toHaveAttribute('data-elevation', 'raised');
    // An inert copy can take neither focus nor clicks, which aria-hidden alone does not prevent.
    expect(await copy.evaluate((element) => (element as HTMLElement).inert)).toBe(true);
    // The copy's one id must end in its own suffix; a plain clone would put the original's id on
    // the page twice.
    expect(await copy.locator('[id]').evaluateAll((nodes) => nodes.map((node) => node.id))).toEqual([expect.stringMatching(/-demo-0$/)]);
    await expect(dialog.locator('.guide-demo-layer')).toHaveAttribute('data-card-drag', 'true');
    await page.clock.runFor(3000);
    await expect(dialog.locator('.guide-demo-layer')).not.toHaveAttribute('data-card-drag', 'true');
    await dialog.getByRole('button', { name: 'OK！' }).click();
    // Leaving the step has to remove the copy, even though its flight is over.
    await expect(dialog.locator('.guide-demo-layer .guide-demo-card')).toHaveCount(0);
  });

  test('step 9 scrolls the timeline by at most 150 px and moves the split, and closing puts both back', async ({ page }) => {
    await page.clock.install();
    const dialog = await openGuide(page, '?plans=1');
    await toStep(dialog, 9);
    await stopClock(page);
    const timeline = page.locator('.plan-timeline');
    const layout = page.locator('.workspace-plan-layout');
    // From 88 % of the demo on the split moves; the timeline has scrolled all its way by then.
    await runUntil(page, async () => (await layout.evaluate((element) => element.style.gridTemplateRows)) !== '');
    const scrolled = await timeline.evaluate((element) => element.scrollLeft);
    expect(scrolled).toBe(150);
    // The second share must begin with 0.4, so an unmoved split of 0.5 to 0.5 would not match;
    // 0.55 to 0.45 would.
    expect(await layout.evaluate((element) => element.style.gridTemplateRows)).toMatch(/^minmax\(0px, 0\.5\d*fr\) auto minmax\(0px, 0\.4\d*fr\)$/);
    // The guide is closed while the demo still holds its changes, so the closing itself has to
    // undo them.
    await dialog.getByRole('button', { name: '跳过' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await timeline.evaluate((element) => element.scrollLeft)).toBe(0);
    // The inline style must be empty again, so that the style sheet decides the rows as before.
    expect(await layout.evaluate((element) => element.style.gridTemplateRows)).toBe('');
  });

  test('under reduced motion step 8 rests the pointer on the library card and flies nothing', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const dialog = await openGuide(page, '?plans=1');
    await toStep(dialog, 8);
    const pointer = dialog.locator('.guide-pointer');
    await expect(pointer).toHaveCSS('opacity', '1');
    const card = await page.locator('.plan-card-library .gallery-card-paper').boundingBox();
    // Picks the numbers out of the transform: "translate(120.5px, 300px)" becomes 120.5 and 300.
    const [x, y] = (await pointer.evaluate((element) => element.style.transform)).match(/-?[\d.]+/g)!.map(Number);
    expect(x).toBeCloseTo(card!.x + card!.width / 2 - 8, 1);
    expect(y).toBeCloseTo(card!.y + card!.height / 2 - 8, 1);
    // toBeHidden also passes when there is no such element at all.
    await expect(dialog.locator('.guide-demo-card')).toBeHidden();
  });
});
