/*
 * Checks that history indexes derived from a frozen list match those built from scratch, and that
 * working histories leave the committed list untouched. Lists are made from deterministic entries,
 * indexed, then extended by extendHistory or appended to through a historyView. The reference
 * result comes from spreading the same list into a new array, which is neither frozen nor a view
 * and is therefore indexed afresh. The order of calls matters: an index can only be derived when
 * the base list was indexed first.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryEntry } from '../schema/historySchema';
import { entryFixture } from '../testing/records';
import { entryIndex, extendHistory, withFrozenEntries, type EntryIndexKind } from './entryIndex';
import { historyView, historyViewChange } from './historyView';

const hour = 3_600_000;
const base = Date.UTC(2024, 0, 15, 8);
const kinds: EntryIndexKind[] = ['plan', 'card', 'day'];

/** A deterministic mix: several cards and plans, some entries uncounted, start times out of order. */
function entry(index: number): HistoryEntry {
  // Each run of 11 entries covers the hours 0 to 10 once in shuffled order, and the next run moves
  // on a day. Entries 0, 1 and 2 start at 08:00, 15:00 and 11:00 UTC, so the plan index has to
  // sort them.
  const startedAt = base + ((index * 7) % 11) * hour + Math.floor(index / 11) * 24 * hour;
  // Entry 3 names plan-b twice and must be filed there once; entry 5 is uncounted and must be
  // missing from the plan index.
  return entryFixture({
    id: `entry-${index}`,
    cardId: `card-${index % 3}`,
    startedAt,
    endedAt: startedAt + (index % 4) * hour,
    counted: index % 5 !== 0,
    plans: index % 2 === 0 ? ['plan-a'] : index % 3 === 0 ? ['plan-b', 'plan-a', 'plan-b'] : [],
  });
}

function committed(count: number): readonly HistoryEntry[] {
  return Object.freeze(Array.from({ length: count }, (_, index) => entry(index)));
}

/**
 * Pairs in an array keep the map's key order, so comparing them also checks that keys stand in
 * order of first appearance.
 */
function asObject(index: ReadonlyMap<string, readonly HistoryEntry[]>): [string, string[]][] {
  return [...index].map(([key, list]) => [key, list.map((item) => item.id)]);
}

describe('extended histories', () => {
  it.each(kinds.flatMap((kind) => [false, true].map((spare) => ({ kind, spare }))))(
    'derive the $kind index that building it afresh gives, over several extensions (spare copy: $spare)',
    ({ kind, spare }) => {
      let list = committed(30);
      // Without this call the base has no index to derive from, and the extended list would simply
      // be indexed from scratch. The call inside the loop does the same for the next round.
      entryIndex(list, kind);
      for (let index = 30; index < 45; index += 3) {
        const before = list;
        list = extendHistory(list, [entry(index), entry(index + 1), entry(index + 2)], spare ? [...list] : undefined);
        // The list extended must keep its old length, even when the new one grew out of a spare
        // copy.
        expect(before).toHaveLength(index);
        entryIndex(list, kind);
      }
      expect(asObject(entryIndex(list, kind))).toEqual(asObject(entryIndex([...list], kind)));
      expect(Object.isFrozen(list)).toBe(true);
    },
  );

  it('fill a spare copy in place, and copy instead of taking one that cannot be the list', () => {
    const list = committed(3);
    const spare = [...list];
    expect(extendHistory(list, [entry(3)], spare)).toBe(spare);
    // One copy is too short to stand for the list, and the other is frozen and cannot take the
    // push.
    for (const unfit of [[...list].slice(1), Object.freeze([...list])]) {
      const extended = extendHistory(list, [entry(3)], unfit as HistoryEntry[]);
      expect(extended).not.toBe(unfit);
      expect(extended.map((item) => item.id)).toEqual(['entry-0', 'entry-1', 'entry-2', 'entry-3']);
    }
  });
});

describe('working histories', () => {
  it('read as the committed list followed by the appended entries, which alone they hold', () => {
    const list = committed(5);
    const view = historyView(list);
    view.push(entry(5));
    view.push(entry(6));
    expect(view).toHaveLength(7);
    expect(view[0]).toBe(list[0]);
    expect(view.at(-1)?.id).toBe('entry-6');
    expect([...view].map((item) => item.id)).toEqual(Array.from({ length: 7 }, (_, index) => `entry-${index}`));
    expect(Array.isArray(view)).toBe(true);
    expect(historyViewChange(view)).toEqual({ kind: 'appended', appended: [entry(5), entry(6)] });
    expect(list).toHaveLength(5);
  });

  it.each(kinds)('derive their %s index from the committed list, also after an appended entry changed', (kind) => {
    const list = committed(30);
    entryIndex(list, kind);
    const view = historyView(list);
    view.push(entry(30), entry(31));
    expect(asObject(entryIndex(view, kind))).toEqual(asObject(entryIndex([...view], kind)));
    // The view hands out the appended object itself, so these writes pass no proxy trap. The
    // cached index must be dropped because the filing fields differ: entry 31 moves from card-1 to
    // card-9 and, having had no plans, now brings in the key plan-c.
    const last = view[31] as HistoryEntry;
    last.cardId = 'card-9';
    last.plans = ['plan-c'];
    expect(asObject(entryIndex(view, kind))).toEqual(asObject(entryIndex([...view], kind)));
    // A view that only took appends is kept as it is, since freezing a copy would lose its derived
    // indexes.
    expect(withFrozenEntries({ entries: view }).entries).toBe(view);
  });

  // Each change touches a committed position. Setting the length to 2, for instance, goes below
  // the four committed entries, so it cannot be met by trimming the appended ones.
  it.each([
    ['a removal', (view: HistoryEntry[]) => view.splice(1, 1), ['entry-0', 'entry-2', 'entry-3']],
    ['a replacement', (view: HistoryEntry[]) => (view[0] = entry(9)), ['entry-9', 'entry-1', 'entry-2', 'entry-3']],
    ['a shortening', (view: HistoryEntry[]) => (view.length = 2), ['entry-0', 'entry-1']],
    ['a reordering', (view: HistoryEntry[]) => view.reverse(), ['entry-3', 'entry-2', 'entry-1', 'entry-0']],
  ])('become a plain copy after %s of a committed entry, the committed list left as it was', (_label, change, ids) => {
    const list = committed(4);
    const view = historyView(list);
    change(view);
    const changed = historyViewChange(view);
    expect(changed?.kind).toBe('rewritten');
    expect(changed?.kind === 'rewritten' && changed.entries.map((item) => item.id)).toEqual(ids);
    expect(view.map((item) => item.id)).toEqual(ids);
    expect(list.map((item) => item.id)).toEqual(['entry-0', 'entry-1', 'entry-2', 'entry-3']);
  });

  // Reading view[1] returns the committed object itself, so writing it back is recognised by
  // identity and makes no copy.
  it('take writes of the same entry at its own place as no change', () => {
    const view = historyView(committed(3));
    const same = view[1];
    view[1] = same;
    expect(historyViewChange(view)).toEqual({ kind: 'appended', appended: [] });
  });
});
