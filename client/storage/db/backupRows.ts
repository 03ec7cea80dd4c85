import { isAndroid, isIos } from '../../frame/runtime/platform';
import { localDateKey, newId, storageLimits } from '../../model';
import { packedBackupText } from '../format/backupEnvelope';
import { backupHead, type BackupHead, type BackupKind, type BackupRecord } from '../format/backupRecords';
import { cloudSnapshotText } from '../format/cloudSnapshotText';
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

/** The daily backup of the stored save, taken before the day's first change of an onboarded save. */
export async function dailyBackup(tables: SaveTables, packed: PackedSave, now: number = Date.now()): Promise<void> {
  const id = `daily:${localDateKey(now)}`;
  const onboarded = (packed.header as { profile?: { onboarded?: unknown } }).profile?.onboarded === true;
  // One read of the daily heads answers both whether today's exists and what to prune.
  const heads = await dailyHeads(tables);
  if (onboarded && !heads.some((head) => head.id === id)) {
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
  await pruneDailyBackups(tables, heads);
}

/** The safety backup of the stored save before an import or a reset replaces it. */
export function preReplaceBackup(
  kind: Extract<BackupKind, 'import' | 'reset'>,
  row: SavesRow,
  packed: PackedSave | undefined,
  now: number = Date.now(),
): BackupRecord {
  const raw = packed && isPackedLayout(row) ? cloudSnapshotText(packed) : JSON.stringify(row.data);
  return { id: newId(), at: now, reason: kind === 'import' ? '导入前备份' : '重置前备份', kind, raw };
}

/** Deletes the given local backups, or all of them without ids, in one transaction. */
export async function clearLocalBackups(ids?: readonly string[]): Promise<void> {
  await db.transaction('rw', db.backups, db.backupHeads, async () => {
    if (ids === undefined) {
      await db.backups.clear();
      await db.backupHeads.clear();
    } else {
      await deleteBackups(db, ids);
    }
  });
}
