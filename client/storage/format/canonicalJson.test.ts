/*
 * Pins down the exact text of the canonical writer: which values become null, how keys are ordered
 * and when a cached text is used. Expected texts are spelled out where possible, because two
 * writers agree only if every character does. The key order comes from the shared collator and its
 * cache of sorted key lists, which these tests also exercise.
 */
import { describe, expect, it } from 'vitest';
import { compareCanonicalKeys, sortCanonicalKeys } from './canonicalCollator';
import { canonicalJson, canonicalJsonWriter } from './canonicalJson';

/** The array with a hole at the index. */
function holey(values: unknown[], index: number): unknown[] {
  // `delete` keeps the length but removes the index, so the writer's `index in value` is false
  // there; assigning undefined would leave an element present.
  delete values[index];
  return values;
}

describe('canonicalJson', () => {
  it('gives one text for objects that differ only in key order or absent members', () => {
    const a = { name: '读书', count: 2, nested: { z: 1, a: [1, { y: true, b: null }] } };
    const b = { nested: { a: [1, { b: null, y: true }], z: 1, gone: undefined }, count: 2, name: '读书' };
    expect(canonicalJson(a)).toBe(canonicalJson(b));
    expect(canonicalJson(a)).not.toMatch(/\s/);
  });

  it.each([
    ['a hole and an absent element', holey([1, 2, undefined, 3], 1), '[1,null,null,3]'],
    ['numbers JSON cannot hold', [NaN, Infinity, -Infinity, -0], '[null,null,null,0]'],
    ['values without a JSON form', [() => 1, Symbol('s'), undefined], '[null,null,null]'],
    ['a bare scalar', 'text "quoted"', '"text \\"quoted\\""'],
    ['null', null, 'null'],
    ['an absent value', undefined, 'null'],
  ])('writes %s', (_label, value, text) => {
    expect(canonicalJson(value)).toBe(text);
  });

  it('orders keys by the shared collator and breaks its ties by code units', () => {
    expect(canonicalJson({ b: 1, a: 2, B: 3, A: 4 })).toBe('{"a":2,"A":4,"b":1,"B":3}');
    // Code-unit order alone would put "Z" before "a"; the collator does not.
    expect(Object.keys(JSON.parse(canonicalJson({ a: 1, Z: 2 })))).toEqual(['a', 'Z']);
    // The collator holds the two spellings of é equal, so code units decide: "e" (0x65) puts the
    // decomposed one before é (0xE9).
    const keys = ['\u0000', '', 'x\u0000', 'x', 'é', 'e\u0301'];
    const sorted = sortCanonicalKeys(keys);
    for (let index = 1; index < sorted.length; index += 1) {
      expect(compareCanonicalKeys(sorted[index - 1], sorted[index])).toBeLessThan(0);
    }
  });

  it('keeps the key order of a key list cached without mixing up lists that join alike', () => {
    // Joined with a null character, both key lists would read the same; the cache signs a list
    // with its JSON text, which keeps them apart.
    expect(canonicalJson({ 'a\u0000b': 1, c: 2 })).toBe('{"a\\u0000b":1,"c":2}');
    expect(canonicalJson({ a: 1, 'b\u0000c': 2 })).toBe('{"a":1,"b\\u0000c":2}');
  });

  it('treats "__proto__" as an ordinary key', () => {
    // `JSON.parse` makes "__proto__" an own member, whereas an object literal would set the
    // prototype.
    const parsed = JSON.parse('{"__proto__":{"polluted":true},"a":1}');
    expect(canonicalJson(parsed)).toBe('{"__proto__":{"polluted":true},"a":1}');
  });

  it('reuses cached texts of objects', () => {
    const inner = { a: 1 };
    const write = canonicalJsonWriter(new Map([[inner, '"cached"']]));
    // The cache goes by identity: `x` is the known object, while `y` only has equal content and is
    // written out.
    expect(write({ x: inner, y: { a: 1 } })).toBe('{"x":"cached","y":{"a":1}}');
  });
});
