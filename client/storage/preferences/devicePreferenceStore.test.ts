/*
 * Exercises the device preference store against an in-memory IndexedDB and a replaced local
 * storage, checking both what the store answers and what row it leaves behind. Most tests follow
 * one path: put legacy texts or a row in place, build a store, await a refresh, then compare
 * `read` with the stored record. The storages and the database are shared by the tests, so they
 * are reset before each one. The last two groups cover refreshing from rows read without the
 * wrapper, and writing with its hooks, rollback and notifications. The IndexedDB import stands
 * first so that the global exists before the database module loads.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStorages, refusingStorage, type MemoryStorage } from '../../frame/runtime/testing/memoryStorage';
import { db } from '../db/saveDatabase';
import { clearSaveDatabase } from '../testing/database';
import {
  createDevicePreferenceStore,
  PreferenceWriteRejected,
  type DevicePreferenceRecord,
  type LegacyTrust,
} from './devicePreferenceStore';
import { devicePreferenceTable, registerThemeIdCheck } from './devicePreferenceTable';

/**
 * A record counts as valid only if its scope equals this string exactly, so the expected records
 * reuse the constant.
 */
const scope = JSON.stringify(['Orbinex-0.2', 'cn', '']);
let local: MemoryStorage;

/**
 * Without `readRows`, every key of a refresh goes through the wrapper and its own transaction.
 */
function storeWith(trust: LegacyTrust = true) {
  return createDevicePreferenceStore({ wrapper: async () => db }, devicePreferenceTable, scope, async () => trust);
}

/**
 * Reads the row past the store, so a test can tell what was persisted from what the store merely
 * holds in memory.
 */
async function record(key: string): Promise<DevicePreferenceRecord | undefined> {
  return (await db.preferences.get(`device-preference:${key}`))?.value as DevicePreferenceRecord | undefined;
}

// A leftover row would win over the legacy texts a test sets, since texts are decoded only where
// no row exists.
beforeEach(async () => {
  ({ local } = installMemoryStorages());
  await clearSaveDatabase();
});

describe('taking over legacy texts', () => {
  it('stores the value of a legacy text once and notices when another version changes the text', async () => {
    local.setItem('vantile-desktop-card-float', 'off');
    const store = storeWith();
    await store.refresh();
    expect(store.read('cardFloating')).toEqual({ status: 'value', value: false });
    expect(await record('cardFloating')).toEqual({ version: 1, scope, data: false, original: ['off'], source: ['off'] });

    local.setItem('vantile-desktop-card-float', 'on');
    await store.refresh();
    // The row's `source` is still ['off'] while the slot now says 'on', so the status changes but
    // the stored false stays in force.
    expect(store.read('cardFloating')).toEqual({ status: 'legacy-changed', value: false });
  });

  it.each([
    ['planLayout', { 'vantile-plan-split': '0.8' }, 'invalid', { ratio: 0.6, manual: false }],
    ['planLayout', { 'vantile-plan-split': '0.5', 'vantile-plan-split-manual': 'true' }, 'value', { ratio: 0.5, manual: true }],
    ['planLayout', { 'vantile-plan-split-manual': 'true' }, 'value', { ratio: 0.6, manual: false }],
    ['planLayout', { 'vantile-plan-split': 'wide' }, 'invalid', { ratio: 0.6, manual: false }],
    ['planLayout', { 'vantile-plan-split': '0.4', 'vantile-plan-split-manual': 'yes' }, 'invalid', { ratio: 0.6, manual: false }],
    ['reducedEffects', { 'vantile-reduce-effects': 'true' }, 'value', true],
    ['reducedEffects', { 'vantile-reduce-effects': '1' }, 'invalid', false],
    ['reducedEffects', {}, 'value', false],
    ['cardLighting', {}, 'missing', null],
    ['theme', { 'vantile-ui-theme': 'unknown-theme' }, 'invalid', null],
  ] as const)('reads %s from %j as %s', async (key, texts, status, value) => {
    for (const [name, text] of Object.entries(texts)) local.setItem(name, text);
    const store = storeWith();
    // Before a refresh the value comes from the legacy texts alone. Only the value is compared
    // because the status may differ: `reducedEffects` without texts is 'missing' here, but 'value'
    // once the refresh has stored its default.
    expect(store.read(key).value).toEqual(value);
    await store.refresh();
    expect(store.read(key)).toEqual({ status, value });
  });

  it('takes a known theme id once the theme registry installs its check', async () => {
    local.setItem('vantile-ui-theme', 'paper');
    const remove = registerThemeIdCheck((id) => id === 'paper');
    try {
      const store = storeWith();
      await store.refresh();
      expect(store.read('theme')).toEqual({ status: 'value', value: 'paper' });
    } finally {
      // The check is module-wide state; left installed, it would change which theme ids later
      // tests find valid.
      remove();
    }
  });

  it('calls legacy texts ambiguous when they cannot be trusted as this profile’s own', async () => {
    local.setItem('vantile-reduce-effects', 'true');
    const store = storeWith(false);
    await store.refresh();
    expect(store.read('reducedEffects')).toEqual({ status: 'ambiguous', value: false });
    // Nothing may be stored here: a row would turn the doubtful text into this profile's own value
    // on the next refresh.
    expect(await record('reducedEffects')).toBeUndefined();
  });

  it('ignores legacy texts when both regions share the origin, until a write stores a value', async () => {
    local.setItem('vantile-reduce-effects', 'true');
    const store = storeWith('shared-legacy');
    await store.refresh();
    expect(store.read('reducedEffects')).toEqual({ status: 'shared-legacy', value: false });
    expect(await store.write('reducedEffects', true)).toBe('saved');
    expect(store.read('reducedEffects')).toEqual({ status: 'value', value: true });
    // The slot holds 'true', yet the record notes null, because under 'shared-legacy' a write
    // replaces every legacy text with null.
    expect(await record('reducedEffects')).toMatchObject({ original: [null], source: [null] });
  });

  it('answers "unavailable" with the legacy value when web storage refuses', async () => {
    Object.defineProperty(globalThis, 'localStorage', { value: refusingStorage(), configurable: true });
    const store = storeWith();
    await store.refresh();
    expect(store.read('cardFloating')).toEqual({ status: 'unavailable', value: true });
  });

  // Each record breaks one condition of validity; `reducedEffects` has one legacy source, so its
  // lists need exactly one entry. The answer is the fallback false even where the data is true.
  it.each([
    ['another scope', { version: 1, scope: '["Vantile-global-0.2","global",""]', data: true, original: [null], source: [null] }],
    ['another version', { version: 2, scope, data: true, original: [null], source: [null] }],
    ['a value that fails the test', { version: 1, scope, data: 'yes', original: [null], source: [null] }],
    ['legacy lists of the wrong length', { version: 1, scope, data: true, original: [], source: [null] }],
  ])('reads a record of %s as invalid', async (_label, value) => {
    await db.preferences.put({ id: 'device-preference:reducedEffects', value });
    const store = storeWith();
    await store.refresh();
    expect(store.read('reducedEffects')).toEqual({ status: 'invalid', value: false });
  });
});

describe('refreshing from rows read without the wrapper', () => {
  async function rowsOf(ids: readonly string[]) {
    return new Map(await Promise.all(ids.map(async (id) => [id, await db.preferences.get(id)] as const)));
  }

  it('asks the wrapper only for a key whose legacy text it stores', async () => {
    local.setItem('vantile-desktop-card-float', 'off');
    // This first refresh stores rows for the keys that have legacy sources. `cardLighting` and
    // `cardFloatingOverride` have none, so they stay without a row and read as 'missing' without
    // needing the wrapper.
    await storeWith().refresh();
    const wrapper = vi.fn(async () => db);
    const store = createDevicePreferenceStore({ wrapper, readRows: rowsOf }, devicePreferenceTable, scope, async () => true);
    await store.refresh();
    expect(wrapper).not.toHaveBeenCalled();
    expect(store.read('cardFloating')).toEqual({ status: 'value', value: false });
    expect(store.read('cardLighting')).toEqual({ status: 'missing', value: null });

    // With its row gone and its text set, this key alone has something to take over, hence exactly
    // one wrapper call.
    await db.preferences.delete('device-preference:reducedEffects');
    local.setItem('vantile-reduce-effects', 'true');
    await store.refresh();
    expect(wrapper).toHaveBeenCalledTimes(1);
    expect(store.read('reducedEffects')).toEqual({ status: 'value', value: true });
    expect(await record('reducedEffects')).toMatchObject({ data: true, original: ['true'], source: ['true'] });
  });

  // An undefined result and a rejection both end as "no rows", after which each key opens its own
  // transaction through the wrapper.
  it.each([
    ['cannot be read so', async () => undefined],
    ['fail', async () => Promise.reject(new Error('the read failed'))],
  ])('reads every key through the wrapper when the rows %s', async (_name, readRows) => {
    local.setItem('vantile-desktop-card-float', 'off');
    const wrapper = vi.fn(async () => db);
    const store = createDevicePreferenceStore({ wrapper, readRows }, devicePreferenceTable, scope, async () => true);
    await store.refresh();
    expect(store.read('cardFloating')).toEqual({ status: 'value', value: false });
    expect(await record('cardFloating')).toMatchObject({ data: false });
    expect(wrapper.mock.calls.length).toBeGreaterThan(1);
  });
});

describe('writing', () => {
  it('refuses an invalid value at once and stores an updated one', async () => {
    const store = storeWith();
    await store.refresh();
    // A plain value is tested before any transaction opens: 0.9 lies above the upper bound of
    // 0.75. An update function can be judged only inside the transaction, once the current value
    // is known.
    expect(await store.write('planLayout', { ratio: 0.9, manual: true })).toBe('invalid');
    expect(await store.write('planLayout', (current) => ({ ...current, ratio: 0.3, manual: true }))).toBe('saved');
    expect(store.read('planLayout')).toEqual({ status: 'value', value: { ratio: 0.3, manual: true } });
    expect(await record('planLayout')).toMatchObject({ data: { ratio: 0.3, manual: true }, original: [null, null] });
  });

  it('keeps the first legacy texts as original and the current ones as source', async () => {
    local.setItem('vantile-desktop-card-float', 'off');
    const store = storeWith();
    await store.refresh();
    local.setItem('vantile-desktop-card-float', 'on');
    await store.write('cardFloating', true);
    // `original` is carried over from the existing row, while `source` takes the texts of the
    // moment. The refresh that ends the write therefore finds them equal and answers 'value', not
    // 'legacy-changed'.
    expect(await record('cardFloating')).toMatchObject({ data: true, original: ['off'], source: ['on'] });
    expect(store.read('cardFloating').status).toBe('value');
  });

  it('lets the before hook refuse, writing nothing, and runs the after-write hook inside the write', async () => {
    const store = storeWith();
    await store.refresh();
    const seen: unknown[] = [];
    const before = await record('planLayout');
    await expect(
      store.write('planLayout', { ratio: 0.5, manual: true }, (current) => {
        // This error class alone passes through to the caller; any other error inside the
        // transaction becomes 'unavailable'.
        seen.push(current);
        throw new PreferenceWriteRejected('another page chose first');
      }),
    ).rejects.toBeInstanceOf(PreferenceWriteRejected);
    expect(await record('planLayout')).toEqual(before);

    const result = await store.write(
      'cardLighting',
      true,
      (current) => seen.push(current),
      async (rows) => {
        await rows.put({ id: 'written-with-it', value: 1 });
      },
    );
    expect(result).toBe('saved');
    // The rejected write called its hook once. The second write called it twice, before the put
    // and after the after-write hook, both times with the old value null.
    expect(seen).toEqual([{ ratio: 0.6, manual: false }, null, null]);
    expect(await db.preferences.get('written-with-it')).toEqual({ id: 'written-with-it', value: 1 });
  });

  it('rolls the value back when the after-write hook fails, and reports the key unavailable', async () => {
    const store = storeWith();
    await store.refresh();
    // The hook throws after the value was put, so the transaction aborts and takes the put with
    // it. No refresh follows a failed write, so 'unavailable' stays readable.
    const result = await store.write('cardLighting', true, undefined, () => {
      throw new Error('disk full');
    });
    expect(result).toBe('unavailable');
    expect(store.read('cardLighting')).toEqual({ status: 'unavailable', value: null });
    expect(await record('cardLighting')).toBeUndefined();
  });

  it('keeps a write’s result over a refresh that began before it', async () => {
    const store = storeWith();
    await store.refresh();
    // Deliberately not awaited. This refresh takes generation 2, the write raises it to 3 and its
    // closing refresh to 4, so the older one discards its findings instead of restoring 'missing'.
    const stale = store.refresh();
    await store.write('cardLighting', false);
    await stale;
    expect(store.read('cardLighting')).toEqual({ status: 'value', value: false });
  });

  it('tells subscribers of refreshes and writes', async () => {
    const store = storeWith();
    let calls = 0;
    const stop = store.subscribe(() => (calls += 1));
    // `notify` catches what a listener throws, so the refresh and the write below still resolve.
    store.subscribe(() => {
      throw new Error('listener failure');
    });
    await store.refresh();
    await store.write('cardLighting', true);
    stop();
    await store.refresh();
    // One call comes from the first refresh and two from the write, which notifies once itself and
    // once through its closing refresh; the refresh after `stop` adds none.
    expect(calls).toBe(3);
  });
});
