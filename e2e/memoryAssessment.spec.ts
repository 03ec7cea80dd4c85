// The memory assessment on the built app, under a paused clock that only the test moves: the
// study countdown, the 8 s pause with its shapes before a "delay" question is answered, a page
// hidden while the material shows, and a run to the quick stop whose level is saved.
import type { Locator, Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import { dialogViolationsPaused } from './support/axe';
import type { AssessmentWindow } from './pages/assessment';

// The touch-size check of the answer grid measures real boxes, so its result depends on this phone
// width.
test.use({ viewport: { width: 390, height: 844 } });

const pauseTitle = '点选提示的图形';

/** The memory assessment's intro, opened from the ability page, with the clock paused. */
async function openMemory(page: Page): Promise<Locator> {
  // Installed before the page loads, so the page's timers are created on the fake clock. It still
  // runs by itself until pauseAt stops it.
  await page.clock.install();
  // The tests below expect literal sentences and grid cells from this query, so a change to it
  // means changing them too.
  await openTestPage(page, 'assessment', '?ability=attr-mem&seed=46');
  // The exact match matters: the assessment dialog's name also begins with 记忆 and would match a
  // looser search.
  await page.getByRole('dialog', { name: '记忆', exact: true }).getByRole('button', { name: '是，开启测评' }).click();
  const dialog = page.getByRole('dialog', { name: '记忆 · 能力测评' });
  await expect(dialog.getByRole('heading', { name: '测评说明' })).toBeVisible();
  // pauseAt can only move forward. The fake clock started near the real time, so a point one
  // minute ahead is still in its future. From here, time passes only through runFor.
  await page.clock.pauseAt(Date.now() + 60_000);
  return dialog;
}

/**
 * The heading is what tells the steps apart: the helpers compare it with pauseTitle to see whether
 * a pause or an answer is on screen.
 */
const heading = (dialog: Locator) => dialog.locator('[data-assessment-step] h3');
const step = (dialog: Locator) => dialog.locator('[data-assessment-step]');

async function expectClean(page: Page): Promise<void> {
  expect((await dialogViolationsPaused(page)).violations).toEqual([]);
}

/** Hides the page and shows it again, as when the user switches to another app and back. */
async function switchAway(page: Page): Promise<void> {
  // The order counts: the page must end as visible, or the rest of the test would run on a hidden
  // page.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // The own property shadows the browser's getter, and it must be configurable or the second
      // pass could not define it again. The state is passed in as an argument because the function
      // runs in the page and cannot see the test's variables.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      // Redefining the property fires no event, so the page would not learn of the change without
      // this one.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** In the pause: taps the shape the line asks for. */
async function tapTarget(dialog: Locator): Promise<void> {
  // The line is 请选择 followed by the shape's name. Dropping its first three characters leaves the
  // name of the button to press, so 请选择圆形 would give 圆形.
  const line = (await dialog.getByText(/^请选择/).textContent()) ?? '';
  await dialog.getByRole('button', { name: line.slice(3), exact: true }).click();
}

/** Reads the material to its end, and waits out a pause after it. */
async function readThrough(page: Page, dialog: Locator): Promise<void> {
  // Pressing 看完了 ends the study early, so no clock time has to pass for the material itself.
  await dialog.getByRole('button', { name: '查看材料' }).click();
  await dialog.getByRole('button', { name: '看完了' }).click();
  // This reads the heading once, without retrying. A question with no pause is already at its
  // answer step here and must not move the clock.
  if ((await heading(dialog).textContent()) === pauseTitle) await finishPause(page, dialog);
}

/** Hits the target of the pause and waits out its 8 s. */
async function finishPause(page: Page, dialog: Locator): Promise<void> {
  // The target is tapped while its line is still shown. A hit does not shorten the pause, so the
  // full countdown has to be run after it.
  await tapTarget(dialog);
  // 8 s of countdown plus 200 ms, so that the last tick has surely fired.
  await page.clock.runFor(8200);
  await expect(heading(dialog)).not.toHaveText(pauseTitle);
}

/** Gives up the question as forgotten. */
async function forget(page: Page, dialog: Locator): Promise<void> {
  await readThrough(page, dialog);
  // Two kinds of answer step exist. Choice questions list 已经忘记 among the radios; the others have a
  // button for it that asks for a second press to confirm. count() does not wait, so the answer
  // step must already be shown.
  const option = dialog.getByRole('radio', { name: '已经忘记' });
  if ((await option.count()) > 0) {
    await option.check();
    await dialog.getByRole('button', { name: '确认选择' }).click();
  } else {
    await dialog.getByRole('button', { name: '已经忘记' }).click();
    await dialog.getByRole('button', { name: '确认已经忘记' }).click();
  }
}

/** Answers the question shown with something: the first choice of each list, or free tiles until the pad is full. */
async function answerShown(dialog: Locator): Promise<void> {
  // A fieldset marks a question answered from lists of radios. Without one, the question is
  // answered on tiles or grid cells.
  const lists = dialog.locator('fieldset');
  const count = await lists.count();
  if (count > 0) {
    for (let at = 0; at < count; at += 1) await lists.nth(at).getByRole('radio').first().check();
  } else {
    // The locator is evaluated anew at each use. A tile that became pressed or disabled drops out,
    // so first() moves on to the next free one.
    const free = dialog.locator('[role="group"][aria-label="作答方格"], [role="group"][aria-label="点选内容"]').locator('button:enabled:not([aria-pressed="true"])');
    // It stops when no free tile is left. The limit of 20 keeps the loop from running forever if a
    // tile stays free after its click.
    for (let picks = 0; picks < 20 && (await free.count()) > 0; picks += 1) await free.first().click();
  }
  // The submit button has one of two labels, depending on the kind of question and on how full the
  // answer is. Nothing here tries to be right, so callers must not count on a score.
  await dialog.getByRole('button', { name: /^(确认选择|提交已记住的部分)$/ }).click();
}

test('the material shows for its study time, counted down, and answering begins when it runs out', async ({ page }, info) => {
  const dialog = await openMemory(page);
  await dialog.getByRole('button', { name: '开始测评' }).click();
  await expect(dialog.getByText('第 1 / 12 题 · 关联记忆')).toBeVisible();
  await expect(dialog.getByText('材料最多显示 15 秒。')).toBeVisible();
  await dialog.getByRole('button', { name: '查看材料' }).click();
  const bar = dialog.getByRole('progressbar', { name: '剩余时间' });
  await expect(bar).toHaveAttribute('max', '15');
  await expect(dialog.getByText('小岑带餐垫。')).toBeVisible();
  // 15 s less 6.1 s leaves 8.9 s, which the countdown rounds up to 9.
  await page.clock.runFor(6100);
  await expect(dialog.getByText('9 秒', { exact: true })).toBeVisible();
  await expect(bar).toHaveJSProperty('value', 9);
  await page.screenshot({ path: info.outputPath('memory-reading.png') });
  await expectClean(page);
  // 6.1 s and 9 s make 15.1 s, just past the limit. No button is pressed, so only the timer can
  // have opened the answer.
  await page.clock.runFor(9000);
  await expect(heading(dialog)).toHaveText('小柳带什么？');
  // Focus has to follow the change of step, since the material that was on screen is gone.
  await expect(heading(dialog)).toBeFocused();
  await dialog.getByRole('radio', { name: '水杯' }).check();
  await dialog.getByRole('button', { name: '确认选择' }).click();

  // Question 2: the numbers on the grid, placed back from 1.
  await dialog.getByRole('button', { name: '查看材料' }).click();
  await expect(dialog.getByRole('group', { name: '记忆材料方格' })).toContainText('第 1 行第 3 列 1');
  await page.screenshot({ path: info.outputPath('memory-grid.png') });
  await expectClean(page);
  await dialog.getByRole('button', { name: '看完了' }).click();
  await expect(dialog.getByText('请点 1 的位置')).toBeVisible();
  // Three placements take the prompt from 1 to 4. The first cell is where the material showed the
  // 1.
  for (const cell of ['第 1 行第 3 列', '第 3 行第 1 列', '第 2 行第 2 列']) await dialog.getByRole('button', { name: cell }).click();
  await expect(dialog.getByText('请点 4 的位置')).toBeVisible();
  // A used cell is closed, so it cannot take a second number.
  await expect(dialog.getByRole('button', { name: '第 2 行第 2 列' })).toBeDisabled();
  await expect(dialog.getByRole('button', { name: '提交已记住的部分' })).toBeVisible();
  const cells = await dialog.getByRole('group', { name: '作答方格' }).getByRole('button').evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect()));
  // Cells may differ from a square by less than one pixel, which allows for fractional layout
  // sizes, and must be at least 44 px wide.
  for (const box of cells) {
    expect(Math.abs(box.width - box.height)).toBeLessThan(1);
    expect(box.width).toBeGreaterThanOrEqual(44);
  }
  await page.screenshot({ path: info.outputPath('memory-grid-answer.png') });
  await expectClean(page);
});

test('a page hidden while the material shows replaces the question with new material; hidden while answering, nothing changes', async ({ page }, info) => {
  const dialog = await openMemory(page);
  await dialog.getByRole('button', { name: '开始测评' }).click();
  await dialog.getByRole('button', { name: '查看材料' }).click();
  // Seeing this sentence first gives its absence after the interruption a meaning: the material
  // was replaced, not merely slow to appear.
  await expect(dialog.getByText('小柳带水杯。')).toBeVisible();
  await switchAway(page);
  await expect(dialog.getByRole('status')).toHaveText('本题因切换页面中断，继续时会换一份材料。');
  await expect(dialog.getByText('第 1 / 12 题 · 关联记忆')).toBeVisible();
  // The attribute joins the question number, the phase and the question's id. The run is still at
  // question 1 and back before the material; the digits are left open because the replacement has
  // an id of its own.
  await expect(step(dialog)).toHaveAttribute('data-assessment-step', /^1-ready-link\d+$/);
  await page.screenshot({ path: info.outputPath('memory-interrupted.png') });
  await expectClean(page);
  await dialog.getByRole('button', { name: '查看材料' }).click();
  await expect(dialog.getByRole('status')).toHaveCount(0);
  await expect(dialog.getByText('小柳带水杯。')).toHaveCount(0);
  await dialog.getByRole('button', { name: '看完了' }).click();
  // Taken before the switch. The same value afterwards shows that neither the phase nor the
  // question changed.
  const answering = await step(dialog).getAttribute('data-assessment-step');
  await switchAway(page);
  await expect(step(dialog)).toHaveAttribute('data-assessment-step', answering ?? '');
});

test('a "delay" question pauses 8 s over the shapes and recalls when the countdown ends, the target hit at second 5', async ({ page }, info) => {
  const dialog = await openMemory(page);
  await dialog.getByRole('button', { name: '开始测评' }).click();
  // Four questions are given up to reach the fifth, the first one this test needs as a "delay"
  // question. forget also waits out a pause, should one of them have it.
  for (let question = 1; question <= 4; question += 1) await forget(page, dialog);
  await expect(dialog.getByText('第 5 / 12 题 · 延迟记忆')).toBeVisible();
  await expect(dialog.getByText('先记住材料，再做一小段图形辨认，最后回忆。')).toBeVisible();
  await dialog.getByRole('button', { name: '查看材料' }).click();
  await dialog.getByRole('button', { name: '看完了' }).click();

  await expect(heading(dialog)).toHaveText(pauseTitle);
  await expect(dialog.getByRole('progressbar', { name: '剩余时间' })).toHaveAttribute('max', '8');
  // The clock has not moved since the pause opened, so the whole 8 s are left.
  await expect(dialog.getByText('8 秒', { exact: true })).toBeVisible();
  await expect(dialog.getByRole('status')).toHaveText('倒计时结束后回忆刚才的材料。图形辨认不计分。');
  const shapes = dialog.locator('.assessment-shape-choices').getByRole('button');
  await expect(shapes).toHaveCount(3);
  const target = ((await dialog.getByText(/^请选择/).textContent()) ?? '').slice(3);
  const names = await shapes.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  // The first choice whose label differs from the target, so the test does not depend on the order
  // of the shapes.
  const wrong = names.find((name) => name !== target) ?? '';
  await dialog.getByRole('button', { name: wrong, exact: true }).click();
  await expect(dialog.getByRole('button', { name: wrong, exact: true })).toBeDisabled();
  const boxes = await shapes.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect()));
  for (const box of boxes) expect(box.height).toBeGreaterThanOrEqual(44);
  await page.screenshot({ path: info.outputPath('memory-pause.png') });
  await expectClean(page);

  await page.clock.runFor(3000);
  await expect(dialog.getByText('5 秒', { exact: true })).toBeVisible();
  await tapTarget(dialog);
  // The hit neither ends the pause nor leaves it empty: a line asking for a shape is still there.
  await expect(heading(dialog)).toHaveText(pauseTitle);
  await expect(dialog.getByText(/^请选择/)).toBeVisible();
  // 3 s and 4.8 s make 7.8 s, so the pause must still be open. The next 400 ms bring it to 8.2 s
  // and past the end, which brackets the limit from both sides.
  await page.clock.runFor(4800);
  await expect(heading(dialog)).toHaveText(pauseTitle);
  await page.clock.runFor(400);
  await expect(heading(dialog)).not.toHaveText(pauseTitle);
  await expect(dialog.getByRole('radio', { name: '已经忘记' })).toBeVisible();
});

test('a run to the quick stop offers seven levels and "继续至 30 题", and the confirmed level is stored as the rating', async ({ page }, info) => {
  const dialog = await openMemory(page);
  await dialog.getByRole('button', { name: '开始测评' }).click();
  // Counts the answer steps photographed, so that the accessibility check runs on the first of
  // them only.
  let shots = 0;
  for (let question = 1; question <= 12; question += 1) {
    // Waiting for the counter makes sure the next question is shown before the helpers take their
    // unrepeated readings of the heading and the lists.
    await expect(dialog.getByText(new RegExp(`^第 ${question} / 12 题 · `))).toBeVisible();
    // Questions 6 and 7 are self-ratings. They have no material to open, so readThrough would wait
    // for a button that never comes.
    if (question === 6 || question === 7) {
      await expect(dialog.getByText(`第 ${question} / 12 题 · 自评`)).toBeVisible();
      await dialog.getByRole('radio').nth(2).check();
      await dialog.getByRole('button', { name: '确认选择' }).click();
      continue;
    }
    if (question === 3 || question === 4 || question === 8) {
      // A message, the objects and a figure task, looked at while shown and while answered.
      await dialog.getByRole('button', { name: '查看材料' }).click();
      await page.screenshot({ path: info.outputPath(`memory-q${question}-material.png`) });
      await dialog.getByRole('button', { name: '看完了' }).click();
      // A question with a pause shows the shapes here rather than its answer, so the picture is
      // skipped and the pause is waited out below.
      if ((await heading(dialog).textContent()) !== pauseTitle) {
        await page.screenshot({ path: info.outputPath(`memory-q${question}-answer.png`) });
        if (shots++ === 0) await expectClean(page);
      }
      if ((await heading(dialog).textContent()) === pauseTitle) await finishPause(page, dialog);
      await answerShown(dialog);
      continue;
    }
    await readThrough(page, dialog);
    await answerShown(dialog);
  }

  await expect(heading(dialog)).toHaveText('建议测评等级');
  await expect(dialog.getByText('已完成 12 题')).toBeVisible();
  const picker = dialog.getByRole('combobox', { name: '选择测评等级' });
  // An option reads like "Lv. 42" and becomes the number 42.
  const levels = (await picker.locator('option').allTextContents()).map((text) => Number(text.replace('Lv. ', '')));
  expect(levels).toHaveLength(7);
  expect(levels[0]).toBeGreaterThanOrEqual(16);
  expect(levels[6]).toBeLessThanOrEqual(84);
  // Read before anything is chosen, so it is the level the picker opened with.
  const suggested = Number(await picker.inputValue());
  await expect(dialog.locator('.assessment-result-level')).toHaveText(`Lv. ${suggested}`);
  await expect(dialog.getByRole('button', { name: '继续至 30 题' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('memory-result.png') });
  await expectClean(page);

  // A level other than the suggested one is picked, so the stored rating proves that the user's
  // choice was saved and not the default.
  const chosen = levels.find((level) => level !== suggested) ?? suggested;
  await picker.selectOption(String(chosen));
  await dialog.getByRole('button', { name: '确认测评等级' }).click();
  const ability = page.getByRole('dialog', { name: '记忆', exact: true });
  await expect(ability.getByText('测评等级', { exact: true })).toBeVisible();
  await expect(ability.getByText(`Lv. ${chosen}`, { exact: true })).toBeVisible();
  // Read from the page's own save, so the check does not rest on what the dialog displays.
  const stored = await page.evaluate(() => (window as unknown as AssessmentWindow).assessmentPage.save.attributes.find((attribute) => attribute.id === 'attr-mem'));
  expect(stored?.ability?.rating).toEqual({ source: 'assessment', level: chosen, appliedToGrowth: true });
});
