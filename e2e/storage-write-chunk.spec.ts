// The code of the writes, a chunk the returning start-up does not load: a tap that comes
// before it has arrived waits for it and is stored once it has; a chunk that does not arrive
// fails the tap with a message, leaves the save as it was, and the next tap loads it again.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { dialogViolations } from './support/axe';
import { bringToFront } from './support/hand';
import { seedReturning } from './support/seed';
import { storedState } from './support/storedSave';

test.use({ viewport: { width: 390, height: 844 } });

const writeChunk = /\/assets\/onDemand-[^/]*\.js$/;

/** Holds every request for the write chunk until the answered function lets them through. */
async function holdWriteChunk(page: Page): Promise<{ requested: () => number; release: () => Promise<void> }> {
  const held: Route[] = [];
  let count = 0;
  let released = false;
  await page.route(writeChunk, (route) => {
    count += 1;
    if (released) return route.continue();
    held.push(route);
    return undefined;
  });
  return {
    requested: () => count,
    release: async () => {
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

async function openHome(page: Page): Promise<void> {
  await seedReturning(page, { starters: true });
  await page.goto('./');
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(page.locator('main[data-page="today"]')).toBeVisible();
}

async function startWalk(page: Page): Promise<void> {
  await bringToFront(page, '出去走走');
  await page.keyboard.press('Enter');
  const overlay = page.getByRole('dialog', { name: '出去走走' });
  await expect(overlay).toHaveClass(/is-ready/);
  await overlay.getByRole('button', { name: '开始 出去走走' }).click();
}

test('a tap before the code of the writes has arrived waits for it, then is stored', async ({ page, context }) => {
  const chunk = await holdWriteChunk(page);
  await openHome(page);
  // The start-up asked for it once it had handed over; it has not arrived.
  await expect.poll(chunk.requested).toBeGreaterThan(0);
  await startWalk(page);
  await expect(page.locator('dialog.focus-session[open]')).toHaveCount(0);
  expect((await storedState(context)).actions).toHaveLength(0);
  await chunk.release();
  await expect(page.locator('dialog.focus-session[open]')).toBeVisible();
  const stored = await storedState(context);
  expect(stored.actions).toHaveLength(1);
  expect(stored.actions[0].card.name).toBe('出去走走');
});

test('a chunk that does not arrive fails the tap, changes nothing, and the next tap loads it again', async ({ page, context }, info) => {
  let refused = 0;
  await page.route(writeChunk, (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await openHome(page);
  await expect.poll(() => refused).toBeGreaterThan(0);
  await startWalk(page);
  const failure = page.getByRole('dialog', { name: '还差一步' });
  await expect(failure).toContainText('保存所需的程序未能加载，请检查网络后重试');
  await page.screenshot({ path: info.outputPath('write-chunk-failed.png') });
  expect(await dialogViolations(page)).toEqual([]);
  await expect(page.locator('dialog.focus-session[open]')).toHaveCount(0);
  expect((await storedState(context)).actions).toHaveLength(0);

  await page.unroute(writeChunk);
  await failure.getByRole('button', { name: '知道了' }).click();
  // The drawn card stays open behind the message: the same tap again.
  await page.getByRole('dialog', { name: '出去走走' }).getByRole('button', { name: '开始 出去走走' }).click();
  await expect(page.locator('dialog.focus-session[open]')).toBeVisible();
  expect((await storedState(context)).actions).toHaveLength(1);
});
