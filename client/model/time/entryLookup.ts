import type { HistoryEntry } from '../schema/historySchema';
import { historyViewChange, historyViewParts } from './historyView';

// Finding a history entry by id. The entry looked for is nearly always recent or absent: the
// history is walked from its end as plain lists (a rule's working history by its parts, never
// through the view entry by entry), and a frozen list whose ids the caller keeps in a set (the
// storage does, for the history it holds) answers an absent id without a walk.

const knownIds = new WeakMap<readonly HistoryEntry[], ReadonlySet<string>>();

/**
 * Remembers a set that holds every id of a frozen list (it may hold more, as when the set
 * grows with the lists made from this one); lookups in the list trust it for absent ids.
 */
export function rememberHistoryIds(list: readonly HistoryEntry[], ids: ReadonlySet<string>): void {
  if (Object.isFrozen(list)) knownIds.set(list, ids);
}

function lastWithId(list: readonly HistoryEntry[], id: string): HistoryEntry | undefined {
  if (knownIds.get(list)?.has(id) === false) return undefined;
  for (let index = list.length - 1; index >= 0; index -= 1) if (list[index].id === id) return list[index];
  return undefined;
}

/** The last entry of the history with the id: a plain or frozen list, or a rule's working history. */
export function findEntryById(entries: readonly HistoryEntry[], id: string): HistoryEntry | undefined {
  const change = historyViewChange(entries);
  if (change?.kind === 'rewritten') return lastWithId(change.entries, id);
  const parts = historyViewParts(entries);
  if (!parts) return lastWithId(entries, id);
  return lastWithId(parts.appended, id) ?? lastWithId(parts.base, id);
}
