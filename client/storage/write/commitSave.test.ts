/*
 * Runs real commits against an in-memory IndexedDB and compares what the commit reports with what
 * the tables then hold. The tests pass the `next` of one commit as the `previous` of the following
 * one while the revision counts up, so the diffs are made against the rows as stored. Histories
 * reach a commit in two ways: whole inside the save, to be compared with the stored rows, or as
 * just the new entries together with a `history` option. `main`, `stored` and `blocks` read the
 * result back, and `watchWrites` shows which keys a commit touched. The fake database is imported
 * first because Dexie looks for IndexedDB when it loads.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SaveDocument } from '../../model';
import { rowsCost } from '../format/expansionCost';
import type { HistoryBlock } from '../format/historyBlocks';
import { packSave, type PackedRow, type PackedSave } from '../format/packedSave';
import { unpackSave } from '../format/unpackSave';
import { bindTables, db, type SavesRow } from '../db/saveDatabase';
import type { RetainedHistory } from '../history/frozenHistory';
import { historyDirectoryOf } from '../history/historyStore';
import { readPackedSave } from '../history/packedReader';
import { clearSaveDatabase, commitInTransaction, watchWrites } from '../testing/database';
import { entryAt, fixtureTime, sampleSave, saveWithHistory } from '../testing/saves';
import { bulkConversionThreshold, type CommitOptions, type CommitResult } from './commitSave';

// The tests share one database. Rows left by an earlier test would make a commit without a
// previous save fail as orphaned data.
beforeEach(() => clearSaveDatabase());

async function main(): Promise<SavesRow> {
  return (await db.saves.get('main')) as SavesRow;
}

/** The stored save, read back and unpacked, in collection order. */
async function stored(): Promise<Record<string, unknown>> {
  // One read transaction covers all tables, and the nested `main()` joins it through Dexie's
  // ambient transaction, so the saves row and the rows it describes belong to the same revision.
  // The saves row goes to the reader because it tells the layout.
  return unpackSave(await db.transaction('r', db.tables, async (transaction) => readPackedSave(bindTables(transaction), await main())));
}

/**
 * Builds what append mode needs to know of the stored history without its rows: the number of
 * entries becomes the position offset of new rows, the ids catch duplicates, and the cost is
 * charged against the expansion budget. `result` must come from the commit that stored `save`.
 */
function retainedOf(save: SaveDocument, result: CommitResult): RetainedHistory {
  return {
    entries: save.entries,
    ids: new Set(save.entries.map((entry) => entry.id)),
    cost: rowsCost(result.next.rows.entries),
  };
}

/** The save without its history plus the given new entries, as the append path hands it over. */
function withNewEntries(save: SaveDocument, ...entries: SaveDocument['entries']): SaveDocument {
  // Such a save must be committed with the `history` option. Without it, the few entries would
  // count as the whole history and the stored rest would be removed. No entries at all suits a
  // commit that just rewrites a note.
  return { ...save, entries };
}

async function blocks(): Promise<HistoryBlock[]> {
  // The objects table holds the legacy row as well, hence the key prefix. The result comes in
  // primary key order, which the block comparisons before and after a commit rely on.
  return (await db.objects.where(':id').startsWith('h~').toArray()) as HistoryBlock[];
}

describe('a first commit', () => {
  it('writes every row, version, the legacy row and "main" in layout 2', async () => {
    const save = sampleSave();
    const result = await commitInTransaction(save, undefined, 1);
    const rowCount = Object.values(result.next.rows).reduce((sum, rows) => sum + rows.length, 0);
    // The stats count collection rows. The versions, the legacy row and "main" are written too but
    // do not add to them.
    expect(result.stats).toEqual({ upserts: rowCount, deletes: 0 });
    expect(await main()).toMatchObject({ id: 'main', layout: 2, revision: 1 });
    expect(await db.versions.count()).toBe(result.next.versions.length);
    expect(await db.objects.get('legacy')).toEqual({ id: 'legacy', data: null });
    expect(await stored()).toEqual(unpackSave(packSave(save)));
  });

  it('refuses to overwrite rows that no saves row describes', async () => {
    // This row bypasses the commit, so there is data but no saves row. The commit probes the
    // tables for such data before its first write, which is why the orphan is still there
    // afterwards.
    await db.cards.put({ id: 'orphan', position: 0, data: { id: 'orphan' } });
    await expect(commitInTransaction(sampleSave(), undefined, 1)).rejects.toThrow(
      '检测到缺少存档入口的原始数据，请先导出原始存档恢复，未覆盖数据',
    );
    expect(await db.saves.count()).toBe(0);
    expect(await db.cards.toCollection().primaryKeys()).toEqual(['orphan']);
  });
});

describe('row and version diffs', () => {
  it('rewrites only what changed: a counter touches the card row, a name a new version', async () => {
    const save = sampleSave();
    const first = await commitInTransaction(save, undefined, 1);
    // The counter lives in the card's row, while the name belongs to the version that the row
    // refers to by `cardVersionId`.
    save.cards[1].count = 5;
    const counted = await commitInTransaction(save, first.next, 2);
    expect(counted.stats).toEqual({ upserts: 1, deletes: 0 });
    expect(counted.next.versions.map((version) => version.id)).toEqual(first.next.versions.map((version) => version.id));
    // Identity matters here: an unchanged row keeps its stored object, so later commits can skip
    // it by reference.
    expect(counted.next.rows.entries[0]).toBe(first.next.rows.entries[0]);

    const oldVersion = counted.next.rows.cards[1].data.cardVersionId as string;
    save.cards[1].name = '快走';
    const renamed = await commitInTransaction(save, counted.next, 3);
    expect(renamed.stats).toEqual({ upserts: 1, deletes: 0 });
    // No other record of the sample refers to this version, so the rename drops it and adds one,
    // leaving the total unchanged. The single upsert is the card row with its new `cardVersionId`.
    expect(await db.versions.get(oldVersion)).toBeUndefined();
    expect(await db.versions.count()).toBe(first.next.versions.length);
    expect(await main()).toMatchObject({ revision: 3 });
  });

  it('deletes rows whose records are gone and does not rewrite rows that differ only in absent members', async () => {
    const save = sampleSave();
    const first = await commitInTransaction(save, undefined, 1);
    save.meters = [];
    // JSON text leaves out undefined members, so the text comparison in `unchanged` finds the two
    // rows equal even where a member by member comparison would not.
    (save.changes[0] as Record<string, unknown>).extra = undefined;
    const result = await commitInTransaction(save, first.next, 2);
    expect(result.stats).toEqual({ upserts: 0, deletes: 1 });
    expect(await db.meters.count()).toBe(0);
  });

  it('rewrites the legacy row only when its content changes', async () => {
    const save = sampleSave();
    save.legacy = { events: [] };
    const first = await commitInTransaction(save, undefined, 1);
    const watch = watchWrites();
    // The legacy value is a new object with equal content, so the reference check fails and the
    // canonical JSON decides. In layout 2 the legacy row is the one thing this commit could have
    // written to objects.
    await commitInTransaction({ ...save, legacy: { events: [] } }, first.next, 2);
    watch.stop();
    expect(watch.written.objects).toBeUndefined();
  });
});

describe('format backups', () => {
  it('stores each one-time backup once, before the save first rises to 0.2.4 and to 0.2.5', async () => {
    const save = sampleSave();
    let previous = (await commitInTransaction(save, undefined, 1)).next;
    save.cards[0].xpInterval = 10;
    save.version = '0.2.4';
    previous = (await commitInTransaction(save, previous, 2)).next;
    save.cards[0].name = '读书 2';
    // The previous header already has version 0.2.4, so this commit adds no backup, although the
    // save changed. The fifth commit repeats that for 0.2.5.
    previous = (await commitInTransaction(save, previous, 3)).next;
    save.memos = [{ id: 'note-1', endedAt: fixtureTime, note: '快记' }];
    save.version = '0.2.5';
    previous = (await commitInTransaction(save, previous, 4)).next;
    await commitInTransaction(save, previous, 5);
    const heads = await db.backupHeads.toArray();
    expect(heads.map((head) => head.id).sort()).toEqual(['migration-growth-v024', 'migration-journal-v025']);
    const growth = JSON.parse((await db.backups.get('migration-growth-v024'))?.raw as string);
    // The backup is made from the previous packed save, so it carries the version from before the
    // rise.
    expect(growth.data.header.version).toBe('0.2.2');
    expect(heads.every((head) => head.kind === 'migration' && head.reason === '存储升级前原始存档')).toBe(true);
  });

  it('never lets a stored format go down', async () => {
    const save = sampleSave();
    save.memos = [{ id: 'note-1', endedAt: fixtureTime, note: '快记' }];
    save.version = '0.2.5';
    const first = await commitInTransaction(save, undefined, 1);
    const older = { ...sampleSave(), version: '0.2.2' as const };
    await commitInTransaction(older, first.next, 2);
    // The commit raises the version on the document it was given, so the caller's own object
    // changes along with the stored header.
    expect(older.version).toBe('0.2.5');
    expect(((await main()).data as { version: string }).version).toBe('0.2.5');
  });
});

describe('appending history', () => {
  it('refuses a new row whose id is already stored, and writes nothing', async () => {
    const save = sampleSave();
    const first = await commitInTransaction(save, undefined, 1);
    const again = withNewEntries(save, { ...save.entries[0] });
    // The duplicate is found while the new rows get their positions, before any table is written.
    await expect(
      commitInTransaction(again, first.next, 2, { history: retainedOf(save, first) }),
    ).rejects.toThrow('存档编码重复');
    expect(await main()).toMatchObject({ revision: 1 });
  });

  it('refuses to pass the history limit', async () => {
    const save = sampleSave();
    const first = await commitInTransaction(save, undefined, 1);
    // Just the length of this list is read before the limit check throws, so empty slots will do:
    // 99,999 retained entries and 2 new ones make 100,001.
    const history = { ...retainedOf(save, first), entries: new Array(100_000 - 1) };
    const added = withNewEntries(save, entryAt('n1', fixtureTime), entryAt('n2', fixtureTime));
    await expect(commitInTransaction(added, first.next, 2, { history })).rejects.toThrow('存档集合超过数量上限：entries');
  });

  it('rewrites one stored row for a journal note', async () => {
    const save = sampleSave();
    const first = await commitInTransaction(save, undefined, 1);
    const index = first.next.rows.entries.findIndex((row) => row.id === 'entry-2');
    const old = first.next.rows.entries[index];
    const entry = { ...save.entries[1], note: '新的感想' };
    const row: PackedRow = { ...old, data: entry };
    // `rowIndex` is the place in the packed rows, so it is looked up there by id. The note's
    // `cost` replaces the retained history's cost when the budget is charged.
    const note = { row, rowIndex: index, entry, cost: rowsCost(first.next.rows.entries) };
    const result = await commitInTransaction(withNewEntries(save), first.next, 2, { history: retainedOf(save, first), note });
    expect(result.stats).toEqual({ upserts: 1, deletes: 0 });
    expect((await db.entries.get('entry-2'))?.data.note).toBe('新的感想');
    expect(result.next.rows.entries[index].data.note).toBe('新的感想');
    // The earlier packed save must stay as it was, since it still describes the stored data if the
    // new transaction fails.
    expect(first.next.rows.entries[index].data.note).toBe('');
  });
});

// Large fixtures take seconds to store in the in-memory database; the timeout is no timing claim.
describe('a one-record change to a 50,000-record save', { timeout: 60_000 }, () => {
  const size = 50_000;

  async function largeStored(options: CommitOptions = {}): Promise<{ save: SaveDocument; first: CommitResult }> {
    const save = saveWithHistory(size);
    const first = await commitInTransaction(save, undefined, 1, options);
    return { save, first };
  }

  it('writes one entries row in layout 2, besides "main"', async () => {
    const { save, first } = await largeStored();
    const watch = watchWrites();
    const added = entryAt('entry-new', fixtureTime);
    const result = await commitInTransaction(withNewEntries(save, added), first.next, 2, {
      history: retainedOf(save, first),
      allowBulkConversion: true,
    });
    watch.stop();
    expect(result.stats).toEqual({ upserts: 1, deletes: 0 });
    // Conversion is allowed here, but one new row is far below the threshold, so the history stays
    // in its table and the other 50,000 rows are not touched.
    expect(watch.written).toEqual({ entries: ['entry-new'], saves: ['main'] });
    expect(result.next.rows.entries).toHaveLength(size + 1);
    expect(result.next.rows.entries[size - 1]).toBe(first.next.rows.entries[size - 1]);
    expect(result.appendedCost).toBeGreaterThan(0);
    expect(await db.entries.count()).toBe(size + 1);
  });

  it('writes one block in layout 3: the day’s last block, or a new one once that is full', async () => {
    const { save, first } = await largeStored({ compact: 'replace' });
    expect(await main()).toMatchObject({ layout: 3, historyBlocks: { count: size } });
    const lastEnd = save.entries[size - 1].endedAt;
    const watch = watchWrites();
    // The last fixture entry ends ten minutes before `fixtureTime`. One second later keeps the new
    // entry at the end of the history.
    const added = entryAt('entry-new', lastEnd + 1000);
    const result = await commitInTransaction(withNewEntries(save, added), first.next, 2, { history: retainedOf(save, first) });
    watch.stop();
    // Upserts count history rows, not blocks: the whole block is written again, yet one row was
    // added.
    expect(result.stats).toEqual({ upserts: 1, deletes: 0 });
    expect(watch.written.saves).toEqual(['main']);
    expect(watch.written.objects).toHaveLength(1);
    expect(Object.keys(watch.written).sort()).toEqual(['objects', 'saves']);
    const block = (await db.objects.get(watch.written.objects[0])) as HistoryBlock;
    expect(block.data.at(-1)?.id).toBe('entry-new');
    expect(await main()).toMatchObject({ layout: 3, historyBlocks: { count: size + 1 } });
  });

  it('finds unchanged rows without rewriting them when the whole history is diffed', async () => {
    const { save, first } = await largeStored();
    save.entries[123] = { ...save.entries[123], note: '改过的感想' };
    // Without `history` all 50,000 rows are compared. Conversion needs 10,000 changed rows as well
    // as 10,000 rows in total, so this single change stays a plain put.
    const result = await commitInTransaction(save, first.next, 2, { allowBulkConversion: true });
    expect(result.stats).toEqual({ upserts: 1, deletes: 0 });
    expect((await db.entries.get(save.entries[123].id))?.data.note).toBe('改过的感想');
  });
});

describe('history layouts', { timeout: 60_000 }, () => {
  it('moves a layout-2 history into blocks when 10,000 rows arrive at once, after a backup', async () => {
    const save = saveWithHistory(5);
    const first = await commitInTransaction(save, undefined, 1);
    // The fixture numbers its ids from zero in each save, so the prefix keeps the new entries from
    // clashing with the five already stored.
    const added = saveWithHistory(bulkConversionThreshold, fixtureTime).entries.map((entry) => ({ ...entry, id: `bulk-${entry.id}` }));
    const result = await commitInTransaction(withNewEntries(save, ...added), first.next, 2, {
      history: retainedOf(save, first),
      allowBulkConversion: true,
    });
    expect(await main()).toMatchObject({ layout: 3, historyBlocks: { count: 5 + bulkConversionThreshold } });
    expect(await db.entries.count()).toBe(0);
    expect((await db.backupHeads.toArray()).map((head) => head.reason)).toEqual(['批量改写行动前备份']);
    // The five old rows move into blocks together with the 10,000 new ones, giving 10,005 upserts,
    // and their removal from the table gives 5 deletes.
    expect(result.stats).toEqual({ upserts: 5 + bulkConversionThreshold, deletes: 5 });
    expect(historyDirectoryOf(result.next)).toEqual({ count: 5 + bulkConversionThreshold, blocks: (await blocks()).length });
    expect(((await stored()).entries as unknown[]).length).toBe(5 + bulkConversionThreshold);
  });

  it('keeps 9,999 new rows in the table', async () => {
    const save = saveWithHistory(1);
    const first = await commitInTransaction(save, undefined, 1);
    const added = saveWithHistory(bulkConversionThreshold - 1, fixtureTime).entries.map((entry) => ({ ...entry, id: `bulk-${entry.id}` }));
    await commitInTransaction(withNewEntries(save, ...added), first.next, 2, { history: retainedOf(save, first), allowBulkConversion: true });
    expect(await main()).toMatchObject({ layout: 2 });
    // The threshold applies to the rows added, not to the total: 1 stored and 9,999 new rows make
    // 10,000 in the table without a conversion.
    expect(await db.entries.count()).toBe(bulkConversionThreshold);
  });

  it('also converts when a diffed history changes 10,000 rows', async () => {
    const save = saveWithHistory(bulkConversionThreshold);
    const first = await commitInTransaction(save, undefined, 1);
    // Ids and order stay the same, so the rows are compared in place, and each counts as changed
    // because of its note.
    save.entries = save.entries.map((entry) => ({ ...entry, note: '全部改写' }));
    await commitInTransaction(save, first.next, 2, { allowBulkConversion: true });
    expect(await main()).toMatchObject({ layout: 3 });
    expect(await db.entries.count()).toBe(0);
  });

  it('in edit mode keeps the blocks and appends when nothing before changed, and rewrites them otherwise', async () => {
    const save = saveWithHistory(200);
    const first = await commitInTransaction(save, undefined, 1, { compact: 'replace' });
    const before = await blocks();

    save.entries.push(entryAt('appended', save.entries[199].endedAt + 1000));
    const appended = await commitInTransaction(save, first.next, 2, { compact: 'edit' });
    expect(appended.stats).toEqual({ upserts: 1, deletes: 0 });
    expect(appended.validation?.ids?.size).toBe(201);
    const afterAppend = await blocks();
    expect(afterAppend.length).toBe(before.length);
    expect(afterAppend.slice(0, -1)).toEqual(before.slice(0, -1));
    // Edit mode returns the kept rows in position order, whatever order the previous list had, so
    // the row at index 0 is the one with position 0.
    expect(appended.next.rows.entries[0]).toBe(first.next.rows.entries.find((row) => row.position === 0));

    // Removing entry 100 shifts the ones after it, so the stored rows no longer match the start of
    // the new list. The history is rewritten whole: 201 rows out, 200 in.
    save.entries.splice(100, 1);
    const edited = await commitInTransaction(save, appended.next, 3, { compact: 'edit' });
    expect(edited.stats).toEqual({ upserts: 200, deletes: 201 });
    expect(await main()).toMatchObject({ layout: 3, historyBlocks: { count: 200 } });
    expect(((await stored()).entries as { id: string }[]).map((entry) => entry.id)).toEqual(save.entries.map((entry) => entry.id));
  });

  it('returns a block history to the table when a commit rewrites it in neither mode', async () => {
    const save = saveWithHistory(70);
    const first = await commitInTransaction(save, undefined, 1, { compact: 'replace' });
    save.entries = save.entries.slice(0, 69);
    // With neither `compact` nor `history`, a history in blocks is not diffed: its 69 remaining
    // entries go back to the table and the blocks are deleted.
    const result = await commitInTransaction(save, first.next, 2);
    expect(await main()).toMatchObject({ layout: 2 });
    expect((await main()).historyBlocks).toBeUndefined();
    expect(await blocks()).toEqual([]);
    expect(await db.entries.count()).toBe(69);
    expect(historyDirectoryOf(result.next)).toBeUndefined();
  });

  it('rewrites a journal note inside its block in layout 3', async () => {
    const save = saveWithHistory(70);
    const first = await commitInTransaction(save, undefined, 1, { compact: 'replace' });
    const index = first.next.rows.entries.findIndex((row) => row.id === save.entries[65].id);
    const entry = { ...save.entries[65], note: '块里的感想' };
    // A cost of 0 still takes precedence over the retained cost, because the commit falls back to
    // that one just when the note's cost is absent.
    const note = { row: { ...first.next.rows.entries[index], data: entry }, rowIndex: index, entry, cost: 0 };
    const watch = watchWrites();
    await commitInTransaction(withNewEntries(save), first.next, 2, { history: retainedOf(save, first), note });
    watch.stop();
    expect(watch.written.objects).toHaveLength(1);
    const entries = (await stored()).entries as { id: string; note: string }[];
    expect(entries.find((item) => item.id === entry.id)?.note).toBe('块里的感想');
  });
});

describe('a failed commit', () => {
  it('leaves the stored revision whole', async () => {
    const save = sampleSave();
    const first = await commitInTransaction(save, undefined, 1);
    const broken = sampleSave();
    // A valid change beside the duplicate action shows that nothing of a rejected save gets
    // through, not even its sound parts.
    broken.cards[0].name = 'changed';
    broken.actions = [...broken.actions, { ...broken.actions[0] }];
    await expect(commitInTransaction(broken, first.next, 2)).rejects.toThrow('存档编码重复');
    expect(await main()).toMatchObject({ revision: 1 });
    expect(await stored()).toEqual(unpackSave(first.next));
  });
});

export type { PackedSave };
