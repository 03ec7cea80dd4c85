import { dateKeyStart, localDateKey, type HistoryEntry, type QuickNote } from '../../model';

// The journal's views of the records held in memory: one day, or a search over the whole
// history, newest first and cut at a limit. The views of one frozen history share one ordered
// copy of it: a search walks it, and a day is found in it by its bounds, without indexing the
// whole history by day.

/** Rows of the first page of a day or a search, and the step by which "more" raises the limit. */
export const journalPageSize = 50;

/** A row of the journal: a settled action record or a quick note. */
export type JournalRow = HistoryEntry | QuickNote;

export interface JournalView {
  /** Newest first. */
  readonly rows: readonly JournalRow[];
  /** Local date key -> that day's rows, days in the order they first occur in `rows`. */
  readonly groups: ReadonlyMap<string, readonly JournalRow[]>;
  /** More rows exist beyond the limit. */
  readonly hasMore: boolean;
  /** Only on views of records: whether any record of the list ended on the day. */
  readonly hasRecordedDate?: (day: string) => boolean;
}

export const emptyJournalView: JournalView = Object.freeze({ rows: Object.freeze([]), groups: new Map(), hasMore: false });

/** An action record has a method; a quick note has none. */
export function isActionRecord(row: JournalRow): row is HistoryEntry {
  return 'method' in row;
}

/** The rows filed under the local day of their end, in the order given. */
export function groupJournalRows(rows: readonly JournalRow[]): Map<string, JournalRow[]> {
  const groups = new Map<string, JournalRow[]>();
  for (const row of rows) {
    const key = localDateKey(row.endedAt);
    const day = groups.get(key);
    if (day) day.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

function isNewestFirst(entries: readonly HistoryEntry[]): boolean {
  for (let index = 1; index < entries.length; index += 1) if (entries[index - 1].endedAt < entries[index].endedAt) return false;
  return true;
}

function isOldestFirst(entries: readonly HistoryEntry[]): boolean {
  for (let index = 1; index < entries.length; index += 1) if (entries[index - 1].endedAt > entries[index].endedAt) return false;
  return true;
}

/** The entries by end time descending, equal end times in stored order (a stable sort). */
function sortNewestFirst(entries: readonly HistoryEntry[]): readonly HistoryEntry[] {
  if (isNewestFirst(entries)) return entries;
  if (isOldestFirst(entries)) {
    // The usual history: stored oldest first. Reversing it and then each run of equal end
    // times back again is the stable order without a sort.
    const ordered = entries.slice().reverse();
    for (let start = 0; start < ordered.length; ) {
      let end = start + 1;
      while (end < ordered.length && ordered[end].endedAt === ordered[start].endedAt) end += 1;
      if (end - start > 1) {
        for (let low = start, high = end - 1; low < high; low += 1, high -= 1) {
          const swap = ordered[low];
          ordered[low] = ordered[high];
          ordered[high] = swap;
        }
      }
      start = end;
    }
    return ordered;
  }
  return entries.slice().sort((a, b) => b.endedAt - a.endedAt);
}

const orderedCopies = new WeakMap<readonly HistoryEntry[], readonly HistoryEntry[]>();

function newestFirst(entries: readonly HistoryEntry[]): readonly HistoryEntry[] {
  if (!Object.isFrozen(entries)) return sortNewestFirst(entries);
  let ordered = orderedCopies.get(entries);
  if (!ordered) {
    ordered = sortNewestFirst(entries);
    orderedCopies.set(entries, ordered);
  }
  return ordered;
}

/** The first place in a newest-first list whose end time is before `time`. */
function firstEndedBefore(ordered: readonly HistoryEntry[], time: number): number {
  let low = 0;
  let high = ordered.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (ordered[middle].endedAt >= time) low = middle + 1;
    else high = middle;
  }
  return low;
}

function nextMidnight(start: number): number {
  const next = new Date(start);
  next.setDate(next.getDate() + 1);
  next.setHours(0, 0, 0, 0);
  return next.getTime();
}

/** The records that ended on a local day, newest first, equal end times in stored order. */
export function recordsOfDay(entries: readonly HistoryEntry[], day: string): readonly HistoryEntry[] {
  const start = dateKeyStart(day);
  if (start === undefined) return [];
  const ordered = newestFirst(entries);
  return ordered.slice(firstEndedBefore(ordered, nextMidnight(start)), firstEndedBefore(ordered, start));
}

/** Whether any record ended on a local day. */
export function hasRecordOn(entries: readonly HistoryEntry[], day: string): boolean {
  const start = dateKeyStart(day);
  if (start === undefined) return false;
  const ordered = newestFirst(entries);
  const first = firstEndedBefore(ordered, nextMidnight(start));
  return first < ordered.length && ordered[first].endedAt >= start;
}

/**
 * The records, newest first, whose name or note contains the text (case-sensitive, untrimmed),
 * at most `limit`; every record when the profile name contains the text.
 */
export function searchRecords(entries: readonly HistoryEntry[], profileName: string, text: string, limit: number): HistoryEntry[] {
  const ordered = newestFirst(entries);
  if (profileName.includes(text)) return ordered.slice(0, Math.max(0, limit));
  const found: HistoryEntry[] = [];
  for (const entry of ordered) {
    if (found.length >= limit) break;
    if (entry.name.includes(text) || entry.note.includes(text)) found.push(entry);
  }
  return found;
}

/**
 * The view of the records of one day (no search text) or of a search (a non-empty text),
 * at most `limit` rows (unbounded when not given).
 */
export function journalRecordView(
  entries: readonly HistoryEntry[],
  profileName: string,
  day: string,
  search: string,
  limit: number = Number.POSITIVE_INFINITY,
): JournalView {
  const candidates = search !== '' ? searchRecords(entries, profileName, search, limit + 1) : recordsOfDay(entries, day);
  const rows = candidates.length > limit ? candidates.slice(0, limit) : candidates;
  return {
    rows,
    groups: groupJournalRows(rows),
    hasMore: candidates.length > limit,
    hasRecordedDate: (key: string) => hasRecordOn(entries, key),
  };
}
