/*
 * Runs the storage writes (mutate, importSave and the resets) and the cloud snapshot against an
 * IndexedDB held in memory. A typical case seeds a save, loads it as the page's held save, writes,
 * and then compares three things: what the call returned, what currentSave holds and what the
 * tables contain. watchWrites records the row ids written and deleted in between, which is how the
 * cases tell a cheap write from a full one. Storage is made fresh before each test, and the
 * revision numbers expected below count up from the seeded 1.
 */
import 'fake-indexeddb/auto';
import { gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStorages } from '../../frame/runtime/testing/memoryStorage';
import type { HistoryEntry, SaveDocument } from '../../model';
import { copyPlain, maxImportBytes, validateSave } from '../../model';
import { packedBackupText } from '../format/backupEnvelope';
import { canonicalJson } from '../format/canonicalJson';
import { overBudgetMessage } from '../format/expansionCost';
import { packSave, type PackedRow } from '../format/packedSave';
import { saveChecksAt } from '../format/saveChecks';
import { db } from '../db/saveDatabase';
import { commitSession } from '../session/commitSession';
import { currentDraftEpoch } from '../session/draftEpoch';
import { currentSave, StaleSaveError, subscribeSave, type SaveSnapshot } from '../session/heldSave';
import { cloudReadChangedMessage, readCloudSnapshot } from '../load/cloudSnapshot';
import { loadStartup } from '../load/startupLoad';
import { readSnapshot, readState } from '../load/storedSave';
import { watchWrites } from '../testing/database';
import { entryAt, fixtureTime, sampleSave } from '../testing/saves';
import { dumpTables, forgetHeldSave, freshStorage, quietSave, readStoredPast, seedSave } from '../testing/session';
import { appendRewriteMessage, missingEntryMessage, type MutateOptions, mutate } from './mutate';
import { asyncRuleMessage } from './synchronousResult';
import { writeModules } from '../session/writeModules';
import { cloudSyncLinkedMessage, importChangedMessage, importSave, resetForTesting, resetLocalSave } from './replaceSave';
import { quotaMessage } from './storageErrors';

/**
 * Counts the notifications of subscribeSave. loaded sets it back to zero, so that a test sees just
 * what its own write published.
 */
let published: number;
let stopWatching: () => void;

beforeEach(async () => {
  await freshStorage();
  installMemoryStorages();
  published = 0;
  stopWatching = subscribeSave(() => {
    published += 1;
  });
});

afterEach(() => {
  stopWatching();
  vi.useRealTimers();
});

/** A quiet save of `count` entries, stored at revision 1 and loaded as this page's held save. */
async function loaded(count = 3, layout: 'table' | 'blocks' = 'table'): Promise<SaveSnapshot> {
  // Seeding has to come before loadStartup, which takes the held save from what is stored. The
  // revision is 1, so the first successful commit of a test gives 2.
  await seedSave(quietSave(count), 1, layout === 'blocks' ? { compact: 'replace' } : {});
  await loadStartup();
  published = 0;
  return currentSave() as SaveSnapshot;
}

/**
 * Returns a rule for mutate. It pushes in place, leaving the earlier entries untouched as append
 * mode demands, and its return value comes back as `result`.
 */
function appendEntry(id: string) {
  return (save: SaveDocument) => {
    save.entries.push(entryAt(id, fixtureTime - 1_000));
    return id;
  };
}

describe('mutate', () => {
  it.each(['table', 'blocks'] as const)(
    'appends one entry in %s layout by writing one history row, keeping the held entries',
    async (layout) => {
      const held = await loaded(5, layout);
      const writes = watchWrites();
      const { state, result } = await mutate(appendEntry('new-entry'), { appendHistory: true, expectedRevision: 1 });
      writes.stop();
      expect(result).toBe('new-entry');
      // The two layouts show an append in different tables: a row under the entry's own id in
      // `entries`, or one new record in `objects`.
      if (layout === 'table') expect(writes.written.entries).toEqual(['new-entry']);
      else expect(writes.written.objects).toHaveLength(1);
      // Compared by identity: the five earlier entries must be the same frozen objects as before,
      // not equal copies.
      expect(state.entries.slice(0, 5).every((entry, index) => entry === held.state.entries[index])).toBe(true);
      expect(state.entries[5].id).toBe('new-entry');
      expect(Object.isFrozen(state.entries) && Object.isFrozen(state.entries[5])).toBe(true);
      expect(currentSave()).toMatchObject({ revision: 2, scope: held.scope });
      // The scope was taken before the commit and still reports the new revision, so whoever keeps
      // it can follow the page's own writes. An import, further down, hands out a new scope
      // instead.
      expect(held.scope.revision).toBe(2);
    },
  );

  // A first append could be cheap and still leave nothing for the next one to build on, so the
  // second one is measured: it must write its own row and not 'first' again.
  it('keeps later appends cheap: the next commit retains the history as well', async () => {
    await loaded(5);
    await mutate(appendEntry('first'), { appendHistory: true });
    const writes = watchWrites();
    await mutate(appendEntry('second'), { appendHistory: true });
    writes.stop();
    expect(writes.written.entries).toEqual(['second']);
    expect((await readState()).entries.map((entry) => entry.id).slice(-2)).toEqual(['first', 'second']);
  });

  it('refuses an append-mode rule that removes an entry, writing nothing', async () => {
    await loaded(3);
    const before = await dumpTables();
    await expect(
      mutate(
        (save) => {
          save.entries.splice(0, 1);
        },
        { appendHistory: true },
      ),
    ).rejects.toThrow(appendRewriteMessage);
    // Comparing full dumps of the tables shows that the refusal left no partial write behind,
    // which the error message alone would not prove.
    expect(await dumpTables()).toEqual(before);
  });

  it('lets a rule outside append mode rewrite the history', async () => {
    await loaded(3);
    const { state } = await mutate((save) => {
      save.entries = save.entries.slice(1);
    });
    // Entry ids count from 0, so dropping the first of three leaves 000001 and 000002. The row of
    // 000000 must be gone from the table as well.
    expect(state.entries.map((entry) => entry.id)).toEqual(['entry-000001', 'entry-000002']);
    expect(await db.entries.count()).toBe(2);
  });

  it.each(['table', 'blocks'] as const)('rewrites one journal note in %s layout, and commits an equal note without a row', async (layout) => {
    await loaded(4, layout);
    const id = 'entry-000002';
    let writes = watchWrites();
    const { state } = await mutate(() => undefined, { journalNote: { entryId: id, note: '新的感想' } });
    writes.stop();
    expect(state.entries.find((entry) => entry.id === id)?.note).toBe('新的感想');
    expect(layout === 'table' ? writes.written.entries : writes.written.objects).toHaveLength(1);
    expect((await readState()).entries.find((entry) => entry.id === id)?.note).toBe('新的感想');

    // The same note once more changes no entry, so neither layout writes a history record. The
    // commit still counts: 1 as loaded, 2 after the first note, 3 after this one.
    writes = watchWrites();
    await mutate(() => undefined, { journalNote: { entryId: id, note: '新的感想' } });
    writes.stop();
    expect(writes.written.entries ?? []).toEqual([]);
    expect(writes.written.objects ?? []).toEqual([]);
    expect(currentSave()?.revision).toBe(3);
  });

  it('runs the rule on a copy of its own: a failing rule leaves the held save as it was', async () => {
    const held = await loaded(3);
    const before = canonicalJson(held.state);
    await expect(
      mutate((save) => {
        // Changes at several depths (a field, a record in a list, a nested object) catch a draft
        // that copies just the outer level and shares the rest with the held save.
        save.profile.name = '改过';
        save.cards[0].count += 5;
        save.states.mood.base = 1;
        throw new Error('规则失败');
      }),
    ).rejects.toThrow('规则失败');
    expect(currentSave()).toBe(held);
    expect(canonicalJson(held.state)).toBe(before);
    // A later rule must get a fresh copy too. It reads the name and count of the held save, not
    // the values the failed rule left in its draft.
    expect((await mutate((save) => [save.profile.name, save.cards[0].count])).result).toEqual([held.state.profile.name, held.state.cards[0].count]);
  });

  it('carries the frozen first-generation save from commit to commit without rewriting it', async () => {
    const save = quietSave(3);
    save.legacy = { profile: { name: '老王' }, events: [{ id: 'e1', name: '读书' }] };
    await seedSave(save);
    await loadStartup();
    await mutate(appendEntry('first'), { appendHistory: true });
    const legacy = currentSave()?.state.legacy;
    expect(Object.isFrozen(legacy)).toBe(true);
    const writes = watchWrites();
    await mutate(appendEntry('second'), { appendHistory: true });
    writes.stop();
    // Identity again: the second commit hands on the very object that the first one froze, and no
    // record of it is written to `objects`.
    expect(currentSave()?.state.legacy).toBe(legacy);
    expect(writes.written.objects ?? []).toEqual([]);
  });

  it('after a commit of this page writes only the rows and versions a rule changed, and stores what it holds', async () => {
    await seedSave(sampleSave());
    await loadStartup();
    await mutate((save) => {
      save.profile.name = '第一次';
    });
    // Taken after the first commit, so that the version deleted below can be recognised as one
    // that was stored before the second.
    const versionsBefore = (await db.versions.toArray()).map((version) => version.id);
    let writes = watchWrites();
    // A counter lives in the card's row alone, while a name belongs to the card's version. The two
    // changes therefore touch two card rows but replace a single version: one written, one
    // deleted.
    await mutate((save) => {
      save.cards[0].count += 1;
      save.cards[1].name = '慢跑';
    });
    writes.stop();
    // Sorted, because the order in which the two rows are written is not part of the promise.
    expect(writes.written.cards?.sort()).toEqual(['card-1', 'card-2']);
    expect(writes.written.versions).toHaveLength(1);
    expect(writes.deleted.versions).toHaveLength(1);
    expect(versionsBefore).toContain(writes.deleted.versions?.[0]);
    for (const table of ['cardTemplates', 'actions', 'days', 'planCycles', 'messages', 'changes', 'entries']) {
      expect(writes.written[table] ?? []).toEqual([]);
    }
    expect(canonicalJson(await readState())).toBe(canonicalJson(currentSave()?.state));

    // Removing the first card moves every later record of the collection.
    writes = watchWrites();
    await mutate((save) => {
      save.cards.splice(0, 1);
      save.cardTemplates = [];
      save.actions = [];
    });
    writes.stop();
    // card-2 moves from the second place to the first, so its row is stored again although nothing
    // in the card itself changed.
    expect(writes.written.cards).toEqual(['card-2']);
    // With the held save forgotten, the state read next cannot lean on what this page keeps in
    // memory.
    forgetHeldSave();
    const stored = await readState();
    expect(stored.cards.map((card) => [card.id, card.name])).toEqual([['card-2', '慢跑']]);
    expect(await db.versions.count()).toBe(2);
  });

  // Writes that follow this page's own commits copy the held state and keep the stored rows of
  // unchanged records; after each one, what is stored must be exactly what the page holds.
  const steps: [string, (save: SaveDocument) => void, MutateOptions?][] = [
    ['a counter', (save) => void (save.cards[0].count += 1)],
    ['a card name (a new version)', (save) => void (save.cards[0].name = '精读')],
    ['the card order', (save) => void save.cards.reverse()],
    ['a template', (save) => void (save.cardTemplates[0].name = '模板')],
    ['the running action’s card', (save) => void (save.actions[0].card.minutes += 5)],
    ['a plan cycle’s definition', (save) => void (save.planCycles[1].target += 1)],
    ['the plan cycle order', (save) => void save.planCycles.reverse()],
    // The rule works on a draft of the held save: it copies a record as plain data, not with structuredClone.
    ['a copy of a card (a shared version)', (save) => void save.cards.push({ ...copyPlain(save.cards[0]), id: 'card-3' })],
    ['the first card gone', (save) => void save.cards.shift()],
    ['a day record', (save) => void (save.days[0].target += 1)],
    ['an appended entry', (save) => void save.entries.push(entryAt('appended-1', fixtureTime - 5_000)), { appendHistory: true }],
    ['a journal note', () => undefined, { journalNote: { entryId: 'entry-2', note: '补记' } }],
    ['an entry deleted', (save) => void save.entries.splice(0, 1)],
    ['a quick note (the format rises)', (save) => void (save.memos = [{ id: 'memo-1', endedAt: fixtureTime, note: '想法' }])],
    ['the action settled away', (save) => void (save.actions = [])],
    ['a counter again', (save) => void (save.cards[0].count += 1)],
  ];

  it.each(['table', 'blocks'] as const)('keeps the stored save equal to the held one through a run of writes in %s layout', async (layout) => {
    await seedSave(sampleSave(), 1, layout === 'blocks' ? { compact: 'replace' } : {});
    await loadStartup();
    // The steps share one save, so their order matters. The cards go from [card-1, card-2] to
    // [card-2, card-1] on reversal, then card-3 is added as a copy of card-2, and removing the
    // first card leaves [card-1, card-3]. The version that card-3 shared with card-2 must survive
    // that removal. The label tells which step broke the equality.
    for (const [label, change, options] of steps) {
      await mutate(change, options);
      const stored = await readStoredPast();
      expect(canonicalJson(stored.state), label).toBe(canonicalJson(currentSave()?.state));
      // Holds in both directions: no stored version that nothing refers to, and no reference to a
      // version that is not stored.
      expect(stored.versionIds, label).toEqual(stored.referencedIds);
    }
    expect(currentSave()?.state.version).toBe('0.2.5');
  });

  it('reads the stored save again when the header stored under the held revision is not the one this page wrote', async () => {
    await loaded(3);
    const main = await db.saves.get('main');
    // Writes past mutate and keeps the revision at 1, so the number alone would suggest that
    // nothing changed. The rule must still see the new name, which means that the header's content
    // counts and not just its revision.
    await db.saves.put({ ...main!, data: { ...(main!.data as object), profile: { name: '别处', age: 30, onboarded: true } } });
    const { result } = await mutate((save) => save.profile.name);
    expect(result).toBe('别处');
  });

  // mutate can run the rule on the held save first and check the stored row afterwards. If the row
  // turns out to be different, that run is thrown away and the rule runs again on what is stored.
  // A rule may thus run twice for one commit, and effects outside its draft happen twice as well.
  describe('a rule run before the stored row is read', () => {
    /** Another page's write: the stored header under the given revision names the character anew. */
    async function writtenElsewhere(revision: number): Promise<void> {
      const main = await db.saves.get('main');
      await db.saves.put({ ...main!, revision, data: { ...(main!.data as object), profile: { name: '别处', age: 30, onboarded: true } } });
    }

    it.each([
      { case: 'the row is as this page left it', elsewhere: undefined, runs: 1, name: '朋友', revision: 2 },
      { case: 'another page wrote the next revision', elsewhere: 2, runs: 2, name: '别处', revision: 3 },
      { case: 'the header changed under the same revision', elsewhere: 1, runs: 2, name: '别处', revision: 2 },
    ])('runs once when $case, else again on the stored save', async ({ elsewhere, runs, name, revision }) => {
      await loaded(3);
      if (elsewhere !== undefined) await writtenElsewhere(elsewhere);
      // Lives outside the draft, so it also counts the run whose result was thrown away.
      let count = 0;
      const { result } = await mutate((save) => {
        count += 1;
        save.profile.age += 1;
        return save.profile.name;
      });
      // The commit goes one above the revision found in storage: 1 gives 2 and, after a foreign
      // write at 2, it gives 3. The last case changes the header but stays at 1, so it ends at 2
      // after two runs.
      expect({ count, result, revision: currentSave()?.revision }).toEqual({ count: runs, result: name, revision });
      expect(canonicalJson((await readSnapshot()).state)).toBe(canonicalJson(currentSave()?.state));
    });

    it('fails only once the stored row has passed its checks, and then as on the stored save', async () => {
      await loaded(3);
      await writtenElsewhere(2);
      // Refused on the held save, accepted on the stored one.
      const { result } = await mutate((save) => {
        // The run on the held save throws here, as its name is not yet the stored one. That error
        // must wait for the check of the stored row and is dropped when the rule runs again.
        if (save.profile.name !== '别处') throw new Error('held save');
        return 'stored save';
      });
      expect(result).toBe('stored save');
      // With an expectation the stored revision no longer meets, the conflict wins over the rule's failure.
      await expect(
        mutate(
          () => {
            throw new Error('rule');
          },
          { expectedRevision: 2 },
        ),
      ).rejects.toBeInstanceOf(StaleSaveError);
    });
  });

  describe('after a quiet moment', () => {
    // Waits 20 ms of real time, so that work put off until after a load or commit gets its turn
    // before the test goes on.
    const quietMoment = () => new Promise((resolve) => setTimeout(resolve, 20));

    it('appends to a copy of the history made meanwhile, leaving the list published before as it was', async () => {
      await loaded(5);
      await mutate(appendEntry('first'), { appendHistory: true });
      await quietMoment();
      // Kept from before the later appends. The slice(5) below skips the five seeded entries, and
      // this list must still end with 'first' when the current one has grown to three new entries.
      const before = currentSave()?.state.entries as readonly HistoryEntry[];
      await mutate(appendEntry('second'), { appendHistory: true });
      await quietMoment();
      await mutate(appendEntry('third'), { appendHistory: true });
      const after = currentSave()?.state.entries as readonly HistoryEntry[];
      expect(before.map((entry) => entry.id).slice(5)).toEqual(['first']);
      expect(after.map((entry) => entry.id).slice(5)).toEqual(['first', 'second', 'third']);
      expect(Object.isFrozen(before) && Object.isFrozen(after)).toBe(true);
      expect(canonicalJson((await readSnapshot()).state)).toBe(canonicalJson(currentSave()?.state));
    });

    it('after a load, takes the loaded save as the source of the stored rows only when it packs to exactly them', async () => {
      const cases: [string, boolean][] = [
        ['stored as a commit stores it', true],
        ['with a card row whose fields are stored in another order', false],
      ];
      for (const [label, adopted] of cases) {
        // Both cases run within one test, so the second has to clear what the first one stored.
        await freshStorage();
        await seedSave(quietSave(3), 1);
        if (!adopted) {
          const row = (await db.cards.get('card-1')) as PackedRow;
          // The same fields and values in reverse order: equal as data, but not the row that a
          // commit would store. Adopting the loaded save as the source here would leave this row
          // in its odd order.
          await db.cards.put({ ...row, data: Object.fromEntries(Object.entries(row.data).reverse()) });
        }
        await loadStartup();
        // The step waits for the write modules, which the app loads once it is interactive.
        await writeModules();
        await quietMoment();
        const last = commitSession.last();
        // packSource answers for the last packed save just when the stored rows matched it
        // exactly. Otherwise the next write has to compare with the rows themselves.
        expect(last && commitSession.packSource(last.packed) !== undefined, label).toBe(adopted);
        // The first write stores what the held save packs to, whichever way it went.
        const writes = watchWrites();
        await mutate((save) => {
          save.profile.name = '新名字';
        });
        writes.stop();
        // The rule changes the profile and no card. A card row written here is therefore the
        // reordered one being brought back to the packed form.
        expect(writes.written.cards ?? [], label).toEqual(adopted ? [] : ['card-1']);
        expect(canonicalJson((await readSnapshot()).state), label).toBe(canonicalJson(currentSave()?.state));
        const stored = (await db.cards.get('card-1')) as { data: Record<string, unknown> };
        // Compares lists of keys, since toEqual on the two objects would ignore the order of their
        // fields.
        expect(Object.keys(stored.data), label).toEqual(Object.keys(packSave(currentSave()?.state as SaveDocument).rows.cards[0].data));
      }
    });

    it('still files the next day when the write after it comes after midnight', async () => {
      await loaded(3);
      const today = fixtureTime;
      await mutate((save) => save.days.length, { now: today });
      await quietMoment();
      const days = currentSave()?.state.days.length as number;
      // The time is one day (86,400,000 ms) later and the rule does nothing, so the additional day
      // record comes from the clock alone. Nothing prepared during the quiet moment may hold the
      // save to the earlier day.
      await mutate(() => undefined, { now: today + 86_400_000 });
      expect(currentSave()?.state.days).toHaveLength(days + 1);
    });
  });

  it('refuses a note for an entry that does not exist', async () => {
    await loaded(2);
    await expect(mutate(() => undefined, { journalNote: { entryId: 'gone', note: 'x' } })).rejects.toThrow(missingEntryMessage);
  });

  it('refuses a rule that answers with a promise', async () => {
    await loaded(1);
    // The error must be the refusal of asynchronous rules and not the promise's own 'late'. The
    // rejected promise also needs a handler within mutate, or Vitest would report it as an
    // unhandled rejection.
    await expect(mutate(() => Promise.reject(new Error('late')))).rejects.toThrow(asyncRuleMessage);
  });

  it('refuses a write against another revision with StaleSaveError', async () => {
    await loaded(1);
    const before = await dumpTables();
    await expect(mutate(appendEntry('x'), { expectedRevision: 0 })).rejects.toBeInstanceOf(StaleSaveError);
    expect(await dumpTables()).toEqual(before);
  });

  it('refuses to write before a packed save is stored', async () => {
    // Nothing was seeded or loaded here, so there is no save to run a rule on, and mutate must not
    // create one.
    await expect(mutate(() => undefined)).rejects.toThrow('存档尚未加载');
  });

  describe('all or nothing', () => {
    let removeHook: (() => void) | undefined;
    // Also runs when a test fails before its own clean-up, so a failing hook does not reach the
    // next case.
    afterEach(() => removeHook?.());

    // Makes the next put on `saves` fail from within the transaction. Dexie calls 'updating' when
    // the row exists and 'creating' when it does not, so both are hooked, and both must be
    // released with the same function.
    function failingPut(error: () => Error): void {
      const hook = () => {
        throw error();
      };
      db.saves.hook('updating', hook);
      db.saves.hook('creating', hook);
      removeHook = () => {
        db.saves.hook('updating').unsubscribe(hook);
        db.saves.hook('creating').unsubscribe(hook);
      };
    }

    it.each([
      ['a failing rule', () => ({ mutator: () => { throw new Error('规则失败'); }, message: '规则失败' })],
      ['a failing put', () => {
        failingPut(() => new Error('磁盘写入失败'));
        return { mutator: appendEntry('x'), message: '磁盘写入失败' };
      }],
      ['a thrown error after the commit inside the transaction', () => {
        let calls = 0;
        return {
          mutator: appendEntry('x'),
          guard: () => {
            calls += 1;
            // The first call passes and the second throws, so the failure comes when the commit
            // has already done its writes and the transaction has to take them back.
            if (calls === 2) throw new Error('提交后检查失败');
          },
          message: '提交后检查失败',
        };
      }],
      ['a full disk', () => {
        // This name alone marks the failure as a lack of space in storageError, so the caller gets
        // the quota message in place of 'quota'.
        failingPut(() => new DOMException('quota', 'QuotaExceededError'));
        return { mutator: appendEntry('x'), message: quotaMessage };
      }],
    ])('leaves every table as it was and publishes nothing after %s', async (_name, setUp) => {
      const held = await loaded(3);
      const before = await dumpTables();
      const { mutator, message, guard } = setUp() as { mutator: (save: SaveDocument) => unknown; message: string; guard?: () => void };
      await expect(mutate(mutator, { guard, appendHistory: true })).rejects.toThrow(message);
      // The hook has to go before the closing write, which is expected to succeed.
      removeHook?.();
      removeHook = undefined;
      expect(await dumpTables()).toEqual(before);
      expect(currentSave()).toBe(held);
      expect(published).toBe(0);
      // A failed write must not block the page or use up a revision: the next one commits as 2,
      // directly after the loaded 1.
      const { state } = await mutate(appendEntry('after'), { appendHistory: true });
      expect(state.entries.map((entry) => entry.id)).toContain('after');
      expect(currentSave()?.revision).toBe(2);
    });
  });

  it('keeps a backup under the given reason before committing', async () => {
    await loaded(1);
    await mutate(() => undefined, { backupReason: '分离远端计时前备份' });
    const backup = (await db.backups.toArray()).find((record) => record.reason === '分离远端计时前备份');
    // Found by its reason, because a backup made by mutate is filed under the same kind as those
    // of an import.
    expect(backup?.kind).toBe('import');
    expect(JSON.parse(backup?.raw as string)).toMatchObject({ format: 'vantile-backup', formatVersion: 2 });
  });
});

describe('importSave', () => {
  it('gives back the same save it was given, also through its cloud snapshot text', async () => {
    const original = sampleSave();
    const imported = await importSave(JSON.stringify(original));
    // The expected value takes the same way as the import, through JSON text and validation, so
    // that differences made by these two steps do not count as losses.
    expect(canonicalJson(await readState())).toBe(canonicalJson(validateSave(JSON.parse(JSON.stringify(original)), saveChecksAt(Date.now()))));
    // The snapshot must come from storage, not from the state that the import has just left in
    // memory.
    forgetHeldSave();
    const { text } = await readCloudSnapshot();
    await importSave(text);
    expect(canonicalJson(await readState())).toBe(canonicalJson(imported));
  });

  it('reads a backup envelope and a first-generation save', async () => {
    const envelope = packedBackupText(packSave(sampleSave(), [], 'backup'));
    expect((await importSave(envelope)).cards.map((card) => card.id)).toEqual(['card-1', 'card-2']);
    // The first generation kept its cards under `events`. The import turns them into cards with
    // their ids and sets migrationNotice.
    const legacy = await importSave(JSON.stringify({ profile: { name: '甲' }, events: [{ id: 'old' }] }));
    expect(legacy.cards.map((card) => card.id)).toEqual(['old']);
    expect(legacy.migrationNotice).toBe(true);
  });

  it('refuses a text that would unfold past the expansion budget before reading the database', async () => {
    // Any read or write of the import would open a transaction, so a spy that was never called
    // shows that the text was refused beforehand.
    const spy = vi.spyOn(db, 'transaction');
    // Twelve million numbers: a 24 MB text that would cost over 320 MiB once parsed.
    await expect(importSave(`[${'0,'.repeat(12_000_000)}0]`)).rejects.toThrow(overBudgetMessage);
    expect(spy).not.toHaveBeenCalled();
  });

  it('imports a text above 64 MiB, as a gzip backup of a large save unfolds into, keeping that text gzipped in its backup', async () => {
    await seedSave(sampleSave());
    await loadStartup();
    // JSON allows white space after the value, so the padding pushes the text over maxImportBytes
    // while the save in it stays small and quick to parse.
    const text = packedBackupText(packSave(sampleSave())) + ' '.repeat(maxImportBytes);
    expect((await importSave(text)).profile.name).toBe('小林');
    const records = await db.backups.toArray();
    const original = records.find((record) => record.reason === '导入原文件');
    // Too long to be stored as one text everywhere: kept as gzip, which hands out the same text.
    expect(original?.raw).toBeUndefined();
    expect(new TextDecoder().decode(gunzipSync(original?.compressed ?? new Uint8Array()))).toBe(text);
    // The replaced save is small: its backup stays a text.
    expect(typeof records.find((record) => record.reason === '导入前备份')?.raw).toBe('string');
  });

  it('keeps the nickname on request and stores the two backups in order', async () => {
    await seedSave(sampleSave());
    await loadStartup();
    const other = sampleSave();
    other.profile.name = '别人';
    const writes = watchWrites();
    const text = JSON.stringify(other);
    const state = await importSave(text, { keepNickname: true });
    writes.stop();
    expect(state.profile.name).toBe('小林');
    // The table lists backups by id, while writes.written.backups keeps the order of writing.
    // Looking up the written ids in this map gives the records in the order in which they were
    // stored.
    const reasons = new Map((await db.backups.toArray()).map((backup) => [backup.id, backup]));
    const stored = (writes.written.backups ?? []).map((id) => reasons.get(id));
    expect(stored.map((backup) => backup?.reason)).toEqual(['导入前备份', '导入原文件']);
    // The kept nickname goes into the imported save alone. The backup holds the text exactly as it
    // was given, with the other name.
    expect(stored[1]?.raw).toBe(text);
  });

  it('replaces the held save under a new scope and a new draft epoch', async () => {
    const held = await loaded(2);
    await importSave(JSON.stringify(sampleSave()));
    const now = currentSave() as SaveSnapshot;
    // An import continues the count from 1 to 2 and does not start over, so a page that expects
    // the old revision notices the change.
    expect(now.revision).toBe(2);
    expect(now.scope).not.toBe(held.scope);
    expect(now.scope.draftEpoch).toBe(currentDraftEpoch());
    // The epoch is stored as well as held, and the two must agree, or the next load would take up
    // a different one.
    expect((await db.preferences.get('character-draft-epoch'))?.value).toBe(currentDraftEpoch());
  });

  it('refuses a save that changed since the expected revision, writing nothing', async () => {
    await loaded(1);
    const before = await dumpTables();
    await expect(importSave(JSON.stringify(sampleSave()), { expectedRevision: 0 })).rejects.toThrow(importChangedMessage);
    expect(await dumpTables()).toEqual(before);
  });
});

describe('resetLocalSave', () => {
  it('makes a newer save with a new draft epoch, after a backup unless told otherwise', async () => {
    await loaded(2);
    const createdAt = (await readState()).createdAt;
    const fresh = await resetLocalSave();
    // At least one millisecond newer, even if the clock has not moved past the old save's creation
    // time, so the two saves can be told apart by createdAt.
    expect(fresh.createdAt).toBeGreaterThanOrEqual(createdAt + 1);
    expect((await readSnapshot()).revision).toBe(2);
    expect((await db.backups.toArray()).map((backup) => backup.reason)).toContain('重置前备份');
    expect(currentDraftEpoch()).not.toBeNull();

    // The first reset left a backup with this reason. Without clearing it, the second check would
    // find that one.
    await db.backups.clear();
    await resetLocalSave({ keepBackup: false });
    expect((await db.backups.toArray()).map((backup) => backup.reason)).not.toContain('重置前备份');
  });

  it('refuses while cloud sync is linked, and switches the link off when told to detach', async () => {
    await loaded(1);
    // The link takes two records: one names the account, and the other holds the settings under
    // that account's id.
    await db.preferences.bulkPut([
      { id: 'global-sync-owner', value: 'acct' },
      { id: 'global-sync:acct', value: { mode: 'auto', other: 1 } },
    ]);
    const before = await dumpTables();
    await expect(resetLocalSave()).rejects.toThrow(cloudSyncLinkedMessage);
    expect(await dumpTables()).toEqual(before);
    await resetLocalSave({ detachSignedOut: true });
    // Detaching changes the mode and keeps the other settings of the account. The record that
    // names the owner is removed.
    expect(await db.preferences.get('global-sync:acct')).toEqual({ id: 'global-sync:acct', value: { mode: 'off', other: 1 } });
    expect(await db.preferences.get('global-sync-owner')).toBeUndefined();
  });

  it('resets for tests without the checks', async () => {
    await loaded(1);
    await db.preferences.bulkPut([
      { id: 'global-sync-owner', value: 'acct' },
      { id: 'global-sync:acct', value: { mode: 'manual' } },
    ]);
    // Goes through although an account is linked, where resetLocalSave would refuse. The expected
    // revision still counts: the same call again finds 2 instead of 1 and fails as stale.
    await resetForTesting({ expectedRevision: 1 });
    expect((await readSnapshot()).revision).toBe(2);
    await expect(resetForTesting({ expectedRevision: 1 })).rejects.toBeInstanceOf(StaleSaveError);
  });
});

describe('readCloudSnapshot', () => {
  it('answers the stored save and refuses an outdated expectation', async () => {
    await loaded(2);
    // An empty rule still commits and takes the save to revision 2, which makes the expectation of
    // 1 below out of date.
    await mutate(() => undefined);
    const snapshot = await readCloudSnapshot(2);
    expect(snapshot).toMatchObject({ revision: 2, createdAt: fixtureTime, draftEpoch: null });
    expect(JSON.parse(snapshot.text)).toMatchObject({ format: 'vantile-backup', formatVersion: 2 });
    // With a time of export in the text, two readings of the same save would differ.
    expect(JSON.parse(snapshot.text).exportedAt).toBeUndefined();
    await expect(readCloudSnapshot(1)).rejects.toThrow(cloudReadChangedMessage);
  });

  it('packs a one-piece save and refuses an empty database', async () => {
    await expect(readCloudSnapshot()).rejects.toThrow('No device save found.');
    // Stores the older form, with the whole save in one row and no rows in the other tables. The
    // snapshot has to pack it first, and both sample cards must appear among the packed rows.
    await db.saves.put({ id: 'main', data: sampleSave() });
    expect(JSON.parse((await readCloudSnapshot()).text).data.rows.cards).toHaveLength(2);
  });
});
