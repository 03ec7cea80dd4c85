import type { PackedRow, PackedRows } from './packedSave';

// The history rows of a packed save that a commit made by appending to the history of the one
// before: the rows of the earlier save followed by the appended ones. They are put together
// only when somebody reads them (a backup, a journal note, a rewrite), so that appending keeps
// no work in proportion to the history. Each earlier list stays as it was.

interface Appended {
  /** The rows object of the earlier packed save, until this list has been put together. */
  before: PackedRows | undefined;
  appended: readonly PackedRow[];
  count: number;
}

const appendedLists = new WeakMap<PackedRows, Appended>();

/** The history rows of `rows` as one list, put together once when appended lazily. */
function settle(rows: PackedRows, list: PackedRow[]): PackedRow[] {
  Object.defineProperty(rows, 'entries', { value: list, writable: true, enumerable: true, configurable: true });
  appendedLists.delete(rows);
  return list;
}

function putTogether(rows: PackedRows): PackedRow[] {
  // Walk back to the nearest list already put together, then join the appended rows in order.
  const chain: Appended[] = [];
  let current: PackedRows | undefined = rows;
  let base: PackedRow[] = [];
  while (current) {
    const link = appendedLists.get(current);
    if (!link) {
      base = current.entries;
      break;
    }
    chain.push(link);
    current = link.before;
  }
  const list = [...base];
  for (let index = chain.length - 1; index >= 0; index -= 1) for (const row of chain[index].appended) list.push(row);
  return settle(rows, list);
}

/**
 * Makes `next.entries` the history rows of `before` followed by `appended`, put together when
 * first read. `before` must be left as it is afterwards.
 */
export function appendHistoryList(next: PackedRows, before: PackedRows, appended: readonly PackedRow[]): void {
  appendedLists.set(next, { before, appended, count: historyRowCount(before) + appended.length });
  Object.defineProperty(next, 'entries', {
    enumerable: true,
    configurable: true,
    get: () => putTogether(next),
    set: (list: PackedRow[]) => {
      settle(next, list);
    },
  });
}

/** How many history rows `rows` holds, without putting an appended list together. */
export function historyRowCount(rows: PackedRows): number {
  return appendedLists.get(rows)?.count ?? rows.entries.length;
}
