import { advanceCalendar, type SaveDocument } from '../../model';
import { deepEqual } from '../format/deepEqual';
import { packSave, type PackedRow, type PackedSave } from '../format/packedSave';
import { rowCollections } from '../format/rowCollections';
import { commitSession } from '../session/commitSession';
import { currentSave } from '../session/heldSave';
import { whenQuiet } from '../session/quietWork';
import { prepareSpareHistory } from '../session/spareHistory';
import { onDiscardedCopy } from '../session/workingCopy';
import { rememberStoredRows } from './commitSave';

// What the next write of the held save would otherwise do first while the user waits, done
// while the page is idle, each step a quiet task of its own. Nothing here changes the save;
// a step finds the held save changed meanwhile and does nothing, or leaves its work to the
// next write when it fails.

function isHeld(state: SaveDocument): boolean {
  return currentSave()?.state === state;
}

function isLastPack(state: SaveDocument, packed: PackedSave): boolean {
  return isHeld(state) && commitSession.last()?.packed === packed;
}

/**
 * After a commit (or a load) of the held save: a copy of its history to append to, and
 * calendar upkeep at `now` (by default the time the step runs), which marks the save up to
 * date when it finds nothing to do, so that the next write's upkeep on the same day returns
 * at once.
 */
export function prepareNextWrite(state: SaveDocument, now?: number): void {
  whenQuiet(() => {
    if (isHeld(state) && Object.isFrozen(state.entries)) prepareSpareHistory(state.entries);
  });
  whenQuiet(() => {
    if (isHeld(state)) onDiscardedCopy(state, (copy) => advanceCalendar(copy, now ?? Date.now()));
  });
}

function sameRows(packed: readonly PackedRow[], stored: readonly PackedRow[]): boolean {
  return packed.length === stored.length && packed.every((row, index) => deepEqual(row, stored[index]));
}

/**
 * Whether the state packs to exactly the rows of the pack, its history aside, referencing
 * exactly its versions (a loaded list of versions comes in the order of their ids, a pack's in
 * the order of first reference, as the next commit will store them anyway).
 */
function packsTo(state: SaveDocument, packed: PackedSave): boolean {
  const repacked = packSave({ ...state, entries: [] }, packed.versions, 'indexed');
  const stored = new Set(packed.versions);
  if (repacked.versions.length !== stored.size || !repacked.versions.every((version) => stored.has(version))) return false;
  return rowCollections.every((collection) => collection === 'entries' || sameRows(repacked.rows[collection], packed.rows[collection]));
}

/**
 * After this page loaded the held save from `packed`: when the state packs to exactly the
 * stored rows and versions, it becomes the source of that pack, and the stored rows are
 * remembered as checked, as after a commit of this page, so that the first write keeps the
 * rows it leaves alone instead of packing, comparing and checking every record; then as
 * after a commit.
 */
export function prepareLoadedSave(state: SaveDocument, packed: PackedSave): void {
  whenQuiet(() => {
    if (isLastPack(state, packed) && packsTo(state, packed)) commitSession.adoptSource(packed, state);
  });
  whenQuiet(() => {
    if (isLastPack(state, packed)) rememberStoredRows(packed);
  });
  prepareNextWrite(state);
}
