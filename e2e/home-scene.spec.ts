/*
 * Drives the home scene with Playwright and checks it in two ways: through the log of calls that
 * the test page keeps on window.homePage, and through the computed transform of the companion. The
 * hook before each test loads the page anew, so the log starts empty and can be compared whole and
 * in order. The companion tests load the page again with a theme in the query string, which
 * replaces the document the hook opened. Elements are mostly found by role and Chinese accessible
 * name, so a changed label breaks these tests as surely as changed behaviour.
 */
import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';

// The home scene alone, on a test page that records what the scene asks of the root: the
// dialogs of the HUD, the attribute panel and the custom values, card creation, editing and
// deletion, and the pull of the workspace by the handle.

interface HomeWindow {
  /**
   * An entry of calls is a name followed by its arguments, such as ['workspaceDrag', 120].
   */
  homePage: { calls: unknown[][]; fitsName(name: string): boolean };
}

/**
 * The log crosses from the browser by value, so the result is a snapshot: call this again after
 * further gestures.
 */
function calls(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as HomeWindow).homePage.calls);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openTestPage(page, 'home');
  await expect(page.locator('.mobile-home')).toBeVisible();
});

test('the HUD, the attribute panel and the custom values ask for their dialogs', async ({ page }) => {
  await page.getByRole('button', { name: '活力 50，调整状态' }).click();
  await page.getByText('状态系数').click();
  await page.getByRole('button', { name: '体魄 等级50' }).click();
  await page.getByRole('button', { name: '管理属性' }).click();
  await page.getByRole('button', { name: '新建数值' }).click();
  // The HUD button and the 状态系数 text lead to the same dialog, hence openStatus twice.
  expect(await calls(page)).toEqual([['openStatus'], ['openStatus'], ['openAttributes'], ['openAttributeLibrary'], ['openMeter']]);
});

test('the corner buttons edit and delete without drawing, and the new-card button starts card creation', async ({ page }) => {
  const front = page.locator('.fan-card[aria-current="true"]');
  // The test does not presume which card is in front. It strips the 手牌 prefix from the label to
  // get the name used in the corner buttons' labels.
  const name = ((await front.getAttribute('aria-label')) ?? '').replace(/^手牌 /, '');
  const id = await front.getAttribute('data-card-id');
  await front.getByRole('button', { name: `编辑卡牌 ${name}` }).click();
  await front.getByRole('button', { name: `删除卡牌 ${name}` }).click();
  await page.getByRole('button', { name: '新建卡牌' }).click();
  await expect(page.getByRole('button', { name: '新建卡牌' })).toBeFocused();
  // The whole log is compared, so any further entry caused by the corner clicks would fail here.
  expect(await calls(page)).toEqual([['editCard', id], ['deleteCard', id], ['newCard']]);
});

test('the handle pulls the workspace up, and a click or the keys open it', async ({ page }) => {
  const handle = page.getByRole('separator', { name: '按住上滑，打开卡牌管理面板' });
  const box = await handle.boundingBox();
  if (!box) throw new Error('no handle');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Screen y shrinks upwards, so six steps of 20 px end 120 px above the start, while the scene
  // reports the pull as a positive 120.
  for (let step = 1; step <= 6; step += 1) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - step * 20);
  await page.mouse.up();
  const pulled = await calls(page);
  expect(pulled.at(-1)).toEqual(['workspaceDrop', 120]);
  // The drop is the last entry of the log, so the drags are filtered out to check that the final
  // one reported the same distance.
  expect(pulled.filter(([name]) => name === 'workspaceDrag').at(-1)).toEqual(['workspaceDrag', 120]);
  // The click that ended the pull is swallowed.
  expect(pulled.some(([name]) => name === 'openWorkspace')).toBe(false);
  await handle.focus();
  await page.keyboard.press('ArrowUp');
  await handle.click();
  // One opening comes from ArrowUp and one from the click; the pull added none.
  expect((await calls(page)).filter(([name]) => name === 'openWorkspace')).toHaveLength(2);
});

test('card names are measured against the two title lines of the face', async ({ page }) => {
  const fits = (name: string) => page.evaluate((text) => (window as unknown as HomeWindow).homePage.fitsName(text), name);
  expect(await fits('安静读一会儿')).toBe(true);
  expect(await fits('写下一点收获写下一点')).toBe(true);
  // Ten characters fit above, these eighteen do not.
  expect(await fits('一个特别特别特别特别特别长的卡牌名称')).toBe(false);
  // Forty wide letters without a space offer no ordinary place to break the line.
  expect(await fits('W'.repeat(40))).toBe(false);
});

test.describe('the companion', () => {
  async function translation(page: Page): Promise<[number, number]> {
    return page.locator('.quiet-orb').evaluate((element) => {
      // The computed transform is a matrix whose m41 and m42 are the x and y shift; a value of
      // none parses to the identity and gives [0, 0].
      const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
      return [matrix.m41, matrix.m42];
    });
  }

  test('moves at most 64 px from where the drag began, then springs back; not where the theme forbids it', async ({ page }) => {
    await openTestPage(page, 'home', '?theme=paper-lavender');
    const companion = page.getByRole('img', { name: '可拖动的角色陪伴形象' });
    const box = await companion.boundingBox();
    if (!box) throw new Error('no companion');
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // The pointer ends 300 px left and 120 px down, past 64 on both axes, so the readings below
    // show the limit and not the pointer's path.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(start.x - step * 30, start.y + step * 12);
    await page.waitForTimeout(100);
    const [x, y] = await translation(page);
    expect(x).toBeLessThan(-50);
    expect(x).toBeGreaterThanOrEqual(-64);
    expect(y).toBeGreaterThan(40);
    expect(y).toBeLessThanOrEqual(64);
    await page.mouse.up();
    // The spring back is seen as one animation on the element, so this poll has to come before the
    // one that waits for rest.
    await expect.poll(() => companion.evaluate((element) => element.getAnimations().length)).toBe(1);
    await expect.poll(() => translation(page)).toEqual([0, 0]);
    await openTestPage(page, 'home', '?theme=raven-wizard');
    // An exact match is needed because this name is also the tail of the draggable companion's
    // name.
    await expect(page.getByRole('img', { name: '角色陪伴形象', exact: true })).toHaveAttribute('data-draggable', 'false');
  });

  test('snaps straight back under reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openTestPage(page, 'home', '?theme=paper-lavender');
    const companion = page.getByRole('img', { name: '可拖动的角色陪伴形象' });
    const box = await companion.boundingBox();
    if (!box) throw new Error('no companion');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    // Read once, without polling: after the 40 px drag no animation may exist even right after the
    // release.
    expect(await companion.evaluate((element) => element.getAnimations().length)).toBe(0);
    expect(await translation(page)).toEqual([0, 0]);
  });
});
