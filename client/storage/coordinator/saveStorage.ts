import { maxImportBytes } from '../../model';
import { gzip } from '../format/gzip';
import { clearLocalBackups } from '../db/backupRows';
import { cloudPendingKey } from '../db/preferenceRows';
import { readRevision } from '../db/savesRow';
import { lastWriteStats } from '../session/commitSession';
import { mutate, synchronousResult } from '../write/mutate';
import { importSave, resetForTesting, resetLocalSave } from '../write/replaceSave';
import { readCloudSnapshot } from '../load/cloudSnapshot';
import { cleanupStartupHistory, compressStartupBackups, hydrateStartupHistory } from '../load/deferredHistory';
import { refreshState } from '../load/refresh';
import { load, loadStartup } from '../load/startupLoad';
import { readState } from '../load/storedSave';
import { backup, exportBackup } from '../backups/backupExport';
import { download } from '../backups/download';
import { readImportFile } from '../backups/importFile';
import { backupFile, createLocalBackup, listBackups } from '../backups/localBackupOperations';
import { recoveryBackup } from '../backups/recoveryExport';
import { confirmBackupExport, requestPersistence, storageStatus } from '../backups/storageStatus';

/**
 * The storage module: every operation that reads or changes the stored save. The screens'
 * writes go through the save coordinator, which queues them through these; cloud sync calls
 * `mutate`, `importSave` and `readCloudSnapshot` directly, always with an expected revision.
 */
export const saveStorage = {
  mutate,
  importSave,
  resetLocalSave,
  resetForTesting,
  readCloudSnapshot,
  synchronousResult,
  requestPersistence,
  readRevision: () => readRevision(),
  readState,
  load,
  loadStartup,
  refreshState,
  hydrateStartupHistory,
  cleanupStartupHistory,
  compressStartupBackups,
  backup,
  backupFile,
  listBackups,
  createLocalBackup,
  clearLocalBackups,
  exportBackup,
  download,
  gzip,
  readImportFile,
  maxImportBytes,
  recoveryBackup,
  storageStatus,
  confirmBackupExport,
  cloudPendingKey,
  get lastWriteStats() {
    return lastWriteStats();
  },
};
