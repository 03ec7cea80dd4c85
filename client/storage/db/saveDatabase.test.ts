/*
 * Runs the save database wrapper against an in-memory IndexedDB: its schema, the upgrade to
 * version 3, how connections close and what writes announce, then the checks on the saves row. The
 * fake has to be imported before Dexie, which picks up the global IndexedDB when its module loads.
 * Connections made through the local helper are closed after each test but their databases are not
 * deleted, so those tests use different names. The page's own database is shared by the first test
 * and the last.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { afterEach, describe, expect, it } from 'vitest';
import { closedForUpgrade, db, onDatabaseClosed, openSaveDatabase, saveDatabaseName, type SaveDatabase } from './saveDatabase';
import { checkSavesRow, readRevision } from './savesRow';

const opened: SaveDatabase[] = [];

/**
 * Leaving out `upTo` passes undefined, which makes the default parameter of `openSaveDatabase`
 * declare the newest schema; 2 stops before the backup heads exist.
 */
function open(name: string, upTo?: number): SaveDatabase {
  const database = openSaveDatabase(name, upTo);
  opened.push(database);
  return database;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the connections over, so the next test starts with
  // none.
  for (const database of opened.splice(0)) database.close();
});

describe('the save database', () => {
  it('is named by the deployment and declares every table and index of its newest schema', async () => {
    expect(saveDatabaseName).toBe('Orbinex-0.2');
    expect(db.name).toBe('Orbinex-0.2');
    await db.open();
    // Each list starts with the primary key, followed by the indexes in declared order; `toEqual`
    // compares that order, but not the order of the tables.
    const indexes = Object.fromEntries(
      db.tables.map((table) => [table.name, [table.schema.primKey.name, ...table.schema.indexes.map((index) => index.name)]]),
    );
    expect(indexes).toEqual({
      saves: ['id'],
      backups: ['id', 'at', 'kind', 'compression'],
      backupHeads: ['id', 'at', 'kind'],
      versions: ['id', 'kind'],
      objects: ['id'],
      preferences: ['id'],
      cards: ['id', 'position'],
      cardTemplates: ['id', 'position'],
      attributes: ['id', 'position'],
      meters: ['id', 'position'],
      actions: ['id', 'position'],
      entries: ['id', 'position', 'endedAt', 'startedAt', 'cardId', 'date'],
      plans: ['id', 'position'],
      days: ['id', 'position'],
      planCycles: ['id', 'position'],
      messages: ['id', 'position'],
      changes: ['id', 'position'],
    });
  });

  it('copies every backup into the backup heads, without bodies, when upgrading to version 3', async () => {
    const old = open('upgrade-heads', 2);
    await old.backups.bulkPut([
      { id: 'daily:2024-01-15', at: 2, reason: '每日自动备份', kind: 'daily', compression: 'done', compressed: new Uint8Array([1, 2]) },
      { id: 'migration-v2', at: 1, reason: '存储升级前原始存档', kind: 'migration', raw: '{}' },
    ]);
    // With the old connection closed, the upgrade below has no other connection to wait for.
    old.close();
    const upgraded = open('upgrade-heads');
    // This first request opens the database and so runs the upgrade before it is answered. Sorting
    // by `at` puts 1 before 2, the reverse of the order of insertion.
    expect(await upgraded.backupHeads.orderBy('at').toArray()).toEqual([
      { id: 'migration-v2', at: 1, reason: '存储升级前原始存档', kind: 'migration' },
      { id: 'daily:2024-01-15', at: 2, reason: '每日自动备份', kind: 'daily', compression: 'done' },
    ]);
    expect(await upgraded.backups.count()).toBe(2);
  });

  it('closes an older connection for good when another page upgrades, instead of blocking it', async () => {
    const older = open('upgrade-while-open', 2);
    await older.open();
    const closures: string[] = [];
    onDatabaseClosed(older, (closure) => closures.push(closure));
    const newer = open('upgrade-while-open');
    // Opening at version 3 sends a version change to the older connection, whose handler records
    // the reason before it closes. That is why the listener hears 'versionchange' and not
    // 'closed'.
    await newer.open();
    expect(newer.verno).toBe(3);
    expect(closures).toEqual(['versionchange']);
    expect(closedForUpgrade(older)).toBe(true);
    // The reason is kept per connection object, not per database name, so the newer connection is
    // unaffected.
    expect(closedForUpgrade(newer)).toBe(false);
    await expect(older.saves.get('main')).rejects.toBeInstanceOf(Dexie.DatabaseClosedError);
  });

  it('tells listeners of an ordinary close as well', async () => {
    const database = open('plain-close');
    await database.open();
    const closures: string[] = [];
    const stop = onDatabaseClosed(database, (closure) => closures.push(closure));
    // No upgrade was recorded for this connection, so the reason falls back to 'closed'. The
    // listener is removed right after, so the notice must arrive during the call itself.
    database.close();
    stop();
    expect(closures).toEqual(['closed']);
  });

  it('writes without keeping the books of live queries: no change notice goes out, and reads and writes still work', async () => {
    const database = open('no-live-queries');
    // Creating the database is announced whatever the bookkeeping; the writes after it are not.
    await database.open();
    const notices: unknown[] = [];
    const listener = (parts: unknown) => notices.push(parts);
    // This event belongs to Dexie as a whole, not to one database, so the listener is removed even
    // when an expectation fails.
    Dexie.on('storagemutated', listener);
    try {
      await database.transaction('rw', database.saves, database.cards, async () => {
        await database.saves.put({ id: 'main', layout: 2, revision: 1, data: {} });
        await database.cards.bulkPut([{ id: 'card-1', position: 0, data: {} }]);
      });
      // A single write outside an explicit transaction must stay as silent as the two inside one.
      await database.saves.put({ id: 'main', layout: 2, revision: 2, data: {} });
      expect(await database.saves.get('main')).toEqual({ id: 'main', layout: 2, revision: 2, data: {} });
      expect(await database.cards.where('id').equals('card-1').count()).toBe(1);
      expect(notices).toEqual([]);
    } finally {
      Dexie.on('storagemutated').unsubscribe(listener);
    }
  });
});

describe('saves row checks', () => {
  it.each([
    ['no row', undefined, 0],
    ['a row without revision or layout', { id: 'main', data: { version: '0.2.1' } }, 0],
    ['a packed row', { id: 'main', layout: 3, revision: 12, data: { version: '0.2.5' } }, 12],
  ])('answer the revision of %s', (_label, row, revision) => {
    expect(checkSavesRow(row)).toBe(revision);
  });

  // Layout 4 is one past the highest known, and the text '3' is refused rather than converted to a
  // number.
  it.each([
    ['an unknown layout', { id: 'main', layout: 4, data: {} }, '不支持此存储版本，请先导出原始存档并使用对应版本恢复'],
    ['an unknown save version', { id: 'main', layout: 2, data: { version: '0.3.0' } }, '不支持此版本存档，请先导出原始存档并使用对应版本恢复'],
    ['a negative revision', { id: 'main', layout: 2, revision: -1, data: {} }, '存档修订号无效，请先导出原始存档'],
    ['a revision given as text', { id: 'main', layout: 2, revision: '3', data: {} }, '存档修订号无效，请先导出原始存档'],
  ])('refuse %s', (_label, row, message) => {
    expect(() => checkSavesRow(row)).toThrow(message);
  });

  it('reads the stored revision', async () => {
    // The first test opened this same database; clearing the table guarantees the missing row that
    // must read as 0.
    await db.saves.clear();
    expect(await readRevision()).toBe(0);
    await db.saves.put({ id: 'main', layout: 2, revision: 7, data: { version: '0.2.2' } });
    expect(await readRevision()).toBe(7);
  });
});
