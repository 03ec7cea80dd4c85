import { storeBackups } from '../db/backupStore';
import { bindTables, db, saveWriteTables, type SaveTables } from '../db/saveDatabase';
import { draftEpochKey } from '../db/preferenceRows';
import { isPackedLayout, readMain } from '../db/savesRow';
import { readPackedSave } from '../history/packedReader';
import { commitSession } from '../session/commitSession';
import { currentSave, type SaveSnapshot } from '../session/heldSave';
import { restoreOutsideCopy, type RestoredCopy } from '../outside/outsideCopy';
import { bulkConversionThreshold, commitSave } from './commitSave';

// The write of the held save back into a database that lost it (heldWriteBack.ts says when).

/** Stores the day's backup the copy outside the database keeps, unless the database has it. */
export async function storeCopiedDayBackup(tables: SaveTables, day: RestoredCopy['day']): Promise<void> {
  if (!day || (await tables.backupHeads.get(day.id))) return;
  const { id, at, reason, revision, compressed } = day;
  await storeBackups(tables, { id, at, reason, kind: 'daily', compression: 'done', compressed, revision });
}

/**
 * Writes the held save `held` back whole if the database holds no save or an older revision
 * than the held one; fails while the database cannot be checked.
 */
export async function writeHeldSaveBack(held: SaveSnapshot): Promise<void> {
  // An emptied database lost the day's backup with the save: the copy outside it has it.
  const emptied = (await db.saves.get('main')) === undefined;
  const day = emptied ? (await restoreOutsideCopy(db.name).catch(() => undefined))?.day : undefined;
  const written = await db.transaction('rw', saveWriteTables(), async (transaction) => {
    const tables = bindTables(transaction);
    const { row, revision } = await readMain(tables);
    if (row && revision >= held.revision) return undefined;
    if (row && !isPackedLayout(row)) return undefined;
    const previous = row ? await readPackedSave(tables, row) : undefined;
    const state = { ...held.state };
    const result = await commitSave(tables, state, previous, held.revision, {
      compact: !previous && state.entries.length >= bulkConversionThreshold ? 'replace' : undefined,
    });
    if (!row) await storeCopiedDayBackup(tables, day);
    if ((await tables.preferences.get(draftEpochKey)) === undefined) {
      await tables.preferences.put({ id: draftEpochKey, value: held.scope.draftEpoch });
    }
    return result;
  });
  if (written && currentSave() === held) commitSession.remember(held.revision, written.next, written.stats);
}
