/*
 * Runs the local storage home of the copy against an in-memory storage and checks which revision
 * it can put together after bases and records arrive in various orders, go missing, get damaged or
 * outgrow the budget. The helpers build small saves that differ in the profile name, so the
 * restored name tells which base or record had the last word. Bases go in through real gzip and
 * records through the home's own writer, then the tests read back the restored save or the raw
 * keys. A base has to be awaited before the next step, because its compression is asynchronous
 * while storing a record is not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryStorages, type MemoryStorage } from '../../frame/runtime/testing/memoryStorage';
import { packSave, type PackedSave } from '../format/packedSave';
import { sampleSave } from '../testing/saves';
import { gzipBytes } from './copyAssembly';
import type { BaseMeta, CopyRecord } from './copyRecords';
import { discardLocalCopy, keepLocalBase, keepLocalRecord, localCopyBudget, localCopyReaches, restoreLocalCopy } from './localCopy';

const database = 'Orbinex-0.2';
const createdAt = 1_700_000_000_000;
let local: MemoryStorage;

/**
 * The fixed creation time makes these saves one and the same save to the copy; with differing
 * times, no record would ever chain onto a base.
 */
function packed(name: string): PackedSave {
  const save = sampleSave();
  save.createdAt = createdAt;
  save.profile = { ...save.profile, name };
  return packSave(save);
}

/**
 * Spreading `meta` last lets a test add `day` or override the defaults. Without a name the profile
 * is called after the revision, so a restored 'r4' means base 4 with nothing replayed.
 */
async function base(meta: Partial<BaseMeta> & { revision: number }, name = `r${meta.revision}`): Promise<void> {
  const text = JSON.stringify({ format: 'vantile-backup', formatVersion: 2, data: packed(name) });
  keepLocalBase(database, { createdAt, at: meta.revision * 1_000, ...meta }, await gzipBytes(text));
}

/** The record of a commit that only renamed the profile. */
function rename(revision: number, name: string, of = createdAt): CopyRecord {
  // Replaying lays the record's header over the one at the revision before it, so the profile
  // alone is enough here and the other header members come from the base.
  const header = packed(name).header as unknown as Record<string, unknown>;
  return { revision, createdAt: of, at: revision * 1_000, header: { profile: header.profile }, dropped: [], rows: {}, versions: { put: [], deleted: [] } };
}

function nameOf(save: PackedSave | undefined): string | undefined {
  return (save?.header as { profile?: { name?: string } } | undefined)?.profile?.name;
}

/**
 * Filtering by prefix keeps whatever else is in the storage, such as a preference, out of the
 * counts and sums.
 */
function copyKeys(): string[] {
  return Array.from({ length: local.length }, (_, index) => local.key(index) ?? '').filter((key) => key.startsWith('vantile-save-copy:'));
}

beforeEach(() => {
  ({ local } = installMemoryStorages());
});

describe('the copy of the save kept in local storage', () => {
  it('puts the newest revision together from a base and the records that follow it, with the day’s backup', async () => {
    await base({ revision: 4, day: { id: 'daily-2024-01-01', reason: '每日自动备份' } }, 'before the day');
    // A plain base of the same revision (a start that found the copy behind) leaves the day's backup be.
    await base({ revision: 4 }, 'before the day');
    expect(keepLocalRecord(database, rename(5, 'first change'))).toBe(true);
    expect(keepLocalRecord(database, rename(6, 'second change'))).toBe(true);
    const restored = await restoreLocalCopy(database);
    // Base 4 plus records 5 and 6 gives revision 6, and `at` is 6 × 1,000 from the last record
    // rather than the base's 4,000.
    expect(restored).toMatchObject({ revision: 6, createdAt, at: 6_000, fromDayBackup: false, day: { id: 'daily-2024-01-01', revision: 4 } });
    expect(nameOf(restored?.packed)).toBe('second change');
    expect(localCopyReaches(database, 6, createdAt)).toBe(true);
    expect(localCopyReaches(database, 7, createdAt)).toBe(false);
  });

  // A chain looks up creation time and next revision together: with 5 and 7 stored, the lookup for
  // 6 finds nothing and 7 is never reached; a 6 created one millisecond later has another key and
  // is missed the same way.
  it.each([
    ['a missing revision', [rename(5, 'five'), rename(7, 'seven')], 5, 'five'],
    ['a record of another save', [rename(5, 'five'), rename(6, 'other save', createdAt + 1)], 5, 'five'],
    ['no record at all', [], 4, 'r4'],
  ])('stops at %s: the last revision it can put together whole', async (_, records, revision, name) => {
    await base({ revision: 4 });
    for (const record of records) keepLocalRecord(database, record);
    const restored = await restoreLocalCopy(database);
    expect(restored?.revision).toBe(revision);
    expect(nameOf(restored?.packed)).toBe(name);
  });

  it('keeps a record that comes before its base (the base is written later), and the base then carries it on', async () => {
    expect(keepLocalRecord(database, rename(3, 'three'))).toBe(true);
    expect(await restoreLocalCopy(database)).toBeUndefined();
    await base({ revision: 2 });
    expect(await restoreLocalCopy(database)).toMatchObject({ revision: 3 });
  });

  it('keeps the newest base and the day’s backup, and lets older bases and records go', async () => {
    await base({ revision: 2 });
    keepLocalRecord(database, rename(3, 'three'));
    await base({ revision: 3, day: { id: 'daily', reason: '每日自动备份' } });
    keepLocalRecord(database, rename(4, 'four'));
    await base({ revision: 6 }, 'six');
    // Base 6 pushes out the plain base 2, while the day's base 3 stays and so does record 4, which
    // carries it on. Record 3 went when base 3 arrived, as that base already contains it. Sorting
    // makes the check independent of the storage's key order.
    expect(copyKeys().sort()).toEqual([
      'vantile-save-copy:Orbinex-0.2:base-000000000003-1700000000000-day.bin',
      'vantile-save-copy:Orbinex-0.2:base-000000000006-1700000000000.bin',
      'vantile-save-copy:Orbinex-0.2:log-1700000000000-000000000004',
    ]);
    expect(await restoreLocalCopy(database)).toMatchObject({ revision: 6, day: { revision: 3 } });
    discardLocalCopy(database);
    expect(copyKeys()).toEqual([]);
    expect(await restoreLocalCopy(database)).toBeUndefined();
  });

  it('passes over a damaged base for the day’s backup and its records', async () => {
    await base({ revision: 3, day: { id: 'daily', reason: '每日自动备份' } });
    keepLocalRecord(database, rename(4, 'four'));
    await base({ revision: 5 });
    const newest = 'vantile-save-copy:Orbinex-0.2:base-000000000005-1700000000000.bin';
    // Cutting the end leaves the meta at the front readable, so base 5 is still listed and tried
    // first for reaching the highest revision; its body then fails, and base 3 with record 4 is
    // next.
    local.setItem(newest, (local.getItem(newest) ?? '').slice(0, -10));
    const restored = await restoreLocalCopy(database);
    expect(restored?.revision).toBe(4);
    expect(nameOf(restored?.packed)).toBe('four');
  });

  it('stays within its budget: a record past it is refused, a base past it is not kept and the home keeps its older base', async () => {
    await base({ revision: 1 });
    const large = rename(2, 'x'.repeat(localCopyBudget));
    expect(keepLocalRecord(database, large)).toBe(false);
    expect(copyKeys()).toHaveLength(1);
    // Each byte becomes one character, so these bytes together with their key already exceed the
    // budget. They need not be valid gzip, since the base is never stored.
    const noise = Uint8Array.from({ length: localCopyBudget }, (_, index) => (index * 7919) % 251);
    expect(keepLocalRecord(database, rename(2, 'two'))).toBe(true);
    keepLocalBase(database, { revision: 3, createdAt, at: 3_000 }, noise);
    // The base too large for the home takes the records of its save with it; the older base stays.
    expect(await restoreLocalCopy(database)).toMatchObject({ revision: 1 });
    expect(copyKeys()).toEqual(['vantile-save-copy:Orbinex-0.2:base-000000000001-1700000000000.bin']);
  });

  it('leaves the rest of the origin’s local storage to the app: once its records fill the budget, a large preference still fits', () => {
    // Chromium's quota of an origin's whole local storage, in characters of keys and values.
    local.quota = 5 * 1024 * 1024;
    let revision = 2;
    // At over 100,000 characters a record, at most 31 fit in 3,145,728, so the loop ends on the
    // budget well before the quota.
    while (keepLocalRecord(database, rename(revision, 'x'.repeat(100_000)))) revision += 1;
    expect(revision).toBeGreaterThan(10);
    const used = copyKeys().reduce((sum, key) => sum + key.length + (local.getItem(key) ?? '').length, 0);
    expect(used).toBeLessThanOrEqual(localCopyBudget);
    // At most 3 Mi for the copy plus 1 Mi here stays under the 5 Mi quota; raising the budget
    // towards 4 Mi would make this write fail.
    expect(() => local.setItem('vantile-device-preferences', 'p'.repeat(1024 * 1024))).not.toThrow();
  });
});
