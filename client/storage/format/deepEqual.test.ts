/*
 * Checks deepEqual against a table of value pairs with the expected answer, then checks identity
 * on its own. The helpers build what a literal in the table cannot express: an instance of a
 * class, and an array with a real hole. Each pair is compared in one direction only.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from './deepEqual';

class Box {
  constructor(public value: number) {}
}

/** The array with a hole at the index. */
function holey(values: unknown[], index: number): unknown[] {
  // Deleting leaves the length at 3, so the length check passes and only the test for the index
  // being present tells the hole from undefined.
  delete values[index];
  return values;
}

describe('deepEqual', () => {
  it.each([
    ['equal nested data', { a: [1, { b: 'x' }], c: null }, { a: [1, { b: 'x' }], c: null }, true],
    ['the same keys in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, false],
    ['an absent member against none', { a: 1, b: undefined }, { a: 1 }, false],
    ['a hole against an absent element', holey([1, 2, 3], 1), [1, undefined, 3], false],
    ['arrays of other lengths', [1, 2], [1, 2, 3], false],
    ['an array against an object with index keys', [1], { 0: 1 }, false],
    ['objects with a null prototype', Object.assign(Object.create(null), { a: 1 }), { a: 1 }, true],
    ['class instances with equal fields', new Box(1), new Box(1), false],
    ['dates of one time', new Date(5), new Date(5), false],
    ['objects with toJSON', { toJSON: () => 1 }, { toJSON: () => 1 }, false],
    ['scalars of other types', 1, '1', false],
    ['null against an empty object', null, {}, false],
  ])('%s', (_label, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
  });

  it('answers true for the identical object, whatever its class', () => {
    // Two dates of one time differ in the table because a date has toJSON; here the identity check
    // answers first.
    const date = new Date(5);
    expect(deepEqual(date, date)).toBe(true);
  });
});
