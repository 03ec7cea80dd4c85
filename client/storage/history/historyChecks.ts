import type { HistoryEntry, SaveDocument } from '../../model';
import { historyListSchema, localDateKey, parseSavePart, saveSchema, SaveValidationError, validateSave } from '../../model';
import { deepEqual } from '../format/deepEqual';
import { fullExpansionBudget } from '../format/expansionCost';
import type { ValidationRecord } from '../format/packedCheck';
import type { PackedSave } from '../format/packedSave';
import { saveChecksAt } from '../format/saveChecks';
import { unpackSave } from '../format/unpackSave';
import type { SaveTables } from '../db/saveDatabase';
import { linkEntry, type RetainedHistory } from './frozenHistory';

// Checks of a stored history against the save it belongs to: its rows against the validated
// entries, and the validation of a long history in slices.

/** Entries per validation slice, and rows between the cheap queries that keep a transaction alive. */
export const validationSlice = 8_192;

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
export function validatePackedHistory(packed: PackedSave, validation: ValidationRecord, now: number): SaveDocument {
  const save = unpackSave(packed, fullExpansionBudget, { borrowLocalEntryData: true, validation });
  return validateSave(save, saveChecksAt(now), validation.ids);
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
 * history list's issues reported at their place in the whole save. The history's rows have
 * just been read (their reading is a task of its own): the unpacking and its checks, and then
 * the parsing, each come after a yield step too.
 */
export function validateSaveInSlices(
  packed: PackedSave,
  validation: ValidationRecord,
  now: number,
): (yieldStep: () => Promise<unknown>) => Promise<SaveDocument> {
  return async (yieldStep) => {
    await yieldStep();
    const save = unpackSave(packed, fullExpansionBudget, { borrowLocalEntryData: true, validation });
    await yieldStep();
    const entries = save.entries as unknown[];
    if (entries.length <= validationSlice) return validateSave(save, saveChecksAt(now), validation.ids);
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
    return validateSave(save, saveChecksAt(now), validation.ids, parsed);
  };
}
