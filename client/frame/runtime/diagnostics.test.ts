/*
 * Exercises the runtime issue log: how a thrown reason is reduced to a category, a resource name
 * and source positions, how repeats fold into one row, and how rows are stored and read back. Each
 * log runs over an in-memory storage handed in by the test, so a second log over the same storage
 * stands for a later page load. The last group imports the app module afresh, because it settles
 * at import whether to use a log already published on the global object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDiagnostics } from './diagnostics';
import type { RuntimeIssue } from './diagnostics';
import { memoryStorage } from './testing/memoryStorage';
import type { MemoryStorage } from './testing/memoryStorage';

/**
 * Where a log of region "cn" keeps its rows. Tests read and seed this entry directly, so it has to
 * match the key the log builds from its region.
 */
const key = 'vantile-runtime-issues:cn';
const buildId = '0.3.4-cn-web-runtime-754cc8db-0841-4718-964d-30ed58e12475';

/**
 * Makes a new log on each call and passes the storage as a function, the form the log expects; a
 * function answering null stands for a page without storage.
 */
function logOver(storage: MemoryStorage, options: { region?: string; buildId?: string } = {}) {
  return createDiagnostics({ region: options.region ?? 'cn', buildId: options.buildId ?? buildId, storage: () => storage });
}

/**
 * Reads the raw stored text rather than the log's snapshot, so a test can tell the two apart. An
 * absent key yields null despite the declared type.
 */
function stored(storage: MemoryStorage, storageKey = key): RuntimeIssue[] {
  return JSON.parse(storage.entries.get(storageKey) ?? 'null');
}

/**
 * The stack is blank unless given, because a real one would carry positions from this test run and
 * could alter the reduced stack and fingerprint.
 */
function error(name: string, message: string, stack = '') {
  const value = new Error(message);
  value.name = name;
  value.stack = stack;
  return value;
}

/** FNV-1a over UTF-16 code units, computed with exact big integers. */
function referenceFnv(text: string): string {
  // The product of a 32-bit hash and the multiplier can pass 2^53, where plain numbers lose low
  // bits; big integers stay exact and the modulo cuts back to 32 bits. The decimal result is thus
  // at most 4294967295, ten digits.
  let hash = 2166136261n;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= BigInt(text.charCodeAt(i));
    hash = (hash * 16777619n) % 2n ** 32n;
  }
  return hash.toString();
}

afterEach(() => {
  // Several tests freeze the clock; a frozen clock left behind would reach the tests after them.
  vi.useRealTimers();
});

describe('safe', () => {
  // Taken off the log and called on its own, so `safe` must work without `this`.
  const { safe } = logOver(memoryStorage());

  it.each([
    ['a type error without a resource', error('TypeError', 'x is not a function'), 'TypeError', 'TypeError · details omitted'],
    ['a failed entry script', new Error('Failed to load http://127.0.0.1/assets/main-Ab_c-9.js?x'), 'Error', 'Error · main-Ab_c-9.js'],
    ['the start page', 'cannot read index.html now', 'Error', 'Error · index.html'],
    ['the boot source', error('RangeError', 'at bootstrap.ts line 4'), 'RangeError', 'RangeError · bootstrap.ts'],
    ['a name that only starts like a resource', 'mainframe.js broke', 'Error', 'Error · details omitted'],
    ['a plain text', 'something broke', 'Error', 'Error · details omitted'],
    ['null', null, 'Error', 'Error · details omitted'],
    ['a number', 42, 'Error', 'Error · details omitted'],
    ['an unknown error name', error('NotFoundError', 'gone'), 'Error', 'Error · details omitted'],
    ['a quota error', error('QuotaExceededError', 'full'), 'QuotaExceededError', 'QuotaExceededError · details omitted'],
  ])('reduces %s', (_name, reason, category, message) => {
    // An error name survives only if the log knows it, so "NotFoundError" becomes "Error". Of the
    // message nothing but a recognised resource remains: "…/assets/main-Ab_c-9.js?x" leaves
    // "main-Ab_c-9.js", without address or query, while "mainframe.js" does not count as one.
    expect(safe(reason)).toMatchObject({ category, message });
  });

  it('keeps only recognised source positions, at most six', () => {
    // Eight usable frames stand between a line of message text and a foreign frame. The first six
    // remain, cut down to path and position, so the first becomes "assets/chunk-0.js:1:10".
    const stack = [
      'TypeError: the user wrote "my secret diary"',
      ...Array.from({ length: 8 }, (_, i) => `    at f (http://127.0.0.1:4173/assets/chunk-${i}.js:${i + 1}:${i + 10})`),
      '    at g (webpack-internal:///node_modules/x.js:1:1)',
    ].join('\n');
    const reduced = safe(error('TypeError', 'the user wrote "my secret diary"', stack));
    expect(reduced.stack.split('\n')).toEqual(Array.from({ length: 6 }, (_, i) => `assets/chunk-${i}.js:${i + 1}:${i + 10}`));
    // Searches the whole serialized result, so the text is caught in whichever field it might turn
    // up.
    expect(JSON.stringify(reduced)).not.toContain('secret');
  });

  it('fingerprints the category, the resource and the frames joined by line feeds', () => {
    const stack = 'at a (src/app/a.tsx:10:5)\nat b (assets/main-x.js:1:2)';
    const reduced = safe(error('TypeError', 'in main-x.js', stack));
    // Spells out the hashed text: category, resource, then one line per frame. Changing this order
    // or the separator would stop new issues from matching rows already stored.
    expect(reduced.fingerprint).toBe(referenceFnv('TypeError\nmain-x.js\nsrc/app/a.tsx:10:5\nassets/main-x.js:1:2'));
  });

  it.each([
    ['null', null, 'Error'],
    ['a text', 'whatever the user typed', 'Error'],
    ['an error without resource or frames', error('SyntaxError', 'bad'), 'SyntaxError'],
  ])('groups %s by its category alone', (_name, reason, grouping) => {
    // Missing parts add no empty lines, and the message text is not hashed. Null and a typed text
    // therefore share one fingerprint, that of "Error".
    expect(safe(reason).fingerprint).toBe(referenceFnv(grouping));
  });

  it('survives a reason whose getters throw', () => {
    // Reading `message` throws here, so the reduction has to guard its own property reads and fall
    // back to the plain category.
    const hostile = {
      get message(): string {
        throw new Error('no');
      },
    };
    expect(safe(hostile)).toMatchObject({ category: 'Error', message: 'Error · details omitted' });
  });
});

describe('record', () => {
  it('folds a repeat into one row with the later time', () => {
    vi.useFakeTimers();
    const storage = memoryStorage();
    const log = logOver(storage);
    vi.setSystemTime(Date.parse('2024-05-01T10:00:00.000Z'));
    log.record('error', error('TypeError', 'first'));
    vi.setSystemTime(Date.parse('2024-05-01T10:00:05.250Z'));
    // The message differs but is not part of the grouping, so the row is folded: the count goes to
    // 2 and the time moves to the later one.
    log.record('error', error('TypeError', 'second text, same grouping'));
    expect(stored(storage)).toEqual([
      expect.objectContaining({ kind: 'error', phase: 'runtime', count: 2, at: '2024-05-01T10:00:05.250Z', buildId }),
    ]);
  });

  it('stops counting at 9999', () => {
    const storage = memoryStorage();
    logOver(storage).record('async', 'rejected');
    const [row] = stored(storage);
    // Seeds the limit through storage instead of recording 9999 times; the log created next reads
    // the edited row.
    storage.setItem(key, JSON.stringify([{ ...row, count: 9999 }]));
    const log = logOver(storage);
    log.record('async', 'rejected');
    expect(log.snapshot().map((issue) => issue.count)).toEqual([9999]);
  });

  it.each<[string, Parameters<ReturnType<typeof createDiagnostics>['record']>[2], number]>([
    ['another status', { status: 502 }, 2],
    ['the same status', { status: 500 }, 1],
    ['another phase', { status: 500, phase: 'startup' }, 2],
    ['another category', { status: 500, category: 'network' }, 2],
  ])('keeps apart issues with %s', (_name, second, rows) => {
    const log = logOver(memoryStorage());
    log.record('api', error('TypeError', 'request'), { status: 500, category: 'http' });
    // The spread comes last, so a row's own category replaces "http". Error and kind are the same
    // in both calls, which leaves status, phase or category as the one difference.
    log.record('api', error('TypeError', 'request'), { category: 'http', ...second });
    expect(log.snapshot()).toHaveLength(rows);
  });

  it('keeps the last 20 rows and moves a folded issue to the end', () => {
    const storage = memoryStorage();
    const log = logOver(storage);
    // The frame is what sets these issues apart, since the message is the same and would not count
    // anyway.
    const issue = (n: number) => error('TypeError', `x`, `at f (assets/file${n}.js:1:1)`);
    // 21 different issues pass the limit by one, so file0 is dropped and file1 becomes the oldest.
    for (let n = 0; n < 21; n += 1) log.record('error', issue(n));
    expect(log.snapshot()).toHaveLength(20);
    expect(log.snapshot()[0].stack).toBe('assets/file1.js:1:1');
    log.record('error', issue(5));
    // Folding moves file5 to the end instead of adding a row, so the list stays at 20 and nothing
    // more is dropped.
    expect(log.snapshot().map((row) => row.stack.match(/file(\d+)/)?.[1])).toEqual(
      ['1', '2', '3', '4', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20', '5'],
    );
    expect(stored(storage)).toEqual(log.snapshot());
  });

  it('never stores the text of a message', () => {
    const storage = memoryStorage();
    const log = logOver(storage);
    log.record('error', error('TypeError', '保存「我的秘密日记」失败'), { requestId: 'r-1-1', durationMs: 12 });
    log.record('render', '用户输入：hunter2');
    // Checks the raw stored text, since a reduced snapshot alone would not prove that the message
    // stayed out of storage.
    const text = storage.entries.get(key) ?? '';
    expect(text).not.toMatch(/秘密|日记|hunter2/);
    expect(log.snapshot().map((row) => row.message)).toEqual(['TypeError · details omitted', 'Error · details omitted']);
  });

  it('stores a category it does not know as "Error" and does not fold it', () => {
    const log = logOver(memoryStorage());
    // The cast brings a category past the type check that the log does not list. Both calls are
    // otherwise identical, yet they stay two rows with a count of 1 each.
    const context = { category: 'teapot' } as unknown as { category: 'http' };
    log.record('error', 'x', context);
    log.record('error', 'x', context);
    expect(log.snapshot().map((row) => [row.category, row.count])).toEqual([
      ['Error', 1],
      ['Error', 1],
    ]);
  });

  it('gives each kind its default phase and treats unknown kinds as errors', () => {
    const log = logOver(memoryStorage());
    const kinds = ['startup', 'initialization', 'render', 'api', 'error', 'async', 'mystery'] as const;
    // The texts differ but all reduce to the same fingerprint, so kind and phase keep the rows
    // apart. The unknown "mystery" is stored as "error" yet gets a row of its own instead of
    // folding into the earlier one.
    for (const kind of kinds) log.record(kind as 'error', `${kind}`);
    expect(log.snapshot().map((row) => `${row.kind}/${row.phase}`)).toEqual([
      'startup/startup',
      'initialization/initialization',
      'render/render',
      'api/api',
      'error/runtime',
      'async/runtime',
      'error/runtime',
    ]);
  });

  it('calls every listener even when one throws, and never throws itself', () => {
    const storage = memoryStorage();
    const log = logOver(storage);
    const calls: string[] = [];
    log.subscribe(() => {
      calls.push('first');
      throw new Error('listener broke');
    });
    const stop = log.subscribe(() => calls.push('second'));
    // The first listener throws on each record. The second must still be called, the caller must
    // see no exception, and the row must be stored, as the final count of 2 shows.
    expect(() => log.record('error', 'x')).not.toThrow();
    stop();
    log.record('error', 'y');
    expect(calls).toEqual(['first', 'second', 'first']);
    expect(stored(storage)).toEqual([expect.objectContaining({ count: 2 })]);
  });

  it('goes on in memory when storage refuses', () => {
    const storage = memoryStorage();
    // Makes the storage refuse writes. Folding still works because the log counts on its rows in
    // memory.
    storage.failWrites = true;
    const log = logOver(storage);
    log.record('error', 'x');
    log.record('error', 'x');
    expect(log.snapshot()).toEqual([expect.objectContaining({ count: 2 })]);
    const missing = createDiagnostics({ region: 'cn', buildId, storage: () => null });
    expect(() => missing.record('error', 'x')).not.toThrow();
    expect(missing.snapshot()).toHaveLength(1);
  });

  it('hands out the same snapshot until the next change', () => {
    const log = logOver(memoryStorage());
    const before = log.snapshot();
    // Subscribers that compare snapshots by identity, as React's `useSyncExternalStore` does, need
    // the same array while nothing has changed; a new one on each call would look like an endless
    // change.
    expect(log.snapshot()).toBe(before);
    log.record('error', 'x');
    expect(log.snapshot()).not.toBe(before);
    expect(log.snapshot()).toBe(log.snapshot());
  });

  it('numbers request ids per log', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1700000000000);
    const log = logOver(memoryStorage());
    // With the clock frozen the counter alone separates the ids. It starts at 1 in each log, so
    // two logs can hand out the same id in the same millisecond.
    expect([log.requestId(), log.requestId()]).toEqual(['r-1700000000000-1', 'r-1700000000000-2']);
    expect(logOver(memoryStorage()).requestId()).toBe('r-1700000000000-1');
  });
});

describe('loading stored rows', () => {
  it('rewrites older rows to the reduced form at once', () => {
    // The seeds are an older raw row, two entries that are no usable rows, and a current row whose
    // duration is too long. The two unusable entries are dropped, the text count "3" becomes the
    // number 3, and the duration is cut to 3600000.
    const storage = memoryStorage({
      [key]: JSON.stringify([
        { kind: 'error', message: 'TypeError: cannot save "my diary" in main-abc.js', stack: 'at x (assets/a.js:1:2)\nsecret', count: '3' },
        'not a row',
        { message: 42 },
        { schema: 2, kind: 'api', phase: 'api', message: 'TypeError · details omitted', category: 'http', stack: '', at: '2024-01-01T00:00:00.000Z', count: 1, buildId, fingerprint: '123', requestId: 'r-5-6', durationMs: 9e9, status: 503 },
      ]),
    });
    const log = logOver(storage);
    // The raw text begins with "TypeError", but the older row is classed as "Error". Its
    // fingerprint covers category and resource only, even though a source position is kept in its
    // stack.
    const expected = [
      expect.objectContaining({
        schema: 2,
        kind: 'error',
        phase: 'runtime',
        message: 'Error · main-abc.js',
        category: 'Error',
        stack: 'assets/a.js:1:2',
        count: 3,
        buildId: 'legacy-unknown',
        fingerprint: referenceFnv('Error\nmain-abc.js'),
      }),
      { schema: 2, kind: 'api', phase: 'api', message: 'TypeError · details omitted', category: 'http', stack: '', at: '2024-01-01T00:00:00.000Z', count: 1, buildId, fingerprint: '123', requestId: 'r-5-6', durationMs: 3600000, status: 503 },
    ];
    expect(log.snapshot()).toEqual(expected);
    // No issue was recorded, so the stored text was replaced by loading alone and the old message
    // does not linger until the next issue.
    expect(stored(storage)).toEqual(expected);
    expect(storage.entries.get(key)).not.toContain('diary');
  });

  it.each([
    ['a raw message under schema 2', { schema: 2, message: 'hello there' }, { message: 'Error · details omitted' }],
    ['an unknown kind and phase', { message: 'x', kind: 'boom', phase: 'later' }, { kind: 'error', phase: 'runtime' }],
    ['a missing phase', { message: 'x', kind: 'render' }, { phase: 'render' }],
    ['a bad time', { message: 'x', at: 'yesterday' }, { at: '2024-06-01T08:00:00.000Z' }],
    ['a count out of range', { message: 'x', count: 123456 }, { count: 9999 }],
    ['a count that is no number', { message: 'x', count: 'many' }, { count: 1 }],
    ['a bad build id', { message: 'x', buildId: 'has spaces' }, { buildId: 'legacy-unknown' }],
    ['a bad fingerprint', { message: 'x', fingerprint: '12345678901' }, { fingerprint: referenceFnv('Error') }],
  ])('normalises %s', (_name, row, expected) => {
    vi.useFakeTimers();
    // The row with an unreadable time gets the current one, so the clock must stand still for an
    // exact comparison.
    vi.setSystemTime(Date.parse('2024-06-01T08:00:00.000Z'));
    const log = logOver(memoryStorage({ [key]: JSON.stringify([row]) }));
    // Each bad field is repaired by itself and the row is kept: a count of 123456 is cut to 9999,
    // while "many" becomes 1. An eleven-digit fingerprint is computed anew, and a raw message is
    // reduced even when the row claims schema 2.
    expect(log.snapshot()[0]).toMatchObject(expected);
  });

  it.each([
    ['bad request fields', { requestId: 'req-1', durationMs: Number.NaN, status: 99 }],
    ['a status above 599', { status: 600 }],
  ])('drops %s', (_name, fields) => {
    // JSON has no NaN, so the duration reaches the log as null. Bad optional fields are removed
    // while the row itself stays.
    const log = logOver(memoryStorage({ [key]: JSON.stringify([{ message: 'x', ...fields }]) }));
    const [row] = log.snapshot();
    expect(row).not.toHaveProperty('requestId');
    expect(row).not.toHaveProperty('durationMs');
    expect(row).not.toHaveProperty('status');
  });

  it.each([
    ['text that is no JSON', '{oops'],
    ['a record instead of a list', '{"message":"x"}'],
  ])('starts empty from %s and stores the empty list', (_name, raw) => {
    const storage = memoryStorage({ [key]: raw });
    expect(logOver(storage).snapshot()).toEqual([]);
    // The unusable text is overwritten at loading, so the next start reads a valid empty list.
    expect(storage.entries.get(key)).toBe('[]');
  });

  it('keeps only the last 20 stored rows', () => {
    const rows = Array.from({ length: 25 }, (_, n) => ({ message: 'x', count: n + 1 }));
    const log = logOver(memoryStorage({ [key]: JSON.stringify(rows) }));
    // Counts 1 to 25 identify the rows, and 6 to 25 remain. The rows are otherwise alike, which
    // also shows that loading does not fold them.
    expect(log.snapshot().map((row) => row.count)).toEqual(Array.from({ length: 20 }, (_, n) => n + 6));
  });

  it('continues the list of an earlier instance under the region key', () => {
    const storage = memoryStorage();
    logOver(storage, { region: 'global' }).record('error', 'x');
    expect(storage.entries.has('vantile-runtime-issues:global')).toBe(true);
    const again = logOver(storage, { region: 'global' });
    again.record('error', 'x');
    expect(again.snapshot()).toEqual([expect.objectContaining({ count: 2 })]);
    // The same storage read under region "cn" is empty, because the region is part of the key and
    // the lists do not mix.
    expect(logOver(storage).snapshot()).toEqual([]);
  });
});

describe('the app module', () => {
  afterEach(() => {
    // Both steps are needed: the global would otherwise be picked up by the next import, and a
    // cached module would keep the log it chose earlier.
    delete (globalThis as { __vantileDiagnostics?: unknown }).__vantileDiagnostics;
    vi.resetModules();
  });

  it('uses the log the start page published', async () => {
    const published = logOver(memoryStorage());
    // Must be set before the import below, since the module chooses its log while it is evaluated.
    (globalThis as { __vantileDiagnostics?: unknown }).__vantileDiagnostics = published;
    vi.resetModules();
    const module = await import('./diagnostics');
    module.record('startup', 'x');
    // Identity is checked, not equality: the start page and the app have to write to one log, or
    // each would overwrite the other's rows.
    expect(module.diagnostics).toBe(published);
    expect(published.snapshot()).toEqual([expect.objectContaining({ kind: 'startup' })]);
    expect(module.snapshot()).toBe(published.snapshot());
  });

  it('makes its own log with this build id when the page has none', async () => {
    vi.resetModules();
    const module = await import('./diagnostics');
    // Imported after the reset as well, so it comes from the same fresh set of modules as the log
    // under test.
    const { buildIdentity } = await import('./buildIdentity');
    module.record('initialization', 'x');
    expect(module.snapshot()).toEqual([expect.objectContaining({ kind: 'initialization', buildId: buildIdentity.buildId })]);
  });
});
