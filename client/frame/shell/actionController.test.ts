/*
 * Runs the action controller against the real save coordinator and a fake IndexedDB, with only the
 * UI setters and the dialogs mocked. A test first seeds and loads a save through `loaded`, then
 * builds a controller with `harness`, acts, and checks the UI mocks and the save that is held
 * afterwards. Questions stay open until the test answers them, which lets it look at the state
 * between two steps. The groups cover the question queue, how results turn into UI changes or a
 * cancelled status, and the reset.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatePlanChoiceError, validateSave, type LatePlanChoice } from '../../model';
import { cardFixture } from '../../model/testing/records';
import {
  createSaveCoordinator,
  currentSave,
  db,
  loadStartup,
  readSnapshot,
  refreshState,
  saveChecksAt,
  type SaveCoordinator,
  type SaveSnapshot,
} from '../../storage/internals';
import { freshStorage, quietSave, seedSave } from '../../storage/testing/session';
import { installMemoryStorages } from '../runtime/testing/memoryStorage';
import { createActionController, type ActionControllerDeps, type ControllerUi } from './actionController';

/**
 * Replaced before each test. `harness` reads it when called, so a controller must be built inside
 * a test, never while the suite is being collected.
 */
let coordinator: SaveCoordinator;

/** A hand-answered question: resolves when the test answers it. */
interface Question<T> {
  text: string;
  answer(value: T): void;
}

/**
 * Overrides are spread last, so a test can replace any dependency. By default the rendered and
 * held snapshots are both the current save, so their scopes agree and a success stays a success.
 */
function harness(overrides: Partial<ActionControllerDeps> = {}) {
  const ui: ControllerUi = {
    setError: vi.fn(),
    setToast: vi.fn(),
    setSaved: vi.fn(),
    setFocusId: vi.fn(),
    setModal: vi.fn(),
    setTab: vi.fn(),
  };
  // Each call of `askCard` or `askPlan` adds one entry, so a list's length tells how many dialogs
  // were really opened, not how many operations want one.
  const cardQuestions: Question<boolean>[] = [];
  const planQuestions: Question<LatePlanChoice | null>[] = [];
  const removeDrafts = vi.fn();
  const controller = createActionController({
    coordinator,
    renderedSnapshot: currentSave,
    heldSnapshot: currentSave,
    ui: () => ui,
    askCard: (text) => new Promise((answer) => cardQuestions.push({ text, answer })),
    askPlan: () => new Promise((answer) => planQuestions.push({ text: 'late-plan', answer })),
    removeDrafts,
    ...overrides,
  });
  return { controller, ui, cardQuestions, planQuestions, removeDrafts };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so a question that was
 * wrongly let through would have a chance to show up before the check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits until `count` questions are open (a busy machine may take many turns to load the save). */
async function questionsOpen(list: unknown[], count: number) {
  await vi.waitFor(() => expect(list).toHaveLength(count), { timeout: 10_000, interval: 5 });
}

/**
 * The save must be stored before `loadStartup` reads it. `fields` runs before validation, so a
 * test's own changes have to pass `validateSave` too. The three journal entries have the ids
 * entry-000000 to entry-000002, which the tests below rely on.
 */
async function loaded(fields: (save: ReturnType<typeof quietSave>) => void = () => undefined): Promise<SaveSnapshot> {
  const save = quietSave(3);
  save.cards = [
    cardFixture({ id: 'card-1', name: '喝水', settle: false, evaluate: false }),
    cardFixture({ id: 'card-2', name: '读书', method: 'timed' }),
  ];
  fields(save);
  await seedSave(validateSave(save, saveChecksAt(Date.now())));
  await loadStartup();
  return currentSave() as SaveSnapshot;
}

beforeEach(async () => {
  await freshStorage();
  installMemoryStorages();
  coordinator = createSaveCoordinator();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('questions', () => {
  it('asks two card confirmations of two quick taps one after the other; declining the first cancels only it', async () => {
    await loaded();
    const { controller, cardQuestions } = harness();
    // Neither call is awaited, so both operations are in flight together and their questions meet
    // in the controller's queue.
    const first = controller.removeJournalEntry('entry-000000');
    const second = controller.removeJournalEntry('entry-000001');
    await questionsOpen(cardQuestions, 1);
    // The second question waits for the first to be answered.
    await settle();
    expect(cardQuestions).toHaveLength(1);
    cardQuestions[0].answer(false);
    expect(await first).toBe(false);
    await questionsOpen(cardQuestions, 2);
    cardQuestions[1].answer(true);
    expect(await second).toBe(true);
    expect(currentSave()?.state.entries.map((entry) => entry.id)).toEqual(['entry-000000', 'entry-000002']);
  });

  it('keeps asking after a question that failed, which cancels its own operation', async () => {
    await loaded();
    let calls = 0;
    const { controller } = harness({
      askCard: () => {
        calls += 1;
        // The rejection reaches the first operation as a null answer, while the queue swallows it
        // and goes on to the second question. Of 3 entries only one is deleted, which leaves 2.
        return calls === 1 ? Promise.reject(new Error('dialog failed')) : Promise.resolve(true);
      },
    });
    const [first, second] = await Promise.all([
      controller.removeJournalEntry('entry-000000'),
      controller.removeJournalEntry('entry-000001'),
    ]);
    expect([first, second]).toEqual([false, true]);
    expect(currentSave()?.state.entries).toHaveLength(2);
  });

  it('cancels a change when the late-evening question is closed, with no error and nothing written', async () => {
    const held = await loaded();
    const { controller, planQuestions, ui } = harness();
    let asked = false;
    const changed = controller.run((save) => {
      // Throws on the first run only, so a rerun after a real answer would go through and change
      // the name. The unchanged revision below proves that null never led to such a write.
      if (!asked) {
        asked = true;
        throw new LatePlanChoiceError(['day'], save.createdAt);
      }
      save.profile.name = '改过';
    });
    await questionsOpen(planQuestions, 1);
    planQuestions[0].answer(null);
    expect(await changed).toBe(false);
    expect(ui.setError).not.toHaveBeenCalled();
    expect(currentSave()?.revision).toBe(held.revision);
  });

  it('answers a question whose turn comes after the root went away with nothing: the operation writes nothing', async () => {
    const held = await loaded();
    const { controller, cardQuestions } = harness();
    const first = controller.removeJournalEntry('entry-000000');
    const second = controller.removeJournalEntry('entry-000001');
    await questionsOpen(cardQuestions, 1);
    // The first dialog is already open here and the second still waits in the queue. The first
    // answer is therefore passed on and its deletion written, whereas the second question gets
    // null without `askCard` being called, so the list stays at one.
    controller.unmount();
    cardQuestions[0].answer(true);
    expect(await first).toBe(false);
    expect(await second).toBe(false);
    expect(cardQuestions).toHaveLength(1);
    // The first was confirmed before the root left and was written; its late success reads as cancelled.
    expect(currentSave()?.state.entries.map((entry) => entry.id)).toEqual(['entry-000001', 'entry-000002']);
    expect(currentSave()?.revision).toBe(held.revision + 1);
  });
});

describe('results', () => {
  it('reports an error through the root error text by default, or through the handler given', async () => {
    await loaded();
    const { controller, ui } = harness();
    const failing = () => {
      throw new Error('名字太长');
    };
    expect(await controller.run(failing)).toBe(false);
    expect(ui.setError).toHaveBeenCalledWith('名字太长');
    const inline = vi.fn();
    // A given handler takes the place of `setError` rather than adding to it, so the count of
    // `setError` calls stays at 1 after two failures.
    expect(await controller.run(failing, inline)).toBe(false);
    expect(inline).toHaveBeenCalledWith('名字太长');
    expect(ui.setError).toHaveBeenCalledTimes(1);
  });

  // Each row changes one of the two scope fields and keeps the other, so a comparison that left
  // out either field would fail one row.
  it.each([
    { by: 'an import or a reset (a new draft epoch)', scope: (held: SaveSnapshot) => ({ ...held.scope, draftEpoch: 'new' }) },
    { by: 'another database', scope: (held: SaveSnapshot) => ({ ...held.scope, database: 'x' }) },
  ])('reports a success as cancelled when the save was replaced by $by while the operation ran', async ({ scope }) => {
    const held = await loaded();
    let replaced = false;
    const { controller } = harness({
      // Only the held snapshot switches, and only once the mutator has run. The rendered one keeps
      // the scope `present` read at its start, so the write succeeds but the two scopes no longer
      // match.
      heldSnapshot: () => (replaced ? ({ ...currentSave(), scope: scope(held) } as SaveSnapshot) : currentSave()),
    });
    const pending = controller.present(
      coordinator.change((save) => {
        replaced = true;
        save.profile.name = '新名字';
        return 1;
      }),
    );
    expect(await pending).toEqual({ status: 'cancelled' });
  });

  it('reports a write that commits after another page’s commit was read in as the success it was, stored once', async () => {
    const shown = await loaded();
    // The root still shows the save as it was when the user acted.
    const { controller } = harness({ renderedSnapshot: () => shown });
    const other = shown.revision + 1;
    // Raises the stored revision behind the coordinator's back, as a commit from another page
    // would, and `refreshState` then reads it in.
    await db.saves.update('main', { revision: other });
    await refreshState();
    // `toBe` compares identity: the refresh made a new scope object. A check by identity would
    // call the write below cancelled, so the controller has to compare the fields.
    expect(currentSave()?.scope).not.toBe(shown.scope);
    const result = await controller.present(coordinator.execute({ type: 'start', cardId: 'card-1' }));
    expect(result).toMatchObject({ status: 'success', value: { kind: 'completed' }, committed: true });
    const stored = await readSnapshot();
    // If the shown revision is 5, the other page's is 6 and this write makes 7. A write stored
    // twice would also leave two extra entries instead of one.
    expect(stored.revision).toBe(other + 1);
    expect(stored.state.entries).toHaveLength(shown.state.entries.length + 1);
  });

  it('routes command answers: an instant card completes, a timed one opens its focus session', async () => {
    const held = await loaded();
    const { controller, ui } = harness();
    const [instant, timed] = held.state.cards;
    expect(await controller.begin(instant)).toBe(true);
    expect(ui.setSaved).toHaveBeenCalledWith(expect.objectContaining({ cardId: 'card-1' }));
    expect(await controller.begin(timed)).toBe(true);
    const actionId = currentSave()?.state.actions[0].id;
    expect(ui.setFocusId).toHaveBeenCalledWith(actionId);
  });

  it('hands back the entry of an instant card when asked and routes nothing', async () => {
    const held = await loaded();
    const { controller, ui } = harness();
    // With `true`, `begin` returns the completed entry before the answer is routed, so the caller
    // decides what to show.
    const entry = await controller.begin(held.state.cards[0], true);
    expect(entry).toMatchObject({ cardId: 'card-1' });
    expect(ui.setSaved).not.toHaveBeenCalled();
  });

  it('asks for the under-minute dialog when a timed action ends within its first minute', async () => {
    const held = await loaded();
    const { controller, ui } = harness();
    await controller.begin(held.state.cards[1]);
    const action = currentSave()?.state.actions[0];
    if (!action) throw new Error('no action started');
    // The action began only moments ago, so the command answers with the kind `abandon`, which the
    // controller turns into this dialog request.
    await controller.end(action);
    expect(ui.setModal).toHaveBeenCalledWith({ kind: 'abandon', id: action.id });
  });

  it('claims a countdown target without asking or showing anything, answering false on failure', async () => {
    await loaded();
    const { controller, ui } = harness();
    // This claim skips `present`, the step that reports errors, so a failure is visible only in
    // the returned value.
    expect(await controller.claimFixedTimerTarget('no-such-action', Date.now())).toBe(false);
    expect(ui.setError).not.toHaveBeenCalled();
  });

  it('ignores a card operation it does not know and manages one it does', async () => {
    await loaded();
    const { controller, ui } = harness();
    // The controller looks up `execute` at every call, so a spy set after the controller was built
    // still sees its commands.
    const execute = vi.spyOn(coordinator, 'execute');
    await controller.manage('explode', 'card-1');
    expect(execute).not.toHaveBeenCalled();
    await controller.manage('copy', 'card-1', 'collection');
    expect(execute).toHaveBeenCalledWith({ type: 'manage-card', cardId: 'card-1', operation: 'copy', origin: 'collection' }, expect.anything());
    expect(ui.setModal).toHaveBeenCalledWith(null);
    expect(ui.setToast).toHaveBeenCalledWith('卡牌已更新');
    expect(currentSave()?.state.cards).toHaveLength(3);
  });
});

describe('reset for testing', () => {
  it('replaces the save, removes the drafts and clears the root state', async () => {
    const held = await loaded();
    const { controller, ui, removeDrafts } = harness();
    await controller.reset();
    expect(currentSave()?.scope).not.toBe(held.scope);
    expect(currentSave()?.state.profile.onboarded).toBe(false);
    expect(removeDrafts).toHaveBeenCalled();
    expect(ui.setTab).toHaveBeenCalledWith('today');
    expect(ui.setModal).toHaveBeenCalledWith(null);
    expect(ui.setError).toHaveBeenCalledWith('');
  });

  it('does nothing while a write is pending', async () => {
    await loaded();
    const { controller, removeDrafts } = harness();
    const reset = vi.spyOn(coordinator, 'resetForTesting');
    // Left unawaited so that the coordinator is still busy when `reset` checks it. The write is
    // awaited before the checks.
    const writing = controller.run((save) => {
      save.profile.name = '写入中';
    });
    await controller.reset();
    await writing;
    expect(reset).not.toHaveBeenCalled();
    expect(removeDrafts).not.toHaveBeenCalled();
  });

  it('shows a failure after its prefix', async () => {
    await loaded();
    const { controller, ui } = harness();
    // The rejection jumps to the catch branch, past the draft removal and the clearing of the UI
    // state.
    vi.spyOn(coordinator, 'resetForTesting').mockRejectedValue(new Error('存档已被另一页面更改'));
    await controller.reset();
    expect(ui.setError).toHaveBeenCalledWith('重置未完成：存档已被另一页面更改');
  });
});
