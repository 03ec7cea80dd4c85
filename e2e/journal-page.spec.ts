// The journal tab on its test page, over the page's real save database and coordinator.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { JournalWindow } from './pages/journal';

/**
 * The seed travels in the query string, so the page has it from the moment it loads. The visible
 * region marks the page as ready for a test.
 */
async function openJournal(page: Page, seed = 'basic'): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await openTestPage(page, 'journal', `?seed=${seed}`);
  await expect(page.getByRole('region', { name: '日程记录' })).toBeVisible();
}

function stored(page: Page) {
  return page.evaluate(() => (window as unknown as JournalWindow).journalPage.stored());
}

async function noSeriousViolations(page: Page, include?: string): Promise<void> {
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  const { violations } = await builder.analyze();
  // Comparing a list of rule ids and markup with an empty one makes a failure print the offending
  // elements, which a bare count would not.
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes[0]?.html}`)).toEqual([]);
}

test.describe('journal page', () => {
  test('shows the day, the profile card and the rows; screenshots at 390x844 and no serious axe violation', async ({ page }, info) => {
    await openJournal(page);
    const list = page.getByRole('region', { name: '日程记录' });
    await expect(list.getByRole('button', { name: '查看感悟 晨跑' })).toContainText('小林完成了「晨跑」 · 25 分钟');
    await expect(list.getByRole('button', { name: /^查看随手记 / })).toContainText('小林记了些东西');
    await expect(page.getByRole('group', { name: '属性等级' })).toHaveAttribute('data-count', '4');
    await page.screenshot({ path: info.outputPath('journal-day.png'), fullPage: true });
    await noSeriousViolations(page);
  });
});

test.describe('journal page actions', () => {
  test('sends a quick note with Enter, adds a line with Shift+Enter, and shows the note as text', async ({ page }) => {
    await openJournal(page);
    const composer = page.getByRole('textbox', { name: '随手记' });
    await composer.fill('第一行');
    await composer.press('Shift+Enter');
    // The second line is typed at the caret; another fill would replace the first line and the
    // break.
    await composer.pressSequentially('第二行');
    await expect(composer).toHaveValue('第一行\n第二行');
    await composer.press('Enter');
    // The emptied field is the sign that the note was sent, so the save is read only after it.
    await expect(composer).toHaveValue('');
    const notes = (await stored(page)).memos ?? [];
    expect(notes.map((note) => note.note)).toContain('第一行\n第二行');
    const rows = page.getByRole('button', { name: /^查看随手记 / });
    // The basic seed brings one note of its own, so the new one makes two, and it stands first.
    await expect(rows).toHaveCount(2);
    await rows.first().click();
    const dialog = page.getByRole('dialog', { name: '随手记' });
    await expect(dialog.locator('.record-note')).toHaveText('第一行\n第二行');
    // toHaveText treats a line break like any other white space, so this style is what shows that
    // the two lines appear as two.
    await expect(dialog.locator('.record-note')).toHaveCSS('white-space', 'pre-wrap');
  });

  test('lists 50 of 60 records of a day, then all 60', async ({ page }) => {
    await openJournal(page, 'sixty');
    // The sixty records lie on the day before today.
    await page.getByRole('button', { name: '前一天' }).click();
    const rows = page.getByRole('button', { name: /^查看感悟 / });
    await expect(rows).toHaveCount(50);
    // The highest number leads: the newest record comes first.
    await expect(rows.first()).toHaveAccessibleName('查看感悟 练习 59');
    await page.getByRole('button', { name: '加载更多记录' }).click();
    await expect(rows).toHaveCount(60);
    // With the last ten listed nothing is left to load, and the button goes.
    await expect(page.getByRole('button', { name: '加载更多记录' })).toHaveCount(0);
  });
});
