import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { seedReturning } from './support/seed';

// The app's start over a database that lost its save: brought back from the copy kept outside
// the database, with a notice; with nothing to bring it back from, the recovery screen, and a
// new save only on the user's choice.

const folder = 'vantile-save-copy';

/** Waits until the copy outside the database holds a base (the app wrote it after its start). */
async function copyWritten(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async (name) => {
        const root = await navigator.storage.getDirectory();
        const names: string[] = [];
        try {
          const top = await root.getDirectoryHandle(name);
          for await (const database of (top as unknown as { values(): AsyncIterable<FileSystemDirectoryHandle> }).values()) {
            for await (const file of (database as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(file);
          }
        } catch {
          return false;
        }
        return names.some((file) => file.startsWith('base-') && file.endsWith('.bin'));
      }, folder),
    )
    .toBe(true);
}

/** Leaves the app and deletes its database (the copy outside it, in both its homes, and the record beside it stay, unless asked). */
async function emptyDatabase(page: Page, withCopy = false): Promise<void> {
  await openTestPage(page, 'frame');
  await page.evaluate(
    async ([name, withCopy]) => {
      const databases = await indexedDB.databases();
      for (const database of databases) {
        if (!database.name) continue;
        await new Promise((resolve) => {
          const request = indexedDB.deleteDatabase(database.name as string);
          request.onsuccess = request.onerror = request.onblocked = resolve;
        });
      }
      if (withCopy) {
        await (await navigator.storage.getDirectory()).removeEntry(name as string, { recursive: true }).catch(() => undefined);
        for (const key of Object.keys(localStorage)) if (key.startsWith(`${name}:`)) localStorage.removeItem(key);
      }
    },
    [folder, withCopy] as const,
  );
}

/** The trial's figures for the fault run's summary: never a blank save, restored or the recovery screen. */
function emptied(restored: boolean): void {
  test.info().annotations.push({ type: 'fault', description: JSON.stringify({ kind: 'emptied database', lost: false, restored, backupChecked: false }) });
}

test.describe('a start-up over a database that lost its save', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('brings the save back from the copy outside it and says so', async ({ page }) => {
    await seedReturning(page, { rows: 12 });
    await page.goto('./');
    await expect(page.locator('main[data-page="today"]')).toBeVisible();
    await copyWritten(page);
    await emptyDatabase(page);

    await page.goto('./');
    const notice = page.getByRole('dialog', { name: '存档已恢复' });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('已从本机副本恢复到最近一次保存的存档');
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('restored-notice.png') });
    await notice.getByRole('button', { name: '知道了' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.locator('main[data-page="today"]')).toBeVisible();
    await expect(page.locator('.first-run-gate')).toHaveCount(0);
    emptied(true);
  });

  test('without the copy shows the recovery screen, and starts a new save only when the user confirms', async ({ page }) => {
    await seedReturning(page);
    await page.goto('./');
    await expect(page.locator('main[data-page="today"]')).toBeVisible();
    await emptyDatabase(page, true);

    await page.goto('./');
    await expect(page.getByRole('heading', { name: '找不到本机存档' })).toBeVisible();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await expect(page.getByText('选择备份文件')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('recovery-screen.png') });

    // A reload asks again: nothing was replaced.
    await page.reload();
    await page.getByRole('button', { name: '开始新存档' }).click();
    await expect(page.getByRole('group', { name: '确认开始新存档' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('recovery-confirm.png') });
    await page.getByRole('button', { name: '确认开始新存档' }).click();
    await expect(page.locator('.first-run-gate')).toBeAttached();
    emptied(false);
  });
});
