// The plan board ("我的计划") on the built app over the real save database: cards dragged into
// the plan by mouse and by touch, added by a tap or a key on their drag hint, the plan card
// editor, the timeline and its schedule dialog, the divider and its stored ratio across a
// reload and a second tab, the late-evening question under a controlled clock, and the wide
// layout.
import type { Page } from '@playwright/test';
import { dialogViolations, seriousViolations } from './support/axe';
import { daytimeClock } from './support/clock';
import { expect, test } from './support/fixtures';
import {
  arrivalStatus,
  centreOf,
  goalPaper,
  mouseDrag,
  openPhonePlans,
  plansPane,
  sourcePaper,
  storedPlans,
  touchDrag,
} from './support/planBoard';
import { seedCards } from './support/workspace';

// Phone size for the whole file; the wide layout group at the end sets its own.
test.use({ viewport: { width: 390, height: 844 } });
// Applies to the test's own page only; a tab opened by a test has to ask for reduced motion
// itself.
test.beforeEach(({ page }) => page.emulateMedia({ reducedMotion: 'reduce' }));

/**
 * Matches in card mode only; in points mode the task box carries another name.
 */
const goalBoard = (page: Page) => plansPane(page).getByRole('group', { name: '卡牌模式任务框' });
/**
 * A name matches as a substring unless exact is set, so without it 卡牌 1 would also find 卡牌 10 and
 * 卡牌 100 in the long warehouse.
 */
const dragHint = (page: Page, name: string) => page.getByRole('button', { name: `加入计划 ${name}`, exact: true });
const goalSummary = (page: Page, name: string) => page.getByRole('button', { name: `修改计划卡牌 ${name}`, exact: true });
/**
 * The divider reports its ratio as a percentage in aria-valuenow, which the divider test reads.
 */
const planHandle = (page: Page) => page.getByRole('separator', { name: '调整计划与卡牌区域高度' });

/** The stored plans' cards as [card id, times] pairs. */
async function storedCards(page: Page) {
  // The outer array holds one entry per plan, so [[['card-2', 1]]] is a single plan with a single
  // card planned once, and [] means that no plan is stored.
  return (await storedPlans(page.context())).map((plan) => plan.cards.map((requirement) => [requirement.id, requirement.target]));
}

test.describe('the plan board on a phone', () => {
  // Late in the evening an edit can raise a question dialog, which would block these tests, so the
  // clock is set before each of them seeds or opens anything.
  test.beforeEach(({ page }) => daytimeClock(page));

  test('a card dragged by mouse from the warehouse into the day plan joins it, reaches the home screen and stays after a reload', async ({ page }, info) => {
    await seedCards(page, 6);
    await openPhonePlans(page);
    await expect(goalBoard(page)).toContainText('从下方拖入卡牌');
    await page.screenshot({ path: info.outputPath('plans-empty-390x844.png') });
    expect(await seriousViolations(page)).toEqual([]);

    // Both points are measured before the press, as the raw mouse calls below take page
    // coordinates and do not follow elements.
    const from = await centreOf(sourcePaper(page, '卡牌 2'));
    const to = await centreOf(goalBoard(page));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // A press alone floats nothing.
    await expect(page.locator('.plan-drag-layer')).toBeHidden();
    await expect(page.locator('.plan-source-tile[data-lifted]')).toHaveCount(0);
    // Intermediate moves make this look like a real drag, and the button stays down so that the
    // state in mid-drag can be checked.
    await page.mouse.move(to.x, to.y, { steps: 10 });
    // While it is dragged the card floats in a layer of its own at the end of the body, over
    // a faded source tile.
    await expect(page.locator('body > .plan-drag-layer')).toHaveCount(1);
    expect(await page.evaluate(() => document.body.lastElementChild?.className)).toBe('plan-drag-layer');
    await expect(page.locator('.plan-source-tile[data-lifted]')).toHaveCount(1);
    await expect(page.locator('.plan-drag-layer')).toBeVisible();
    // The pane carries this mark while a release would drop the card into it; it must be gone
    // after the release.
    await expect(plansPane(page)).toHaveAttribute('data-drop-ready', '');
    await page.screenshot({ path: info.outputPath('plans-dragging-390x844.png') });
    await page.mouse.up();
    await expect(page.locator('.plan-drag-layer')).toHaveCount(0);
    await expect(page.locator('.plan-source-tile[data-lifted]')).toHaveCount(0);
    await expect(plansPane(page)).not.toHaveAttribute('data-drop-ready', '');

    // Attached is enough here, since the arrival status need not be visible on the screen.
    await expect(arrivalStatus(page, '卡牌 2')).toBeAttached();
    await expect(goalPaper(page, '卡牌 2')).toBeVisible();
    await expect(goalSummary(page, '卡牌 2')).toContainText('计划完成0/1次');
    // The screen can be ahead of the database, so the stored plan is polled instead of read once.
    await expect.poll(() => storedCards(page)).toEqual([[['card-2', 1]]]);
    const [plan] = await storedPlans(page.context());
    // A card dropped on an untouched board creates a repeating day plan that is not a draft.
    expect({ scope: plan.scope, period: plan.period, draft: plan.draft }).toEqual({ scope: 'repeat', period: 'day', draft: false });
    await page.screenshot({ path: info.outputPath('plans-one-card-390x844.png') });
    expect(await seriousViolations(page)).toEqual([]);

    await page.reload();
    await openPhonePlans(page);
    await expect(goalPaper(page, '卡牌 2')).toBeVisible();

    await page.getByRole('navigation', { name: '移动导航' }).getByRole('button', { name: '首页' }).click();
    // The track is found through the progress bar inside it; 0 / 1 below is one planned use with
    // none done yet.
    const today = page.locator('.execution-track', { has: page.getByRole('progressbar', { name: '今日执行进度' }) });
    await expect(today).toContainText('0 / 1');
  });

  test('a press on a drag hint that moves 6 px or less adds the card, Enter on it too; a release outside the plan and a goal card moved inside it change nothing', async ({ page }) => {
    await seedCards(page, 6);
    await openPhonePlans(page);

    const hint = await centreOf(dragHint(page, '卡牌 1'));
    // 4 px each way is about 5.7 px in a straight line, just within the 6 px that still count as a
    // tap.
    await mouseDrag(page, hint, { x: hint.x + 4, y: hint.y + 4 }, 3);
    await expect(arrivalStatus(page, '卡牌 1')).toBeAttached();
    await expect.poll(() => storedCards(page)).toEqual([[['card-1', 1]]]);
    // Its times rise by one at the next tap.
    await dragHint(page, '卡牌 1').click();
    // Adding a card that is already planned raises its times and does not make a second entry.
    await expect(goalSummary(page, '卡牌 1')).toContainText('0/2');

    // Focus and Enter take the keyboard route, with no pointer involved.
    await dragHint(page, '卡牌 3').focus();
    await page.keyboard.press('Enter');
    await expect(arrivalStatus(page, '卡牌 3')).toBeAttached();
    // Cards are stored in the order they joined, so 卡牌 3 comes after 卡牌 1 although its number is
    // not the next one.
    await expect.poll(() => storedCards(page)).toEqual([[['card-1', 2], ['card-3', 1]]]);

    // Dropped on the card source, the card stays out of the plan.
    const from = await centreOf(sourcePaper(page, '卡牌 4'));
    // The move is about 72 px, far beyond a tap, so it is the place of release that keeps the card
    // out.
    await mouseDrag(page, from, { x: from.x + 60, y: from.y + 40 });
    await expect(page.locator('.plan-drag-layer')).toHaveCount(0);
    await expect(goalPaper(page, '卡牌 4')).toHaveCount(0);

    // A goal card dropped back on the plan keeps its times.
    const goal = await centreOf(goalPaper(page, '卡牌 1'));
    await mouseDrag(page, goal, { x: goal.x + 30, y: goal.y + 10 });
    await expect(arrivalStatus(page, '卡牌 1')).toBeAttached();
    await expect(goalSummary(page, '卡牌 1')).toContainText('0/2');
    // Comparing the whole list also shows that 卡牌 4 was not stored.
    expect(await storedCards(page)).toEqual([[['card-1', 2], ['card-3', 1]]]);
  });

  test('a long warehouse renders only the tiles near its view, in rows as tall as its tiles; a far card scrolled to joins the plan by its hint', async ({ page }) => {
    await seedCards(page, 300);
    await openPhonePlans(page);
    const library = page.getByRole('group', { name: '计划页可选卡牌' });
    // Each card keeps its list item, so the list has its full length for assistive technology,
    // while the tiles inside are rendered only near the view.
    await expect(library.getByRole('listitem')).toHaveCount(300);
    await expect(dragHint(page, '卡牌 1')).toBeVisible();
    expect(await library.locator('.plan-source-tile').count()).toBeLessThan(60);
    // The rows follow one another at the pitch of the rendered tiles.
    const rows = await library.evaluate((area) => {
      // The attribute sits on the list items, which exist for far cards too, so positions can be
      // measured without their tiles.
      const top = (id: string) => area.querySelector(`[data-collection-card="${id}"]`)!.getBoundingClientRect().top;
      const tile = area.querySelector('.plan-source-tile')!.getBoundingClientRect().height;
      // Two cards share a row, so 卡牌 1 and 卡牌 3 are one row apart, and their distance is the
      // pitch.
      return { pitch: top('card-3') - top('card-1'), far: top('card-241') - top('card-1'), tile };
    });
    // The pitch has to exceed the tile's height, or neighbouring rows would touch or overlap.
    expect(rows.pitch).toBeGreaterThan(rows.tile);
    // 卡牌 241 lies (241 - 1) / 2 = 120 rows below 卡牌 1. Precision 0 allows a difference under half
    // a pixel, so even a small error per row would add up and fail.
    expect(rows.far).toBeCloseTo(120 * rows.pitch, 0);

    // The scroll targets the list item, because the tile of 卡牌 241 is not rendered until it comes
    // near the view.
    await library.evaluate((area) => area.querySelector('[data-collection-card="card-241"]')!.scrollIntoView({ block: 'center' }));
    await expect(dragHint(page, '卡牌 241')).toBeVisible();
    // The tile scrolled away from is removed again, so the number rendered does not grow with
    // scrolling.
    await expect(dragHint(page, '卡牌 1')).toHaveCount(0);
    await dragHint(page, '卡牌 241').click();
    await expect(arrivalStatus(page, '卡牌 241')).toBeAttached();
    await expect.poll(() => storedCards(page)).toEqual([[['card-241', 1]]]);
  });

  test.describe('on a touch screen', () => {
    // Touch support belongs to the browser context, so it is set for a group of its own.
    test.use({ hasTouch: true });

    test('a card dragged by one finger joins the plan; a drag released outside it adds nothing', async ({ page, context }) => {
      await seedCards(page, 6);
      await openPhonePlans(page);
      await touchDrag(page, context, await centreOf(sourcePaper(page, '卡牌 2')), await centreOf(goalBoard(page)));
      await expect(arrivalStatus(page, '卡牌 2')).toBeAttached();
      await expect(goalPaper(page, '卡牌 2')).toBeVisible();
      await expect.poll(() => storedCards(page)).toEqual([[['card-2', 1]]]);

      const from = await centreOf(sourcePaper(page, '卡牌 1'));
      // The finger ends 40 px right and 60 px down, away from the plan above, so the release must
      // add nothing.
      await touchDrag(page, context, from, { x: from.x + 40, y: from.y + 60 });
      await expect(page.locator('.plan-drag-layer')).toHaveCount(0);
      // The card from the first drag is still there with its one use; the second drag changed
      // neither the list nor the times.
      expect(await storedCards(page)).toEqual([[['card-2', 1]]]);
    });
  });

  test('the plan card editor refuses times out of range and saves the times chosen', async ({ page }, info) => {
    await seedCards(page, 3);
    await openPhonePlans(page);
    await dragHint(page, '卡牌 1').click();
    await goalSummary(page, '卡牌 1').click();
    const editor = page.getByRole('dialog', { name: '修改计划卡牌' });
    const times = editor.getByRole('spinbutton', { name: '计划次数' });
    // The field takes the focus when the dialog opens, so the times can be typed at once.
    await expect(times).toBeFocused();
    await expect(times).toHaveValue('1');
    // One below the range, one above it, a fraction and an empty field. The dialog stays open
    // after each, so the next value can go into the same field.
    for (const wrong of ['0', '10001', '2.5', '']) {
      await times.fill(wrong);
      await editor.getByRole('button', { name: 'OK！' }).click();
      await expect(editor.getByRole('alert')).toHaveText('计划次数须为1到10000的整数');
    }
    await page.screenshot({ path: info.outputPath('plan-card-editor-390x844.png') });
    expect(await dialogViolations(page)).toEqual([]);
    await times.fill('3');
    // Enter in the field saves just as the OK button does.
    await times.press('Enter');
    await expect(editor).toHaveCount(0);
    await expect(goalSummary(page, '卡牌 1')).toContainText('0/3');
    await expect.poll(() => storedCards(page)).toEqual([[['card-1', 3]]]);
  });

  test('in points mode a new card asks for its points per use before it joins, and the points target takes only reachable points', async ({ page }, info) => {
    // The callback changes the save before it is stored, so the app starts in points mode without
    // going through its settings.
    await seedCards(page, 3, (save) => {
      save.planMode = 'score';
    });
    await openPhonePlans(page);
    await expect(plansPane(page).getByRole('group', { name: '积分模式任务框' })).toBeVisible();
    // In card mode this tap adds the card at once; here it opens the editor first.
    await dragHint(page, '卡牌 2').click();
    const editor = page.getByRole('dialog', { name: '修改计划卡牌' });
    const score = editor.getByRole('spinbutton', { name: '每次积分' });
    // The points start empty, not at 0, so a card cannot join with a value that nobody chose.
    await expect(score).toHaveValue('');
    await editor.getByRole('button', { name: 'OK！' }).click();
    await expect(editor.getByRole('alert')).toHaveText('请填写0到3的每次积分');
    // Nothing is stored while the editor is still open, not even an empty plan.
    expect(await storedCards(page)).toEqual([]);
    await editor.getByRole('spinbutton', { name: '计划次数' }).fill('2');
    await score.fill('3');
    await editor.getByRole('button', { name: 'OK！' }).click();
    await expect(editor).toHaveCount(0);
    await expect(goalSummary(page, '卡牌 2')).toContainText('每次3分');
    await expect.poll(() => storedCards(page)).toEqual([[['card-2', 2]]]);

    // At most 2 uses × 3 points can be reached.
    const target = plansPane(page).getByRole('spinbutton', { name: '计划目标积分' });
    // Kept so that the refused value can be checked against whatever target the plan had before.
    const before = await target.inputValue();
    // 7 is one more than the 6 points within reach, so the field goes back to its former value.
    await target.fill('7');
    await target.press('Enter');
    await expect(target).toHaveValue(before);
    // 6 is exactly the most that can be reached, so the limit itself is accepted.
    await target.fill('6');
    await target.press('Enter');
    await expect.poll(async () => (await storedPlans(page.context()))[0]?.target).toBe(6);
    await page.screenshot({ path: info.outputPath('plans-points-390x844.png') });
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('with the timeline on, a card dropped into the rail opens the schedule dialog; cancelling leaves the slot unscheduled, the wheels give it a time', async ({ page }, info) => {
    await seedCards(page, 4);
    await openPhonePlans(page);
    // The card joins while the timeline is off, so it has one planned use and no slot.
    await dragHint(page, '卡牌 1').click();
    await expect(goalPaper(page, '卡牌 1')).toBeVisible();
    await page.getByRole('checkbox', { name: '时间轴' }).check();
    const rail = plansPane(page).getByRole('group', { name: '时间轴安排' });
    await expect(rail.getByRole('img', { name: '空白时间轴' })).toBeVisible();
    // With the timeline on, the cards already planned move under a tab of their own, which is
    // selected first; the warehouse is the other tab.
    await expect(page.getByRole('tab', { name: '计划任务' })).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: info.outputPath('timeline-empty-390x844.png') });
    expect(await seriousViolations(page)).toEqual([]);

    await mouseDrag(page, await centreOf(goalPaper(page, '卡牌 1')), await centreOf(rail));
    const schedule = page.getByRole('dialog', { name: '安排时间' });
    await expect(schedule).toBeVisible();
    // A day plan has just one day to offer, so it is selected already.
    await expect(schedule.getByRole('listbox', { name: '日期' }).getByRole('option', { selected: true })).toHaveText('本日');
    await page.screenshot({ path: info.outputPath('schedule-dialog-390x844.png') });
    expect(await dialogViolations(page)).toEqual([]);
    // The drop itself creates the slot; cancelling gives up the time, not the slot.
    await schedule.getByRole('button', { name: '取消' }).click();
    await expect(schedule).toHaveCount(0);
    // The name of an unscheduled slot ends with the day, where a scheduled one shows its time.
    const cell = rail.getByRole('button', { name: '计划安排卡牌 卡牌 1 本日', exact: true });
    await expect(cell).toBeVisible();
    await expect.poll(async () => (await storedPlans(page.context()))[0]?.slots?.map((slot) => [slot.configured, slot.time])).toEqual([[false, '']]);
    // The goal card's times stay as they were: dragged from the plan, it only gets a slot.
    expect(await storedCards(page)).toEqual([[['card-1', 1]]]);

    await rail.getByRole('button', { name: '修改安排 卡牌 1 本日' }).click();
    await schedule.getByRole('listbox', { name: '小时' }).getByRole('option', { name: '08' }).click();
    // Choosing an hour moves the minutes from blank to 00, so one choice makes a complete time.
    await expect(schedule.getByRole('listbox', { name: '分钟' }).getByRole('option', { selected: true })).toHaveText('00');
    await schedule.getByRole('button', { name: 'OK！' }).click();
    await expect(schedule).toHaveCount(0);
    await expect(rail.getByRole('button', { name: '计划安排卡牌 卡牌 1 08:00', exact: true })).toBeVisible();
    // The same slot was changed in place: there is still one entry, now configured.
    await expect.poll(async () => (await storedPlans(page.context()))[0]?.slots?.map((slot) => [slot.configured, slot.time])).toEqual([[true, '08:00']]);
    await page.screenshot({ path: info.outputPath('timeline-one-390x844.png') });

    // A warehouse card dropped into the rail of a week plan needs a day before a time.
    await page.getByRole('combobox', { name: '周期' }).selectOption('week');
    // The week plan is a separate plan with its own timeline switch, which is still off.
    await expect(page.getByRole('checkbox', { name: '时间轴' })).not.toBeChecked();
    // This gives the week plan a first card before its timeline is turned on.
    await dragHint(page, '卡牌 3').click();
    await page.getByRole('checkbox', { name: '时间轴' }).check();
    await page.getByRole('tab', { name: '卡牌仓库' }).click();
    await mouseDrag(page, await centreOf(sourcePaper(page, '卡牌 2')), await centreOf(rail));
    await expect(schedule).toBeVisible();
    // A week has several days, so none is chosen in advance.
    await expect(schedule.getByRole('listbox', { name: '日期' }).getByRole('option', { selected: true })).toHaveText('--');
    await schedule.getByRole('listbox', { name: '小时' }).getByRole('option', { name: '08' }).click();
    await schedule.getByRole('listbox', { name: '分钟' }).getByRole('option', { name: '30' }).click();
    await schedule.getByRole('button', { name: 'OK！' }).click();
    // A time without a day is refused and the dialog stays open with the chosen wheels, so only
    // the day has to be added.
    await expect(schedule.getByRole('alert')).toHaveText('请选择日期，或将时间留为 --:--');
    await schedule.getByRole('listbox', { name: '日期' }).getByRole('option', { name: '周三' }).click();
    await schedule.getByRole('button', { name: 'OK！' }).click();
    await expect(schedule).toHaveCount(0);
    await expect(rail.getByRole('button', { name: '计划安排卡牌 卡牌 2 周三 08:30', exact: true })).toBeVisible();
    // A warehouse card dropped into the rail joins the plan as well as getting its slot.
    await expect(arrivalStatus(page, '卡牌 2')).toBeAttached();
  });

  test('the divider moves by keys and by drag; its ratio survives a reload and reaches a second tab', async ({ page, context }, info) => {
    await seedCards(page, 4);
    await openPhonePlans(page);
    const handle = planHandle(page);
    await handle.focus();
    await page.keyboard.press('Home');
    // Home goes to the lower limit, 25 percent for the plan pane.
    await expect(handle).toHaveAttribute('aria-valuenow', '25');
    await page.keyboard.press('ArrowUp');
    // At the limit a further step up changes nothing, so the value cannot leave the range.
    await expect(handle).toHaveAttribute('aria-valuenow', '25');
    await page.keyboard.press('End');
    await expect(handle).toHaveAttribute('aria-valuenow', '75');
    await page.keyboard.press('ArrowUp');
    // One arrow step is 3 points: 75 - 3 = 72.
    await expect(handle).toHaveAttribute('aria-valuenow', '72');

    const other = await context.newPage();
    // The hook at the top reached only the first page, so this tab needs the setting for itself.
    await other.emulateMedia({ reducedMotion: 'reduce' });
    await openPhonePlans(other);
    // The second tab shares the context's storage and opens with the stored ratio, not with a
    // default.
    await expect(planHandle(other)).toHaveAttribute('aria-valuenow', '72');

    // Dragged up by a fifth of the layout's height, the plan pane loses a fifth.
    const layout = (await page.locator('.workspace-plan-layout').boundingBox())!;
    const grip = await centreOf(handle);
    // The plan pane had 72 percent; moving the grip up by 20 percent of the height leaves 52.
    await mouseDrag(page, grip, { x: grip.x, y: grip.y - layout.height * 0.2 });
    await expect(handle).toHaveAttribute('aria-valuenow', '52');
    const plansHeight = (await plansPane(page).boundingBox())!.height;
    // The real height is checked as well as the reported value, with a margin around 52 percent
    // for the space the divider itself takes.
    expect(plansHeight / layout.height).toBeGreaterThan(0.45);
    expect(plansHeight / layout.height).toBeLessThan(0.55);
    await page.screenshot({ path: info.outputPath('plans-divider-390x844.png') });
    // The open second tab follows the change without a reload.
    await expect(planHandle(other)).toHaveAttribute('aria-valuenow', '52');

    await page.reload();
    await openPhonePlans(page);
    await expect(planHandle(page)).toHaveAttribute('aria-valuenow', '52');
    await other.close();
  });
});

test.describe('a dated plan', () => {
  // The dates in these tests are Shanghai dates, so the browser must share that zone, or the same
  // instant could fall on another day.
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('the picker chooses its period and date; once its day is over the plan is read-only', async ({ page }, info) => {
    // The clock is installed before the app loads, so the app sees this date from its start.
    await page.clock.install({ time: new Date('2026-05-13T10:00:00+08:00') });
    await seedCards(page, 3);
    await openPhonePlans(page);
    await page.getByRole('combobox', { name: '计划范围' }).selectOption('once');
    const picker = page.getByRole('button', { name: '选择计划日期' });
    // A dated plan starts on the current day.
    await expect(picker).toHaveText('2026-05-13');
    await picker.click();
    const periods = page.getByRole('group', { name: '指定日期周期' });
    await periods.getByRole('button', { name: '周' }).click();
    // 2026-05-13 is a Wednesday, and its week runs from Monday the 11th to Sunday the 17th.
    await expect(picker).toHaveText('2026-05-11～2026-05-17');
    await page.screenshot({ path: info.outputPath('plans-dated-week-390x844.png') });
    await periods.getByRole('button', { name: '月' }).click();
    await expect(picker).toHaveText('2026-05');
    // Back to a single day, where the date is chosen in a calendar of its own.
    await periods.getByRole('button', { name: '日' }).click();
    await page.getByRole('textbox', { name: '计划日期' }).click();
    await page.getByRole('group', { name: '选择日期' }).getByRole('button', { name: '2026-05-12' }).click();
    await expect(picker).toHaveText('2026-05-12');
    // Choosing a day closes the picker, so it has to be opened again for the next change.
    await expect(periods).toHaveCount(0);
    // Yesterday's plan takes no card.
    await expect(page.getByText('这个计划周期已结束，历史计划不可修改。')).toBeVisible();
    await expect(dragHint(page, '卡牌 1')).toBeDisabled();
    // The hint is disabled, but the card itself can still be dragged, so the drop has to be
    // refused with a message of its own.
    await mouseDrag(page, await centreOf(sourcePaper(page, '卡牌 1')), await centreOf(goalBoard(page)));
    await expect(plansPane(page).getByRole('alert')).toHaveText('这个计划周期已结束，不能修改历史计划');
    // Looking at a past day and failing to drop on it must not leave an empty plan behind.
    expect(await storedCards(page)).toEqual([]);

    // Today's plan takes one; a day later it is history, shown with every control disabled.
    await picker.click();
    await page.getByRole('textbox', { name: '计划日期' }).click();
    await page.getByRole('group', { name: '选择日期' }).getByRole('button', { name: '2026-05-13' }).click();
    await dragHint(page, '卡牌 2').click();
    await expect(goalPaper(page, '卡牌 2')).toBeEnabled();
    const [plan] = await storedPlans(page.context());
    // The anchor ties the plan to its date, which is what later decides that it is over.
    expect({ scope: plan.scope, period: plan.period, anchor: plan.anchor }).toEqual({ scope: 'once', period: 'day', anchor: '2026-05-13' });
    // A full day in milliseconds, to 10:00 on 2026-05-14. The page is not reloaded, so it has to
    // notice the change of day by itself.
    await page.clock.fastForward(86_400_000);
    await expect(page.getByText('这个计划周期已结束，历史计划不可修改。')).toBeVisible();
    await expect(goalPaper(page, '卡牌 2')).toBeDisabled();
    await expect(goalSummary(page, '卡牌 2')).toBeDisabled();
    await expect(dragHint(page, '卡牌 1')).toBeDisabled();
    await page.screenshot({ path: info.outputPath('plans-closed-390x844.png') });
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('late in the evening', () => {
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('at 23:10 an edit of the running day plan asks "应用到当前周期？" once, and not again within 30 minutes', async ({ page }, info) => {
    // 22:50 is still early enough for an edit to go through without the question.
    await page.clock.install({ time: new Date('2026-05-13T22:50:00+08:00') });
    await seedCards(page, 3);
    await openPhonePlans(page);
    await dragHint(page, '卡牌 1').click();
    await expect(goalSummary(page, '卡牌 1')).toContainText('0/1');
    const prompt = page.getByRole('dialog', { name: '应用到当前周期？' });
    await expect(prompt).toHaveCount(0);

    // The format is minutes and seconds, so this is 20 minutes, to about 23:10.
    await page.clock.fastForward('20:00');
    await dragHint(page, '卡牌 1').click();
    await expect(prompt).toBeVisible();
    // The heading takes the focus, so a screen reader starts with the question.
    await expect(prompt.getByRole('heading', { name: '应用到当前周期？' })).toBeFocused();
    for (const period of ['本日', '本周', '本月']) await expect(prompt.getByRole('checkbox', { name: period })).toBeChecked();
    await page.screenshot({ path: info.outputPath('late-plan-prompt-390x844.png') });
    expect(await dialogViolations(page)).toEqual([]);
    await prompt.getByRole('button', { name: '保存调整' }).click();
    await expect(prompt).toHaveCount(0);
    // The edit that raised the question is carried out once it is answered; the card needs no
    // second tap.
    await expect(goalSummary(page, '卡牌 1')).toContainText('0/2');

    // The answer holds for the next 30 minutes.
    await page.clock.fastForward('10:00');
    await dragHint(page, '卡牌 1').click();
    await expect(goalSummary(page, '卡牌 1')).toContainText('0/3');
    await expect(prompt).toHaveCount(0);

    // Later it asks again; backing out changes nothing and says nothing.
    await page.clock.fastForward('21:00');
    await dragHint(page, '卡牌 1').click();
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: '返回修改' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(goalSummary(page, '卡牌 1')).toContainText('0/3');
    // Backing out is a choice, not an error, so no alert may appear.
    await expect(plansPane(page).getByRole('alert')).toHaveCount(0);
    expect(await storedCards(page)).toEqual([[['card-1', 3]]]);
  });

  test('at 23:10 with the timeline on, "加入计划" on a planned card gives it one more unscheduled slot, asked or not, and cancelling "安排时间" keeps it', async ({ page }, info) => {
    await page.clock.install({ time: new Date('2026-05-13T22:50:00+08:00') });
    await seedCards(page, 3);
    await openPhonePlans(page);
    // 卡牌 1 planned once on the timeline, 卡牌 2 planned three times without a slot.
    await dragHint(page, '卡牌 1').click();
    await dragHint(page, '卡牌 2').click();
    await goalSummary(page, '卡牌 2').click();
    const editor = page.getByRole('dialog', { name: '修改计划卡牌' });
    await editor.getByRole('spinbutton', { name: '计划次数' }).fill('3');
    await editor.getByRole('button', { name: 'OK！' }).click();
    // Three planned uses with no slot set up the last case below, where a new slot must not raise
    // the times.
    await expect(goalSummary(page, '卡牌 2')).toContainText('0/3');
    await page.getByRole('checkbox', { name: '时间轴' }).check();
    const rail = plansPane(page).getByRole('group', { name: '时间轴安排' });
    const schedule = page.getByRole('dialog', { name: '安排时间' });
    await mouseDrag(page, await centreOf(goalPaper(page, '卡牌 1')), await centreOf(rail));
    // Only the hour is chosen; the minutes follow as 00, which gives 08:00.
    await schedule.getByRole('listbox', { name: '小时' }).getByRole('option', { name: '08' }).click();
    await schedule.getByRole('button', { name: 'OK！' }).click();
    await expect(rail.getByRole('button', { name: '计划安排卡牌 卡牌 1 08:00', exact: true })).toBeVisible();

    const prompt = page.getByRole('dialog', { name: '应用到当前周期？' });
    const unscheduled = rail.getByRole('button', { name: '计划安排卡牌 卡牌 1 本日', exact: true });
    // Slots are read from the first stored plan in their stored order, each as whether it is
    // configured and its time.
    const slotsOf = async (cardId: string) =>
      (await storedPlans(page.context()))[0]?.slots?.filter((slot) => slot.cardId === cardId).map((slot) => [slot.configured, slot.time]);
    /** Taps "加入计划" in the warehouse tab and cancels the schedule dialog it opens. */
    const addAndCancel = async (name: string, asked: boolean) => {
      // With the timeline on, the hints are under the warehouse tab; the goal cards checked
      // afterwards are under the other one, so the helper switches back at the end.
      await page.getByRole('tab', { name: '卡牌仓库' }).click();
      await dragHint(page, name).click();
      if (asked) {
        await expect(prompt).toBeVisible();
        await prompt.getByRole('button', { name: '保存调整' }).click();
      }
      await expect(schedule).toBeVisible();
      // The two dialogs must not be open together: the question is gone by the time the schedule
      // shows.
      await expect(prompt).toHaveCount(0);
      if (asked) await page.screenshot({ path: info.outputPath('late-add-schedule-390x844.png') });
      await schedule.getByRole('button', { name: '取消' }).click();
      await expect(schedule).toHaveCount(0);
      await page.getByRole('tab', { name: '计划任务' }).click();
    };

    // To about 23:10, when an edit raises the question.
    await page.clock.fastForward('20:00');
    // The question comes first; the slot is stored once it is answered, and cancelling the
    // schedule leaves it unscheduled: two slots need two uses.
    await addAndCancel('卡牌 1', true);
    await expect(unscheduled).toHaveCount(1);
    await expect(goalSummary(page, '卡牌 1')).toContainText('0/2');
    // The new slot is added at the end, and the one at 08:00 stays as it was.
    await expect.poll(() => slotsOf('card-1')).toEqual([[true, '08:00'], [false, '']]);
    // Within 30 minutes the answer holds: the same tap, no question, the same result.
    await addAndCancel('卡牌 1', false);
    await expect(unscheduled).toHaveCount(2);
    // Three slots now need three uses, so the times rose again although the schedule was
    // cancelled.
    await expect(goalSummary(page, '卡牌 1')).toContainText('0/3');
    await expect.poll(() => slotsOf('card-1')).toEqual([[true, '08:00'], [false, ''], [false, '']]);
    // A card planned more often than it has slots keeps its times: the slot schedules one of them.
    await addAndCancel('卡牌 2', false);
    await expect(rail.getByRole('button', { name: '计划安排卡牌 卡牌 2 本日', exact: true })).toHaveCount(1);
    await expect(goalSummary(page, '卡牌 2')).toContainText('0/3');
    await expect.poll(() => slotsOf('card-2')).toEqual([[false, '']]);
    expect(await storedCards(page)).toEqual([[['card-1', 3], ['card-2', 3]]]);

    await page.reload();
    await openPhonePlans(page);
    // Three slots of 卡牌 1 and one of 卡牌 2. The pattern matches the start of the slots' names, so
    // the buttons that edit them are not counted.
    await expect(rail.getByRole('button', { name: /^计划安排卡牌 / })).toHaveCount(4);
  });
});

test.describe('on the wide layout', () => {
  // Cards are added here too, so the late question has to be kept out as it is on the phone.
  test.beforeEach(({ page }) => daytimeClock(page));

  test.use({ viewport: { width: 1280, height: 800 } });

  test('the plan stands beside the warehouse; a card dragged across joins it', async ({ page }, info) => {
    await seedCards(page, 8);
    await page.goto('./');
    // The page is opened directly, not by the phone helper, so the test itself waits until the
    // launch screen is gone.
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await page.getByRole('tablist', { name: '卡牌与计划' }).getByRole('tab', { name: '我的计划' }).click();
    // The hint names the right side here, where the phone board says to drag from below.
    await expect(goalBoard(page)).toContainText('从右侧拖入卡牌');
    // The two areas stand side by side, so there is no height to share and no divider.
    await expect(planHandle(page)).toHaveCount(0);
    const from = await centreOf(sourcePaper(page, '卡牌 3'));
    const to = await centreOf(goalBoard(page));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 10 });
    await expect(page.locator('.plan-drag-layer')).toBeVisible();
    await page.screenshot({ path: info.outputPath('plans-dragging-1280x800.png') });
    await page.mouse.up();
    await expect(arrivalStatus(page, '卡牌 3')).toBeAttached();
    await dragHint(page, '卡牌 1').click();
    await expect(goalPaper(page, '卡牌 1')).toBeVisible();
    await page.screenshot({ path: info.outputPath('plans-1280x800.png') });
    expect(await seriousViolations(page)).toEqual([]);
    // The dragged card joined first and the tapped one second, and the stored order keeps that.
    await expect.poll(() => storedCards(page)).toEqual([[['card-3', 1], ['card-1', 1]]]);
  });
});
