/*
 * Checks which form `recoveryBackup` gives for each state of the database: the bare save for a
 * one-piece row, the first-generation text for an empty database, the backup envelope for a
 * readable packed save, and the recovery form when the history or the saves row is lost. Each test
 * puts rows into a fresh in-memory database and reads the export as text. Where the form is one
 * the import reads, the text is imported and the result compared. Local backups are stored
 * alongside in most tests to show that they neither change the export nor appear in it.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStorages, type MemoryStorage } from '../../frame/runtime/testing/memoryStorage';
import type { BackupRecord } from '../format/backupRecords';
import { db } from '../db/saveDatabase';
import { importSave } from '../write/replaceSave';
import { loadStartup } from '../load/startupLoad';
import { readState } from '../load/storedSave';
import { sampleSave, saveWithHistory } from '../testing/saves';
import { dumpTables, freshStorage, seedSave } from '../testing/session';
import { recoveryBackup } from './recoveryExport';

/**
 * The local storage of the current test, replaced before each one; the first-generation text is
 * read from it.
 */
let local: MemoryStorage;

beforeEach(async () => {
  await freshStorage();
  local = installMemoryStorages().local;
});

afterEach(() => {
  vi.useRealTimers();
});

const plainBackup: BackupRecord = { id: 'import-1', at: 5, kind: 'import', reason: '导入前备份', raw: '{"format":"vantile-backup"}' };
const compressedBackup: BackupRecord = {
  id: 'daily:2024-01-15',
  at: 6,
  kind: 'daily',
  reason: '每日自动备份',
  compression: 'done',
  compressed: new Uint8Array([0x1f, 0x8b, 1, 2, 3]),
};

/**
 * Writes the rows directly, without the rotation of `storeBackups`.
 */
async function storeBackupRows(...records: BackupRecord[]): Promise<void> {
  await db.backups.bulkPut(records);
}

describe('recoveryBackup of a one-piece save', () => {
  it('gives the save itself as indented JSON, which imports as that save, whatever local backups are kept', async () => {
    const save = sampleSave();
    // A row without `layout` counts as one piece, so the export is its `data` alone and no other
    // table is read.
    await db.saves.put({ id: 'main', revision: 2, data: save });
    await storeBackupRows(plainBackup, compressedBackup);
    const text = await recoveryBackup();
    expect(text).toBe(JSON.stringify(save, null, 2));
    await importSave(text);
    expect((await readState()).cards).toEqual(save.cards);
  });
});

describe('recoveryBackup of an empty database', () => {
  it('gives the first-generation text unchanged, which imports, or refuses when there is none, whatever local backups are kept', async () => {
    await storeBackupRows(plainBackup, compressedBackup);
    // Backups do not count as content: emptiness is judged by the row collections, versions and
    // objects. The local storage holds no text yet, so nothing is left to export.
    await expect(recoveryBackup()).rejects.toThrow('没有可导出的原始存档');
    // The spaces after the colons would be lost if the text were parsed and written again, so the
    // exact comparison below proves it is passed through.
    const first = '{"profile": {"name": "旧版"}, "events": [{"id": "old"}]}';
    local.setItem('orbinex-v3', first);
    const text = await recoveryBackup();
    expect(text).toBe(first);
    expect((await importSave(text)).cards.map((card) => card.id)).toEqual(['old']);
  });
});

describe('recoveryBackup of a packed save', () => {
  // The history comes from the entries table in the first case and is unpacked from the blocks in
  // the second; both must give the same envelope.
  it.each([
    ['in the table', {}],
    ['in day blocks', { compact: 'replace' as const }],
  ])('with its history %s gives the envelope of the rows as stored, without the local backups, which imports as the save', async (_name, options) => {
    const save = sampleSave();
    await seedSave(save, 1, options);
    await storeBackupRows(plainBackup);
    // Read before the storage is emptied, as the state the import has to restore.
    const stored = await readState();
    const text = await recoveryBackup();
    const envelope = JSON.parse(text) as { format: string; data: { rows: { entries: Record<string, unknown>[] }; legacy: unknown } };
    expect(Object.keys(envelope)).toEqual(['format', 'formatVersion', 'data']);
    expect(envelope).toMatchObject({ format: 'vantile-backup', formatVersion: 2, data: { schemaVersion: 2, legacy: null } });
    // The rows go out as stored, the database's index copies included.
    expect(envelope.data.rows.entries[0]).toMatchObject({ id: 'entry-1', endedAt: save.entries[0].endedAt, date: expect.any(String) });

    // Emptied first, so that the state compared below can come only from the exported text.
    await freshStorage();
    await loadStartup();
    await importSave(text);
    expect(await readState()).toEqual(stored);
  });

  it('still gives the saves row and every object when the history blocks are damaged', async () => {
    await seedSave(saveWithHistory(5), 1, { compact: 'replace' });
    await storeBackupRows(compressedBackup);
    const [block] = await db.objects.where('id').startsWith('h~').toArray();
    // Overwrites one block under its own id with an entry that cannot be read. Reading the history
    // then fails, and the export falls back from the envelope to the recovery form with the
    // objects table whole.
    await db.objects.put({ id: block.id, data: [{ endedAt: -1 }] });
    // Taken after the damage, since the export must carry the broken block as it stands.
    const before = await dumpTables();
    const recovery = JSON.parse(await recoveryBackup()) as Record<string, unknown>;
    expect(recovery).toMatchObject({ format: 'vantile-recovery', formatVersion: 2, main: { id: 'main', layout: 3 } });
    // The export went through JSON, so the dump does too; otherwise values JSON cannot hold, such
    // as undefined fields, could make them differ.
    expect(recovery.objects).toEqual(JSON.parse(JSON.stringify(before.objects)));
    expect((recovery.rows as Record<string, unknown[]>).cards).toHaveLength(1);
    expect(recovery).not.toHaveProperty('backups');
  });

  it('splits the legacy row out of the objects when no saves row is left', async () => {
    await seedSave(sampleSave());
    await db.objects.put({ id: 'legacy', data: { events: [] } });
    // The other rows stay, so the database does not count as empty and the first-generation text
    // is not consulted.
    await db.saves.delete('main');
    const recovery = JSON.parse(await recoveryBackup()) as Record<string, unknown>;
    expect(recovery).toMatchObject({ format: 'vantile-recovery', header: null, legacy: { events: [] } });
    // The row's data already stands under `legacy`, so it is taken out of the objects and not
    // exported twice.
    expect((recovery.objects as { id: string }[]).map((object) => object.id)).not.toContain('legacy');
    expect((recovery.rows as Record<string, unknown[]>).entries).toHaveLength(3);
    expect(recovery).not.toHaveProperty('backups');
  });
});
