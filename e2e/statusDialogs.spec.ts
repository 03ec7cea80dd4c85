// The status check-in, the status library and the custom value editor through the dialog host.
import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import { dialogViolations } from './support/axe';
import type { SeedWindow } from './pages/seed';
import type { CharacterWindow } from './pages/character';

test.use({ viewport: { width: 390, height: 844 } });

function stored(page: Page) {
  // The result is a copy taken at the time of the call, so tests read it again after each action
  // that should change the save.
  return page.evaluate(() => (window as unknown as CharacterWindow).characterPage.stored());
}

async function openApp(page: Page, how: (seed: SeedWindow['seed']) => Promise<void>) {
  await openTestPage(page, 'seed');
  // The function is sent to the page as source text, so it can use its parameter and page globals
  // but no variable or import of this file. The seeding is awaited before the character page
  // opens, so that page finds the finished save.
  await page.evaluate(`(${how.toString()})(window.seed)`);
  await openTestPage(page, 'character');
}

test.describe('status check-in', () => {
  test('saving at once writes five 24-hour corrections with one change-log line each', async ({ page }, info) => {
    await openApp(page, (seed) => seed.returning());
    await page.getByRole('button', { name: '打开状态' }).click();
    const dialog = page.getByRole('dialog', { name: '此刻，你感觉怎么样？' });
    await expect(dialog.getByRole('slider')).toHaveCount(5);
    await expect(dialog.getByRole('slider', { name: '情绪' })).toHaveValue('50');
    await page.screenshot({ path: info.outputPath('check-in.png') });
    expect(await dialogViolations(page)).toEqual([]);
    await dialog.getByRole('slider', { name: '压力' }).fill('30');
    await expect(dialog.getByRole('spinbutton', { name: '压力数值' })).toHaveValue('30');
    // Taken before the click, so the expiry can be compared with a moment that is certainly not
    // later than the save.
    const before = Date.now();
    await dialog.getByRole('button', { name: '保存当前状态' }).click();
    await expect(dialog).toBeHidden();
    const save = await stored(page);
    // Only the stress slider was moved, yet the other four statuses get a line too, with 50 on
    // both sides. The id and time of each line are left out, as they differ from run to run.
    expect(save.changes.map(({ kind, objectId, name, before: from, after, note }) => ({ kind, objectId, name, from, after, note }))).toEqual([
      { kind: '状态纠正', objectId: 'mood', name: '情绪', from: 50, after: 50, note: '24小时偏移' },
      { kind: '状态纠正', objectId: 'vitality', name: '活力', from: 50, after: 50, note: '24小时偏移' },
      { kind: '状态纠正', objectId: 'stress', name: '压力', from: 50, after: 30, note: '24小时偏移' },
      { kind: '状态纠正', objectId: 'comfort', name: '身体舒适度', from: 50, after: 50, note: '24小时偏移' },
      { kind: '状态纠正', objectId: 'sleep', name: '睡眠', from: 50, after: 50, note: '24小时偏移' },
    ]);
    // The correction is stored as a difference from the base value: 30 − 50 = −20.
    expect(save.states.stress.offset).toBe(-20);
    // 86,400,000 ms are 24 hours; the bound allows one second of slack.
    expect(save.states.stress.expires).toBeGreaterThanOrEqual(before + 86_400_000 - 1000);
  });

  test('a cleared number field is invalid and blocks saving until the slider moves', async ({ page }) => {
    await openApp(page, (seed) => seed.returning());
    await page.getByRole('button', { name: '打开状态' }).click();
    const dialog = page.getByRole('dialog', { name: '此刻，你感觉怎么样？' });
    const field = dialog.getByRole('spinbutton', { name: '活力数值' });
    await field.fill('');
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    // The button can still be clicked with an invalid field. The refusal shows in the dialog
    // staying open and in the change log staying empty.
    await dialog.getByRole('button', { name: '保存当前状态' }).click();
    await expect(dialog).toBeVisible();
    expect((await stored(page)).changes).toEqual([]);
    // Slider and number field share one value, so moving the slider fills the empty field again
    // and clears its invalid mark.
    await dialog.getByRole('slider', { name: '活力' }).fill('70');
    await expect(field).toHaveValue('70');
    await expect(field).not.toHaveAttribute('aria-invalid', 'true');
    await dialog.getByRole('button', { name: '保存当前状态' }).click();
    await expect(dialog).toBeHidden();
  });
});

test.describe('status library', () => {
  test('creates a peak status, equips it into the chosen slot, and deleting it brings the default back', async ({ page }, info) => {
    await openApp(page, (seed) => seed.returning());
    await page.getByRole('button', { name: '打开状态' }).click();
    const dialog = page.getByRole('dialog', { name: '此刻，你感觉怎么样？' });
    await dialog.getByRole('button', { name: '管理状态' }).click();
    const library = page.getByRole('dialog', { name: '状态库' });
    await expect(library.getByRole('list', { name: '状态库档案' }).getByRole('listitem')).toHaveCount(5);
    await expect(library.getByRole('listitem').filter({ hasText: '压力' })).toContainText('保留原压力规则');
    await expect(library.getByRole('button', { name: /^编辑/ })).toHaveCount(0);
    await library.getByRole('textbox', { name: '状态名称' }).fill('专注度');
    await library.getByRole('combobox', { name: '成长曲线' }).selectOption('peak');
    await library.getByRole('slider', { name: '最佳点' }).fill('70');
    await expect(library.getByText('最佳点 70', { exact: true })).toBeVisible();
    await library.getByRole('button', { name: '新建入库' }).click();
    const row = library.getByRole('listitem').filter({ hasText: '专注度' });
    // A new status starts at 50 and goes into the library without taking a slot; equipping it is a
    // separate step.
    await expect(row).toContainText('50 · 在库');
    await expect(row).toContainText('最佳点 70');
    await page.screenshot({ path: info.outputPath('status-library.png') });
    expect(await dialogViolations(page)).toEqual([]);

    await library.getByRole('combobox', { name: '替换位置' }).selectOption({ label: '第3槽 · 压力' });
    await library.getByRole('button', { name: '装备专注度' }).click();
    await expect(library).toBeHidden();
    let save = await stored(page);
    // The key is created with the status, so it is looked up by name. It is kept for the check
    // after the deletion, when the name can no longer be found.
    const key = Object.keys(save.states).find((candidate) => save.states[candidate].name === '专注度') as string;
    // Slots are counted from 0 in the save, so the third slot in the list is slot 2 here.
    expect(save.states[key]).toMatchObject({ slot: 2, curve: 'peak', optimum: 70 });
    // The status that was pushed out is not deleted; slot −1 marks it as not equipped.
    expect(save.states.stress.slot).toBe(-1);

    await page.getByRole('button', { name: '打开状态' }).click();
    await page.getByRole('button', { name: '管理状态' }).click();
    await page.getByRole('button', { name: '删除状态 专注度' }).click();
    const question = page.getByRole('dialog', { name: '删除状态' });
    await expect(question).toContainText('删除「专注度」后，槽位会补入一项默认状态，行动卡上的绑定会移除。已完成的记录会保留。');
    await question.getByRole('button', { name: '确认' }).click();
    // `library` is evaluated anew at each use, so it finds the reopened dialog although it was
    // defined before the first one closed.
    await expect(library.getByRole('listitem').filter({ hasText: '专注度' })).toHaveCount(0);
    // The delete button disappears with its row, so focus must move to something that remains,
    // which keeps keyboard users inside the dialog.
    await expect(library.getByRole('list', { name: '状态库档案' })).toBeFocused();
    save = await stored(page);
    expect(save.states[key]).toBeUndefined();
    // The default status returns to the slot that the deleted one held.
    expect(save.states.stress.slot).toBe(2);
  });
});

test.describe('custom value editor', () => {
  test('refuses a value outside its range, a minimum above its maximum and a duplicate name', async ({ page }, info) => {
    await openApp(page, (seed) =>
      seed.returning({
        // This callback is part of the source text sent to the page, so the meter is written out
        // here and cannot come from a shared constant in this file.
        edit: (save) => {
          save.meters = [{ id: 'meter-savings', name: '存款', unit: '元', value: 3.14, precision: 2, min: null, max: null }];
        },
      }),
    );
    await page.getByRole('button', { name: '新建数值' }).click();
    const dialog = page.getByRole('dialog', { name: '新建自定义数值' });
    const name = dialog.getByRole('textbox', { name: '数值名称' });
    await expect(name).toBeFocused();
    await expect(dialog.locator('summary')).toContainText('-99 ～ 99');
    await name.fill('步数');
    // With both limits empty the range is −99 to 99, so 120 is refused.
    await dialog.getByRole('spinbutton', { name: '初始值' }).fill('120');
    await dialog.getByRole('button', { name: '保存数值' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('初始值须在设置的范围内');
    // The limits sit in a collapsible section, which the range error opens so that the user can
    // see what to change.
    await expect(dialog.locator('details')).toHaveAttribute('open', '');

    await dialog.getByRole('spinbutton', { name: '初始值' }).fill('0');
    await dialog.getByRole('spinbutton', { name: '最低值' }).fill('10');
    await dialog.getByRole('spinbutton', { name: '最高值' }).fill('5');
    await dialog.getByRole('button', { name: '保存数值' }).click();
    // The starting value 0 lies below the minimum of 10 as well, so this message shows that the
    // limits are compared with each other before the value is checked against them.
    await expect(dialog.getByRole('alert')).toHaveText('最低值不能大于最高值');
    await page.screenshot({ path: info.outputPath('meter-range-error.png') });
    expect(await dialogViolations(page)).toEqual([]);

    // One more than the largest limit allowed, 9999. This message too comes ahead of the one about
    // the starting value.
    await dialog.getByRole('spinbutton', { name: '最高值' }).fill('10000');
    await dialog.getByRole('button', { name: '保存数值' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('数值及上下限须为 −9999～9999 的整数');

    await dialog.getByRole('spinbutton', { name: '最低值' }).fill('');
    await dialog.getByRole('spinbutton', { name: '最高值' }).fill('');
    // The spaces around the name must not get it past the duplicate check, so the comparison has
    // to ignore them.
    await name.fill(' 存款 ');
    await dialog.getByRole('button', { name: '保存数值' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('已存在同名数值');
    await expect(name).toHaveAttribute('aria-invalid', 'true');
    expect((await stored(page)).meters).toHaveLength(1);

    await name.fill('步数');
    await dialog.getByRole('button', { name: '保存数值' }).click();
    await expect(dialog).toBeHidden();
    const save = await stored(page);
    // Empty limits are stored as `null` and not as −99 and 99, so the default range is applied
    // when the value is used and is not written into the save.
    expect(save.meters[1]).toMatchObject({ name: '步数', value: 0, precision: 0, min: null, max: null });
    // Creating a value writes a log line as well, with the starting value on both sides.
    expect(save.changes.at(-1)).toMatchObject({ kind: '手动数值', objectId: save.meters[1].id, before: 0, after: 0, note: '创建' });
  });

  test('editing a value of precision 2 shows it rounded and says so; deleting asks first and removes only its own lines', async ({ page }, info) => {
    await openApp(page, (seed) =>
      seed.returning({
        edit: (save, now) => {
          save.meters = [{ id: 'meter-savings', name: '存款', unit: '元', value: 3.14, precision: 2, min: null, max: null }];
          // One line belongs to the meter and one to a status, so the deletion below can show that
          // it removes by `objectId` and does not empty the log.
          save.changes = [
            { id: 'c1', at: now - 1000, kind: '手动数值', objectId: 'meter-savings', name: '存款', before: 0, after: 3, note: '创建' },
            { id: 'c2', at: now - 900, kind: '状态纠正', objectId: 'mood', name: '情绪', before: 50, after: 60, note: '24小时偏移' },
          ];
        },
      }),
    );
    await page.getByRole('button', { name: '编辑存款' }).click();
    const dialog = page.getByRole('dialog', { name: '编辑数值' });
    // The field shows 3.14 rounded to 3. Opening the editor changes nothing in the save; the note
    // below it announces the rounding that saving would apply.
    await expect(dialog.getByRole('spinbutton', { name: '当前值' })).toHaveValue('3');
    await expect(dialog.getByText('原数值 3.14 含小数，保存后取整为 3。')).toBeVisible();
    await expect(dialog.locator('details')).not.toHaveAttribute('open', '');
    await expect(dialog.getByText('改单位只改标识；旧行动仍保留当时结算。')).toBeVisible();
    await page.screenshot({ path: info.outputPath('meter-edit.png') });
    expect(await dialogViolations(page)).toEqual([]);

    await dialog.getByRole('button', { name: '删除数值' }).click();
    const question = page.getByRole('dialog', { name: '请确认' });
    await expect(question).toContainText('删除这个数值及其自身日志？独立行动中的结算快照保留。');
    await question.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeVisible();
    // Cancelling closes just the question: the editor stays open and the stored meter is
    // untouched.
    expect((await stored(page)).meters).toHaveLength(1);
    await dialog.getByRole('button', { name: '删除数值' }).click();
    await page.getByRole('dialog', { name: '请确认' }).getByRole('button', { name: '确认' }).click();
    await expect(dialog).toBeHidden();
    const save = await stored(page);
    expect(save.meters).toEqual([]);
    // The meter's own line is gone, the mood correction remains, and the deletion adds no line of
    // its own.
    expect(save.changes.map((line) => line.id)).toEqual(['c2']);
  });

  test('saving an edited value of precision 2 stores it whole with precision 0', async ({ page }) => {
    await openApp(page, (seed) =>
      seed.returning({
        edit: (save) => {
          save.meters = [{ id: 'meter-savings', name: '存款', unit: '元', value: 3.14, precision: 2, min: null, max: null }];
        },
      }),
    );
    await page.getByRole('button', { name: '编辑存款' }).click();
    const dialog = page.getByRole('dialog', { name: '编辑数值' });
    // No field is touched, so the change in the save comes from the rounding alone.
    await dialog.getByRole('button', { name: '保存数值' }).click();
    await expect(dialog).toBeHidden();
    const save = await stored(page);
    expect(save.meters[0]).toMatchObject({ value: 3, precision: 0 });
    // The log keeps the unrounded 3.14 as the value before, so the rounding can be traced later.
    expect(save.changes.at(-1)).toMatchObject({ kind: '手动数值', before: 3.14, after: 3, note: '编辑或纠正' });
  });
});
