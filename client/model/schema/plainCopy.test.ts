/*
 * Pins how the two copy functions treat sparse and frozen input. A helper builds lists with holes,
 * and the tests compare own keys as well as length, because a hole and a stored undefined look the
 * same when read by index.
 */
import { describe, expect, it } from 'vitest';
import { copyList, copyPlain } from './plainCopy';

/** A list of `length` with the given elements, holes elsewhere. */
function holey(length: number, elements: Record<number, unknown>): unknown[] {
  // Sets the length without creating elements, so an index stays a hole until the loop assigns it:
  // length 3 with elements 0 and 2 leaves index 1 out of the keys.
  const list = new Array<unknown>(length);
  for (const [index, value] of Object.entries(elements)) list[Number(index)] = value;
  return list;
}

describe('copyPlain', () => {
  it.each([
    ['a hole inside', holey(3, { 0: 1, 2: 3 }), [0, 2]],
    ['holes at the end', holey(3, { 0: 1 }), [0]],
    ['a list of holes only', holey(2, {}), []],
  ] as [string, unknown[], number[]][])('keeps %s as holes, with the same length', (_name, list, present) => {
    const copy = copyPlain(list);
    expect(copy).toHaveLength(list.length);
    expect(Object.keys(copy).map(Number)).toEqual(present);
  });

  it('copies frozen lists and records into independent, unfrozen ones', () => {
    const inner = Object.freeze({ id: 'a', tags: Object.freeze(['x']) });
    const list: readonly { id: string; tags: readonly string[] }[] = Object.freeze([inner, Object.freeze({ id: 'b', tags: Object.freeze([]) })]);
    const copy = copyPlain(list);
    expect(copy).toEqual(list);
    expect(Object.isFrozen(copy)).toBe(false);
    expect(Object.isFrozen(copy[0].tags)).toBe(false);
    expect(copy[0]).not.toBe(inner);
    // An inner list shared with the source would be frozen and make this push throw.
    (copy[0].tags as string[]).push('y');
    expect(inner.tags).toEqual(['x']);
  });
});

describe('copyList', () => {
  it('makes an unfrozen list of the very elements of a frozen one, holes kept', () => {
    const note = Object.freeze({ id: 'n1' });
    const list = Object.freeze(holey(3, { 0: note, 2: 'x' }));
    const copy = copyList(list);
    expect(Object.isFrozen(copy)).toBe(false);
    // Identity, not equality: without a `copy` argument the elements are handed over as they are,
    // where copyPlain would make new ones.
    expect(copy[0]).toBe(note);
    expect(Object.keys(copy)).toEqual(['0', '2']);
    expect(copy).toHaveLength(3);
  });
});
