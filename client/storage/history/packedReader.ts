import type { PackedSave } from '../format/packedSave';
import type { SavesRow, SaveTables } from '../db/saveDatabase';
import { readAllHistory } from './historyStore';
import { historyLeftUnread, readPackedTables, readRowTable } from './packedTables';

export { readRowTable } from './packedTables';

/**
 * The stored packed save that a packed saves row describes, read inside the caller's
 * transaction. Without history, the history rows are left unread (an empty list).
 */
export function readPackedSave(tables: SaveTables, row: SavesRow, withoutHistory = false): Promise<PackedSave> {
  return readPackedTables(
    tables,
    row,
    withoutHistory ? historyLeftUnread : (directory) => (directory ? readAllHistory(tables, directory) : readRowTable(tables, 'entries')),
  );
}
