import { describe, expect, it } from 'vitest';
import type { HistoryEntry } from '../schema/historySchema';
import { entryFixture } from '../testing/records';
import { findEntryById, rememberHistoryIds } from './entryLookup';
import { historyView } from './historyView';

const entry = (id: string, note = ''): HistoryEntry => Object.freeze(entryFixture({ id, note }));

/** What a walk from the end finds, the answer every lookup must give. */
function walked(list: readonly HistoryEntry[], id: string): HistoryEntry | undefined {
  for (let index = list.length - 1; index >= 0; index -= 1) if (list[index].id === id) return list[index];
  return undefined;
}

describe('findEntryById', () => {
  it('finds in frozen, working and plain lists what a walk from the end finds', () => {
    const base = Object.freeze([entry('a'), entry('b'), entry('c')]);
    // The set of a later list of the same history: it holds every id of this one, and more.
    rememberHistoryIds(base, new Set(['a', 'b', 'c', 'd']));
    const view = historyView(base);
    view.push(entry('d'));
    const rewritten = historyView(base);
    rewritten.splice(1, 1);
    const plain = [entry('a'), entry('b', 'first'), entry('b', 'second')];
    const cases: [string, readonly HistoryEntry[], readonly HistoryEntry[]][] = [
      ['a frozen list with its ids', base, base],
      ['a working history with an appended entry', view, [...base, ...view.slice(3)]],
      ['a rewritten working history', rewritten, [base[0], base[2]]],
      ['a plain list with a repeated id', plain, plain],
    ];
    for (const [label, list, asWalked] of cases) {
      for (const id of ['a', 'b', 'c', 'd', 'x']) expect(findEntryById(list, id), `${label}: ${id}`).toBe(walked(asWalked, id));
    }
  });

  it('answers an id missing from the remembered set without reading the list', () => {
    const list = Object.freeze([entry('a')]);
    rememberHistoryIds(list, new Set(['a']));
    const view = historyView(list);
    // A list that fails when read past its length shows that no walk took place.
    const guarded = new Proxy(list, { get: (target, key) => (key === '0' ? entry('x') : Reflect.get(target, key)) });
    rememberHistoryIds(guarded, new Set(['a']));
    expect(findEntryById(guarded, 'x')).toBeUndefined();
    expect(findEntryById(view, 'a')).toBe(list[0]);
  });
});
