import { vi } from 'vitest';
import type { SaveDocument } from '../../model';
import { advanceCalendar, validateSave } from '../../model';
import { saveChecksAt } from '../format/saveChecks';
import { unpackSave } from '../format/unpackSave';
import { bindTables, db, saveReadTables, type SavesRow } from '../db/saveDatabase';
import { readPackedSave } from '../history/packedReader';
import { commitSession } from '../session/commitSession';
import { setDraftEpoch } from '../session/draftEpoch';
import { clearSave } from '../session/heldSave';
import { clearSaveMarker } from '../session/saveMarker';
import type { CommitOptions } from '../write/commitSave';
import { clearSaveDatabase, commitInTransaction } from './database';
import { fixtureTime, saveWithHistory } from './saves';

// Test files that use these import 'fake-indexeddb/auto' before anything else.

/** Forgets everything this page holds: the snapshot, the commit cache and the draft epoch. */
export function forgetHeldSave(): void {
  clearSave();
  commitSession.drop();
  setDraftEpoch(null);
  clearSaveMarker(db.name);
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

/**
 * The stored save read straight from the tables, past this page's commit cache: what another
 * page (or the next start) would find.
 */
export async function readStoredPast(): Promise<{ state: SaveDocument; versionIds: string[]; referencedIds: string[] }> {
  return db.transaction('r', saveReadTables(), async (transaction) => {
    const tables = bindTables(transaction);
    const packed = await readPackedSave(tables, (await tables.saves.get('main')) as SavesRow);
    const referenced = new Set<string>();
    for (const collection of ['cards', 'cardTemplates', 'actions', 'planCycles'] as const) {
      for (const row of packed.rows[collection]) {
        const id = row.data.cardVersionId ?? row.data.planVersionId;
        if (typeof id === 'string') referenced.add(id);
      }
    }
    return {
      state: validateSave(unpackSave(structuredClone(packed)), saveChecksAt(Date.now())),
      versionIds: packed.versions.map((version) => version.id).sort(),
      referencedIds: [...referenced].sort(),
    };
  });
}

/** A quiet day's save with `count` history rows: onboarded, today's day record, nothing running. */
export function quietSave(count: number, now: number = fixtureTime): SaveDocument {
  const save = saveWithHistory(count);
  advanceCalendar(save, now);
  return save;
}
