/*
 * Checks the storage status of the settings page and the confirmation of exports that feeds its
 * reminder. Each test starts with an empty in-memory database on the web platform; the browser's
 * storage manager is replaced where its answers matter. Times are counted back from `fixtureTime`,
 * which has to be the current time for the limits to fall where the cases put them.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../db/saveDatabase';
import { fixtureTime } from '../testing/saves';
import { freshStorage } from '../testing/session';
import { confirmBackupExport, storageStatus } from './storageStatus';

/**
 * Hoisted together with the mock that reads it; changing `name` switches the platform for the
 * calls that follow.
 */
const platform = vi.hoisted(() => ({ name: 'web' as 'web' | 'android' }));
vi.mock('../../frame/runtime/platform', () => ({
  isAndroid: () => platform.name === 'android',
  isIos: () => false,
  currentPlatform: () => platform.name,
}));

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const day = 86_400_000;

beforeEach(async () => {
  await freshStorage();
  platform.name = 'web';
});

afterEach(() => {
  vi.useRealTimers();
  // Without this a stubbed `navigator` would stay in place for the next test.
  vi.unstubAllGlobals();
});

/**
 * Replaces the whole `navigator`, so a method left out of `manager` does not exist for the code
 * under test.
 */
function stubStorageManager(manager: Partial<StorageManager>): void {
  vi.stubGlobal('navigator', { storage: manager });
}

describe('exportDue', () => {
  // The limit itself is not yet due: the elapsed time must be greater than seven days. With
  // nothing confirmed the stored time reads as 0, which is due at once.
  it.each([
    ['no confirmed export', undefined, true],
    ['one confirmed 6 days ago', fixtureTime - 6 * day, false],
    ['one confirmed exactly 7 days ago', fixtureTime - 7 * day, false],
    ['one confirmed 8 days ago', fixtureTime - 8 * day, true],
  ])('with %s is %s', async (_name, confirmed, due) => {
    if (confirmed !== undefined) await confirmBackupExport(confirmed);
    expect((await storageStatus()).exportDue).toBe(due);
  });
});

describe('confirmBackupExport', () => {
  // NaN and infinity fail the finite check, 0 and -5 the positive one, and the last is one
  // millisecond in the future. The refusal comes before the transaction, so no row is written.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 0, -5, fixtureTime + 1])('refuses the time %s', async (time) => {
    await expect(confirmBackupExport(time)).rejects.toThrow('备份确认时间无效，请重新导出');
    expect(await db.preferences.get('lastConfirmedExport')).toBeUndefined();
  });

  it('keeps the newest confirmation when an older one arrives later', async () => {
    await confirmBackupExport(fixtureTime - day);
    // The larger of the stored and the new time is kept, so the confirmation from one day ago
    // survives the one from three days ago.
    await confirmBackupExport(fixtureTime - 3 * day);
    expect(await db.preferences.get('lastConfirmedExport')).toEqual({ id: 'lastConfirmedExport', value: fixtureTime - day });
  });
});

describe('storageStatus', () => {
  it('reports the web estimate, persistence and the space the backups take', async () => {
    stubStorageManager({
      estimate: async () => ({ usage: 1_000, quota: 9_000 }),
      persisted: async () => true,
      persist: async () => true,
    });
    // The text counts as UTF-8, two characters of three bytes each, and the compressed body by its
    // 10 bytes, which makes 16.
    await db.backups.bulkPut([
      { id: 'a', at: 1, kind: 'import', reason: '导入前备份', raw: '存档' },
      { id: 'b', at: 2, kind: 'daily', reason: '每日自动备份', compression: 'done', compressed: new Uint8Array(10) },
    ]);
    expect(await storageStatus()).toEqual({
      usage: 1_000,
      quota: 9_000,
      persistent: true,
      canPersist: true,
      exportDue: true,
      backupBytes: 6 + 10,
      backupCount: 2,
    });
  });

  it('leaves the values out when the platform cannot tell', async () => {
    // Each question fails on its own: a failed estimate leaves `usage` and `quota` out, a failed
    // `persisted` answers false. `canPersist` is false because the stub has no `persist`.
    stubStorageManager({
      estimate: async () => {
        throw new Error('no estimate');
      },
      persisted: async () => {
        throw new Error('no answer');
      },
    });
    expect(await storageStatus()).toEqual({ persistent: false, canPersist: false, exportDue: true, backupBytes: 0, backupCount: 0 });
  });

  it('asks nothing of the web storage manager on a phone', async () => {
    platform.name = 'android';
    const estimate = vi.fn(async () => ({ usage: 1, quota: 2 }));
    // The stub would answer if asked, so the untouched spy shows that the platform check comes
    // first.
    stubStorageManager({ estimate });
    expect(await storageStatus()).toMatchObject({ persistent: false, canPersist: false });
    expect(estimate).not.toHaveBeenCalled();
  });
});
