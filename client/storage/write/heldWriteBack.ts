import { storeBackups } from '../db/backupRows';
import { bindTables, db, reopenFailedConnection, saveWriteTables, type SaveTables } from '../db/saveDatabase';
import { draftEpochKey } from '../db/preferenceRows';
import { isPackedLayout, readMain } from '../db/savesRow';
import { readPackedSave } from '../history/packedReader';
import { commitSession } from '../session/commitSession';
import { currentSave } from '../session/heldSave';
import { restoreOutsideCopy, type RestoredCopy } from '../outside/outsideCopy';
import { bulkConversionThreshold, commitSave } from './commitSave';

// The page that holds the save when the browser closes its connection (a disk that filled up)
// keeps that save as the truth. Once the database opens again it may come back emptied (the
// engine recreates it after such a failure) or behind the held revision: the held save is then
// written back whole, before any other write, at its own revision. A probe tries it every few
// seconds until the database answers.

const probeMs = 5_000;

let suspected = false;
let probe: ReturnType<typeof setTimeout> | undefined;

function scheduleProbe(): void {
  if (probe !== undefined || typeof setTimeout !== 'function') return;
  probe = setTimeout(() => {
    probe = undefined;
    writeBackHeldSave().catch(() => scheduleProbe());
  }, probeMs);
}

/** The connection was lost to a failure of the disk: the next write first checks what the database still holds. */
export function suspectLostSave(): void {
  suspected = true;
  scheduleProbe();
}

/** Stops the probe (the storage stops). */
export function stopWriteBackProbe(): void {
  if (probe !== undefined) clearTimeout(probe);
  probe = undefined;
}

/** Stores the day's backup the copy outside the database keeps, unless the database has it. */
export async function storeCopiedDayBackup(tables: SaveTables, day: RestoredCopy['day']): Promise<void> {
  if (!day || (await tables.backupHeads.get(day.id))) return;
  const { id, at, reason, revision, compressed } = day;
  await storeBackups(tables, { id, at, reason, kind: 'daily', compression: 'done', compressed, revision });
}

/**
 * When the connection was lost to a failure of the disk: writes the held save back whole if
 * the database holds no save or an older revision than the held one. Answers once the
 * database has been checked; fails (and keeps checking) while it cannot be.
 */
export async function writeBackHeldSave(): Promise<void> {
  if (!suspected) return;
  const held = currentSave();
  if (!held || held.scope.database !== db.name || held.pendingHistory !== undefined) {
    suspected = false;
    return;
  }
  reopenFailedConnection();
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
  suspected = false;
  stopWriteBackProbe();
  if (written && currentSave() === held) commitSession.remember(held.revision, written.next, written.stats);
}
