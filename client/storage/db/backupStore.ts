import { storageLimits } from '../../model';
import { backupHead, dayStepRange, type BackupHead, type BackupRecord } from '../format/backupRecords';
import { isPhonePlatform } from './phonePlatform';
import type { SaveTables } from './saveDatabase';

export { isPhonePlatform } from './phonePlatform';

// Storing, deleting and pruning backup rows, inside the caller's transaction: what a load
// needs of the backups, apart from the day's backups and the bodies of backups (backupRows.ts).

type BackupTables = Pick<SaveTables, 'backups' | 'backupHeads'>;

/** Format backups that rotation never deletes. */
const keptForever: ReadonlySet<string> = new Set(['migration-growth-v024', 'migration-journal-v025']);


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

/** Deletes backups by id, bodies first (with the steps kept beside an unwritten daily backup). */
export async function deleteBackups(tables: BackupTables, ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  await tables.backups.bulkDelete([...ids]);
  for (const id of ids) if (id.startsWith('daily:')) await deleteDaySteps(tables, id);
  await tables.backupHeads.bulkDelete([...ids]);
}

export function oldestFirst(heads: BackupHead[]): BackupHead[] {
  return heads.sort((a, b) => a.at - b.at);
}

export function dailyHeads(tables: BackupTables): Promise<BackupHead[]> {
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

/** Deletes the steps kept beside a daily backup. */
export function deleteDaySteps(tables: Pick<SaveTables, 'backups'>, backupId: string): Promise<number> {
  const [from, to] = dayStepRange(backupId);
  return tables.backups.where(':id').between(from, to).delete();
}
