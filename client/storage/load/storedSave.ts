import type { SaveDocument } from '../../model';
import { validateSave } from '../../model';
import { checkExpansion, fullExpansionBudget } from '../format/expansionCost';
import type { ValidationRecord } from '../format/packedCheck';
import type { PackedSave } from '../format/packedSave';
import { saveChecksAt } from '../format/saveChecks';
import { unpackSave } from '../format/unpackSave';
import { readDraftEpoch } from '../db/preferenceRows';
import type { SaveTables } from '../db/saveDatabase';
import { saveDatabaseRoom } from '../db/saveDatabaseDoor';
import { checkSavesRow, isPackedLayout } from '../db/savesRow';
import { freezeHistory } from '../history/frozenHistory';
import { storedPackedSave } from '../session/storedPackedSave';
import { currentSave } from '../session/heldSave';

// The stored save: what the database holds, read and validated (not the held snapshot).

export const noSaveMessage = '找不到存档';

export interface StoredSnapshot {
  draftEpoch: string | null;
  revision: number;
  /** Absent for a one-piece save of the oldest layout. */
  packed?: PackedSave;
  /** What the check of the packed save found of its history. */
  validation?: ValidationRecord;
  state: SaveDocument;
}

/** The stored save in the caller's transaction: validated (at `now`), its history frozen. */
export async function readStoredSnapshot(tables: SaveTables, now: number = Date.now()): Promise<StoredSnapshot> {
  const row = await tables.saves.get('main');
  const revision = checkSavesRow(row);
  if (!row) throw new Error(noSaveMessage);
  const draftEpoch = await readDraftEpoch(tables);
  if (isPackedLayout(row)) {
    const packed = await storedPackedSave(tables, row);
    const validation: ValidationRecord = {};
    const state = freezeHistory(validateSave(unpackSave(packed, fullExpansionBudget, { validation }), saveChecksAt(now)), packed, currentSave()?.state.entries);
    return { draftEpoch, revision, packed, validation, state };
  }
  return { draftEpoch, revision, state: validateSave(checkExpansion(row.data), saveChecksAt(now)) };
}

/** Reads the stored save in one read transaction (a connection left failed by a full disk opens afresh). */
export async function readSnapshot(): Promise<StoredSnapshot> {
  const { bindTables, db, reopenFailedConnection, saveReadTables } = await saveDatabaseRoom();
  reopenFailedConnection();
  return db.transaction('r', saveReadTables(), (transaction) => readStoredSnapshot(bindTables(transaction)));
}

/** The stored save document. */
export async function readState(): Promise<SaveDocument> {
  return (await readSnapshot()).state;
}
