import type { Transaction } from 'dexie';
import type { PreferenceRow } from '../db/saveDatabase';
import { loadedSaveDatabase, saveDatabaseRoom } from '../db/saveDatabaseDoor';
import { readWithoutWrapper } from '../db/startRead';

// The preferences table of the save database holds rows {id, value} of several subsystems
// besides the save storage's own: device preferences, the personal theme store, the backup
// folder, the storage probe. This is their one way in: single rows by id, and transactions
// whose steps all commit together or not at all.

/** The rows of the preferences table inside one transaction. */
export interface PreferenceRows {
  get(id: string): Promise<PreferenceRow | undefined>;
  /** Replaces the row of that id. */
  put(row: PreferenceRow): Promise<void>;
  /** A missing row is no error. */
  delete(id: string): Promise<void>;
}

/** The preferences rows of a transaction that spans the preferences table. */
export function preferenceRowsOf(transaction: Transaction): PreferenceRows {
  const table = transaction.table<PreferenceRow, string>('preferences');
  return {
    get: (id) => table.get(id),
    put: async (row) => {
      await table.put(row);
    },
    delete: (id) => table.delete(id),
  };
}

/**
 * Runs `work` in one read-write transaction of the preferences table: its steps commit
 * together, and a failing step (or database) aborts them all. `work` may wait only for the
 * requests of these rows; any other wait lets the transaction commit early.
 */
export async function preferencesTransaction<T>(work: (rows: PreferenceRows) => Promise<T>): Promise<T> {
  const { db } = await saveDatabaseRoom();
  return db.transaction('rw', db.preferences, (transaction) => work(preferenceRowsOf(transaction)));
}

/**
 * One row of the preferences table, read on its own: natively while the database wrapper has
 * not loaded (the start-up asks before it has), else through it.
 */
export async function readPreferenceRow(id: string): Promise<PreferenceRow | undefined> {
  if (!loadedSaveDatabase()) {
    const read = await readWithoutWrapper((tables) => tables.preferences.get(id));
    if (read) return read.value;
  }
  return (await saveDatabaseRoom()).db.preferences.get(id);
}
