import { collectionLimits } from '../../model';
import { checkHistoryDirectory, type HistoryDirectory } from '../format/historyBlocks';
import type { PackedRow, PackedRows, PackedSave } from '../format/packedSave';
import { rowCollections, type RowCollection } from '../format/rowCollections';
import { maxVersions } from '../format/versionLimit';
import type { SavesRow, SaveTables } from '../db/saveDatabase';
import { markHistoryDirectory } from './historyDirectories';

// Reading a stored packed save's tables, its history as the caller reads it: the start-up's
// read of a save published before its history reads none (`packedReader.ts` reads it all).

/** All rows of one row table, refusing more than the collection may hold. */
export async function readRowTable(tables: SaveTables, collection: RowCollection): Promise<PackedRow[]> {
  const limit = collectionLimits[collection];
  const rows = await tables[collection].limit(limit + 1).toArray();
  if (rows.length > limit) throw new Error(`存档集合超过数量上限：${collection}`);
  return rows;
}

/**
 * The rows of a table in the order of their positions, as a commit lists them (a table is read
 * in the order of its ids). Rows whose positions are not all distinct whole numbers stay as
 * read: the save's check refuses them.
 */
function inPositionOrder(rows: PackedRow[]): PackedRow[] {
  const positions = new Set(rows.map((row) => row.position));
  if (positions.size !== rows.length || ![...positions].every((position) => Number.isSafeInteger(position))) return rows;
  return rows.sort((a, b) => a.position - b.position);
}

/** Reads the history rows of a stored save: from its blocks' directory in block layout, else from the entries table. */
export type HistoryReader = (directory: HistoryDirectory | undefined) => Promise<PackedRow[]>;

/** The start-up's reader of a save published before its history: the history rows are left unread (an empty list). */
export const historyLeftUnread: HistoryReader = () => Promise.resolve([]);

/** The stored packed save that a packed saves row describes, read inside the caller's transaction, its history by `readHistory`. */
export async function readPackedTables(tables: SaveTables, row: SavesRow, readHistory: HistoryReader): Promise<PackedSave> {
  const directory = row.layout === 3 ? checkHistoryDirectory(row.historyBlocks) : undefined;
  const [tableRows, versions, legacy] = await Promise.all([
    Promise.all(
      rowCollections.map((collection) =>
        collection === 'entries' ? readHistory(directory) : readRowTable(tables, collection).then(inPositionOrder),
      ),
    ),
    tables.versions.limit(maxVersions + 1).toArray(),
    tables.objects.get('legacy'),
  ]);
  if (versions.length > maxVersions) throw new Error('存档版本超过数量上限');
  const rows = {} as PackedRows;
  rowCollections.forEach((collection, index) => {
    rows[collection] = tableRows[index];
  });
  const packed: PackedSave = {
    schemaVersion: 2,
    header: row.data as PackedSave['header'],
    rows,
    versions,
    legacy: legacy ? legacy.data : null,
  };
  if (directory) markHistoryDirectory(packed, directory);
  return packed;
}
