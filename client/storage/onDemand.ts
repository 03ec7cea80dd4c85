// The door of the write modules, a chunk of its own that the start-up does not load: the
// commit writer and the writes, the day's backups and their compression, imports and resets,
// backup files, the copy outside the database, the first-generation reader and the history
// left out of a large save's first load, and the cloud's copy of the stored save. `writePath.ts` loads it on demand, or in the idle time
// after the start-up; nothing but that module imports this one.

export { commitSave } from './write/commitSave';
// The rules that only run inside a write: the card commands' dispatcher and the late-evening rule.
export { applyLatePlanRule, dispatchCommand, recallLatePlanChoice, rememberLatePlanChoice } from '../model';
export { mutate } from './write/mutate';
export { importSave, resetForTesting, resetLocalSave } from './write/replaceSave';
export { afterDayBackup } from './write/dayBackups';
export { prepareLoadedSave } from './write/nextWrite';
export { writeHeldSaveBack } from './write/heldSaveWrite';
export { clearLocalBackups, dailyBackup } from './db/backupRows';
export { compressPendingBackups } from './db/backupCompression';
export { followDayBackups, followStoredSave, recordCommit } from './outside/outsideCopy';
export { readFirstGenerationSave } from './load/firstGeneration';
export { bringBackMissingSave, bringForwardBehindSave, forgetMissingSave } from './load/restoreMissingSave';
export { readCloudSnapshot } from './load/cloudSnapshot';
export { cleanupStartupHistory, compressStartupBackups, hydrateStartupHistory } from './load/deferredHistory';
export { backup, exportBackup } from './backups/backupExport';
export { download } from './backups/download';
export { checkImportFile, readImportFile } from './backups/importFile';
export { backupFile, createLocalBackup, listBackups } from './backups/localBackupOperations';
export { recoveryBackup } from './backups/recoveryExport';
export { backupFolderFiles, recoverFromFile } from './backups/recoverSave';
export { confirmBackupExport, requestPersistence, storageStatus } from './backups/storageStatus';
export { parseImportText } from './format/importPrescan';
export { readSaveObject } from './format/restoreSave';
export { gzip } from './format/gzip';
