// The storage layer's public module: the save's packed form, the save database with its
// history blocks, the commit writer, loading and refreshing, the storage operations, the save
// coordinator with the snapshot holder, local backups and backup files, web-storage slots, the
// draft epoch and device preferences.
// The newest save version and the import limit, as the storage module's callers know them.
export { journalSaveVersion, maxImportBytes } from '../model';
export { canonicalCollatorLocale, compareCanonicalKeys } from './format/canonicalCollator';
export { canonicalJson, canonicalJsonWriter, type CanonicalJsonWriter, type CanonicalTextCache } from './format/canonicalJson';
export { deepEqual } from './format/deepEqual';
export { deepFreeze } from './format/deepFreeze';
export { CapacityError, checkExpansion, expansionCost, fullExpansionBudget, maxExpansionDepth, rowsCost } from './format/expansionCost';
export {
  cardRuntimeFields,
  historyIndexFields,
  maxVersions,
  packSave,
  planVersionFields,
  rowCollections,
  versionCardId,
  versionInterner,
  type CardRuntime,
  type PackedHeader,
  type PackedRow,
  type PackedRows,
  type PackedSave,
  type PackMode,
  type RowCollection,
  type SaveVersion,
  type VersionKind,
} from './format/packedSave';
export { checkPackedSave, type SortedRows, type ValidationRecord } from './format/packedCheck';
export { unpackSave, type UnpackOptions } from './format/unpackSave';
export { packedVersionBump } from './format/packedVersion';
export {
  bindTables,
  closedForUpgrade,
  db,
  declareSaveSchema,
  onDatabaseClosed,
  openSaveDatabase,
  reloadRequiredMessage,
  saveDatabaseName,
  saveSchemaVersion,
  saveTables,
  saveWriteTables,
  type DatabaseClosure,
  type ObjectRow,
  type PreferenceRow,
  type SaveDatabase,
  type SavesRow,
  type SaveTables,
} from './db/saveDatabase';
export { checkLayout, checkSavesRow, isPackedLayout, readRevision } from './db/savesRow';
export {
  checkHistoryBlock,
  checkHistoryDirectory,
  groupHistoryByDay,
  historyBlockRows,
  historyDayKey,
  makeHistoryBlock,
  maxHistoryRows,
  type HistoryBlock,
  type HistoryDirectory,
} from './format/historyBlocks';
export {
  appendHistoryRows,
  convertHistoryToBlocks,
  deleteHistoryBlocks,
  historyDirectoryOf,
  historyReadBatch,
  markHistoryDirectory,
  readAllHistory,
  readHistoryBlocks,
  readHistoryDays,
  readHistoryRange,
  replaceHistoryRow,
  writeHistoryBlocks,
} from './history/historyStore';
export {
  announceBusinessWrite,
  cleanupBatchRows,
  cleanupRetiredHistory,
  clearRetiredEntries,
  historyLayoutChannelName,
} from './history/retiredHistory';
export { readPackedSave, readRowTable } from './history/packedReader';
export {
  bulkConversionThreshold,
  commitSave,
  type CommitOptions,
  type CommitResult,
  type JournalNoteRewrite,
  type RetainedHistory,
  type WriteStats,
} from './write/commitSave';
export { backupHead, type BackupHead, type BackupKind, type BackupRecord } from './format/backupRecords';
export {
  backupEnvelopeOf,
  backupFormat,
  backupFormatVersion,
  backupText,
  makeBackupEnvelope,
  packedBackupText,
  type BackupEnvelope,
} from './format/backupEnvelope';
export {
  clearLocalBackups,
  dailyBackup,
  deleteBackups,
  hasBackup,
  isPhonePlatform,
  preReplaceBackup,
  pruneDailyBackups,
  pruneMobileBackups,
  storeBackups,
} from './db/backupRows';
export { backupFile, createLocalBackup, listBackups, type BackupFile } from './backups/localBackupOperations';
export { backup, backupFileName, exportBackup, registerBackupDirectory, type BackupDirectory } from './backups/backupExport';
export { download, type HandoffResult } from './backups/download';
export { canGunzip, canGzip, gzip } from './format/gzip';
export { readImportFile } from './backups/importFile';
export { recoveryBackup, recoveryFormat, type RecoveryBackupRow, type RecoveryExport } from './backups/recoveryExport';
export { confirmBackupExport, storageStatus, type StorageStatus } from './backups/storageStatus';
export { cloudSnapshotText } from './format/cloudSnapshotText';
export { compressPendingBackups } from './db/backupCompression';
export { readBackupEnvelope, readSaveObject } from './format/restoreSave';
export { importLegacySave, legacySaveShape } from './format/legacyImport';
export { checkImportSize, parseImportText, prescanJson, utf8Length } from './format/importPrescan';
export { lastWriteStats } from './session/commitSession';
export { freezeHistory, retainedHistory, validatePackedHistory, validateSaveInSlices, verifyHistoryRows } from './history/frozenHistory';
export { readPackedCached, readSnapshot, readState, type StoredSnapshot } from './load/storedSave';
export {
  backupRoomAvailable,
  deferredHistoryThreshold,
  isQuietDay,
  LegacySaveUnreadableError,
  load,
  loadStartup,
} from './load/startupLoad';
export {
  cleanupStartupHistory,
  compressStartupBackups,
  historyBlockBatch,
  historyRowBatch,
  hydrateStartupHistory,
} from './load/deferredHistory';
export { refreshState } from './load/refresh';
export { quotaMessage, storageError } from './write/storageErrors';
export {
  assertSaveScope,
  clearSave,
  cloudRestoredEvent,
  completeHistory,
  currentSave,
  publishSave,
  refreshChannelName,
  saveCommittedEvent,
  StaleSaveError,
  subscribeSave,
  type LegacySaveFailure,
  type PublishReason,
  type RefreshMessage,
  type SaveListener,
  type SaveScope,
  type SaveSnapshot,
} from './session/heldSave';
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
export {
  cloudPendingKey,
  importSave,
  mutate,
  readCloudSnapshot,
  requestPersistence,
  resetForTesting,
  resetLocalSave,
  saveStorage,
  synchronousResult,
  type CloudSnapshot,
  type ImportOptions,
  type JournalNote,
  type MutateOptions,
  type MutateResult,
  type ResetOptions,
} from './write/mutate';
export {
  appendOnlyCommands,
  createSaveCoordinator,
  saveCoordinator,
  type CommandInterceptor,
  type Confirmation,
  type ConfirmationRequest,
  type SaveCoordinator,
  type SaveMutator,
  type SaveResult,
} from './coordinator/saveCoordinator';
export { currentDraftEpoch, isRemoteEpoch, newDraftEpoch, setDraftEpoch } from './session/draftEpoch';
export {
  androidUpdateSlot,
  appUsageSlot,
  cardDraftSlot,
  draftSlot,
  latePlanChoiceSlot,
  localStorageSource,
  previewThemeSlot,
  profileDraftSlot,
  removeDrafts,
  sessionStorageSource,
  storageSlot,
  themeSlot,
  timerRecoverySlot,
  type DraftEnvelope,
  type SlotRead,
  type StorageSlot,
  type StorageSource,
} from './preferences/webStorageSlots';
export {
  devicePreferenceKeys,
  devicePreferenceTable,
  registerThemeIdCheck,
  type DevicePreferenceKey,
  type DevicePreferenceValues,
  type PlanLayout,
} from './preferences/devicePreferenceTable';
export {
  createDevicePreferenceStore,
  PreferenceWriteRejected,
  type DevicePreferenceRecord,
  type DevicePreferenceStore,
  type LegacyTrust,
  type PreferenceRead,
  type PreferenceStatus,
  type PreferenceWriteResult,
} from './preferences/devicePreferenceStore';
export {
  deviceLegacyTrust,
  devicePreferenceScope,
  openDevicePreferences,
  preferenceIssues,
  readDevicePreference,
  saveDatabaseModule,
  savePlanLayout,
  subscribeDevicePreferences,
  syncDevicePreferences,
  writeDevicePreference,
  type PreferenceIssue,
} from './preferences/devicePreferences';
