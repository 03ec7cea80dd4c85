/*
 * Tests the daily backups, the rotation on phones and the compression of pending backups against
 * an in-memory IndexedDB. Some cases call the storage functions directly inside a transaction;
 * others go through `mutate` after a start-up, as real changes do. A small save's backup is
 * written within the change's own transaction, while a large save's is finished after the commit,
 * so those tests await `dayBackupsSettled` before reading it. The platform name is shared mutable
 * state, set back to web before each test.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStorages } from '../../frame/runtime/testing/memoryStorage';
import type { BackupRecord } from '../format/backupRecords';
import { packSave } from '../format/packedSave';
import { readSaveObject } from '../format/restoreSave';
import { mutate } from '../write/mutate';
import { loadStartup } from '../load/startupLoad';
import { readImportFile } from '../backups/importFile';
import { backupFile } from '../backups/localBackupOperations';
import { inSaveTransaction } from '../testing/database';
import { fixtureTime, sampleSave } from '../testing/saves';
import { freshStorage, quietSave, seedSave } from '../testing/session';
import { compressPendingBackups } from './backupCompression';
import { clearLocalBackups, dailyBackup, dayBackupsSettled, isTakingDayBackup, offWriteBackupRows, pruneMobileBackups, storeBackups } from './backupRows';
import { packedBackupText } from '../format/backupEnvelope';
import { readPackedSave } from '../history/packedReader';
import { bindTables, db, saveReadTables, type SavesRow } from './saveDatabase';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses must be hoisted as
 * well.
 */
const platform = vi.hoisted(() => ({ name: 'web' as 'web' | 'android' }));
vi.mock('../../frame/runtime/platform', () => ({
  // Reads the name at each call, which lets a test switch platform after the modules have been
  // imported.
  isAndroid: () => platform.name === 'android',
  isIos: () => false,
  currentPlatform: () => platform.name,
}));

const day = 86_400_000;

beforeEach(async () => {
  await freshStorage();
  platform.name = 'web';
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sorted by time, so the expected lists below run from oldest to newest, the order in which
 * pruning deletes.
 */
async function heads(): Promise<string[]> {
  return (await db.backupHeads.orderBy('at').toArray()).map((head) => head.id);
}

function manual(id: string, at: number): BackupRecord {
  return { id, at, kind: 'manual', reason: '手动备份', raw: '{}' };
}

describe('daily backups', () => {
  it('keeps one a day, for an onboarded save only, and the newest day only', async () => {
    const packed = packSave(sampleSave());
    await inSaveTransaction((tables) => dailyBackup(tables, packed, fixtureTime));
    // The id comes from the local date, so this call finds the head stored a second earlier and
    // writes nothing. Without a commit argument, the text is written at once whatever the save's
    // size.
    await inSaveTransaction((tables) => dailyBackup(tables, packed, fixtureTime + 1_000));
    expect(await heads()).toEqual(['daily:2024-01-15']);
    // The new day's head is added first and the surplus pruned after it, which removes the 15th.
    await inSaveTransaction((tables) => dailyBackup(tables, packed, fixtureTime + day));
    expect(await heads()).toEqual(['daily:2024-01-16']);

    const newcomer = sampleSave();
    // Only a value of exactly true counts as onboarded. The call still prunes, but the single
    // daily backup is no surplus, so the 16th stays.
    newcomer.profile.onboarded = false;
    await inSaveTransaction((tables) => dailyBackup(tables, packSave(newcomer), fixtureTime + 2 * day));
    expect(await heads()).toEqual(['daily:2024-01-16']);
  });
});

async function dailyHeads(): Promise<string[]> {
  return (await db.backupHeads.where('kind').equals('daily').toArray()).map((head) => head.id);
}

/** The profile name inside a stored backup, compressed or not. */
async function backedUpName(id: string): Promise<string> {
  const file = await backupFile(id);
  // A compressed body comes back as something other than a string and is unpacked by the reader
  // that imports use.
  const text = typeof file.data === 'string' ? file.data : await readImportFile(file.data, `backup${file.suffix}`);
  return readSaveObject(JSON.parse(text), fixtureTime).profile.name;
}

describe('daily backups of mutations', () => {
  it('stores one daily backup for two changes on a day, and the next day replaces it by the save as that day began', async () => {
    installMemoryStorages();
    await seedSave(quietSave(2));
    await loadStartup();
    const rename = (name: string) => mutate((save) => {
      save.profile.name = name;
    });
    await rename('周一上午');
    await rename('周一晚上');
    expect(await dailyHeads()).toEqual(['daily:2024-01-15']);
    // The day's backup holds the save before its first change.
    const before = (await db.saves.get('main'))?.revision;
    expect(await backedUpName('daily:2024-01-15')).not.toMatch(/^周一/);

    vi.setSystemTime(fixtureTime + day);
    await rename('周二');
    expect(await dailyHeads()).toEqual(['daily:2024-01-16']);
    // The backup is taken from the save before Tuesday's change, so it carries Monday's last name.
    expect(await backedUpName('daily:2024-01-16')).toBe('周一晚上');
    // The body must go along with its head, or it would take up space without being listed.
    expect(await db.backups.get('daily:2024-01-15')).toBeUndefined();
    // `before` was read after Monday's two changes; Tuesday's adds one revision, and taking and
    // pruning backups adds none.
    expect((await db.saves.get('main'))?.revision).toBe((before ?? 0) + 1);
  });
});

describe('daily backups of a large save', () => {
  const rename = (name: string) =>
    mutate((save) => {
      save.profile.name = name;
    });

  beforeEach(async () => {
    installMemoryStorages();
    // The threshold is compared with >=, so 1,000 entries are already enough for the backup to be
    // taken after the write.
    await seedSave(quietSave(offWriteBackupRows));
    await loadStartup();
  });

  /** The backup text of the stored save, as a backup taken inside a write would hold it. */
  async function storedBackupText(): Promise<string> {
    // One read transaction keeps the save's row and its history rows from the same revision.
    return db.transaction('r', saveReadTables(), async (transaction) => {
      const tables = bindTables(transaction);
      return packedBackupText(await readPackedSave(tables, (await tables.saves.get('main')) as SavesRow), fixtureTime);
    });
  }

  /** The text of a stored backup, compressed or not. */
  async function backupText(id: string): Promise<string> {
    const file = await backupFile(id);
    return typeof file.data === 'string' ? file.data : readImportFile(file.data, `backup${file.suffix}`);
  }

  it('are taken after the day’s first write, holding the save as it stood before it, once a day', async () => {
    const storedName = (await loadStartup()).profile.name;
    // Must be read before the first rename, since each later write changes the stored save it is
    // built from.
    const expected = readSaveObject(JSON.parse(await storedBackupText()), fixtureTime);
    await rename('周一上午');
    // The write has committed without the backup; it is being taken.
    expect(isTakingDayBackup('daily:2024-01-15')).toBe(true);
    // If the backup is still unwritten, this commit stores its own undo step. From revision r + 2,
    // the steps for r + 2 and r + 1 then lead back to r, the save before the day's first change.
    await rename('周一中午');
    await dayBackupsSettled();
    expect(isTakingDayBackup('daily:2024-01-15')).toBe(false);
    expect(await dailyHeads()).toEqual(['daily:2024-01-15']);
    expect(await backedUpName('daily:2024-01-15')).toBe(storedName);
    const text = await backupText('daily:2024-01-15');
    // Compares the restored saves, so differences in how the text is laid out do not matter.
    expect(readSaveObject(JSON.parse(text), fixtureTime)).toEqual(expected);
    expect(JSON.parse(text)).toMatchObject({ exportedAt: fixtureTime, data: { rows: { entries: { length: offWriteBackupRows } } } });
    const stored = await db.backups.get('daily:2024-01-15');
    expect(stored).toMatchObject({ kind: 'daily', reason: '每日自动备份', at: fixtureTime });
    expect(stored?.compression).toBe('done');

    // The day's head is now a written one, so this change adds neither a step nor a backup.
    await rename('周一晚上');
    await dayBackupsSettled();
    expect(await backedUpName('daily:2024-01-15')).toBe(storedName);

    vi.setSystemTime(fixtureTime + day);
    await rename('周二');
    await dayBackupsSettled();
    expect(await dailyHeads()).toEqual(['daily:2024-01-16']);
    expect(await backedUpName('daily:2024-01-16')).toBe('周一晚上');
  });

  it('store nothing when the local backups are cleared while one is taken, and the next write takes it again', async () => {
    await rename('周一上午');
    expect(isTakingDayBackup('daily:2024-01-15')).toBe(true);
    // Without ids, this marks each running backup as cancelled before it empties both tables;
    // otherwise the unfinished work could store its backup after the clearing.
    await clearLocalBackups();
    await dayBackupsSettled();
    expect(await dailyHeads()).toEqual([]);
    await rename('周一中午');
    await dayBackupsSettled();
    // The clearing also removed the undo steps, so the new backup goes back only to the save
    // before this latest change, not to the start of the day.
    expect(await backedUpName('daily:2024-01-15')).toBe('周一上午');
  });
});

describe('backups on phones', () => {
  it('deletes the oldest other backup beyond six, sparing the format backups and the new one', async () => {
    platform.name = 'android';
    // With time 1 it is the oldest, so by age alone it would be the first to be deleted.
    const format: BackupRecord = { id: 'migration-growth-v024', at: 1, kind: 'migration', reason: '存储升级前原始存档', raw: '{}' };
    await inSaveTransaction((tables) => storeBackups(tables, format));
    for (let index = 2; index <= 6; index += 1) {
      const record = manual(`manual-${index}`, index);
      await inSaveTransaction((tables) => storeBackups(tables, record));
    }
    // Six heads are exactly the limit, so nothing has been pruned so far.
    expect(await heads()).toHaveLength(6);
    // The new backup is guarded, leaving six candidates: 6 - 6 + 1 = 1 to delete. The format
    // backup is skipped, so manual-2 goes.
    await inSaveTransaction((tables) => storeBackups(tables, manual('manual-7', 7)));
    expect(await heads()).toEqual(['migration-growth-v024', 'manual-3', 'manual-4', 'manual-5', 'manual-6', 'manual-7']);
    expect(await db.backups.get('manual-2')).toBeUndefined();
  });

  it('leaves other platforms alone', async () => {
    for (let index = 1; index <= 8; index += 1) {
      const record = manual(`manual-${index}`, index);
      await inSaveTransaction((tables) => storeBackups(tables, record));
    }
    // Called directly because `storeBackups` does not rotate off phones; it returns after the
    // daily pruning, before the other backups are counted.
    await inSaveTransaction((tables) => pruneMobileBackups(tables));
    expect(await heads()).toHaveLength(8);
  });
});

describe('compressPendingBackups', () => {
  it('keeps the gzip bytes only when they are smaller, and marks every pending backup done', async () => {
    const long: BackupRecord = { id: 'daily:a', at: 1, kind: 'daily', reason: '每日自动备份', compression: 'pending', raw: 'x'.repeat(10_000) };
    // The gzip header and trailer alone take 18 bytes, so one character can only grow and its text
    // is kept.
    const short: BackupRecord = { id: 'daily:b', at: 2, kind: 'daily', reason: '每日自动备份', compression: 'pending', raw: 'y' };
    // Stored without heads, as the compression finds its work through the bodies' compression
    // field alone.
    await db.backups.bulkPut([long, short]);
    await compressPendingBackups();
    const [a, b] = await db.backups.bulkGet(['daily:a', 'daily:b']);
    expect(a).toMatchObject({ compression: 'done' });
    expect(a?.raw).toBeUndefined();
    expect(a?.compressed?.length).toBeLessThan(10_000);
    // Marked done although uncompressed, so that a later run does not try it again.
    expect(b).toMatchObject({ compression: 'done', raw: 'y' });
    expect(b?.compressed).toBeUndefined();
  });
});
