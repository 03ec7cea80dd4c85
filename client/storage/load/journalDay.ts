import { dateKeyStart, historyEntrySchema, type HistoryEntry } from '../../model';
import { buildRegion } from '../../frame/runtime/deployment';
import type { PackedRow } from '../format/packedSave';
import type { SaveTables } from '../db/saveDatabase';
import { saveDatabaseRoom } from '../db/saveDatabaseDoor';
import { readHistoryRange } from '../history/historyStore';

// One local day of the history, read straight from the database for the journal: a large
// save's journal shows its day before (or without) the whole history in memory. The read
// answers nothing whenever the stored save is not the one the caller holds (another layout,
// revision, region or number of records), and the caller then falls back to its own records.

export interface JournalDayRows {
  /** The day's records, newest first; equal end times in stored order. */
  rows: HistoryEntry[];
  /** More records of the day exist beyond the limit. */
  hasMore: boolean;
}

/** The local midnight after the one that starts `start` (a day of 23 or 25 hours is whole). */
function nextMidnight(start: number): number {
  const next = new Date(start);
  next.setDate(next.getDate() + 1);
  next.setHours(0, 0, 0, 0);
  return next.getTime();
}

function newestFirst(a: PackedRow, b: PackedRow): number {
  return (b.endedAt as number) - (a.endedAt as number) || a.position - b.position;
}

/** The rows of [start, end) of a one-row-per-record save, at most limit + 1 and every row tied at the cut. */
async function readIndexedRows(tables: Pick<SaveTables, 'entries'>, start: number, end: number, limit: number): Promise<PackedRow[]> {
  const rows = await tables.entries
    .where('endedAt')
    .between(start, end, true, false)
    .reverse()
    .limit(limit + 1)
    .toArray();
  if (limit >= 1 && rows.length > limit && rows[limit - 1].endedAt === rows[limit].endedAt) {
    // The index gives a run of equal end times in no order of position: read the whole run
    // so that the cut at the limit follows the stored order inside it.
    const tied = rows[limit].endedAt as number;
    const run = await tables.entries.where('endedAt').equals(tied).toArray();
    const first = rows.findIndex((row) => row.endedAt === tied);
    rows.splice(first, rows.length - first, ...run);
  }
  return rows.sort(newestFirst);
}

/**
 * The records of one local day ("YYYY-MM-DD"), at most `limit`, from the stored save at
 * `revision` holding `entryCount` records; nothing when the day is not a real date or the
 * stored save is not that one. Rejects when the transaction or a row's check fails.
 */
export async function readJournalDay(
  day: string,
  limit: number,
  revision: number,
  entryCount: number,
): Promise<JournalDayRows | undefined> {
  const start = dateKeyStart(day);
  if (start === undefined) return undefined;
  const end = nextMidnight(start);
  const cap = Math.max(0, Math.floor(limit));
  const { bindTables, db } = await saveDatabaseRoom();
  const rows = await db.transaction('r', [db.saves, db.entries, db.objects], async (transaction): Promise<PackedRow[] | undefined> => {
    const tables = bindTables(transaction);
    const main = await tables.saves.get('main');
    if (!main || (main.layout !== 2 && main.layout !== 3) || (main.revision ?? 0) !== revision) return undefined;
    const header = main.data as { region?: unknown } | null;
    if (typeof header !== 'object' || header === null || header.region !== buildRegion) return undefined;
    if (main.layout === 3) {
      if (main.historyBlocks?.count !== entryCount) return undefined;
      return readHistoryRange(tables, start, end);
    }
    if ((await tables.entries.orderBy('endedAt').count()) !== entryCount) return undefined;
    return readIndexedRows(tables, start, end, cap);
  });
  if (!rows) return undefined;
  return {
    rows: rows.slice(0, cap).map((row) => historyEntrySchema.parse(row.data)),
    hasMore: rows.length > cap,
  };
}
