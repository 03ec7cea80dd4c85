// The storage layer's insides, for tests, benchmarks and test pages only (the lint step lets no
// other module import this one): everything of the public module, and beside it the database
// and its tables, the commit writer and the commit session, publishing, the packed form's
// checks and the row helpers of every room.
export * from './index';

// format: the packed form, expansion cost, history blocks, envelopes, imports.
export { canonicalCollation, canonicalCollatorLocale, compareCanonicalKeys } from './format/canonicalCollator';
export { canonicalJson, canonicalJsonWriter, type CanonicalJsonWriter, type CanonicalTextCache } from './format/canonicalJson';
export { packSave } from './format/packedSave';
export { deepEqual } from './format/deepEqual';
export { deepFreeze } from './format/deepFreeze';
export { copyPlain } from './format/plainCopy';
export { CapacityError, checkExpansion, expansionCost, fullExpansionBudget, maxExpansionDepth, rowsCost } from './format/expansionCost';
export {
  cardRuntimeFields,
  historyIndexFields,
  maxVersions,
  planVersionFields,
  type CardRuntime,
  type PackedHeader,
  type PackedRow,
  type PackedRows,
  type PackMode,
  type PackSource,
} from './format/packedSave';
export { versionCardId, versionInterner, type SaveVersion, type VersionKind } from './format/versionInterner';
export { checkMemory, checkPackedSave, type CheckMemory, type SortedRows, type ValidationRecord } from './format/packedCheck';
export { appendHistoryList, historyRowCount } from './format/historyRows';
export type { UnpackOptions } from './format/unpackSave';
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
export { backupHead, type BackupRecord } from './format/backupRecords';
export { backupEnvelopeOf, backupText, makeBackupEnvelope, packedBackupPieces, packedBackupText } from './format/backupEnvelope';
export { cloudSnapshotText } from './format/cloudSnapshotText';
export { canGunzip, canGzip } from './format/gzip';
export { checkImportSize, parseImportText, prescanJson, utf8Length } from './format/importPrescan';
export { importLegacySave, legacySaveShape } from './format/legacyImport';
export { readBackupEnvelope, readSaveObject } from './format/restoreSave';
export { gzip } from './format/gzip';
export { saveChecksAt } from './format/saveChecks';

// db: the database, its tables and rows.
export {
  bindTables,
  closedForUpgrade,
  db,
  declareSaveSchema,
  openSaveDatabase,
  saveReadTables,
  saveSchemaVersion,
  saveTables,
  saveWriteTables,
  type ObjectRow,
  type SaveDatabase,
  type SavesRow,
  type SaveTables,
} from './db/saveDatabase';
export { readWithoutWrapper } from './db/startRead';
export { checkLayout, checkSavesRow, isPackedLayout, readMain } from './db/savesRow';
export { cloudLinkPrefix, cloudOwnerKey, draftEpochKey, readDraftEpoch } from './db/preferenceRows';
export {
  clearLocalBackups,
  dailyBackup,
  dayBackupsSettled,
  deleteBackups,
  isTakingDayBackup,
  offWriteBackupRows,
  hasBackup,
  preReplaceBackup,
  pruneDailyBackups,
  pruneMobileBackups,
  storeBackups,
} from './db/backupRows';
export { compressPendingBackups } from './db/backupCompression';
export { takeDayBackup } from './db/dailyBackupJob';

// history: the history store, its checks and the retired-layout cleanup.
export {
  appendHistoryRows,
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
export { readPackedSave, readRowTable } from './history/packedReader';
export { freezeHistory, linkEntry, type RetainedHistory } from './history/frozenHistory';
export { validatePackedHistory, validateSaveInSlices, verifyHistoryRows } from './history/historyChecks';
export {
  announceBusinessWrite,
  cleanupBatchRows,
  cleanupRetiredHistory,
  clearRetiredEntries,
  closeHistoryLayoutChannel,
  historyLayoutChannelName,
} from './history/retiredHistory';

// session: publishing the held save, and the commit session.
export { clearSave, completeHistory, publishSave } from './session/heldSave';
export { CommitSession, commitSession, type CommittedSave } from './session/commitSession';
export { validatedRecords } from './session/validatedRecords';
export { workingCopy } from './session/workingCopy';

// preferences: the device preference store itself.
export {
  createDevicePreferenceStore,
  type DevicePreferenceRecord,
  type DevicePreferenceStore,
  type LegacyTrust,
} from './preferences/devicePreferenceStore';
export { deviceLegacyTrust, devicePreferenceScope } from './preferences/devicePreferences';
export { devicePreferenceTable } from './preferences/devicePreferenceTable';
export { latePlanChoiceSlot } from './preferences/webStorageSlots';
export { preferenceRowsOf } from './preferences/preferencesTransaction';

// write: the commit writer and the writes.
export {
  bulkConversionThreshold,
  commitSave,
  type CommitOptions,
  type CommitResult,
  type JournalNoteRewrite,
} from './write/commitSave';
export { mutate } from './write/mutate';
export { convertHistoryToBlocks } from './write/historyConversion';
export { backupFileName } from './backups/backupExport';
export { forgetWriteModules, provideWriteModules, writeModulesUnavailableMessage } from './session/writeModules';
export { importSave, resetForTesting, resetLocalSave } from './write/replaceSave';
export { quotaMessage, storageError } from './write/storageErrors';
export { mapStorageErrors, runSaveWrite } from './write/writeTransaction';

// load: start-up, calendar upkeep, refresh.
export { backupRoomAvailable, deferredHistoryThreshold, isQuietDay, load } from './load/startupLoad';
export { firstGenerationKey } from './load/firstGenerationSlot';
export { historyBlockBatch, historyRowBatch } from './load/deferredHistory';
export { refreshState } from './load/refresh';
export { readSnapshot, readStoredSnapshot, type StoredSnapshot } from './load/storedSave';
export { readCloudSnapshot } from './load/cloudSnapshot';

// outside: the copy of the save kept outside the database.
export { discardOutsideCopy, outsideCopyAvailable, outsideCopySettled, restoreOutsideCopy } from './outside/outsideCopy';
export { chains, copyRecord, replayRecord, type BaseMeta, type CopyRecord } from './outside/copyRecords';
export { crc32, frame, readFrames } from './outside/copyFrames';
export { applyChange, applyUndo, undoStep, type CommitChange, type UndoStep } from './format/commitChange';
export { clearSaveMarker, markSave, readSaveMarker, saveMarkerPrefix } from './session/saveMarker';
export { resumeDayBackups } from './write/dayBackups';

// coordinator.
export { latePlanMemory } from './coordinator/saveCoordinator';
