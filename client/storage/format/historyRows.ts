import type { PackedRow, PackedRows } from './packedSave';

// The history rows of a packed save that a commit made by appending to the history of the one
// before: the rows of the nearest earlier save whose list was put together, followed by every
// row appended since. They are put together only when somebody reads them (a backup, a journal
// note, a rewrite), so that appending keeps no work in proportion to the history, and no
// earlier packed save is kept alive by the saves after it. Each earlier list stays as it was.

interface Appended {
  /** The history rows as last put together. */
  base: readonly PackedRow[];
  /** Every row appended since, in order. */
  appended: readonly PackedRow[];
}

const appendedLists = new WeakMap<PackedRows, Appended>();

/** The history rows of `rows` as one list, put together once when appended lazily. */
function settle(rows: PackedRows, list: PackedRow[]): PackedRow[] {
  Object.defineProperty(rows, 'entries', { value: list, writable: true, enumerable: true, configurable: true });
  appendedLists.delete(rows);
  return list;
}

function putTogether(rows: PackedRows, link: Appended): PackedRow[] {
  const list = [...link.base];
  for (const row of link.appended) list.push(row);
  return settle(rows, list);
}

/**
 * Makes `next.entries` the history rows of `before` followed by `appended`, put together when
 * first read. `before` must be left as it is afterwards.
 */
export function appendHistoryList(next: PackedRows, before: PackedRows, appended: readonly PackedRow[]): void {
  const earlier = appendedLists.get(before);
  const link: Appended = earlier ? { base: earlier.base, appended: [...earlier.appended, ...appended] } : { base: before.entries, appended: [...appended] };
  appendedLists.set(next, link);
  Object.defineProperty(next, 'entries', {
    enumerable: true,
    configurable: true,
    get: () => putTogether(next, link),
    set: (list: PackedRow[]) => {
      settle(next, list);
    },
  });
}

/** How many history rows `rows` holds, without putting an appended list together. */
export function historyRowCount(rows: PackedRows): number {
  const link = appendedLists.get(rows);
  return link ? link.base.length + link.appended.length : rows.entries.length;
}
