import { describe, expect, it } from 'vitest';
import type { HistoryEntry } from '../schema/historySchema';
import { entryFixture } from '../testing/records';
import { appendedSince, appendEntry, entryIndex, extendHistory, removeEntryAt, type EntryIndexKind } from './entryIndex';

const hour = 3_600_000;
const base = Date.UTC(2024, 0, 15, 8);
const kinds: EntryIndexKind[] = ['plan', 'card', 'day'];

/** A deterministic mix: several cards and plans, some entries uncounted, start times out of order. */
function entry(index: number): HistoryEntry {
  const startedAt = base + ((index * 7) % 11) * hour + Math.floor(index / 11) * 24 * hour;
  return entryFixture({
    id: `entry-${index}`,
    cardId: `card-${index % 3}`,
    startedAt,
    endedAt: startedAt + (index % 4) * hour,
    counted: index % 5 !== 0,
    plans: index % 2 === 0 ? ['plan-a'] : index % 3 === 0 ? ['plan-b', 'plan-a', 'plan-b'] : [],
  });
}

function asObject(index: ReadonlyMap<string, readonly HistoryEntry[]>): [string, string[]][] {
  return [...index].map(([key, list]) => [key, list.map((item) => item.id)]);
}

describe('extended histories', () => {
  it.each(kinds)('derive the %s index that building it afresh gives, over several appends', (kind) => {
    let list: readonly HistoryEntry[] = Object.freeze(Array.from({ length: 30 }, (_, index) => entry(index)));
    entryIndex(list, kind);
    for (let index = 30; index < 45; index += 3) {
      list = extendHistory(list, [entry(index), entry(index + 1), entry(index + 2)]);
      // Every other step leaves the index of the step before unbuilt.
      if (index % 2 === 0) entryIndex(list, kind);
    }
    expect(asObject(entryIndex(list, kind))).toEqual(asObject(entryIndex([...list], kind)));
  });

  it('leave the list they extend as it was, and tell what was appended since it', () => {
    const first = Object.freeze([entry(0), entry(1)]);
    const second = extendHistory(first, [entry(2)]);
    const third = extendHistory(second, [entry(3), entry(4)]);
    expect(first.map((item) => item.id)).toEqual(['entry-0', 'entry-1']);
    expect(Object.isFrozen(third)).toBe(true);
    expect(appendedSince(third, third)).toEqual([]);
    expect(appendedSince(third, first)?.map((item) => item.id)).toEqual(['entry-2', 'entry-3', 'entry-4']);
    // A list not made by appending to the base, or from another base, answers nothing.
    expect(appendedSince(Object.freeze([...third]), first)).toBeUndefined();
    expect(appendedSince(extendHistory(Object.freeze([entry(9)]), [entry(5)]), first)).toBeUndefined();
  });

  it('append to and remove from a frozen history by replacing it, and a plain one in place', () => {
    const frozen = Object.freeze([entry(0), entry(1), entry(2)]);
    const save = { entries: frozen as HistoryEntry[] };
    appendEntry(save, entry(3));
    expect(save.entries).not.toBe(frozen);
    expect(appendedSince(save.entries, frozen)?.map((item) => item.id)).toEqual(['entry-3']);
    removeEntryAt(save, 1);
    expect(save.entries.map((item) => item.id)).toEqual(['entry-0', 'entry-2', 'entry-3']);
    expect(Object.isFrozen(save.entries)).toBe(true);
    expect(frozen).toHaveLength(3);

    const plain = [entry(0)];
    const open = { entries: plain };
    appendEntry(open, entry(1));
    removeEntryAt(open, 0);
    expect(open.entries).toBe(plain);
    expect(plain.map((item) => item.id)).toEqual(['entry-1']);
  });
});
