/*
 * Holds the native start-up read against the wrapper's own reads of one in-memory IndexedDB, then
 * drives it into the cases where it has to answer undefined and leave the stored data alone. The
 * tests share the page's `db`, so their order counts: a test that deletes the database relies on
 * the hook after it to bring it back, and the last one leaves `db` closed. The fake IndexedDB is
 * imported first because Dexie picks up the global when it loads.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearSaveDatabase } from '../testing/database';
import { quietSave, seedSave } from '../testing/session';
import { onDatabaseClosed, type DatabaseClosure } from './databaseClosure';
import { bindTables, db, openSaveDatabase, saveReadTables, type SaveTables } from './saveDatabase';
import { saveDatabaseName, saveTables } from './saveDatabaseName';
import { readWithoutWrapper } from './startRead';

async function databaseVersions(): Promise<Record<string, number | undefined>> {
  // Listing opens nothing, so the check cannot itself create the database; the versions are the
  // browser's, ten times the schema's.
  return Object.fromEntries((await indexedDB.databases()).map((info) => [info.name, info.version]));
}

/** The save database as a fresh device has it: not there at all. */
async function deleteSaveDatabase(): Promise<void> {
  // Deletion waits for open connections, so the wrapper's goes first; with auto-open left on, `db`
  // can still be used afterwards.
  db.close({ disableAutoOpen: false });
  await Dexie.delete(saveDatabaseName);
}

beforeEach(() => clearSaveDatabase());

afterEach(async () => {
  // Restores the tables after a test that ended without a database. After the last test the
  // database exists, so the closed wrapper is not opened again.
  if (!(await Dexie.exists(saveDatabaseName))) await db.open();
});

describe('reading the save database without its wrapper', () => {
  it('makes no database that is not there, and leaves the wrapper to make it', async () => {
    await deleteSaveDatabase();
    let asked = false;
    expect(await readWithoutWrapper(async () => (asked = true))).toBeUndefined();
    // `work` would have set the flag, so false shows that the read stopped at opening.
    expect(asked).toBe(false);
    // Opening a missing name without a version starts to create it; aborting that upgrade is what
    // keeps the name off this list.
    expect(await databaseVersions()).not.toHaveProperty(saveDatabaseName);
    await db.open();
    expect(db.verno).toBe(3);
    expect(db.tables.map((table) => table.name).sort()).toEqual([...saveTables, 'preferences'].sort());
  });

  it('leaves a database of an older schema to the wrapper, closing its connection at once', async () => {
    await deleteSaveDatabase();
    // Schema 2 is stored as 20 while the native read accepts only 30, so it closes its connection
    // and answers undefined.
    const older = openSaveDatabase(saveDatabaseName, 2);
    await older.open();
    older.close();
    expect(await readWithoutWrapper(async () => true)).toBeUndefined();
    // Nothing of this page holds the database: the wrapper's upgrade goes ahead at once.
    await db.open();
    expect((await databaseVersions())[saveDatabaseName]).toBe(30);
  });

  it('reads rows, counts and first rows as the wrapper reads them', async () => {
    await seedSave(quietSave(3), 7);
    await db.preferences.put({ id: 'character-draft-epoch', value: 'epoch-a' });
    const reads = async (tables: SaveTables) => ({
      main: await tables.saves.get('main'),
      epoch: await tables.preferences.get('character-draft-epoch'),
      missing: await tables.days.get('1999-01-01'),
      entries: await tables.entries.count(),
      cards: await tables.cards.toArray(),
      firstEntries: await tables.entries.limit(2).toArray(),
      versions: await tables.versions.limit(100).toArray(),
    });
    // The same callback runs over both kinds of table, so a difference can only come from how each
    // answers, including undefined for the missing day.
    const wrapper = await db.transaction('r', saveReadTables(), (transaction) => reads(bindTables(transaction)));
    const native = await readWithoutWrapper(reads);
    // The value comes wrapped, which tells a read that found undefined from a read given up.
    expect(native).toEqual({ value: wrapper });
    expect(wrapper.main?.revision).toBe(7);
    expect(wrapper.epoch?.value).toBe('epoch-a');
    // Three entries make `limit(2)` a real cut instead of the whole table.
    expect(wrapper.entries).toBe(3);
    expect(wrapper.firstEntries).toHaveLength(2);
  });

  // `put` and `where` do not exist on the native view, so calling them throws; the undefined key
  // makes the store's `get` throw inside the promise, which rejects it.
  it.each([
    ['a write', (tables: SaveTables) => tables.saves.put({ id: 'main', data: {} })],
    ['a read it does not offer', (tables: SaveTables) => tables.entries.where('endedAt').above(0).toArray()],
    ['a failing step', async (tables: SaveTables) => {
      await tables.saves.get('main');
      throw new Error('the step failed');
    }],
    ['a key the database cannot take', (tables: SaveTables) => tables.saves.get(undefined as unknown as string)],
  ])('gives the read up at %s, leaving the database as it was', async (_name, work) => {
    await seedSave(quietSave(3), 7);
    expect(await readWithoutWrapper(async (tables) => work(tables))).toBeUndefined();
    // The row in the write case carries no revision, so still finding 7 shows that it was not
    // stored.
    expect((await db.saves.get('main'))?.revision).toBe(7);
  });

  // Last in this file: the page's save database stays closed for good afterwards.
  it('closes as soon as another page asks to upgrade, gives the read up and tells the page to reload', async () => {
    await seedSave(quietSave(3), 7);
    db.close({ disableAutoOpen: false });
    const closures: DatabaseClosure[] = [];
    onDatabaseClosed((closure) => closures.push(closure));
    const newer = new Dexie(saveDatabaseName);
    const read = await readWithoutWrapper(async (tables) => {
      const main = await tables.saves.get('main');
      // Another page opens the database at a newer version: it waits for no connection of this page.
      newer.version(4).stores({ saves: 'id' });
      // Version 4 is stored as 40, above 30, so the native connection gets `versionchange` and
      // closes itself; if it stayed open, this await would not finish.
      await newer.open();
      return main;
    });
    // The row itself was read, but the `upgraded` flag set meanwhile discards it.
    expect(read).toBeUndefined();
    expect(closures).toEqual(['versionchange']);
    expect(newer.verno).toBe(4);
    newer.close();
    // The wrapper's connection, when it loads, stays closed for that upgrade.
    await expect(db.saves.get('main')).rejects.toBeInstanceOf(Dexie.DatabaseClosedError);
  });
});
