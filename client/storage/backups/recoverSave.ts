import type { SaveDocument } from '../../model';
import { importSave } from '../write/replaceSave';
import { readImportFile } from './importFile';

// The recovery screen's ways back for a save the database lost and nothing could bring back:
// a backup file the user picks, or one picked from a backup folder.

/** The names of backup files in a folder: ".json" and ".json.gz" files, newest name first. */
export async function backupFolderFiles(folder: FileSystemDirectoryHandle): Promise<FileSystemFileHandle[]> {
  const files: FileSystemFileHandle[] = [];
  for await (const entry of (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (entry.kind === 'file' && /\.json(\.gz)?$/i.test(entry.name)) files.push(entry as FileSystemFileHandle);
  }
  return files.sort((a, b) => (a.name < b.name ? 1 : a.name > b.name ? -1 : 0));
}

/** Stores the save of a backup file in the emptied database (the file is read as an import reads it). */
export async function recoverFromFile(file: Blob, name: string): Promise<SaveDocument> {
  return importSave(await readImportFile(file, name), { expectedRevision: 0 });
}
