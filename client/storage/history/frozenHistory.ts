import type { HistoryEntry, SaveDocument } from '../../model';
import { deepFreeze } from '../format/deepFreeze';
import type { PackedRow, PackedSave } from '../format/packedSave';

// History entries are held frozen, and each stored history row is linked to the frozen entry
// made from it, so that an unchanged row yields the very same entry object after every
// commit and unchanged history is never validated twice.

/** History kept as stored: a write's save carries only the entries to append after it. */
export interface RetainedHistory {
  entries: readonly HistoryEntry[];
  ids: Set<string>;
  cost: number;
}

const frozenEntries = new WeakMap<PackedRow, HistoryEntry>();

export function frozenEntryOf(row: PackedRow): HistoryEntry | undefined {
  return frozenEntries.get(row);
}

/** Freezes a verified entry, makes it the row's data and links the two. */
export function linkEntry(row: PackedRow, entry: HistoryEntry): HistoryEntry {
  for (const list of [entry.plans, entry.rewards, entry.effects, entry.values]) {
    if (list.length > 0) deepFreeze(list);
    else Object.freeze(list);
  }
  Object.freeze(entry);
  row.data = entry as unknown as PackedRow['data'];
  frozenEntries.set(row, entry);
  return entry;
}

function sameEntries(a: readonly HistoryEntry[], b: readonly HistoryEntry[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

/**
 * Freezes the state's history: an entry whose stored row (same id) is linked already becomes
 * that row's frozen entry; any other is frozen and linked. When `heldEntries` (the held
 * snapshot's) are the same entries, that array is taken over.
 */
export function freezeHistory(
  state: SaveDocument,
  packed: PackedSave | undefined,
  heldEntries: readonly HistoryEntry[] | undefined,
): SaveDocument {
  const rows = new Map<string, PackedRow>();
  for (const row of packed?.rows.entries ?? []) rows.set(row.id, row);
  const entries = state.entries.map((entry) => {
    const row = rows.get(entry.id);
    if (!row) return deepFreeze(entry);
    const linked = frozenEntries.get(row);
    if (linked) return linked;
    deepFreeze(entry);
    frozenEntries.set(row, entry);
    return entry;
  });
  state.entries = (heldEntries && sameEntries(heldEntries, entries) ? heldEntries : Object.freeze(entries)) as HistoryEntry[];
  return state;
}
