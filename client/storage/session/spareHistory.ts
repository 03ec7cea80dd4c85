import type { HistoryEntry } from '../../model';

// A copy of the held history list made while the page is idle, for the next commit that
// appends to it: that commit fills the copy instead of copying a list of up to 100,000 entries
// while the user waits. One copy, of one list, used once.

let spare: { of: readonly HistoryEntry[]; copy: HistoryEntry[] } | undefined;

/** Copies `list` for the next commit that extends it. */
export function prepareSpareHistory(list: readonly HistoryEntry[]): void {
  // The copy's storage is made once with room for the entries the next commit appends, so
  // that their appending neither grows nor copies it again.
  const copy = new Array<HistoryEntry>(list.length + headroom);
  for (let index = 0; index < list.length; index += 1) copy[index] = list[index];
  copy.length = list.length;
  spare = { of: list, copy };
}

/** Entries a commit may append to the spare copy without its storage growing. */
const headroom = 16;

/** The spare copy of `list`, when one was prepared of this very list; it is handed out once. */
export function takeSpareHistory(list: readonly HistoryEntry[]): HistoryEntry[] | undefined {
  if (spare?.of !== list) return undefined;
  const { copy } = spare;
  spare = undefined;
  return copy;
}
