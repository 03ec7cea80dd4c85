// The completion and under-minute dialogs over the real save database, on the focus test page.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { FocusWindow } from './pages/focus';

/**
 * The explicit offset makes this one instant on any machine, and the longest run here, ten
 * minutes, stays well inside the same day at that offset.
 */
const start = new Date('2025-05-12T09:00:00+08:00');

/**
 * The clock has to be installed before the page loads, so that the page's first reads of the time
 * and its timers already use it. It keeps ticking by itself afterwards, and each `runFor` adds its
 * span on top.
 */
async function open(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.clock.install({ time: start });
  await openTestPage(page, 'focus');
}


/**
 * Only the dialog is scanned, so findings elsewhere on the test page don't count. Findings of
 * lower impact are dropped, and an empty list is a pass.
 */
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).include('dialog').analyze();
  return violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
}

test.describe('completion dialog', () => {
  test('a walk of about two minutes settles into experience with "完成"', async ({ page }, info) => {
    await open(page);
    await page.evaluate(() => (window as unknown as FocusWindow).focusPage.start('出去走走'));
    // 125 seconds is two whole minutes and five seconds over. The dialog shows 2 and the stored
    // entry holds 120 seconds, so the odd seconds are dropped; real time spent by the test adds a
    // little but stays below the third minute.
    await page.clock.runFor(125_000);
    await page.evaluate(() => (window as unknown as FocusWindow).focusPage.complete());
    const dialog = page.getByRole('dialog', { name: '完成任务' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: '完成任务' })).toBeFocused();
    await expect(dialog.getByTestId('completion-minutes')).toHaveText('2');
    await expect(dialog.getByText('体魄：计算8，实际+8')).toBeAttached();
    const bar = dialog.getByRole('region', { name: '体魄经验变化' });
    // Waiting for this phase makes the screenshot and the scan see the bar at its end and not
    // halfway through its change.
    await expect(bar).toHaveAttribute('data-phase', 'complete');
    await expect(bar.getByRole('progressbar', { name: '体魄等级进度' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('completion-rewards.png') });
    expect(await seriousViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: '完成' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('saved')).toHaveText('已完成：出去走走');
    const stored = await page.evaluate(() => (window as unknown as FocusWindow).focusPage.stored());
    expect(stored.state.actions).toEqual([]);
    expect(stored.state.entries).toEqual([expect.objectContaining({ name: '出去走走', seconds: 120 })]);
  });

  test('an early countdown asks how to count it and closing settles with that choice', async ({ page }, info) => {
    await open(page);
    await page.evaluate(() =>
      (window as unknown as FocusWindow).focusPage.addCard({ name: '番茄钟', method: 'duration', minutes: 25, settle: false }),
    );
    await page.evaluate(() => (window as unknown as FocusWindow).focusPage.start('番茄钟'));
    // Ten of the 25 minutes have passed, which makes this an early end and brings up the question.
    // The same ten minutes come back below as 600 stored seconds.
    await page.clock.runFor(10 * 60_000);
    await page.evaluate(() => (window as unknown as FocusWindow).focusPage.complete());
    const dialog = page.getByRole('dialog', { name: '完成任务' });
    await expect(dialog.getByText('提前结束，本次如何记录？')).toBeVisible();
    await expect(dialog.getByRole('radio', { name: /只记录本次投入/ })).toBeChecked();
    await expect(dialog.getByText(/目标 25 分钟/)).toBeVisible();
    await page.screenshot({ path: info.outputPath('completion-partial.png') });
    expect(await seriousViolations(page)).toEqual([]);
    // The other option is the preselected one, so `counted: true` in the store can only come from
    // this choice.
    await dialog.getByRole('radio', { name: /完成一次/ }).check();
    await dialog.getByRole('checkbox', { name: '以后默认此选项（可在设置中修改）' }).check();
    // Escape closes the dialog without its button, and the entry must still be settled with the
    // chosen option and the ticked default saved as `count`.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    const stored = await page.evaluate(() => (window as unknown as FocusWindow).focusPage.stored());
    expect(stored.state.entries).toEqual([expect.objectContaining({ name: '番茄钟', counted: true, seconds: 600 })]);
    expect(stored.state.preferences.earlyCompletion).toBe('count');
  });
});

test.describe('under-minute dialog', () => {
  test('"取消" keeps the action running and "放弃任务" drops it without a record', async ({ page }, info) => {
    await open(page);
    await page.evaluate(() => (window as unknown as FocusWindow).focusPage.start('出去走走'));
    // Half a minute is below the limit of one minute, so `complete` brings up the other dialog.
    await page.clock.runFor(30_000);
    await page.evaluate(() => (window as unknown as FocusWindow).focusPage.complete());
    const dialog = page.getByRole('dialog', { name: '当前任务未满一分钟' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('系统将不做任何记录，也没有任何数值变动。')).toBeVisible();
    await page.screenshot({ path: info.outputPath('under-minute.png') });
    expect(await seriousViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('running')).toHaveText('进行中：出去走走');

    // The action is still under a minute after the cancel, so asking again opens the same dialog.
    // The locator is looked up afresh on each use and serves for both openings.
    await page.evaluate(() => (window as unknown as FocusWindow).focusPage.complete());
    await dialog.getByRole('button', { name: '放弃任务' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('running')).toHaveText('没有进行中的行动');
    const stored = await page.evaluate(() => (window as unknown as FocusWindow).focusPage.stored());
    expect(stored.state.actions).toEqual([]);
    expect(stored.state.entries).toEqual([]);
  });
});
