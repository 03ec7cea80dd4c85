import { isAndroid, isIos } from '../../frame/runtime/platform';
import { localDateKey, newId, storageLimits } from '../../model';
import { packedBackupText } from '../format/backupEnvelope';
import { backupHead, type BackupHead, type BackupKind, type BackupRecord } from '../format/backupRecords';
import { cloudSnapshotText } from '../format/cloudSnapshotText';
import { canGzip, gzip } from '../format/gzip';
import { historyRowCount } from '../format/historyRows';
import type { PackedSave } from '../format/packedSave';
import { db, type SavesRow, type SaveTables } from './saveDatabase';
import { isPackedLayout } from './savesRow';

type BackupTables = Pick<SaveTables, 'backups' | 'backupHeads'>;

/** Format backups that rotation never deletes. */
const keptForever: ReadonlySet<string> = new Set(['migration-growth-v024', 'migration-journal-v025']);

/** Phones keep manual backups on the device; elsewhere backups are exported to files. */
export function isPhonePlatform(): boolean {
  return isAndroid() || isIos();
}

/**
 * Stores backups with their heads, inside the caller's transaction. On phones, storing a
 * backup that is not a daily one rotates the others so that they never pile up.
 */
export async function storeBackups(tables: SaveTables, ...records: BackupRecord[]): Promise<void> {
  const protectedIds: string[] = [];
  for (const record of records) {
    await tables.backupHeads.put(backupHead(record));
    await tables.backups.put(record);
    if (record.kind !== 'daily') protectedIds.push(record.id);
  }
  if (protectedIds.length > 0 && isPhonePlatform()) await pruneMobileBackups(tables, protectedIds);
}

/** Whether a backup with this id is stored (without reading its body). */
export async function hasBackup(tables: Pick<SaveTables, 'backupHeads'>, id: string): Promise<boolean> {
  return (await tables.backupHeads.where(':id').equals(id).count()) > 0;
}

/** Deletes backups by id, bodies first. */
export async function deleteBackups(tables: BackupTables, ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  await tables.backups.bulkDelete([...ids]);
  await tables.backupHeads.bulkDelete([...ids]);
}

function oldestFirst(heads: BackupHead[]): BackupHead[] {
  return heads.sort((a, b) => a.at - b.at);
}

function dailyHeads(tables: BackupTables): Promise<BackupHead[]> {
  return tables.backupHeads.where('kind').equals('daily').toArray();
}

/**
 * The daily heads read at once, for a write that takes the day's backup later in the same
 * transaction and writes no backup before it (`dailyBackup`): the read overlaps the write's
 * other reads instead of waiting behind them.
 */
export function readDailyHeads(tables: BackupTables): Promise<BackupHead[]> {
  const read = dailyHeads(tables);
  // A write that ends before it takes the backup leaves the read unused.
  read.catch(() => undefined);
  return read;
}

/** Keeps only the newest daily backups (of `heads`, when the caller has just read them). */
export async function pruneDailyBackups(tables: BackupTables, heads?: BackupHead[]): Promise<void> {
  const daily = oldestFirst(heads ?? (await dailyHeads(tables)));
  const surplus = daily.length - storageLimits.dailyBackupCount;
  if (surplus > 0) await deleteBackups(tables, daily.slice(0, surplus).map((head) => head.id));
}

/**
 * Prunes the daily backups and, on phones, the oldest other backups beyond six, sparing the
 * protected ones (those just stored) and the format backups.
 */
export async function pruneMobileBackups(tables: BackupTables, protectedIds: readonly string[] = []): Promise<void> {
  await pruneDailyBackups(tables);
  if (!isPhonePlatform()) return;
  const heads = await tables.backupHeads.toArray();
  if (heads.length <= storageLimits.mobileAdditionalBackupCount) return;
  const guarded = new Set(protectedIds);
  const candidates = oldestFirst(heads.filter((head) => head.kind !== 'daily' && !guarded.has(head.id)));
  const count = candidates.length - storageLimits.mobileAdditionalBackupCount + guarded.size;
  if (count <= 0) return;
  const deletable = candidates.filter((head) => !keptForever.has(head.id));
  await deleteBackups(tables, deletable.slice(0, count).map((head) => head.id));
}

export const dailyBackupReason = '每日自动备份';

/** A large save's history rows from which its day's backup is taken after the write, not inside it. */
export const offWriteBackupRows = 1_000;

/** The day's backup a write leaves to be taken once it has committed (`takeDayBackup`). */
export interface DayBackup {
  id: string;
  at: number;
  reason: string;
  /** The stored packed save before the day's first change. */
  packed: PackedSave;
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
 * Runs `work`, which takes the backup `id` after its write; until it settles, writes of the
 * day leave that backup to it. `work` stores nothing once `cancelled` answers yes.
 */
export function trackDayBackup(id: string, work: (cancelled: () => boolean) => Promise<void>): void {
  if (takenBackups.has(id)) return;
  const taken: TakenBackup = { cancelled: false, done: Promise.resolve() };
  taken.done = work(() => taken.cancelled)
    .catch(() => undefined)
    .finally(() => {
      takenBackups.delete(id);
    });
  takenBackups.set(id, taken);
}

/** Waits until every day's backup this page is taking after a write is stored (or has failed). */
export async function dayBackupsSettled(): Promise<void> {
  await Promise.all([...takenBackups.values()].map((taken) => taken.done));
}

function cancelDayBackups(ids?: readonly string[]): void {
  for (const [id, taken] of takenBackups) if (!ids || ids.includes(id)) taken.cancelled = true;
}

/**
 * The daily backup of the stored save, taken before the day's first change of an onboarded
 * save. With `offWrite`, a large save's backup is not written here: the write answers it, to
 * be taken once it has committed; while this page takes it, later writes of the day leave it.
 * `headsRead` is the daily heads as `readDailyHeads` read them earlier in this transaction.
 */
export async function dailyBackup(
  tables: SaveTables,
  packed: PackedSave,
  now: number = Date.now(),
  offWrite = false,
  headsRead?: Promise<BackupHead[]>,
): Promise<DayBackup | undefined> {
  const id = `daily:${localDateKey(now)}`;
  const onboarded = (packed.header as { profile?: { onboarded?: unknown } }).profile?.onboarded === true;
  // One read of the daily heads answers both whether today's exists and what to prune.
  const heads = await (headsRead ?? dailyHeads(tables));
  let later: DayBackup | undefined;
  if (onboarded && !heads.some((head) => head.id === id) && !isTakingDayBackup(id)) {
    if (offWrite && historyRowCount(packed.rows) >= offWriteBackupRows) {
      later = { id, at: now, reason: dailyBackupReason, packed };
    } else {
      const record: BackupRecord = {
        id,
        at: now,
        reason: dailyBackupReason,
        kind: 'daily',
        compression: 'pending',
        raw: packedBackupText(packed, now),
      };
      await storeBackups(tables, record);
      heads.push(backupHead(record));
    }
  }
  await pruneDailyBackups(tables, heads);
  return later;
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
