import Dexie, { type Table, type Transaction } from 'dexie';
import { backupHead, type BackupHead, type BackupRecord } from '../format/backupRecords';
import type { HistoryDirectory } from '../format/historyBlocks';
import type { PackedRow } from '../format/packedSave';
import { rowCollections, type RowCollection } from '../format/rowCollections';
import type { SaveVersion } from '../format/versionInterner';
import { closedForUpgrade, closureOf, linkPageConnection, markClosedForUpgrade, notifyClosure, reloadRequiredMessage } from './databaseClosure';
import { saveDatabaseName, saveSchemaVersion, saveTables, type TableName } from './saveDatabaseName';
import { upgradedSinceStartRead } from './startRead';

export { closedForUpgrade, onDatabaseClosed, reloadRequiredMessage, type DatabaseClosure } from './databaseClosure';
export { saveDatabaseName, saveSchemaVersion, saveTables, type SaveTableName, type TableName } from './saveDatabaseName';

/** The one saves row "main": how the save is laid out and at which revision. */
export interface SavesRow {
  id: 'main';
  /** Absent or 1: `data` is a whole save; 2: packed rows; 3: packed, history in day blocks. */
  layout?: number;
  /** Raised by exactly 1 by every commit; absent counts as 0. */
  revision?: number;
  /** Layout 1: the save document; layouts 2 and 3: the packed header. */
  data: unknown;
  /** Layout 3 only. */
  historyBlocks?: HistoryDirectory;
}

/** Rows of `objects`: the legacy row, history blocks and the retired-layout marker. */
export interface ObjectRow {
  id: string;
  data: unknown;
}

/** Rows of `preferences`, shared by several subsystems. */
export interface PreferenceRow {
  id: string;
  value: unknown;
}

export type RowTables = { [collection in RowCollection]: Table<PackedRow, string> };

export interface SaveDatabase extends Dexie, RowTables {
  saves: Table<SavesRow, string>;
  backups: Table<BackupRecord, string>;
  backupHeads: Table<BackupHead, string>;
  versions: Table<SaveVersion, string>;
  objects: Table<ObjectRow, string>;
  preferences: Table<PreferenceRow, string>;
}

function rowTableSchemas(): Record<string, string> {
  const schemas: Record<string, string> = {};
  for (const collection of rowCollections) schemas[collection] = 'id, position';
  schemas.entries = 'id, position, endedAt, startedAt, cardId, date';
  return schemas;
}

/**
 * Declares the schema versions up to `upTo` on a database. Older pages declared fewer; tests
 * open a database at an older version through this too.
 */
export function declareSaveSchema(database: Dexie, upTo: number = saveSchemaVersion): void {
  database.version(1).stores({ saves: 'id', backups: 'id, at' });
  if (upTo < 2) return;
  database.version(2).stores({
    backups: 'id, at, kind, compression',
    versions: 'id, kind',
    objects: 'id',
    preferences: 'id',
    ...rowTableSchemas(),
  });
  if (upTo < 3) return;
  database
    .version(3)
    .stores({ backupHeads: 'id, at, kind' })
    .upgrade(async (transaction) => {
      const records = (await transaction.table('backups').toArray()) as BackupRecord[];
      await transaction.table('backupHeads').bulkPut(records.map(backupHead));
    });
}

const liveQueryMiddlewares = ['Observability', 'Cache'];

/**
 * Opens (lazily) a save database under a name. When another page asks to upgrade it, the
 * connection closes for good instead of holding up that page: this page must be reloaded
 * before it touches the save again.
 */
export function openSaveDatabase(name: string, upTo: number = saveSchemaVersion): SaveDatabase {
  const database = new Dexie(name, { cache: 'disabled' }) as SaveDatabase;
  // Nothing here reads through live queries: the wrapper's bookkeeping for them (the ranges
  // every write touches, their cached results and the news of each write to other pages) is
  // left out, so that a write costs only its requests. Pages learn of commits from the save's
  // own announcement. The cache option is the documented switch for the cached results; the
  // middlewares are left out by name, as the wrapper allows.
  for (const middleware of liveQueryMiddlewares) database.unuse({ stack: 'dbcore', name: middleware });
  declareSaveSchema(database, upTo);
  database.on('versionchange', () => {
    markClosedForUpgrade(database);
    database.close({ disableAutoOpen: true });
    // Returning false keeps Dexie's own handler, which would reopen on the next request, from running.
    return false;
  });
  database.on('close', () => {
    notifyClosure(database, closureOf(database) ?? 'closed');
  });
  return database;
}

/**
 * When the browser closes a connection (a full disk does), the next request opens it again;
 * when that opening fails (the disk is still full), the connection stays failed for good.
 * This lets such a connection open afresh on its next request, so that a write made once
 * space is free reaches the database. A connection closed for another page's upgrade stays
 * closed: the page must be reloaded.
 */
export function reopenFailedConnection(database: Dexie = db): void {
  if (closedForUpgrade(database) || !database.hasFailed()) return;
  database.close({ disableAutoOpen: false });
}

/** The device's save database. */
export const db: SaveDatabase = openSaveDatabase(saveDatabaseName);
// Its closures are the page's save database's; another page's upgrade that closed the start-up's
// own read leaves it closed for good from the start.
linkPageConnection(db, () => db.close({ disableAutoOpen: true }));
// The start-up may have read the save natively, before this connection was there to hear of an
// upgrade: when another page upgraded the database since, the opening fails and the connection
// stays closed, as one closed for that upgrade does, before any request reaches the database.
db.on(
  'ready',
  () => {
    if (!upgradedSinceStartRead(db.backendDB().version)) return;
    markClosedForUpgrade(db);
    db.close({ disableAutoOpen: true });
    throw new Dexie.DatabaseClosedError(reloadRequiredMessage);
  },
  true,
);

/** The names of this origin's databases, where the browser does not list them (the wrapper keeps them). */
export function databaseNames(): Promise<string[]> {
  return Dexie.getDatabaseNames();
}

/** The tables of every save write transaction. */
export function saveWriteTables(database: SaveDatabase = db): Table[] {
  return [...saveTables, 'preferences'].map((name) => database.table(name));
}

/** The tables of a read of the whole save. */
export function saveReadTables(database: SaveDatabase = db): Table[] {
  return ['saves', 'versions', 'objects', 'preferences', ...rowCollections].map((name) => database.table(name));
}

/** The tables of one transaction, each bound to it. */
export type SaveTables = Pick<SaveDatabase, TableName>;

/**
 * The tables of a transaction, bound to it: their requests reach that transaction even after
 * awaits that lose track of it (nested async functions do). Every step inside a save write
 * goes through these, never through `db` directly. Tables outside the transaction's scope
 * throw when used.
 */
export function bindTables(transaction: Transaction): SaveTables {
  const tables = {} as SaveTables;
  for (const name of [...saveTables, 'preferences'] as TableName[]) {
    Object.defineProperty(tables, name, { enumerable: true, get: () => transaction.table(name) });
  }
  return tables;
}
