import { buildRegion } from '../../frame/runtime/buildConstants';
import { currentPlatform } from '../../frame/runtime/platform';
import type { HistoryEntry, SaveDocument } from '../../model';
import { advanceCalendar, entryNoteSchema, maxImportBytes, newId, newSave, parseSavePart, validateSave } from '../../model';
import { compressPendingBackups } from '../db/backupCompression';
import { backup, exportBackup } from '../backups/backupExport';
import type { BackupRecord } from '../format/backupRecords';
import { cloudSnapshotText } from '../format/cloudSnapshotText';
import { lastWriteStats, rememberCommit } from '../session/commitSession';
import { commitSave, type CommitResult, type JournalNoteRewrite, type RetainedHistory } from './commitSave';
import { copyPlain } from '../format/plainCopy';
import { download } from '../backups/download';
import { gzip } from '../format/gzip';
import { readImportFile } from '../backups/importFile';
import { backupFile, createLocalBackup, listBackups } from '../backups/localBackupOperations';
import { recoveryBackup } from '../backups/recoveryExport';
import { confirmBackupExport, storageStatus } from '../backups/storageStatus';
import { cleanupStartupHistory, compressStartupBackups, hydrateStartupHistory } from '../load/deferredHistory';
import { deepFreeze } from '../format/deepFreeze';
import { newDraftEpoch, setDraftEpoch } from '../session/draftEpoch';
import { checkExpansion, expansionCost, fullExpansionBudget } from '../format/expansionCost';
import {
  freezeHistory,
  heldRowReuse,
  heldWorkingCopy,
  linkEntry,
  retainedHistory,
  validatePackedHistory,
  verifyHistoryRows,
} from '../history/frozenHistory';
import { parseImportText } from '../format/importPrescan';
import { clearLocalBackups, dailyBackup, preReplaceBackup, storeBackups } from '../db/backupRows';
import type { ValidationRecord } from '../format/packedCheck';
import { packSave, type PackedRow, type PackedSave, type RowReuse } from '../format/packedSave';
import { draftEpochKey, readDraftEpoch, readPackedCached, readState, saveReadTables } from '../load/storedSave';
import { refreshState } from '../load/refresh';
import { announceBusinessWrite } from '../history/retiredHistory';
import { readSaveObject } from '../format/restoreSave';
import { bindTables, db, saveWriteTables, type SavesRow, type SaveTables } from '../db/saveDatabase';
import { checkSavesRow, isPackedLayout, readRevision } from '../db/savesRow';
import { currentSave, publishSave, StaleSaveError, type PublishReason } from '../session/heldSave';
import { load, loadStartup } from '../load/startupLoad';
import { storageError } from './storageErrors';
import { unpackSave } from '../format/unpackSave';

// The one place where the save is changed in the database. Every write is one read-write
// transaction that reads the stored revision, checks what the caller expects, takes the
// backups the write calls for, commits the next revision and, once the transaction has
// committed, publishes the result.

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
}

export interface ImportOptions {
  expectedRevision?: number;
  source?: 'import' | 'cloud';
  guard?: () => void;
  transactionGuard?: () => unknown;
  /** Keep the current character name. */
  keepNickname?: boolean;
  discardInputsConfirmed?: boolean;
  retainedActionId?: string;
  /** The account that owns the cloud link. */
  cloudOwner?: string;
  /** The copy was written by another device. */
  cloudFromOtherDevice?: boolean;
  /** The text kept in the "导入原文件" backup instead of the imported text. */
  cloudOriginal?: string;
}

export interface ResetOptions {
  expectedRevision?: number;
  keepBackup?: boolean;
  /** Switch an active cloud sync link off instead of refusing. */
  detachSignedOut?: boolean;
  guard?: () => void;
}

export interface CloudSnapshot {
  text: string;
  revision: number;
  createdAt: number;
  draftEpoch: string | null;
}

export interface MutateResult<T> {
  state: SaveDocument;
  result: T;
}

export const notLoadedMessage = '存档尚未加载';
export const asyncRuleMessage = '存档变更回调必须同步完成，不能等待网络或界面操作';
export const appendRewriteMessage = '追加记录时不能改写原有历史';
export const missingEntryMessage = '这条记录已不存在';
export const cloudSyncLinkedMessage = '请先在账号与会员中关闭本机云同步，再重置存档。';
export const importChangedMessage = '当前存档已在等待期间发生变化，未替换任何数据。请重新选择文件并确认。';
export const cloudImportChangedMessage = 'Your device save changed during sync. No save was replaced.';
export const cloudReadChangedMessage = 'Your device save changed during sync. Review the copies again.';
export const noDeviceSaveMessage = 'No device save found.';

export const cloudOwnerKey = 'global-sync-owner';
export const cloudLinkPrefix = 'global-sync:';

/** The preferences row id under which cloud sync keeps an account's pending upload. */
export function cloudPendingKey(accountId: string): string {
  return `global-sync-pending:${accountId}`;
}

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

/** On the web, asks for persistent storage and answers the verdict; phones answer false. */
export async function requestPersistence(): Promise<boolean> {
  if (currentPlatform() !== 'web') return false;
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  if (typeof storage?.persist !== 'function') return false;
  try {
    return (await storage.persist()) === true;
  } catch {
    return false;
  }
}

interface WriteCommit {
  revision: number;
  result: CommitResult;
  draftEpoch: string | null;
}

/** After an import or reset: the new save replaces the held one under a new scope. */
function publishReplacement(state: SaveDocument, commit: WriteCommit, reason: Extract<PublishReason, 'import' | 'cloud' | 'reset'>): void {
  rememberCommit(commit.revision, commit.result.next, commit.result.stats);
  freezeHistory(state, commit.result.next);
  const held = currentSave();
  if (!held || commit.revision > held.revision) setDraftEpoch(commit.draftEpoch);
  publishSave(state, commit.revision, db.name, reason);
}

async function readMain(tables: SaveTables): Promise<{ row: SavesRow | undefined; revision: number }> {
  const row = await tables.saves.get('main');
  return { row, revision: checkSavesRow(row) };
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

interface MutateCommit<T> extends WriteCommit {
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

  const packed = await readPackedCached(tables, row);
  let retained = retainedHistory(packed);
  let working: SaveDocument;
  let reuse: RowReuse | undefined;
  if (!retained && row.layout === 3) {
    const validation: ValidationRecord = {};
    working = validatePackedHistory(packed, validation, now);
    retained = await verifyHistoryRows(tables, packed, working, validation);
  } else if (retained) {
    // The held state is this very revision, validated: copy it rather than unpack and
    // validate the stored save again. The rule's result is validated whole below.
    working = heldWorkingCopy();
    reuse = heldRowReuse(packed);
  } else {
    working = validateSave(unpackSave(packed), undefined, undefined, now);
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
  const state = validateSave(working, historyGoes ? retained?.ids : undefined, undefined, now);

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
  freezeHistory(state, next);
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
  const now = Date.now();
  let commit: MutateCommit<T>;
  try {
    announceBusinessWrite();
    commit = await db.transaction('rw', saveWriteTables(), (transaction) =>
      mutateInTransaction(bindTables(transaction), mutator, options, now),
    );
  } catch (error) {
    storageError(error);
  }
  const { state, history } = settleMutation(commit);
  rememberCommit(commit.revision, commit.result.next, commit.result.stats, history, state);
  void compressPendingBackups();
  publishSave(state, commit.revision, db.name, 'mutation');
  return { state, result: commit.value };
}

function storedProfileName(row: SavesRow, packed: PackedSave | undefined): string | undefined {
  const profile = (packed ? packed.header.profile : (row.data as { profile?: unknown } | null)?.profile) as
    | { onboarded?: unknown; name?: unknown }
    | undefined;
  return profile?.onboarded === true && typeof profile.name === 'string' ? profile.name : undefined;
}

/**
 * Replaces the save by an imported text (a backup file, a current or first-generation save,
 * or a cloud copy). Fails before touching the database when the text cannot be read.
 */
export async function importSave(text: string, options: ImportOptions = {}): Promise<SaveDocument> {
  const now = Date.now();
  const imported = readSaveObject(parseImportText(text), now);
  const source = options.source ?? 'import';
  const cloud = source === 'cloud';
  let commit: WriteCommit;
  try {
    const expected = options.expectedRevision ?? (await readRevision());
    announceBusinessWrite();
    commit = await db.transaction('rw', saveWriteTables(), async (transaction) => {
      const tables = bindTables(transaction);
      options.guard?.();
      await options.transactionGuard?.();
      const { row, revision: stored } = await readMain(tables);
      if (stored !== expected) throw new Error(cloud ? cloudImportChangedMessage : importChangedMessage);
      const packed = row && isPackedLayout(row) ? await readPackedCached(tables, row) : undefined;
      if (options.keepNickname && !cloud && row) {
        const name = storedProfileName(row, packed);
        if (name !== undefined) imported.profile.name = name;
      }
      const backups: BackupRecord[] = [];
      if (row) backups.push(preReplaceBackup('import', row, packed, now));
      backups.push({ id: newId(), at: now, reason: '导入原文件', kind: 'import', raw: options.cloudOriginal ?? text });
      await storeBackups(tables, ...backups);
      const revision = stored + 1;
      const result = await commitSave(tables, imported, packed, revision, {
        compact: !cloud && imported.entries.length >= 10_000 ? 'replace' : undefined,
      });
      if (options.cloudOwner !== undefined) await tables.preferences.put({ id: cloudOwnerKey, value: options.cloudOwner });
      options.guard?.();
      const draftEpoch = newDraftEpoch(cloud && options.cloudFromOtherDevice === true);
      await tables.preferences.put({ id: draftEpochKey, value: draftEpoch });
      options.guard?.();
      return { revision, result, draftEpoch };
    });
  } catch (error) {
    storageError(error);
  }
  publishReplacement(imported, commit, cloud ? 'cloud' : 'import');
  return imported;
}

async function detachCloudLink(tables: SaveTables, detach: boolean): Promise<void> {
  const owner = (await tables.preferences.get(cloudOwnerKey))?.value;
  if (typeof owner !== 'string') return;
  const link = await tables.preferences.get(cloudLinkPrefix + owner);
  const meta = link?.value;
  const mode = typeof meta === 'object' && meta !== null ? (meta as { mode?: unknown }).mode : undefined;
  if (mode !== 'auto' && mode !== 'manual') return;
  if (!detach) throw new Error(cloudSyncLinkedMessage);
  await tables.preferences.put({ id: cloudLinkPrefix + owner, value: { ...(meta as object), mode: 'off' } });
}

async function reset(options: ResetOptions, byUser: boolean): Promise<SaveDocument> {
  const now = Date.now();
  const fresh = validateSave(newSave(now, buildRegion), undefined, undefined, now);
  let commit: WriteCommit;
  try {
    announceBusinessWrite();
    commit = await db.transaction('rw', saveWriteTables(), async (transaction) => {
      const tables = bindTables(transaction);
      const { row, revision: stored } = await readMain(tables);
      options.guard?.();
      if (options.expectedRevision !== undefined && options.expectedRevision !== stored) throw new StaleSaveError();
      const packed = row && isPackedLayout(row) ? await readPackedCached(tables, row) : undefined;
      if (byUser) {
        await detachCloudLink(tables, options.detachSignedOut === true);
        if (row && options.keepBackup !== false) await storeBackups(tables, preReplaceBackup('reset', row, packed, now));
        await tables.preferences.delete(cloudOwnerKey);
        options.guard?.();
      }
      if (row) {
        const createdAt = (packed ? packed.header.createdAt : (row.data as { createdAt?: unknown } | null)?.createdAt) as unknown;
        if (typeof createdAt === 'number' && Number.isFinite(createdAt)) fresh.createdAt = Math.max(fresh.createdAt, createdAt + 1);
      }
      const revision = stored + 1;
      const result = await commitSave(tables, fresh, packed, revision);
      const draftEpoch = newDraftEpoch();
      await tables.preferences.put({ id: draftEpochKey, value: draftEpoch });
      options.guard?.();
      return { revision, result, draftEpoch };
    });
  } catch (error) {
    storageError(error);
  }
  publishReplacement(fresh, commit, 'reset');
  return fresh;
}

/** The user's reset: a new save replaces the stored one, after its backup. */
export function resetLocalSave(options: ResetOptions = {}): Promise<SaveDocument> {
  return reset(options, true);
}

/** A reset without the user's checks and backup. */
export function resetForTesting(options: ResetOptions = {}): Promise<SaveDocument> {
  return reset(options, false);
}

/** The stored save as a cloud snapshot text, with its revision, creation time and draft epoch. */
export async function readCloudSnapshot(expectedRevision?: number): Promise<CloudSnapshot> {
  try {
    return await db.transaction('r', saveReadTables(), async (transaction) => {
      const tables = bindTables(transaction);
      const { row, revision } = await readMain(tables);
      if (!row) throw new Error(noDeviceSaveMessage);
      if (expectedRevision !== undefined && expectedRevision !== revision) throw new Error(cloudReadChangedMessage);
      const draftEpoch = await readDraftEpoch(tables);
      const packed = isPackedLayout(row)
        ? await readPackedCached(tables, row)
        : packSave(validateSave(checkExpansion(row.data)));
      return { text: cloudSnapshotText(packed), revision, createdAt: packed.header.createdAt, draftEpoch };
    });
  } catch (error) {
    storageError(error);
  }
}

/** The storage module: every operation that reads or changes the stored save. */
export const saveStorage = {
  mutate,
  importSave,
  resetLocalSave,
  resetForTesting,
  readCloudSnapshot,
  synchronousResult,
  requestPersistence,
  readRevision: () => readRevision(),
  readState,
  load,
  loadStartup,
  refreshState,
  hydrateStartupHistory,
  cleanupStartupHistory,
  compressStartupBackups,
  backup,
  backupFile,
  listBackups,
  createLocalBackup,
  clearLocalBackups,
  exportBackup,
  download,
  gzip,
  readImportFile,
  maxImportBytes,
  recoveryBackup,
  storageStatus,
  confirmBackupExport,
  cloudPendingKey,
  db,
  get lastWriteStats() {
    return lastWriteStats();
  },
};
