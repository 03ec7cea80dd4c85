import type { SaveDocument } from '../model';
import type * as OnDemand from './onDemand';
import type { LoadWrites } from './load/startupLoad';
import type { CoordinatorWrites } from './coordinator/saveCoordinator';
import { saveDatabaseRoom } from './db/saveDatabaseDoor';
import { databaseLoadRoom } from './load/databaseLoadDoor';
import { provideWriteModules, writeModules } from './session/writeModules';
import type { MutateOptions, MutateResult } from './write/mutate';

// How the write modules (`onDemand.ts`) load, and the storage operations that stand on them,
// each loading them at its first call: backup files, local backups, imports and the history left
// out of a large save's first load. The start-up of a returning user loads none of them before
// the app is interactive; `prefetchSaveWrites` loads them in the idle time right after it, so
// that a first tap does not wait for the network. A failed load fails the operation that asked.

type WriteModules = typeof OnDemand;

// Every room's needs of the write modules are met by the door (a compile-time check). They
// stand on the database wrapper, which loads through its own door beside them: what waits for
// it (the start's opening of the database) has run before the write modules do.
const load: () => Promise<WriteModules & LoadWrites & CoordinatorWrites> = async () => (await Promise.all([import('./onDemand'), saveDatabaseRoom()]))[0];
provideWriteModules(load);

/** The write modules, loaded now unless they are already. */
function modules(): Promise<WriteModules> {
  return writeModules<WriteModules>();
}

/** A function of the write modules as a caller outside them has it: the same, answering a promise. */
type Later<F> = F extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;

/**
 * A storage operation of the write modules: the same function, loading them first (a call
 * passes on exactly the arguments it was given, so the function's own defaults hold).
 */
function later<K extends keyof WriteModules>(name: K): Later<WriteModules[K]> {
  const call = async (...args: unknown[]): Promise<unknown> => ((await modules())[name] as (...given: unknown[]) => unknown)(...args);
  return call as Later<WriteModules[K]>;
}

/**
 * Loads the write modules, and the loads through the database wrapper (`databaseLoadDoor.ts`),
 * once the page is idle (the start-up calls it once it has handed over).
 */
export function prefetchSaveWrites(): void {
  const start = () => {
    void modules().catch(() => undefined);
    void databaseLoadRoom().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2_000 });
  else setTimeout(start, 0);
}

export const hydrateStartupHistory = later('hydrateStartupHistory');
export const cleanupStartupHistory = later('cleanupStartupHistory');
export const compressStartupBackups = later('compressStartupBackups');
export const backup = later('backup');
export const exportBackup = later('exportBackup');
export const download = later('download');
export const checkImportFile = later('checkImportFile');
export const readImportFile = later('readImportFile');
export const backupFile = later('backupFile');
export const createLocalBackup = later('createLocalBackup');
export const listBackups = later('listBackups');
export const clearLocalBackups = later('clearLocalBackups');
export const recoveryBackup = later('recoveryBackup');
export const backupFolderFiles = later('backupFolderFiles');
export const recoverFromFile = later('recoverFromFile');
export const confirmBackupExport = later('confirmBackupExport');
export const requestPersistence = later('requestPersistence');
export const storageStatus = later('storageStatus');
export const parseImportText = later('parseImportText');
export const readSaveObject = later('readSaveObject');
export const gzip = later('gzip');
export const readCloudSnapshot = later('readCloudSnapshot');
export const importSave = later('importSave');
export const resetLocalSave = later('resetLocalSave');
export const resetForTesting = later('resetForTesting');

/** Runs a rule over the stored save and commits it (`mutate` of the write modules). */
export async function mutate<T>(mutator: (save: SaveDocument) => T, options?: MutateOptions): Promise<MutateResult<T>> {
  return (await modules()).mutate(mutator, options);
}
