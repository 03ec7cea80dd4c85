import { newId } from '../../model';
import { packedBackupText } from '../format/backupEnvelope';
import type { PackedRow, PackedSave } from '../format/packedSave';
import type { HistoryDirectory } from '../format/historyBlocks';
import { storeBackups } from '../db/backupStore';
import type { SaveTables } from '../db/saveDatabase';
import { writeHistoryBlocks } from '../history/historyStore';

/**
 * Moves a history into day blocks, after storing a backup of the save as it was. Answers the
 * new directory; the caller writes layout 3 with it.
 */
export async function convertHistoryToBlocks(
  tables: SaveTables,
  previousPacked: PackedSave,
  rows: readonly PackedRow[],
  nextPacked?: PackedSave,
  now: number = Date.now(),
): Promise<HistoryDirectory> {
  await storeBackups(tables, {
    id: newId(),
    at: now,
    kind: 'migration',
    reason: '批量改写行动前备份',
    raw: packedBackupText(previousPacked, now),
  });
  const directory = await writeHistoryBlocks(tables, rows, nextPacked);
  if (previousPacked.rows.entries.length > 0) await tables.entries.clear();
  return directory;
}
