import { deepEqual } from '../format/deepEqual';
import type { PackedSave } from '../format/packedSave';
import type { SavesRow, SaveTables } from '../db/saveDatabase';
import { checkSavesRow } from '../db/savesRow';
import { historyDirectoryOf } from '../history/historyDirectories';
import { readPackedSave } from '../history/packedReader';
import { commitSession, type CommittedSave } from './commitSession';

// What a write finds stored against what this page's last commit left: a write starts from
// that commit when the stored row is still the one it left.

/**
 * Whether the stored saves row is the one a commit left: its revision, its layout and its
 * header. The header is compared member by member, in order, with the one the commit stored:
 * stricter than comparing canonical texts, and it walks no further than the remembered
 * header reaches, however large the stored one.
 */
export function storedAs(committed: CommittedSave, row: SavesRow): boolean {
  return (
    committed.revision === checkSavesRow(row) &&
    (historyDirectoryOf(committed.packed) !== undefined) === (row.layout === 3) &&
    deepEqual(row.data, committed.packed.header)
  );
}

/**
 * The stored packed save, taken from this page's last commit when the row is stored as that
 * commit left it (`storedAs`); otherwise read from the tables inside the caller's transaction.
 */
export function storedPackedSave(tables: SaveTables, row: SavesRow, withoutHistory = false): Promise<PackedSave> {
  const committed = withoutHistory ? undefined : commitSession.last();
  return committed && storedAs(committed, row) ? Promise.resolve(committed.packed) : readPackedSave(tables, row, withoutHistory);
}
