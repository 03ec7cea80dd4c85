import type { HistoryEntry, SaveDocument } from '../../model';
import {
  advanceCalendar,
  entryNoteSchema,
  extendHistory,
  historyView,
  historyViewChange,
  historyViewParts,
  newId,
  parseSavePart,
  validateSave,
  validateSaveWith,
} from '../../model';
import { cloudSnapshotText } from '../format/cloudSnapshotText';
import { deepEqual } from '../format/deepEqual';
import { deepFreeze } from '../format/deepFreeze';
import { expansionCost, fullExpansionBudget } from '../format/expansionCost';
import type { ValidationRecord } from '../format/packedCheck';
import type { PackedRow, PackedSave } from '../format/packedSave';
import { copyPlain } from '../format/plainCopy';
import { saveChecksAt } from '../format/saveChecks';
import { unpackSave } from '../format/unpackSave';
import { compressPendingBackups } from '../db/backupCompression';
import { dailyBackup, readDailyHeads, storeBackups, type DayBackup } from '../db/backupRows';
import { takeDayBackup } from '../db/dailyBackupJob';
import { db, type SaveTables } from '../db/saveDatabase';
import { isPackedLayout, readMain } from '../db/savesRow';
import { freezeHistory, linkEntry, type RetainedHistory } from '../history/frozenHistory';
import { validatePackedHistory, verifyHistoryRows } from '../history/historyChecks';
import { commitSession } from '../session/commitSession';
import { currentSave, publishSave, StaleSaveError } from '../session/heldSave';
import { validatedRecords } from '../session/validatedRecords';
import { workingCopy } from '../session/workingCopy';
import { commitSave, type CommitResult, type JournalNoteRewrite } from './commitSave';
import { runSaveWrite } from './writeTransaction';

// Changing the save by a rule: one read-write transaction reads the stored revision, checks
// what the caller expects, runs the rule over a working copy, validates the result, takes the
// day's backup, commits the next revision and, once the transaction has committed, publishes
// the result.

export interface JournalNote {
  entryId: string;
  note: string;
}

export interface MutateOptions {
  /** Run inside the transaction before the change and again after the commit; throwing aborts the write. */
  guard?: () => void;
  /**
   * Awaited inside the transaction before the change. It may wait only for requests of the
   * database: any other wait lets the transaction commit early.
   */
  transactionGuard?: () => unknown;
  /** The revision the caller based its change on. */
  expectedRevision?: number;
  /** The rule may only append history entries. */
  appendHistory?: boolean;
  /** Rewrite the note of one history entry. */
  journalNote?: JournalNote;
  /** Before committing, keep an "import" backup of the stored save under this reason. */
  backupReason?: string;
  /**
   * The time of the write, read once by the caller: calendar upkeep, validation, the daily
   * backup and the commit all take it (the clock now when absent).
   */
  now?: number;
}

export interface MutateResult<T> {
  state: SaveDocument;
  result: T;
}

export const notLoadedMessage = '存档尚未加载';
export const asyncRuleMessage = '存档变更回调必须同步完成，不能等待网络或界面操作';
export const appendRewriteMessage = '追加记录时不能改写原有历史';
export const missingEntryMessage = '这条记录已不存在';

/** The value itself; a promise (anything with a callable `then`) is refused, its rejection silenced. */
export function synchronousResult<T>(value: T): T {
  const then = typeof value === 'object' || typeof value === 'function' ? (value as { then?: unknown } | null)?.then : undefined;
  if (typeof then === 'function') {
    try {
      (then as (resolve: unknown, reject: unknown) => unknown).call(value, undefined, () => undefined);
    } catch {
      // A broken thenable is refused all the same.
    }
    throw new Error(asyncRuleMessage);
  }
  return value;
}

/** Whether `list` begins with exactly the objects of `start`, in order. */
function startsWith(list: readonly HistoryEntry[], start: readonly HistoryEntry[]): boolean {
  if (!Array.isArray(list) || list.length < start.length) return false;
  for (let index = 0; index < start.length; index += 1) if (list[index] !== start[index]) return false;
  return true;
}

function rowCost(row: PackedRow): number {
  return expansionCost(row, fullExpansionBudget);
}

function noteRewrite(packed: PackedSave, retained: RetainedHistory, note: JournalNote): JournalNoteRewrite | undefined {
  const rows = packed.rows.entries;
  const rowIndex = rows.findIndex((row) => row.id === note.entryId);
  if (rowIndex < 0) throw new Error(missingEntryMessage);
  const row = rows[rowIndex];
  const stored = retained.entries[row.position];
  if (!stored || stored.id !== note.entryId) throw new Error('存档排序位置无效或重复');
  if (stored.note === note.note) return undefined;
  const entry: HistoryEntry = { ...stored, note: note.note };
  const rewritten: PackedRow = { ...row, data: entry as unknown as PackedRow['data'] };
  return { row: rewritten, rowIndex, entry, cost: retained.cost - rowCost(row) + rowCost(rewritten) };
}

/** A validated save to draft a write from, frozen throughout but for its history. */
function draftBase(save: SaveDocument): SaveDocument {
  const members = save as unknown as Record<string, unknown>;
  for (const key of Object.keys(members)) if (key !== 'entries') deepFreeze(members[key]);
  validatedRecords.remember(save);
  return save;
}

/** The rule's history as a plain list. */
function plainHistory(list: HistoryEntry[]): HistoryEntry[] {
  const change = historyViewChange(list);
  if (change?.kind === 'rewritten') return change.entries;
  const parts = historyViewParts(list);
  return parts ? [...parts.base, ...parts.appended] : list;
}

/**
 * Where the history stands after the rule, against the retained history: kept as stored
 * (with the entries appended after it), or handed to the commit whole (`appended` absent).
 * A rule that only read the history, or in append mode only appended to it, leaves it to be
 * kept: its working history tells so without comparing the entries.
 */
function historyAfter(list: HistoryEntry[], retained: RetainedHistory | undefined, append: boolean): { appended?: readonly HistoryEntry[] } {
  if (!retained) return {};
  const change = historyViewChange(list);
  if (change?.kind === 'appended') {
    if (change.appended.length === 0) return { appended: [] };
    return append ? { appended: change.appended } : {};
  }
  if (!append) return {};
  const entries = change ? change.entries : list;
  if (!startsWith(entries, retained.entries)) throw new Error(appendRewriteMessage);
  return { appended: entries.slice(retained.entries.length) };
}

interface MutateCommit<T> {
  revision: number;
  draftEpoch: string | null;
  state: SaveDocument;
  result: CommitResult;
  value: T;
  retained?: RetainedHistory;
  note?: JournalNoteRewrite;
  /** The entries the rule appended to the retained history, as it made them. */
  appended?: readonly HistoryEntry[];
  dayBackup?: DayBackup;
}

async function mutateInTransaction<T>(
  tables: SaveTables,
  mutator: (save: SaveDocument) => T,
  options: MutateOptions,
  now: number,
): Promise<MutateCommit<T>> {
  // Nothing before the day's backup writes a backup: its heads are read beside the save row.
  const headsRead = readDailyHeads(tables);
  const { row, revision: stored } = await readMain(tables);
  if (!row || !isPackedLayout(row)) throw new Error(notLoadedMessage);
  options.guard?.();
  await options.transactionGuard?.();
  if (options.expectedRevision !== undefined && options.expectedRevision !== stored) throw new StaleSaveError();

  const packed = await commitSession.packedSave(tables, row);
  let retained = commitSession.retainedHistory(packed);
  let base = commitSession.heldState(packed);
  if (!base && row.layout === 3) {
    const validation: ValidationRecord = {};
    base = draftBase(validatePackedHistory(packed, validation, now));
    retained = await verifyHistoryRows(tables, packed, base, validation);
  } else if (!base) {
    retained = undefined;
    base = draftBase(validateSave(unpackSave(packed), saveChecksAt(now)));
  }
  // The held save is this very revision, validated and frozen: the rule works on a draft of
  // it, which shares every record the rule leaves alone. Its result is validated whole below.
  const copy = workingCopy(base, retained ? historyView(retained.entries) : base.entries);
  const working = copy.save;
  advanceCalendar(working, now);
  const append = options.appendHistory === true;
  const ruleValue = synchronousResult(mutator(working));

  let note: JournalNoteRewrite | undefined;
  if (options.journalNote) {
    const text = parseSavePart(entryNoteSchema, options.journalNote.note);
    const untouched = historyViewChange(working.entries);
    if (retained && untouched?.kind === 'appended' && untouched.appended.length === 0) {
      note = noteRewrite(packed, retained, { entryId: options.journalNote.entryId, note: text });
    } else {
      const index = working.entries.findIndex((candidate) => candidate.id === options.journalNote?.entryId);
      if (index < 0) throw new Error(missingEntryMessage);
      working.entries[index] = { ...working.entries[index], note: text };
    }
  }

  const finished = copy.finish(ruleValue);
  const { appended } = historyAfter(finished.entries, retained, append);
  const historyGoes = appended !== undefined;
  const value = { ...finished.save, entries: historyGoes ? [...appended] : plainHistory(finished.entries) } as SaveDocument;
  const state = validateSaveWith(validatedRecords, value, saveChecksAt(now), historyGoes ? retained?.ids : undefined, base);

  const dayBackup = await dailyBackup(tables, packed, now, true, headsRead);
  if (options.backupReason !== undefined) {
    await storeBackups(tables, { id: newId(), at: now, kind: 'import', reason: options.backupReason, raw: cloudSnapshotText(packed) });
  }
  const revision = stored + 1;
  const result = await commitSave(tables, state, packed, revision, {
    history: historyGoes ? retained : undefined,
    note,
    allowBulkConversion: row.layout === 2,
    compact: row.layout === 3 && !historyGoes ? 'edit' : undefined,
    source: commitSession.packSource(packed),
    now,
  });
  options.guard?.();
  return {
    state,
    result,
    value: finished.value as T,
    revision,
    draftEpoch: currentSave()?.scope.draftEpoch ?? null,
    retained: historyGoes ? retained : undefined,
    note,
    appended,
    dayBackup,
  };
}

/**
 * The published history after appending: the retained list extended by the appended entries,
 * as the rule made them when validation gave them back unchanged, else as validated. No
 * entry already stored is walked.
 */
function extendedHistory(commit: MutateCommit<unknown>, retained: RetainedHistory): readonly HistoryEntry[] {
  const validated = commit.state.entries;
  const rows = commit.result.appendedRows;
  const made = commit.appended ?? [];
  const same = made.length === validated.length && validated.every((entry, index) => deepEqual(entry, made[index]));
  const entries = same ? made : validated;
  entries.forEach((entry, index) => {
    const row = rows[index];
    if (row && row.id === entry.id) linkEntry(row, entry);
    else deepFreeze(entry);
    retained.ids.add(entry.id);
  });
  return extendHistory(retained.entries, entries);
}

/** The published state of a mutation, and the history the next write may keep. */
function settleMutation<T>(commit: MutateCommit<T>): { state: SaveDocument; history?: RetainedHistory } {
  const { state, result, retained, note } = commit;
  const next = result.next;
  if (retained) {
    let entries: readonly HistoryEntry[];
    if (note) {
      const copy = [...retained.entries];
      const stored = next.rows.entries[note.rowIndex];
      copy[note.row.position] = stored ? linkEntry(stored, copyPlain(note.entry)) : deepFreeze(copyPlain(note.entry));
      entries = Object.freeze(copy);
    } else if (state.entries.length === 0) {
      entries = retained.entries;
    } else {
      entries = extendedHistory(commit as MutateCommit<unknown>, retained);
    }
    state.entries = entries as HistoryEntry[];
    return { state, history: { entries, ids: retained.ids, cost: (note?.cost ?? retained.cost) + result.appendedCost } };
  }
  freezeHistory(state, next, currentSave()?.state.entries);
  const validation = result.validation;
  const history =
    validation?.ids && validation.cost !== undefined ? { entries: state.entries, ids: validation.ids, cost: validation.cost } : undefined;
  return { state, history };
}

/**
 * Runs a synchronous rule over a working copy of the stored save and commits the result as
 * the next revision. Answers the published state and the rule's own answer.
 */
export async function mutate<T>(mutator: (save: SaveDocument) => T, options: MutateOptions = {}): Promise<MutateResult<T>> {
  const now = options.now ?? Date.now();
  const commit = await runSaveWrite((tables) => mutateInTransaction(tables, mutator, options, now));
  const { state, history } = settleMutation(commit);
  commitSession.remember(commit.revision, commit.result.next, commit.result.stats, history, state);
  if (commit.dayBackup) takeDayBackup(commit.dayBackup);
  void compressPendingBackups();
  publishSave(state, commit.revision, db.name, 'mutation');
  return { state, result: commit.value };
}
