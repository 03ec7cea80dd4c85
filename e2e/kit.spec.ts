/*
 * Drives the kit test page in a browser and checks its dialogs, pickers, fatal fallback, bug
 * feedback and accessibility, both by what is on screen and by the list of strings kept at
 * `window.kitPage.log`. A test opens the page with `openKit`, often opens a dialog with
 * `openDialog`, acts by mouse, keyboard or `vantileSystemBack`, and then compares the result. The
 * log lives in the page and grows during a test, so an expected list names every entry since the
 * page opened, in order. One group removes the popover API before the page loads, and finds its
 * popups by an attribute instead of `:popover-open`.
 */
import { readFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { KitWindow } from './pages/kit';

/**
 * The viewport is set before the page opens, so the first layout already has the size the
 * measurements rely on. The wait for the heading means that callers start on a rendered page.
 */
async function openKit(page: Page, width = 390, height = 844): Promise<void> {
  await page.setViewportSize({ width, height });
  await openTestPage(page, 'kit');
  await expect(page.getByRole('heading', { name: '界面组件' })).toBeVisible();
}

/**
 * `evaluate` serialises the array, so the result is a snapshot and later entries need another
 * call. It reads once without retrying: await a visible effect of the action first, then compare
 * the log.
 */
function log(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as KitWindow).kitPage.log);
}

/**
 * The returned locator finds the dialog by its title again on each use. A dialog whose title
 * changes, as the step dialog does, needs a new locator for the new title.
 */
async function openDialog(page: Page, button: string, title: string): Promise<Locator> {
  await page.getByRole('button', { name: button }).click();
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** A press at one point released at another, as a finger or a mouse makes it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Three steps send move events between the press and the release, so the page sees the pointer
  // travel and not just its two end points.
  await page.mouse.move(to.x, to.y, { steps: 3 });
  await page.mouse.up();
}

test.describe('kit dialogs', () => {
  test('a backdrop tap closes the dialog only when the press stayed within 12 px and began outside the box', async ({ page }) => {
    await openKit(page);
    const dialog = await openDialog(page, '打开对话框', '选择数值');
    const box = (await dialog.boundingBox())!;
    // Halfway between the top of the screen and the dialog: a box.y of 200 gives (195, 100.4).
    // Both ends of the backdrop drags use this y, so their length is exactly the difference in x.
    const backdrop = { x: 195, y: Math.round(box.y / 2) + 0.4 };
    // Makes sure there is backdrop to press on. The check passes from a box.y of 39 upwards, where
    // round(19.5) + 0.4 = 20.4; a taller dialog would fail here rather than give a misleading
    // result below.
    expect(backdrop.y).toBeGreaterThan(20);

    // 13 px is one past the limit. The drags that must leave the dialog open come first, because
    // the last one closes it.
    await drag(page, backdrop, { x: backdrop.x + 13, y: backdrop.y });
    await expect(dialog).toBeVisible();
    // Begun inside the box (on its text), released on the backdrop.
    await drag(page, { x: box.x + 40, y: box.y + 70 }, backdrop);
    await expect(dialog).toBeVisible();
    expect(await log(page)).toEqual([]);

    // Exactly 12 px still counts as a tap, so the limit is inclusive.
    await drag(page, backdrop, { x: backdrop.x + 12, y: backdrop.y });
    await expect(dialog).toBeHidden();
    expect(await log(page)).toEqual(['close:pickers']);
  });

  test('with blank dismissal a tap on the dialog’s own blank area closes it, a tap on a child does not', async ({ page }) => {
    await openKit(page);
    const dialog = await openDialog(page, '空白处关闭', '点空白处关闭');
    // The tap on the child has to come before the one on the blank area, which ends the dialog.
    await dialog.getByText('点对话框里的空白处也会关闭。').click();
    await expect(dialog).toBeVisible();
    const box = (await dialog.boundingBox())!;
    // A point 10 px in from the bottom right corner has to hit the dialog element itself. If the
    // layout ever puts a child there, this click no longer tests blank dismissal.
    await page.mouse.click(box.x + box.width - 10, box.y + box.height - 10);
    await expect(dialog).toBeHidden();
  });

  test('Escape follows each dialog’s rules', async ({ page }) => {
    await openKit(page);
    let dialog = await openDialog(page, '打开对话框', '选择数值');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();

    dialog = await openDialog(page, '不可关闭的对话框', '请先完成');
    // A dialog that cannot be dismissed must not offer the close button either.
    await expect(dialog.getByRole('button', { name: '关闭窗口' })).toHaveCount(0);
    // Two presses in a row matter: Chromium can let a second Escape close a modal dialog whose
    // first cancel event was prevented, so one press would not prove that it stays open.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '完成' }).click();
    await expect(dialog).toBeHidden();

    dialog = await openDialog(page, '分步对话框', '第 1 步');
    await dialog.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByRole('dialog', { name: '第 2 步' })).toBeVisible();
    // On step 2 Escape goes back one step instead of closing; only from step 1 does it close the
    // dialog.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: '第 1 步' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The locked dialog adds one entry, from its own button, and none for the two Escape presses.
    // The step entries name the step that was left: `back:2` on the way to step 1, `back:1` on
    // closing.
    expect(await log(page)).toEqual(['close:pickers', 'close:locked', 'back:2', 'back:1']);
  });

  test('two decision dialogs stack, only the newer is in front, and they answer in order', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: '两个确认' }).click();
    // Picked by document order, which puts the first question at index 0. The locator keeps
    // pointing at it after the newer dialog is removed.
    const older = page.locator('dialog.themed-confirmation').nth(0);
    const newer = page.getByRole('dialog', { name: '第二个问题' });
    await expect(newer).toBeVisible();
    await expect(newer).toHaveAttribute('data-decision-front', '');
    await expect(older).not.toHaveAttribute('data-decision-front', '');
    // The mark on the root element stands for the whole stack: it has to outlast the newer dialog
    // and go only with the last one.
    await expect(page.locator('html')).toHaveAttribute('data-decision-open', '');
    // The message is text: the markup in a card's name shows as typed.
    await expect(older.getByText('删除卡牌「<b>读书</b>」？')).toBeAttached();

    // Escape answers just the dialog in front, and its answer is false; the front mark then passes
    // to the older one.
    await page.keyboard.press('Escape');
    await expect(newer).toHaveCount(0);
    await expect(older).toHaveAttribute('data-decision-front', '');
    await expect(page.locator('html')).toHaveAttribute('data-decision-open', '');
    await page.getByRole('dialog', { name: '请确认' }).getByRole('button', { name: '确认' }).click();
    await expect(page.locator('dialog')).toHaveCount(0);
    await expect(page.locator('html')).not.toHaveAttribute('data-decision-open', '');
    expect(await log(page)).toEqual(['second:false', 'first:true']);
  });
});

test.describe('kit pickers', () => {
  // Screen width and expected picker width. At 320 px the picker takes what two 12 px margins
  // leave, 320 - 24 = 296; at 400 px those margins would leave 376, but the width stops at 310.
  for (const [width, expected] of [
    [320, 296],
    [400, 310],
  ] as const) {
    test(`on a ${width} px wide screen the pickers stay inside the visible area`, async ({ page }) => {
      await openKit(page, width, 700);
      const dialog = await openDialog(page, '打开对话框', '选择数值');
      for (const [field, picker] of [
        [dialog.getByRole('spinbutton', { name: '数量' }), '.number-picker'],
        [dialog.getByRole('textbox', { name: '提醒时间' }), '.time-picker'],
        [dialog.getByRole('textbox', { name: '日期' }), '.date-picker'],
      ] as const) {
        await field.click();
        const popup = page.locator(`${picker}:popover-open`);
        await expect(popup).toBeVisible();
        // The popup places itself again on the frame after its own size settles: its box is
        // read until then.
        const placement = async () => {
          const box = await popup.boundingBox();
          // Null never equals the expected object, so the poll tries again while the popup has no
          // box yet.
          if (!box) return null;
          // Width is compared exactly and the four edges as limits, all in one object so that they
          // must hold in the same reading. 700 is the height given to `openKit`; the bottom edge
          // has half a pixel of tolerance for fractional layout.
          return { width: box.width, left: box.x >= 12, right: box.x + box.width <= width - 12, top: box.y >= 12, bottom: box.y + box.height <= 700 - 12 + 0.5 };
        };
        await expect.poll(placement).toEqual({ width: expected, left: true, right: true, top: true, bottom: true });
        // Escape may take only the picker away, since the next round clicks another field in the
        // same dialog.
        await page.keyboard.press('Escape');
        await expect(popup).toBeHidden();
        await expect(dialog).toBeVisible();
      }
    });
  }

  test('vantileSystemBack closes a picker before its dialog', async ({ page }) => {
    await openKit(page);
    const dialog = await openDialog(page, '打开对话框', '选择数值');
    await dialog.getByRole('textbox', { name: '日期' }).click();
    const picker = page.locator('.date-picker:popover-open');
    await expect(picker).toBeVisible();
    // If the page defines no such function, the optional call yields undefined and the checks for
    // `true` fail. Both calls below must report true, the one that closes the picker and the one
    // that closes the dialog.
    const back = () => page.evaluate(() => window.vantileSystemBack?.());
    expect(await back()).toBe(true);
    await expect(picker).toHaveCount(0);
    await expect(dialog).toBeVisible();
    expect(await back()).toBe(true);
    await expect(dialog).toBeHidden();
    // Closing the picker leaves no entry; only the dialog logs its close.
    expect(await log(page)).toEqual(['close:pickers']);
  });

  test('a field near the bottom opens its picker above it', async ({ page }) => {
    await openKit(page);
    const field = page.getByRole('spinbutton', { name: '底部数量' });
    await field.click();
    const popup = page.locator('.number-picker:popover-open');
    await expect(popup).toBeVisible();
    const box = (await popup.boundingBox())!;
    const fieldBox = (await field.boundingBox())!;
    // The popup must end at least 8 px above the field, with half a pixel of tolerance: for a
    // field at y = 700 its bottom may be at 692.5 at most. The next check keeps the 12 px margin
    // at the top of the screen.
    expect(box.y + box.height).toBeLessThanOrEqual(fieldBox.y - 8 + 0.5);
    expect(box.y).toBeGreaterThanOrEqual(12);
  });

  test('the number keypad keeps to its range and step and writes what it picks as input', async ({ page }) => {
    await openKit(page);
    const dialog = await openDialog(page, '打开对话框', '选择数值');
    const field = dialog.getByRole('spinbutton', { name: '数量' });
    // Shows the page's own three values joined by `|`. Reading it proves that a key reached the
    // page as input, not just the field's text, and that the other two values were left alone.
    const values = dialog.getByLabel('当前值');
    const keypad = page.locator('.number-picker:popover-open');
    await field.click();
    // The field starts at 2, yet these keys give 1.25 and not 21.25: the first key after opening
    // replaces the old value.
    for (const key of ['1', '.', '2', '5']) await keypad.getByRole('button', { name: key, exact: true }).click();
    await expect(field).toHaveValue('1.25');
    await expect(values).toHaveText('1.25|07:05|2026-03-14');
    // 1.25 is off the step of 0.5. It is still written, but the field carries a validation message
    // until the value fits again.
    expect(await field.evaluate((input: HTMLInputElement) => input.validationMessage)).toBe('请填写范围内的有效数值');
    await keypad.getByRole('button', { name: '退格' }).click();
    await keypad.getByRole('button', { name: '退格' }).click();
    // Two deletions turn 1.25 into `1.`. The unfinished text has to keep its point, or the next 5
    // would give 15 instead of 1.5.
    await expect(field).toHaveValue('1.');
    await keypad.getByRole('button', { name: '5', exact: true }).click();
    await expect(values).toHaveText('1.5|07:05|2026-03-14');
    expect(await field.evaluate((input: HTMLInputElement) => input.validity.valid)).toBe(true);
    // The focus stayed in the field while the keys were pressed.
    await expect(field).toBeFocused();
    // From 1.5, seventeen steps of 0.5 reach 10, the upper end of the range; the last three
    // presses must change nothing.
    for (let press = 0; press < 20; press += 1) await page.keyboard.press('ArrowUp');
    await expect(field).toHaveValue('10');
    await page.keyboard.press('ArrowDown');
    await expect(values).toHaveText('9.5|07:05|2026-03-14');
    // Clearing leaves 0 in the field, not an empty text.
    await keypad.getByRole('button', { name: '清空' }).first().click();
    await expect(field).toHaveValue('0');
    await keypad.getByRole('button', { name: '完成' }).click();
    await expect(keypad).toHaveCount(0);
    await expect(field).not.toBeFocused();
  });

  test('the time wheels open at the field’s time and write the picked one', async ({ page }) => {
    await openKit(page);
    const dialog = await openDialog(page, '打开对话框', '选择数值');
    await dialog.getByRole('textbox', { name: '提醒时间' }).click();
    const picker = page.getByRole('group', { name: '选择时间' });
    const hours = picker.getByRole('listbox', { name: '小时' });
    const minutes = picker.getByRole('listbox', { name: '分钟' });
    await expect(hours.getByRole('option', { selected: true })).toHaveText('07');
    await expect(minutes.getByRole('option', { selected: true })).toHaveText('05');
    // Rows are 40 px high, so hour 07 sits at 7 * 40 = 280 px. The wheel must already be there on
    // opening, without any scrolling by the test.
    expect(await hours.evaluate((wheel) => wheel.scrollTop)).toBe(7 * 40);
    await hours.getByRole('option', { name: '09' }).click();
    // A scroll of the minute wheel settles on the row at its position.
    await minutes.evaluate((wheel) => {
      // Row 30 begins at 30 * 40 = 1200 px. The scroll alone has to change the selection, and the
      // next line waits for that before the time is confirmed, or the old minute could be written.
      wheel.scrollTop = 30 * 40;
    });
    await expect(minutes.getByRole('option', { selected: true })).toHaveText('30');
    await picker.getByRole('button', { name: '确定时间' }).click();
    await expect(picker).toBeHidden();
    await expect(dialog.getByLabel('当前值')).toHaveText('2|09:30|2026-03-14');
  });

  test('the calendar offers only days in range and writes the picked day', async ({ page }) => {
    await openKit(page);
    const dialog = await openDialog(page, '打开对话框', '选择数值');
    await dialog.getByRole('textbox', { name: '日期' }).click();
    const picker = page.getByRole('group', { name: '选择日期' });
    await expect(picker.getByText('2026年3月')).toBeVisible();
    await expect(picker.getByRole('button', { name: '2026-03-14' })).toHaveAttribute('aria-pressed', 'true');
    await expect(picker.getByRole('button', { name: '2026-03-02' })).toBeDisabled();
    await expect(picker.getByRole('button', { name: '2026-03-29' })).toBeDisabled();
    // The next month can be opened even though its first day is out of range; only the days are
    // blocked, not the way to them.
    await picker.getByRole('button', { name: '下个月' }).click();
    await expect(picker.getByText('2026年4月')).toBeVisible();
    await expect(picker.getByRole('button', { name: '2026-04-01' })).toBeDisabled();
    await picker.getByRole('button', { name: '上个月' }).click();
    // One tap on a day both writes it and closes the calendar, unlike the time wheels, which need
    // their confirm button.
    await picker.getByRole('button', { name: '2026-03-20' }).click();
    await expect(picker).toBeHidden();
    await expect(dialog.getByLabel('当前值')).toHaveText('2|07:05|2026-03-20');
  });
});

test.describe('kit pickers on an engine without popovers', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so any test for popover support already
    // finds the members gone. It has to be registered before `openKit` navigates, hence the hook.
    await page.addInitScript(() => {
      for (const name of ['popover', 'showPopover', 'hidePopover', 'togglePopover']) {
        Reflect.deleteProperty(HTMLElement.prototype, name);
      }
    });
  });

  test('vantileSystemBack closes the picker before its dialog', async ({ page }) => {
    await openKit(page);
    const dialog = await openDialog(page, '打开对话框', '选择数值');
    await dialog.getByRole('spinbutton', { name: '数量' }).click();
    const open = page.locator('.number-picker[data-picker-open="true"]');
    await expect(open).toBeVisible();
    const back = () => page.evaluate(() => window.vantileSystemBack?.());
    expect(await back()).toBe(true);
    await expect(open).toHaveCount(0);
    await expect(dialog).toBeVisible();
    expect(await back()).toBe(true);
    await expect(dialog).toBeHidden();
  });

  test('the popup closes on the close event, on Escape and on a press outside, and leaves its dialog open', async ({ page }) => {
    await openKit(page, 320, 700);
    const dialog = await openDialog(page, '打开对话框', '选择数值');
    const field = dialog.getByRole('spinbutton', { name: '数量' });
    const open = page.locator('.number-picker[data-picker-open="true"]');

    await field.click();
    await expect(open).toBeVisible();
    const box = (await open.boundingBox())!;
    // The same 320 - 2 * 12 = 296 as with popover support, so the substitute keeps the same
    // margins.
    expect(box.width).toBe(296);
    expect(box.y + box.height).toBeLessThanOrEqual(700 - 12 + 0.5);
    // An event created this way does not bubble, so it is sent to the popup itself.
    await open.evaluate((popup) => popup.dispatchEvent(new Event('vantile-picker-close')));
    await expect(open).toHaveCount(0);

    await field.click();
    await expect(open).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(open).toHaveCount(0);
    await expect(dialog).toBeVisible();

    await field.click();
    // Also shows that a press inside the popup is not taken for one outside: it writes 7, and the
    // popup is still there to be measured below.
    await page.getByRole('group', { name: '数字键盘' }).getByRole('button', { name: '7', exact: true }).click();
    await expect(dialog.getByLabel('当前值')).toHaveText('7|07:05|2026-03-14');
    // A press inside the dialog but outside the popup.
    const dialogBox = (await dialog.boundingBox())!;
    const popupBox = (await open.boundingBox())!;
    // Picks a strip of the dialog that the popup leaves free. With the dialog at y = 100 and 500
    // px high, a popup at 150 gives a press at 108, near the top; a popup at 110 gives 592, near
    // the bottom.
    const y = popupBox.y > dialogBox.y + 20 ? dialogBox.y + 8 : dialogBox.y + dialogBox.height - 8;
    await page.mouse.click(dialogBox.x + 4, y);
    await expect(open).toHaveCount(0);
    await expect(dialog).toBeVisible();
  });
});

test.describe('fatal fallback and bug feedback', () => {
  test('a render error shows the fatal fallback, whose export downloads the raw save as JSON', async ({ page }) => {
    await openKit(page);
    // Gives the export something to deliver. The next test leaves this call out and gets the
    // failure message for the same button.
    await page.evaluate(() => (window as unknown as KitWindow).kitPage.seed());
    await page.getByRole('button', { name: '渲染错误' }).click();
    await expect(page.getByRole('heading', { name: '界面暂时无法显示' })).toBeVisible();
    // The fallback replaces the page's content instead of covering it. The log can still be read
    // because it hangs on `window`, not on the rendered tree.
    await expect(page.getByRole('heading', { name: '界面组件' })).toHaveCount(0);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    expect(await log(page)).toEqual(['fatal-stop']);

    // The wait has to begin before the click, or the download event could pass before anyone
    // listens.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: '导出原始存档' }).click();
    const file = await downloading;
    expect(file.suggestedFilename()).toBe('Vantile-原始存档.json');
    const text = await readFile(await file.path(), 'utf8');
    expect(() => JSON.parse(text)).not.toThrow();
    await expect(page.getByRole('status')).toHaveText('');

    await page.getByRole('button', { name: '显示诊断信息' }).click();
    const diagnostics = JSON.parse(await page.getByLabel('诊断信息').inputValue());
    expect(diagnostics.worker).toEqual({ status: 'uncontrolled' });
    expect(diagnostics.errors.some((row: { kind: string }) => row.kind === 'render')).toBe(true);
  });

  test('a failed export keeps the fallback and says so', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: '渲染错误' }).click();
    await page.getByRole('button', { name: '导出原始存档' }).click();
    await expect(page.getByRole('status')).toHaveText('原始存档暂时无法导出，请保留此页面并稍后重试。');
    await expect(page.getByRole('button', { name: '重新打开' })).toBeEnabled();
  });

  test('the bug feedback report lists its keys in order and follows the issue log', async ({ page }) => {
    await openKit(page);
    const dialog = await openDialog(page, 'Bug 反馈', 'Bug 反馈');
    const report = dialog.getByRole('textbox', { name: '反馈信息' });
    // Until the device details arrive the field holds a placeholder that is not JSON, and parsing
    // it would throw.
    await expect(report).not.toHaveValue('正在读取设备信息…');
    const parsed = JSON.parse(await report.inputValue());
    // `JSON.parse` keeps the order in which such keys stand in the text, so comparing the arrays
    // checks the order as well as the names.
    expect(Object.keys(parsed)).toEqual([
      'developerContact',
      'build',
      'identity',
      'region',
      'worker',
      'userAgent',
      'legacyEngine',
      'animationFallback',
      'environment',
      'errors',
    ]);
    expect(parsed).toMatchObject({ region: 'cn', worker: { status: 'uncontrolled' }, environment: { nativeStatus: 'web', native: null } });
    // Counted relative to what is already there, because the log may hold earlier issues. The
    // report is polled since it follows the new one on its own, with the dialog left open.
    const issues = parsed.errors.length;
    await page.evaluate(() => (window as unknown as KitWindow).kitPage.recordIssue());
    await expect.poll(async () => JSON.parse(await report.inputValue()).errors.length).toBe(issues + 1);

    const downloading = page.waitForEvent('download');
    await dialog.getByRole('button', { name: '导出兼容信息' }).click();
    const file = await downloading;
    expect(file.suggestedFilename()).toBe('Vantile-compatibility.json');
    expect(JSON.parse(await readFile(await file.path(), 'utf8'))).toMatchObject({ schema: 1, nativeStatus: 'web' });

    await dialog.getByRole('button', { name: '复制反馈信息' }).click();
    await expect(dialog.getByRole('status')).toHaveText('已复制反馈信息');
  });
});

test.describe('kit page accessibility', () => {
  test('no serious or critical axe violation with a dialog and a picker open', async ({ page }) => {
    await openKit(page);
    // Returns rule names with the selectors of the elements concerned, so a failed comparison with
    // the empty list says what to look at. Violations of lower impact are left out.
    const serious = async () => {
      const results = await new AxeBuilder({ page }).analyze();
      return results.violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
    };
    expect(await serious()).toEqual([]);
    const dialog = await openDialog(page, '打开对话框', '选择数值');
    await dialog.getByRole('spinbutton', { name: '数量' }).click();
    await expect(page.locator('.number-picker:popover-open')).toBeVisible();
    expect(await serious()).toEqual([]);
    // Closes the number picker but not the dialog, whose date field is needed next.
    await page.keyboard.press('Escape');
    await dialog.getByRole('textbox', { name: '日期' }).click();
    await expect(page.getByRole('group', { name: '选择日期' })).toBeVisible();
    expect(await serious()).toEqual([]);
  });

  test('screenshots at 390x844', async ({ page }, info) => {
    await openKit(page);
    // The pictures go to this test's own output folder and are not compared with stored ones, so a
    // change of looks does not fail the test.
    await page.screenshot({ path: info.outputPath('kit-page.png'), fullPage: true });
    const dialog = await openDialog(page, '打开对话框', '选择数值');
    await dialog.getByRole('textbox', { name: '提醒时间' }).click();
    await expect(page.getByRole('group', { name: '选择时间' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('kit-time-picker.png') });
  });
});
