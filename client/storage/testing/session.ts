import { vi } from 'vitest';
import type { SaveDocument } from '../../model';
import { advanceCalendar } from '../../model';
import { dropCommitCache } from '../commitCache';
import type { CommitOptions } from '../commitSave';
import { setDraftEpoch } from '../draftEpoch';
import { db } from '../saveDatabase';
import { clearSave } from '../snapshot';
import { clearSaveDatabase, commitInTransaction } from './database';
import { fixtureTime, saveWithHistory } from './saves';

// Test files that use these import 'fake-indexeddb/auto' before anything else.

/** Forgets everything this page holds: the snapshot, the commit cache and the draft epoch. */
export function forgetHeldSave(): void {
  clearSave();
  dropCommitCache();
  setDraftEpoch(null);
}

/** A fresh database and nothing held, with the clock fixed at `now` (timers stay real). */
export async function freshStorage(now: number = fixtureTime): Promise<void> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  forgetHeldSave();
  await clearSaveDatabase();
}

/** Stores a save as revision `revision` (a first commit over an empty database). */
export async function seedSave(save: SaveDocument, revision = 1, options: CommitOptions = {}): Promise<void> {
  await commitInTransaction(save, undefined, revision, options);
}

/** Every table of the save database, row by row. */
export async function dumpTables(): Promise<Record<string, unknown[]>> {
  const dump: Record<string, unknown[]> = {};
  for (const table of db.tables) dump[table.name] = await table.toArray();
  return dump;
}

/** A quiet day's save with `count` history rows: onboarded, today's day record, nothing running. */
export function quietSave(count: number, now: number = fixtureTime): SaveDocument {
  const save = saveWithHistory(count);
  advanceCalendar(save, now);
  return save;
}
