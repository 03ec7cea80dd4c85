import type { HistoryEntry } from '../../model';

// A copy of the held history list made while the page is idle, for the next commit that
// appends to it: that commit fills the copy instead of copying a list of up to 100,000 entries
// while the user waits. One copy, of one list, used once.

let spare: { of: readonly HistoryEntry[]; copy: HistoryEntry[] } | undefined;

/** Copies `list` for the next commit that extends it. */
export function prepareSpareHistory(list: readonly HistoryEntry[]): void {
  const copy = Array.from(list);
  // One item more and back: the copy's storage grows now, with room for the entries the next
  // commit appends, instead of being copied again when that commit adds them.
  copy.push(list[0]);
  copy.length = list.length;
  spare = { of: list, copy };
}

/** The spare copy of `list`, when one was prepared of this very list; it is handed out once. */
export function takeSpareHistory(list: readonly HistoryEntry[]): HistoryEntry[] | undefined {
  if (spare?.of !== list) return undefined;
  const { copy } = spare;
  spare = undefined;
  return copy;
}
