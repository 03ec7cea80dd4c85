import type { HistoryEntry } from '../schema/historySchema';
import type { SaveDocument } from '../schema/saveSchema';
import { localDateKey } from './dates';
import { historyViewParts } from './historyView';

// Indexes of the history by plan, card and day. Committed snapshots hold frozen lists, so
// an index is built once per list and reused while that exact list stays in use; a list
// that is not frozen may still change and is indexed afresh on every call.
//
// A frozen list is never changed. A longer one made from it (`extendHistory`) remembers the
// list it extends and the entries it adds, and a rule's working history (`historyView`) reads
// as a frozen list followed by what the rule appends: the indexes of both are derived from
// those of the frozen list instead of being built again.

export type EntryIndexKind = 'plan' | 'card' | 'day';
export type EntryIndex = ReadonlyMap<string, readonly HistoryEntry[]>;

type IndexCache = Partial<Record<EntryIndexKind, EntryIndex>>;

const indexCache = new WeakMap<readonly HistoryEntry[], IndexCache>();

/**
 * A frozen list made by appending to another frozen list: the indexes of that list (as far as
 * they are ever built; not the list itself, so that no chain of old lists stays alive) and the
 * entries added.
 */
interface Extension {
  baseIndexes: IndexCache;
  added: readonly HistoryEntry[];
}

const extensions = new WeakMap<readonly HistoryEntry[], Extension>();

function cacheOf(entries: readonly HistoryEntry[]): IndexCache {
  let cached = indexCache.get(entries);
  if (!cached) {
    cached = {};
    indexCache.set(entries, cached);
  }
  return cached;
}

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

/** The keys an entry is filed under in an index of this kind (each once). */
function keysOf(entry: HistoryEntry, kind: EntryIndexKind): readonly string[] {
  if (kind === 'card') return [entry.cardId];
  if (kind === 'day') return [localDateKey(entry.endedAt)];
  if (!entry.counted || entry.plans.length === 0) return [];
  return entry.plans.length === 1 ? entry.plans : [...new Set(entry.plans)];
}

/** After the last entry that started no later than `entry` (the plan index's stable order). */
function insertionPoint(list: readonly HistoryEntry[], entry: HistoryEntry): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (list[middle].startedAt <= entry.startedAt) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The index of a list that is `base` followed by `added`, from the index of `base`: what
 * building it afresh gives (keys in order of first appearance, the plan lists by start time,
 * ties in list order), touching only the keys of the added entries.
 */
function extendIndex(base: EntryIndex, added: readonly HistoryEntry[], kind: EntryIndexKind): EntryIndex {
  const index = new Map(base);
  for (const entry of added) {
    for (const key of keysOf(entry, kind)) {
      const list = index.get(key) ?? [];
      const at = kind === 'plan' ? insertionPoint(list, entry) : list.length;
      index.set(key, [...list.slice(0, at), entry, ...list.slice(at)]);
    }
  }
  return index;
}

/** The index of an extended frozen list, derived from its base's when that can be had. */
function derivedIndex(entries: readonly HistoryEntry[], kind: EntryIndexKind): EntryIndex | undefined {
  const extension = extensions.get(entries);
  const base = extension?.baseIndexes[kind];
  return extension && base && extendIndex(base, extension.added, kind);
}

// Indexes of working histories, each with what it was derived from: the appended entries and
// the fields an index files them by. A rule that changes an appended entry gets a fresh one.
interface ViewIndex {
  appended: string;
  index: EntryIndex;
}

const viewIndexes = new WeakMap<readonly HistoryEntry[], Partial<Record<EntryIndexKind, ViewIndex>>>();

function filedBy(appended: readonly HistoryEntry[]): string {
  return JSON.stringify(appended.map((entry) => [entry.id, entry.cardId, entry.startedAt, entry.endedAt, entry.counted, entry.plans]));
}

function viewIndex(
  view: readonly HistoryEntry[],
  parts: { base: readonly HistoryEntry[]; appended: readonly HistoryEntry[] },
  kind: EntryIndexKind,
): EntryIndex {
  if (!Object.isFrozen(parts.base)) return buildIndex(view, kind);
  let cached = viewIndexes.get(view);
  if (!cached) {
    cached = {};
    viewIndexes.set(view, cached);
  }
  const appended = filedBy(parts.appended);
  const known = cached[kind];
  if (known && known.appended === appended) return known.index;
  const index = extendIndex(entryIndex(parts.base, kind), parts.appended, kind);
  cached[kind] = { appended, index };
  return index;
}

/**
 * The history grouped by plan id (counted entries with plans, by start time), card id or
 * local date key of the end (both in list order).
 */
export function entryIndex(entries: readonly HistoryEntry[], kind: EntryIndexKind): EntryIndex {
  const parts = historyViewParts(entries);
  if (parts) return viewIndex(entries, parts, kind);
  if (!Object.isFrozen(entries)) return buildIndex(entries, kind);
  const cached = cacheOf(entries);
  let index = cached[kind];
  if (!index) {
    index = derivedIndex(entries, kind) ?? buildIndex(entries, kind);
    cached[kind] = index;
  }
  return index;
}

/**
 * A frozen list of `entries` followed by `added`; `entries` itself stays as it is. The new
 * list's indexes are derived from those of `entries`. `spare`, when given, is a copy of
 * `entries` that nothing else holds: it becomes the new list, so that `entries` is not copied.
 */
export function extendHistory(
  entries: readonly HistoryEntry[],
  added: readonly HistoryEntry[],
  spare?: HistoryEntry[],
): readonly HistoryEntry[] {
  let items: HistoryEntry[];
  if (spare && !Object.isFrozen(spare) && spare.length === entries.length) {
    items = spare;
    for (const entry of added) items.push(entry);
  } else {
    items = [...entries, ...added];
  }
  const list = Object.freeze(items);
  extensions.set(list, { baseIndexes: cacheOf(entries), added: Object.freeze([...added]) });
  return list;
}

/**
 * The token of a frozen history list: an object that lives as long as the list, for callers
 * that keep facts about lists they must not hold (a list's token is no part of the list).
 */
export function historyToken(entries: readonly HistoryEntry[]): object | undefined {
  return Object.isFrozen(entries) ? cacheOf(entries) : undefined;
}

/** For a list made by `extendHistory`: the token of the list it extends and the entries it adds. */
export function extendedFrom(entries: readonly HistoryEntry[]): { base: object; added: readonly HistoryEntry[] } | undefined {
  const extension = extensions.get(entries);
  return extension && { base: extension.baseIndexes, added: extension.added };
}

/**
 * The save with a frozen entries list, for code that reads many indexes of one save (a
 * working history keeps its derived indexes as long as it only takes appends).
 */
export function withFrozenEntries<T extends Pick<SaveDocument, 'entries'>>(save: T): T {
  if (Object.isFrozen(save.entries) || historyViewParts(save.entries)) return save;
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
