import { localDateKey, maxImportBytes, maxImportTextBytes, type SaveDocument } from '../../model';
import { backupText, makeBackupEnvelope } from '../format/backupEnvelope';
import { gzip } from '../format/gzip';
import { utf8Length } from '../format/importPrescan';
import { db } from '../db/saveDatabase';
import { readSnapshot, type StoredSnapshot } from '../load/storedSave';
import { currentSave } from '../session/heldSave';
import { backupDirectoryLoader } from './backupDirectory';
import { download, type HandoffResult } from './download';

// Backup files: the stored save as a backup envelope, pretty JSON or gzip, written into the
// chosen backup folder or handed to the user.

/**
 * The save to export: the stored one, or the one this page holds when the database cannot
 * give it (a full disk, a database found emptied or behind the held revision). The held save
 * is the truth of a page whose connection was lost: the export the quota message asks for
 * takes it out.
 */
async function saveToExport(): Promise<SaveDocument> {
  const held = currentSave();
  const whole = held !== null && held.scope.database === db.name && held.pendingHistory === undefined ? held : null;
  let stored: StoredSnapshot;
  try {
    stored = await readSnapshot();
  } catch (error) {
    if (!whole) throw error;
    return whole.state;
  }
  return whole && stored.revision < whole.revision ? whole.state : stored.state;
}

/** The backup text of the stored save (of the held one when the database cannot give it). */
export async function backup(): Promise<string> {
  return backupText(await saveToExport());
}

/** "Vantile-", the save version, "-", the local date key and ".json" or ".json.gz". */
export function backupFileName(version: string, now: number, compressed: boolean): string {
  return `Vantile-${version}-${localDateKey(now)}${compressed ? '.json.gz' : '.json'}`;
}

export const exportTooLargeMessage = '存档过大，无法导出为可以再导入的备份文件';

/** A backup file's body and name. */
export interface BackupFileBody {
  body: string | Blob;
  fileName: string;
}

/**
 * The backup file of a save, as the export writes it. Compressed: the gzip of the compact
 * JSON (".json.gz"). Otherwise the JSON indented by two spaces (".json"), unless that would
 * carry the file past the 64 MiB a plain import file may hold (a long history roughly doubles
 * with it): then compact, and when even that passes 64 MiB, the gzip form, which the import
 * reads up to what a stored save may unfold into. So every file the export writes imports again.
 */
export async function backupFileOf(save: SaveDocument, now: number, compressed = false): Promise<BackupFileBody> {
  const envelope = makeBackupEnvelope(save, now);
  const version = envelope.data.header.version;
  if (!compressed) {
    const indented = JSON.stringify(envelope, null, 2);
    if (utf8Within(indented, maxImportBytes)) return { body: indented, fileName: backupFileName(version, now, false) };
  }
  const compact = JSON.stringify(envelope);
  // Only a save made mostly of escaped characters writes more than an import reads.
  if (!utf8Within(compact, maxImportTextBytes)) throw new Error(exportTooLargeMessage);
  if (!compressed && utf8Within(compact, maxImportBytes)) return { body: compact, fileName: backupFileName(version, now, false) };
  return { body: await gzip(compact), fileName: backupFileName(version, now, true) };
}

/**
 * Whether a text takes at most `limit` bytes in UTF-8. A code unit takes one to three bytes,
 * so most texts are decided by their length alone, without counting.
 */
function utf8Within(text: string, limit: number): boolean {
  if (text.length > limit) return false;
  if (text.length * 3 <= limit) return true;
  return utf8Length(text, limit) <= limit;
}

/**
 * Exports the stored save (or the held one, as `backup`) as a backup file: into the backup folder when one is chosen
 * ({status "saved"}), otherwise handed to the share sheet or downloaded.
 */
export async function exportBackup(compressed = false): Promise<HandoffResult> {
  const { body, fileName } = await backupFileOf(await saveToExport(), Date.now(), compressed);
  const loadBackupDirectory = backupDirectoryLoader();
  const directory = loadBackupDirectory ? await loadBackupDirectory() : undefined;
  if (directory && (await directory.saveInBackupDirectory(body, fileName))) return { status: 'saved' };
  return download(body, fileName);
}
