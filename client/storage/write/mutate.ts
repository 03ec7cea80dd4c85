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
import type { BackupHead } from '../format/backupRecords';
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
import { dailyBackup, isTakingDayBackup, readDailyHeads, storeBackups, unwrittenDayBackup, type DayBackupOutcome } from '../db/backupRows';
import { db, type SavesRow, type SaveTables } from '../db/saveDatabase';
import { isPackedLayout, readMain } from '../db/savesRow';
import { freezeHistory, linkEntry, type RetainedHistory } from '../history/frozenHistory';
import { historyDirectoryOf } from '../history/historyStore';
import { validatePackedHistory, verifyHistoryRows } from '../history/historyChecks';
import { commitSession, type DraftBasis } from '../session/commitSession';
import { storedAs, storedPackedSave } from '../session/storedPackedSave';
import { currentSave, publishSave, StaleSaveError } from '../session/heldSave';
import { whenQuiet } from '../session/quietWork';
import { takeSpareHistory } from '../session/spareHistory';
import { validatedRecords } from '../session/validatedRecords';
import { workingCopy } from '../session/workingCopy';
import { recordCommit } from '../outside/outsideCopy';
import { commitSave, type CommitResult, type JournalNoteRewrite } from './commitSave';
import { afterDayBackup, resumeDayBackups } from './dayBackups';
import { prepareNextWrite } from './nextWrite';
import { runSaveWrite } from './writeTransaction';
import { synchronousResult } from './synchronousResult';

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
export const appendRewriteMessage = '追加记录时不能改写原有历史';
export const missingEntryMessage = '这条记录已不存在';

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
  dayBackup: DayBackupOutcome;
  /** The day's backup is still unwritten and this page is not writing it. */
  resumeDayBackup: boolean;
}

/** The stored save a write changes: the packed save, the history kept of it, and its validated, frozen form. */
interface WriteBasis {
  packed: PackedSave;
  retained?: RetainedHistory;
  base: SaveDocument;
}

/** What a rule made of the basis: validated, not yet written. */
interface RuleOutcome<T> {
  state: SaveDocument;
  value: T;
  historyGoes: boolean;
  note?: JournalNoteRewrite;
  appended?: readonly HistoryEntry[];
}

/** The basis of a write read from the stored row, after its checks. */
async function readBasis(tables: SaveTables, row: SavesRow, now: number): Promise<WriteBasis> {
  const packed = await storedPackedSave(tables, row);
  const retained = commitSession.retainedHistory(packed);
  const base = commitSession.heldState(packed);
  if (base) return { packed, retained, base };
  if (row.layout === 3) {
    const validation: ValidationRecord = {};
    const validated = draftBase(validatePackedHistory(packed, validation, now));
    return { packed, retained: await verifyHistoryRows(tables, packed, validated, validation), base: validated };
  }
  return { packed, base: draftBase(validateSave(unpackSave(packed), saveChecksAt(now))) };
}

/** Runs the rule over a draft of the basis and validates the result whole. */
function applyRule<T>(basis: WriteBasis, mutator: (save: SaveDocument) => T, options: MutateOptions, now: number): RuleOutcome<T> {
  const { packed, retained, base } = basis;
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
  return { state, value: finished.value as T, historyGoes, note, appended };
}

/** The checks of the stored row before a write changes it; answers its revision. */
async function checkedRow(
  read: Promise<{ row: SavesRow | undefined; revision: number }>,
  options: MutateOptions,
): Promise<{ row: SavesRow; stored: number }> {
  const { row, revision: stored } = await read;
  if (!row || !isPackedLayout(row)) throw new Error(notLoadedMessage);
  options.guard?.();
  await options.transactionGuard?.();
  if (options.expectedRevision !== undefined && options.expectedRevision !== stored) throw new StaleSaveError();
  return { row, stored };
}

/**
 * A write drafted from the held save found the stored row changed by another page after it had
 * written: the transaction is undone and the write made again from the row.
 */
class DraftMissedError extends Error {}

/** The held save to draft a write from before the stored row is read, when it may be. */
function heldBasis(options: MutateOptions): DraftBasis | undefined {
  if (options.transactionGuard) return undefined;
  const draft = commitSession.draftBasis();
  if (!draft || (options.expectedRevision !== undefined && options.expectedRevision !== draft.committed.revision)) return undefined;
  return draft;
}

/** Whether the stored row is the one the held save was committed as. */
async function heldIsStored(read: Promise<{ row: SavesRow | undefined }>, draft: DraftBasis): Promise<boolean> {
  const { row } = await read;
  return row !== undefined && isPackedLayout(row) && storedAs(draft.committed, row);
}

/** A rule's outcome on a basis stored at a revision and layout, ready to be written. */
interface Change<T> {
  layout: number | undefined;
  stored: number;
  basis: WriteBasis;
  outcome: RuleOutcome<T>;
}

/** Writes a change as the next revision, with the backups it takes, inside the transaction. */
async function writeChange<T>(
  tables: SaveTables,
  { layout, stored, basis, outcome }: Change<T>,
  options: MutateOptions,
  now: number,
  headsRead: Promise<BackupHead[]>,
): Promise<MutateCommit<T>> {
  const { packed, retained } = basis;
  const { state, historyGoes, note, appended } = outcome;
  const revision = stored + 1;
  const result = await commitSave(tables, state, packed, revision, {
    history: historyGoes ? retained : undefined,
    note,
    allowBulkConversion: layout === 2,
    compact: layout === 3 && !historyGoes ? 'edit' : undefined,
    source: commitSession.packSource(packed),
    now,
  });
  // The backups hold the stored save as it was before this change, whichever of the
  // transaction's requests goes first.
  const dayBackup = await dailyBackup(tables, packed, now, { change: result.change, revision }, headsRead);
  const unwritten = unwrittenDayBackup(await headsRead);
  if (options.backupReason !== undefined) {
    await storeBackups(tables, { id: newId(), at: now, kind: 'import', reason: options.backupReason, raw: cloudSnapshotText(packed) });
  }
  options.guard?.();
  return {
    state,
    result,
    value: outcome.value,
    revision,
    draftEpoch: currentSave()?.scope.draftEpoch ?? null,
    retained: historyGoes ? retained : undefined,
    note,
    appended,
    dayBackup,
    resumeDayBackup: dayBackup === undefined && unwritten !== undefined && !isTakingDayBackup(unwritten.id),
  };
}

/**
 * One write in its transaction. When this page's last commit is the held save and `draftFirst`
 * allows, the rule runs over the held save and its result is written while the stored row is
 * still being read: the read, the rule and the writes overlap, and the row's checks come last,
 * undoing the whole write when another page wrote meanwhile (`DraftMissedError`). A rule that
 * fails on the held save fails only once the row has passed its checks; otherwise the rule
 * runs again on the stored save. Without such a basis, the row is read and checked first.
 */
async function mutateInTransaction<T>(
  tables: SaveTables,
  mutator: (save: SaveDocument) => T,
  options: MutateOptions,
  now: number,
  draftFirst: boolean,
): Promise<MutateCommit<T>> {
  // Nothing before the day's backup writes a backup: its heads are read beside the save row.
  const headsRead = readDailyHeads(tables);
  const read = readMain(tables);
  const draft = draftFirst ? heldBasis(options) : undefined;
  if (draft) {
    let outcome: RuleOutcome<T> | undefined;
    let failure: { error: unknown } | undefined;
    try {
      outcome = applyRule(draft, mutator, options, now);
    } catch (error) {
      failure = { error };
    }
    if (outcome) {
      const layout = historyDirectoryOf(draft.packed) ? 3 : 2;
      let commit: MutateCommit<T>;
      try {
        commit = await writeChange(tables, { layout, stored: draft.committed.revision, basis: draft, outcome }, options, now, headsRead);
      } catch (error) {
        // A write refused on the held save is refused for good only once the row is found as it.
        if (!(await heldIsStored(read, draft))) throw new DraftMissedError();
        await checkedRow(read, options);
        throw error;
      }
      if (!(await heldIsStored(read, draft))) throw new DraftMissedError();
      await checkedRow(read, options);
      return commit;
    }
    if (failure && (await heldIsStored(read, draft))) {
      await checkedRow(read, options);
      throw failure.error;
    }
  }
  const { row, stored } = await checkedRow(read, options);
  const basis = await readBasis(tables, row, now);
  return writeChange(tables, { layout: row.layout, stored, basis, outcome: applyRule(basis, mutator, options, now) }, options, now, headsRead);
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
  return extendHistory(retained.entries, entries, takeSpareHistory(retained.entries));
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
  const run = (draftFirst: boolean) => runSaveWrite((tables) => mutateInTransaction(tables, mutator, options, now, draftFirst));
  const commit = await run(true).catch((error: unknown) => {
    if (error instanceof DraftMissedError) return run(false);
    throw error;
  });
  const { state, history } = settleMutation(commit);
  commitSession.remember(commit.revision, commit.result.next, commit.result.stats, history, state);
  afterDayBackup(commit.dayBackup);
  if (commit.resumeDayBackup) void resumeDayBackups();
  // The day's backup stored uncompressed by this write is compressed once the page is quiet.
  whenQuiet(() => void compressPendingBackups());
  publishSave(state, commit.revision, db.name, 'mutation');
  recordCommit(db.name, commit.revision, commit.result.change, commit.result.next, now);
  prepareNextWrite(state, now);
  return { state, result: commit.value };
}
