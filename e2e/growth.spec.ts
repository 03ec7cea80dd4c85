// The growth bars under a controllable clock: the phases of a replay, the level switching at
// the end of the impact, and the note of a day that reached its cap.
import AxeBuilder from '@axe-core/playwright';
import { expect, openTestPage, test } from './support/fixtures';
import type { GrowthWindow } from './pages/growth';

test.use({ viewport: { width: 390, height: 844 } });

test('a lift from level 9 to 11 passes through its phases and shows "升级 +2" after 1,100 ms', async ({ page }, info) => {
  // The fake clock goes in before the page opens, so the page's timers run on it from the start.
  await page.clock.install({ time: new Date('2025-05-12T09:00:00+08:00') });
  await openTestPage(page, 'growth');
  // Levels 9 and 10 need 1,100 each: 2,300 ends 100 into level 11.
  await page.evaluate(() => (window as unknown as GrowthWindow).growthPage.line(9, 0, 2300));
  const bar = page.getByRole('region', { name: '体魄经验变化' });
  await expect(bar).toHaveAttribute('data-phase', 'charge');
  await expect(bar).toContainText('Lv.9');
  await page.clock.runFor(600);
  await expect(bar).toHaveAttribute('data-phase', 'impact');
  // At 600 ms the impact is still running, so the level-up note must not be there yet.
  await expect(bar).not.toContainText('升级');
  // The advances now add up to 1,120 ms, just past the 1,100 ms at which the note is due. The
  // installed clock also ticks by itself, so these sums are lower bounds.
  await page.clock.runFor(520);
  await expect(bar).toHaveAttribute('data-phase', 'settle');
  await expect(bar.getByText('升级 +2')).toBeVisible();
  await expect(bar).toContainText('Lv.11');
  await page.clock.runFor(800);
  await expect(bar).toHaveAttribute('data-phase', 'complete');
  // The rest of 100 is measured against level 11's own need of 660, not the 1,100 of the two
  // levels before it.
  await expect(bar.getByRole('progressbar', { name: '体魄等级进度' })).toHaveAttribute('aria-valuetext', '等级11，100 / 660经验');
  await page.screenshot({ path: info.outputPath('growth-lift.png') });
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Violations of lesser impact are let through; comparing the whole objects makes a failure print
  // their details.
  expect(violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')).toEqual([]);
});

test('a settlement on a day that reached its cap shows "已达今日可进步上限"', async ({ page }, info) => {
  await page.clock.install({ time: new Date('2025-05-12T09:00:00+08:00') });
  await openTestPage(page, 'growth');
  // 950 gained plus the reward of 100 would make 1,050. The bar is expected to show +50, so the
  // day stops at 1,000.
  await page.evaluate(() => (window as unknown as GrowthWindow).growthPage.settle({ level: 20, reward: 100, gainedToday: 950 }));
  const bar = page.getByRole('region', { name: '体魄经验变化' });
  await page.clock.runFor(1900);
  await expect(bar).toHaveAttribute('data-phase', 'complete');
  await expect(bar.getByText('已达今日可进步上限')).toBeVisible();
  await expect(bar.getByTitle('经验')).toHaveText('+50');
  await expect(page.getByRole('region', { name: '情绪数值变化' })).toContainText('50 → 62');
  await page.screenshot({ path: info.outputPath('growth-capped.png') });
});
