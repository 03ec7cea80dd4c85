import { backupHead, type BackupRecord } from './backupRecords';
import type { SaveTables } from './saveDatabase';

/** Stores backups with their heads, inside the caller's transaction. */
export async function storeBackups(tables: SaveTables, ...records: BackupRecord[]): Promise<void> {
  for (const record of records) {
    await tables.backupHeads.put(backupHead(record));
    await tables.backups.put(record);
  }
}

/** Whether a backup with this id is stored (without reading its body). */
export async function hasBackup(tables: SaveTables, id: string): Promise<boolean> {
  return (await tables.backupHeads.where(':id').equals(id).count()) > 0;
}
