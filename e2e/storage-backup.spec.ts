/*
 * Runs a backup round trip on a test page: seed and start a save, export it, and show that the
 * exported text gives back the stored one. In the browser the export is a download, which a second
 * context with storage of its own imports through a file input. Under the Android shell it is a
 * file write followed by a share, both read from the shell's call log. The stored text is taken
 * after the start and before the export, because the later comparisons are made against it.
 */
import type { Page } from '@playwright/test';
import { daytimeClock } from './support/clock';
import { expect, openTestPage, test } from './support/fixtures';
import { androidPlugins } from './support/androidShell';
import type { BackupWindow } from './pages/storage-backup';

/**
 * The callbacks run inside the page, where variables of the test do not exist, so `compressed` and
 * `text` travel as separate arguments to `evaluate`.
 */
function backupPage(page: Page) {
  return {
    seed: () => page.evaluate(() => (window as unknown as BackupWindow).backupPage.seed()),
    start: () => page.evaluate(() => (window as unknown as BackupWindow).backupPage.start()),
    exportFile: (compressed: boolean) =>
      page.evaluate((gzip) => (window as unknown as BackupWindow).backupPage.exportFile(gzip), compressed),
    stored: () => page.evaluate(() => (window as unknown as BackupWindow).backupPage.stored()),
    readText: (text: string) => page.evaluate((body) => (window as unknown as BackupWindow).backupPage.readText(body), text),
  };
}

test.describe('backup files in the browser', () => {
  // The saves are compared across a start: a new day in between would add its calendar commit.
  test.beforeEach(({ page }) => daytimeClock(page));

  for (const compressed of [false, true]) {
    test(`a downloaded ${compressed ? 'gzip' : 'JSON'} export imports into a fresh profile as the same save`, async ({ page, browser }, testInfo) => {
      await openTestPage(page, 'storage-backup');
      const source = backupPage(page);
      await source.seed();
      expect(await source.start()).toEqual({ revision: expect.any(Number), onboarded: true });
      const saved = await source.stored();

      // Registered before the export begins, since a download event that fired first would be
      // missed.
      const downloading = page.waitForEvent('download');
      expect(await source.exportFile(compressed)).toEqual({ status: 'handoff', method: 'download' });
      const file = await downloading;
      expect(file.suggestedFilename()).toMatch(compressed ? /^Vantile-0\.2\.5-\d{4}-\d{2}-\d{2}\.json\.gz$/ : /^Vantile-0\.2\.5-\d{4}-\d{2}-\d{2}\.json$/);
      const path = testInfo.outputPath(file.suggestedFilename());
      await file.saveAs(path);

      // A new context shares no storage with the first, so the save can reach it only through the
      // file.
      const profile = await browser.newContext({ baseURL: testInfo.project.use.baseURL });
      try {
        const fresh = await profile.newPage();
        await daytimeClock(fresh);
        await openTestPage(fresh, 'storage-backup');
        const target = backupPage(fresh);
        // Starting with nothing seeded already leaves revision 1. The import then makes it 2,
        // which the start after the reload reports without adding a commit.
        expect(await target.start()).toEqual({ revision: 1, onboarded: false });
        await fresh.setInputFiles('#import-file', path);
        // The import runs on after `setInputFiles` returns; reading before this mark could still
        // find the blank save.
        await expect(fresh.locator('body')).toHaveAttribute('data-imported', 'done');
        expect(await target.stored()).toBe(saved);
        // The reload drops what the page held in memory, so the second comparison rests on what
        // was persisted.
        await fresh.reload();
        await expect(fresh.locator('body')).toHaveAttribute('data-ready', 'true');
        expect(await target.start()).toMatchObject({ revision: 2, onboarded: true });
        expect(await target.stored()).toBe(saved);
      } finally {
        await profile.close();
      }
    });
  }

  test('on Android the export is written into the cache directory and offered through the share sheet', async ({ page, androidShell }) => {
    // The uri answered here must turn up in the `files` of the share, which shows that the export
    // passes on what the write returned.
    const shell = await androidShell({
      plugins: { ...androidPlugins, Filesystem: ['writeFile'], Share: ['share'] },
      answers: { 'Filesystem.writeFile': { value: { uri: 'file:///data/cache/backup' } } },
    });
    // Counted so that an export which shared the file and also downloaded it would fail.
    let downloads = 0;
    page.on('download', () => {
      downloads += 1;
    });
    await openTestPage(page, 'storage-backup');
    const source = backupPage(page);
    await source.seed();
    await source.start();
    const saved = await source.stored();
    expect(await source.exportFile(false)).toEqual({ status: 'handoff', method: 'share' });

    // Calls to the other plugins are left out; between these two the order matters, because the
    // share needs the uri of the written file.
    const calls = (await shell.calls()).filter((call) => call.plugin === 'Filesystem' || call.plugin === 'Share');
    expect(calls.map((call) => `${call.plugin}.${call.method}`)).toEqual(['Filesystem.writeFile', 'Share.share']);
    const write = calls[0].options as { path: string; data: string; directory: string; encoding: string };
    expect(write).toMatchObject({ path: expect.stringMatching(/^Vantile-0\.2\.5-\d{4}-\d{2}-\d{2}\.json$/), directory: 'CACHE', encoding: 'utf8' });
    expect(calls[1].options).toEqual({ title: 'Vantile 存档', files: ['file:///data/cache/backup'], dialogTitle: '保存或分享备份' });
    // The written text is the backup of the stored save.
    expect(await source.readText(write.data)).toBe(saved);
    expect(downloads).toBe(0);
  });
});

