import { codeOnDemand, storageCodeUnavailableMessage } from '../db/codeOnDemand';

// What only a write needs — the commit writer, the day's backups, imports and resets, backup
// files, the copy outside the database, the first-generation reader — is a chunk of its own:
// a start-up that only reads the save and shows it loads none of it. The storage's top module
// says how to load it (`provideWriteModules`); the rooms below reach it through
// `writeModules`, each typed by what it asks of it (the top module checks that the chunk
// holds all of that). A load that fails is forgotten, so the next write tries again.

let importer: (() => Promise<object>) | undefined;
const chunk = codeOnDemand<object>(() => (importer ? importer() : Promise.reject(new Error('the write modules are not provided'))));

/** What a write answers when the code of the writes could not be loaded (the network failed it). */
export const writeModulesUnavailableMessage = storageCodeUnavailableMessage;

/** Says how the write modules load (the storage's top module). */
export function provideWriteModules(load: () => Promise<object>): void {
  importer = load;
}

/**
 * The write modules, loaded now unless they are already: every caller awaits the same load, in
 * the order of the calls (work waiting for them runs first), and a failed load fails each of
 * them.
 */
export function writeModules<T extends object>(): Promise<T> {
  return chunk.load() as Promise<T>;
}

/** The write modules when they have loaded, else nothing (for a caller that must neither wait nor start the load). */
export function loadedWriteModules<T extends object>(): T | undefined {
  return chunk.loaded() as T | undefined;
}

/**
 * Runs `work` with the write modules once they have loaded (at once when they have), without
 * starting the load: work that can wait for the first write or the idle time after the
 * start-up. `work` must not throw.
 */
export function withWriteModules<T extends object>(work: (modules: T) => void): void {
  chunk.whenLoaded(work as (modules: object) => void);
}

/** Forgets the loaded modules and the waiting work, as on a page that has not loaded them (tests only). */
export function forgetWriteModules(): void {
  chunk.forget();
}
