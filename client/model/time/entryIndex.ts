import type { HistoryEntry } from '../schema/historySchema';
import type { SaveDocument } from '../schema/saveSchema';
import { localDateKey } from './dates';

// Indexes of the history by plan, card and day. Committed snapshots hold frozen lists, so
// an index is built once per list and reused while that exact list stays in use; a list
// that is not frozen may still change and is indexed afresh on every call.

export type EntryIndexKind = 'plan' | 'card' | 'day';
export type EntryIndex = ReadonlyMap<string, readonly HistoryEntry[]>;

const indexCache = new WeakMap<readonly HistoryEntry[], Partial<Record<EntryIndexKind, EntryIndex>>>();

function pushTo(index: Map<string, HistoryEntry[]>, key: string, entry: HistoryEntry): void {
  const list = index.get(key);
  if (list) list.push(entry);
  else index.set(key, [entry]);
}

function isInStartOrder(list: readonly HistoryEntry[]): boolean {
  for (let index = 1; index < list.length; index += 1) if (list[index - 1].startedAt > list[index].startedAt) return false;
  return true;
}

function buildIndex(entries: readonly HistoryEntry[], kind: EntryIndexKind): EntryIndex {
  const index = new Map<string, HistoryEntry[]>();
  if (kind === 'card') {
    for (const entry of entries) pushTo(index, entry.cardId, entry);
    return index;
  }
  if (kind === 'day') {
    for (const entry of entries) pushTo(index, localDateKey(entry.endedAt), entry);
    return index;
  }
  for (const entry of entries) {
    if (!entry.counted || entry.plans.length === 0) continue;
    if (entry.plans.length === 1) pushTo(index, entry.plans[0], entry);
    else for (const planId of new Set(entry.plans)) pushTo(index, planId, entry);
  }
  // History is mostly in start order already. Array sort is stable: entries that started
  // together keep their list order.
  for (const list of index.values()) {
    if (!isInStartOrder(list)) list.sort((a, b) => a.startedAt - b.startedAt);
  }
  return index;
}

/**
 * The history grouped by plan id (counted entries with plans, by start time), card id or
 * local date key of the end (both in list order).
 */
export function entryIndex(entries: readonly HistoryEntry[], kind: EntryIndexKind): EntryIndex {
  if (!Object.isFrozen(entries)) return buildIndex(entries, kind);
  let cached = indexCache.get(entries);
  if (!cached) {
    cached = {};
    indexCache.set(entries, cached);
  }
  let index = cached[kind];
  if (!index) {
    index = buildIndex(entries, kind);
    cached[kind] = index;
  }
  return index;
}

/** The save with a frozen entries list, for code that reads many indexes of one save. */
export function withFrozenEntries<T extends Pick<SaveDocument, 'entries'>>(save: T): T {
  if (Object.isFrozen(save.entries)) return save;
  return { ...save, entries: Object.freeze([...save.entries]) };
}

/** The history by the local date of each entry's end (the journal's grouping). */
export function entriesByDay(entries: readonly HistoryEntry[]): EntryIndex {
  return entryIndex(entries, 'day');
}

function firstStartingAt(list: readonly HistoryEntry[], from: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (list[middle].startedAt < from) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** A plan's counted entries with from ≤ startedAt < to that ended by `latestEnd`. */
export function plannedEntries(
  entries: readonly HistoryEntry[],
  planId: string,
  from: number,
  to: number,
  latestEnd: number = Number.POSITIVE_INFINITY,
): HistoryEntry[] {
  const list = entryIndex(entries, 'plan').get(planId);
  if (!list) return [];
  const found: HistoryEntry[] = [];
  for (let index = firstStartingAt(list, from); index < list.length && list[index].startedAt < to; index += 1) {
    if (list[index].endedAt <= latestEnd) found.push(list[index]);
  }
  return found;
}
