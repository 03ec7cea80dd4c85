import { readDraftEpoch } from '../db/preferenceRows';
import { saveDatabaseRoom } from '../db/saveDatabaseDoor';
import { readMain } from '../db/savesRow';
import { preferenceRowsOf, type PreferenceRows } from './preferencesTransaction';

// Rows of the preferences table that belong to one stored save (cloud sync's staged upload
// and sync record): read and written in a transaction that also reads the saves row and the
// draft epoch, so a commit or a replacement by another page between two such transactions
// is seen instead of linking the rows to the wrong save.

/** The stored save as far as its linked rows need it. */
export interface StoredSaveHead {
  /** 0 when no save is stored. */
  revision: number;
  /** The stored save's creation time, or null without a save. */
  createdAt: number | null;
  draftEpoch: string | null;
}

/**
 * Runs `work` in one transaction over the saves row and the preferences table (read-write
 * with "rw"), handing it the preferences rows and the stored save's head as it stands at the
 * start. `work` may wait only for requests of these rows; a failing step aborts them all.
 */
export async function saveHeadTransaction<T>(mode: 'r' | 'rw', work: (rows: PreferenceRows, head: StoredSaveHead) => Promise<T>): Promise<T> {
  const { bindTables, db } = await saveDatabaseRoom();
  return db.transaction(mode, db.saves, db.preferences, async (transaction) => {
    const tables = bindTables(transaction);
    const { row, revision } = await readMain(tables);
    const createdAt = (row?.data as { createdAt?: unknown } | undefined)?.createdAt;
    const head: StoredSaveHead = {
      revision,
      createdAt: typeof createdAt === 'number' ? createdAt : null,
      draftEpoch: await readDraftEpoch(tables),
    };
    return work(preferenceRowsOf(transaction), head);
  });
}
