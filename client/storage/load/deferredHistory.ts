/*
 * Completes a save that was published while its history was still pending. The history is read in
 * short read-only transactions, checked row by row against the held snapshot, and joined to the
 * pack kept from the start-up. The read ends as stopped, newer, a whole reread or a joined
 * history, and `hydrate` turns that answer into a refresh, a completed state or nothing. The held
 * snapshot is compared again after waits, because another save may take its place meanwhile.
 * Clearing the retired layout does nothing until the history is no longer pending.
 */
import { backgroundTurn } from '../../frame/runtime/nextTurn';
import type { HistoryEntry, SaveDocument } from '../../model';
import { historyEntrySchema, parseSavePart } from '../../model';
import { deepEqual } from '../format/deepEqual';
import { CapacityError, expansionCost, fullExpansionBudget, overBudgetMessage } from '../format/expansionCost';
import { checkHistoryDirectory, type HistoryDirectory } from '../format/historyBlocks';
import { checkPackedSave } from '../format/packedCheck';
import type { PackedRow, PackedSave } from '../format/packedSave';
import { compressPendingBackups } from '../db/backupCompression';
import { readDraftEpoch } from '../db/preferenceRows';
import { bindTables, db, type SaveTables } from '../db/saveDatabase';
import { checkSavesRow } from '../db/savesRow';
import type { RetainedHistory } from '../history/frozenHistory';
import { linkEntry } from '../history/frozenHistory';
import { historyDirectoryOf, markHistoryDirectory, readHistoryBlocks } from '../history/historyStore';
import { cleanupRetiredHistory } from '../history/retiredHistory';
import { commitSession } from '../session/commitSession';
import { completeHistory, currentSave, StaleSaveError, type SaveSnapshot } from '../session/heldSave';
import { followStoredSave } from '../outside/outsideCopy';
import { resumeDayBackups } from '../write/dayBackups';
import { prepareLoadedSave } from '../write/nextWrite';
import { refreshState } from './refresh';
import { readSnapshot, type StoredSnapshot } from './storedSave';

/** History rows per read in table layout, and blocks per read in block layout. */
export const historyRowBatch = 800;
export const historyBlockBatch = 12;
/** Milliseconds of row checks between two turns of the page. */
const checkSliceMs = 5;

const countMismatch = '历史记录数量不一致';

/**
 * `newer` carries no data because the caller rereads through `refreshState`. `full` replaces the
 * partial work with a whole read, and `history` keeps the snapshot's own state and adds only the
 * entries.
 */
type DeferredRead =
  | { kind: 'stopped' }
  | { kind: 'newer' }
  | { kind: 'full'; snapshot: StoredSnapshot }
  | { kind: 'history'; snapshot: StoredSnapshot & { packed: PackedSave }; history: RetainedHistory };

/** A batch's own answer: rows read, or why the reading cannot go on this way. */
type BatchOutcome = { rows: PackedRow[]; last?: string | null } | 'newer' | 'cut-over';

/**
 * A timer starts a new task, so the page can handle input between batches; an already resolved
 * promise would continue before the page got a turn.
 */
function pause(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs inside each batch's own transaction, since another page can commit between two batches. The
 * newer test comes first: a save replaced under another epoch at a higher revision answers
 * `newer`, while a changed epoch at the same revision, or a lower revision, throws.
 */
async function checkBatchStart(tables: SaveTables, snapshot: SaveSnapshot, layout: 2 | 3): Promise<'newer' | 'cut-over' | undefined> {
  const row = await tables.saves.get('main');
  const revision = checkSavesRow(row);
  if (revision > snapshot.revision) return 'newer';
  if (revision !== snapshot.revision || (await readDraftEpoch(tables)) !== snapshot.scope.draftEpoch) {
    throw new StaleSaveError(snapshot.scope);
  }
  // The same revision can move from layout 2 to layout 3 between batches. The positions read so
  // far then no longer lead to the next rows, so the caller reads the whole save; a change in the
  // other direction throws.
  if (layout === 2 && row?.layout === 3) return 'cut-over';
  if (row?.layout !== layout) throw new StaleSaveError(snapshot.scope);
  return undefined;
}

/**
 * `start` is the number of rows already placed, which works as a position because earlier batches
 * filled 0 to start - 1 without a gap. With 1,700 records the batches start at 0, 800 and 1,600,
 * and the last one holds 100.
 */
function readTableBatch(snapshot: SaveSnapshot, start: number): Promise<BatchOutcome> {
  return db.transaction('r', db.saves, db.preferences, db.entries, async (transaction) => {
    const tables = bindTables(transaction);
    const stop = await checkBatchStart(tables, snapshot, 2);
    if (stop) return stop;
    return { rows: await tables.entries.where('position').aboveOrEqual(start).limit(historyRowBatch).toArray() };
  });
}

function readBlockBatch(
  snapshot: SaveSnapshot,
  directory: HistoryDirectory,
  afterId: string | null,
  remainingBlocks: number,
  maxRows: number,
): Promise<BatchOutcome> {
  return db.transaction('r', db.saves, db.preferences, db.objects, async (transaction) => {
    const tables = bindTables(transaction);
    const stop = await checkBatchStart(tables, snapshot, 3);
    if (stop) return stop;
    // `afterId` and the count of remaining blocks only make sense for the directory they were
    // taken from, so it is read again in this transaction and a different one ends the read.
    const stored = checkHistoryDirectory((await tables.saves.get('main'))?.historyBlocks);
    if (stored.count !== directory.count || stored.blocks !== directory.blocks) throw new Error('历史记录分块目录已变化');
    const batch = Math.min(historyBlockBatch, remainingBlocks);
    const read = await readHistoryBlocks(tables, afterId, remainingBlocks, batch, maxRows);
    return { rows: read.rows, last: read.last };
  });
}

/** The stored history of a snapshot published without it, read in short batches. */
async function readDeferredHistory(snapshot: SaveSnapshot, count: number): Promise<DeferredRead> {
  const pack = commitSession.startupPackOf(snapshot.state);
  if (!pack) return { kind: 'full', snapshot: await readSnapshot() };
  const directory = historyDirectoryOf(pack);
  if (directory && directory.count !== count) throw new Error(countMismatch);

  // Both arrays are filled by stored position, not by order of arrival. An empty slot also shows
  // that a position has not been used yet.
  const rows: PackedRow[] = new Array(count);
  const entries: HistoryEntry[] = new Array(count);
  const ids = new Set<string>();
  let placed = 0;
  let cost = 0;
  let afterId: string | null = null;
  let remainingBlocks = directory?.blocks ?? 0;

  // Answers false when the row does not match its entry and the history must be read whole.
  const accept = (row: PackedRow): boolean => {
    let entry: HistoryEntry;
    try {
      entry = parseSavePart(historyEntrySchema, row.data);
    } catch {
      return false;
    }
    // Positions must be unique and lie in 0 to count - 1, so once `placed` equals `count` no slot
    // can be empty.
    const position = row.position;
    if (!Number.isSafeInteger(position) || position < 0 || position >= count || rows[position] !== undefined) return false;
    if (ids.has(row.id) || row.id !== entry.id || row.startedAt !== entry.startedAt || row.endedAt !== entry.endedAt) return false;
    // A row whose data the schema would alter in parsing is refused too, so the held entry and the
    // stored row have the same content.
    if (row.cardId !== entry.cardId || typeof row.date !== 'string' || !deepEqual(row.data, entry)) return false;
    cost += expansionCost(row, fullExpansionBudget - cost);
    ids.add(row.id);
    rows[position] = row;
    entries[position] = linkEntry(row, entry);
    placed += 1;
    return true;
  };

  const more = (): boolean => (directory ? remainingBlocks > 0 : placed < count);
  while (more()) {
    if (currentSave() !== snapshot) return { kind: 'stopped' };
    const start = placed;
    const outcome: BatchOutcome = directory
      ? await readBlockBatch(snapshot, directory, afterId, remainingBlocks, count - placed)
      : await readTableBatch(snapshot, start);
    if (currentSave() !== snapshot) return { kind: 'stopped' };
    if (outcome === 'newer') return { kind: 'newer' };
    if (outcome === 'cut-over') return { kind: 'full', snapshot: await readSnapshot() };
    if (directory) {
      // Takes off the same minimum that `readBlockBatch` used, so both stay in step: 30 blocks are
      // read as 12, 12 and 6.
      remainingBlocks -= Math.min(historyBlockBatch, remainingBlocks);
      afterId = outcome.last ?? afterId;
      if (placed + outcome.rows.length > count) throw new Error(countMismatch);
    } else {
      // A gap, a missing row or an extra one makes the positions unreliable and leads to a whole
      // read. With 1,000 records, the second batch must hold exactly positions 800 to 999.
      const expected = Math.min(historyRowBatch, count - start);
      const inOrder = outcome.rows.length === expected && outcome.rows.every((row, index) => row.position === start + index);
      if (!inOrder) return { kind: 'full', snapshot: await readSnapshot() };
    }
    let deadline = performance.now() + checkSliceMs;
    for (const row of outcome.rows) {
      if (performance.now() >= deadline) {
        await backgroundTurn();
        if (currentSave() !== snapshot) return { kind: 'stopped' };
        // The slice starts again after the wait; otherwise the waiting time would count as
        // checking time and each further row would give up its turn.
        deadline = performance.now() + checkSliceMs;
      }
      if (!accept(row)) return { kind: 'full', snapshot: await readSnapshot() };
    }
    if (more()) await pause();
  }
  // The table loop only ends when all rows are placed, but the block loop ends with its blocks and
  // may have found too few rows.
  if (placed !== count) throw new Error(countMismatch);
  if (cost > fullExpansionBudget) throw new CapacityError(overBudgetMessage);
  // The entries were checked and priced one by one above, so the rest of the pack is checked with
  // an empty list and only what remains of the budget.
  checkPackedSave({ ...pack, rows: { ...pack.rows, entries: [] } }, fullExpansionBudget - cost);

  // The same array goes into the published state and into the retained history, so it is frozen
  // before either gets it.
  Object.freeze(entries);
  const packed: PackedSave = { ...pack, rows: { ...pack.rows, entries: rows } };
  if (directory) markHistoryDirectory(packed, directory);
  const state: SaveDocument = { ...snapshot.state, entries };
  return {
    kind: 'history',
    snapshot: { draftEpoch: snapshot.scope.draftEpoch, revision: snapshot.revision, packed, state },
    history: { entries, ids, cost },
  };
}

/**
 * Weak keys let a replaced snapshot go together with its promise. A failed run stays here too, so
 * asking again for the same snapshot gives the same rejection.
 */
const hydrations = new WeakMap<SaveSnapshot, Promise<void>>();

async function hydrate(snapshot: SaveSnapshot, count: number): Promise<void> {
  const read = await readDeferredHistory(snapshot, count);
  // The whole reread waits without looking at the held save, so it is compared once more here.
  if (read.kind === 'stopped' || currentSave() !== snapshot) return;
  if (read.kind === 'newer' || read.snapshot.revision > snapshot.revision) {
    await refreshState();
    return;
  }
  const stored = read.snapshot;
  // The count must match as well as revision and epoch, because the state is about to complete
  // this very snapshot.
  if (stored.revision !== snapshot.revision || stored.draftEpoch !== snapshot.scope.draftEpoch || stored.state.entries.length !== count) {
    throw new StaleSaveError(snapshot.scope);
  }
  if (stored.packed) {
    // Nothing was written, so the last write's statistics are passed on unchanged. Only a history
    // read in batches comes with its ids and cost.
    commitSession.remember(stored.revision, stored.packed, commitSession.lastWriteStats(), read.kind === 'history' ? read.history : undefined);
    followStoredSave(db.name, stored.revision, stored.packed);
  }
  completeHistory(snapshot, stored.state);
  if (stored.packed) prepareLoadedSave(stored.state, stored.packed);
}

/**
 * Loads the history that the start-up left out of a large save and swaps in the complete
 * state, without a commit. One run per snapshot; a snapshot replaced meanwhile is left alone.
 */
export function hydrateStartupHistory(): Promise<void> {
  const snapshot = currentSave();
  if (!snapshot || snapshot.pendingHistory === undefined) return Promise.resolve();
  let running = hydrations.get(snapshot);
  if (!running) {
    running = hydrate(snapshot, snapshot.pendingHistory);
    hydrations.set(snapshot, running);
  }
  return running;
}

let cleanedUp = false;

/** Once the complete history is held in block layout, clears what a retired layout left behind. */
export function cleanupStartupHistory(): Promise<void> | undefined {
  const snapshot = currentSave();
  const cache = commitSession.last();
  if (cleanedUp || !snapshot || snapshot.pendingHistory !== undefined || !cache || cache.revision !== snapshot.revision) return undefined;
  if (!historyDirectoryOf(cache.packed)) return undefined;
  // Set before the work starts, so a second call during the cleanup returns undefined and does not
  // start another.
  cleanedUp = true;
  return cleanupRetiredHistory();
}

/**
 * The start-up's backup work, once the app is interactive: writes a day's backup that an
 * ended page left unwritten, then compresses the backups left pending.
 */
export async function compressStartupBackups(): Promise<void> {
  // The order matters: a backup written here is already stored when the next step looks for
  // pending ones. If this step fails, nothing is compressed.
  await resumeDayBackups(true);
  await compressPendingBackups();
}
