import type { Collection } from 'dexie';
import {
  checkHistoryBlock,
  checkHistoryDirectory,
  collectHistoryBlocks,
  cutDayIntoBlocks,
  groupHistoryByDay,
  historyBlockEnd,
  historyBlockPrefix,
  historyBlockRows,
  historyDayKey,
  historyDayRange,
  maxHistoryRows,
  parseHistoryBlockId,
  type HistoryBlock,
  type HistoryDirectory,
} from '../format/historyBlocks';
import type { PackedRow, PackedSave } from '../format/packedSave';
import type { ObjectRow, SaveTables } from '../db/saveDatabase';

export { historyDirectoryOf, markHistoryDirectory } from './historyDirectories';

/** Blocks per query when the whole history is read. */
export const historyReadBatch = 96;

// Per packed save of a block-layout commit: the last block written for each UTC day.
const lastBlocks = new WeakMap<PackedSave, Map<string, HistoryBlock>>();

function blockQuery(
  tables: Pick<SaveTables, 'objects'>,
  lower: string,
  upper: string,
  includeLower: boolean,
): Collection<ObjectRow, string> {
  return tables.objects.where(':id').between(lower, upper, includeLower, false);
}

function byId(a: PackedRow, b: PackedRow): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/**
 * Reads the next `batchBlocks` blocks after `afterId`. When they are the last blocks the
 * directory counts (`remainingBlocks`), one more is asked for, so that an extra block shows.
 */
export async function readHistoryBlocks(
  tables: Pick<SaveTables, 'objects'>,
  afterId: string | null,
  remainingBlocks: number,
  batchBlocks: number,
  maxRows: number,
): Promise<{ last: string | null; rows: PackedRow[] }> {
  const limit = batchBlocks >= remainingBlocks ? remainingBlocks + 1 : batchBlocks;
  const expected = Math.min(batchBlocks, remainingBlocks);
  const blocks = await blockQuery(tables, afterId ?? historyBlockPrefix, historyBlockEnd, false).limit(limit).toArray();
  if (blocks.length !== expected) throw new Error('历史记录分块数量不一致');
  const rows: PackedRow[] = [];
  const last = collectHistoryBlocks(blocks, rows, maxRows, afterId);
  return { last, rows };
}

/** Every history row of a block-layout save, sorted by id. */
export async function readAllHistory(tables: Pick<SaveTables, 'objects'>, directory: HistoryDirectory): Promise<PackedRow[]> {
  checkHistoryDirectory(directory);
  const rows: PackedRow[] = [];
  let afterId: string | null = null;
  let remaining = directory.blocks;
  do {
    const batch = Math.min(historyReadBatch, remaining);
    const read = await readHistoryBlocks(tables, afterId, remaining, batch, directory.count - rows.length);
    for (const row of read.rows) rows.push(row);
    afterId = read.last;
    remaining -= batch;
  } while (remaining > 0);
  if (rows.length !== directory.count) throw new Error('历史记录数量不一致');
  return rows.sort(byId);
}

function isTimeRange(from: number, to: number): boolean {
  return Number.isFinite(from) && Number.isFinite(to) && from < to;
}

/** The query of every block of the UTC days that a time range [from, to) touches. */
export function readHistoryDays(tables: Pick<SaveTables, 'objects'>, from: number, to: number): Collection<ObjectRow, string> {
  const lower = historyDayRange(historyDayKey(from))[0];
  const upper = historyDayRange(historyDayKey(to - 1))[1];
  return blockQuery(tables, lower, upper, true).limit(maxHistoryRows + 1);
}

/**
 * The history rows that ended in [from, to), newest first (equal end times by position).
 * An empty or inverted range answers no rows.
 */
export async function readHistoryRange(tables: Pick<SaveTables, 'objects'>, from: number, to: number): Promise<PackedRow[]> {
  if (!isTimeRange(from, to)) return [];
  const rows: PackedRow[] = [];
  collectHistoryBlocks(await readHistoryDays(tables, from, to).toArray(), rows, maxHistoryRows);
  return rows
    .filter((row) => (row.endedAt as number) >= from && (row.endedAt as number) < to)
    .sort((a, b) => (b.endedAt as number) - (a.endedAt as number) || a.position - b.position);
}

function rememberLastBlock(packed: PackedSave | undefined, dayKey: string, block: HistoryBlock): void {
  if (!packed) return;
  let days = lastBlocks.get(packed);
  if (!days) {
    days = new Map();
    lastBlocks.set(packed, days);
  }
  days.set(dayKey, block);
}

/** Writes rows as new day blocks of up to 64 rows each and answers their directory. */
export async function writeHistoryBlocks(
  tables: SaveTables,
  rows: readonly PackedRow[],
  nextPacked?: PackedSave,
): Promise<HistoryDirectory> {
  const blocks: HistoryBlock[] = [];
  for (const [dayKey, dayRows] of groupHistoryByDay(rows)) {
    const dayBlocks = cutDayIntoBlocks(dayKey, dayRows);
    for (const block of dayBlocks) blocks.push(block);
    rememberLastBlock(nextPacked, dayKey, dayBlocks[dayBlocks.length - 1]);
  }
  await tables.objects.bulkAdd(blocks);
  return { count: rows.length, blocks: blocks.length };
}

async function readLastBlockOfDay(tables: SaveTables, dayKey: string): Promise<HistoryBlock | undefined> {
  const [lower, upper] = historyDayRange(dayKey);
  return (await blockQuery(tables, lower, upper, true).last()) as HistoryBlock | undefined;
}

/** Where appended history rows go: the directory after them, and the write of their blocks under way. */
export interface PlacedHistoryRows {
  directory: HistoryDirectory;
  written: Promise<unknown>;
}

/**
 * Appends new history rows after a block-layout commit: each day's last block is filled up to
 * 64 rows and the rest go into new blocks. Touches only those blocks. Answers the directory as
 * soon as the blocks are known, their write still under way (the caller awaits it).
 */
export async function placeHistoryRows(
  tables: SaveTables,
  directory: HistoryDirectory,
  newRows: readonly PackedRow[],
  previousPacked: PackedSave | undefined,
  nextPacked: PackedSave,
): Promise<PlacedHistoryRows> {
  const remembered = previousPacked ? lastBlocks.get(previousPacked) : undefined;
  const carried = new Map(remembered ?? []);
  lastBlocks.set(nextPacked, carried);
  if (newRows.length === 0) return { directory, written: Promise.resolve() };
  if (directory.count + newRows.length > maxHistoryRows) throw new Error('存档集合超过数量上限：entries');
  let blocks = directory.blocks;
  const written: HistoryBlock[] = [];
  for (const [dayKey, dayRows] of groupHistoryByDay(newRows)) {
    let rest: readonly PackedRow[] = dayRows;
    let nextIndex = 0;
    const last = carried.get(dayKey) ?? (await readLastBlockOfDay(tables, dayKey));
    if (last) {
      checkHistoryBlock(last);
      nextIndex = (parseHistoryBlockId(last.id)?.index ?? 0) + 1;
      const room = historyBlockRows - last.data.length;
      if (room > 0) {
        const filled: HistoryBlock = { id: last.id, data: [...last.data, ...rest.slice(0, room)] };
        written.push(filled);
        carried.set(dayKey, filled);
        rest = rest.slice(room);
      }
    }
    for (const block of cutDayIntoBlocks(dayKey, rest, nextIndex)) {
      written.push(block);
      carried.set(dayKey, block);
      blocks += 1;
    }
  }
  return { directory: { count: directory.count + newRows.length, blocks }, written: tables.objects.bulkPut(written) };
}

/** `placeHistoryRows`, answering once the blocks are written. */
export async function appendHistoryRows(
  tables: SaveTables,
  directory: HistoryDirectory,
  newRows: readonly PackedRow[],
  previousPacked: PackedSave | undefined,
  nextPacked: PackedSave,
): Promise<HistoryDirectory> {
  const placed = await placeHistoryRows(tables, directory, newRows, previousPacked, nextPacked);
  await placed.written;
  return placed.directory;
}

/** Replaces one stored history row (same id and position) inside its day's blocks. */
export async function replaceHistoryRow(tables: SaveTables, row: PackedRow, packed: PackedSave): Promise<void> {
  const dayKey = historyDayKey(row.endedAt as number);
  const [lower, upper] = historyDayRange(dayKey);
  const blocks = (await blockQuery(tables, lower, upper, true).toArray()) as HistoryBlock[];
  for (const block of blocks) {
    checkHistoryBlock(block);
    const index = block.data.findIndex((stored) => stored.id === row.id && stored.position === row.position);
    if (index < 0) continue;
    const data = block.data.slice();
    data[index] = row;
    const replaced: HistoryBlock = { id: block.id, data };
    await tables.objects.put(replaced);
    const days = lastBlocks.get(packed);
    if (days?.get(dayKey)?.id === block.id) days.set(dayKey, replaced);
    return;
  }
  throw new Error('这条记录已不存在');
}

/** Deletes every history block; answers how many were deleted. */
export async function deleteHistoryBlocks(tables: SaveTables): Promise<number> {
  return blockQuery(tables, historyBlockPrefix, historyBlockEnd, true).delete();
}
