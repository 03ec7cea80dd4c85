import type { HistoryEntry, SaveDocument } from '../../model';
import { historyListSchema, localDateKey, parseSavePart, saveSchema, SaveValidationError, validateSave } from '../../model';
import { commitCache } from '../session/commitSession';
import type { RetainedHistory } from '../write/commitSave';
import { deepEqual } from '../format/deepEqual';
import { deepFreeze } from '../format/deepFreeze';
import { copyPlain } from '../format/plainCopy';
import { rowsCost, fullExpansionBudget } from '../format/expansionCost';
import type { ValidationRecord } from '../format/packedCheck';
import type { PackedRow, PackedSave, RowReuse } from '../format/packedSave';
import { db, type SaveTables } from '../db/saveDatabase';
import { currentSave } from '../session/heldSave';
import { unpackSave } from '../format/unpackSave';

// History entries are held frozen, and each stored history row is linked to the frozen entry
// made from it, so that an unchanged row yields the very same entry object after every
// commit and unchanged history is never validated twice.

/** Entries per validation slice, and rows between the cheap queries that keep a transaction alive. */
export const validationSlice = 8_192;

const frozenEntries = new WeakMap<PackedRow, HistoryEntry>();

export function frozenEntryOf(row: PackedRow): HistoryEntry | undefined {
  return frozenEntries.get(row);
}

/** Freezes a verified entry, makes it the row's data and links the two. */
export function linkEntry(row: PackedRow, entry: HistoryEntry): HistoryEntry {
  for (const list of [entry.plans, entry.rewards, entry.effects, entry.values]) {
    if (list.length > 0) deepFreeze(list);
    else Object.freeze(list);
  }
  Object.freeze(entry);
  row.data = entry as unknown as PackedRow['data'];
  frozenEntries.set(row, entry);
  return entry;
}

function sameEntries(a: readonly HistoryEntry[], b: readonly HistoryEntry[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

/**
 * Freezes the state's history: an entry whose stored row (same id) is linked already becomes
 * that row's frozen entry; any other is frozen and linked. When the held snapshot holds the
 * same entries, its array is taken over.
 */
export function freezeHistory(state: SaveDocument, packed: PackedSave | undefined): SaveDocument {
  const rows = new Map<string, PackedRow>();
  for (const row of packed?.rows.entries ?? []) rows.set(row.id, row);
  const entries = state.entries.map((entry) => {
    const row = rows.get(entry.id);
    if (!row) return deepFreeze(entry);
    const linked = frozenEntries.get(row);
    if (linked) return linked;
    deepFreeze(entry);
    frozenEntries.set(row, entry);
    return entry;
  });
  const heldEntries = currentSave()?.state.entries;
  state.entries = heldEntries && sameEntries(heldEntries, entries) ? heldEntries : Object.freeze(entries) as HistoryEntry[];
  return state;
}

/**
 * The stored history as the held snapshot already has it, when the given packed save is the
 * commit cache's and the held snapshot is at the cache's revision: the next write may keep it
 * without reading or validating it again.
 */
export function retainedHistory(packed: PackedSave): RetainedHistory | undefined {
  const cache = commitCache();
  const held = currentSave();
  if (!cache || cache.packed !== packed || !held) return undefined;
  if (held.revision !== cache.revision || held.scope.database !== db.name || !Object.isFrozen(held.state.entries)) {
    return undefined;
  }
  if (cache.history) return cache.history;
  const rows = packed.rows.entries;
  const entries = held.state.entries;
  if (rows.length !== entries.length || held.pendingHistory !== undefined) return undefined;
  if (!rows.every((row) => row.position < entries.length)) return undefined;
  cache.history = { entries, ids: new Set(rows.map((row) => row.id)), cost: rowsCost(rows) };
  return cache.history;
}

/**
 * A working copy of the held save without its history, for a write that keeps the retained
 * history (`retainedHistory` answered): the held state is the validated form of the cached
 * packed save, so copying it gives what unpacking and validating that save again would give.
 */
export function heldWorkingCopy(): SaveDocument {
  const held = currentSave();
  if (!held) throw new Error('no save is held');
  const { legacy, ...rest } = held.state;
  // The first-generation save travels frozen and unchanged: sharing it keeps its identity,
  // which spares the commit comparing it (and a large old save) as text.
  const kept = legacy !== null && typeof legacy === 'object' && !Object.isFrozen(legacy) ? copyPlain(legacy) : legacy;
  return { ...copyPlain({ ...rest, entries: [] }), legacy: kept };
}

/**
 * For a write that copied the held save (`heldWorkingCopy`): when this page's last commit
 * packed the held state itself, the stored rows of the records the write left exactly as
 * they were, found by position; the commit then keeps them instead of packing them again.
 */
export function heldRowReuse(packed: PackedSave): RowReuse | undefined {
  const cache = commitCache();
  const held = currentSave()?.state;
  if (!cache || cache.packed !== packed || !held || cache.source !== held) return undefined;
  return (collection, record, position) => {
    const before = (held[collection] as unknown as Record<string, unknown>[])[position];
    const row = packed.rows[collection][position];
    if (!before || !row || row.position !== position) return undefined;
    if (row.id !== (collection === 'days' ? record.date : record.id)) return undefined;
    return deepEqual(record, before) ? row : undefined;
  };
}

/**
 * Checks that every stored history row is the state's entry at its position; then links them
 * and answers the history as retained. Any mismatch answers nothing. Long loops issue a cheap
 * query now and then so that the transaction stays open while the page gets a turn.
 */
export async function verifyHistoryRows(
  tables: Pick<SaveTables, 'saves'>,
  packed: PackedSave,
  state: SaveDocument,
  validation: ValidationRecord,
): Promise<RetainedHistory | undefined> {
  const rows = packed.rows.entries;
  const entries = state.entries;
  if (rows.length !== entries.length || !validation.ids || validation.cost === undefined) return undefined;
  for (let index = 0; index < rows.length; index += 1) {
    if (index > 0 && index % validationSlice === 0) await tables.saves.count();
    const row = rows[index];
    const entry = row.position < entries.length ? entries[row.position] : undefined;
    if (
      !entry ||
      row.id !== entry.id ||
      row.startedAt !== entry.startedAt ||
      row.endedAt !== entry.endedAt ||
      row.cardId !== entry.cardId ||
      row.date !== localDateKey(entry.endedAt) ||
      !deepEqual(row.data, entry)
    ) {
      return undefined;
    }
  }
  for (const row of rows) linkEntry(row, entries[row.position]);
  Object.freeze(entries);
  return { entries, ids: validation.ids, cost: validation.cost };
}

/** The whole save validated from its packed form, the entries' data borrowed, the record filled. */
export function validatePackedHistory(packed: PackedSave, validation: ValidationRecord, now: number = Date.now()): SaveDocument {
  const save = unpackSave(packed, fullExpansionBudget, { borrowLocalEntryData: true, validation });
  return validateSave(save, validation.ids, undefined, now);
}

function shiftedIssues(error: unknown, start: number): never {
  if (!(error instanceof SaveValidationError)) throw error;
  const issues = error.issues.map((issue) => {
    const [first, ...rest] = issue.path;
    const index = typeof first === 'number' ? first + start : first;
    return { ...issue, path: ['entries', index, ...rest] };
  });
  throw new SaveValidationError(issues as typeof error.issues);
}

/**
 * Validates a packed save in slices of history: up to 8,192 entries at once; beyond that the
 * save with its first slice, then every further slice after the given yield step, the
 * history list's issues reported at their place in the whole save.
 */
export function validateSaveInSlices(
  packed: PackedSave,
  validation: ValidationRecord,
  now: number = Date.now(),
): (yieldStep: () => Promise<unknown>) => Promise<SaveDocument> {
  return async (yieldStep) => {
    const save = unpackSave(packed, fullExpansionBudget, { borrowLocalEntryData: true, validation });
    const entries = save.entries as unknown[];
    if (entries.length <= validationSlice) return validateSave(save, validation.ids, undefined, now);
    const parsed = parseSavePart(saveSchema, { ...save, entries: entries.slice(0, validationSlice) });
    for (let start = validationSlice; start < entries.length; start += validationSlice) {
      await yieldStep();
      let slice: HistoryEntry[];
      try {
        slice = parseSavePart(historyListSchema, entries.slice(start, start + validationSlice));
      } catch (error) {
        shiftedIssues(error, start);
      }
      for (const entry of slice) parsed.entries.push(entry);
    }
    return validateSave(save, validation.ids, parsed, now);
  };
}
