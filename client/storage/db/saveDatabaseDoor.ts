import { codeOnDemand } from './codeOnDemand';
import type * as SaveDatabaseModule from './saveDatabase';

// The database wrapper and the save database it opens are a chunk of their own: a returning
// start-up that only reads the save reads it natively (`startRead.ts`) and shows it without
// them. They load at the first request that needs them (any write, a start-up that must write
// or meets anything but a quiet day, a read after the start), and with the write modules in the
// idle time after the start-up. The rooms that the start-up loads reach them only through here;
// the write modules import them directly.

export type SaveDatabaseRoom = typeof SaveDatabaseModule;

const room = codeOnDemand<SaveDatabaseRoom>(() => import('./saveDatabase'));

/** The save database's room, loaded now unless it is already. */
export const saveDatabaseRoom: () => Promise<SaveDatabaseRoom> = room.load;

/** The save database's room when it has loaded, else nothing (for a caller that must neither wait nor start the load). */
export const loadedSaveDatabase: () => SaveDatabaseRoom | undefined = room.loaded;

/** Runs `work` once the save database's room has loaded (at once when it has), without starting the load; `work` must not throw. */
export const withSaveDatabase: (work: (room: SaveDatabaseRoom) => void) => void = room.whenLoaded;
