// The body, focus and cognition assessments on the built app: opened from the ability library,
// run by keys to the quick stop and saved as the ability's level; the reading view and the
// education form; and the dialog while the level is being stored.
import type { Locator, Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import { dialogViolations } from './support/axe';
import type { SeedWindow } from './pages/seed';
import type { AssessmentWindow } from './pages/assessment';

// Applies to the whole file, so the 110 by 44 minimum measured for the focus cards further down is
// a minimum at a width of 390 pixels.
test.use({ viewport: { width: 390, height: 844 } });

/** Presses Tab until the focused element is the button (or control) named `name`. */
async function tabTo(page: Page, name: string): Promise<void> {
  // The check follows the press, so a control that already has focus is not accepted until Tab
  // comes round to it again. The bound of 30 turns a missing control into the error below instead
  // of an endless walk.
  for (let presses = 0; presses < 30; presses += 1) {
    await page.keyboard.press('Tab');
    // Takes the aria-label, or else the trimmed text; this is not the full accessible name. A
    // control named only by a separate label element would not be found under that name, and an
    // empty aria-label is returned as it is, without trying the text.
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      return element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '';
    });
    if (focused === name) return;
  }
  throw new Error(`no control named ${name} in the tab order`);
}

/**
 * The attribute's value differs from one question to the next and reads "result-12" once twelve
 * questions are done, so it serves both to notice that the dialog moved on and to prove that it
 * did not.
 */
function step(dialog: Locator): Locator {
  return dialog.locator('[data-assessment-step]');
}

/** Answers one option question by keys: into the answers, down to the third, on to "下一题". */
async function answerByKeys(page: Page, dialog: Locator): Promise<void> {
  // Read before any key is pressed, because the last line of the helper waits for this value to
  // change. Without that wait the next call could send its keys to the question just answered.
  const before = await step(dialog).getAttribute('data-assessment-step');
  // A single Tab has to land on the first answer, so the caller must leave focus just ahead of the
  // answers. From there two arrow presses go from index 0 to 1 to 2, and the arrows check a radio
  // as they move.
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('radio').first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(dialog.getByRole('radio').nth(2)).toBeChecked();
  await tabTo(page, '下一题');
  await page.keyboard.press('Enter');
  await expect(step(dialog)).not.toHaveAttribute('data-assessment-step', before ?? '');
}

/**
 * Fills the store from the seed page first and only then loads the app, which starts with those
 * starters. It returns the assessment dialog on its introduction, before "开始测评", so each caller
 * chooses whether to start by keys or by click.
 */
async function openAbility(page: Page, name: string): Promise<Locator> {
  await openTestPage(page, 'seed');
  await page.evaluate(() => (window as unknown as SeedWindow).seed.returning({ starters: true }));
  await page.goto('./');
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await page.getByRole('button', { name: '管理属性' }).click();
  const library = page.getByRole('dialog', { name: '属性库' });
  await library.getByRole('button', { name: new RegExp(name) }).first().click();
  // The exact match matters here: the assessment dialog's name, such as "体魄 · 能力测评", also contains
  // the ability's name, and a loose lookup could match either dialog.
  const ability = page.getByRole('dialog', { name, exact: true });
  await ability.getByRole('button', { name: '是，开启测评' }).click();
  const dialog = page.getByRole('dialog', { name: `${name} · 能力测评` });
  await expect(dialog.getByRole('heading', { name: '测评说明' })).toBeVisible();
  return dialog;
}

test('the body assessment runs to its quick stop by keys, and its level shows on the attribute panel', async ({ page }, info) => {
  const dialog = await openAbility(page, '体魄');
  await expect(dialog.getByRole('heading', { name: '体魄 · 能力测评' })).toBeFocused();
  await page.screenshot({ path: info.outputPath('body-intro.png') });
  expect(await dialogViolations(page)).toEqual([]);
  await tabTo(page, '开始测评');
  await page.keyboard.press('Enter');
  await expect(dialog.getByRole('heading', { name: '出门办事的体力' })).toBeFocused();

  // Twelve answers lead to the result. The pattern fixes the text on both sides of the number, so
  // question 1 is not mistaken for question 12. The scan and the screenshot are made once, at
  // question 3, where "换个场景" is offered too.
  for (let question = 1; question <= 12; question += 1) {
    await expect(dialog.getByText(new RegExp(`^第 ${question} 题 · `))).toBeVisible();
    if (question === 3) {
      await expect(dialog.getByRole('button', { name: '换个场景' })).toBeVisible();
      await page.screenshot({ path: info.outputPath('body-question.png') });
      expect(await dialogViolations(page)).toEqual([]);
    }
    await answerByKeys(page, dialog);
  }

  await expect(dialog.getByRole('heading', { name: '建议测评等级' })).toBeFocused();
  await expect(dialog.getByText('已完成 12 题')).toBeVisible();
  const picker = dialog.getByRole('combobox', { name: '选择测评等级' });
  // Self-reports "有点累" (credit 0.5) and every scene "还有余力" (credit 1) suggest 86.
  await expect(picker).toHaveValue('86');
  await expect(dialog.locator('.assessment-result-level')).toHaveText('Lv. 86');
  await expect(dialog.getByRole('region', { name: '分项表现' })).toContainText('表现稳定');
  await page.screenshot({ path: info.outputPath('body-result.png') });
  expect(await dialogViolations(page)).toEqual([]);
  // One arrow press takes the picker from 86 to 87. Confirming a level other than the suggested
  // one lets the "Lv. 87" below prove that the chosen level was saved, not the suggestion.
  await tabTo(page, '选择测评等级');
  await page.keyboard.press('ArrowDown');
  await expect(picker).toHaveValue('87');
  await tabTo(page, '确认测评等级');
  await page.keyboard.press('Enter');

  const ability = page.getByRole('dialog', { name: '体魄', exact: true });
  await expect(ability.getByText('测评等级', { exact: true })).toBeVisible();
  await expect(ability.getByText('Lv. 87', { exact: true })).toBeVisible();
  // One Escape for the ability dialog and one for the library it was opened from. The count of
  // zero must hold before the attribute panel's own button is looked up.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '体魄 等级87' })).toBeVisible();
});

test('the cognition assessment shows its reading with a table and asks for schooling in its form', async ({ page }, info) => {
  const dialog = await openAbility(page, '认知');
  await dialog.getByRole('button', { name: '开始测评' }).click();
  await dialog.getByRole('checkbox', { name: '自然科学' }).check();
  await dialog.getByRole('checkbox', { name: '技术与数码' }).check();
  await dialog.getByRole('button', { name: '提交本题' }).click();
  await dialog.getByRole('checkbox', { name: '文学与艺术' }).check();
  await dialog.getByRole('button', { name: '提交本题' }).click();

  await expect(dialog.getByRole('heading', { name: '营养成分表' })).toBeFocused();
  const table = dialog.getByRole('table');
  await expect(table.getByRole('columnheader')).toHaveText(['项目', '甲饼干', '乙饼干']);
  await expect(table.getByRole('row', { name: /每 100 克含糖/ })).toContainText('20 克');
  await page.screenshot({ path: info.outputPath('cognition-table.png') });
  expect(await dialogViolations(page)).toEqual([]);
  await dialog.getByRole('radio', { name: '甲饼干' }).check();
  await dialog.getByRole('button', { name: '提交本题' }).click();

  // Question 4 is asked at 50; a wrong answer there after a right one at 22 brings question 5 to 36.
  await expect(dialog.getByRole('heading', { name: '核实检测报告' })).toBeVisible();
  // This is the wrong answer the step down depends on: 36 lies halfway between the right answer at
  // 22 and the wrong one at 50, and "会员日" is the question expected there.
  await dialog.getByRole('radio', { name: '电商页面上上千条好评' }).check();
  await dialog.getByRole('button', { name: '提交本题' }).click();
  await expect(dialog.getByRole('heading', { name: '会员日' })).toBeVisible();
  await dialog.getByRole('button', { name: '跳过本题' }).click();
  await dialog.getByRole('button', { name: '跳过本题' }).click();

  await expect(dialog.getByRole('heading', { name: '学习经历' })).toBeVisible();
  const status = dialog.getByRole('combobox', { name: '目前状态' });
  await expect(dialog.getByRole('combobox')).toHaveCount(1);
  await status.selectOption('正在读书');
  await dialog.getByRole('combobox', { name: '目前在读学段' }).selectOption('高中或中职');
  // The label repeats the stage picked on the line before, so this box can only be found under
  // this name after "高中或中职" has been selected.
  const peer = dialog.getByRole('combobox', { name: '回想学过的内容。和高中或中职的同学相比，你掌握得怎样？' });
  await peer.selectOption('遇到难点，我常能自己想明白');
  await page.screenshot({ path: info.outputPath('cognition-education.png') });
  expect(await dialogViolations(page)).toEqual([]);
  // Changing the status swaps the follow-up boxes: the count of two is the status and the highest
  // completed stage, with the peer comparison gone. The empty value shows that the stage chosen as
  // a student is not carried over.
  await status.selectOption('已离校，已满18岁');
  await expect(dialog.getByRole('combobox')).toHaveCount(2);
  await expect(dialog.getByRole('combobox', { name: '已完成的最高学段' })).toHaveValue('');
  await dialog.getByRole('combobox', { name: '已完成的最高学段' }).selectOption('本科');
  await dialog.getByRole('button', { name: '提交本题' }).click();
  await expect(dialog.getByRole('heading', { name: '能举出的例子' })).toBeVisible();
});

test('the focus assessment shows its card tasks as a grid of toggles', async ({ page }, info) => {
  await openTestPage(page, 'assessment', '?ability=attr-foc');
  await page.getByRole('dialog', { name: '专注', exact: true }).getByRole('button', { name: '是，开启测评' }).click();
  const dialog = page.getByRole('dialog', { name: '专注 · 能力测评' });
  await dialog.getByRole('button', { name: '开始测评' }).click();
  // Two option questions come first and are answered with the third choice. The step after them is
  // submitted with nothing chosen, which is accepted and leads to the first card task.
  for (let question = 1; question <= 2; question += 1) {
    await dialog.getByRole('radio').nth(2).check();
    await dialog.getByRole('button', { name: '下一题' }).click();
  }
  await dialog.getByRole('button', { name: '提交本题' }).click();
  await expect(dialog.getByRole('heading', { name: '取件码' })).toBeFocused();
  const cards = dialog.getByRole('group', { name: '卡片' }).getByRole('button');
  await expect(cards).toHaveCount(6);
  await cards.nth(2).click();
  await expect(cards.nth(2)).toHaveAttribute('aria-pressed', 'true');
  // All the boxes are read in one call, so they belong to the same layout.
  const boxes = await cards.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect()));
  for (const box of boxes) {
    expect(box.width).toBeGreaterThanOrEqual(110);
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
  await page.screenshot({ path: info.outputPath('focus-task.png') });
  expect(await dialogViolations(page)).toEqual([]);
});

test('while the level is being stored every button is disabled and Escape does nothing; a failure can be confirmed again', async ({ page }) => {
  await openTestPage(page, 'assessment', '?ability=attr-body');
  await page.getByRole('dialog', { name: '体魄', exact: true }).getByRole('button', { name: '是，开启测评' }).click();
  const dialog = page.getByRole('dialog', { name: '体魄 · 能力测评' });
  await dialog.getByRole('button', { name: '开始测评' }).click();
  for (let question = 1; question <= 12; question += 1) {
    await dialog.getByRole('radio').first().check();
    await dialog.getByRole('button', { name: '下一题' }).click();
  }
  await expect(dialog.getByRole('heading', { name: '建议测评等级' })).toBeVisible();
  const picker = dialog.getByRole('combobox', { name: '选择测评等级' });
  // The suggestion is read from the page, not written down here, so this test does not depend on
  // how answers are scored. It does need one more level above the suggestion to pick.
  const suggested = Number(await picker.inputValue());
  await picker.selectOption(String(suggested + 1));

  // The hold has to be set before the confirm button is clicked; otherwise the store could finish
  // before the disabled state is looked at. The poll then waits until the save has really begun,
  // since the click returns earlier.
  await page.evaluate(() => (window as unknown as AssessmentWindow).assessmentPage.hold());
  await dialog.getByRole('button', { name: '确认测评等级' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as AssessmentWindow).assessmentPage.pending())).toBe(true);
  // all() takes the buttons present at that moment without waiting, which is why it comes after
  // the poll. The close button is treated differently: it must be absent, not merely disabled.
  for (const button of await dialog.getByRole('button').all()) await expect(button).toBeDisabled();
  await expect(dialog.getByRole('button', { name: '关闭窗口' })).toHaveCount(0);
  await expect(picker).toBeDisabled();
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await expect(step(dialog)).toHaveAttribute('data-assessment-step', 'result-12');

  // Ends the held save as a failure with this text, which the dialog must show word for word. The
  // picked level has to survive the failure, so the user can confirm again without choosing anew.
  await page.evaluate(() => (window as unknown as AssessmentWindow).assessmentPage.release('存储空间不足，等级没有保存。'));
  await expect(dialog.getByRole('alert')).toHaveText('存储空间不足，等级没有保存。');
  await expect(picker).toHaveValue(String(suggested + 1));
  await expect(dialog.getByRole('button', { name: '确认测评等级' })).toBeEnabled();
  await dialog.getByRole('button', { name: '确认测评等级' }).click();
  const ability = page.getByRole('dialog', { name: '体魄', exact: true });
  await expect(ability.getByText('测评等级', { exact: true })).toBeVisible();
  await expect(ability.getByText('Lv. ' + String(suggested + 1), { exact: true })).toBeVisible();
  // Checks the record itself and not just its display: the rating must hold exactly these three
  // fields, with the level one above the suggestion.
  const stored = await page.evaluate(() => (window as unknown as AssessmentWindow).assessmentPage.save.attributes.find((attribute) => attribute.id === 'attr-body'));
  expect(stored?.ability?.rating).toEqual({ source: 'assessment', level: suggested + 1, appliedToGrowth: true });
});
