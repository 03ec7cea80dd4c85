import { validateSave } from '../../model';
import { saveChecksAt } from '../format/saveChecks';
import { unpackSave } from '../format/unpackSave';
import { draftEpochKey } from '../db/preferenceRows';
import { db } from '../db/saveDatabase';
import { isPackedLayout, readMain } from '../db/savesRow';
import { readPackedSave } from '../history/packedReader';
import { newDraftEpoch } from '../session/draftEpoch';
import type { SaveRestoration } from '../session/heldSave';
import { clearSaveMarker, readSaveMarker } from '../session/saveMarker';
import { discardOutsideCopy, restoreOutsideCopy, type RestoredCopy } from '../outside/outsideCopy';
import { bulkConversionThreshold, commitSave } from '../write/commitSave';
import { storeCopiedDayBackup } from '../write/heldSaveWrite';
import { runSaveWrite } from '../write/writeTransaction';
import { SaveMissingError } from './missingSave';

// A save the database lost, brought back from the copy kept outside it (missingSave.ts says
// when a start-up needs it).

/**
 * Stores the save the copy put together, over nothing stored or over the stored revision
 * `over`, unless the database changed meanwhile; answers whether it did.
 */
async function storeRestored(copy: RestoredCopy, now: number, over?: number): Promise<boolean> {
  const state = validateSave(unpackSave(copy.packed), saveChecksAt(now));
  return runSaveWrite(async (tables) => {
    const { row, revision } = await readMain(tables);
    if (over === undefined ? row !== undefined : !row || !isPackedLayout(row) || revision !== over) return false;
    const previous = row ? await readPackedSave(tables, row) : undefined;
    await commitSave(tables, state, previous, copy.revision, {
      compact: !previous && state.entries.length >= bulkConversionThreshold ? 'replace' : undefined,
      now,
    });
    if (!previous || (await tables.preferences.get(draftEpochKey)) === undefined) {
      await tables.preferences.put({ id: draftEpochKey, value: newDraftEpoch() });
    }
    await storeCopiedDayBackup(tables, copy.day);
    return true;
  });
}

/**
 * Nothing is stored: brings back the save this device had, from the copy outside the
 * database. Answers what came back, "stored" when a save was stored meanwhile (another page),
 * or "none" when the device never had a save; throws `SaveMissingError` when it had one and
 * nothing can bring it back.
 */
export async function bringBackMissingSave(now: number): Promise<SaveRestoration | 'stored' | 'none'> {
  const marker = readSaveMarker(db.name);
  let copy: RestoredCopy | undefined;
  try {
    copy = await restoreOutsideCopy(db.name);
  } catch {
    copy = undefined;
  }
  if (copy) {
    let stored: boolean;
    try {
      stored = await storeRestored(copy, now);
    } catch (error) {
      // A copy that does not read as a save brings nothing back.
      if (marker) throw new SaveMissingError();
      throw error;
    }
    if (!stored) return 'stored';
    return {
      revision: copy.revision,
      at: copy.at,
      newest: marker === null || (copy.createdAt === marker.createdAt && copy.revision >= marker.revision),
      dayBackup: copy.fromDayBackup,
    };
  }
  if (marker) throw new SaveMissingError();
  return 'none';
}

/**
 * The stored save (at `stored`) is behind the revision the record names: the copy outside the
 * database brings it forward when it holds a later revision of the same save. Answers what
 * came back, or nothing (the stored save is then the newest there is).
 */
export async function bringForwardBehindSave(stored: number, now: number): Promise<SaveRestoration | undefined> {
  const marker = readSaveMarker(db.name);
  const copy = await restoreOutsideCopy(db.name).catch(() => undefined);
  if (!marker || !copy || copy.createdAt !== marker.createdAt || copy.revision <= stored) return undefined;
  if (!(await storeRestored(copy, now, stored).catch(() => false))) return undefined;
  return { revision: copy.revision, at: copy.at, newest: copy.revision >= marker.revision, dayBackup: copy.fromDayBackup };
}

/** Forgets that a save existed, and its copy outside the database: the user chose a new save. */
export async function forgetMissingSave(): Promise<void> {
  clearSaveMarker(db.name);
  await discardOutsideCopy(db.name).catch(() => undefined);
}
