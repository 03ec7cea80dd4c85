import { localDateKey, newId } from '../../model';
import { packedBackupText } from '../format/backupEnvelope';
import { backupHead, dayStepId, dayStepRange, type BackupHead, type BackupKind, type BackupRecord } from '../format/backupRecords';
import { applyUndo, changeSize, undoStep, type CommitChange, type UndoStep } from '../format/commitChange';
import { cloudSnapshotText } from '../format/cloudSnapshotText';
import { canGzip, gzip } from '../format/gzip';
import { historyRowCount } from '../format/historyRows';
import type { PackedSave } from '../format/packedSave';
import { dailyHeads, deleteBackups, deleteDaySteps, pruneDailyBackups, storeBackups } from './backupStore';
import { db, type SavesRow, type SaveTables } from './saveDatabase';
import { isPackedLayout } from './savesRow';

// The day's backups and the bodies of the backups an import or a reset takes: what only a
// write needs of the backups (storing and pruning rows: backupStore.ts).

export {
  deleteBackups,
  deleteDaySteps,
  hasBackup,
  isPhonePlatform,
  pruneDailyBackups,
  pruneMobileBackups,
  readDailyHeads,
  storeBackups,
} from './backupStore';

export const dailyBackupReason = '每日自动备份';

/** A large save's history rows from which its day's backup is taken after the write, not inside it. */
export const offWriteBackupRows = 1_000;

/**
 * Most rows a commit may touch for its way back to be kept beside an unwritten daily backup;
 * a commit that touches more writes the backup's text inside its own transaction.
 */
export const dayStepRows = 2_000;

/** The day's backup a write leaves to be taken once it has committed (`takeDayBackup`). */
export interface DayBackup {
  id: string;
  at: number;
  reason: string;
  /** The stored packed save before the day's first change. */
  packed: PackedSave;
  /** The revision it was stored at. */
  revision: number;
}

/** The commit a daily backup is taken for: what it changed and the revision it stored. */
export interface CommitOfDay {
  change: CommitChange;
  revision: number;
}

interface TakenBackup {
  cancelled: boolean;
  done: Promise<void>;
}

// The day's backups this page is taking after their writes, by id.
const takenBackups = new Map<string, TakenBackup>();

/** Whether this page is taking the backup with this id after a write. */
export function isTakingDayBackup(id: string): boolean {
  const taken = takenBackups.get(id);
  return taken !== undefined && !taken.cancelled;
}

/**
 * Runs `work`, which takes the backup `id` after its write, unless this page is taking it
 * already. `work` stores nothing once `cancelled` answers yes.
 */
export function trackDayBackup(id: string, work: (cancelled: () => boolean) => Promise<void>): void {
  if (isTakingDayBackup(id)) return;
  const taken: TakenBackup = { cancelled: false, done: Promise.resolve() };
  taken.done = work(() => taken.cancelled)
    .catch(() => undefined)
    .finally(() => {
      if (takenBackups.get(id) === taken) takenBackups.delete(id);
    });
  takenBackups.set(id, taken);
}

/** Waits until every day's backup this page is taking after a write is stored (or has failed). */
export async function dayBackupsSettled(): Promise<void> {
  while (takenBackups.size > 0) await Promise.all([...takenBackups.values()].map((taken) => taken.done));
}

function cancelDayBackups(ids?: readonly string[]): void {
  for (const [id, taken] of takenBackups) if (!ids || ids.includes(id)) taken.cancelled = true;
}

/** The way back from a commit, when it is small enough to be kept beside an unwritten backup. */
function smallStep(commit: CommitOfDay | undefined): UndoStep | undefined {
  if (!commit || changeSize(commit.change) > dayStepRows) return undefined;
  return undoStep(commit.change, commit.revision);
}

function stepRecord(backupId: string, step: UndoStep, at: number): BackupRecord {
  return { id: dayStepId(backupId, step.revision), at, reason: dailyBackupReason, kind: 'daily', step };
}


/**
 * The save an unwritten daily backup holds: the stored packed save (`packed`, stored at
 * `revision`) taken back by the steps kept beside the backup, newest first. Nothing when the
 * steps do not lead back to the revision the backup holds.
 */
export async function unwrittenBackupSave(
  tables: Pick<SaveTables, 'backups'>,
  head: BackupHead,
  packed: PackedSave,
  revision: number,
): Promise<PackedSave | undefined> {
  const [from, to] = dayStepRange(head.id);
  const steps = new Map<number, UndoStep>();
  for (const record of await tables.backups.where(':id').between(from, to).toArray()) {
    if (record.step) steps.set(record.step.revision, record.step);
  }
  const target = head.revision;
  if (target === undefined || revision < target) return undefined;
  let save = packed;
  for (let at = revision; at > target; at -= 1) {
    const step = steps.get(at);
    if (!step) return undefined;
    save = applyUndo(save, step);
  }
  return save;
}

/** What the day's backup of a commit came to: written inside it, or to be written once it has committed. */
export type DayBackupOutcome = { written: BackupRecord; packed: PackedSave } | { take: DayBackup } | undefined;

/** Writes a daily backup's text (from the packed save it holds), replacing its unwritten form. */
async function writeDayBackup(tables: SaveTables, head: BackupHead, packed: PackedSave, heads: BackupHead[]): Promise<DayBackupOutcome> {
  const { unwritten: _unwritten, ...written } = head;
  const record: BackupRecord = { ...written, compression: 'pending', raw: packedBackupText(packed, head.at) };
  if (head.unwritten) await deleteDaySteps(tables, head.id);
  await storeBackups(tables, record);
  const index = heads.findIndex((stored) => stored.id === head.id);
  if (index >= 0) heads.splice(index, 1);
  heads.push(backupHead(record));
  return { written: record, packed };
}

/**
 * The daily backup of the stored save, taken before the day's first change of an onboarded
 * save. `packed` is the stored save before the commit (`commit`, in this transaction, after
 * it). A large save's backup text is not written here: the commit keeps its way back beside
 * the backup's head, which says that the day's backup holds the revision before it, and the
 * write answers the backup, to be written once it has committed; until then every commit of
 * the day keeps its own way back too, so that the stored save always leads back to the save
 * before the day's first change. A commit without a small way back writes the text at once.
 * `headsRead` is the daily heads as `readDailyHeads` read them earlier in this transaction.
 */
export async function dailyBackup(
  tables: SaveTables,
  packed: PackedSave,
  now: number = Date.now(),
  commit?: CommitOfDay,
  headsRead?: Promise<BackupHead[]>,
): Promise<DayBackupOutcome> {
  const id = `daily:${localDateKey(now)}`;
  const onboarded = (packed.header as { profile?: { onboarded?: unknown } }).profile?.onboarded === true;
  // One read of the daily heads answers whether today's exists, in which form, and what to prune.
  const heads = await (headsRead ?? dailyHeads(tables));
  const today = heads.find((head) => head.id === id);
  const revision = commit ? commit.revision - 1 : undefined;
  let outcome: DayBackupOutcome;
  if (onboarded && !today) {
    const step = revision !== undefined && historyRowCount(packed.rows) >= offWriteBackupRows ? smallStep(commit) : undefined;
    const head: BackupHead = { id, at: now, reason: dailyBackupReason, kind: 'daily', compression: 'pending', ...(revision !== undefined ? { revision } : {}) };
    if (step && revision !== undefined) {
      const unwritten: BackupHead = { ...head, unwritten: true };
      await tables.backupHeads.put(unwritten);
      await tables.backups.put(stepRecord(id, step, now));
      heads.push(unwritten);
      outcome = { take: { id, at: now, reason: dailyBackupReason, packed, revision } };
    } else {
      outcome = await writeDayBackup(tables, head, packed, heads);
    }
  } else if (today?.unwritten) {
    const step = smallStep(commit);
    if (step) {
      await tables.backups.put(stepRecord(id, step, now));
    } else {
      // Without a small way back from this commit, the backup's text is written now.
      const before = revision !== undefined ? await unwrittenBackupSave(tables, today, packed, revision) : undefined;
      if (before) outcome = await writeDayBackup(tables, today, before, heads);
    }
  }
  await pruneDailyBackups(tables, heads);
  return outcome;
}

/** The daily backup of today, when it is still unwritten. */
export function unwrittenDayBackup(heads: readonly BackupHead[]): BackupHead | undefined {
  return heads.find((head) => head.kind === 'daily' && head.unwritten === true);
}

/**
 * Code units above which a backup taken by an import or a reset is kept gzipped: an engine may
 * refuse to store a single value of 128 MiB or more (Chromium does), and a text may take two
 * bytes a code unit once stored. Such a text is the backup of a save near the storage's limits.
 */
export const longBackupText = 32 * 1024 * 1024;

/** The body of a backup record: its text, or the gzip bytes of a long one. */
export type BackupBody = Pick<BackupRecord, 'raw' | 'compressed'>;

/**
 * The body of a backup of `text`: long texts gzipped where the engine can. Made before the
 * write that stores it, which cannot wait for the compression inside its transaction.
 */
export async function backupBody(text: string): Promise<BackupBody> {
  if (text.length <= longBackupText || !canGzip()) return { raw: text };
  return { compressed: new Uint8Array(await (await gzip(text)).arrayBuffer()) };
}

/** The text of the safety backup of a stored save: its cloud snapshot text, or a one-piece save's JSON. */
export function replacedSaveText(row: SavesRow, packed: PackedSave | undefined): string {
  return packed && isPackedLayout(row) ? cloudSnapshotText(packed) : JSON.stringify(row.data);
}

/**
 * The safety backup of the stored save before an import or a reset replaces it; `body` is
 * the one made before the write, when it was made from the stored save as it still stands.
 */
export function preReplaceBackup(
  kind: Extract<BackupKind, 'import' | 'reset'>,
  row: SavesRow,
  packed: PackedSave | undefined,
  now: number = Date.now(),
  body: BackupBody = { raw: replacedSaveText(row, packed) },
): BackupRecord {
  return { id: newId(), at: now, reason: kind === 'import' ? '导入前备份' : '重置前备份', kind, ...body };
}

/** Deletes the given local backups, or all of them without ids, in one transaction. */
export async function clearLocalBackups(ids?: readonly string[]): Promise<void> {
  cancelDayBackups(ids);
  await db.transaction('rw', db.backups, db.backupHeads, async () => {
    if (ids === undefined) {
      await db.backups.clear();
      await db.backupHeads.clear();
    } else {
      await deleteBackups(db, ids);
    }
  });
}
