/*
 * Seeds a save in the browser, loads the built app over it and works the today tab by mouse and
 * keyboard. openHome prepares each test, small readers take the hand's state from labels,
 * aria-current and inline styles, and drag supplies the gestures. The tests read the card names
 * first and then compare by position, so the order of the starter cards is not presumed. Gesture
 * limits are tried from both sides, such as 39 and 41 px for drawing a card. The viewport height
 * decides how the hand starts: raised at 800, lowered at 700.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { SeedWindow } from './pages/seed';

// The today tab of the phone and the wide layout on the built app, over a save that character
// creation made with its starter cards.

const starterNames = ['写下一点收获', '出去走走', '喝一杯水', '安静读一会儿'];

/**
 * The order matters: the size is set before the app first lays itself out, and the save and theme
 * are stored from the seed page before the app loads and reads them.
 */
async function openHome(page: Page, width: number, height: number, theme?: string): Promise<void> {
  await page.setViewportSize({ width, height });
  await openTestPage(page, 'seed');
  await page.evaluate(() => (window as unknown as SeedWindow).seed.returning({ starters: true }));
  // A theme that was not stored fails here, not later as a picture in the wrong colours.
  if (theme) expect(await page.evaluate((id) => (window as unknown as SeedWindow).seed.theme(id), theme)).toBe('saved');
  await page.goto('./');
  // Gestures wait until the launch screen has left the document.
  await expect(page.locator('#launch-screen')).toHaveCount(0);
}

function fan(page: Page): Locator {
  return page.getByRole('group', { name: '行动手牌，可左右滑动' });
}

function handCards(page: Page): Locator {
  // The pattern is anchored at the start, so a group counts only if its name begins with the 手牌
  // prefix.
  return fan(page).getByRole('group', { name: /^手牌 / });
}

async function cardNames(page: Page): Promise<string[]> {
  // Reads the labels once, in document order and without retrying, so the cards must already be
  // there. Callers use the index as the position in the hand: names[1] is the second card.
  return handCards(page).evaluateAll((cards) => cards.map((card) => (card.getAttribute('aria-label') ?? '').replace(/^手牌 /, '')));
}

function frontCard(page: Page): Locator {
  // The locator is looked up again at each use, so it follows the front position and not one
  // particular card.
  return fan(page).locator('.fan-card[aria-current="true"]');
}

/** The name of the card drawn from the fan (the one its flight clone stands in for), or null. */
function drawnCard(page: Page): Promise<string | null> {
  return fan(page)
    .locator('.fan-card')
    .evaluateAll((cards) => {
      // This looks at the inline style, so a card made transparent by a stylesheet alone does not
      // count as drawn.
      const drawn = cards.find((card) => (card as HTMLElement).style.opacity === '0');
      return drawn ? (drawn.getAttribute('aria-label') ?? '').replace(/^手牌 /, '') : null;
    });
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  // The box is in viewport coordinates, the same ones the mouse uses. It is null for an element
  // that is not visible, and the throw then names the cause.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A mouse drag in small steps, as a finger would move. */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 8;
  // The offset is worked out from the start each time, so no rounding piles up: with dy = -41 a
  // step is 5.125 px and the eighth lands exactly on -41.
  for (let step = 1; step <= steps; step += 1) await page.mouse.move(from.x + (dx * step) / steps, from.y + (dy * step) / steps);
  await page.mouse.up();
}

test.describe('the phone home, raised at 390 x 800', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page, 390, 800);
  });

  test('shows the hand with its roles and names, the second card in front', async ({ page }) => {
    const dock = page.getByRole('region', { name: '行动卡牌' });
    await expect(dock).toHaveClass(/is-expanded/);
    await expect(handCards(page)).toHaveCount(4);
    const names = await cardNames(page);
    // Both lists are copied before sorting, because names is still needed in hand order below.
    expect([...names].sort()).toEqual([...starterNames].sort());
    await expect(frontCard(page)).toHaveAttribute('aria-label', `手牌 ${names[1]}`);
    await expect(frontCard(page)).toHaveAttribute('tabindex', '0');
    // Just one card sits in the tab order; the others are reached with the arrow keys.
    await expect(fan(page).locator('.fan-card[tabindex="0"]')).toHaveCount(1);
    for (const name of names) {
      const card = fan(page).getByRole('group', { name: `手牌 ${name}` });
      // Attached is asked for, not visible, so the buttons of the cards behind the front one count
      // as well.
      await expect(card.getByRole('button', { name: `抽出卡牌 ${name}` })).toBeAttached();
      await expect(card.getByRole('button', { name: `编辑卡牌 ${name}` })).toBeAttached();
      await expect(card.getByRole('button', { name: `删除卡牌 ${name}` })).toBeAttached();
    }
    await expect(page.getByRole('separator', { name: '按住上滑，打开卡牌管理面板' })).toBeVisible();
    await expect(page.getByRole('button', { name: '新建卡牌' })).toBeVisible();
  });

  test('a 36 px swipe changes nothing and a 60 px swipe moves on by one card', async ({ page }) => {
    const names = await cardNames(page);
    const front = frontCard(page);
    // A swipe to the left goes towards the next card. At 36 px it falls short, so names[1] stays;
    // the 60 px one below brings names[2], and 60 px to the right returns to names[1].
    await drag(page, await centre(front), -36, 0);
    await expect(front).toHaveAttribute('aria-label', `手牌 ${names[1]}`);
    await drag(page, await centre(front), -60, 0);
    await expect(frontCard(page)).toHaveAttribute('aria-label', `手牌 ${names[2]}`);
    await drag(page, await centre(frontCard(page)), 60, 0);
    await expect(frontCard(page)).toHaveAttribute('aria-label', `手牌 ${names[1]}`);
    // The click that ends a drag never draws the card.
    expect(await drawnCard(page)).toBeNull();
  });

  test('a 39 px flick lets the card fall back and a 41 px flick draws it', async ({ page }) => {
    const names = await cardNames(page);
    await drag(page, await centre(frontCard(page)), 0, -39);
    // drawnCard is read just once for a negative result, so a late draw is given time to show
    // first.
    await page.waitForTimeout(100);
    expect(await drawnCard(page)).toBeNull();
    await expect(page.getByRole('region', { name: '行动卡牌' })).toHaveClass(/is-expanded/);
    await drag(page, await centre(frontCard(page)), 0, -41);
    await expect.poll(() => drawnCard(page)).toBe(names[1]);
  });

  test('a downward drag of 200 px lowers the hand', async ({ page }) => {
    const dock = page.getByRole('region', { name: '行动卡牌' });
    await drag(page, await centre(frontCard(page)), 0, 200);
    await expect(dock).toHaveClass(/is-collapsed/);
    // The handle for the workspace is offered only while the hand is raised.
    await expect(page.getByRole('separator', { name: '按住上滑，打开卡牌管理面板' })).toHaveCount(0);
  });

  test('walks the hand with the keyboard: arrows choose, lower and raise, Enter draws', async ({ page }) => {
    const names = await cardNames(page);
    const dock = page.getByRole('region', { name: '行动卡牌' });
    // Key presses go to the focused element, so the card must hold the focus first. The focus then
    // has to move along with the front position, or the next arrow would be sent to the wrong
    // card.
    await frontCard(page).focus();
    await page.keyboard.press('ArrowRight');
    await expect(frontCard(page)).toHaveAttribute('aria-label', `手牌 ${names[2]}`);
    await expect(frontCard(page)).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    // Two presses lead from names[2] to names[0].
    await page.keyboard.press('ArrowLeft');
    await expect(frontCard(page)).toHaveAttribute('aria-label', `手牌 ${names[0]}`);
    // At the first card a further ArrowLeft stays put and does not wrap round to the last.
    await page.keyboard.press('ArrowLeft');
    await expect(frontCard(page)).toHaveAttribute('aria-label', `手牌 ${names[0]}`);
    await page.keyboard.press('ArrowDown');
    await expect(dock).toHaveClass(/is-collapsed/);
    await page.keyboard.press('ArrowUp');
    await expect(dock).toHaveClass(/is-expanded/);
    // Choosing, lowering and raising must not have drawn anything before Enter is tried.
    expect(await drawnCard(page)).toBeNull();
    await page.keyboard.press('Enter');
    await expect.poll(() => drawnCard(page)).toBe(names[0]);
  });

  test('the filter menu leaves only 出去走走 under 运动, and Escape returns the focus', async ({ page }) => {
    const trigger = page.getByRole('button', { name: '首页分类与计划筛选' });
    await trigger.click();
    const menu = page.getByRole('menu', { name: '筛选首页卡牌' });
    // An array checks the number of items and their order as well as the texts.
    await expect(menu.getByRole('menuitemradio')).toHaveText(['全部', '常用', '计划', '生活', '学习', '工作', '运动']);
    await expect(menu.getByRole('menuitemradio', { name: '全部' })).toBeFocused();
    await menu.getByRole('menuitemradio', { name: '运动' }).click();
    await expect(menu).toHaveCount(0);
    await expect(handCards(page)).toHaveCount(1);
    expect(await cardNames(page)).toEqual(['出去走走']);
    await trigger.click();
    await expect(menu.getByRole('menuitemradio', { name: '运动' })).toHaveAttribute('aria-checked', 'true');
    // On opening, the focus goes to the checked item: 全部 the first time, 运动 now that it is the
    // filter.
    await expect(menu.getByRole('menuitemradio', { name: '运动' })).toBeFocused();
    // A key is handled inside the menu before Escape, so the focus must return to the trigger even
    // after moving about in the menu.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(trigger).toBeFocused();
  });

  test('the HUD opens the execution level and the to-do list', async ({ page }) => {
    const hud = page.locator('.mobile-hud');
    // Only the start of the name is fixed, so whatever follows the level may vary.
    await hud.getByRole('button', { name: /^执行等级0/ }).click();
    const level = page.getByRole('dialog', { name: '执行等级' });
    await expect(level).toBeVisible();
    await expect(level.getByRole('region', { name: '每周执行等级' })).toContainText('达到本周目标立即升3级。');
    await level.getByRole('button', { name: '关闭窗口' }).click();
    await expect(level).toHaveCount(0);
    // Closing the dialog hands the focus back to the button that opened it.
    await expect(hud.getByRole('button', { name: /^执行等级0/ })).toBeFocused();
    await hud.getByRole('button', { name: '今日待办' }).click();
    const todo = page.getByRole('dialog', { name: '今日待办' });
    await expect(todo).toContainText('今天还没有计划任务。');
    await todo.getByRole('button', { name: '关闭窗口' }).click();
    await expect(todo).toHaveCount(0);
    // The status check-in and the attribute dialogs come later; asking for them breaks nothing.
    await hud.getByRole('button', { name: '情绪 50，调整状态' }).click();
    await expect(page.locator('.mobile-home')).toBeVisible();
  });

  test('folds the attribute panel to compact and away, never back by its toggle, and swipes unfold it', async ({ page }) => {
    const panel = page.locator('.floating-attributes');
    // Without exact, the name would also match longer ones that contain it, such as 管理属性.
    const toggle = panel.getByRole('button', { name: '属性', exact: true });
    await toggle.click();
    // The modes run from 0, fully open, through 1, compact, to 2, folded away.
    await expect(panel).toHaveAttribute('data-mode', '1');
    await toggle.click();
    await expect(panel).toHaveAttribute('data-mode', '2');
    await expect(panel).toHaveAttribute('aria-hidden', 'true');
    const meters = await page.locator('.mobile-meters').boundingBox();
    if (!meters) throw new Error('no custom values');
    // The folded panel is hidden, so the swipes start on the row of custom values instead.
    const row = { x: meters.x + meters.width * 0.45, y: meters.y + meters.height / 2 };
    await drag(page, row, 80, 0);
    await expect(panel).toHaveAttribute('data-mode', '1');
    // Each swipe to the right unfolds by one mode: 2 to 1 above, 1 to 0 here.
    await drag(page, row, 80, 0);
    await expect(panel).toHaveAttribute('data-mode', '0');
    // Starts 80 px further right, so the swipe to the left covers the same stretch of the row
    // backwards and folds 0 to 1.
    await drag(page, { x: row.x + 80, y: row.y }, -80, 0);
    await expect(panel).toHaveAttribute('data-mode', '1');
  });
});

test.describe('the phone home, lowered at 390 x 700', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page, 390, 700);
  });

  test('starts lowered; a tap on a card raises the hand and a second tap draws it', async ({ page }) => {
    const dock = page.getByRole('region', { name: '行动卡牌' });
    await expect(dock).toHaveClass(/is-collapsed/);
    const names = await cardNames(page);
    const point = await centre(frontCard(page).locator('.card-face-name'));
    // A raw mouse click lands on whatever lies at that point, as a finger would, without the
    // locator's own checks and scrolling.
    await page.mouse.click(point.x, point.y);
    await expect(dock).toHaveClass(/is-expanded/);
    // The first tap is used up by raising the hand; drawing takes a second one.
    expect(await drawnCard(page)).toBeNull();
    await frontCard(page).getByRole('button', { name: `抽出卡牌 ${names[1]}` }).click();
    await expect.poll(() => drawnCard(page)).toBe(names[1]);
  });

  test('a 30 px upward drag returns to rest and a 41 px one raises the hand', async ({ page }) => {
    const dock = page.getByRole('region', { name: '行动卡牌' });
    const start = await centre(frontCard(page).locator('.card-face-name'));
    await drag(page, start, 0, -30);
    await page.waitForTimeout(100);
    await expect(dock).toHaveClass(/is-collapsed/);
    // The same start point works again because the 30 px drag let the hand return to rest.
    await drag(page, start, 0, -41);
    await expect(dock).toHaveClass(/is-expanded/);
    // 41 px draws a card from a raised hand, but from a lowered one the same drag only raises it.
    expect(await drawnCard(page)).toBeNull();
  });
});

test.describe('the wide layout', () => {
  test('at 800 x 600 there is no phone home and the sidebar shows', async ({ page }) => {
    await openHome(page, 800, 600);
    // The page is still today; what changes with the width is the layout around it.
    await expect(page.locator('main[data-page="today"]')).toBeVisible();
    await expect(page.locator('.home-page')).toHaveCount(0);
    await expect(page.locator('.mobile-nav')).toHaveCount(0);
    const sidebar = page.locator('aside.desktop-sidebar');
    await expect(sidebar).toBeVisible();
    await expect(sidebar.getByRole('heading', { name: '小林' })).toBeVisible();
    await expect(sidebar.getByRole('region', { name: '角色属性' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '卡牌' })).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('accessibility and looks', () => {
  test('the today tab has no serious or critical axe violation', async ({ page }) => {
    await openHome(page, 390, 844);
    await expect(page.locator('.mobile-home')).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Lesser impacts pass. Each violation left becomes its rule id and the markup of its first
    // element, so a failure message says what to look at.
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes[0]?.html}`)).toEqual([]);
  });

  // The loop runs while the file is loaded and registers a separate test for each theme.
  for (const theme of ['raven-wizard', 'night-sprout']) {
    test(`stills of the today tab under ${theme}`, async ({ page }, info) => {
      await openHome(page, 390, 844, theme);
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      await expect(page.locator('.mobile-home')).toBeVisible();
      // The pause lets movement settle before the picture. The stills are written to the output
      // folder and compared with nothing.
      await page.waitForTimeout(800);
      await page.screenshot({ path: info.outputPath(`home-390x844-${theme}.png`) });
      // The window is resized without a reload, so the open app has to change over to the wide
      // layout by itself.
      await page.setViewportSize({ width: 1280, height: 800 });
      await expect(page.locator('aside.desktop-sidebar')).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: info.outputPath(`home-1280x800-${theme}.png`) });
    });
  }
});
