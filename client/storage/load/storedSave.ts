import type { SaveDocument } from '../../model';
import { validateSave } from '../../model';
import { commitCache } from '../session/commitSession';
import { deepEqual } from '../format/deepEqual';
import { checkExpansion } from '../format/expansionCost';
import { freezeHistory } from '../history/frozenHistory';
import { historyDirectoryOf } from '../history/historyStore';
import { readPackedSave } from '../history/packedReader';
import type { PackedSave } from '../format/packedSave';
import { rowCollections } from '../format/rowCollections';
import { bindTables, db, type PreferenceRow, type SavesRow, type SaveTables } from '../db/saveDatabase';
import { checkSavesRow, isPackedLayout } from '../db/savesRow';
import { unpackSave } from '../format/unpackSave';

export const draftEpochKey = 'character-draft-epoch';
export const noSaveMessage = '找不到存档';

/** The tables of a read of the whole save. */
export function saveReadTables() {
  return ['saves', 'versions', 'objects', 'preferences', ...rowCollections].map((name) => db.table(name));
}

/** The stored draft epoch: a text, or null when none is stored. */
export async function readDraftEpoch(tables: Pick<SaveTables, 'preferences'>): Promise<string | null> {
  const row: PreferenceRow | undefined = await tables.preferences.get(draftEpochKey);
  const value = row?.value;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error('草稿作用域无法读取，请先保留原数据');
  return value;
}

/**
 * The stored packed save, taken from the commit cache when the cache holds this very revision
 * and header (and layout); otherwise read from the tables. The stored header is compared
 * member by member, in order, with the one the cache stored: stricter than comparing canonical
 * texts, and it walks no further than the cached header reaches, however large the stored one.
 */
export async function readPackedCached(tables: SaveTables, row: SavesRow, withoutHistory = false): Promise<PackedSave> {
  const cache = commitCache();
  if (
    !withoutHistory &&
    cache &&
    cache.revision === checkSavesRow(row) &&
    (historyDirectoryOf(cache.packed) !== undefined) === (row.layout === 3) &&
    deepEqual(row.data, cache.packed.header)
  ) {
    return cache.packed;
  }
  return readPackedSave(tables, row, withoutHistory);
}

export interface StoredSnapshot {
  draftEpoch: string | null;
  revision: number;
  /** Absent for a one-piece save of the oldest layout. */
  packed?: PackedSave;
  state: SaveDocument;
}

/** The stored save in the caller's transaction: validated, its history frozen. */
export async function readStoredSnapshot(tables: SaveTables): Promise<StoredSnapshot> {
  const row = await tables.saves.get('main');
  const revision = checkSavesRow(row);
  if (!row) throw new Error(noSaveMessage);
  const draftEpoch = await readDraftEpoch(tables);
  if (isPackedLayout(row)) {
    const packed = await readPackedCached(tables, row);
    const state = freezeHistory(validateSave(unpackSave(packed)), packed);
    return { draftEpoch, revision, packed, state };
  }
  return { draftEpoch, revision, state: validateSave(checkExpansion(row.data)) };
}

/** Reads the stored save in one read transaction. */
export function readSnapshot(): Promise<StoredSnapshot> {
  return db.transaction('r', saveReadTables(), (transaction) => readStoredSnapshot(bindTables(transaction)));
}

/** The stored save document. */
export async function readState(): Promise<SaveDocument> {
  return (await readSnapshot()).state;
}
