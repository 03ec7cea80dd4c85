import type { HistoryEntry } from '../schema/historySchema';
import type { SaveDocument } from '../schema/saveSchema';
import { localDateKey } from './dates';

// Indexes of the history by plan, card and day. Committed snapshots hold frozen lists, so
// an index is built once per list and reused while that exact list stays in use; a list
// that is not frozen may still change and is indexed afresh on every call.
//
// A frozen list is never changed: a settlement appends to it by making a longer frozen list
// (`appendEntry`), which remembers the list it extends and the entries it adds, so that its
// indexes are derived from those of the shorter list instead of being built again.

export type EntryIndexKind = 'plan' | 'card' | 'day';
export type EntryIndex = ReadonlyMap<string, readonly HistoryEntry[]>;

type IndexCache = Partial<Record<EntryIndexKind, EntryIndex>>;

const indexCache = new WeakMap<readonly HistoryEntry[], IndexCache>();

/** A frozen list made by appending to another frozen list. */
interface Extension {
  /** The list extended, until a caller has asked what was appended since it. */
  base: readonly HistoryEntry[] | undefined;
  /** The indexes of the list extended, as far as they are built. */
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
  if (!extension) return undefined;
  const base = extension.baseIndexes[kind] ?? (extension.base ? entryIndex(extension.base, kind) : undefined);
  return base && extendIndex(base, extension.added, kind);
}

/**
 * The history grouped by plan id (counted entries with plans, by start time), card id or
 * local date key of the end (both in list order).
 */
export function entryIndex(entries: readonly HistoryEntry[], kind: EntryIndexKind): EntryIndex {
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
 * list's indexes are derived from those of `entries`.
 */
export function extendHistory(entries: readonly HistoryEntry[], added: readonly HistoryEntry[]): readonly HistoryEntry[] {
  const list = Object.freeze([...entries, ...added]);
  extensions.set(list, { base: entries, baseIndexes: cacheOf(entries), added: Object.freeze([...added]) });
  return list;
}

/**
 * The entries appended to `base` to make `entries`, when `entries` was made from `base` by
 * `extendHistory` alone (directly or over several steps); nothing otherwise. The lists in
 * between are forgotten, so that a long chain of commits keeps no old list alive.
 */
export function appendedSince(entries: readonly HistoryEntry[], base: readonly HistoryEntry[]): readonly HistoryEntry[] | undefined {
  if (entries === base) return [];
  const steps: Extension[] = [];
  let list: readonly HistoryEntry[] | undefined = entries;
  while (list && list !== base) {
    const extension = extensions.get(list);
    if (!extension) return undefined;
    steps.push(extension);
    list = extension.base;
  }
  if (list !== base) return undefined;
  const added: HistoryEntry[] = [];
  for (let index = steps.length - 1; index >= 0; index -= 1) for (const entry of steps[index].added) added.push(entry);
  for (const step of steps) step.base = undefined;
  return added;
}

type HistorySave = Pick<SaveDocument, 'entries'>;

/** Appends a settled entry to the history; a frozen history is extended, never changed. */
export function appendEntry(save: HistorySave, entry: HistoryEntry): void {
  if (Object.isFrozen(save.entries)) save.entries = extendHistory(save.entries, [entry]) as HistoryEntry[];
  else save.entries.push(entry);
}

/** Removes the entry at `index` from the history; a frozen history is replaced by a shorter one. */
export function removeEntryAt(save: HistorySave, index: number): void {
  if (Object.isFrozen(save.entries)) {
    save.entries = Object.freeze([...save.entries.slice(0, index), ...save.entries.slice(index + 1)]) as HistoryEntry[];
  } else {
    save.entries.splice(index, 1);
  }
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
