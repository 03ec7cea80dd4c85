// The storage layer's public module: the one door of every other subsystem into the save.
// Screens read the held save (`currentSave`, `subscribeSave`) and write through the save
// coordinator; the start-up lifecycle starts the storage and loads the save; cloud sync uses
// the storage operations (`saveStorage`) with an expected revision. Besides: local backups and
// backup files, device preferences and the preferences table, web-storage slots, and the pure
// save formats that cloud sync and the settings page read. The database, the commit writer,
// publishing and the row helpers stay inside (tests reach them through `internals.ts`).

// Starting the storage and loading the save (the start-up lifecycle).
export { startStorage } from './start';
export { onDatabaseClosed, reloadRequiredMessage, type DatabaseClosure } from './db/databaseClosure';
export { saveDatabaseName } from './db/saveDatabaseName';
export { readRevision } from './db/savesRow';
export { loadStartup, startNewSave } from './load/startupLoad';
export { isSaveMissing, SaveMissingError } from './load/missingSave';
export { LegacySaveUnreadableError } from './load/firstGenerationSlot';
export { cleanupStartupHistory, compressStartupBackups, hydrateStartupHistory, prefetchSaveWrites } from './writePath';
export type { CloudSnapshot } from './load/cloudSnapshot';
export { readJournalDay, readState } from './load/databaseLoadDoor';
export type { JournalDayRows } from './load/journalDay';

// The held save, its scope and its draft epoch.
export {
  assertSaveScope,
  cloudRestoredEvent,
  currentSave,
  refreshChannelName,
  saveCommittedEvent,
  StaleSaveError,
  subscribeSave,
  type LegacySaveFailure,
  type PublishReason,
  type RefreshMessage,
  type SaveListener,
  type SaveRestoration,
  type SaveScope,
  type SaveSnapshot,
} from './session/heldSave';
export { currentDraftEpoch, isRemoteEpoch, newDraftEpoch, setDraftEpoch } from './session/draftEpoch';
export {
  captureInputActivity,
  confirmSaveReplacement,
  installSaveReplacementGuard,
  registerSaveReplacementGuard,
  ReplacementCancelledError,
  type ReplacementCheck,
  type ReplacementHandler,
  type ReplacementQuestion,
} from './session/replacementGuard';
export { lastWriteStats, type WriteStats } from './session/commitSession';
export { onDiscardedCopy } from './session/workingCopy';

// Changing the save: the coordinator (screens) and the storage operations (cloud sync).
export {
  createSaveCoordinator,
  saveCoordinator,
  type CommandInterceptor,
  type CommandRun,
  type Confirmation,
  type ConfirmationRequest,
  type CoordinatorOptions,
  type SaveCoordinator,
  type SaveMutator,
  type SaveResult,
} from './coordinator/saveCoordinator';
export { saveStorage } from './saveStorage';
export { synchronousResult } from './write/synchronousResult';
export type { JournalNote, MutateOptions, MutateResult } from './write/mutate';
export type { ImportOptions, ResetOptions } from './write/replaceSave';
export { cloudLinkPrefix, cloudOwnerKey, cloudPendingKey } from './db/preferenceRows';
export { saveHeadTransaction, type StoredSaveHead } from './preferences/saveHeadTransaction';

// Local backups, backup files and the device's storage.
export { isPhonePlatform } from './db/phonePlatform';
// Each of these loads the write modules at its first call (`writePath.ts`).
export {
  backup,
  backupFile,
  backupFolderFiles,
  checkImportFile,
  confirmBackupExport,
  createLocalBackup,
  download,
  exportBackup,
  gzip,
  listBackups,
  parseImportText,
  readCloudSnapshot,
  readImportFile,
  readSaveObject,
  recoverFromFile,
  recoveryBackup,
  requestPersistence,
  storageStatus,
} from './writePath';
export { registerBackupDirectory, type BackupDirectory } from './backups/backupDirectory';
export type { BackupFile } from './backups/localBackupOperations';
export type { HandoffResult } from './backups/download';
export type { StorageStatus } from './backups/storageStatus';
export type { BackupHead, BackupKind } from './format/backupRecords';

// Device preferences, the preferences table and web-storage slots.
export {
  devicePreferenceScope,
  openDevicePreferences,
  preferenceIssues,
  readDevicePreference,
  savePlanLayout,
  subscribeDevicePreferences,
  syncDevicePreferences,
  writeDevicePreference,
  type PreferenceIssue,
} from './preferences/devicePreferences';
export {
  PreferenceWriteRejected,
  type PreferenceAfterWriteHook,
  type PreferenceBeforeHook,
  type PreferenceRead,
  type PreferenceStatus,
  type PreferenceUpdate,
  type PreferenceWriteResult,
} from './preferences/devicePreferenceStore';
export {
  devicePreferenceKeys,
  registerThemeIdCheck,
  type DevicePreferenceKey,
  type DevicePreferenceValues,
  type PlanLayout,
} from './preferences/devicePreferenceTable';
export { preferencesTransaction, readPreferenceRow, type PreferenceRows } from './preferences/preferencesTransaction';
export type { PreferenceRow } from './db/saveDatabase';
export {
  androidUpdateSlot,
  appUsageSlot,
  cardDraftSlot,
  draftSlot,
  localStorageSource,
  previewModeSlot,
  previewThemeSlot,
  profileDraftSlot,
  removeDrafts,
  sessionStorageSource,
  storageSlot,
  themeSlot,
  timerRecoverySlot,
  type DraftEnvelope,
  type SlotRead,
  type SlotStatus,
  type StorageSlot,
  type StorageSource,
} from './preferences/webStorageSlots';

// The save's outside forms, pure: the packed form, the restore step. The canonical text and
// packing a save come through the pure door `canonical.ts`: the start, which loads this module,
// needs neither.
export { journalSaveVersion, maxImportBytes } from '../model';
export type { PackedSave } from './format/packedSave';
export { rowCollections, type RowCollection } from './format/rowCollections';
export { unpackSave } from './format/unpackSave';
export { packedVersionBump } from './format/packedVersion';
export { backupFormat, backupFormatVersion } from './format/backupFormat';
export type { BackupEnvelope } from './format/backupEnvelope';
