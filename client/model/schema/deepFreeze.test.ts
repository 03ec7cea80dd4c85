import { describe, expect, it } from 'vitest';
import { deepFreeze } from './deepFreeze';

describe('deepFreeze', () => {
  it('freezes every object reachable through members and answers the same value', () => {
    const value = { a: { b: [{ c: 1 }] }, d: 'text' };
    expect(deepFreeze(value)).toBe(value);
    expect(Object.isFrozen(value)).toBe(true);
    expect(Object.isFrozen(value.a.b)).toBe(true);
    expect(Object.isFrozen(value.a.b[0])).toBe(true);
  });

  it('walks deep chains without recursion and copes with shared and cyclic objects', () => {
    let chain: Record<string, unknown> = {};
    const root = chain;
    for (let depth = 0; depth < 100_000; depth += 1) {
      const next = {};
      chain.next = next;
      chain = next;
    }
    const shared = { s: 1 };
    const cyclic: Record<string, unknown> = { left: shared, right: shared };
    cyclic.self = cyclic;
    deepFreeze(root);
    deepFreeze(cyclic);
    expect(Object.isFrozen(chain)).toBe(true);
    expect(Object.isFrozen(shared)).toBe(true);
  });

  it('still freezes members of an object that was frozen shallowly elsewhere', () => {
    const inner = { x: 1 };
    const outer = Object.freeze({ inner });
    deepFreeze(outer);
    expect(Object.isFrozen(inner)).toBe(true);
  });

  it('freezes the elements of lists, holes and lists of lists included', () => {
    // eslint-disable-next-line no-sparse-arrays
    const holey: unknown[] = [{ a: 1 }, , [{ b: 2 }, [{ c: 3 }]]];
    deepFreeze(holey);
    const nested = holey[2] as [{ b: number }, [{ c: number }]];
    for (const value of [holey, holey[0], nested, nested[0], nested[1], nested[1][0]]) expect(Object.isFrozen(value)).toBe(true);
  });
});
