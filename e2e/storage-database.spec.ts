/*
 * Runs the save database against the browser's real IndexedDB, from inside a test page that
 * exposes the storage modules on `window`. Fixtures are committed in one transaction and read back
 * as canonical text after a reload, so equal strings mean that the whole save survived packing,
 * storing and unpacking. The other tests cover a database that does not exist yet, and an upgrade
 * that has to get past a second page still holding the older version open.
 */
import type { Page } from '@playwright/test';
import { expect, openTestPage, test } from './support/fixtures';
import type { StorageWindow } from './pages/storage';

async function openStorage(page: Page): Promise<void> {
  await openTestPage(page, 'storage');
}

/** Commits a fixture save at revision 1 in the page's real save database. */
function commitFixture(page: Page, fixture: 'sample' | 'history', compact?: 'replace') {
  return page.evaluate(
    async ([which, mode]) => {
      // The callback runs in the page and cannot see this file's imports, so the functions come
      // from `window`.
      const { database, commitSave, sampleSave, saveWithHistory, canonicalJson } = (window as unknown as StorageWindow).storage;
      const save = which === 'sample' ? sampleSave() : saveWithHistory(300);
      // The tables are bound to this transaction, so the rows of the save are written together or,
      // if something throws, not at all.
      const result = await database.db.transaction('rw', database.saveWriteTables(), (transaction) =>
        commitSave(database.bindTables(transaction), save, undefined, 1, mode ? { compact: mode } : {}),
      );
      return { text: canonicalJson(save), stats: result.stats };
    },
    [fixture, compact] as const,
  );
}

/** Reads the stored save back, unpacked and validated, as canonical text. */
function readBack(page: Page) {
  return page.evaluate(async () => {
    const { database, readPackedSave, unpackSave, validateSave, canonicalJson } = (window as unknown as StorageWindow).storage;
    const { db, bindTables } = database;
    // One read transaction covers the main row and the rows it refers to, so a commit made
    // meanwhile cannot mix two revisions.
    return db.transaction('r', db.tables, async (transaction) => {
      const tables = bindTables(transaction);
      const main = await tables.saves.get('main');
      // No main row means no save; null then fails the comparison in the test instead of throwing
      // here.
      if (!main) return null;
      const packed = await readPackedSave(tables, main);
      return { layout: main.layout, revision: main.revision, text: canonicalJson(validateSave(unpackSave(packed))) };
    });
  });
}

test.describe('the save database in the browser', () => {
  test('a read without the wrapper makes no database where there is none, reads one of this version, and the wrapper makes it whole', async ({ page }) => {
    await openStorage(page);
    const result = await page.evaluate(async () => {
      const { database } = (window as unknown as StorageWindow).storage;
      // An open connection would hold up the deletion below. With `disableAutoOpen: false` Dexie
      // may open again on the next access, which the later `put` relies on.
      database.db.close({ disableAutoOpen: false });
      await new Promise((resolve, reject) => {
        const deletion = indexedDB.deleteDatabase(database.saveDatabaseName);
        deletion.onsuccess = resolve;
        deletion.onerror = () => reject(deletion.error);
      });
      const nothing = await database.readWithoutWrapper(async () => 'read');
      // Asked after the read and before the `put`: a read that had created an empty database would
      // show up in this list.
      const listed = (await indexedDB.databases()).some((info) => info.name === database.saveDatabaseName);
      // This first access through Dexie creates the database, which is why version 3 and all 17
      // tables are expected afterwards.
      await database.db.saves.put({ id: 'main', layout: 2, revision: 4, data: {} });
      const stored = await database.readWithoutWrapper(async (tables) => tables.saves.get('main'));
      // `toEqual` overlooks undefined properties, so a missing answer is turned into null to be
      // compared. A read that did happen arrives wrapped in `value`.
      return { nothing: nothing ?? null, listed, version: database.db.verno, tables: database.db.tables.length, stored: stored?.value };
    });
    expect(result).toEqual({ nothing: null, listed: false, version: 3, tables: 17, stored: { id: 'main', layout: 2, revision: 4, data: {} } });
  });

  test('keeps a committed save across a reload', async ({ page }) => {
    await openStorage(page);
    const committed = await commitFixture(page, 'sample');
    expect(committed.stats.upserts).toBeGreaterThan(10);
    await page.reload();
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
    const stored = await readBack(page);
    expect(stored).toEqual({ layout: 2, revision: 1, text: committed.text });
    // IndexedDB finds a database by its name, so a changed name would open an empty one and leave
    // existing saves behind.
    const name = await page.evaluate(() => (window as unknown as StorageWindow).storage.database.db.name);
    expect(name).toBe('Orbinex-0.2');
  });

  test('keeps a history in day blocks across a reload', async ({ page }) => {
    await openStorage(page);
    // With `replace` the history is stored in layout 3, where the plain sample commit gives layout
    // 2.
    const committed = await commitFixture(page, 'history', 'replace');
    await page.reload();
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
    expect(await readBack(page)).toEqual({ layout: 3, revision: 1, text: committed.text });
  });

  test('upgrades from version 2 to 3 while another page holds version 2 open', async ({ page, context }) => {
    const older = await context.newPage();
    await openStorage(older);
    await older.evaluate(async () => {
      const { database } = (window as unknown as StorageWindow).storage;
      // Written at version 2 before the other page opens the database, so that there is something
      // to upgrade.
      const legacy = database.openSaveDatabase(database.saveDatabaseName, 2);
      await legacy.backups.put({ id: 'migration-v2', at: 1, reason: '存储升级前原始存档', kind: 'migration', raw: '{"a":1}' });
      const log: string[] = [];
      database.onDatabaseClosed(legacy, (closure) => log.push(closure));
      // Kept on `window` because locals end with this `evaluate`, and the later calls need the
      // same connection and log.
      Object.assign(window, { legacy, closureLog: log });
    });
    expect(await older.evaluate(() => (window as unknown as { legacy: { verno: number } }).legacy.verno)).toBe(2);

    await openStorage(page);
    // IndexedDB cannot finish an upgrade while an older connection stays open, so this `open`
    // returns only once the other page has let go.
    const upgraded = await page.evaluate(async () => {
      const { db } = (window as unknown as StorageWindow).storage.database;
      return { verno: (await db.open()).verno, heads: await db.backupHeads.toArray() };
    });
    // The upgrade builds the head from the version 2 backup row: the same id, time, reason and
    // kind, without the `raw` text.
    expect(upgraded).toEqual({
      verno: 3,
      heads: [{ id: 'migration-v2', at: 1, reason: '存储升级前原始存档', kind: 'migration' }],
    });

    const olderState = await older.evaluate(async () => {
      const { database } = (window as unknown as StorageWindow).storage;
      const state = window as unknown as { legacy: Parameters<typeof database.closedForUpgrade>[0] & { backups: { count(): Promise<number> } }; closureLog: string[] };
      // Stays empty if the count succeeds, which would fail the comparison; the closed connection
      // must refuse and not quietly reopen.
      let failure = '';
      try {
        await state.legacy.backups.count();
      } catch (error) {
        failure = (error as Error).name;
      }
      return { closures: state.closureLog, closed: database.closedForUpgrade(state.legacy), failure };
    });
    expect(olderState).toEqual({ closures: ['versionchange'], closed: true, failure: 'DatabaseClosedError' });
  });
});
