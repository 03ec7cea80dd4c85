import { localDateKey, maxImportBytes } from '../../model';
import { backupText, makeBackupEnvelope, type BackupEnvelope } from '../format/backupEnvelope';
import { gzip } from '../format/gzip';
import { utf8Length } from '../format/importPrescan';
import { readState } from '../load/storedSave';
import { download, type HandoffResult } from './download';

// Backup files: the stored save as a backup envelope, pretty JSON or gzip, written into the
// chosen backup folder or handed to the user.

/**
 * The chosen backup folder. The settings layer provides it: it answers true when it wrote the
 * file there, false when no folder is chosen, and fails when the folder cannot be written.
 */
export interface BackupDirectory {
  saveInBackupDirectory(body: string | Blob, fileName: string): Promise<boolean>;
}

let loadBackupDirectory: (() => Promise<BackupDirectory>) | undefined;

/**
 * Registers how the backup folder module is loaded (on demand, at the first export). Answers
 * the function that removes the registration again.
 */
export function registerBackupDirectory(loader: () => Promise<BackupDirectory>): () => void {
  loadBackupDirectory = loader;
  return () => {
    if (loadBackupDirectory === loader) loadBackupDirectory = undefined;
  };
}

/** The backup text of the stored save. */
export async function backup(): Promise<string> {
  return backupText(await readState());
}

/** "Vantile-", the save version, "-", the local date key and ".json" or ".json.gz". */
export function backupFileName(version: string, now: number, compressed: boolean): string {
  return `Vantile-${version}-${localDateKey(now)}${compressed ? '.json.gz' : '.json'}`;
}

/**
 * The JSON body of a backup file: indented by two spaces, unless the indentation would carry
 * the text past what an import accepts (a long history roughly doubles in size with it);
 * then compact, so that every exported file can be imported again.
 */
function jsonBody(envelope: BackupEnvelope): string {
  const indented = JSON.stringify(envelope, null, 2);
  return utf8Length(indented, maxImportBytes) <= maxImportBytes ? indented : JSON.stringify(envelope);
}

/**
 * Exports the stored save as a backup file: into the backup folder when one is chosen
 * ({status "saved"}), otherwise handed to the share sheet or downloaded.
 */
export async function exportBackup(compressed = false): Promise<HandoffResult> {
  const now = Date.now();
  const envelope = makeBackupEnvelope(await readState(), now);
  const body = compressed ? await gzip(JSON.stringify(envelope)) : jsonBody(envelope);
  const fileName = backupFileName(envelope.data.header.version, now, compressed);
  const directory = loadBackupDirectory ? await loadBackupDirectory() : undefined;
  if (directory && (await directory.saveInBackupDirectory(body, fileName))) return { status: 'saved' };
  return download(body, fileName);
}
