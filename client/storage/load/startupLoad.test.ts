/*
 * Runs start-up against an in-memory database and local storage, and compares what is stored, what
 * is held and what was published. The cases go from older layouts and quiet packed saves with a
 * deferred history to calendar upkeep and a database that lost its save. Most follow one path:
 * seed the tables, perhaps move the clock or break a row, call `loadStartup`, then look at
 * `currentSave` and the tables. `forgetHeldSave` stands between two starts in one test, so that
 * the second reads the database as a new page would.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStorages, refusingStorage } from '../../frame/runtime/testing/memoryStorage';
import { newSave, validateSave } from '../../model';
import { actionFixture, cardFixture, planFixture } from '../../model/testing/records';
import { saveChecksAt } from '../format/saveChecks';
import { db } from '../db/saveDatabase';
import { commitSession, lastWriteStats } from '../session/commitSession';
import { currentDraftEpoch } from '../session/draftEpoch';
import { currentSave, StaleSaveError, subscribeSave, type SaveSnapshot } from '../session/heldSave';
import { mutate } from '../write/mutate';
import { fixtureTime, sampleSave, saveWithHistory } from '../testing/saves';
import { dumpTables, forgetHeldSave, freshStorage, quietSave, seedSave } from '../testing/session';
import { hydrateStartupHistory } from './deferredHistory';
import { firstGenerationKey, LegacySaveUnreadableError } from './firstGenerationSlot';
import { load, loadStartup, startNewSave } from './startupLoad';
import { SaveMissingError } from './missingSave';
import { saveMarkerPrefix } from '../session/saveMarker';
import { backup } from '../backups/backupExport';
import { recoverFromFile } from '../backups/recoverSave';
import { readSnapshot } from './storedSave';

let storages: ReturnType<typeof installMemoryStorages>;
let published: (SaveSnapshot | null)[];
let stopWatching: () => void;

beforeEach(async () => {
  await freshStorage();
  storages = installMemoryStorages();
  published = [];
  // Subscribing comes last, after the storage is fresh and the list is empty, so `published`
  // counts only what the test itself causes: one snapshot after a plain first start.
  stopWatching = subscribeSave((snapshot) => published.push(snapshot));
});

afterEach(() => {
  stopWatching();
  vi.useRealTimers();
  // Undoes the spies on `performance.now`, `indexedDB.open` and `db.transaction`; left in place,
  // they would change the timing or the read path of the next case.
  vi.restoreAllMocks();
});

async function stored() {
  return { main: await db.saves.get('main'), backups: await db.backups.toArray() };
}

describe('loadStartup over older layouts', () => {
  it('creates a new save at revision 1 in layout 2 on an empty database', async () => {
    const state = await loadStartup();
    const { main } = await stored();
    expect(main).toMatchObject({ layout: 2, revision: 1 });
    expect(state.profile.onboarded).toBe(false);
    expect(currentSave()).toMatchObject({ revision: 1, state });
    expect(published).toHaveLength(1);
    expect(Object.isFrozen(state.entries)).toBe(true);
  });

  it('migrates a one-piece save once, keeping its JSON text as a backup', async () => {
    const old = sampleSave();
    // The one-piece layout keeps the whole save under `data` in the main row, with no `layout`
    // field. Migrating it is one commit, so revision 4 becomes 5.
    await db.saves.put({ id: 'main', revision: 4, data: old });
    const state = await loadStartup();
    const first = await stored();
    expect(first.main).toMatchObject({ layout: 2, revision: 5 });
    expect(first.backups.map((backup) => [backup.id, backup.kind, backup.reason])).toEqual([
      ['migration-v2', 'migration', '存储升级前原始存档'],
    ]);
    // The fixture goes through JSON as well, since the backup is JSON text and cannot hold
    // properties whose value is undefined.
    expect(JSON.parse(first.backups[0].raw as string)).toEqual(JSON.parse(JSON.stringify(old)));
    expect(state.cards.map((card) => card.id)).toEqual(['card-1', 'card-2']);

    forgetHeldSave();
    await loadStartup();
    // Still 5: the second start finds layout 2 and neither migrates nor commits again.
    expect((await stored()).main?.revision).toBe(5);
  });

  it('imports the first-generation save from local storage and leaves the key in place', async () => {
    // An event of the first-generation save becomes a card with the same id, so `e1` is expected
    // among the cards below.
    const text = JSON.stringify({ profile: { name: '老王' }, events: [{ id: 'e1', name: '读书' }] });
    storages.local.setItem(firstGenerationKey, text);
    const state = await loadStartup();
    const { main, backups } = await stored();
    expect(main).toMatchObject({ layout: 2, revision: 1 });
    expect(state.profile.name).toBe('老王');
    expect(state.cards.map((card) => card.id)).toEqual(['e1']);
    expect(backups.map((backup) => [backup.id, backup.reason, backup.raw])).toEqual([['legacy-v3', '首次迁移前0.1原始存档', text]]);
    expect(storages.local.getItem(firstGenerationKey)).toBe(text);
  });

  it.each([
    ['a text that is not JSON', '{"profile":', '存档内容不是有效的JSON，无法读取'],
    ['an unrecognisable object', '{"events":[]}', '不是可识别的0.1存档'],
    ['repeated ids', '{"attributes":[{"id":"a"}],"events":[{"id":"a"}]}', '旧存档有重复身份，原件已保留，请先修复重复ID'],
  ])('starts with a new save over %s in the first-generation key, keeping the text as a backup', async (_name, text, message) => {
    // The three texts fail at different stages: parsing, recognising the object, and the id check,
    // where an attribute and an event share the id `a`. All three must end in the same stored
    // result and differ only in the message.
    storages.local.setItem(firstGenerationKey, text);
    const state = await loadStartup();
    expect(state.profile.onboarded).toBe(false);
    const { main, backups } = await stored();
    expect(main).toMatchObject({ layout: 2, revision: 1 });
    expect(backups.map((backup) => [backup.id, backup.kind, backup.reason, backup.raw])).toEqual([
      ['legacy-v3', 'migration', '首次迁移前0.1原始存档', text],
    ]);
    expect(await db.backupHeads.get('legacy-v3')).toMatchObject({ kind: 'migration' });
    expect(storages.local.getItem(firstGenerationKey)).toBe(text);
    // The failure travels on the held snapshot instead of being thrown, so start-up can succeed
    // and still report it with the raw text.
    const failure = currentSave()?.legacyFailure;
    expect(failure).toBeInstanceOf(LegacySaveUnreadableError);
    expect(failure).toMatchObject({ message, raw: text });

    // The next start finds the committed save: nothing is imported or reported again.
    forgetHeldSave();
    await loadStartup();
    expect(currentSave()).toMatchObject({ revision: 1 });
    expect(currentSave()?.legacyFailure).toBeUndefined();
    expect((await stored()).backups).toHaveLength(1);
    expect(storages.local.getItem(firstGenerationKey)).toBe(text);
  });

  it('starts with a new save when local storage refuses to be read', async () => {
    // `restoreAllMocks` does not undo a property defined this way; it is configurable and writable
    // so that it can be replaced afterwards.
    Object.defineProperty(globalThis, 'localStorage', { value: refusingStorage(), configurable: true, writable: true });
    await loadStartup();
    expect((await stored()).main).toMatchObject({ revision: 1 });
  });
});

describe('loadStartup over a packed save', () => {
  it('commits nothing when calendar upkeep changes nothing', async () => {
    const save = quietSave(3);
    await seedSave(save, 7);
    // Stored directly, so the epoch expected below can only come from this row and not from one
    // made during start-up.
    await db.preferences.put({ id: 'character-draft-epoch', value: 'epoch-a' });
    const state = await loadStartup();
    expect((await stored()).main?.revision).toBe(7);
    expect(currentSave()?.revision).toBe(7);
    expect(currentDraftEpoch()).toBe('epoch-a');
    expect(state.entries.map((entry) => entry.id)).toEqual(save.entries.map((entry) => entry.id));
  });

  it('commits the next day, with the daily backup of the stored save', async () => {
    await seedSave(quietSave(3), 7);
    // 86,400,000 ms is 24 hours. The save seeded at revision 7 is then a day old, and upkeep adds
    // a second day in one commit, giving revision 8.
    vi.setSystemTime(fixtureTime + 86_400_000);
    const state = await loadStartup();
    const { main, backups } = await stored();
    expect(main?.revision).toBe(8);
    expect(backups.map((backup) => backup.kind)).toEqual(['daily']);
    expect(state.days).toHaveLength(2);
    expect(Object.isFrozen(state.entries[0])).toBe(true);
  });

  it.each([
    ['the table', {}, false],
    ['day blocks', { compact: 'replace' as const }, false],
    ['day blocks, on a page so slow that every row check waits for a turn', { compact: 'replace' as const }, true],
  ])('publishes a quiet 1,500-row save before its history, kept in %s, and completes it without a commit', async (_name, options, slow) => {
    const save = quietSave(1_500);
    await seedSave(save, 3, options);
    const before = await dumpTables();
    if (slow) {
      let clock = 0;
      // Each reading of the clock is 10 ms later than the last, so code that measures its own
      // running time finds a long stretch gone at every look, without the test really waiting.
      vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    }
    const first = await loadStartup();
    const held = currentSave() as SaveSnapshot;
    // While the history is pending, the published state has an empty `entries` and the snapshot
    // carries the row count. An empty list here therefore does not mean a save without history.
    expect(held.pendingHistory).toBe(1_500);
    expect(first.entries).toEqual([]);
    expect(Object.isFrozen(first.entries)).toBe(true);
    expect(lastWriteStats()).toEqual({ upserts: 0, deletes: 0 });

    await hydrateStartupHistory();
    const complete = currentSave() as SaveSnapshot;
    // Completing the history publishes a new snapshot object but keeps the same scope object and
    // revision 3, so whoever took the scope from the early snapshot still holds the current one.
    expect(complete).not.toBe(held);
    expect(complete.pendingHistory).toBeUndefined();
    expect(complete.scope).toBe(held.scope);
    expect(complete.revision).toBe(3);
    expect(complete.state.entries.map((entry) => entry.id)).toEqual(save.entries.map((entry) => entry.id));
    expect(Object.isFrozen(complete.state.entries)).toBe(true);
    expect(await dumpTables()).toEqual(before);
    // Two publications in all: the early snapshot and the completed one.
    expect(published).toHaveLength(2);
  });

  it('lets a write go ahead while the history is pending; the late history then stays away', async () => {
    await seedSave(quietSave(1_500), 3);
    await loadStartup();
    const pending = currentSave() as SaveSnapshot;
    const { state } = await mutate((save) => {
      save.profile.name = '等不及';
    });
    // The held state had no entries when the write began, yet the result has all 1,500: the write
    // brings in the pending history itself and does not store the empty list over it.
    expect(state.entries).toHaveLength(1_500);
    expect(currentSave()).toMatchObject({ revision: 4, scope: pending.scope });
    expect(currentSave()?.pendingHistory).toBeUndefined();
    const written = currentSave();
    await hydrateStartupHistory();
    // Compared by identity. Completing now would put the history read for revision 3 in place of
    // the save written at revision 4.
    expect(currentSave()).toBe(written);
  });

  it('leaves a history still being checked when a write goes ahead between its row checks', async () => {
    await seedSave(quietSave(1_500), 3, { compact: 'replace' });
    await loadStartup();
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    // Deliberately not awaited: the write below has to start while the row checks are still under
    // way. The promise is awaited only after the written save has been noted.
    const hydrating = hydrateStartupHistory();
    const { state } = await mutate((save) => {
      save.profile.name = '等不及';
    });
    const written = currentSave();
    await hydrating;
    expect(currentSave()).toBe(written);
    expect(state.entries).toHaveLength(1_500);
  });

  it('refuses a deferred history with a block the directory does not count', async () => {
    await seedSave(quietSave(1_500), 3, { compact: 'replace' });
    await loadStartup();
    const blocks = await db.objects.where(':id').startsWith('h~').toArray();
    const last = blocks[blocks.length - 1] as { id: string; data: unknown[] };
    // Copies the last block to the next free index, keeping six digits: an id ending in `~000002`
    // gives one ending in `~000003`. The directory row is not touched, so it now counts one block
    // fewer than the table holds.
    await db.objects.put({ id: last.id.replace(/~(\d{6})$/, (_, index: string) => `~${String(Number(index) + 1).padStart(6, '0')}`), data: last.data });
    await expect(hydrateStartupHistory()).rejects.toThrow('历史记录分块数量不一致');
    // The refusal leaves the early snapshot in place, with its history still marked as pending.
    expect(currentSave()?.pendingHistory).toBe(1_500);
  });

  it('hands the newer save of another page to a refresh instead of completing an outdated one', async () => {
    await seedSave(quietSave(1_500), 3);
    await loadStartup();
    // Written straight to the table, past this page's session, as a commit from another page would
    // be. The held save stays at 3 while the store says 4.
    await db.saves.update('main', { revision: 4 });
    await hydrateStartupHistory();
    expect(currentSave()?.revision).toBe(4);
    expect(currentSave()?.state.entries).toHaveLength(1_500);
  });

  it.each([
    ['a running action', (save: ReturnType<typeof quietSave>) => {
      save.actions = [actionFixture({ id: 'running', card: cardFixture({ id: 'card-1', method: 'timed' }) })];
    }],
    ['a plan', (save: ReturnType<typeof quietSave>) => {
      save.plans = [planFixture({ id: 'plan-1' })];
    }],
    ['a capped card', (save: ReturnType<typeof quietSave>) => {
      save.cards = [cardFixture({ id: 'card-1', cap: 2 })];
    }],
  ])('loads the history at once for a save with %s', async (_name, change) => {
    // With 1,500 rows the save is as large as those deferred above, so only the change applied
    // next can be what makes the history load at once.
    const save = quietSave(1_500);
    change(save);
    await seedSave(validateSave(save, saveChecksAt(fixtureTime)));
    const state = await loadStartup();
    expect(currentSave()?.pendingHistory).toBeUndefined();
    expect(state.entries).toHaveLength(1_500);
  });

  it('refuses a quiet large save whose part beside the history fails the schema, with the field and the store as it was', async () => {
    const save = quietSave(1_500);
    // The cast gets a number past the type checker, and the seeding stores it as it is, so the
    // fault first shows when start-up validates the save.
    await seedSave({ ...save, profile: { ...save.profile, name: 42 as unknown as string } }, 3);
    const before = await dumpTables();
    await expect(loadStartup()).rejects.toThrow(/^存档数据无效（profile\.name）：/);
    expect(await dumpTables()).toEqual(before);
    expect(currentSave()).toBeNull();
  });

  it('reports a bad entry beyond the first validation slice at its place, leaving the store as it was', async () => {
    const save = saveWithHistory(8_400);
    // Only the entry at index 8,300 is broken. The error must give that index in the whole list,
    // not its position within a slice.
    const broken = { ...save, entries: save.entries.map((entry, index) => (index === 8_300 ? { ...entry, rating: 99 } : entry)) };
    await seedSave(broken);
    const before = await dumpTables();
    await expect(loadStartup()).rejects.toThrow(/entries\[8300\]\.rating/);
    expect(await dumpTables()).toEqual(before);
    // Nothing is held after the failure, so no part of the broken save was left published.
    expect(currentSave()).toBeNull();
  });
});

describe('a quiet day’s start-up, read without the database wrapper', () => {
  /** The native reads fail to open, as where the browser refuses them: the start-up takes the wrapper's way. */
  function refuseNativeReads(): void {
    // The real `open` is bound before the spy replaces it; otherwise the mock would call itself
    // without end.
    const open = indexedDB.open.bind(indexedDB);
    vi.spyOn(indexedDB, 'open').mockImplementation((name: string, version?: number) => {
      // The version argument tells the two ways apart: the native reads open without one and are
      // refused, while the wrapper names a version and gets through.
      if (version === undefined) throw new DOMException('refused', 'UnknownError');
      return open(name, version);
    });
  }

  it.each([
    ['the table', {}],
    ['day blocks', { compact: 'replace' as const }],
  ])('publishes what the wrapper’s way publishes, history kept in %s', async (_name, options) => {
    await seedSave(quietSave(1_500), 3, options);
    await db.preferences.put({ id: 'character-draft-epoch', value: 'epoch-a' });
    const transactions = vi.spyOn(db, 'transaction');
    const read = async () => {
      const state = await loadStartup();
      return { snapshot: currentSave(), pack: commitSession.startupPackOf(state), epoch: currentDraftEpoch(), stats: lastWriteStats() };
    };
    // The native read has to come first, because the spy's calls add up: it must still be unused
    // here and used after the second read.
    const native = await read();
    expect(transactions).not.toHaveBeenCalled();
    forgetHeldSave();
    refuseNativeReads();
    const wrapper = await read();
    expect(transactions).toHaveBeenCalled();
    // Checked on its own so that the comparison below cannot pass with two equally empty results.
    expect(wrapper.snapshot).toMatchObject({ revision: 3, pendingHistory: 1_500, scope: { draftEpoch: 'epoch-a' } });
    expect(wrapper.pack).toBeDefined();
    expect(native).toEqual(wrapper);
  });

  it.each([
    ['the first start of a day', () => seedSave(quietSave(1_500), 3), () => vi.setSystemTime(fixtureTime + 86_400_000)],
    ['fewer than 1,000 history rows', () => seedSave(quietSave(999), 3)],
    ['a plan', () => seedSave(validateSave({ ...quietSave(1_500), plans: [planFixture({ id: 'plan-1' })] }, saveChecksAt(fixtureTime)), 3)],
    ['a save of the one-piece layout', () => db.saves.put({ id: 'main', revision: 4, data: sampleSave() })],
    ['nothing stored', async () => undefined],
  ])('leaves a start-up over %s to the wrapper’s transaction', async (_name, seed, then?: () => void) => {
    await seed();
    then?.();
    // The spy is set after seeding, so transactions used to fill the tables do not count as
    // start-up's own.
    const transactions = vi.spyOn(db, 'transaction');
    await loadStartup();
    expect(transactions).toHaveBeenCalled();
    expect(currentSave()?.pendingHistory).toBeUndefined();
  });
});

describe('load (calendar upkeep of the held save)', () => {
  it('refuses a scope that is no longer held or no longer stored', async () => {
    await seedSave(quietSave(2));
    await loadStartup();
    const scope = (currentSave() as SaveSnapshot).scope;
    // A copy with equal fields is refused too: a scope counts as held by identity, not by its
    // values.
    await expect(load({ ...scope })).rejects.toBeInstanceOf(StaleSaveError);
    // Now the scope object is the held one, but the stored revision has moved from 1 to 2, which
    // makes it stale as well.
    await db.saves.update('main', { revision: 2 });
    await expect(load(scope)).rejects.toBeInstanceOf(StaleSaveError);
  });

  it('commits a new day under the same scope', async () => {
    await seedSave(quietSave(2));
    await loadStartup();
    const scope = (currentSave() as SaveSnapshot).scope;
    vi.setSystemTime(fixtureTime + 86_400_000);
    await load(scope);
    expect(currentSave()?.scope).toBe(scope);
    // The scope object is updated in place by the commit, from revision 1 to 2, so a caller can go
    // on using the one it has.
    expect(scope.revision).toBe(2);
    expect((await readSnapshot()).state.days).toHaveLength(2);
  });
});

describe('a new save made at the first start', () => {
  it('is what newSave makes, brought to today', async () => {
    const state = await loadStartup();
    expect(state.createdAt).toBe(fixtureTime);
    expect(state.attributes).toEqual(newSave(fixtureTime, 'cn').attributes);
  });
});


describe('a start-up over a database that lost its save', () => {
  async function emptied(): Promise<void> {
    // Clears the rows but keeps the tables and leaves local storage alone, then drops the held
    // save so that the next start has to look at the database.
    await Promise.all(db.tables.map((table) => table.clear()));
    forgetHeldSave();
  }

  it('never starts a blank save while the record says a save existed; a new one only on the user’s choice', async () => {
    await seedSave(quietSave(3));
    const first = await loadStartup();
    await mutate((save) => {
      save.profile.name = '小林';
    });
    // The record reads as creation time, a colon and the revision: seeded at 1, then one write,
    // gives 2.
    expect(storages.local.getItem(`${saveMarkerPrefix}${db.name}`)).toBe(`${first.createdAt}:2`);
    // A readable first-generation save lies ready as well, to show that the record is heeded
    // before any import is tried.
    storages.local.setItem(firstGenerationKey, JSON.stringify({ profile: { name: '旧版' }, events: [] }));
    await emptied();
    storages.local.setItem(`${saveMarkerPrefix}${db.name}`, `${first.createdAt}:2`);

    await expect(loadStartup()).rejects.toBeInstanceOf(SaveMissingError);
    // Nothing was written: not a new save, not the first-generation save.
    expect(await dumpTables()).toMatchObject({ saves: [], backups: [], entries: [] });
    // Refusing changes nothing that the next start depends on, so a second try ends the same way.
    await expect(loadStartup()).rejects.toBeInstanceOf(SaveMissingError);

    storages.local.removeItem(firstGenerationKey);
    const fresh = await startNewSave();
    expect(fresh.profile.onboarded).toBe(false);
    expect((await stored()).main).toMatchObject({ layout: 2, revision: 1 });
    // The record now names the new save at revision 1, so the lost one no longer blocks a start.
    expect(storages.local.getItem(`${saveMarkerPrefix}${db.name}`)).toBe(`${fresh.createdAt}:1`);
  });

  it('takes what is stored when it is behind the record and nothing brings it forward', async () => {
    const save = quietSave(3);
    await seedSave(save);
    // The record claims revision 7 while revision 1 is stored. Unlike an empty database, this does
    // not stop the start: the stored save is used, and `restored` stays unset.
    storages.local.setItem(`${saveMarkerPrefix}${db.name}`, `${save.createdAt}:7`);
    const state = await loadStartup();
    expect(state.profile.name).toBe(save.profile.name);
    expect((await stored()).main).toMatchObject({ revision: 1 });
    expect(currentSave()?.restored).toBeUndefined();
  });

  it('takes a backup file into the emptied database', async () => {
    await seedSave(sampleSave());
    await loadStartup();
    const text = await backup();
    await emptied();
    storages.local.setItem(`${saveMarkerPrefix}${db.name}`, '1:9');
    await expect(loadStartup()).rejects.toBeInstanceOf(SaveMissingError);
    // Recovery runs with no save held and none stored, directly after the refused start, so it
    // must not depend on either.
    await recoverFromFile(new Blob([text]), 'Vantile-0.2.5-2024-01-15.json');
    // Without this the check could be met by the save still held from the recovery instead of what
    // was stored.
    forgetHeldSave();
    const state = await loadStartup();
    expect(state.profile.name).toBe('小林');
    expect(state.cards.map((card) => card.id)).toEqual(['card-1', 'card-2']);
  });
});
