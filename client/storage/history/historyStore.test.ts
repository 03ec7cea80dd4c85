/*
 * Runs the block store against an in-memory IndexedDB: rows are written, appended, replaced, read
 * and deleted inside save transactions, and the stored blocks are then inspected directly. The
 * append tests also depend on state outside the database, since the last blocks of a commit are
 * remembered under its packed save and looked up by the next commit. The conversion from table
 * rows to blocks is covered at the end.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { historyDayKey, makeHistoryBlock, type HistoryBlock } from '../format/historyBlocks';
import { packSave, type PackedRow, type PackedSave } from '../format/packedSave';
import { db } from '../db/saveDatabase';
import { clearSaveDatabase, inSaveTransaction as inTransaction, watchWrites } from '../testing/database';
import { saveWithHistory } from '../testing/saves';
import {
  appendHistoryRows,
  deleteHistoryBlocks,
  readAllHistory,
  readHistoryRange,
  replaceHistoryRow,
  writeHistoryBlocks,
} from './historyStore';
import { convertHistoryToBlocks } from '../write/historyConversion';

const dayMs = 86_400_000;

function row(id: string, endedAt: number, position = 0): PackedRow {
  return { id, position, data: { id, endedAt }, endedAt, startedAt: endedAt, cardId: 'card-1', date: '' };
}

/**
 * Rows end one second apart from the day's UTC midnight, and the padded ids sort in the same order
 * as the end times. `firstPosition` lets a second batch continue the positions of the first.
 */
function rowsOfDay(day: number, count: number, prefix = 'r', firstPosition = 0): PackedRow[] {
  return Array.from({ length: count }, (_, index) =>
    row(`${prefix}${String(index).padStart(4, '0')}`, day * dayMs + index * 1000, firstPosition + index),
  );
}


/**
 * Blocks share the `objects` table with other rows, so they are picked by their id prefix.
 */
async function blockSizes(): Promise<Record<string, number>> {
  const blocks = (await db.objects.where(':id').startsWith('h~').toArray()) as HistoryBlock[];
  return Object.fromEntries(blocks.map((block) => [block.id, block.data.length]));
}

/**
 * The store remembers last blocks by the identity of the packed save, so commits that follow one
 * another need separate objects, even with equal content.
 */
const emptyPacked = (): PackedSave => packSave(saveWithHistory(0));

// Blocks are written with `bulkAdd`, which fails on an id that is already stored, and the tests
// reuse the same days.
beforeEach(() => clearSaveDatabase());

describe('writing and reading blocks', () => {
  it('cuts each day into blocks of 64 and reads every row back sorted by id', async () => {
    const rows = [...rowsOfDay(3, 130, 'a'), ...rowsOfDay(5, 3, 'b', 130)];
    const directory = await inTransaction((tables) => writeHistoryBlocks(tables, rows));
    // Day 3 gives 64 + 64 + 2 rows in three blocks, day 5 one block of 3: days never share a
    // block.
    expect(directory).toEqual({ count: 133, blocks: 4 });
    expect(await blockSizes()).toEqual({
      'h~000000003~000000': 64,
      'h~000000003~000001': 64,
      'h~000000003~000002': 2,
      'h~000000005~000000': 3,
    });
    const read = await inTransaction((tables) => readAllHistory(tables, directory));
    expect(read.map((item) => item.id)).toEqual(rows.map((item) => item.id).sort());
  });

  it('reads a history of more than one query batch', async () => {
    // One row a day makes 200 blocks, read in batches of 96, 96 and 8; the last batch asks for 9
    // blocks so that a surplus one would show.
    const rows = Array.from({ length: 200 }, (_, day) => row(`d${String(day).padStart(3, '0')}`, day * dayMs, day));
    const directory = await inTransaction((tables) => writeHistoryBlocks(tables, rows));
    expect(directory.blocks).toBe(200);
    expect(await inTransaction((tables) => readAllHistory(tables, directory))).toHaveLength(200);
  });

  it('fails when more blocks exist than the directory counts, or the rows add up differently', async () => {
    const directory = await inTransaction((tables) => writeHistoryBlocks(tables, rowsOfDay(1, 10)));
    // Even with 0 blocks counted the store is queried once, for 0 + 1 blocks, and finds one too
    // many.
    await expect(inTransaction((tables) => readAllHistory(tables, { count: 10, blocks: 0 }))).rejects.toThrow('历史记录分块数量不一致');
    await db.objects.put(makeHistoryBlock('000000009', 0, rowsOfDay(9, 1)));
    await expect(inTransaction((tables) => readAllHistory(tables, directory))).rejects.toThrow('历史记录分块数量不一致');
    // The two blocks hold 10 + 1 rows. A count of 12 fails on the final sum, whereas the count of
    // 10 below is exceeded while the blocks are still being collected.
    await expect(inTransaction((tables) => readAllHistory(tables, { count: 12, blocks: 2 }))).rejects.toThrow('历史记录数量不一致');
    await expect(inTransaction((tables) => readAllHistory(tables, { count: 10, blocks: 2 }))).rejects.toThrow('历史记录超过分块目录数量上限');
  });

  it('refuses a stored block that does not pass the block check', async () => {
    // The id names day 1, but the row ended on day 2.
    await db.objects.put({ id: 'h~000000001~000000', data: rowsOfDay(2, 1) });
    await expect(inTransaction((tables) => readAllHistory(tables, { count: 1, blocks: 1 }))).rejects.toThrow('历史记录不属于分块日期');
  });
});

describe('appendHistoryRows', () => {
  it('fills the day’s last block to 64 and adds blocks of 64 and 2 for 70 new rows', async () => {
    const previous = emptyPacked();
    const next = emptyPacked();
    const directory = await inTransaction((tables) => writeHistoryBlocks(tables, rowsOfDay(7, 60)));
    // The shift of 60 seconds puts the first new row right after the stored ones, which end at
    // seconds 0 to 59.
    const added = rowsOfDay(7, 70, 'n', 60).map((item) => ({ ...item, endedAt: (item.endedAt as number) + 60_000 }));
    const watch = watchWrites();
    // Nothing is remembered for `previous`, so the day's last block is read from the database. It
    // has room for 4 rows, which leaves 66 of the 70 for blocks of 64 and 2.
    const after = await inTransaction((tables) => appendHistoryRows(tables, directory, added, previous, next));
    watch.stop();
    // The filled block was counted before, so the directory grows by two blocks although three are
    // written.
    expect(after).toEqual({ count: 130, blocks: directory.blocks + 2 });
    expect(await blockSizes()).toEqual({ 'h~000000007~000000': 64, 'h~000000007~000001': 64, 'h~000000007~000002': 2 });
    expect(watch.written.objects?.sort()).toEqual(['h~000000007~000000', 'h~000000007~000001', 'h~000000007~000002']);
  });

  it('appends after the block remembered by the previous commit, day by day', async () => {
    const first = emptyPacked();
    const second = emptyPacked();
    const third = emptyPacked();
    let directory = await inTransaction((tables) => appendHistoryRows(tables, { count: 0, blocks: 0 }, rowsOfDay(1, 64), undefined, first));
    // Day 1's remembered block is full, so `x1` opens the block with index 1, and `y1` opens the
    // first block of day 2.
    directory = await inTransaction((tables) =>
      appendHistoryRows(tables, directory, [row('x1', dayMs + 99_000, 64), row('y1', 2 * dayMs, 65)], first, second),
    );
    // `x2` joins `x1` in the block remembered from the second commit, so the block count stays at
    // 3.
    directory = await inTransaction((tables) => appendHistoryRows(tables, directory, [row('x2', dayMs + 100_000, 66)], second, third));
    expect(directory).toEqual({ count: 67, blocks: 3 });
    expect(await blockSizes()).toEqual({ 'h~000000001~000000': 64, 'h~000000001~000001': 2, 'h~000000002~000000': 1 });
  });

  it('carries the remembered blocks without new rows and refuses to pass the history limit', async () => {
    // The limit is checked before any block is looked up, so this directory needs no stored blocks
    // behind it.
    const directory = { count: 99_999, blocks: 2000 };
    await expect(
      inTransaction((tables) => appendHistoryRows(tables, directory, rowsOfDay(1, 2), undefined, emptyPacked())),
    ).rejects.toThrow('存档集合超过数量上限：entries');
    expect(await inTransaction((tables) => appendHistoryRows(tables, directory, [], undefined, emptyPacked()))).toBe(directory);
  });
});

describe('readHistoryRange', () => {
  it('reads the blocks of both UTC days a range straddles and answers its rows newest first', async () => {
    // 23:00 UTC on day 9; the range below runs from here to 01:00 on day 10. `before` and `after`
    // lie in the blocks that are read, but outside the range, and are filtered out.
    const evening = 10 * dayMs - 3_600_000;
    const rows = [
      row('before', evening - 7_200_000, 0),
      row('a', evening, 1),
      row('b', evening + 1_800_000, 2),
      row('tie-late', 10 * dayMs + 600_000, 4),
      row('tie-early', 10 * dayMs + 600_000, 3),
      row('after', 10 * dayMs + 7_200_000, 5),
    ];
    await inTransaction((tables) => writeHistoryBlocks(tables, rows));
    const range = await readHistoryRange(db, evening, 10 * dayMs + 3_600_000);
    // The tied rows were written with position 4 ahead of 3, so their order here comes from the
    // position, not from the order of writing.
    expect(range.map((item) => item.id)).toEqual(['tie-early', 'tie-late', 'b', 'a']);
  });

  it.each([
    ['an empty range', 5 * dayMs, 5 * dayMs],
    ['an inverted range', 6 * dayMs, 5 * dayMs],
    ['a range without a number', Number.NaN, 5 * dayMs],
  ])('answers no rows for %s', async (_label, from, to) => {
    // Rows are stored from the very start of day 5, so an empty answer is due to the range and not
    // to an empty store.
    await inTransaction((tables) => writeHistoryBlocks(tables, rowsOfDay(5, 3)));
    expect(await readHistoryRange(db, from, to)).toEqual([]);
  });
});

describe('replacing and removing blocks', () => {
  it('replaces one row of its day’s blocks, matched by id and position', async () => {
    const rows = rowsOfDay(4, 70);
    await inTransaction((tables) => writeHistoryBlocks(tables, rows));
    // The end time stays as it was, because the day whose blocks are searched is derived from it.
    const changed = { ...rows[66], data: { ...rows[66].data, note: '新的感想' } };
    await inTransaction((tables) => replaceHistoryRow(tables, changed, emptyPacked()));
    const block = (await db.objects.get('h~000000004~000001')) as HistoryBlock;
    // Row 66 is at index 66 − 64 = 2 of the second block.
    expect(block.data[2].data.note).toBe('新的感想');
    // The id is stored, but at position 66, so no row matches both.
    await expect(inTransaction((tables) => replaceHistoryRow(tables, { ...changed, position: 5 }, emptyPacked()))).rejects.toThrow('这条记录已不存在');
  });

  it('deletes every block and nothing else', async () => {
    await inTransaction((tables) => writeHistoryBlocks(tables, rowsOfDay(4, 70)));
    await db.objects.put({ id: 'legacy', data: null });
    expect(await inTransaction((tables) => deleteHistoryBlocks(tables))).toBe(2);
    expect(await db.objects.toCollection().primaryKeys()).toEqual(['legacy']);
  });

  it('converts a table history to blocks after a migration backup of the save as it was', async () => {
    const save = saveWithHistory(3);
    const previous = packSave(save);
    await db.entries.bulkPut(previous.rows.entries);
    const directory = await inTransaction((tables) => convertHistoryToBlocks(tables, previous, previous.rows.entries));
    // Three rows cannot fill a block of 64, so there are as many blocks as distinct UTC days.
    expect(directory).toEqual({ count: 3, blocks: new Set(previous.rows.entries.map((item) => historyDayKey(item.endedAt as number))).size });
    expect(await db.entries.count()).toBe(0);
    const [backup] = await db.backups.toArray();
    expect(backup).toMatchObject({ kind: 'migration', reason: '批量改写行动前备份' });
    expect(JSON.parse(backup.raw as string).data.rows.entries).toHaveLength(3);
    // The backup's text is kept out of its head row.
    expect(await db.backupHeads.get(backup.id)).not.toHaveProperty('raw');
  });
});
