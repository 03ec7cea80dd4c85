// The workspace's card half on the built app at phone size: the folder's tabs and swipe, the
// tiles' management, the category manager, the favourites reorder by mouse and by touch, and
// a long collection that renders only part of its grid.
import type { BrowserContext, Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { storedState } from './support/storedSave';
import { answerDecision, cardGrid, cardsPanel, chooseState, chooseView, filledGrid, openPhoneWorkspace, seedCards, tile } from './support/workspace';

// This size holds for every describe that doesn't set its own, as "the wide layout" does. The
// screenshot names carry the size too, so a change here makes them wrong.
test.use({ viewport: { width: 390, height: 844 } });

// The cards hold still, so that presses land where the test aims them.
test.beforeEach(({ page }) => page.emulateMedia({ reducedMotion: 'reduce' }));

/** The names of the favourites in their stored order. */
async function storedFavorites(context: BrowserContext): Promise<string[]> {
  // This reads the save and not the page, so tests can compare it with shownNames to tell a
  // reordered grid from a reordered save.
  const state = await storedState(context);
  // filter makes a new array, so the sort in place leaves state.cards alone. A card that is no
  // longer active is left out even if its favorite flag is still set.
  return state.cards
    .filter((card) => card.favorite && card.state === 'active')
    .sort((a, b) => a.order - b.order)
    .map((card) => card.name);
}

/** The names of the grid's items in the order shown. */
function shownNames(page: Page): Promise<string[]> {
  // evaluateAll reads once and doesn't wait: with no tile in the grid it gives an empty list. It
  // sees only rendered tiles, so in a long grid the placeholders are missing from the result.
  return cardGrid(page)
    .locator('.card-tile')
    .evaluateAll((tiles) => tiles.map((element) => element.getAttribute('aria-label') ?? ''));
}

/**
 * The result is a locator and not the text, so an expect on it retries until the announcement
 * changes. Waiting for the announcement is also how the drag tests know that a drag has begun.
 */
function live(page: Page) {
  return cardsPanel(page).locator('.collection-live');
}

/** Five favourites "卡牌 1" to "卡牌 5" in that order. */
const fiveFavorites = (save: { cards: { favorite: boolean; order: number }[] }) => {
  // The loop marks whatever cards the save holds, not just five: the wide layout test seeds twelve
  // with it. The stored order counts from 0, while the positions announced on the page count from
  // 1.
  save.cards.forEach((card, index) => {
    card.favorite = true;
    card.order = index;
  });
};

test.describe('the workspace scene', () => {
  // The steps build on each other: the swipe at the end starts from the cards panel, where the
  // keyboard walk and the two card forms leave the page.
  test('the tab list walks its tabs with End and the arrows, and both panels are inert during a swipe', async ({ page }, info) => {
    await seedCards(page, 4);
    await openPhoneWorkspace(page);
    const tablist = page.getByRole('tablist', { name: '卡牌与计划' });
    const cards = tablist.getByRole('tab', { name: '我的卡牌' });
    const plans = tablist.getByRole('tab', { name: '我的计划' });
    await expect(cards).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: info.outputPath('workspace-cards-390x844.png') });
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // violations themselves.
    expect(await seriousViolations(page, '.workspace-scene')).toEqual([]);

    await cards.focus();
    // One key both moves the focus and selects the tab, so each press is checked for selection or
    // focus without an Enter in between.
    await page.keyboard.press('End');
    await expect(plans).toHaveAttribute('aria-selected', 'true');
    await expect(plans).toBeFocused();
    await expect(page.locator('#workspace-panel-cards')).toHaveAttribute('inert', '');
    // With the last tab focused, ArrowRight wraps round to the first, and ArrowLeft then wraps
    // from the first back to the last.
    await page.keyboard.press('ArrowRight');
    await expect(cards).toHaveAttribute('aria-selected', 'true');
    await expect(cards).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(plans).toBeFocused();
    await page.keyboard.press('Home');
    await expect(cards).toBeFocused();
    // Only the selected tab is in the Tab order; the other has -1 and is reached with the arrows,
    // Home or End.
    await expect(cards).toHaveAttribute('tabindex', '0');
    await expect(plans).toHaveAttribute('tabindex', '-1');

    // The new-card button asks for the card type choice, which leads to the card form for a new
    // card; a tile's pencil opens the card form on that card.
    await cardsPanel(page).getByRole('button', { name: '新建卡牌' }).click();
    // A locator is looked up afresh at each use, so this one serves again when the choice is
    // opened a second time below.
    const choice = page.getByRole('dialog', { name: '选择制作的卡牌类型' });
    await expect(choice).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(choice).toHaveCount(0);
    await cardsPanel(page).getByRole('button', { name: '新建卡牌' }).click();
    await choice.getByRole('button', { name: '制作可复用卡牌' }).click();
    const editor = page.getByRole('dialog', { name: '创建卡牌' });
    await expect(editor.getByRole('textbox', { name: '卡牌名称' })).toBeFocused();
    await editor.getByRole('button', { name: '取消' }).click();
    await expect(editor).toHaveCount(0);
    // The pencil goes straight to the form without the type choice, and that dialog has another
    // name than the one for a new card.
    await tile(page, '卡牌 2').getByRole('button', { name: '编辑卡牌 卡牌 2' }).click();
    const wizard = page.getByRole('dialog', { name: '编辑卡牌' });
    await expect(wizard.getByRole('textbox', { name: '卡牌名称' })).toHaveValue('卡牌 2');
    await page.keyboard.press('Escape');
    await expect(wizard).toHaveCount(0);
    // Leaving the new-card form with its cancel button and the edit form with Escape must write
    // nothing, so the four seeded cards are still all there are.
    expect((await storedState(page.context())).cards).toHaveLength(4);

    // A swipe to the left: while it drags, neither panel can be reached; settled, only the plans.
    const box = (await cardGrid(page).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 120;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The button stays down after this move, so the inert check that follows sees the page in the
    // middle of the drag. The steps send six moves instead of one jump.
    await page.mouse.move(x - 40, y, { steps: 6 });
    for (const panel of ['#workspace-panel-cards', '#workspace-panel-plans']) await expect(page.locator(panel)).toHaveAttribute('inert', '');
    // The distance counts from the start and not from the last move: the pointer ends 120 px left
    // of where it was pressed.
    await page.mouse.move(x - 120, y, { steps: 6 });
    await page.mouse.up();
    await expect(plans).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#workspace-panel-plans')).not.toHaveAttribute('inert', '');
    await expect(page.locator('#workspace-panel-cards')).toHaveAttribute('inert', '');
  });
});

test.describe('the card tiles', () => {
  // Each card has its own part: 卡牌 2 becomes the favourite, 卡牌 1 is stored and brought back, 卡牌 3
  // is deleted. The last check therefore expects 卡牌 1 and 卡牌 2.
  test('the star makes a favourite; "收纳" asks first, then stores the card with a notice; "取回" brings it back', async ({ page, context }, info) => {
    await seedCards(page, 3);
    await openPhoneWorkspace(page);
    const star = tile(page, '卡牌 2').getByRole('button', { name: '加入常用 卡牌 2' });
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    // The button's name changes with its state, so the star locator finds nothing after the click
    // and the pressed state needs a locator of its own.
    const unstar = tile(page, '卡牌 2').getByRole('button', { name: '取消常用 卡牌 2' });
    await expect(unstar).toHaveAttribute('aria-pressed', 'true');
    await chooseView(page, '常用');
    expect(await shownNames(page)).toEqual(['卡牌 2']);
    await expect(cardGrid(page)).toHaveAccessibleName('常用卡牌顺序');
    await expect(cardsPanel(page).getByRole('button', { name: '展开卡牌分类' })).toHaveText('常用');

    // The state popover: Escape closes it and gives the focus back; "现役" clears the favourites view.
    const stateTrigger = cardsPanel(page).getByRole('button', { name: '卡牌状态分类' });
    await stateTrigger.click();
    await expect(stateTrigger).toHaveAttribute('aria-expanded', 'true');
    // The focus is first put inside the popover, so that finding it on the trigger after Escape
    // proves it was moved back.
    await cardsPanel(page).getByRole('group', { name: '卡牌状态' }).getByRole('button', { name: '归档' }).focus();
    await page.keyboard.press('Escape');
    await expect(cardsPanel(page).getByRole('group', { name: '卡牌状态' })).toHaveCount(0);
    await expect(stateTrigger).toBeFocused();
    await chooseState(page, '现役');
    await expect(stateTrigger).toBeFocused();
    // All three cards show again only if the favourites filter is gone; with it still on, 卡牌 2
    // would be the only one.
    expect(await shownNames(page)).toHaveLength(3);

    // Declined, the card stays; confirmed, it moves to "收纳" and the notice shows.
    await tile(page, '卡牌 1').getByRole('button', { name: '收纳卡牌 卡牌 1' }).click();
    // answerDecision gives back the question it answered, so one call both declines and lets the
    // wording be checked, card name included.
    expect(await answerDecision(page, '取消')).toBe('收纳后，这张卡会从首页和现役列表移到「收纳」。历史记录与成长会保留，你可以随时取回。确认收纳「卡牌 1」？');
    await expect(tile(page, '卡牌 1')).toBeVisible();
    await tile(page, '卡牌 1').getByRole('button', { name: '收纳卡牌 卡牌 1' }).click();
    await answerDecision(page, '确认');
    // The save is read once below, without a retry, so the test first waits for the notice and for
    // the tile to leave the grid.
    await expect(page.getByRole('status').filter({ hasText: '卡牌已更新' })).toBeVisible();
    await expect(tile(page, '卡牌 1')).toHaveCount(0);
    // The view labelled "收纳" goes with the stored state "abandoned"; the label and the stored word
    // differ.
    expect((await storedState(context)).cards.find((card) => card.name === '卡牌 1')?.state).toBe('abandoned');

    await chooseState(page, '收纳');
    await expect(cardsPanel(page).getByRole('button', { name: '卡牌状态分类' })).toHaveText('收纳');
    await page.screenshot({ path: info.outputPath('workspace-stored-390x844.png') });
    await tile(page, '卡牌 1').getByRole('button', { name: '取回卡牌 卡牌 1' }).click();
    // 卡牌 1 was the only stored card, so once it is taken back this view is empty and shows its
    // heading for that case.
    await expect(cardsPanel(page).getByRole('heading', { name: '还没有收纳的卡牌' })).toBeVisible();
    expect(await seriousViolations(page, '.workspace-scene')).toEqual([]);

    // The corner button deletes a card for good, after asking.
    await chooseState(page, '现役');
    await tile(page, '卡牌 3').getByRole('button', { name: '删除卡牌 卡牌 3' }).click();
    expect(await answerDecision(page, '确认')).toBe('永久删除卡牌？每日记录、感想、成长和已结算计划结果保留。');
    await expect(tile(page, '卡牌 3')).toHaveCount(0);
    // The names are sorted because this check is about which cards are left, not about their order
    // in the save.
    expect((await storedState(context)).cards.map((card) => card.name).sort()).toEqual(['卡牌 1', '卡牌 2']);
  });

  test('"归档" from the more menu names a second 读书 "读书（2）", and copying it gives an active 读书 again', async ({ page, context }, info) => {
    // One 读书 is active and one already archived, so archiving the first would put two cards of the
    // same name into the archive. That clash is what brings out the "（2）".
    await seedCards(page, 2, (save) => {
      save.cards[0].name = '读书';
      save.cards[1].name = '读书';
      save.cards[1].state = 'archived';
    });
    await openPhoneWorkspace(page);
    await tile(page, '读书').getByRole('button', { name: '更多卡牌操作 读书' }).click();
    const menu = page.getByRole('menu', { name: '读书更多操作' });
    // This card is no favourite and the favourites view isn't open, so the menu has no entry for
    // the order. The favourites test below finds the entry for 卡牌 3.
    await expect(menu.getByRole('menuitem', { name: '调整顺序' })).toHaveCount(0);
    await menu.getByRole('menuitem', { name: '归档' }).click();
    expect(await answerDecision(page, '确认')).toContain('确认归档「读书」？');
    // The other card is archived already, so the active view is now empty and shows its heading.
    await expect(cardsPanel(page).getByRole('heading', { name: '今天，从一件小事开始。' })).toBeVisible();

    await chooseState(page, '归档');
    await expect(tile(page, '读书（2）')).toBeVisible();
    // This passes only while tile matches the whole name. A match on part of it would also find
    // "读书（2）", and a strict locator fails on two elements.
    await expect(tile(page, '读书')).toBeVisible();
    await page.screenshot({ path: info.outputPath('workspace-archived-390x844.png') });
    await tile(page, '读书（2）').getByRole('button', { name: '复制卡牌 读书（2）' }).click();
    await expect(page.getByRole('status').filter({ hasText: '卡牌已更新' })).toBeVisible();
    const cards = (await storedState(context)).cards;
    // Sorting pairs compares them as joined text, so "读书,active" comes before "读书,archived", and
    // both come before "读书（2）,archived". The copy has lost the suffix, as no other active card is
    // called 读书.
    expect(cards.map((card) => [card.name, card.state]).sort()).toEqual([
      ['读书', 'active'],
      ['读书', 'archived'],
      ['读书（2）', 'archived'],
    ]);
    await chooseState(page, '现役');
    await expect(tile(page, '读书')).toBeVisible();
  });

  test('the category manager refuses a filter word, adds a category and deletes one after naming its cards', async ({ page, context }, info) => {
    // Only the cards are given the category here; the list of categories isn't touched. The
    // manager still refuses 读书 as a duplicate and lists it, so a category in use on cards counts
    // as existing.
    await seedCards(page, 4, (save) => {
      save.cards[0].category = '读书';
      save.cards[1].category = '读书';
      save.cards[2].category = '读书';
    });
    await openPhoneWorkspace(page);
    await cardsPanel(page).getByRole('button', { name: '展开卡牌分类' }).click();
    await cardsPanel(page).getByRole('navigation', { name: '卡牌分类' }).getByRole('button', { name: '管理分类' }).click();
    const manager = page.getByRole('dialog', { name: '管理分类' });
    const name = manager.getByRole('textbox', { name: '分类名称' });
    await expect(name).toBeFocused();
    await expect(manager.getByRole('button', { name: '新增分类' })).toBeDisabled();
    // The spaces show that the name is compared without them, since " 常用 " is refused like "常用".
    // After the refusal the field keeps the text just as it was typed.
    await name.fill(' 常用 ');
    await manager.getByRole('button', { name: '新增分类' }).click();
    await expect(manager.getByRole('alert')).toHaveText('这个名称已用于系统筛选');
    await expect(name).toHaveValue(' 常用 ');
    await name.fill('读书');
    // Typing clears the old message. Checking that first makes sure the next alert comes from the
    // second refusal.
    await expect(manager.getByRole('alert')).toHaveCount(0);
    await manager.getByRole('button', { name: '新增分类' }).click();
    await expect(manager.getByRole('alert')).toHaveText('已有同名分类');
    await name.fill('冥想');
    await manager.getByRole('button', { name: '新增分类' }).click();
    // A successful addition closes the manager, which is why it is opened again further down.
    // Deleting a category leaves it open.
    await expect(manager).toHaveCount(0);
    expect((await storedState(context)).categories).toContain('冥想');

    // The view of 读书 falls back to all once its category is deleted.
    await chooseView(page, '读书');
    expect(await shownNames(page)).toHaveLength(3);
    await cardsPanel(page).getByRole('button', { name: '展开卡牌分类' }).click();
    await cardsPanel(page).getByRole('navigation', { name: '卡牌分类' }).getByRole('button', { name: '管理分类' }).click();
    const list = manager.getByRole('list', { name: '已有分类' });
    // A list of texts checks the number and the order as well: the new 冥想 follows the four others,
    // and 读书 comes last.
    await expect(list.getByRole('listitem')).toHaveText(['生活', '学习', '工作', '运动', '冥想', '读书']);
    await page.screenshot({ path: info.outputPath('category-manager-390x844.png') });
    expect(await seriousViolations(page, 'dialog[open]')).toEqual([]);
    await manager.getByRole('button', { name: '删除分类 读书' }).click();
    // The question counts the cards that would lose their category, here the three seeded with 读书.
    // Declining leaves the category in place, so its delete button can be pressed again.
    expect(await answerDecision(page, '取消')).toBe('删除「读书」？3 张关联卡牌会改为未分类，历史记录会保留。');
    await manager.getByRole('button', { name: '删除分类 读书' }).click();
    await answerDecision(page, '确认');
    await expect(list.getByRole('listitem')).toHaveCount(5);
    // The pressed delete button goes away with its row, so the focus has to be moved to something
    // that stays, and the list takes it.
    await expect(list).toBeFocused();
    await manager.getByRole('button', { name: '关闭' }).click();
    await expect(cardsPanel(page).getByRole('button', { name: '展开卡牌分类' })).toHaveAttribute('title', '卡牌分类');
    // The view was on 读书 with three cards. Four cards show that it fell back to all, and that the
    // three were kept without their category.
    expect(await shownNames(page)).toHaveLength(4);
    expect((await storedState(context)).cards.filter((card) => card.category === '读书')).toHaveLength(0);
  });
});

test.describe('the favourites order', () => {
  /** The centre of a tile's face. */
  async function faceCentre(page: Page, name: string) {
    // The box is measured at the time of the call and in viewport coordinates. After a reorder or
    // a scroll the old result is stale and the centre has to be taken again.
    const box = (await tile(page, name).locator('.card-tile-face').boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  test('an 8 px mouse drag moves a favourite and says where; a 5 px one opens the card; Escape cancels', async ({ page, context }, info) => {
    await seedCards(page, 5, fiveFavorites);
    await openPhoneWorkspace(page);
    await chooseView(page, '常用');
    expect(await shownNames(page)).toEqual(['卡牌 1', '卡牌 2', '卡牌 3', '卡牌 4', '卡牌 5']);
    // The position in the name counts from 1, though the same card has the stored order 0.
    await expect(cardGrid(page).locator('[data-collection-card]').first()).toHaveAccessibleName('卡牌 1，第1位');

    // 5 px and back: a click, the card opens.
    const first = await faceCentre(page, '卡牌 1');
    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
    // The pointer stays below the distance that starts a drag, so releasing it counts as a click
    // on the card.
    await page.mouse.move(first.x + 5, first.y, { steps: 3 });
    await page.mouse.up();
    // The same locator is used again after the real drag, to show that releasing a dragged card
    // doesn't also open it.
    const drawn = page.getByRole('dialog', { name: '卡牌 1' });
    await expect(drawn).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(drawn).toHaveCount(0);

    // 8 px starts the drag; dropped right of 卡牌 3's centre, 卡牌 1 lands third.
    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
    // With two steps the moves land at 4 px and 8 px, so the second one reaches the distance that
    // starts the drag.
    await page.mouse.move(first.x + 8, first.y, { steps: 2 });
    await expect(live(page)).toHaveText('正在移动卡牌，松开放置。');
    await expect(cardGrid(page)).toHaveAttribute('data-sorting', '');
    // The target is measured only once the drag is announced, so any change that the start makes
    // to the grid is already in the coordinates.
    const third = await faceCentre(page, '卡牌 3');
    // Without 卡牌 1 the order is 2, 3, 4, 5. A drop 30 px right of the centre of 卡牌 3 means after
    // it, which gives 2, 3, 1, 4, 5.
    await page.mouse.move(third.x + 30, third.y, { steps: 8 });
    await page.screenshot({ path: info.outputPath('favorites-drag-390x844.png') });
    await page.mouse.up();
    await expect(live(page)).toHaveText('已将卡牌 1放到第3位。');
    await expect(drawn).toHaveCount(0);
    // The poll reads the save again until it matches, so the test doesn't rely on the write being
    // done when the announcement appears.
    await expect.poll(() => storedFavorites(context)).toEqual(['卡牌 2', '卡牌 3', '卡牌 1', '卡牌 4', '卡牌 5']);
    expect(await shownNames(page)).toEqual(['卡牌 2', '卡牌 3', '卡牌 1', '卡牌 4', '卡牌 5']);

    // Escape during a drag restores the order and writes nothing.
    const fourth = await faceCentre(page, '卡牌 4');
    const second = await faceCentre(page, '卡牌 2');
    await page.mouse.move(fourth.x, fourth.y);
    await page.mouse.down();
    await page.mouse.move(second.x, second.y, { steps: 10 });
    await expect(live(page)).toHaveText('正在移动卡牌，松开放置。');
    await page.keyboard.press('Escape');
    await expect(live(page)).toHaveText('已取消移动。');
    // The button was still down when Escape cancelled the drag, so this release comes afterwards
    // and must not drop the card after all.
    await page.mouse.up();
    expect(await shownNames(page)).toEqual(['卡牌 2', '卡牌 3', '卡牌 1', '卡牌 4', '卡牌 5']);
    expect(await storedFavorites(context)).toEqual(['卡牌 2', '卡牌 3', '卡牌 1', '卡牌 4', '卡牌 5']);
    expect(await seriousViolations(page, '.workspace-scene')).toEqual([]);
  });

  test('Alt and the arrows move a favourite, and "调整顺序" puts the third of five last', async ({ page, context }, info) => {
    await seedCards(page, 5, fiveFavorites);
    await openPhoneWorkspace(page);
    await chooseView(page, '常用');
    // The focus and the position in the name belong to the item around the tile, not to the
    // article inside it, so the item is found by the article it holds.
    const item = (name: string) => cardGrid(page).locator('[data-collection-card]').filter({ has: page.getByRole('article', { name, exact: true }) });
    await item('卡牌 1').focus();
    const before = (await storedState(context)).cards;
    // 卡牌 1 is already first and has nowhere to go on the left. The whole list of cards is
    // compared, so a write that changed any field would show.
    await page.keyboard.press('Alt+ArrowLeft');
    expect((await storedState(context)).cards).toEqual(before);
    await page.keyboard.press('Alt+ArrowRight');
    await expect(live(page)).toHaveText('已将卡牌 1放到第2位。');
    // The focus must stay with the moved card, or a second Alt and arrow would move another one.
    await expect(item('卡牌 1')).toBeFocused();
    await expect(item('卡牌 1')).toHaveAccessibleName('卡牌 1，第2位');

    await tile(page, '卡牌 3').getByRole('button', { name: '更多卡牌操作 卡牌 3' }).click();
    await page.getByRole('menu', { name: '卡牌 3更多操作' }).getByRole('menuitem', { name: '调整顺序' }).click();
    const dialog = page.getByRole('dialog', { name: '调整常用顺序' });
    await expect(dialog.getByText('将“卡牌 3”放到：')).toBeVisible();
    // After the Alt move the order is 2, 1, 3, 4, 5. The dialog offers a place before each of the
    // other four and one at the end, and leaves out 卡牌 3 itself. The first button has no text.
    await expect(dialog.getByRole('button')).toHaveText(['', '“卡牌 2”之前', '“卡牌 1”之前', '“卡牌 4”之前', '“卡牌 5”之前', '最后一位']);
    await page.screenshot({ path: info.outputPath('favorites-position-390x844.png') });
    expect(await seriousViolations(page, 'dialog[open]')).toEqual([]);
    await dialog.getByRole('button', { name: '最后一位' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(live(page)).toHaveText('已将卡牌 3放到第5位。');
    await expect.poll(() => storedFavorites(context)).toEqual(['卡牌 2', '卡牌 1', '卡牌 4', '卡牌 5', '卡牌 3']);
  });

  test.describe('on a touch screen', () => {
    // The option belongs to the browser context, so it stands in a describe of its own and the
    // mouse tests above run without touch.
    test.use({ hasTouch: true });

    test('a long press of 340 ms starts a drag that moves the card; moving first starts nothing', async ({ page, context }) => {
      await seedCards(page, 5, fiveFavorites);
      await openPhoneWorkspace(page);
      await chooseView(page, '常用');
      // Playwright's own touchscreen offers only a tap, so the press, moves and release are sent
      // through the DevTools protocol. Such a session exists only in Chromium.
      const cdp = await context.newCDPSession(page);
      // The protocol wants an empty list of points for touchEnd, so the coordinates given with
      // that type are not sent. The card drops at the place of the last touchMove.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });

      // Moving before the long press ends is a scroll: nothing starts. (The browser reports a
      // touch's first moves only past its own slop, so the move goes beyond 8 px.)
      const first = await faceCentre(page, '卡牌 1');
      await touch('touchStart', first.x, first.y);
      await touch('touchMove', first.x, first.y + 10);
      await touch('touchMove', first.x, first.y + 20);
      // The wait is longer than the 340 ms of a long press, so a press that was still being timed
      // after the moves would have started a drag by now.
      await page.waitForTimeout(500);
      await touch('touchEnd', first.x, first.y + 20);
      await expect(live(page)).toHaveText('');

      // Held still, the press becomes a drag; dropped left of 卡牌 4's centre, 卡牌 1 goes before it.
      await touch('touchStart', first.x, first.y);
      // The finger is held down until the announcement comes, with no fixed wait, so the moves
      // below can't begin too early and turn the press into a scroll.
      await expect(live(page)).toHaveText('正在移动卡牌，松开放置。');
      const fourth = await faceCentre(page, '卡牌 4');
      // Six equal parts of the way; at step 6 the point is exactly 20 px left of the centre of 卡牌
      // 4, where the touch ends.
      for (let step = 1; step <= 6; step += 1) {
        await touch('touchMove', first.x + ((fourth.x - 20 - first.x) * step) / 6, first.y + ((fourth.y - first.y) * step) / 6);
      }
      await touch('touchEnd', fourth.x - 20, fourth.y);
      // Without 卡牌 1 the order is 2, 3, 4, 5, and the place before 卡牌 4 is the third.
      await expect(live(page)).toHaveText('已将卡牌 1放到第3位。');
      await expect.poll(() => storedFavorites(context)).toEqual(['卡牌 2', '卡牌 3', '卡牌 1', '卡牌 4', '卡牌 5']);
      await expect(page.getByRole('dialog', { name: '卡牌 1' })).toHaveCount(0);
    });
  });
});

test.describe('a long collection', () => {
  test('300 cards render only part of the grid, and Tab reaches the first button of a far placeholder', async ({ page }, info) => {
    await seedCards(page, 300);
    await openPhoneWorkspace(page);
    const items = cardGrid(page).locator('[data-collection-card]');
    await filledGrid(page);
    await expect(items).toHaveCount(300);
    // count reads once without waiting. The number differs with the size of the rendered part, so
    // the test only bounds it and works out the placeholders from it: 20 tiles would mean 280.
    const rendered = await cardGrid(page).locator('.card-tile').count();
    expect(rendered).toBeGreaterThan(0);
    expect(rendered).toBeLessThan(40);
    await expect(cardGrid(page).locator('[data-collection-placeholder]')).toHaveCount(300 - rendered);

    const firstName = await items.first().locator('.card-tile').getAttribute('aria-label');
    // A placeholder carries the card's name on the item itself, while for a rendered card the name
    // is read from the tile inside. The card seeded last comes first in this view.
    const lastName = await items.last().getAttribute('aria-label');
    expect([firstName, lastName]).toEqual(['卡牌 300', '卡牌 1']);

    // Scrolled to the middle, the first item is a placeholder again; Tab from the new-card button
    // above it lands there, and the focus moves on to its card face once the tile has rendered.
    const list = cardsPanel(page).getByRole('region', { name: '我的卡牌列表' });
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight / 2 }));
    await expect(items.first()).toHaveAttribute('data-collection-placeholder', '');
    // A plain focus call may scroll the button into view. preventScroll keeps the list where it
    // is, so that Tab is what meets the far placeholder.
    await cardsPanel(page)
      .getByRole('button', { name: '新建卡牌' })
      .evaluate((button) => (button as HTMLElement).focus({ preventScroll: true }));
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: '抽出卡牌 卡牌 300' })).toBeFocused();
    await expect(items.first()).not.toHaveAttribute('data-collection-placeholder');

    // Shift+Tab from the tab bar below lands on the last placeholder, and on the last button of its tile.
    await expect(items.last()).toHaveAttribute('data-collection-placeholder', '');
    await page
      .getByRole('navigation', { name: '移动导航' })
      .getByRole('button', { name: '首页' })
      .evaluate((button) => (button as HTMLElement).focus({ preventScroll: true }));
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: '更多卡牌操作 卡牌 1' })).toBeFocused();
    // Both ends of the grid have now been visited by keyboard. The bound shows that this didn't
    // leave the whole collection rendered.
    expect(await cardGrid(page).locator('.card-tile').count()).toBeLessThan(45);
    await page.screenshot({ path: info.outputPath('workspace-300-cards-390x844.png') });
    expect(await seriousViolations(page, '.workspace-scene')).toEqual([]);
  });

  test('shown again after the today tab, the grid keeps its place and its tiles, and the plans panel is not held back', async ({ page }) => {
    await seedCards(page, 300);
    await openPhoneWorkspace(page);
    // The plan board is built once its panel has been opened.
    const tablist = page.getByRole('tablist', { name: '卡牌与计划' });
    await tablist.getByRole('tab', { name: '我的计划' }).click();
    // Without a value the check is that the attribute is absent altogether, whatever it might
    // hold.
    await expect(page.locator('#workspace-panel-plans')).not.toHaveAttribute('inert');
    await expect(page.locator('#workspace-panel-plans').getByRole('region').first()).toBeVisible();
    await tablist.getByRole('tab', { name: '我的卡牌' }).click();
    await expect(page.locator('#workspace-panel-plans')).toHaveAttribute('inert', '');
    const list = cardsPanel(page).getByRole('region', { name: '我的卡牌列表' });
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight / 3 }));
    // nth counts from 0, so this is the 101st of 300 items, about a third of the way down, where
    // the list was just scrolled to.
    await expect(cardGrid(page).locator('[data-collection-card]').nth(100)).not.toHaveAttribute('data-collection-placeholder');
    await filledGrid(page);
    // The tiles of the rendered range, and which of them show.
    const inSight = () =>
      list.evaluate((area) => {
        // This runs in the browser, where the inner name tile is a DOM element and not the
        // imported helper. Both comparisons are strict, so a tile that only touches the edge of
        // the list doesn't count as showing.
        const view = area.getBoundingClientRect();
        return [...area.querySelectorAll<HTMLElement>('.card-tile')].map((tile) => {
          const box = tile.getBoundingClientRect();
          return { name: tile.getAttribute('aria-label'), shows: box.bottom > view.top && box.top < view.bottom };
        });
      });
    // The tiles and the scroll position are both noted before the page changes, as they are what
    // the return is measured against.
    const before = await inSight();
    const top = await list.evaluate((element) => element.scrollTop);

    await page.getByRole('navigation', { name: '移动导航' }).getByRole('button', { name: '首页' }).click();
    await expect(page.locator('main[data-page="today"]')).toBeVisible();

    await page.getByRole('navigation', { name: '移动导航' }).getByRole('button', { name: '计划与卡牌' }).click();
    await expect(cardsPanel(page)).toBeVisible();
    // Nothing in the scene may still be marked as deferred once it shows again, the plans panel
    // included.
    await expect(page.locator('.workspace-scene [data-deferred]')).toHaveCount(0);
    // This is a single read without a retry, so the list must already be at its old place and not
    // scroll back there later.
    expect(await list.evaluate((element) => element.scrollTop)).toBe(top);
    expect(await inSight()).toEqual(before);
    await tablist.getByRole('tab', { name: '我的计划' }).click();
    await expect(page.locator('#workspace-panel-plans').getByRole('region').first()).toBeVisible();
  });
});

test.describe('the wide layout', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the today view shows the card manager beside the sidebar; "我的计划" opens the plans view', async ({ page }, info) => {
    // The callback marks all twelve cards as favourites, not five.
    await seedCards(page, 12, fiveFavorites);
    await page.goto('./');
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await expect(page.locator('main[data-page="today"]')).toBeVisible();
    const tablist = page.getByRole('tablist', { name: '卡牌与计划' });
    await expect(tablist.getByRole('tab', { name: '我的卡牌' })).toHaveAttribute('aria-selected', 'true');
    // Twelve cards are few enough for all of them to be rendered as tiles, unlike the 300 above.
    await expect(cardGrid(page).locator('.card-tile')).toHaveCount(12);
    const strip = page.locator('.desktop-card-motion');
    await expect(strip.getByRole('switch', { name: '卡牌浮动' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('workspace-cards-1280x800.png') });
    expect(await seriousViolations(page, '.workspace-scene')).toEqual([]);

    // At this width the tabs also change the page: the cards belong to "today" and the plans to
    // "workspace".
    await tablist.getByRole('tab', { name: '我的计划' }).click();
    await expect(page.locator('main[data-page="workspace"]')).toBeVisible();
    await expect(tablist.getByRole('tab', { name: '我的计划' })).toHaveAttribute('aria-selected', 'true');
    await expect(strip).toHaveAttribute('data-plans', '');
    // Home selects the first tab, which leads back to the today page. The focus has to survive
    // that change of page and end on the cards tab.
    await tablist.getByRole('tab', { name: '我的计划' }).press('Home');
    await expect(page.locator('main[data-page="today"]')).toBeVisible();
    await expect(tablist.getByRole('tab', { name: '我的卡牌' })).toBeFocused();
  });

  test('on an Android tablet the rail holds every view, the stored ones too, and the category manager', async ({ page, androidShell }, info) => {
    // One card is archived in the seed, so that the archive view on the rail has something to
    // show.
    await seedCards(page, 3, (save) => {
      save.cards[0].state = 'archived';
    });
    // The shell is set up before goto, so that the page finds it there when it loads.
    await androidShell();
    await page.goto('./');
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    const rail = cardsPanel(page).getByRole('navigation', { name: '卡牌分类' });
    // The labels are read once below, so the test first waits for the last button of the rail.
    await expect(rail.getByRole('button', { name: '管理分类' })).toBeVisible();
    const labels = await rail.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    // The stored and archived views stand on the rail itself here, and the state popover is
    // therefore absent.
    expect(labels).toEqual(['全部', '常用', '计划中', '未分类', '生活', '学习', '工作', '运动', '收纳', '归档', '管理分类']);
    await expect(cardsPanel(page).getByRole('button', { name: '卡牌状态分类' })).toHaveCount(0);
    await rail.getByRole('button', { name: '归档' }).click();
    await expect(rail.getByRole('button', { name: '归档' })).toHaveAttribute('aria-pressed', 'true');
    await expect(tile(page, '卡牌 1').getByRole('button', { name: '复制卡牌 卡牌 1' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('workspace-tablet-rail-1280x800.png') });
    await rail.getByRole('button', { name: '管理分类' }).click();
    await expect(page.getByRole('dialog', { name: '管理分类' })).toBeVisible();
  });
});

test('with "warehouse-layout=rail" a phone shows a rail of the active views and keeps the state popover', async ({ page }, info) => {
  await seedCards(page, 3);
  await page.goto('./?warehouse-layout=rail');
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  const dock = page.getByRole('region', { name: '行动卡牌' });
  // ArrowDown is pressed on the current card of the fan to fold the dock away. The test waits for
  // the collapsed class before it uses the navigation.
  await page.locator('.fan-card[aria-current="true"]').focus();
  await page.keyboard.press('ArrowDown');
  await expect(dock).toHaveClass(/is-collapsed/);
  await page.getByRole('navigation', { name: '移动导航' }).getByRole('button', { name: '计划与卡牌' }).click();
  const rail = cardsPanel(page).getByRole('navigation', { name: '卡牌分类' });
  await expect(rail.getByRole('button', { name: '运动' })).toBeVisible();
  const labels = await rail.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  // Unlike the tablet's rail, this one ends with the categories and has no stored or archived
  // view, so the state popover is still needed. The rail replaces only the button that unfolds the
  // categories.
  expect(labels).toEqual(['全部', '常用', '计划中', '未分类', '生活', '学习', '工作', '运动']);
  await expect(cardsPanel(page).getByRole('button', { name: '卡牌状态分类' })).toBeVisible();
  await expect(cardsPanel(page).getByRole('button', { name: '展开卡牌分类' })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('workspace-rail-390x844.png') });
  expect(await seriousViolations(page, '.workspace-scene')).toEqual([]);
});
