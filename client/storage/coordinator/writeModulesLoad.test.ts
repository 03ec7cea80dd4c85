/*
 * Covers reads and writes made while the write modules are still loading. Each case installs a
 * loader, seeds a save at a known revision and starts a load or a change, then settles the loader
 * by hand. The stored revision shows what was committed, since it grows by one with each commit.
 * The loader is state shared between tests, so the hooks forget the modules around each test and
 * put the real loader back afterwards.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SaveDocument } from '../../model';
import { db } from '../db/saveDatabase';
import { loadStartup } from '../load/startupLoad';
import { readSnapshot } from '../load/storedSave';
import { currentSave } from '../session/heldSave';
import { forgetWriteModules, provideWriteModules, writeModulesUnavailableMessage } from '../session/writeModules';
import { fixtureTime } from '../testing/saves';
import { freshStorage, quietSave, seedSave } from '../testing/session';
import { createSaveCoordinator } from './saveCoordinator';

// The write modules as a page that has not loaded them yet meets them: a load held until the
// test lets it go, or one that fails (a chunk the network did not deliver).

const realModules = () => import('../onDemand');

/** Write modules whose load waits for `release` (or fails with `fail`); counts the loads. */
function heldModules() {
  // Both are assigned only when the loader runs, so calling either before the first load throws. A
  // repeated load reassigns them, and they then settle the newest promise.
  let release!: () => void;
  let fail!: (error: Error) => void;
  let loads = 0;
  provideWriteModules(() => {
    loads += 1;
    return new Promise<object>((resolve, reject) => {
      // Resolving with the import's promise keeps the held load pending until the real modules
      // have arrived.
      release = () => resolve(realModules());
      fail = reject;
    });
  });
  // The wrappers look up `release` and `fail` when called; returning the variables themselves
  // would hand out undefined, as no load has begun yet.
  return {
    release: () => release(),
    fail: (message: string) => fail(new Error(message)),
    loads: () => loads,
  };
}

function rename(name: string) {
  return (save: SaveDocument) => {
    // Appends instead of overwriting, so the final name records order and repeats: a write run
    // twice would leave ">一>一".
    save.profile.name = `${save.profile.name}>${name}`;
    return name;
  };
}

beforeEach(async () => {
  await freshStorage();
  forgetWriteModules();
});

afterEach(() => {
  forgetWriteModules();
  // A held loader left in place could keep a later write waiting forever.
  provideWriteModules(realModules);
  vi.useRealTimers();
});

describe('writes before the write modules have loaded', () => {
  it('a returning start on a quiet day reads the save without them', async () => {
    const held = heldModules();
    await seedSave(quietSave(3), 4);
    await loadStartup();
    expect(currentSave()?.revision).toBe(4);
    // The loader is never released here, so a start-up that needed it would hang instead of
    // reaching this line.
    expect(held.loads()).toBe(0);
  });

  it('waits for the load, then commits every write once, in the order they were issued', async () => {
    const held = heldModules();
    await seedSave(quietSave(3), 4);
    await loadStartup();
    const before = (await readSnapshot()).state.profile.name;
    const coordinator = createSaveCoordinator();
    // Neither change is awaited yet: both wait for the release below, so awaiting here would never
    // end.
    const first = coordinator.change(rename('一'));
    const second = coordinator.change(rename('二'));
    // Nothing is written while the code of the writes is on its way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await readSnapshot()).revision).toBe(4);
    expect(coordinator.isBusy()).toBe(true);
    held.release();
    expect(await first).toMatchObject({ status: 'success', value: '一', committed: true });
    expect(await second).toMatchObject({ status: 'success', value: '二', committed: true });
    const stored = await readSnapshot();
    // Two commits on revision 4 give 6, and the single load counted below served both.
    expect(stored.revision).toBe(6);
    expect(stored.state.profile.name).toBe(`${before}>一>二`);
    expect(held.loads()).toBe(1);
  });

  it('answers a failed load as a failed write, writes nothing, and loads again for the next write', async () => {
    const held = heldModules();
    await seedSave(quietSave(3), 4);
    await loadStartup();
    const coordinator = createSaveCoordinator();
    const failed = coordinator.change(rename('一'));
    await vi.waitFor(() => expect(held.loads()).toBe(1));
    held.fail('Failed to fetch dynamically imported module');
    expect(await failed).toMatchObject({ status: 'error', code: 'save-failed', message: writeModulesUnavailableMessage });
    expect((await readSnapshot()).revision).toBe(4);
    // The save held in memory must stay at the stored revision too, or the next write would start
    // from a state that was never committed.
    expect(currentSave()?.revision).toBe(4);

    const again = coordinator.change(rename('二'));
    // A count of 2 shows that the failed load was not kept as the answer for later writes.
    await vi.waitFor(() => expect(held.loads()).toBe(2));
    held.release();
    expect(await again).toMatchObject({ status: 'success', committed: true });
    // 4 + 1 = 5: the failed rename is not replayed along with the second one.
    expect((await readSnapshot()).revision).toBe(5);
  });

  it('the day’s first start-up waits for them before it reads, and reads the stored save once', async () => {
    await seedSave(quietSave(3), 7);
    vi.setSystemTime(fixtureTime + 86_400_000);
    const held = heldModules();
    let reads = 0;
    // Dexie passes on what a reading hook returns, so the row must be returned unchanged.
    const reading = (stored: unknown) => {
      reads += 1;
      return stored;
    };
    db.saves.hook('reading', reading);
    try {
      const start = loadStartup();
      await vi.waitFor(() => expect(held.loads()).toBe(1));
      held.release();
      expect((await start).days).toHaveLength(2);
    } finally {
      // The database object is shared by the tests, so the hook has to go even when an expectation
      // fails.
      db.saves.hook('reading').unsubscribe(reading);
    }
    expect(reads).toBe(1);
    expect((await db.saves.get('main'))?.revision).toBe(8);
  });

  it('a start-up that must write (the day’s first) loads them and commits; a failed load fails the start-up and writes nothing', async () => {
    await seedSave(quietSave(3), 7);
    vi.setSystemTime(fixtureTime + 86_400_000);
    const failing = heldModules();
    const start = loadStartup();
    await vi.waitFor(() => expect(failing.loads()).toBeGreaterThan(0));
    failing.fail('Failed to fetch dynamically imported module');
    await expect(start).rejects.toThrow(writeModulesUnavailableMessage);
    expect((await db.saves.get('main'))?.revision).toBe(7);
    expect(await db.backups.count()).toBe(0);

    // Replaces the failing loader with one whose count starts at 0, so the 1 awaited below is the
    // retry's own load.
    const held = heldModules();
    const retried = loadStartup();
    await vi.waitFor(() => expect(held.loads()).toBe(1));
    held.release();
    const state = await retried;
    expect(state.days).toHaveLength(2);
    expect((await db.saves.get('main'))?.revision).toBe(8);
    expect((await db.backupHeads.toArray()).map((head) => head.kind)).toEqual(['daily']);
  });
});
