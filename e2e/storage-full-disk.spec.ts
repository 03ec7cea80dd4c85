import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../tooling/chromium.mjs';
import { expect, openTestPage, test } from './support/fixtures';
import type { CoordinatorWindow } from './pages/storage-coordinator';
import { fillDisk, mountSmallDisk, quotaMessage, unmount } from './support/faults';

// A browser profile on a small disk of its own (a memory file system), filled up while the
// page is open: what a phone that ran out of space does to a write.

function coordinator(page: Page) {
  return {
    rename: (name: string) => page.evaluate(([name]) => (window as unknown as CoordinatorWindow).coordinatorPage.rename(name), [name]),
    appendNotes: (count: number) =>
      page.evaluate(([count]) => (window as unknown as CoordinatorWindow).coordinatorPage.appendNotes(count), [count]),
    held: () => page.evaluate(() => (window as unknown as CoordinatorWindow).coordinatorPage.held()),
    stored: () => page.evaluate(() => (window as unknown as CoordinatorWindow).coordinatorPage.stored()),
  };
}

test.describe('a profile on a disk that fills up', () => {
  test('a write answers the quota message, nothing is lost, and once space is free the next write commits', async () => {
    const disk = mountSmallDisk();
    test.skip(disk === null, 'this machine does not allow mounting a small file system (needs root)');
    if (disk === null) return;
    let context: BrowserContext | undefined;
    try {
      context = await chromium.launchPersistentContext(join(disk, 'profile'), {
        executablePath: findChromium() ?? undefined,
        args: chromiumArgs(),
        headless: true,
        baseURL: test.info().project.use.baseURL,
      });
      const page = context.pages()[0] ?? (await context.newPage());
      await openTestPage(page, 'storage-coordinator');
      await page.evaluate(async () => {
        const target = (window as unknown as CoordinatorWindow).coordinatorPage;
        target.watchConnection();
        await target.seed();
        await target.start(false);
      });
      const save = coordinator(page);
      expect(await save.held()).toEqual({ revision: 1, name: expect.any(String), entries: 3 });
      const before = await save.stored();

      const filler = fillDisk(disk, 256 * 1024);
      const quota = { status: 'error', code: 'save-failed', message: quotaMessage, recoverable: true };
      expect(await save.appendNotes(400)).toEqual(quota);
      // The browser closed the connection; while the disk is full, every write says so.
      expect(await save.rename('仍然满')).toEqual(quota);
      expect(await save.held()).toEqual({ revision: 1, name: before.name, entries: 3 });

      unlinkSync(filler);
      // Once there is space the stored save reads again, as it was before the failed write.
      expect(await save.stored()).toEqual(before);
      expect(await save.rename('有空间')).toMatchObject({ status: 'success', committed: true });
      expect(await save.stored()).toEqual({ revision: 2, entries: 3, name: '有空间' });
      expect(await save.held()).toEqual({ revision: 2, name: '有空间', entries: 3 });
    } finally {
      await context?.close();
      unmount(disk);
    }
  });
});
