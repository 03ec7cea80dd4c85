import type { HistoryEntry, SaveDocument } from '../../model';
import { advanceCalendar, entryNoteSchema, newId, parseSavePart, validateSave } from '../../model';
import { cloudSnapshotText } from '../format/cloudSnapshotText';
import { deepFreeze } from '../format/deepFreeze';
import { expansionCost, fullExpansionBudget } from '../format/expansionCost';
import type { ValidationRecord } from '../format/packedCheck';
import type { PackedRow, PackedSave, RowReuse } from '../format/packedSave';
import { copyPlain } from '../format/plainCopy';
import { saveChecksAt } from '../format/saveChecks';
import { unpackSave } from '../format/unpackSave';
import { compressPendingBackups } from '../db/backupCompression';
import { dailyBackup, storeBackups } from '../db/backupRows';
import { db, type SaveTables } from '../db/saveDatabase';
import { isPackedLayout, readMain } from '../db/savesRow';
import { freezeHistory, linkEntry, type RetainedHistory } from '../history/frozenHistory';
import { validatePackedHistory, verifyHistoryRows } from '../history/historyChecks';
import { commitSession } from '../session/commitSession';
import { currentSave, publishSave, StaleSaveError } from '../session/heldSave';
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

/** A working copy whose `entries` is the retained history, handed out as a copy on first use. */
interface LazyHistory {
  touched: boolean;
  inPlace(): boolean;
  current(): HistoryEntry[];
}

function installLazyHistory(working: SaveDocument, retained: RetainedHistory, append: boolean): LazyHistory {
  let value: HistoryEntry[] | undefined;
  const lazy: LazyHistory = {
    touched: false,
    inPlace: () => Object.getOwnPropertyDescriptor(working, 'entries')?.get === get,
    current: () => value ?? (retained.entries as HistoryEntry[]),
  };
  function get(): HistoryEntry[] {
    if (value === undefined) value = append ? [...retained.entries] : copyPlain(retained.entries as HistoryEntry[]);
    lazy.touched = true;
    return value;
  }
  function set(next: HistoryEntry[]): void {
    value = next;
    lazy.touched = true;
  }
  Object.defineProperty(working, 'entries', { get, set, enumerable: true, configurable: true });
  return lazy;
}

/** Whether `list` begins with exactly the objects of `start`, in order. */
function startsWith(list: readonly HistoryEntry[], start: readonly HistoryEntry[]): boolean {
  if (list.length < start.length) return false;
  for (let index = 0; index < start.length; index += 1) if (list[index] !== start[index]) return false;
  return true;
}

// Long histories are copied by spreading: slicing a frozen array of 100,000 entries takes
// several times longer in some engines.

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

interface MutateCommit<T> {
  revision: number;
  draftEpoch: string | null;
  state: SaveDocument;
  result: CommitResult;
  value: T;
  retained?: RetainedHistory;
  note?: JournalNoteRewrite;
}

async function mutateInTransaction<T>(
  tables: SaveTables,
  mutator: (save: SaveDocument) => T,
  options: MutateOptions,
  now: number,
): Promise<MutateCommit<T>> {
  const { row, revision: stored } = await readMain(tables);
  if (!row || !isPackedLayout(row)) throw new Error(notLoadedMessage);
  options.guard?.();
  await options.transactionGuard?.();
  if (options.expectedRevision !== undefined && options.expectedRevision !== stored) throw new StaleSaveError();

  const packed = await commitSession.packedSave(tables, row);
  let retained = commitSession.retainedHistory(packed);
  let working: SaveDocument;
  let reuse: RowReuse | undefined;
  if (!retained && row.layout === 3) {
    const validation: ValidationRecord = {};
    working = validatePackedHistory(packed, validation, now);
    retained = await verifyHistoryRows(tables, packed, working, validation);
  } else if (retained) {
    // The held state is this very revision, validated: copy it rather than unpack and
    // validate the stored save again. The rule's result is validated whole below.
    working = commitSession.workingCopy();
    reuse = commitSession.rowReuse(packed);
  } else {
    working = validateSave(unpackSave(packed), saveChecksAt(now));
  }

  if (retained) working.entries = retained.entries as HistoryEntry[];
  advanceCalendar(working, now);
  const append = options.appendHistory === true;
  const lazy = retained ? installLazyHistory(working, retained, append) : undefined;

  const value = synchronousResult(mutator(working));

  let note: JournalNoteRewrite | undefined;
  if (options.journalNote) {
    const text = parseSavePart(entryNoteSchema, options.journalNote.note);
    if (retained && lazy && !lazy.touched) {
      note = noteRewrite(packed, retained, { entryId: options.journalNote.entryId, note: text });
    } else {
      const entry = working.entries.find((candidate) => candidate.id === options.journalNote?.entryId);
      if (!entry) throw new Error(missingEntryMessage);
      entry.note = text;
    }
  }

  const historyGoes = retained !== undefined && lazy !== undefined && lazy.inPlace() && (!lazy.touched || append);
  let appended: HistoryEntry[] = [];
  if (historyGoes && retained && lazy) {
    if (lazy.touched) {
      const current = lazy.current();
      if (!startsWith(current, retained.entries)) throw new Error(appendRewriteMessage);
      appended = current.slice(retained.entries.length);
    }
  }
  const entries = historyGoes ? appended : lazy ? lazy.current() : working.entries;
  Object.defineProperty(working, 'entries', { value: entries, enumerable: true, writable: true, configurable: true });
  const state = validateSave(working, saveChecksAt(now), historyGoes ? retained?.ids : undefined);

  await dailyBackup(tables, packed, now);
  if (options.backupReason !== undefined) {
    await storeBackups(tables, { id: newId(), at: now, kind: 'import', reason: options.backupReason, raw: cloudSnapshotText(packed) });
  }
  const revision = stored + 1;
  const result = await commitSave(tables, state, packed, revision, {
    history: historyGoes ? retained : undefined,
    note,
    allowBulkConversion: row.layout === 2,
    compact: row.layout === 3 && !historyGoes ? 'edit' : undefined,
    reuse,
    now,
  });
  options.guard?.();
  return {
    state,
    result,
    value,
    revision,
    draftEpoch: currentSave()?.scope.draftEpoch ?? null,
    retained: historyGoes ? retained : undefined,
    note,
  };
}

/** The published state of a mutation, and the history the next write may keep. */
function settleMutation<T>(commit: MutateCommit<T>): { state: SaveDocument; history?: RetainedHistory } {
  const { state, result, retained, note } = commit;
  const next = result.next;
  if (retained) {
    let entries: HistoryEntry[];
    if (note) {
      entries = [...retained.entries];
      const stored = next.rows.entries[note.rowIndex];
      entries[note.row.position] = stored ? linkEntry(stored, copyPlain(note.entry)) : deepFreeze(copyPlain(note.entry));
    } else {
      entries = retained.entries as HistoryEntry[];
    }
    const appended = state.entries;
    if (appended.length > 0) {
      entries = entries === retained.entries ? [...retained.entries] : entries;
      const appendedRows = next.rows.entries.slice(next.rows.entries.length - appended.length);
      appended.forEach((entry, index) => {
        const row = appendedRows[index];
        entries.push(row && row.id === entry.id ? linkEntry(row, entry) : deepFreeze(entry));
        retained.ids.add(entry.id);
      });
    }
    Object.freeze(entries);
    state.entries = entries;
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
  void compressPendingBackups();
  publishSave(state, commit.revision, db.name, 'mutation');
  return { state, result: commit.value };
}
