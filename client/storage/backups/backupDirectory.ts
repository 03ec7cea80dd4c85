// The backup folder that backup files go into, as the settings layer provides it: registered
// when the settings page opens, loaded at the first export (backupExport.ts).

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

/** How the registered backup folder module loads; nothing when none is registered. */
export function backupDirectoryLoader(): (() => Promise<BackupDirectory>) | undefined {
  return loadBackupDirectory;
}
