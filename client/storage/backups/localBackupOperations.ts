import { newId } from '../../model';
import { backupText } from '../format/backupEnvelope';
import type { BackupHead } from '../format/backupRecords';
import { gzipType } from '../format/gzip';
import { isPhonePlatform, storeBackups } from '../db/backupRows';
import { db } from '../db/saveDatabase';
import { unwrittenBackupText } from '../write/dayBackups';
import { runSaveWrite } from '../write/writeTransaction';
import { readStoredSnapshot } from '../load/storedSave';

// What the settings page does with the local backups: list them, take one by hand (phones)
// and hand one out as a file.

export const manualBackupReason = '手动备份';
export const exportToDeviceMessage = '请将备份导出到设备。';
export const backupGoneMessage = '备份已不存在';

/**
 * A manual backup of the stored save, kept in the database. Phones only: elsewhere backups
 * are exported to files.
 */
export async function createLocalBackup(): Promise<void> {
  if (!isPhonePlatform()) throw new Error(exportToDeviceMessage);
  const now = Date.now();
  await runSaveWrite(async (tables) => {
    const { state } = await readStoredSnapshot(tables, now);
    await storeBackups(tables, { id: newId(), at: now, reason: manualBackupReason, kind: 'manual', raw: backupText(state, now) });
  });
}

/** The local backups, newest first; only their heads are read. */
export async function listBackups(): Promise<BackupHead[]> {
  return db.backupHeads.orderBy('at').reverse().toArray();
}

/** A local backup's body as a file: the gzip bytes when it is kept compressed, else its text. */
export interface BackupFile {
  data: Blob | string;
  suffix: '.json' | '.json.gz';
}

/** The body of one local backup, for download. */
export async function backupFile(id: string): Promise<BackupFile> {
  const record = await db.backups.get(id);
  if (record?.compressed !== undefined) {
    return { data: new Blob([record.compressed as BlobPart], { type: gzipType }), suffix: '.json.gz' };
  }
  if (typeof record?.raw === 'string') return { data: record.raw, suffix: '.json' };
  // A daily backup whose text is still being written is written from the stored save.
  const unwritten = record ? undefined : await unwrittenBackupText(id);
  if (unwritten === undefined) throw new Error(backupGoneMessage);
  return { data: unwritten, suffix: '.json' };
}
