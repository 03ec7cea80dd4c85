import type { SaveTables } from './saveDatabase';
import { pageDatabaseUpgraded } from './databaseClosure';
import { saveDatabaseName, saveSchemaVersion, saveTables, storedSchemaVersion, type TableName } from './saveDatabaseName';

// A returning start-up on a quiet day only reads the database, so it reads it natively, before
// the database wrapper has loaded (the wrapper then loads in the idle time after the start-up).
// The view below offers the reads that start-up makes of a table (a row by its key, the count,
// all rows or the first rows in key order), over one read-only transaction of a connection of
// its own: the same read code runs over it as over the wrapper's tables. Anything else it is
// asked, and anything that fails, gives the read up, and the caller takes the wrapper's way.
// The connection never creates or upgrades the database, and closes as soon as the read is
// done, or at once when another page asks to upgrade the database.

/** The reads of one table that a start-up makes, as the wrapper's tables answer them. */
interface TableReads {
  get(key: string): Promise<unknown>;
  count(): Promise<number>;
  toArray(): Promise<unknown[]>;
  limit(count: number): { toArray(): Promise<unknown[]> };
}

const startTables: readonly TableName[] = [...saveTables, 'preferences'];

/** The stored version of the database a read found, once one was made. */
let versionRead: number | undefined;

function request<T>(make: () => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const pending = make();
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('the read failed'));
  });
}

function tableReads(transaction: IDBTransaction, name: TableName): TableReads {
  const store = () => transaction.objectStore(name);
  return {
    get: (key) => request(() => store().get(key)),
    count: () => request(() => store().count()),
    toArray: () => request(() => store().getAll()),
    limit: (count) => ({ toArray: () => request(() => store().getAll(null, count)) }),
  };
}

interface StartConnection {
  database: IDBDatabase;
  /** Set when another page asked to upgrade the database during the read. */
  upgraded: boolean;
}

/**
 * The save database as it is stored, opened without a version: nothing when it does not exist
 * (its creation is aborted, so nothing is made), when it is stored at another version than this
 * build's schema or lacks a table, or when it cannot be opened.
 */
function openStored(): Promise<StartConnection | undefined> {
  return new Promise((resolve) => {
    let opening: IDBOpenDBRequest;
    try {
      opening = indexedDB.open(saveDatabaseName);
    } catch {
      resolve(undefined);
      return;
    }
    opening.onupgradeneeded = () => {
      // Only a database that does not exist upgrades when opened without a version.
      opening.transaction?.abort();
    };
    opening.onerror = (event) => {
      event.preventDefault();
      resolve(undefined);
    };
    opening.onsuccess = () => {
      const database = opening.result;
      const usable =
        database.version === storedSchemaVersion(saveSchemaVersion) && startTables.every((name) => database.objectStoreNames.contains(name));
      if (!usable) {
        database.close();
        resolve(undefined);
        return;
      }
      const connection: StartConnection = { database, upgraded: false };
      database.onversionchange = () => {
        connection.upgraded = true;
        database.close();
        pageDatabaseUpgraded();
      };
      resolve(connection);
    };
  });
}

/**
 * Runs `work` over the save database's tables in one native read-only transaction, offering
 * only the reads of `TableReads`: answers its value, or nothing when the database cannot be
 * read so (see `openStored`), when `work` asks anything else or fails, or when another page
 * upgraded the database meanwhile. The caller then takes the wrapper's way, which meets the
 * same failures and reports them.
 */
export async function readWithoutWrapper<T>(work: (tables: SaveTables) => Promise<T>): Promise<{ value: T } | undefined> {
  if (typeof indexedDB === 'undefined') return undefined;
  const connection = await openStored();
  if (!connection) return undefined;
  const { database } = connection;
  try {
    const transaction = database.transaction(startTables, 'readonly');
    const tables = Object.fromEntries(startTables.map((name) => [name, tableReads(transaction, name)]));
    // Only the reads above are there: any other use of a table throws, and the read is given up.
    const value = await work(tables as unknown as SaveTables);
    if (connection.upgraded) return undefined;
    versionRead = database.version;
    return { value };
  } catch {
    return undefined;
  } finally {
    database.close();
  }
}

/**
 * Whether the database the wrapper opened (at the stored version `openedVersion`) was upgraded
 * since the start-up read it natively: another page did that while no connection of this page
 * was open to hear of it, and this page must be reloaded, as when its connection is closed for
 * an upgrade. (So must it after the wrapper mended a stored schema that lacked an index, which
 * raises the version too: a reload then reads through the wrapper.)
 */
export function upgradedSinceStartRead(openedVersion: number): boolean {
  return versionRead !== undefined && openedVersion > versionRead;
}
