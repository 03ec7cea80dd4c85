// Cloud sync stays off in this build: the app ships the engine and its digest worker, but a
// start-up, a committed change and the engine's timers make no "/cloud" request and start no
// digest worker.
import { readdirSync } from 'node:fs';
import { expect, test } from './support/fixtures';
import { seedReturning } from './support/seed';

// A phone of 390 x 700 starts with the hand lowered, so the tab bar shows on the today page.
test.use({ viewport: { width: 390, height: 700 } });

test('a start-up of this build makes no "/cloud" request and starts no digest worker', async ({ page }) => {
  expect(readdirSync('dist/assets').some((name) => /^digest\.worker-.+\.js$/.test(name))).toBe(true);
  const cloud: string[] = [];
  page.on('request', (request) => {
    if (/\/api\/v1\/cloud/.test(new URL(request.url()).pathname)) cloud.push(request.url());
  });
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));

  await seedReturning(page);
  await page.clock.install();
  await page.goto('./');
  await expect(page.locator('main[data-page="today"]')).toBeVisible();
  await expect(page.locator('html')).not.toHaveAttribute('data-starting');

  // A committed change (a quick note) and the time for the engine's debounce, poll and retries.
  await page.getByRole('navigation', { name: '移动导航' }).getByRole('button', { name: '记录' }).click();
  const composer = page.getByRole('textbox', { name: '随手记' });
  await composer.fill('今天读了十页书');
  await composer.press('Enter');
  await expect(composer).toHaveValue('');
  await page.clock.runFor(35_000);
  await page.evaluate(() => {
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('focus'));
  });
  await page.clock.runFor(1_000);

  expect(cloud).toEqual([]);
  expect(workers.filter((url) => url.includes('digest'))).toEqual([]);
});
