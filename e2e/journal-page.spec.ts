// The journal tab on its test page, over the page's real save database and coordinator.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { JournalWindow } from './pages/journal';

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
