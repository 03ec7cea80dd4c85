/*
 * Pins down how `deepFreeze` walks a value and when `isFrozenThroughout` answers yes. The cases
 * cover nesting, very deep chains, shared and cyclic objects, sparse lists and values frozen by
 * other code. The two functions share a record of finished objects, so several cases check that a
 * plain `Object.freeze` is not mistaken for a full freeze.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze, isFrozenThroughout } from './deepFreeze';

describe('deepFreeze', () => {
  it('freezes every object reachable through members and answers the same value', () => {
    const value = { a: { b: [{ c: 1 }] }, d: 'text' };
    expect(deepFreeze(value)).toBe(value);
    expect(Object.isFrozen(value)).toBe(true);
    expect(Object.isFrozen(value.a.b)).toBe(true);
    expect(Object.isFrozen(value.a.b[0])).toBe(true);
  });

  it('walks deep chains without recursion and copes with shared and cyclic objects', () => {
    // `chain` moves on to each new object while `root` keeps the first, so after the loop `chain`
    // is the innermost one, 100,000 links down. A walk that called itself per level would risk
    // overflowing the stack.
    let chain: Record<string, unknown> = {};
    const root = chain;
    for (let depth = 0; depth < 100_000; depth += 1) {
      const next = {};
      chain.next = next;
      chain = next;
    }
    const shared = { s: 1 };
    const cyclic: Record<string, unknown> = { left: shared, right: shared };
    // The self-reference would keep the walk going forever if finished objects were not skipped.
    cyclic.self = cyclic;
    deepFreeze(root);
    deepFreeze(cyclic);
    expect(Object.isFrozen(chain)).toBe(true);
    expect(Object.isFrozen(shared)).toBe(true);
  });

  it('still freezes members of an object that was frozen shallowly elsewhere', () => {
    const inner = { x: 1 };
    // `Object.freeze` stops at the outer object. The walk therefore must not take
    // `Object.isFrozen` as a sign that the members are done, or `inner` would stay changeable.
    const outer = Object.freeze({ inner });
    deepFreeze(outer);
    expect(Object.isFrozen(inner)).toBe(true);
  });

  it('freezes the elements of lists, holes and lists of lists included', () => {
    // eslint-disable-next-line no-sparse-arrays
    const holey: unknown[] = [{ a: 1 }, , [{ b: 2 }, [{ c: 3 }]]];
    // Index 1 is a hole; it reads as undefined and is passed over, and the walk goes on to the
    // list at index 2.
    deepFreeze(holey);
    const nested = holey[2] as [{ b: number }, [{ c: number }]];
    for (const value of [holey, holey[0], nested, nested[0], nested[1], nested[1][0]]) expect(Object.isFrozen(value)).toBe(true);
  });

  it('tells what is frozen throughout: everything deepFreeze reached, and frozen values that hold no object', () => {
    // `plans` and the reward record hold no objects, so they are not kept in the module's set;
    // their yes comes from the check of the frozen value itself. `entry` and `rewards` hold
    // objects and are found in the set.
    const value = deepFreeze({ entry: { id: 'e', plans: [], rewards: [{ id: 'r', after: 2 }] }, notes: [{ id: 'n' }], count: 1 });
    // Both are frozen by hand around an unfrozen record, so neither is in the set and the search
    // for object members turns them down.
    const shallow = Object.freeze({ inner: { x: 1 } });
    const frozenList = Object.freeze([{ y: 1 }]);
    const cases: [string, unknown, boolean][] = [
      ['the frozen value', value, true],
      ['a record inside it', value.entry, true],
      ['an empty list inside it', value.entry.plans, true],
      ['a list of records inside it', value.entry.rewards, true],
      ['a record of plain values inside it', value.entry.rewards[0], true],
      ['a record of plain values frozen elsewhere', Object.freeze({ a: 1, b: 'text' }), true],
      ['an empty list frozen elsewhere', Object.freeze([]), true],
      ['a record of plain values not frozen', { a: 1 }, false],
      ['a frozen map, whose entries can still change', Object.freeze(new Map([['k', 1]])), false],
      ['a record frozen shallowly over an unfrozen one', shallow, false],
      ['a frozen list of unfrozen records', frozenList, false],
      ['a plain value', 'text', false],
    ];
    // The label is compared along with the answer, so a failing row names itself.
    for (const [label, candidate, expected] of cases) expect([label, isFrozenThroughout(candidate)]).toEqual([label, expected]);
  });

  it('freezes a new list that holds records frozen before, and the new records beside them', () => {
    // This record holds only a string, so it is frozen but not remembered; the later walk over the
    // list visits it again without harm.
    const old = deepFreeze({ id: 'old' });
    const fresh = { id: 'fresh', tags: ['a'] };
    const list = deepFreeze([old, fresh]);
    expect(isFrozenThroughout(list)).toBe(true);
    expect(Object.isFrozen(fresh) && Object.isFrozen(fresh.tags)).toBe(true);
  });
});
