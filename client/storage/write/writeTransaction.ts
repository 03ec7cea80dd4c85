import type { Transaction } from 'dexie';
import type { SaveTables } from '../db/saveDatabase';
import { saveDatabaseRoom } from '../db/saveDatabaseDoor';
import { announceBusinessWrite } from '../history/layoutChannel';
import { writeBackHeldSave } from './heldWriteBack';
import { storageError, storageSucceeded } from './storageErrors';

/** The error an ended transaction reports (its requests may report only that they were aborted). */
function transactionError(transaction: Transaction | undefined): unknown {
  try {
    return transaction?.idbtrans?.error ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Runs one write of the save: announces it (a retired-layout cleanup of any page stops), runs
 * `work` in one read-write transaction over the save tables and preferences, its tables bound
 * to that transaction, and passes any failure through `storageError`. A connection whose
 * reopening failed (after a full disk) is opened afresh first, and a held save the database
 * lost meanwhile is written back before the write.
 */
export async function runSaveWrite<T>(work: (tables: SaveTables) => Promise<T>): Promise<T> {
  let running: Transaction | undefined;
  try {
    announceBusinessWrite();
    await writeBackHeldSave();
    const { bindTables, db, reopenFailedConnection, saveWriteTables } = await saveDatabaseRoom();
    reopenFailedConnection();
    const value = await db.transaction('rw', saveWriteTables(), (transaction) => {
      running = transaction;
      return work(bindTables(transaction));
    });
    storageSucceeded();
    return value;
  } catch (error) {
    storageError(error, transactionError(running));
  }
}

/** Passes the failure of a storage step outside a write through `storageError`. */
export async function mapStorageErrors<T>(step: () => Promise<T>): Promise<T> {
  try {
    (await saveDatabaseRoom()).reopenFailedConnection();
    const value = await step();
    storageSucceeded();
    return value;
  } catch (error) {
    storageError(error);
  }
}
