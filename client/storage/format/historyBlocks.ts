import type { PackedRow } from './packedSave';

/** Most history rows in one day block. */
export const historyBlockRows = 64;
/** Most history rows a save holds (and a directory may count). */
export const maxHistoryRows = 100_000;
export const historyBlockPrefix = 'h~';
/** Upper end (exclusive) of every block id: block ids are digits, which sort below it. */
export const historyBlockEnd = 'h~\uffff';

const dayMs = 86_400_000;
const blockIdPattern = /^h~(\d{9})~(\d{6})$/;

/** How a block-layout save counts its history: rows and blocks. */
export interface HistoryDirectory {
  count: number;
  blocks: number;
}

/** Up to 64 history rows that ended on one UTC day, stored as one `objects` row. */
export interface HistoryBlock {
  id: string;
  data: PackedRow[];
}

/** The UTC day number of a time as nine digits; times before the epoch count as day 0. */
export function historyDayKey(time: number): string {
  return String(Math.floor(Math.max(0, time) / dayMs)).padStart(9, '0');
}

export function historyBlockId(dayKey: string, index: number): string {
  return `${historyBlockPrefix}${dayKey}~${String(index).padStart(6, '0')}`;
}

/** The id range of one day's blocks: [first, end). */
export function historyDayRange(dayKey: string): [string, string] {
  return [`${historyBlockPrefix}${dayKey}~`, `${historyBlockPrefix}${dayKey}~\uffff`];
}

export function parseHistoryBlockId(id: unknown): { dayKey: string; index: number } | null {
  if (typeof id !== 'string') return null;
  const match = blockIdPattern.exec(id);
  return match ? { dayKey: match[1], index: Number(match[2]) } : null;
}

export function makeHistoryBlock(dayKey: string, index: number, rows: PackedRow[]): HistoryBlock {
  return { id: historyBlockId(dayKey, index), data: rows };
}

function isSafeCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

export function checkHistoryDirectory(directory: unknown): HistoryDirectory {
  const candidate = directory as Partial<HistoryDirectory> | null | undefined;
  const count = candidate?.count;
  const blocks = candidate?.blocks;
  if (!isSafeCount(count) || count > maxHistoryRows || !isSafeCount(blocks) || blocks > count) {
    throw new Error('历史记录分块目录无效');
  }
  return directory as HistoryDirectory;
}

export function checkHistoryBlock(block: unknown): HistoryBlock {
  const candidate = block as { id?: unknown; data?: unknown } | null | undefined;
  const parsed = parseHistoryBlockId(candidate?.id);
  const rows = candidate?.data;
  if (parsed === null || !Array.isArray(rows) || rows.length < 1 || rows.length > historyBlockRows) {
    throw new Error('历史记录分块结构无效');
  }
  const start = Number(parsed.dayKey) * dayMs;
  const end = start + dayMs;
  for (const row of rows) {
    const endedAt = (row as { endedAt?: unknown } | null | undefined)?.endedAt;
    if (!Number.isSafeInteger(endedAt) || (endedAt as number) < start || (endedAt as number) >= end) {
      throw new Error('历史记录不属于分块日期');
    }
  }
  return block as HistoryBlock;
}

/**
 * Checks blocks and appends their rows to `into`, refusing to pass `maxRows` rows in all.
 * Answers the id of the last block (or `afterId` when there were none).
 */
export function collectHistoryBlocks(
  blocks: readonly unknown[],
  into: PackedRow[],
  maxRows: number,
  afterId: string | null = null,
): string | null {
  let last = afterId;
  for (const block of blocks) {
    const checked = checkHistoryBlock(block);
    if (into.length + checked.data.length > maxRows) throw new Error('历史记录超过分块目录数量上限');
    for (const row of checked.data) into.push(row);
    last = checked.id;
  }
  return last;
}

/** Rows by UTC day of their end: rows keep their order within a day, days their first appearance. */
export function groupHistoryByDay(rows: readonly PackedRow[]): Map<string, PackedRow[]> {
  const days = new Map<string, PackedRow[]>();
  for (const row of rows) {
    const endedAt = row?.endedAt;
    if (!Number.isSafeInteger(endedAt) || (endedAt as number) < 0) throw new Error('历史记录时间无效');
    const key = historyDayKey(endedAt as number);
    const day = days.get(key);
    if (day) day.push(row);
    else days.set(key, [row]);
  }
  return days;
}

/** Cuts one day's rows, in order, into blocks of at most 64 rows, indexed from `firstIndex`. */
export function cutDayIntoBlocks(dayKey: string, rows: readonly PackedRow[], firstIndex = 0): HistoryBlock[] {
  const blocks: HistoryBlock[] = [];
  for (let start = 0, index = firstIndex; start < rows.length; start += historyBlockRows, index += 1) {
    blocks.push(makeHistoryBlock(dayKey, index, rows.slice(start, start + historyBlockRows)));
  }
  return blocks;
}
