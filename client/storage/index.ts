// The storage layer's public module: the save's packed form, the save database with its
// history blocks, the commit writer, loading and refreshing, the storage operations, the save
// coordinator with the snapshot holder, local backups and backup files, web-storage slots, the
// draft epoch and device preferences.
// The newest save version and the import limit, as the storage module's callers know them.
export { journalSaveVersion, maxImportBytes } from '../model';
export { canonicalCollatorLocale, compareCanonicalKeys } from './canonicalCollator';
export { canonicalJson, canonicalJsonWriter, type CanonicalJsonWriter, type CanonicalTextCache } from './canonicalJson';
export { deepEqual } from './deepEqual';
export { deepFreeze } from './deepFreeze';
export { CapacityError, checkExpansion, expansionCost, fullExpansionBudget, maxExpansionDepth, rowsCost } from './expansionCost';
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
} from './packedSave';
export { checkPackedSave, type SortedRows, type ValidationRecord } from './packedCheck';
export { unpackSave, type UnpackOptions } from './unpackSave';
export { packedVersionBump } from './packedVersion';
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
} from './saveDatabase';
export { checkLayout, checkSavesRow, isPackedLayout, readRevision } from './savesRow';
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
} from './historyBlocks';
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
} from './historyStore';
export {
  announceBusinessWrite,
  cleanupBatchRows,
  cleanupRetiredHistory,
  clearRetiredEntries,
  historyLayoutChannelName,
} from './retiredHistory';
export { readPackedSave, readRowTable } from './packedReader';
export {
  bulkConversionThreshold,
  commitSave,
  type CommitOptions,
  type CommitResult,
  type JournalNoteRewrite,
  type RetainedHistory,
  type WriteStats,
} from './commitSave';
export { backupHead, type BackupHead, type BackupKind, type BackupRecord } from './backupRecords';
export {
  backupEnvelopeOf,
  backupFormat,
  backupFormatVersion,
  backupText,
  makeBackupEnvelope,
  packedBackupText,
  type BackupEnvelope,
} from './backupEnvelope';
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
} from './localBackups';
export { backupFile, createLocalBackup, listBackups, type BackupFile } from './localBackupOperations';
export { backup, backupFileName, exportBackup, registerBackupDirectory, type BackupDirectory } from './backupExport';
export { download, type HandoffResult } from './download';
export { canGunzip, canGzip, gzip } from './gzip';
export { readImportFile } from './importFile';
export { recoveryBackup, recoveryFormat, type RecoveryBackupRow, type RecoveryExport } from './recoveryExport';
export { confirmBackupExport, storageStatus, type StorageStatus } from './storageStatus';
export { cloudSnapshotText } from './cloudSnapshotText';
export { compressPendingBackups } from './backupCompression';
export { readBackupEnvelope, readSaveObject } from './saveObject';
export { importLegacySave, legacySaveShape } from './legacyImport';
export { checkImportSize, parseImportText, prescanJson, utf8Length } from './importPrescan';
export { lastWriteStats } from './commitCache';
export { freezeHistory, retainedHistory, validatePackedHistory, validateSaveInSlices, verifyHistoryRows } from './historyFreeze';
export { readPackedCached, readSnapshot, readState, type StoredSnapshot } from './readSnapshot';
export {
  backupRoomAvailable,
  deferredHistoryThreshold,
  isQuietDay,
  LegacySaveUnreadableError,
  load,
  loadStartup,
} from './startupLoad';
export {
  cleanupStartupHistory,
  compressStartupBackups,
  historyBlockBatch,
  historyRowBatch,
  hydrateStartupHistory,
} from './deferredHistory';
export { refreshState } from './refresh';
export { quotaMessage, storageError } from './storageErrors';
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
} from './snapshot';
export {
  captureInputActivity,
  confirmSaveReplacement,
  installSaveReplacementGuard,
  registerSaveReplacementGuard,
  ReplacementCancelledError,
  type ReplacementCheck,
  type ReplacementHandler,
  type ReplacementQuestion,
} from './replacementGuard';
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
} from './saveStorage';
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
} from './saveCoordinator';
export { currentDraftEpoch, isRemoteEpoch, newDraftEpoch, setDraftEpoch } from './draftEpoch';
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
} from './webStorageSlots';
export {
  devicePreferenceKeys,
  devicePreferenceTable,
  registerThemeIdCheck,
  type DevicePreferenceKey,
  type DevicePreferenceValues,
  type PlanLayout,
} from './devicePreferenceTable';
export {
  createDevicePreferenceStore,
  PreferenceWriteRejected,
  type DevicePreferenceRecord,
  type DevicePreferenceStore,
  type LegacyTrust,
  type PreferenceRead,
  type PreferenceStatus,
  type PreferenceWriteResult,
} from './devicePreferenceStore';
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
} from './devicePreferences';
