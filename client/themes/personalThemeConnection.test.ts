/*
 * Tests that the connection loads the store on demand, once, and passes on what was asked before
 * it was there. The seam keeps its connection, pending load and waiting followers in module
 * variables, so each test imports a fresh copy and then calls provideChunk before anything that
 * needs the store. Storage is imported after the same reset, so that test and seam share one
 * instance of it.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Connection from './personalThemeConnection';
import type * as Storage from '../storage';
import { personalThemesRowId } from './personal/personalTheme';

// The seam alone, as a start meets it before the store's chunk has loaded: the chunk here is a
// stand-in that connects a fake store when it loads, and counts its loads and openings.

let seam: typeof Connection;
let storage: typeof Storage;

function fakeStore() {
  const followers: (() => void)[] = [];
  const store = {
    hasTheme: vi.fn(async (id: string) => id === 'personal-mine'),
    reload: vi.fn(async () => undefined),
    follow: vi.fn((onChange: () => void) => {
      followers.push(onChange);
      return () => void followers.splice(followers.indexOf(onChange), 1);
    }),
    setDraft: vi.fn(),
  };
  // Calls over a copy of the list, so a follower that stops during the round does not make the
  // loop skip the next one.
  return { store, changed: () => [...followers].forEach((onChange) => onChange()) };
}

/** Provides a chunk whose load fails `failures` times first; counts loads and openings. */
function provideChunk(failures = 0) {
  const fake = fakeStore();
  const counts = { loads: 0, opened: 0 };
  seam.providePersonalThemes(async () => {
    counts.loads += 1;
    // Throws before connecting, so a failed load leaves the seam without a store. With failures =
    // 1, load 1 throws and load 2 connects.
    if (counts.loads <= failures) throw new Error('the network failed the chunk');
    // Must happen before the chunk's promise resolves: loadPersonalThemes looks for the connection
    // right after the load and throws if there is none.
    seam.connectPersonalThemes(fake.store);
    return {
      openPersonalThemeStore: async () => {
        counts.opened += 1;
      },
    };
  });
  return { ...fake, counts };
}

beforeEach(async () => {
  // Resetting the modules does not clear the fake database, so a stored row would otherwise last
  // into the next test.
  for (const name of await Dexie.getDatabaseNames()) await Dexie.delete(name);
  vi.resetModules();
  seam = await import('./personalThemeConnection');
  storage = await import('../storage');
});

describe('the start-up opening of the personal theme store', () => {
  it('loads nothing on a device without personal themes, and loads and opens the store on one with them', async () => {
    const chunk = provideChunk();
    await seam.openStoredPersonalThemes();
    expect(chunk.counts).toEqual({ loads: 0, opened: 0 });
    expect(seam.connectedPersonalThemes()).toBeNull();
    // The row's presence alone decides whether the store opens at the start; the seam does not
    // look at its value.
    await storage.preferencesTransaction((rows) => rows.put({ id: personalThemesRowId, value: { version: 1 } }));
    await seam.openStoredPersonalThemes();
    expect(chunk.counts).toEqual({ loads: 1, opened: 1 });
    expect(seam.connectedPersonalThemes()).toBe(chunk.store);
  });
});

describe('the connection before the store has loaded', () => {
  it('loads the store for a question or a reload, once, and asks the store', async () => {
    const chunk = provideChunk();
    const connection = seam.personalThemeConnection();
    // Both questions arrive while nothing is connected, and the second joins the load the first
    // began.
    const [mine, other] = await Promise.all([connection.hasTheme('personal-mine'), connection.hasTheme('personal-other')]);
    expect([mine, other]).toEqual([true, false]);
    // This is still the connection obtained before the load; it now passes the call to the store
    // without loading again.
    await connection.reload();
    expect(chunk.counts.loads).toBe(1);
    expect(chunk.store.reload).toHaveBeenCalledTimes(1);
    expect(seam.personalThemeConnection()).toBe(chunk.store);
  });

  it('tries a failed load again at the next need', async () => {
    const chunk = provideChunk(1);
    await expect(seam.personalThemeConnection().reload()).rejects.toThrow('the network failed the chunk');
    // The failure cleared the remembered load, so this call starts a second one. The first reload
    // never reached the store, hence one reload after two loads.
    await seam.personalThemeConnection().reload();
    expect(chunk.counts.loads).toBe(2);
    expect(chunk.store.reload).toHaveBeenCalledTimes(1);
  });

  it('lets a follower wait for the store, follow it from its connection on, and stop', async () => {
    const chunk = provideChunk();
    const onChange = vi.fn();
    const stop = seam.personalThemeConnection().follow(onChange);
    // Following alone does not load the store; the follower is only kept until one connects.
    expect(chunk.counts.loads).toBe(0);
    await seam.loadPersonalThemes();
    chunk.changed();
    expect(onChange).toHaveBeenCalledTimes(1);
    stop();
    chunk.changed();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('hands a draft to the store once it has loaded', async () => {
    const chunk = provideChunk();
    seam.personalThemeConnection().setDraft({ id: 'personal-mine' }, []);
    // setDraft returns nothing to await, as the load runs in the background, so the test polls
    // until the draft arrives.
    await vi.waitFor(() => expect(chunk.store.setDraft).toHaveBeenCalledWith({ id: 'personal-mine' }, []));
  });
});
