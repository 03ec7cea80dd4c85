// The ability library through the dialog host: drag, keyboard and touch equip, new abilities,
// an ability's page with its growth system, and the assessment launch.
import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import { dialogViolations } from './support/axe';
import type { SeedWindow } from './pages/seed';
import type { CharacterWindow } from './pages/character';

// Each test seeds a save on one page, then opens the character page and works in the library
// dialog from there. Most checks go by role and visible text, while the keyboard and growth-system
// tests also read the save back, to tell what was stored from what is drawn. The query given to
// `openLibrary` travels to the character page, where the last two tests use it to hold or fail the
// assessment screen.
test.use({ viewport: { width: 390, height: 844 } });


/**
 * The function runs inside the page, so it can use only what that page's window offers; the test
 * receives a serialised copy, not the live save.
 */
function stored(page: Page) {
  return page.evaluate(() => (window as unknown as CharacterWindow).characterPage.stored());
}

/**
 * Seeding is awaited before the character page opens, so that page starts from the seeded state.
 * Answers the dialog locator, which later queries are scoped to so that they don't match the page
 * behind it.
 */
async function openLibrary(page: Page, query = '') {
  await openTestPage(page, 'seed');
  await page.evaluate(() => (window as unknown as SeedWindow).seed.returning());
  await openTestPage(page, 'character', query);
  await page.getByRole('button', { name: '打开属性库' }).click();
  const dialog = page.getByRole('dialog', { name: '属性库' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test('dragging the preset "魅力" onto slot 5 creates it at level 50 there', async ({ page }, info) => {
  const dialog = await openLibrary(page);
  // Four of six slots are taken at the start. The count of five after the drop shows that slot 5
  // was free and no other ability had to leave.
  await expect(dialog.getByRole('heading', { name: /装备槽位/ })).toContainText('4 / 6');
  await page.screenshot({ path: info.outputPath('library.png') });
  expect(await dialogViolations(page)).toEqual([]);
  const charm = dialog.getByRole('button', { name: /魅力/ });
  // The preset has no level before it is placed; the drop is what gives it level 50.
  await expect(charm).toContainText('待设定');
  await charm.dragTo(dialog.getByRole('group', { name: '槽位 5' }));
  const slot = dialog.getByRole('group', { name: '槽位 5' });
  await expect(slot.getByRole('button', { name: /魅力/ })).toContainText('Lv. 50');
  await expect(dialog.getByRole('heading', { name: /装备槽位/ })).toContainText('5 / 6');
  // The card has moved rather than been copied: the stock no longer lists it.
  await expect(dialog.getByRole('region', { name: '未装备卡牌' }).getByRole('button', { name: /魅力/ })).toHaveCount(0);
});

test('the keyboard path places a stock card in slot 3 and keeps the focus on it', async ({ page }) => {
  const dialog = await openLibrary(page);
  // The live region tells a screen reader where the held card would land, so its text also serves
  // here as the record of the current target.
  const status = dialog.locator('[aria-live="polite"]');
  await expect(status).toHaveText('按空格拿起卡牌，用方向键选择槽位或仓库，再按空格放下。');
  const creativity = dialog.getByRole('button', { name: /创造力/ });
  await creativity.focus();
  await page.keyboard.press('Space');
  await expect(creativity).toHaveAttribute('aria-pressed', 'true');
  await expect(status).toHaveText('槽位 1');
  // The pick-up begins at slot 1, so two steps to the right reach slot 3.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(status).toHaveText('槽位 3');
  await expect(dialog.getByRole('group', { name: '槽位 3' })).toHaveAttribute('data-over', 'true');
  await page.keyboard.press('Space');
  const slot = dialog.getByRole('group', { name: '槽位 3' });
  const placed = slot.getByRole('button', { name: /创造力/ });
  await expect(placed).toContainText('Lv. 50');
  await expect(placed).toBeFocused();
  // The ability that sat in slot 3 went back to the stock, and the page did not open.
  await expect(dialog.getByRole('region', { name: '未装备卡牌' }).getByRole('button', { name: /认知/ })).toBeVisible();
  await expect(page.getByRole('dialog', { name: '属性库' })).toBeVisible();
  const save = await stored(page);
  // Slots are stored from zero while their labels count from one: 槽位 3 is stored as 2. A slot of
  // -1 means the ability is in the stock, so the filter keeps the equipped ones.
  expect(save.attributes.filter((attribute) => attribute.slot >= 0).map((attribute) => [attribute.name, attribute.slot])).toEqual(
    expect.arrayContaining([['创造力', 2]]),
  );
  expect(save.attributes.find((attribute) => attribute.name === '认知')?.slot).toBe(-1);

  // Escape drops a keyboard pick without moving anything and leaves the dialog open.
  await placed.focus();
  await page.keyboard.press('Space');
  // Lifting an equipped card targets its removal first, unlike a stock card, which began at slot
  // 1. Escape at this point must therefore not count as a drop.
  await expect(status).toHaveText('卸下属性');
  await page.keyboard.press('Escape');
  await expect(placed).not.toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('dialog', { name: '属性库' })).toBeVisible();
});

test('a long press on a touch screen picks a card up and drops it on the slot under the finger', async ({ browser }) => {
  // Touch and mobile emulation are fixed when a context is created, so this test needs a context
  // of its own and closes it at the end.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const dialog = await openLibrary(page);
  const card = dialog.getByRole('button', { name: /表达力/ });
  const box = await card.boundingBox();
  const slot = await dialog.getByRole('group', { name: '槽位 6' }).boundingBox();
  // `boundingBox` answers null for an element that is not visible; the check also narrows both
  // types for the arithmetic below.
  if (!box || !slot) throw new Error('no layout');
  // Playwright's touchscreen offers a tap but no hold and move, so the raw touch events go through
  // the DevTools protocol, which ties this test to Chromium.
  const cdp = await context.newCDPSession(page);
  // The same id in the start and the move makes them one finger to the browser.
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(start.x, start.y) });
  // The finger rests for 420 ms without moving, which has to be long enough for the long press to
  // lift the card. The preview below confirms the lift before the move is sent.
  await page.waitForTimeout(420);
  await expect(dialog.locator('.ability-drag-preview')).toHaveText('表达力');
  const end = { x: slot.x + slot.width / 2, y: slot.y + slot.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(end.x, end.y) });
  await expect(dialog.getByRole('group', { name: '槽位 6' })).toHaveAttribute('data-over', 'true');
  // The protocol wants no points in a touch end, so the drop has to rely on the slot reached by
  // the last move.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(dialog.getByRole('group', { name: '槽位 6' }).getByRole('button', { name: /表达力/ })).toContainText('Lv. 50');
  await expect(dialog.locator('.ability-drag-preview')).toHaveCount(0);
  await context.close();
});

test('a new ability with a name the library already has is refused and the form stays', async ({ page }, info) => {
  const dialog = await openLibrary(page);
  await dialog.getByRole('button', { name: '新建属性' }).click();
  const create = page.getByRole('dialog', { name: '新建属性' });
  const field = create.getByRole('textbox', { name: '属性名称' });
  await expect(field).toBeFocused();
  // The library already holds 体魄, so this name must be refused.
  await field.fill('体魄');
  await create.getByRole('button', { name: '保存到属性库' }).click();
  await expect(create.getByRole('alert')).toHaveText('属性库已有同名属性，请选择已有档案');
  await expect(field).toHaveValue('体魄');
  await page.screenshot({ path: info.outputPath('create-duplicate.png') });
  expect(await dialogViolations(page)).toEqual([]);
  // Goes on in the same form after the refusal, which shows that the error does not block a second
  // attempt under a free name.
  await field.fill('编程');
  await create.getByRole('button', { name: '保存到属性库' }).click();
  const ability = page.getByRole('dialog', { name: '编程' });
  await expect(ability.getByRole('heading', { name: '开始设计你的成长体系' })).toBeVisible();
  // An ability the user created can be deleted; the next test checks that a built-in one shows no
  // such button.
  await expect(ability.getByRole('button', { name: '删除属性' })).toBeVisible();
});

test('the ability page saves a self-designed growth system; a built-in ability has no delete', async ({ page }, info) => {
  const dialog = await openLibrary(page);
  await dialog.getByRole('button', { name: /体魄/ }).click();
  const body = page.getByRole('dialog', { name: '体魄' });
  await expect(body.getByRole('heading', { name: '开启能力测评？' })).toBeVisible();
  await expect(body.getByRole('button', { name: '删除属性' })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('ability-setup.png') });
  expect(await dialogViolations(page)).toEqual([]);
  await body.getByRole('button', { name: '我要自己设计成长体系' }).click();

  const design = page.getByRole('dialog', { name: '设计成长体系' });
  const chart = design.getByRole('slider', { name: '0–100 级升级经验曲线' });
  await expect(chart).toHaveAttribute('aria-valuenow', '50');
  await chart.focus();
  // Level 100 has no next level to earn, so the chart reports the cap and draws no dot. Home then
  // goes to the other end, where the step from 0 to 1 costs 500 XP.
  await page.keyboard.press('End');
  await expect(chart).toHaveAttribute('aria-valuetext', 'Lv. 100 · 已达等级上限');
  await expect(design.locator('.level-curve-dot')).toHaveCount(0);
  await page.keyboard.press('Home');
  await expect(chart).toHaveAttribute('aria-valuetext', 'Lv. 0 → 1　500 XP');
  // The surrounding spaces are deliberate: the profile and the stored goal below must hold the
  // text without them.
  await design.getByRole('textbox', { name: '你心中的 100 级是什么样的？' }).fill('  跑完一场全程马拉松  ');
  const level = design.getByRole('spinbutton', { name: '我现在的等级' });
  // Home left the chart at 0, so its value of 62 afterwards can only come from this field: the
  // level input drives the curve as well.
  await level.fill('62');
  await expect(chart).toHaveAttribute('aria-valuenow', '62');
  await page.screenshot({ path: info.outputPath('growth-design.png') });
  expect(await dialogViolations(page)).toEqual([]);
  await design.getByRole('button', { name: '保存成长体系' }).click();

  const profile = page.getByRole('dialog', { name: '体魄' });
  await expect(profile.getByText('自评等级')).toBeVisible();
  // `exact` is needed because the growth line also contains "Lv. 62"; a loose match would find
  // both, and Playwright refuses an assertion on several elements.
  await expect(profile.getByText('Lv. 62', { exact: true })).toBeVisible();
  await expect(profile.getByText('行动成长 Lv. 62')).toBeVisible();
  await expect(profile.getByText('跑完一场全程马拉松')).toBeVisible();
  await expect(profile.getByRole('button', { name: '删除属性' })).toHaveCount(0);
  await expect(profile.getByRole('button', { name: '重新测试' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('ability-profile.png') });
  expect(await dialogViolations(page)).toEqual([]);
  const save = await stored(page);
  // Compares the whole ability record, so an extra field with a value would fail as well.
  // `appliedToGrowth` goes with the growth line above, which also stands at 62.
  expect(save.attributes.find((attribute) => attribute.id === 'attr-body')?.ability).toEqual({
    goal: '跑完一场全程马拉松',
    rating: { source: 'manual', level: 62, appliedToGrowth: true },
  });

  // Editing the present stage keeps the path lines trimmed and once each.
  await profile.getByRole('button', { name: '编辑' }).click();
  // Four lines go in: 晨跑, an empty one, 晨跑 with spaces and 拉伸 with spaces. Trimming makes the two
  // 晨跑 equal, so two entries remain, in the order of their first appearance.
  await profile.getByRole('textbox', { name: '自定义提升途径' }).fill('晨跑\n\n 晨跑 \n  拉伸  ');
  await profile.getByRole('button', { name: '保存描述和途径' }).click();
  // Given an array, `toHaveText` checks the number and order of the items too, so a leftover blank
  // or duplicate would fail.
  await expect(profile.getByRole('listitem')).toHaveText(['晨跑', '拉伸']);
});

test('an assessment launch shows its loading dialog while the screen loads, and its back leads to the ability page', async ({ page }, info) => {
  // The held screen stays in its loading state, so the dialog can be checked and photographed
  // without racing the load.
  const dialog = await openLibrary(page, '?assessment=hold');
  await dialog.getByRole('button', { name: /记忆/ }).click();
  await page.getByRole('dialog', { name: '记忆' }).getByRole('button', { name: '是，开启测评' }).click();
  const loading = page.getByRole('dialog', { name: '记忆 · 能力测评' });
  await expect(loading.getByRole('status')).toContainText('正在加载题目…');
  await expect(loading.getByRole('heading', { name: '记忆 · 能力测评' })).toBeFocused();
  await page.screenshot({ path: info.outputPath('assessment-loading.png') });
  expect(await dialogViolations(page)).toEqual([]);
  // Going back leads one step up, to the ability's page with its offer of an assessment, not to
  // the library list.
  await loading.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('dialog', { name: '记忆' }).getByRole('heading', { name: '开启能力测评？' })).toBeVisible();
});

test('an assessment screen that cannot load reaches the error boundary', async ({ page }) => {
  const dialog = await openLibrary(page, '?assessment=fail');
  await dialog.getByRole('button', { name: /记忆/ }).click();
  await page.getByRole('dialog', { name: '记忆' }).getByRole('button', { name: '是，开启测评' }).click();
  await expect(page.getByRole('heading', { name: '界面暂时无法显示' })).toBeVisible();
});
