import type { Table } from 'dexie';
import type { HistoryEntry, SaveDocument } from '../../model';
import { collectionLimits, growthSaveVersion, journalSaveVersion } from '../../model';
import { packedBackupText } from '../format/backupEnvelope';
import { canonicalJson } from '../format/canonicalJson';
import { emptyChange, type CommitChange, type RowsChange } from '../format/commitChange';
import { deepEqual } from '../format/deepEqual';
import { fullExpansionBudget, rowsCost } from '../format/expansionCost';
import type { HistoryDirectory } from '../format/historyBlocks';
import { appendHistoryList, historyRowCount } from '../format/historyRows';
import { checkMemory, checkPackedSave, rememberCheckedList, type ValidationRecord } from '../format/packedCheck';
import { packSave, type PackedRow, type PackedRows, type PackedSave, type PackSource } from '../format/packedSave';
import { packedVersionBump } from '../format/packedVersion';
import { isFrozenThroughout } from '../format/deepFreeze';
import { copyList, copyPlain, setMember } from '../format/plainCopy';
import { rowCollections, type RowCollection } from '../format/rowCollections';
import type { SaveVersion } from '../format/versionInterner';
import { hasBackup, storeBackups } from '../db/backupRows';
import type { SavesRow, SaveTables } from '../db/saveDatabase';
import type { RetainedHistory } from '../history/frozenHistory';
import {
  appendHistoryRows,
  placeHistoryRows,
  deleteHistoryBlocks,
  historyDirectoryOf,
  markHistoryDirectory,
  replaceHistoryRow,
  writeHistoryBlocks,
} from '../history/historyStore';
import { convertHistoryToBlocks } from './historyConversion';
import { clearRetiredEntries } from '../history/retiredHistory';
import type { WriteStats } from '../session/commitSession';

/** One stored history row replaced by `row`, which carries a new journal note. */
export interface JournalNoteRewrite {
  row: PackedRow;
  rowIndex: number;
  entry: HistoryEntry;
  /** The history's expansion cost after the change. */
  cost: number;
}

export interface CommitOptions {
  history?: RetainedHistory;
  note?: JournalNoteRewrite;
  /** "edit": a block-layout history changed other than by appending; "replace": write the history as blocks. */
  compact?: 'edit' | 'replace';
  /** The stored layout is 2: a commit that adds or changes 10,000 history rows moves them into blocks. */
  allowBulkConversion?: boolean;
  /**
   * The save the previous packed save was packed from: the rows of records the save still
   * holds (the same frozen objects at the same places) are kept without packing them again.
   */
  source?: PackSource;
  /** The time of the write, for the backups the commit stores (now when absent). */
  now?: number;
}

export interface CommitResult {
  /** The packed save as now stored; its rows are the stored row objects. */
  next: PackedSave;
  stats: WriteStats;
  /** Expansion cost of the appended history rows (0 outside append mode). */
  appendedCost: number;
  /** "edit" mode: the validation record of the history as now stored. */
  validation?: ValidationRecord;
  /** Append mode: the appended history rows as stored. */
  appendedRows: PackedRow[];
  /** What the commit changed against the save stored before it. */
  change: CommitChange;
}

/** History rows a commit may add or change before the history moves into day blocks. */
export const bulkConversionThreshold = 10_000;

const orphanedDataMessage = '检测到缺少存档入口的原始数据，请先导出原始存档恢复，未覆盖数据';

// Plain JSON texts of stored rows, so repeated commits never stringify one stored row twice.
const storedTexts = new WeakMap<object, string>();

// What the rows and versions a commit stores cost, and which lists of rows passed the check
// (they are never changed afterwards), so that the next commit charges and checks what it
// keeps without walking it again.
const checked = checkMemory();

/** An independent copy of a row or version, which costs what the original cost. */
function storedCopy<T extends object>(value: T): T {
  const copy = copyPlain(value);
  const cost = checked.costs.get(value);
  if (cost !== undefined) checked.costs.set(copy, cost);
  return copy;
}

/** A copy of a value that may still change; a value frozen throughout is shared as it is. */
function independent<T>(value: T): T {
  return isFrozenThroughout(value) ? value : copyPlain(value);
}

/** The header as stored: its own object, sharing only members that can never change. */
function storedHeader(header: PackedSave['header']): PackedSave['header'] {
  const stored: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(header)) stored[key] = independent(value);
  return stored as PackedSave['header'];
}

/**
 * The header as handed to the database: its lists as fresh arrays of the same elements. The
 * header shares the held save's frozen lists, which the browser's structured clone writes
 * several times slower than plain ones (a fifth of the put of a header with 1,000 notes).
 */
function headerToStore(header: PackedSave['header']): PackedSave['header'] {
  const members: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(header)) setMember(members, key, Array.isArray(value) ? copyList(value as readonly unknown[]) : value);
  return members as PackedSave['header'];
}

function storedText(row: PackedRow): string {
  let text = storedTexts.get(row);
  if (text === undefined) {
    text = JSON.stringify(row);
    storedTexts.set(row, text);
  }
  return text;
}

function unchanged(previous: PackedRow, next: PackedRow): boolean {
  return deepEqual(previous, next) || storedText(previous) === JSON.stringify(next);
}


interface RowDiff {
  stored: PackedRow[];
  puts: PackedRow[];
  deletes: string[];
  /** The previous rows that the puts overwrite and the deletes remove. */
  replaced: PackedRow[];
}

/**
 * The diff of rows that keep the ids of the previous rows at every place (a write that changed
 * records in place): only the rows that are not the previous ones are compared.
 */
function diffInPlace(nextRows: readonly PackedRow[], previousRows: readonly PackedRow[]): RowDiff | undefined {
  if (nextRows.length !== previousRows.length) return undefined;
  for (let index = 0; index < nextRows.length; index += 1) {
    if (nextRows[index] !== previousRows[index] && nextRows[index].id !== previousRows[index].id) return undefined;
  }
  const stored = [...previousRows];
  const puts: PackedRow[] = [];
  const replaced: PackedRow[] = [];
  nextRows.forEach((row, index) => {
    const previous = previousRows[index];
    if (row === previous || unchanged(previous, row)) return;
    const copy = storedCopy(row);
    puts.push(copy);
    replaced.push(previous);
    stored[index] = copy;
  });
  return { stored, puts, deletes: [], replaced };
}

/** Rows by id against the previous rows: new or changed rows are copied, unchanged ones kept. */
function diffRows(nextRows: readonly PackedRow[], previousRows: readonly PackedRow[]): RowDiff {
  const inPlace = diffInPlace(nextRows, previousRows);
  if (inPlace) return inPlace;
  const previousById = new Map<string, PackedRow>();
  for (const row of previousRows) previousById.set(row.id, row);
  const stored: PackedRow[] = new Array(nextRows.length);
  const puts: PackedRow[] = [];
  const replaced: PackedRow[] = [];
  const nextIds = new Set<string>();
  nextRows.forEach((row, index) => {
    nextIds.add(row.id);
    const previous = previousById.get(row.id);
    if (previous && unchanged(previous, row)) {
      stored[index] = previous;
    } else {
      const copy = storedCopy(row);
      puts.push(copy);
      if (previous) replaced.push(previous);
      stored[index] = copy;
    }
  });
  const removed = previousRows.filter((row) => !nextIds.has(row.id));
  replaced.push(...removed);
  return { stored, puts, deletes: removed.map((row) => row.id), replaced };
}

function rowsChange(diff: RowDiff): RowsChange {
  return { put: diff.puts, deleted: diff.deletes, previous: diff.replaced };
}

async function applyDiff(tables: SaveTables, collection: RowCollection, diff: RowDiff, stats: WriteStats, change: CommitChange): Promise<void> {
  if (diff.puts.length > 0 || diff.deletes.length > 0) change.rows[collection] = rowsChange(diff);
  const table = tables[collection];
  if (diff.puts.length > 0) await table.bulkPut(diff.puts);
  if (diff.deletes.length > 0) await table.bulkDelete(diff.deletes);
  stats.upserts += diff.puts.length;
  stats.deletes += diff.deletes.length;
}

async function hasOrphanedData(tables: SaveTables): Promise<boolean> {
  const checked: Table[] = [...rowCollections.map((collection) => tables[collection]), tables.versions, tables.objects];
  const counts = await Promise.all(checked.map((table) => table.limit(1).count()));
  return counts.some((count) => count > 0);
}

/** Stores the one-time backup of the previous save before the format first rises. */
async function formatBackup(tables: SaveTables, save: SaveDocument, previous: PackedSave, now: number): Promise<void> {
  if (save.version !== growthSaveVersion && save.version !== journalSaveVersion) return;
  if (previous.header.version === save.version) return;
  const id = save.version === journalSaveVersion ? 'migration-journal-v025' : 'migration-growth-v024';
  if (await hasBackup(tables, id)) return;
  await storeBackups(tables, { id, at: now, kind: 'migration', reason: '存储升级前原始存档', raw: packedBackupText(previous, now) });
}

/** The history rows in position order, by their positions (each below the count). */
function rowsByPosition(rows: readonly PackedRow[], count: number): PackedRow[] | null {
  const placed: PackedRow[] = new Array(count);
  for (const row of rows) {
    if (!(row.position < count) || placed[row.position] !== undefined) return null;
    placed[row.position] = row;
  }
  return placed;
}

interface HistoryOutcome {
  /** The stored rows; with `appendedTo`, only those appended after that save's rows. */
  stored: PackedRow[];
  appendedTo?: PackedSave;
  /** Set when the history now lives in day blocks. */
  directory?: HistoryDirectory;
  /** The history's last write, still under way when the outcome was known before it. */
  written?: Promise<unknown>;
}

/** The rows of a history that a commit rewrote whole, noted in its change. */
function rewrittenWhole(change: CommitChange, outcome: HistoryOutcome): HistoryOutcome {
  change.whole = true;
  return outcome;
}

async function rewriteAsBlocks(
  tables: SaveTables,
  rows: readonly PackedRow[],
  previous: PackedSave | undefined,
  next: PackedSave,
  stats: WriteStats,
): Promise<HistoryOutcome> {
  const previousRows = previous?.rows.entries ?? [];
  if (previous && historyDirectoryOf(previous)) {
    await clearRetiredEntries(tables);
    await deleteHistoryBlocks(tables);
  } else if (previousRows.length > 0) {
    await tables.entries.clear();
  }
  const stored = rows.map((row) => copyPlain(row));
  const directory = await writeHistoryBlocks(tables, stored, next);
  stats.upserts += stored.length;
  stats.deletes += previousRows.length;
  return { stored, directory };
}

async function convertToBlocks(
  tables: SaveTables,
  rows: readonly PackedRow[],
  previous: PackedSave,
  next: PackedSave,
  stats: WriteStats,
  now: number,
): Promise<HistoryOutcome> {
  const stored = rows.map((row) => copyPlain(row));
  const directory = await convertHistoryToBlocks(tables, previous, stored, next, now);
  stats.upserts += stored.length;
  stats.deletes += previous.rows.entries.length;
  return { stored, directory };
}

async function writeHistory(
  tables: SaveTables,
  rows: PackedRow[],
  previous: PackedSave | undefined,
  next: PackedSave,
  options: CommitOptions,
  stats: WriteStats,
  now: number,
  change: CommitChange,
): Promise<HistoryOutcome> {
  // Read only where the rows before are needed, never when the commit just appends.
  const previousRows = (): PackedRow[] => previous?.rows.entries ?? [];
  const previousDirectory = previous ? historyDirectoryOf(previous) : undefined;

  if (options.compact) {
    if (options.compact === 'edit' && previousDirectory && previousRows().length === previousDirectory.count) {
      const placed = rowsByPosition(previousRows(), previousDirectory.count);
      if (placed && placed.every((row, position) => deepEqual(row, rows[position]))) {
        const appended = rows.slice(placed.length).map((row) => copyPlain(row));
        const directory = await appendHistoryRows(tables, previousDirectory, appended, previous, next);
        stats.upserts += appended.length;
        if (appended.length > 0) change.history = { from: placed.length, appended };
        return { stored: [...placed, ...appended], directory };
      }
    }
    return rewrittenWhole(change, await rewriteAsBlocks(tables, rows, previous, next, stats));
  }

  if (options.history && previous) {
    const note = options.note ? copyPlain(options.note.row) : undefined;
    let directory: HistoryDirectory | undefined;
    let written: Promise<unknown> | undefined;
    if (previousDirectory) {
      ({ directory, written } = await placeHistoryRows(tables, previousDirectory, rows, previous, next));
      stats.upserts += rows.length;
    } else if (options.allowBulkConversion && rows.length >= bulkConversionThreshold) {
      return rewrittenWhole(change, await convertToBlocks(tables, [...previousRows(), ...rows], previous, next, stats, now));
    } else {
      if (rows.length > 0) written = tables.entries.bulkAdd(rows);
      stats.upserts += rows.length;
    }
    if (rows.length > 0) change.history = { from: historyRowCount(previous.rows), appended: rows };
    if (note && options.note) {
      await written;
      if (directory) await replaceHistoryRow(tables, note, next);
      else await tables.entries.put(note);
      const stored = [...previousRows(), ...rows];
      change.note = { row: note, previous: stored[options.note.rowIndex] };
      stored[options.note.rowIndex] = note;
      stats.upserts += 1;
      return { stored, directory };
    }
    // The stored rows are the previous ones followed by the new ones, put together when read.
    // Their write goes on while the saves row follows it.
    return { stored: rows, appendedTo: previous, directory, written };
  }

  if (previousDirectory) {
    await clearRetiredEntries(tables);
    await tables.entries.clear();
    const stored = rows.map((row) => copyPlain(row));
    if (stored.length > 0) await tables.entries.bulkAdd(stored);
    await deleteHistoryBlocks(tables);
    stats.upserts += stored.length;
    stats.deletes += previousRows().length;
    return rewrittenWhole(change, { stored });
  }

  const diff = diffRows(rows, previousRows());
  if (
    previous &&
    options.allowBulkConversion &&
    rows.length >= bulkConversionThreshold &&
    diff.puts.length >= bulkConversionThreshold
  ) {
    return rewrittenWhole(change, await convertToBlocks(tables, rows, previous, next, stats, now));
  }
  await applyDiff(tables, 'entries', diff, stats, change);
  return { stored: diff.stored };
}

/** Writes the versions the previous save lacks and deletes those no longer referenced; answers them as stored. */
async function writeVersions(
  tables: SaveTables,
  versions: readonly SaveVersion[],
  previous: readonly SaveVersion[],
  change: CommitChange,
): Promise<SaveVersion[]> {
  // The same versions in the same order (the common case) are kept as they are.
  if (versions.length === previous.length && versions.every((version, index) => version === previous[index])) return previous as SaveVersion[];
  const previousIds = new Set(previous.map((version) => version.id));
  const nextIds = new Set<string>();
  const added: SaveVersion[] = [];
  const stored = versions.map((version) => {
    nextIds.add(version.id);
    if (previousIds.has(version.id)) return version;
    const copy = storedCopy(version);
    added.push(copy);
    return copy;
  });
  const dropped = [...previousIds].filter((id) => !nextIds.has(id));
  change.versions = { put: added, deleted: dropped, previous: previous.filter((version) => !nextIds.has(version.id)) };
  if (added.length > 0) await tables.versions.bulkPut(added);
  if (dropped.length > 0) await tables.versions.bulkDelete(dropped);
  return stored;
}

/**
 * Remembers the stored rows and versions of a pack this page loaded (its history aside) as
 * checked, as if this page had stored them: they are never changed afterwards, and the next
 * commit then checks only what it changes. Throws, remembering nothing of a failing list, when
 * they do not pass.
 */
export function rememberStoredRows(packed: PackedSave): void {
  checkPackedSave({ ...packed, rows: { ...packed.rows, entries: [] } }, fullExpansionBudget, undefined, undefined, checked);
}

/**
 * Writes a validated save as the next revision, inside the caller's read-write transaction
 * over the save tables and preferences (`tables`, bound to it). Only rows, versions and the
 * legacy row that differ from the previously stored packed save are written. Publishes
 * nothing: the caller does that once the transaction has committed.
 */
export async function commitSave(
  tables: SaveTables,
  save: SaveDocument,
  previous: PackedSave | undefined,
  revision: number,
  options: CommitOptions = {},
): Promise<CommitResult> {
  const now = options.now ?? Date.now();
  if (previous) {
    const raised = packedVersionBump(save.version, previous);
    if (raised) save.version = raised;
    await formatBackup(tables, save, previous, now);
  }

  const packed = packSave(save, previous?.versions ?? [], 'indexed', previous ? options.source : undefined);
  let appendedCost = 0;
  const retained = options.history;
  if (retained) {
    const offset = retained.entries.length;
    const appended = packed.rows.entries;
    if (offset + appended.length > collectionLimits.entries) throw new Error('存档集合超过数量上限：entries');
    packed.rows.entries = appended.map((row) => {
      if (retained.ids.has(row.id)) throw new Error('存档编码重复');
      return { ...copyPlain(row), position: row.position + offset };
    });
    appendedCost = rowsCost(packed.rows.entries);
  }

  const validation: ValidationRecord | undefined = options.compact === 'edit' ? {} : undefined;
  const charged = options.note?.cost ?? retained?.cost ?? 0;
  checkPackedSave(packed, Math.max(0, fullExpansionBudget - charged), validation, undefined, checked, previous);

  if (!previous && (await hasOrphanedData(tables))) throw new Error(orphanedDataMessage);

  const stats: WriteStats = { upserts: 0, deletes: 0 };
  const rows = {} as PackedRows;
  const next: PackedSave = {
    schemaVersion: 2,
    header: storedHeader(packed.header),
    rows,
    versions: [],
    legacy: packed.legacy,
  };
  const change = emptyChange(next.header, previous?.header);
  let directory: HistoryDirectory | undefined;
  let appendedRows: PackedRow[] = [];
  // The writes of the tables go out together (each table's own in order) and are awaited
  // once; the transaction keeps them atomic as before. The saves row follows them.
  const writes: Promise<unknown>[] = [];
  let placed: Promise<unknown> = Promise.resolve();
  for (const collection of rowCollections) {
    if (collection === 'entries') {
      const history = writeHistory(tables, packed.rows.entries, previous, next, options, stats, now, change).then((outcome) => {
        if (outcome.appendedTo) {
          appendHistoryList(rows, outcome.appendedTo.rows, outcome.stored);
          appendedRows = outcome.stored;
        } else {
          rows.entries = outcome.stored;
          if (retained) appendedRows = outcome.stored.slice(outcome.stored.length - packed.rows.entries.length);
        }
        directory = outcome.directory;
        return outcome;
      });
      placed = history;
      writes.push(history.then((outcome) => outcome.written));
      continue;
    }
    // A list of rows the commit kept whole stays as it was: nothing to compare or write.
    if (previous && packed.rows[collection] === previous.rows[collection]) {
      rows[collection] = previous.rows[collection];
      continue;
    }
    const diff = diffRows(packed.rows[collection], previous?.rows[collection] ?? []);
    rows[collection] = diff.stored;
    writes.push(applyDiff(tables, collection, diff, stats, change).then(() => rememberCheckedList(checked, packed.rows[collection], diff.stored)));
  }

  writes.push(
    writeVersions(tables, packed.versions, previous?.versions ?? [], change).then((versions) => {
      next.versions = versions;
    }),
  );

  if (
    !previous ||
    (previous.legacy !== packed.legacy && canonicalJson(previous.legacy) !== canonicalJson(packed.legacy))
  ) {
    change.legacy = { value: packed.legacy, previous: previous?.legacy };
    writes.push(tables.objects.put({ id: 'legacy', data: packed.legacy }).then(() => undefined));
  }
  // The saves row goes out as soon as the history's place is known, behind the requests
  // above: the transaction keeps them all or none, and none waits for another's answer.
  writes.push(
    placed.then(() => {
      const data = headerToStore(next.header);
      const main: SavesRow = directory
        ? { id: 'main', layout: 3, revision, data, historyBlocks: { ...directory } }
        : { id: 'main', layout: 2, revision, data };
      return tables.saves.put(main);
    }),
  );
  await Promise.all(writes);
  if (directory) markHistoryDirectory(next, directory);
  return { next, stats, appendedCost, validation, appendedRows, change };
}
