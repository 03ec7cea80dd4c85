import { describe, expect, it, vi } from 'vitest';
import { deepClone } from './deepClone';
import {
  atFallback,
  flatFallback,
  flatMapFallback,
  fromEntriesFallback,
  hasOwnFallback,
  installFallbacks,
  matchAllFallback,
  queueMicrotaskFallback,
  randomUuidFallback,
  structuredCloneFallback,
  timeoutSignalFallback,
} from './fallbacks';
import { completeKeyframeOffsets } from './keyframeOffsets';
import { fallbackSlots, needsFallbacks, type Scope } from './missingFacilities';

describe('queueMicrotaskFallback', () => {
  it('queues on the engine’s own promise while a library has put its own in place of the global one', async () => {
    const ran = vi.fn();
    const own = globalThis.Promise;
    // A stand-in whose scheduling never runs what it is given.
    const stalled = { resolve: () => ({ then: () => undefined }) } as unknown as PromiseConstructor;
    globalThis.Promise = stalled;
    try {
      queueMicrotaskFallback(ran);
    } finally {
      globalThis.Promise = own;
    }
    // A timer task runs after the pending microtasks, so the callback has had its turn by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).toHaveBeenCalledTimes(1);
  });
});

/**
 * Reduces the error to two plain fields for toEqual. The final throw lies outside the try, so a
 * run that does not fail cannot pass for a clone error.
 */
function cloneFailure(run: () => unknown): { name: string; message: string } {
  try {
    run();
  } catch (error) {
    return { name: (error as Error).name, message: (error as Error).message };
  }
  throw new Error('expected a clone error');
}

describe('deepClone', () => {
  it('keeps cycles and shared references', () => {
    const shared = { n: 1 };
    const value: Record<string, unknown> = { a: shared, b: shared };
    value.self = value;
    const copy = deepClone(value);
    expect(copy).not.toBe(value);
    expect(copy.self).toBe(copy);
    expect(copy.a).toBe(copy.b);
    expect(copy.a).not.toBe(shared);
  });

  it('rebuilds maps (keys cloned), sets, dates, patterns, buffers and views of one buffer', () => {
    const key = { id: 1 };
    const buffer = new Uint8Array([1, 2, 3, 4]).buffer;
    const value = {
      map: new Map([[key, 'k']]),
      set: new Set([key]),
      date: new Date(5),
      pattern: /a.b/gi,
      bytes: new Uint8Array(buffer, 1, 2),
      view: new DataView(buffer, 2),
    };
    const copy = deepClone(value);
    const [copiedKey] = copy.map.keys();
    expect(copiedKey).toEqual(key);
    expect(copiedKey).not.toBe(key);
    // The key is in both the map and the set, and one memo serves the whole call, so both hold the
    // same copy.
    expect([...copy.set][0]).toBe(copiedKey);
    expect(copy.date.getTime()).toBe(5);
    expect([copy.pattern.source, copy.pattern.flags]).toEqual(['a.b', 'gi']);
    // The view starts at byte 1 and is 2 long, so over 1, 2, 3, 4 it reads 2 and 3; the DataView
    // at offset 2 reads 3 first.
    expect([...copy.bytes]).toEqual([2, 3]);
    expect(copy.bytes.buffer).toBe(copy.view.buffer);
    expect(copy.bytes.buffer).not.toBe(buffer);
    expect(copy.view.getUint8(0)).toBe(3);
  });

  it('turns class instances and accessors into plain data, keeps array holes and __proto__ as data', () => {
    class Point {
      x = 1;
      get double() {
        return 2;
      }
    }
    const withAccessor = Object.defineProperty({}, 'live', { get: () => 7, enumerable: true });
    // JSON.parse creates __proto__ as an own key, which an object literal would not; a copy made
    // by plain assignment would turn it into the prototype.
    const parsed = JSON.parse('{"__proto__": {"polluted": true}}');
    // eslint-disable-next-line no-sparse-arrays
    const copy = deepClone({ point: new Point(), withAccessor, holes: [1, , 3], parsed });
    expect(Object.getPrototypeOf(copy.point)).toBe(Object.prototype);
    // The getter `double` lives on the class prototype, not on the instance, so it is not copied;
    // the own accessor `live` is, as its value 7.
    expect(copy.point).toEqual({ x: 1 });
    expect(Object.getOwnPropertyDescriptor(copy.withAccessor, 'live')).toMatchObject({ value: 7, writable: true });
    // The hole has no key to copy, while the length of 3 comes from the new array itself.
    expect(1 in copy.holes).toBe(false);
    expect(copy.holes).toHaveLength(3);
    expect(Object.getPrototypeOf(copy.parsed)).toBe(Object.prototype);
    expect(Object.keys(copy.parsed)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a nested function', { deep: [{ f: () => 1 }] }],
    ['a weak map', new WeakMap()],
    ['a promise', Promise.resolve()],
  ])('refuses %s with "Value cannot be cloned"', (_name, value) => {
    expect(cloneFailure(() => deepClone(value))).toEqual({ name: 'DataCloneError', message: 'Value cannot be cloned' });
  });
});

describe('the language and engine fallbacks', () => {
  it('refuses a transfer list in structured clones', () => {
    expect(cloneFailure(() => structuredCloneFallback({}, { transfer: [new ArrayBuffer(1)] }))).toEqual({
      name: 'DataCloneError',
      message: 'Transfer is unavailable in this WebView',
    });
    // An empty transfer list asks for nothing to be moved, so it is accepted.
    expect(structuredCloneFallback({ a: [1] }, { transfer: [] })).toEqual({ a: [1] });
  });

  it('makes version-4 UUIDs', () => {
    // Many draws, because a wrong mask could still match by chance. Byte 6 is forced to
    // 0x40..0x4f, giving the leading 4, and byte 8 to 0x80..0xbf, giving 8, 9, a or b.
    for (let i = 0; i < 200; i += 1) {
      expect(randomUuidFallback()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  // A fraction, a negative, NaN and the first integer past the safe range each fail the check
  // before a timer is set.
  it.each([1.5, -1, Number.NaN, 2 ** 53])('refuses the time-out %s with "Invalid timeout"', (milliseconds) => {
    expect(() => timeoutSignalFallback(milliseconds)).toThrow(new RangeError('Invalid timeout'));
  });

  it('aborts a time-out signal with "Request timed out"', () => {
    // The fake clock has to be in place before the signal is made, since the fallback starts its
    // timer at once.
    vi.useFakeTimers();
    try {
      const signal = timeoutSignalFallback(100);
      vi.advanceTimersByTime(99);
      expect(signal.aborted).toBe(false);
      vi.advanceTimersByTime(1);
      expect(signal.aborted).toBe(true);
      expect(signal.reason).toMatchObject({ name: 'TimeoutError', message: 'Request timed out' });
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });

  // Truncation goes toward zero, so -1.9 becomes -1 and reads position 3 - 1 = 2, the value 3.
  // Text and undefined become NaN and then 0; -4 gives position -1, which is out of range.
  it.each<[number | string | undefined, number | undefined]>([
    [0, 1],
    [-1, 3],
    [1.9, 2],
    [-1.9, 3],
    ['x', 1],
    [undefined, 1],
    [3, undefined],
    [-4, undefined],
  ])('reads the element at %s', (index, expected) => {
    expect(atFallback.call([1, 2, 3], index as number)).toBe(expected);
  });

  // Depth 2 opens the array holding 2 and then the one holding 3, leaving [4] whole. Infinity
  // stays infinite as each level subtracts one, so everything is opened.
  it.each<[number | undefined, unknown[]]>([
    [undefined, [1, 2, [3, [4]]]],
    [0, [1, [2, [3, [4]]]]],
    [-1, [1, [2, [3, [4]]]]],
    [Number.NaN, [1, [2, [3, [4]]]]],
    [2, [1, 2, 3, [4]]],
    [Infinity, [1, 2, 3, 4]],
  ])('flattens to depth %s', (depth, expected) => {
    expect(flatFallback.call([1, [2, [3, [4]]]], depth)).toEqual(expected);
  });

  it('maps then flattens one level', () => {
    // Only the array each callback returns is opened; the inner [10] and [20] stay as they are.
    expect(flatMapFallback.call<number[], [(n: number) => unknown[]], unknown[]>([1, 2], (n) => [n, [n * 10]])).toEqual([1, [10], 2, [20]]);
  });

  it('collects every match with the global flag added, moving past empty matches', () => {
    expect([...matchAllFallback.call('a1b22', /\d+/)].map((match) => [match[0], match.index])).toEqual([
      ['1', 1],
      ['22', 3],
    ]);
    // Each empty match leaves lastIndex where it was, so the loop advances it by hand: 0, 1, 2,
    // then 3, past the end of the text, where exec returns null.
    expect([...matchAllFallback.call('ab', /x*/)].map((match) => match.index)).toEqual([0, 1, 2]);
    // The dot given as text is a pattern, not a literal, so it matches all three characters.
    expect([...matchAllFallback.call('a.b', '.')].map((match) => match[0])).toEqual(['a', '.', 'b']);
  });

  it('builds objects from entries, skipping empty ones', () => {
    const entries = [['a', 1], undefined, ['__proto__', 2]] as unknown as [string, unknown][];
    const object = fromEntriesFallback(entries);
    // The undefined entry is passed over, and __proto__ becomes an ordinary key because properties
    // are defined rather than assigned.
    expect(Object.keys(object)).toEqual(['a', '__proto__']);
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
  });

  it('tests own properties only', () => {
    expect(hasOwnFallback({ a: 1 }, 'a')).toBe(true);
    expect(hasOwnFallback({}, 'toString')).toBe(false);
  });

  it('installs only what the engine lacks', () => {
    const own = () => 'own';
    // Every owner object is present but only hasOwn is filled in, so the one call shows both
    // outcomes: an existing function kept and absent ones added.
    const scope = {
      Object: { hasOwn: own },
      Array: { prototype: {} },
      String: { prototype: {} },
      crypto: {},
      AbortSignal: {},
    } as unknown as Parameters<typeof installFallbacks>[0];
    installFallbacks(scope);
    const installed = scope as unknown as Record<string, Record<string, unknown> & { prototype?: Record<string, unknown> }>;
    expect(installed.Object.hasOwn).toBe(own);
    expect(installed.Object.fromEntries).toBe(fromEntriesFallback);
    expect(installed.Array.prototype?.at).toBe(atFallback);
    expect(installed.crypto.randomUUID).toBe(randomUuidFallback);
    expect(installed.AbortSignal.timeout).toBe(timeoutSignalFallback);
    // An enumerable method on the array prototype would turn up in every for...in loop over an
    // array.
    expect(Object.keys(installed.Array.prototype ?? {})).toEqual([]); // not enumerable, like the engine's own
  });
});

describe('needsFallbacks', () => {
  /** A scope with every facility of its own, less the ones named. */
  function scopeWithout(...missing: string[]): Scope {
    const own = () => 'own';
    const scope = {
      Object: {},
      Array: { prototype: {} },
      String: { prototype: {} },
      crypto: {},
      AbortSignal: {},
      Element: { prototype: {} },
      DocumentFragment: { prototype: {} },
    } as unknown as Scope;
    // Filled from fallbackSlots itself, so a facility added to that list is covered without a
    // change here. Names are compared without their owner, so one listed under two owners is left
    // out of both.
    for (const [owner, name] of fallbackSlots(scope)) if (!missing.includes(name)) Object.assign(owner as object, { [name]: own });
    return scope;
  }

  it.each<[string[], boolean]>([
    [[], false],
    [['queueMicrotask'], true],
    [['at'], true],
    [['structuredClone'], true],
    [['replaceChildren'], true],
  ])('tells an engine lacking %j that it needs them: %s', (missing, needed) => {
    expect(needsFallbacks(scopeWithout(...missing))).toBe(needed);
  });

  it('does not count a facility whose owner the engine lacks altogether', () => {
    const scope = scopeWithout();
    // Removes the owner itself, not just its timeout method, so there is nowhere to install a
    // fallback and none is called for.
    delete (scope as Record<string, unknown>).AbortSignal;
    expect(needsFallbacks(scope)).toBe(false);
  });

  it('names every facility that installFallbacks stands in for', () => {
    // The inner, complete scope serves only to collect the names; the outer one then lacks them
    // all. A new slot needs its entry in the fallbacks table too, since installation looks the
    // function up by name.
    const scope = scopeWithout(...fallbackSlots(scopeWithout()).map(([, name]) => name));
    installFallbacks(scope);
    expect(needsFallbacks(scope)).toBe(false);
  });
});

describe('completeKeyframeOffsets', () => {
  // A missing first offset becomes 0 and a missing last one 1, and gaps are spaced evenly between
  // known neighbours: 0.2 and 0.8 with two between give 0.4 and 0.6. When no frame has an offset,
  // none is added.
  it.each<[(number | undefined)[], (number | undefined)[]]>([
    [[undefined, 0.5, undefined, undefined], [0, 0.5, 0.75, 1]],
    [[undefined, undefined, 0.6, undefined], [0, 0.3, 0.6, 1]],
    [[0.2, undefined, undefined, 0.8], [0.2, 0.4, 0.6, 0.8]],
    [[undefined, undefined], [undefined, undefined]],
    [[0, 1], [0, 1]],
  ])('completes %j to %j', (given, expected) => {
    // Frames without an offset get no such property at all, rather than one set to undefined.
    const frames = given.map((offset) => (offset === undefined ? { opacity: 1 } : { opacity: 1, offset }));
    const completed = completeKeyframeOffsets(frames).map((frame) => frame.offset);
    // Interpolated offsets are floating-point results, so they are compared approximately.
    expected.forEach((offset, index) => (offset === undefined ? expect(completed[index]).toBeUndefined() : expect(completed[index]).toBeCloseTo(offset)));
    // The first input frame must come out as it went in: completion may not write offsets into the
    // caller's objects.
    expect(frames[0]).toEqual(given[0] === undefined ? { opacity: 1 } : { opacity: 1, offset: given[0] });
  });
});
