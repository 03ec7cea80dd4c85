/*
 * Runs the local backup operations against an in-memory IndexedDB: taking a backup by hand,
 * rotating old ones, listing heads and handing out bodies. Before each test the storage is emptied
 * and seeded with the sample save, and the mocked platform is put back to web; a test that needs a
 * phone switches it to android. Backups enter through `createLocalBackup` or straight through
 * `storeBackups` in a save transaction, and are read back through `listBackups` and `backupFile`.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackupRecord } from '../format/backupRecords';
import { gzip } from '../format/gzip';
import { readSaveObject } from '../format/restoreSave';
import { storeBackups } from '../db/backupRows';
import { db } from '../db/saveDatabase';
import { readState } from '../load/storedSave';
import { inSaveTransaction } from '../testing/database';
import { fixtureTime, sampleSave } from '../testing/saves';
import { freshStorage, seedSave } from '../testing/session';
import { readImportFile } from './importFile';
import { backupFile, createLocalBackup, listBackups } from './localBackupOperations';

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory needs this object. The
 * mocked functions read `name` at call time, so a test can change platform after the modules are
 * loaded.
 */
const platform = vi.hoisted(() => ({ name: 'web' as 'web' | 'android' }));
vi.mock('../../frame/runtime/platform', () => ({
  isAndroid: () => platform.name === 'android',
  isIos: () => false,
  currentPlatform: () => platform.name,
}));

beforeEach(async () => {
  await freshStorage();
  // The object outlives a test, so an android left by one would reach the next.
  platform.name = 'web';
  await seedSave(sampleSave());
});

afterEach(() => {
  vi.useRealTimers();
});

function record(id: string, at: number, kind: BackupRecord['kind'] = 'manual'): BackupRecord {
  return { id, at, kind, reason: kind === 'daily' ? '每日自动备份' : '手动备份', raw: '{}' };
}

describe('createLocalBackup', () => {
  it('refuses outside phones and stores nothing', async () => {
    await expect(createLocalBackup()).rejects.toThrow('请将备份导出到设备。');
    expect(await db.backups.count()).toBe(0);
  });

  it('keeps a manual backup that reads back as the stored save on a phone', async () => {
    platform.name = 'android';
    await createLocalBackup();
    const [head] = await listBackups();
    // `createLocalBackup` stamps the record with `Date.now()`, so this holds only while the clock
    // stands at `fixtureTime`.
    expect(head).toMatchObject({ kind: 'manual', reason: '手动备份', at: fixtureTime });
    const file = await backupFile(head.id);
    expect(file.suffix).toBe('.json');
    expect(readSaveObject(JSON.parse(file.data as string), fixtureTime)).toEqual(await readState());
  });

  it('rotates on a phone: the oldest manual backup goes, the format backups and the daily one stay', async () => {
    platform.name = 'android';
    // Four manual backups are stored, and the two taken below make six, of which the two oldest
    // must go. The daily and migration rows are older than every manual one, so a rotation by age
    // alone would drop them first.
    await inSaveTransaction((tables) =>
      storeBackups(
        tables,
        record('daily:2024-01-14', 0, 'daily'),
        { ...record('migration-growth-v024', 1), kind: 'migration' },
        { ...record('migration-journal-v025', 2), kind: 'migration' },
        record('manual-3', 3),
        record('manual-4', 4),
        record('manual-5', 5),
        record('manual-6', 6),
      ),
    );
    await createLocalBackup();
    await createLocalBackup();
    const ids = (await listBackups()).map((head) => head.id);
    expect(ids).toHaveLength(7);
    // The first two heads are the new backups, whose ids are generated; the rest follow by `at`:
    // 6, 5, 2, 1, 0.
    expect(ids.slice(2)).toEqual(['manual-6', 'manual-5', 'migration-journal-v025', 'migration-growth-v024', 'daily:2024-01-14']);
    // The list shows only heads, so the bodies are looked up as well: they must go too.
    expect(await db.backups.bulkGet(['manual-3', 'manual-4'])).toEqual([undefined, undefined]);
  });
});

describe('listBackups and backupFile', () => {
  it('lists heads newest first and hands out compressed bodies as gzip, others as text', async () => {
    const text = JSON.stringify({ hello: '你好' });
    const compressed = new Uint8Array(await (await gzip(text)).arrayBuffer());
    const daily: BackupRecord = { ...record('daily:2024-01-15', 2, 'daily'), compression: 'done', compressed };
    // The helper sets a `raw` text; without it the row holds nothing but the gzip bytes.
    delete daily.raw;
    await inSaveTransaction((tables) => storeBackups(tables, { ...record('old', 1), raw: text }, daily));
    const heads = await listBackups();
    expect(heads.map((head) => head.id)).toEqual(['daily:2024-01-15', 'old']);

    const plain = await backupFile('old');
    expect(plain).toEqual({ data: text, suffix: '.json' });
    const packed = await backupFile('daily:2024-01-15');
    expect(packed.suffix).toBe('.json.gz');
    expect((packed.data as Blob).type).toBe('application/gzip');
    // Unpacking through the import's reader shows that the file handed out can be imported; the
    // non-ASCII text also checks the UTF-8 decoding.
    expect(await readImportFile(packed.data as Blob, 'daily.json.gz')).toBe(text);
  });

  it('answers "备份已不存在" for a backup that is gone', async () => {
    // With no record under the id, `backupFile` still asks for an unwritten daily text, and
    // refuses only when that is absent too.
    await expect(backupFile('missing')).rejects.toThrow('备份已不存在');
  });
});
