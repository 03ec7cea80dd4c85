import { maxImportBytes } from '../model';
import { cloudPendingKey } from './db/preferenceRows';
import { readRevision } from './db/savesRow';
import { lastWriteStats } from './session/commitSession';
import { synchronousResult } from './write/synchronousResult';
import { readState, refreshState } from './load/databaseLoadDoor';
import { load, loadStartup } from './load/startupLoad';
import {
  backup,
  backupFile,
  cleanupStartupHistory,
  clearLocalBackups,
  compressStartupBackups,
  confirmBackupExport,
  createLocalBackup,
  download,
  exportBackup,
  gzip,
  hydrateStartupHistory,
  importSave,
  listBackups,
  mutate,
  readCloudSnapshot,
  readImportFile,
  recoveryBackup,
  requestPersistence,
  resetForTesting,
  resetLocalSave,
  storageStatus,
} from './writePath';

/**
 * The storage module: every operation that reads or changes the stored save. The screens'
 * writes go through the save coordinator, which queues them through these; cloud sync calls
 * `mutate`, `importSave` and `readCloudSnapshot` directly, always with an expected revision.
 * The writes, backups and files load the write modules at their first call.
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
