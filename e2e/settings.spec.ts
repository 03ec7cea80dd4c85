// The settings tab in the built app, opened from the tab bar as a user does: its options and
// dialogs, and the archive panel with backup files, the backup folder and the reset.
import { writeFile } from 'node:fs/promises';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import { dialogViolations, seriousViolations } from './support/axe';
import { daytimeClock } from './support/clock';
import { seedReturning } from './support/seed';
import type { StoredSaveWindow } from './pages/stored-save';

// The size that the screenshots named 390x844 are taken at. `openSettings` leaves it for a moment
// and then puts it back.
test.use({ viewport: { width: 390, height: 844 } });
// The archive's tests compare revisions and saves across an import: a new day in the middle
// would add its own calendar commit.
test.beforeEach(({ page }) => daytimeClock(page));

/**
 * Loads the app afresh and ends on the settings tab at 390 x 844, whatever size the page had
 * before. The storage must be seeded before the call, and a test that needs another size has to
 * find its own way to the tab.
 */
async function openSettings(page: Page): Promise<void> {
  // A phone of 390 x 700 starts with the hand lowered, so the tab bar shows on the today page.
  await page.setViewportSize({ width: 390, height: 700 });
  await page.goto('./');
  await expect(page.locator('main[data-page="today"]')).toBeVisible();
  await page.getByRole('button', { name: '设置' }).click();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByRole('heading', { name: '设置', level: 1 })).toBeVisible();
}

/**
 * Reads the save in a second tab of the same context, which shares its storage, so the page under
 * test keeps its open dialogs. The result holds the revision beside the state, and comparing two
 * results therefore also shows whether anything was committed in between.
 */
async function stored(context: BrowserContext) {
  const reader = await context.newPage();
  await openTestPage(reader, 'stored-save');
  const save = await reader.evaluate(() => (window as unknown as StoredSaveWindow).storedSave.read());
  await reader.close();
  return save;
}

/**
 * `hasText` matches any part of a row, so the text has to occur in one row only; a click on
 * several matches fails.
 */
function option(page: Page, text: string): Locator {
  return page.locator('.settings-option', { hasText: text });
}

/**
 * The title also matches as part of a longer one: '存档' would find '重置本机存档' too while that dialog
 * is open.
 */
function dialog(page: Page, title: string): Locator {
  return page.getByRole('dialog', { name: title });
}

/**
 * Expects the settings tab with no dialog over it. The locator it returns is looked up again at
 * each use, so it still works after the archive has been closed and reopened.
 */
async function openArchive(page: Page): Promise<Locator> {
  await option(page, '存档').click();
  const archive = dialog(page, '存档');
  await expect(archive).toBeVisible();
  return archive;
}

/** The root's error dialog shows `text`; closing it leaves the page as it was. */
async function expectError(page: Page, text: string): Promise<void> {
  const error = dialog(page, '还差一步');
  // Compares the whole alert, not a part of it, so an extra or missing sentence fails.
  await expect(error.getByRole('alert')).toHaveText(text);
  await error.getByRole('button', { name: '知道了' }).click();
  await expect(error).toBeHidden();
}

/**
 * Changes one preference and waits until its row shows the new label. The archive tests also use
 * it as a small, visible change to the save: '完成一次' is stored as `count`, '只记录投入' as `record`, and
 * '每次询问' as `ask`.
 */
async function chooseEarlyCompletion(page: Page, label: string): Promise<void> {
  await option(page, '提前完成任务').click();
  const choice = dialog(page, '提前完成任务');
  await choice.getByRole('button', { name: label }).click();
  await expect(choice).toBeHidden();
  await expect(option(page, '提前完成任务')).toContainText(label);
}

test.describe('the settings tab', () => {
  test('lists its options with their values, the version, and each small dialog', async ({ page }, testInfo) => {
    await seedReturning(page);
    await openSettings(page);
    // This reads the rows at once, without waiting for them; the wait is the heading check at the
    // end of `openSettings`. The comparison below covers the order of the rows as well as their
    // texts.
    const texts = await page.locator('.settings-option .settings-option-text').allTextContents();
    // A save made 30 days ago has no starting-level reset row.
    expect(texts).toEqual(['主题皮肤', '减少动态效果', '查看新手引导', 'Bug 反馈', '提前完成任务', '计划结算模式', '属性奖励滑轨上限', '内测用户新功能投票', '存档']);
    await expect(option(page, '提前完成任务')).toContainText('每次询问');
    await expect(option(page, '计划结算模式')).toContainText('卡牌模式');
    await expect(page.locator('.settings-footer')).toHaveText('Vantile · 0.3.4');
    await page.screenshot({ path: testInfo.outputPath('settings-390x844.png'), fullPage: true });
    expect(await seriousViolations(page)).toEqual([]);

    // Pairs of row text and dialog title, kept apart because the last row opens a dialog with a
    // shorter title than its own.
    for (const [row, title] of [
      ['主题皮肤', '主题皮肤'],
      ['减少动态效果', '减少动态效果'],
      ['Bug 反馈', 'Bug 反馈'],
      ['提前完成任务', '提前完成任务'],
      ['计划结算模式', '计划结算模式'],
      ['属性奖励滑轨上限', '奖励滑轨上限'],
    ]) {
      await option(page, row).click();
      const opened = dialog(page, title);
      await expect(opened).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`dialog-${row}-390x844.png`) });
      // The row's name is passed as the message, so a failure in the loop tells which dialog it
      // was.
      expect(await dialogViolations(page), row).toEqual([]);
      // Each dialog has to be gone before the next turn, or it would cover the row to be clicked.
      await opened.getByRole('button', { name: '关闭窗口' }).click();
      await expect(opened).toBeHidden();
    }
  });

  test('changes the save settings through the save, and refuses bad reward limits', async ({ page, context }) => {
    await seedReturning(page);
    await openSettings(page);
    await chooseEarlyCompletion(page, '只记录投入');
    await option(page, '提前完成任务').click();
    await expect(dialog(page, '提前完成任务').getByRole('button', { name: '只记录投入' })).toHaveAttribute('aria-pressed', 'true');
    // The chosen value again: the change runs and the dialog closes.
    await dialog(page, '提前完成任务').getByRole('button', { name: '只记录投入' }).click();
    await expect(dialog(page, '提前完成任务')).toBeHidden();

    await option(page, '属性奖励滑轨上限').click();
    const limits = dialog(page, '奖励滑轨上限');
    // 0 lies just under the lowest accepted value, 1. The refusal keeps the dialog open, so the
    // same field can be filled again with 250.
    await limits.getByRole('spinbutton', { name: '每数量或每分钟奖励上限' }).fill('0');
    await limits.getByRole('button', { name: '保存' }).click();
    await expect(limits.getByRole('alert')).toHaveText('请填写1到1000的整数');
    await limits.getByRole('spinbutton', { name: '每数量或每分钟奖励上限' }).fill('250');
    await limits.getByRole('spinbutton', { name: '整体奖励上限' }).fill('900');
    await limits.getByRole('button', { name: '保存' }).click();
    await expect(limits).toBeHidden();

    const { state } = await stored(context);
    // All three values come from the one stored save: `record` from the choice made at the start,
    // 250 and 900 from the two limit fields.
    expect(state.preferences).toMatchObject({ earlyCompletion: 'record', rewardPerUnitMax: 250, rewardTotalMax: 900 });
  });

  test('looks right at 1280 x 800 with the archive open', async ({ page }, testInfo) => {
    await seedReturning(page);
    // Set before the app loads, so it starts at desktop width. `openSettings` is not used here
    // because it would set the phone size.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('./');
    // Takes the first match, since a click on a name that fits several buttons would be refused.
    await page.getByRole('button', { name: '设置' }).first().click();
    await expect(page.getByRole('heading', { name: '设置', level: 1 })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('settings-1280x800.png') });
    expect(await seriousViolations(page)).toEqual([]);
    await openArchive(page);
    await page.screenshot({ path: testInfo.outputPath('archive-1280x800.png') });
    expect(await dialogViolations(page)).toEqual([]);
  });
});

test.describe('the archive panel', () => {
  test('exports a backup file, and importing it brings the save back as it was', async ({ page, context }, testInfo) => {
    await seedReturning(page);
    await openSettings(page);
    // Read before anything is changed; the revision and the state are both measured against it at
    // the end.
    const before = await stored(context);
    const archive = await openArchive(page);
    await page.screenshot({ path: testInfo.outputPath('archive-390x844.png') });
    expect(await dialogViolations(page)).toEqual([]);

    const downloading = page.waitForEvent('download');
    await archive.getByRole('button', { name: '导出完整备份' }).click();
    const file = await downloading;
    expect(file.suggestedFilename()).toMatch(/^Vantile-0\.2\.\d-\d{4}-\d{2}-\d{2}\.json$/);
    const path = testInfo.outputPath(file.suggestedFilename());
    // Kept under the test's output path because the same file goes back in through the import
    // below.
    await file.saveAs(path);
    const confirmation = archive.getByRole('status', { name: '备份保存确认' });
    await expect(confirmation).toContainText('已交给下载或分享');
    await confirmation.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('handoff-390x844.png') });
    expect(await dialogViolations(page)).toEqual([]);
    // The download alone does not settle the question. The user has to say that the file was
    // saved, and after that the weekly advice must be gone.
    await confirmation.getByRole('button', { name: '已保存到外部' }).click();
    await expect(confirmation).toBeHidden();
    await expect(archive.getByText('建议每周导出一份备份')).toBeHidden();

    // The file read back is the stored save.
    const { readFile } = await import('node:fs/promises');
    const envelope = JSON.parse(await readFile(path, 'utf8')) as { format: string; data: { header: { profile: { name: string } } } };
    expect(envelope.format).toBe('vantile-backup');
    expect(envelope.data.header.profile.name).toBe('小林');

    await archive.getByRole('button', { name: '关闭窗口' }).click();
    // The save must differ from the file before the import; otherwise the test would pass even if
    // the import did nothing.
    await chooseEarlyCompletion(page, '完成一次');
    expect((await stored(context)).state.preferences.earlyCompletion).toBe('count');

    const reopened = await openArchive(page);
    await reopened.getByLabel('导入存档').setInputFiles(path);
    const question = dialog(page, '用此文件替换当前存档？');
    await expect(question).toBeVisible();
    // The same character: no keep-nickname box.
    await expect(question.getByRole('checkbox')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('import-390x844.png') });
    expect(await dialogViolations(page)).toEqual([]);
    await question.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('存档已导入')).toBeVisible();
    await expect(option(page, '提前完成任务')).toContainText('每次询问');
    const after = await stored(context);
    // One step for the change to '完成一次' and one for the import: from revision n to n + 1, then n +
    // 2. The import counts on from the current save and does not bring back the revision of the
    // file. Exporting and confirming add no step.
    expect(after.revision).toBe(before.revision + 2);
    // Only the state returns to what it was, so the early completion choice goes from `count` back
    // to `ask`.
    expect(after.state).toEqual(before.state);
  });

  test('lists the backups the app keeps, exports one and clears those listed', async ({ page }, testInfo) => {
    await seedReturning(page);
    await openSettings(page);
    // The day's first change keeps a backup of the save as it stood.
    await chooseEarlyCompletion(page, '完成一次');
    const archive = await openArchive(page);
    await archive.getByRole('button', { name: '自动保留的备份' }).click();
    const list = dialog(page, '自动保留的备份');
    await expect(list).toContainText('每日备份仅保留最新一份。重置、导入等保护备份另行保留。');
    // The name is matched at its end only, so whatever the row shows before the label does not
    // matter.
    const daily = list.getByRole('button', { name: /每日自动备份 导出$/ });
    await expect(daily).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('backups-390x844.png') });
    expect(await dialogViolations(page)).toEqual([]);

    const downloading = page.waitForEvent('download');
    await daily.click();
    // Both endings are accepted, as a kept backup may come out compressed or plain.
    expect((await downloading).suggestedFilename()).toMatch(/^Vantile-backup-daily-\d{4}-\d{2}-\d{2}\.json(\.gz)?$/);
    // An export of a kept backup asks nothing.
    await expect(page.getByRole('status', { name: '备份保存确认' })).toHaveCount(0);

    await list.getByRole('button', { name: '清除自动备份' }).click();
    const question = page.getByRole('dialog', { name: '请确认' });
    await expect(question).toContainText('清除所有自动保留的本机备份？此操作无法撤销。当前存档和你已导出的备份文件会保留。');
    await question.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('已清除本机自动备份')).toBeVisible();
    await expect(list).toContainText('暂无备份');
    // Closing the list uncovers the archive it was opened from, rather than leaving the settings
    // tab bare.
    await list.getByRole('button', { name: '关闭窗口' }).click();
    await expect(dialog(page, '存档')).toBeVisible();
  });

  test('two quick taps on an export export once', async ({ page }) => {
    await seedReturning(page);
    await openSettings(page);
    const archive = await openArchive(page);
    let downloads = 0;
    page.on('download', () => {
      downloads += 1;
    });
    const exportButton = archive.getByRole('button', { name: '导出完整备份' });
    // Both clicks run in one script inside the page, with no pause between them. Two Playwright
    // clicks would each wait for the button to be enabled, and so could never show what happens
    // when the second tap comes before the page has redrawn.
    await exportButton.evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect(archive.getByRole('status', { name: '备份保存确认' })).toBeVisible();
    // Waits for the button to come back, so the count is taken after the export has ended.
    await expect(exportButton).toBeEnabled();
    expect(downloads).toBe(1);
  });

  test('refuses a file above 64 MiB and a text file, and nothing changes', async ({ page, context }, testInfo) => {
    await seedReturning(page);
    await openSettings(page);
    const before = await stored(context);
    const archive = await openArchive(page);

    const large = testInfo.outputPath('large.json');
    // 64 * 1024 * 1024 + 1 is 67,108,865 bytes, the smallest size over the limit.
    await writeFile(large, Buffer.alloc(64 * 1024 * 1024 + 1, 0x20));
    await archive.getByLabel('导入存档').setInputFiles(large);
    await expectError(page, '存档不能超过64MB');

    const text = testInfo.outputPath('notes.txt');
    // Small enough to pass the size limit, so this refusal comes from the content and carries a
    // different message.
    await writeFile(text, '今天的想法：记得买菜。');
    await archive.getByLabel('导入存档').setInputFiles(text);
    await expectError(page, '导入失败：无法识别这份备份。当前存档未改变，请重新选择从 Vantile 导出的备份文件。');

    await expect(dialog(page, '用此文件替换当前存档？')).toHaveCount(0);
    // The whole result is compared, revision included, so even a commit that left the state alone
    // would fail here.
    expect(await stored(context)).toEqual(before);
  });

  test('the reset asks first, and a save changed meanwhile is not reset', async ({ page, context }, testInfo) => {
    await seedReturning(page);
    await openSettings(page);
    const archive = await openArchive(page);
    await archive.getByRole('button', { name: '重置本机存档' }).click();
    const reset = dialog(page, '重置本机存档');
    await expect(reset).toBeVisible();
    await expect(reset.getByRole('checkbox', { name: '先备份当前存档' })).toBeChecked();
    await expect(reset).toContainText('备份会保存在本机的「自动保留的备份」中。');
    await page.screenshot({ path: testInfo.outputPath('reset-390x844.png') });
    expect(await dialogViolations(page)).toEqual([]);

    // Another tab changes the save before the user confirms.
    const other = await context.newPage();
    // The second page belongs to the same context and therefore works on the same save, while the
    // reset dialog stays open in the first.
    await other.setViewportSize({ width: 390, height: 700 });
    await openSettings(other);
    await chooseEarlyCompletion(other, '完成一次');
    await other.close();
    // Read after the other tab's change, because this is the save that the refused reset must
    // leave untouched.
    const changed = await stored(context);

    await reset.getByRole('button', { name: '确认重置' }).click();
    await expectError(page, '重置失败：本机存档已改变，请核对后重新确认');
    // The refusal closes only the error. The reset dialog stays, ready for the second confirmation
    // below.
    await expect(reset).toBeVisible();
    expect(await stored(context)).toEqual(changed);

    // The next confirmation replaces the save as it now stands, after a backup of it.
    await reset.getByRole('button', { name: '确认重置' }).click();
    await expect(reset).toBeHidden();
    const after = await stored(context);
    // The new save continues the revision count instead of starting over, while its creation time
    // and the `onboarded` flag show that the content is new.
    expect(after.revision).toBeGreaterThan(changed.revision);
    expect(after.state.profile.onboarded).toBe(false);
    expect(after.state.createdAt).toBeGreaterThan(changed.state.createdAt);
  });

  test('keeps a backup folder: exports go into it, and its backup files import', async ({ page, context }) => {
    // The directory picker hands out a folder of the origin's private file system.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the replacement is in place when the app
      // starts; this has to come before `openSettings`. The system's picker is outside the page,
      // where the test could not operate it. The handle given back is a real one, so the app's
      // reads and writes go to actual files.
      Object.assign(window, {
        showDirectoryPicker: async () => (await navigator.storage.getDirectory()).getDirectoryHandle('备份', { create: true }),
      });
    });
    await seedReturning(page);
    await openSettings(page);
    const archive = await openArchive(page);
    const folder = archive.getByRole('region', { name: '备份文件夹' });
    await folder.getByRole('button', { name: '选择备份文件夹' }).click();
    await expect(folder.getByRole('button', { name: '备份' })).toBeVisible();
    await expect(folder).toContainText('暂无备份文件');
    expect(await dialogViolations(page)).toEqual([]);

    let downloads = 0;
    page.on('download', () => {
      downloads += 1;
    });
    await archive.getByRole('button', { name: '导出完整备份' }).click();
    // In the folder the file name carries 36 more characters after the date, which the name of a
    // downloaded export does not have.
    const written = folder.getByRole('button', { name: /^Vantile-0\.2\.\d-\d{4}-\d{2}-\d{2}-[0-9a-f-]{36}\.json$/ });
    await expect(written).toBeVisible();
    // Written into the folder: recorded at once, no question, nothing downloaded.
    await expect(archive.getByRole('status', { name: '备份保存确认' })).toHaveCount(0);
    await expect(archive.getByText('建议每周导出一份备份')).toBeHidden();
    // Checked once the file is listed in the folder, when a download started in its place would
    // already have been counted.
    expect(downloads).toBe(0);

    await archive.getByRole('button', { name: '关闭窗口' }).click();
    // Moves the save away from the exported one, so that the import has something to undo: `count`
    // becomes `ask` again.
    await chooseEarlyCompletion(page, '完成一次');
    await openArchive(page);
    // `written` is built on the first archive locator and finds the file's row in the reopened
    // dialog. The folder is not chosen again, so the app must have kept it.
    await written.click();
    const question = dialog(page, '用此文件替换当前存档？');
    await question.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('存档已导入')).toBeVisible();
    await expect(option(page, '提前完成任务')).toContainText('每次询问');
    expect((await stored(context)).state.preferences.earlyCompletion).toBe('ask');
  });
});
