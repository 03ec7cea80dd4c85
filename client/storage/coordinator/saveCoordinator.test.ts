/*
 * Exercises the save coordinator against a fake IndexedDB and in-memory web storage, checking both
 * the result a caller receives and what ends up stored. Tests usually seed a save, load it so that
 * the page holds a snapshot with a scope, then write through a coordinator and compare the held
 * revision with the stored one. A foreign commit is imitated by moving the stored revision behind
 * the page's back, which makes the next write stale. Loading has to come before writing, since a
 * write with nothing held is answered with a conflict.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStorages } from '../../frame/runtime/testing/memoryStorage';
import type { SaveDocument } from '../../model';
import { ConfirmationRequiredError, localDateKey, materializeCycles, UnchangedError, validateSave } from '../../model';
import { cycleOf, localTime, planSave, scopedPlan } from '../../model/testing/planSave';
import { cardFixture } from '../../model/testing/records';
import { saveChecksAt } from '../format/saveChecks';
import { db } from '../db/saveDatabase';
import { commitSession } from '../session/commitSession';
import { currentSave, staleSaveMessage, subscribeSave, type SaveSnapshot } from '../session/heldSave';
import { loadStartup } from '../load/startupLoad';
import { readSnapshot } from '../load/storedSave';
import { dumpTables, freshStorage, quietSave, seedSave } from '../testing/session';
import { createSaveCoordinator, latePlanMemory, type SaveCoordinator, type SaveResult } from './saveCoordinator';

let coordinator: SaveCoordinator;
/**
 * Kept so that the late-evening test can read the remembered answer straight from local storage.
 */
let storages: ReturnType<typeof installMemoryStorages>;

beforeEach(async () => {
  await freshStorage();
  storages = installMemoryStorages();
  // This memory belongs to the module and is the default of every coordinator, so a new
  // coordinator alone would still recall an answer given in an earlier test.
  latePlanMemory.records.clear();
  // The queue, busy count, interceptor and change checks live inside the coordinator, so a new one
  // drops whatever a previous test installed and did not remove.
  coordinator = createSaveCoordinator();
});

// Some tests move the system time; without this the shifted date would carry over into the tests
// that follow.
afterEach(() => {
  vi.useRealTimers();
});

/** A loaded save whose card "card-1" is settled at once when started. */
async function loadedWithInstantCard(): Promise<SaveSnapshot> {
  const save = quietSave(2);
  save.cards = [cardFixture({ id: 'card-1', settle: false, evaluate: false })];
  // Seeds revision 1, the base for the revision numbers expected below: two commits lead to 3,
  // three lead to 4.
  await seedSave(validateSave(save, saveChecksAt(Date.now())));
  // Seeding only fills the database. This load makes the page hold the save, which gives later
  // writes their default scope.
  await loadStartup();
  return currentSave() as SaveSnapshot;
}

/** Another page's commit: the stored revision moves on without this page knowing. */
async function otherPageCommits(): Promise<number> {
  const revision = (await readSnapshot()).revision + 1;
  // Writes to the table directly, past the coordinator, and changes nothing but the revision. With
  // 1 held, the store moves to 2 and the next write still expects 1.
  await db.saves.update('main', { revision });
  return revision;
}

/**
 * Builds a mutator that edits the working save in place; the name it returns comes back as the
 * `value` of a successful result.
 */
function renameProfile(name: string) {
  return (save: SaveDocument) => {
    save.profile.name = name;
    return name;
  };
}

describe('the time of a write', () => {
  it('reads the clock once and hands that time to the rule, calendar upkeep, the day’s backup and the commit', async () => {
    await loadedWithInstantCard();
    // One day is 86,400,000 ms, so the write falls on a later date than the seeded save and
    // calendar upkeep has a day to add.
    const nextDay = Date.now() + 86_400_000;
    const clock = vi.fn(() => nextDay);
    const result = await createSaveCoordinator({ now: clock }).execute({ type: 'start', cardId: 'card-1' });
    expect(result).toMatchObject({ status: 'success', committed: true });
    // Together with the equal times below, a single call shows that no step read the clock for
    // itself; two readings around midnight could otherwise put the entry and its day on different
    // dates.
    expect(clock).toHaveBeenCalledTimes(1);
    const { state } = currentSave() as SaveSnapshot;
    expect(state.entries.at(-1)?.endedAt).toBe(nextDay);
    expect(state.days.at(-1)?.date).toBe(localDateKey(nextDay));
    const heads = await db.backupHeads.toArray();
    expect(heads.map((head) => head.id)).toEqual([`daily:${localDateKey(nextDay)}`]);
    expect(heads[0].at).toBe(nextDay);
  });
});

describe('the coordinator queue', () => {
  it('runs two commands made at once one after the other, the second seeing the first', async () => {
    await loadedWithInstantCard();
    // Both calls are queued before either runs. The second still commits because its expected
    // revision is read when its turn comes: 1 becomes 2, then 2 becomes 3, and the two seeded
    // entries grow to four.
    const [first, second] = await Promise.all([
      coordinator.execute({ type: 'start', cardId: 'card-1' }),
      coordinator.execute({ type: 'start', cardId: 'card-1' }),
    ]);
    expect(first).toMatchObject({ status: 'success', committed: true });
    expect(second).toMatchObject({ status: 'success', committed: true });
    const stored = await readSnapshot();
    expect(stored.revision).toBe(3);
    expect(stored.state.entries).toHaveLength(4);
    expect(stored.state.cards[0].count).toBe(2);
  });

  // All three writes receive the same scope object, taken at revision 1. Had the revision been
  // copied at call time, the second and third would expect 1 and end in conflicts; read in turn,
  // they expect 1, 2 and 3 and leave the save at 4.
  it('lets two quick writes of one page through: each reads its expected revision when its turn comes', async () => {
    const held = await loadedWithInstantCard();
    const results = await Promise.all([
      coordinator.change(renameProfile('一'), held.scope),
      coordinator.change(renameProfile('二'), held.scope),
      coordinator.saveJournalNote({ entryId: 'entry-000000', note: '三' }, held.scope),
    ]);
    expect(results.map((result) => result.status)).toEqual(['success', 'success', 'success']);
    expect(currentSave()?.revision).toBe(4);
    expect(currentSave()?.state.profile.name).toBe('二');
    expect(currentSave()?.state.entries[0].note).toBe('三');
  });

  it('is busy from queueing until settling, and tells its listeners', async () => {
    await loadedWithInstantCard();
    const changes: boolean[] = [];
    const stop = coordinator.subscribeBusy(() => changes.push(coordinator.isBusy()));
    const pending = coordinator.change(renameProfile('甲'));
    // Checked without awaiting first, because the busy count rises synchronously as the write is
    // queued, before its task starts.
    expect(coordinator.isBusy()).toBe(true);
    await pending;
    await Promise.resolve();
    expect(coordinator.isBusy()).toBe(false);
    expect(changes).toEqual([true, false]);
    stop();
  });

  // Throws inside the mutator. The coordinator turns that into an error result, so awaiting the
  // write in the table below does not reject.
  const failingRule = () => {
    throw new Error('规则不允许');
  };
  it.each([
    ['a command', (queue: SaveCoordinator) => queue.execute({ type: 'start', cardId: 'card-1' })],
    ['a change that fails', (queue: SaveCoordinator) => queue.change(failingRule)],
    [
      'a command through an interceptor',
      (queue: SaveCoordinator) => {
        // Passes the command straight on. The interceptor path raises the busy count on top of the
        // queue's own, so it reaches 2 and both raises must be undone before the caller gets its
        // answer.
        queue.coordinateCommands((command, scope, run) => run(command, scope));
        return queue.execute({ type: 'start', cardId: 'card-1' });
      },
    ],
    ['clearing the backups', (queue: SaveCoordinator) => queue.clearLocalBackups()],
  ])('is no longer busy when the caller of %s has its answer', async (_label, write) => {
    await loadedWithInstantCard();
    const changes: boolean[] = [];
    const stop = coordinator.subscribeBusy(() => changes.push(coordinator.isBusy()));
    await write(coordinator);
    expect(coordinator.isBusy()).toBe(false);
    // Looks only at the last notification, since the number of them differs by path: through the
    // interceptor the listener sees true, true, true, false, while a plain change gives true,
    // false.
    expect(changes.at(-1)).toBe(false);
    stop();
  });

  it('keeps going after a failing task', async () => {
    await loadedWithInstantCard();
    const failing = coordinator.change(() => {
      throw new Error('规则不允许');
    });
    // Queued while the failing change is still pending, so it shows that the failure neither
    // blocks the queue nor reaches the next caller.
    const next = coordinator.change(renameProfile('乙'));
    expect(await failing).toEqual({ status: 'error', code: 'save-failed', message: '规则不允许', recoverable: true });
    expect(await next).toMatchObject({ status: 'success', value: '乙' });
  });
});

describe('change and execute results', () => {
  it('answers a write against an outdated revision with a conflict, after a refresh, writing nothing', async () => {
    await loadedWithInstantCard();
    const revision = await otherPageCommits();
    // Taken after the foreign commit, so any difference in the later dump could only come from the
    // refused write.
    const before = await dumpTables();
    const result = await coordinator.change(renameProfile('丙'));
    expect(result).toEqual({ status: 'error', code: 'conflict', message: staleSaveMessage, recoverable: true });
    expect(await dumpTables()).toEqual(before);
    // The conflict answer rereads the save first, so the page already holds the newer revision and
    // a retry would start from it.
    expect(currentSave()?.revision).toBe(revision);
  });

  it('answers UnchangedError with success and no commit', async () => {
    const held = await loadedWithInstantCard();
    let published = 0;
    const stop = subscribeSave(() => {
      published += 1;
    });
    // The value carried by the error becomes the result's value, and `committed: false` tells the
    // caller that no revision was made.
    const result = await coordinator.change(() => {
      throw new UnchangedError('nothing to do');
    });
    stop();
    expect(result).toEqual({ status: 'success', value: 'nothing to do', committed: false });
    expect((await readSnapshot()).revision).toBe(held.revision);
    expect(published).toBe(0);
    expect(commitSession.last()?.revision).toBe(held.revision);
  });

  it('answers every write with a conflict while nothing is held, and maintains nothing', async () => {
    // Deliberately seeds without loading, so there is no scope to write with. The conflict path
    // skips its reread when nothing is held, which is why the held save is still null at the end.
    await seedSave(quietSave(1));
    expect(await coordinator.change(renameProfile('丁'))).toMatchObject({ status: 'error', code: 'conflict', message: staleSaveMessage });
    expect(await coordinator.execute({ type: 'start', cardId: 'card-1' })).toMatchObject({ code: 'conflict' });
    await coordinator.maintainCalendar();
    expect(currentSave()).toBeNull();
    expect((await readSnapshot()).revision).toBe(1);
  });

  it('fails a write whose scope was replaced while it waited, before touching the database', async () => {
    const held = await loadedWithInstantCard();
    // The reset is queued first and not awaited, so the change waits behind it with the old scope.
    // When its turn comes, the scope check throws before the write modules are even asked for.
    const replaced = coordinator.resetForTesting();
    const waiting = coordinator.change(renameProfile('戊'), held.scope);
    await replaced;
    expect(await waiting).toMatchObject({ status: 'error', code: 'conflict' });
    expect((await readSnapshot()).state.profile.name).not.toBe('戊');
  });
});

describe('confirmations', () => {
  // Throws on the first attempt and edits only once confirmed. Resuming runs the whole mutator
  // again, so nothing may be changed before the question is asked.
  const asksFirst = (save: SaveDocument, _context: unknown, confirmed: boolean) => {
    if (!confirmed) throw new ConfirmationRequiredError('确定要删除吗？', '删除卡牌');
    save.profile.name = '已确认';
    return 'done';
  };

  it('asks, resumes once with the card confirmed, and cancels on a no', async () => {
    await loadedWithInstantCard();
    const asked = await coordinator.change(asksFirst);
    expect(asked).toMatchObject({ status: 'confirmation', request: { kind: 'card', message: '确定要删除吗？', title: '删除卡牌' } });
    const { resume } = asked as Extract<SaveResult, { status: 'confirmation' }>;
    const resumed = resume(true);
    // Every call to `resume` returns the first call's promise, so answering twice, as with a
    // double click, queues one write.
    expect(resume(true)).toBe(resumed);
    expect(await resumed).toMatchObject({ status: 'success', value: 'done', committed: true });
    expect(currentSave()?.state.profile.name).toBe('已确认');

    const again = (await coordinator.change(asksFirst)) as Extract<SaveResult, { status: 'confirmation' }>;
    expect(await again.resume(false)).toEqual({ status: 'cancelled' });
  });

  it('answers a confirmation given after another page committed with a conflict', async () => {
    await loadedWithInstantCard();
    const asked = (await coordinator.change(asksFirst)) as Extract<SaveResult, { status: 'confirmation' }>;
    const revision = await otherPageCommits();
    // The resumed attempt keeps the revision of the first one, here 1, while the store is at 2.
    // Taking the current revision instead would apply a confirmation to a save the user had not
    // seen.
    expect(await asked.resume(true)).toMatchObject({ status: 'error', code: 'conflict' });
    expect(currentSave()?.revision).toBe(revision);
  });

  it('asks the late-evening question, applies the answer and remembers it for the next edit', async () => {
    const evening = localTime(2024, 1, 15, 23, 30);
    // Pins the date to 23:30, so the rule sees a late evening and the time stored with the answer
    // can be compared exactly.
    vi.setSystemTime(evening);
    const save = planSave();
    save.profile.onboarded = true;
    save.plans = [scopedPlan()];
    // Creates the day's cycle before seeding, so that the edit meets an existing cycle and there
    // is something to ask about.
    materializeCycles(save, evening);
    await seedSave(validateSave(save, saveChecksAt(evening)));
    await loadStartup();

    // Changes the target in both the plan and the current day's cycle; the late-evening answer
    // decides whether the cycle's part stays.
    const raiseTarget = (target: number) => (working: SaveDocument) => {
      working.plans = [{ ...working.plans[0], cards: [{ id: 'card-1', target }] }];
      const cycle = cycleOf(working, 'plan-1:2024-01-15');
      if (cycle) cycle.cards = [{ id: 'card-1', target }];
    };
    const asked = await coordinator.change(raiseTarget(3));
    expect(asked).toMatchObject({ status: 'confirmation', request: { kind: 'late-plan', periods: ['day'] } });
    // Answering false for the day keeps the new target of 3 out of that day's cycle, although the
    // change itself is committed.
    const answered = await (asked as Extract<SaveResult, { status: 'confirmation' }>).resume({ day: false, week: false, month: false });
    expect(answered).toMatchObject({ status: 'success', committed: true });
    expect(cycleOf((currentSave() as SaveSnapshot).state, 'plan-1:2024-01-15')?.cards).not.toEqual([{ id: 'card-1', target: 3 }]);
    const remembered = JSON.parse(storages.local.getItem(`vantile-late-plan-choice:cn:${save.createdAt}`) ?? 'null') as unknown;
    expect(remembered).toMatchObject({ at: evening, choice: { day: false, week: false, month: false } });
    // Empties the page's memory but leaves web storage alone, as a reload would. The next edit can
    // then succeed without a question only by recalling the stored answer.
    latePlanMemory.records.clear();

    expect(await coordinator.change(raiseTarget(4))).toMatchObject({ status: 'success', committed: true });
  });
});

describe('maintainCalendar', () => {
  it('commits a new day for the held save', async () => {
    const held = await loadedWithInstantCard();
    vi.setSystemTime(Date.now() + 86_400_000);
    await coordinator.maintainCalendar();
    // Upkeep commits one revision, yet the scope stays the same object's worth of identity, so
    // writes already holding it remain valid.
    expect(currentSave()).toMatchObject({ revision: held.revision + 1, scope: held.scope });
  });

  it('answers another page\'s commit with a refresh', async () => {
    await loadedWithInstantCard();
    const revision = await otherPageCommits();
    // Upkeep meets a newer stored revision, swallows the stale error and rereads; the held
    // revision ends equal to the foreign one, with no commit of its own.
    await coordinator.maintainCalendar();
    expect(currentSave()?.revision).toBe(revision);
  });
});

describe('checks on every change', () => {
  it('refuses a change and a command whose result fails a check, and writes nothing until it is removed', async () => {
    const held = await loadedWithInstantCard();
    const stop = coordinator.guardChanges((save) => {
      // The second condition catches the command: starting the card adds an entry, taking the
      // count from 2 to 3. A rename leaves it at 2 and is judged by its name alone.
      if (save.profile.name === '演示' || save.entries.length > held.state.entries.length) throw new Error('不会保存');
    });
    expect(await coordinator.change(renameProfile('演示'))).toMatchObject({ status: 'error', message: '不会保存' });
    expect(await coordinator.execute({ type: 'start', cardId: 'card-1' })).toMatchObject({ status: 'error', message: '不会保存' });
    expect(await coordinator.change(renameProfile('小林'))).toMatchObject({ status: 'success', committed: true });
    const stored = await readSnapshot();
    expect(stored.state.profile.name).toBe('小林');
    expect(stored.state.entries).toHaveLength(held.state.entries.length);
    stop();
    // The same rename that was refused above now passes, which shows that the removal took effect.
    expect(await coordinator.change(renameProfile('演示'))).toMatchObject({ status: 'success', committed: true });
  });
});
