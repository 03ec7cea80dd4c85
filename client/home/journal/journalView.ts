import { dateKeyStart, localDateKey, type HistoryEntry, type QuickNote } from '../../model';

// The journal's views of the records held in memory: one day, or a search over the whole
// history, newest first and cut at a limit. The views of one frozen history share one reading
// of its order (the usual history, stored oldest first, is walked from its end without a copy):
// a search walks it, and a day is found in it by its bounds, without indexing the whole
// history by day.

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

/**
 * A history in an order the views can walk newest first: either a list already newest first,
 * or (the usual history, stored oldest first) the stored list itself, walked from its end
 * without a copy.
 */
interface Ordering {
  readonly list: readonly HistoryEntry[];
  readonly oldestFirst: boolean;
}

function orderingOf(entries: readonly HistoryEntry[]): Ordering {
  if (isNewestFirst(entries)) return { list: entries, oldestFirst: false };
  if (isOldestFirst(entries)) return { list: entries, oldestFirst: true };
  // A stable sort: equal end times keep their stored order.
  return { list: entries.slice().sort((a, b) => b.endedAt - a.endedAt), oldestFirst: false };
}

const orderings = new WeakMap<readonly HistoryEntry[], Ordering>();

function ordered(entries: readonly HistoryEntry[]): Ordering {
  if (!Object.isFrozen(entries)) return orderingOf(entries);
  let ordering = orderings.get(entries);
  if (!ordering) {
    ordering = orderingOf(entries);
    orderings.set(entries, ordering);
  }
  return ordering;
}

/** The first place in a newest-first list whose end time is before `time`. */
function firstEndedBefore(list: readonly HistoryEntry[], time: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (list[middle].endedAt >= time) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The first place in an oldest-first list whose end time is at or after `time`. */
function firstEndedFrom(list: readonly HistoryEntry[], time: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (list[middle].endedAt < time) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The entries that end in [from, to) (the whole list without bounds) and pass `accept`, newest
 * first with equal end times in stored order, at most `limit` of them.
 */
function collect(
  { list, oldestFirst }: Ordering,
  limit: number,
  accept?: (entry: HistoryEntry) => boolean,
  from = Number.NEGATIVE_INFINITY,
  to = Number.POSITIVE_INFINITY,
): HistoryEntry[] {
  const found: HistoryEntry[] = [];
  if (limit <= 0) return found;
  if (!oldestFirst) {
    const end = firstEndedBefore(list, from);
    for (let index = firstEndedBefore(list, to); index < end && found.length < limit; index += 1) {
      if (!accept || accept(list[index])) found.push(list[index]);
    }
    return found;
  }
  // Oldest first: walk the runs of equal end times from the newest, each run in stored order.
  const start = firstEndedFrom(list, from);
  let runEnd = firstEndedFrom(list, to);
  while (runEnd > start && found.length < limit) {
    const time = list[runEnd - 1].endedAt;
    let runStart = runEnd - 1;
    while (runStart > start && list[runStart - 1].endedAt === time) runStart -= 1;
    for (let index = runStart; index < runEnd && found.length < limit; index += 1) {
      if (!accept || accept(list[index])) found.push(list[index]);
    }
    runEnd = runStart;
  }
  return found;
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
  return collect(ordered(entries), Number.POSITIVE_INFINITY, undefined, start, nextMidnight(start));
}

/** Whether any record ended on a local day. */
export function hasRecordOn(entries: readonly HistoryEntry[], day: string): boolean {
  const start = dateKeyStart(day);
  if (start === undefined) return false;
  return collect(ordered(entries), 1, undefined, start, nextMidnight(start)).length > 0;
}

/**
 * The records, newest first, whose name or note contains the text (case-sensitive, untrimmed),
 * at most `limit`; every record when the profile name contains the text.
 */
export function searchRecords(entries: readonly HistoryEntry[], profileName: string, text: string, limit: number): HistoryEntry[] {
  const ordering = ordered(entries);
  if (profileName.includes(text)) return collect(ordering, limit);
  return collect(ordering, limit, (entry) => entry.name.includes(text) || entry.note.includes(text));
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
