import type { SaveDocument } from '../../model';
import { codeOnDemand } from '../db/codeOnDemand';
import type * as DatabaseLoadModule from './databaseLoad';
import type { JournalDayRows } from './journalDay';

// The loads through the database wrapper — a start-up that is not a quiet day's, calendar
// upkeep, the reread after another page's commit, the stored save read for a caller, the
// journal's read of one day — are a chunk of their own, with the rules they stand on (the
// whole-save checks with the plan rules, calendar upkeep, the history's checks and reads): a
// returning start-up on a quiet day reads the save without them (`startupLoad.ts`). They load
// with the database wrapper, at their first request or in the idle time after the start-up
// (`prefetchSaveWrites`).

export type DatabaseLoadRoom = typeof DatabaseLoadModule;

const room = codeOnDemand<DatabaseLoadRoom>(() => import('./databaseLoad'));

/** The loads through the database wrapper, loaded now unless they are already. */
export const databaseLoadRoom: () => Promise<DatabaseLoadRoom> = room.load;

/** Rereads the save after another page's commit (`refresh.ts`). */
export async function refreshState(checkFirst?: boolean): Promise<SaveDocument> {
  return (await room.load()).refreshState(checkFirst);
}

/** The stored save document (`storedSave.ts`). */
export async function readState(): Promise<SaveDocument> {
  return (await room.load()).readState();
}

/** The stored revision, a failure passed through the storage's error mapping. */
export async function readMappedRevision(): Promise<number> {
  return (await room.load()).readMappedRevision();
}

/** The records of one local day from the stored save at a revision (`journalDay.ts`). */
export async function readJournalDay(day: string, limit: number, revision: number, entryCount: number): Promise<JournalDayRows | undefined> {
  return (await room.load()).readJournalDay(day, limit, revision, entryCount);
}
