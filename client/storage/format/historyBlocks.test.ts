/*
 * Covers the day blocks that history rows are stored in: their keys and ids, the checks on a block
 * and on the directory, and the grouping and collecting of rows. The helpers make rows placed in
 * time by a day number, so a case can put a row just inside or outside a block's day. Refusals are
 * matched by message, which shows which check refused the input.
 */
import { describe, expect, it } from 'vitest';
import {
  checkHistoryBlock,
  checkHistoryDirectory,
  collectHistoryBlocks,
  groupHistoryByDay,
  historyDayKey,
  makeHistoryBlock,
} from './historyBlocks';
import type { PackedRow } from './packedSave';

const dayMs = 86_400_000;

function row(id: string, endedAt: number, position = 0): PackedRow {
  return { id, position, data: { id }, endedAt };
}

/**
 * Rows end one millisecond apart from the start of the day. Ids start again at r0 on each call,
 * which the block checks do not look at.
 */
function rowsOfDay(day: number, count: number): PackedRow[] {
  return Array.from({ length: count }, (_, index) => row(`r${index}`, day * dayMs + index));
}

describe('history day keys', () => {
  // A day ends just before the next multiple of dayMs, and negative times are clamped to day 0.
  // The largest time a Date can hold is day 100000000, which still fits the nine digits of an id.
  it.each([
    [0, '000000000'],
    [dayMs - 1, '000000000'],
    [dayMs, '000000001'],
    [20_000 * dayMs + 5, '000020000'],
    [-1, '000000000'],
    [8_640_000_000_000_000, '100000000'],
  ])('time %d belongs to day %s', (time, key) => {
    expect(historyDayKey(time)).toBe(key);
  });

  it('names blocks by day and index so that ids sort in time order', () => {
    expect(makeHistoryBlock('000020000', 3, []).id).toBe('h~000020000~000003');
    // Index 9 sorts before 10 only because indexes are padded; as bare text "10" would come first.
    const ids = [makeHistoryBlock('000000002', 0, []).id, makeHistoryBlock('000000001', 10, []).id, makeHistoryBlock('000000001', 9, []).id];
    expect([...ids].sort()).toEqual(['h~000000001~000009', 'h~000000001~000010', 'h~000000002~000000']);
  });
});

describe('checkHistoryBlock', () => {
  it('accepts 1 to 64 rows of the block day', () => {
    const block = makeHistoryBlock('000000001', 0, rowsOfDay(1, 64));
    expect(checkHistoryBlock(block)).toBe(block);
  });

  // The id and row count are checked before any row's time. A row ended at -1 is refused even in
  // day 0, although historyDayKey would give it that key, because the block's range starts at 0.
  it.each([
    ['65 rows', { id: 'h~000000001~000000', data: rowsOfDay(1, 65) }, '历史记录分块结构无效'],
    ['no rows', { id: 'h~000000001~000000', data: [] }, '历史记录分块结构无效'],
    ['an id with 8 day digits', { id: 'h~00000001~000000', data: rowsOfDay(1, 1) }, '历史记录分块结构无效'],
    ['an id with more after it', { id: 'h~000000001~000000x', data: rowsOfDay(1, 1) }, '历史记录分块结构无效'],
    ['data that is no list', { id: 'h~000000001~000000', data: {} }, '历史记录分块结构无效'],
    ['a row of the next day', { id: 'h~000000001~000000', data: [row('a', 2 * dayMs)] }, '历史记录不属于分块日期'],
    ['a row ended before the epoch', { id: 'h~000000000~000000', data: [row('a', -1)] }, '历史记录不属于分块日期'],
    ['a missing row', { id: 'h~000000000~000000', data: [null] }, '历史记录不属于分块日期'],
    ['a fractional end', { id: 'h~000000000~000000', data: [row('a', 1.5)] }, '历史记录不属于分块日期'],
  ])('refuses a block with %s', (_label, block, message) => {
    expect(() => checkHistoryBlock(block)).toThrow(message);
  });
});

describe('checkHistoryDirectory', () => {
  // 100,000 rows in blocks of 64 need 1563 blocks, the last one half full. More blocks than rows
  // is refused, since a block holds at least one row.
  it.each([
    [{ count: 0, blocks: 0 }, true],
    [{ count: 100_000, blocks: 1563 }, true],
    [{ count: 100_001, blocks: 1 }, false],
    [{ count: 3, blocks: 4 }, false],
    [{ count: -1, blocks: 0 }, false],
    [{ count: 2.5, blocks: 1 }, false],
    [{ count: 2 }, false],
    [null, false],
  ])('%j is valid: %s', (directory, valid) => {
    if (valid) expect(checkHistoryDirectory(directory)).toBe(directory);
    else expect(() => checkHistoryDirectory(directory)).toThrow('历史记录分块目录无效');
  });
});

describe('grouping and collecting rows', () => {
  it('groups rows by UTC day, keeping their order and the order days first appear in', () => {
    const rows = [row('a', 2 * dayMs), row('b', dayMs + 5), row('c', 2 * dayMs + 1), row('d', dayMs)];
    const days = groupHistoryByDay(rows);
    expect([...days.keys()]).toEqual(['000000002', '000000001']);
    expect(days.get('000000001')?.map((item) => item.id)).toEqual(['b', 'd']);
  });

  it.each([[-1], [Number.NaN], [undefined]])('refuses a row ended at %s', (endedAt) => {
    expect(() => groupHistoryByDay([{ id: 'a', position: 0, data: {}, endedAt: endedAt as number }])).toThrow('历史记录时间无效');
  });

  it('refuses blocks that hold more rows than the directory allows', () => {
    const blocks = [makeHistoryBlock('000000001', 0, rowsOfDay(1, 3)), makeHistoryBlock('000000001', 1, rowsOfDay(1, 3))];
    const into: PackedRow[] = [];
    // Exactly 6 rows pass a limit of 6. With a limit of 5 the second block would bring 3 + 3, so
    // it throws before adding that block's rows.
    expect(collectHistoryBlocks(blocks, into, 6)).toBe('h~000000001~000001');
    expect(() => collectHistoryBlocks(blocks, [], 5)).toThrow('历史记录超过分块目录数量上限');
  });
});
