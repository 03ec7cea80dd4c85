/*
 * Checks that history rows appended to an earlier list read as one list while the earlier list
 * stays unchanged. Each append fills an empty target from the rows before it, and that target can
 * be the source of the next append. Rows are compared by identity as well as by id.
 */
import { describe, expect, it } from 'vitest';
import { appendHistoryList, historyRowCount } from './historyRows';
import type { PackedRow, PackedRows } from './packedSave';

function row(index: number): PackedRow {
  return { id: `entry-${index}`, position: index, data: { id: `entry-${index}` } };
}

function rowsOf(entries: PackedRow[]): PackedRows {
  // Only entries is filled in; the cast hides that the other collections are absent.
  return { entries } as PackedRows;
}

const ids = (rows: readonly PackedRow[]) => rows.map((item) => item.id);

describe('appended history rows', () => {
  it('read as the earlier rows followed by the appended ones, over a chain of appends, and are counted without being joined', () => {
    const first = rowsOf([row(0), row(1)]);
    const second = {} as PackedRows;
    appendHistoryList(second, first, [row(2)]);
    const third = {} as PackedRows;
    appendHistoryList(third, second, [row(3), row(4)]);
    // The counts are taken before entries is first read, and again afterwards, so both states are
    // covered: 2 + 1 + 2 = 5.
    expect(historyRowCount(third)).toBe(5);
    expect(historyRowCount(second)).toBe(3);
    expect(ids(third.entries)).toEqual(['entry-0', 'entry-1', 'entry-2', 'entry-3', 'entry-4']);
    // Once joined, the list is the same list on every read; the earlier lists stay as they were.
    expect(third.entries).toBe(third.entries);
    expect(ids(second.entries)).toEqual(['entry-0', 'entry-1', 'entry-2']);
    expect(ids(first.entries)).toEqual(['entry-0', 'entry-1']);
    expect(historyRowCount(third)).toBe(5);
  });

  it('keep the very row objects, and take a list set in their place', () => {
    const before = rowsOf([row(0)]);
    const added = row(1);
    const next = {} as PackedRows;
    appendHistoryList(next, before, [added]);
    expect(next.entries[0]).toBe(before.entries[0]);
    expect(next.entries[1]).toBe(added);
    const replaced = [row(7)];
    const other = {} as PackedRows;
    appendHistoryList(other, before, [added]);
    // Assigning entries drops the appended view, so the count is 1, not 2.
    other.entries = replaced;
    expect(other.entries).toBe(replaced);
    expect(historyRowCount(other)).toBe(1);
    // JSON.stringify writes only own enumerable members, so entries must be one on the target.
    expect(JSON.parse(JSON.stringify(next)).entries.map((item: PackedRow) => item.id)).toEqual(['entry-0', 'entry-1']);
  });
});
