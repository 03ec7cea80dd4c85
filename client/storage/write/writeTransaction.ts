import { bindTables, db, saveWriteTables, type SaveTables } from '../db/saveDatabase';
import { announceBusinessWrite } from '../history/retiredHistory';
import { storageError } from './storageErrors';

/**
 * Runs one write of the save: announces it (a retired-layout cleanup of any page stops), runs
 * `work` in one read-write transaction over the save tables and preferences, its tables bound
 * to that transaction, and passes any failure through `storageError`.
 */
export async function runSaveWrite<T>(work: (tables: SaveTables) => Promise<T>): Promise<T> {
  try {
    announceBusinessWrite();
    return await db.transaction('rw', saveWriteTables(), (transaction) => work(bindTables(transaction)));
  } catch (error) {
    storageError(error);
  }
}

/** Passes the failure of a storage step outside a write through `storageError`. */
export async function mapStorageErrors<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    storageError(error);
  }
}
