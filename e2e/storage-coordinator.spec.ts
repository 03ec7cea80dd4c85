/*
 * Checks how pages of one browser context, sharing one stored save, keep their revisions straight.
 * Each page starts at revision 1, and a successful rename adds one. `held` is compared with what a
 * page currently has and `stored` with the saved state, so a test can tell a page that lags behind
 * from a commit that failed. The cases run from a connected pair, through racing and stale
 * writers, to a page that dies while writing.
 */
import type { Page } from '@playwright/test';
import { daytimeClock } from './support/clock';
import { expect, openTestPage, test } from './support/fixtures';
import type { CoordinatorWindow } from './pages/storage-coordinator';

// The tests count revisions: a new day in the middle would add a calendar commit at the next start.
test.beforeEach(({ page }) => daytimeClock(page));

/**
 * Both pages of a test go through this, and the second still has to start at revision 1, so
 * neither begins ahead. `connect` is true where a commit must reach the other page by itself, and
 * false where a page must be left holding an old revision.
 */
async function openStarted(page: Page, connect: boolean): Promise<void> {
  await openTestPage(page, 'storage-coordinator');
  await page.evaluate(() => (window as unknown as CoordinatorWindow).coordinatorPage.seed());
  const revision = await page.evaluate((shouldConnect) => (window as unknown as CoordinatorWindow).coordinatorPage.start(shouldConnect), connect);
  expect(revision).toBe(1);
}

function held(page: Page) {
  return page.evaluate(() => (window as unknown as CoordinatorWindow).coordinatorPage.held());
}

function rename(page: Page, name: string) {
  return page.evaluate((text) => (window as unknown as CoordinatorWindow).coordinatorPage.rename(text), name);
}

test.describe('the save coordinator across pages', () => {
  test('a commit in one page reaches the other through the refresh channel', async ({ page, context }) => {
    await openStarted(page, true);
    const other = await context.newPage();
    await openStarted(other, true);

    expect(await rename(page, '甲页')).toMatchObject({ status: 'success', committed: true });
    await expect.poll(() => held(other)).toEqual({ revision: 2, name: '甲页', entries: 3 });
    // This succeeds because the other page already moved to revision 2; writing from 1 would be a
    // conflict, as in the stale page test below. The result is 3.
    expect(await rename(other, '乙页')).toMatchObject({ status: 'success', committed: true });
    await expect.poll(() => held(page)).toMatchObject({ revision: 3, name: '乙页' });
  });

  test('two pages writing against the same revision give one commit and one conflict', async ({ page, context }) => {
    await openStarted(page, false);
    const other = await context.newPage();
    await openStarted(other, false);

    // Neither call waits for the other, so either page may win. The statuses are sorted for that
    // reason, and the winner's name is worked out from the results.
    const results = await Promise.all([rename(page, '甲页'), rename(other, '乙页')]);
    const statuses = results.map((result) => (result.status === 'error' ? result.code : result.status)).sort();
    expect(statuses).toEqual(['conflict', 'success']);
    const stored = await page.evaluate(() => (window as unknown as CoordinatorWindow).coordinatorPage.stored());
    expect(stored.revision).toBe(2);
    const winner = results[0].status === 'success' ? '甲页' : '乙页';
    expect(stored.name).toBe(winner);
    const loser = results[0].status === 'success' ? other : page;
    // No refresh channel is connected here, so the loser took over revision 2 through the conflict
    // itself.
    expect(await held(loser)).toMatchObject({ revision: 2, name: winner });
  });

  test('a page that missed another page\'s commit writes nothing of its own stale change', async ({ page, context }) => {
    await openStarted(page, false);
    const other = await context.newPage();
    await openStarted(other, false);

    expect(await rename(page, '甲页')).toMatchObject({ status: 'success', committed: true });
    // The other page still holds revision 1: its change is written from it, then undone once
    // the stored row shows revision 2, and reported as a conflict.
    expect(await rename(other, '乙页')).toMatchObject({ status: 'error', code: 'conflict' });
    const stored = await page.evaluate(() => (window as unknown as CoordinatorWindow).coordinatorPage.stored());
    expect(stored).toMatchObject({ revision: 2, name: '甲页' });
    expect(await held(other)).toMatchObject({ revision: 2, name: '甲页' });
    // The conflict left this page at revision 2, so the same rename now starts from the current
    // state and gives 3.
    expect(await rename(other, '乙页')).toMatchObject({ status: 'success', committed: true });
    expect(await page.evaluate(() => (window as unknown as CoordinatorWindow).coordinatorPage.stored())).toMatchObject({ revision: 3, name: '乙页' });
  });

  test('ending a page in the middle of a large commit leaves the previous revision intact', async ({ page, context }) => {
    await openStarted(page, false);
    // Listening starts before the commit does, or the message could pass unheard.
    const writing = page.waitForEvent('console', (message) => message.text() === 'large-commit-writing');
    await page.evaluate(() => (window as unknown as CoordinatorWindow).coordinatorPage.startLargeCommit(9_000));
    await writing;
    // The page is inside the commit's transaction: end it as a killed app or tab would end.
    const crashed = page.waitForEvent('crash');
    const session = await context.newCDPSession(page);
    // The page dies before it can answer this command, so the call is not awaited and its
    // rejection is swallowed; the `crash` event is what tells that the page has ended.
    void session.send('Page.crash').catch(() => undefined);
    await crashed;

    const reopened = await context.newPage();
    await openTestPage(reopened, 'storage-coordinator');
    // Read before any start in the new page, so it shows what the crash left behind and not
    // something a start put right.
    expect(await reopened.evaluate(() => (window as unknown as CoordinatorWindow).coordinatorPage.stored())).toMatchObject({
      revision: 1,
      entries: 3,
    });
    expect(await reopened.evaluate(() => (window as unknown as CoordinatorWindow).coordinatorPage.start(false))).toBe(1);
  });
});
