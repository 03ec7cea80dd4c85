// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newSave, upsertCard, validateSave, type SaveDocument } from '../../model';
import { actionFixture, cardFixture, fixtureTime, planCycleFixture, planFixture } from '../../model/testing/records';
import { currentSave, loadStartup, saveCoordinator, type SaveMutator } from '../../storage';
import { freshStorage, seedSave } from '../../storage/testing/session';
import { saveChecksAt } from '../../storage/internals';
import type { AccountState } from '../../services';
import { buildGuideDemoState, guideDemoPlanId } from './guideDemoState';
import { useGuideTour, guideDemoWriteMessage, type GuideTourInput } from './useGuideTour';
// The tour's chunk hands the demo rules over; these tests stand where the tour has loaded.
import './guideDemoRules';

/**
 * The creation time defaults to one day before the fixture time. It is a parameter because the
 * hook builds its identity from the account id and `createdAt`: two saves with the same cards but
 * different creation times count as different saves.
 */
function saveWithCards(createdAt = fixtureTime - 86_400_000): SaveDocument {
  const save = newSave(createdAt, 'cn');
  save.profile = { ...save.profile, onboarded: true };
  save.cards = [cardFixture({ id: 'card-a', name: '读书' }), cardFixture({ id: 'card-b', name: '散步' })];
  return save;
}

/**
 * Builds the hook's input with setters that only log. All of them write into one `calls` array, so
 * a test can check the order across different setters, which separate mocks would not show. The
 * logged values never flow back into the input: `tab` stays 'journal' after `setTab`.
 */
function host(save: SaveDocument | null, accountId: string | null = null) {
  const calls: string[] = [];
  const input: GuideTourInput = {
    save,
    account: { account: accountId ? { id: accountId } : null } as unknown as AccountState,
    controls: {
      tab: 'journal',
      now: fixtureTime,
      setTab: vi.fn((tab) => calls.push(`tab:${String(tab)}`)),
      collection: 'favorites',
      setCollection: vi.fn((value) => calls.push(`collection:${String(value)}`)),
    },
    navigation: {
      workspacePanel: 'cards',
      planCardFilter: '学习',
      setPlanCardFilter: vi.fn((value) => calls.push(`planFilter:${value}`)),
      setPlansOpened: vi.fn((value) => calls.push(`plansOpened:${String(value)}`)),
      desktopView: vi.fn((panel) => calls.push(`panel:${panel}`)),
    },
  };
  return { input, calls };
}

// Unmounting runs the hook's effect cleanup, so a write guard registered by one test does not
// reach into the next.
afterEach(cleanup);

describe('the guide tour state', () => {
  beforeEach(() => {
    // The spy still calls the real method, so the guard is registered as usual and the calls can
    // be counted.
    vi.spyOn(saveCoordinator, 'guardChanges');
  });

  it('remembers where the user was once, puts the root into each scene and shows the demo save meanwhile', () => {
    const save = saveWithCards();
    const { input, calls } = host(save);
    const { result } = renderHook((props: GuideTourInput) => useGuideTour(props), { initialProps: input });
    // Without a scene the hook hands back the very same object, not an equal copy; it tells by
    // this identity whether a demo is shown.
    expect(result.current.guideState).toBe(save);
    act(() => result.current.showGuideScene('home'));
    expect(result.current.guideOrigin.current).toEqual({ tab: 'journal', workspacePanel: 'cards', collection: 'favorites', planCardFilter: '学习' });
    // The panel comes before the tab, the order the hook relies on. The home scene uses the cards
    // panel, so no `plansOpened` entry appears here, unlike in the timeline scene below.
    expect(calls).toEqual(['panel:cards', 'tab:today', 'collection:all', 'planFilter:全部']);
    // The array is emptied in place because the mocks hold on to this one; a new array would stay
    // empty.
    calls.length = 0;
    act(() => result.current.showGuideScene('timeline'));
    expect(calls).toEqual(['panel:plans', 'plansOpened:true', 'tab:workspace', 'collection:all', 'planFilter:全部']);
    // The origin is filled only while it is null, so the second scene keeps the place from before
    // the first.
    expect(result.current.guideOrigin.current?.tab).toBe('journal');
    expect(result.current.guideScene).toBe('timeline');
    const demo = result.current.guideState;
    expect(demo?.plans.map((plan) => plan.id)).toEqual([guideDemoPlanId]);
    // Slots are asked for by the third argument of the build, which is true for the timeline scene
    // only.
    expect(demo?.plans[0].slots).toHaveLength(12);
    expect(save.plans).toEqual([]);
    // The move from home to timeline goes from one demo save to another. The effect depends only
    // on whether a demo is shown, so the guard is registered once and not per scene.
    expect(saveCoordinator.guardChanges).toHaveBeenCalledTimes(1);
  });

  it('starts afresh for another save or another account', () => {
    const { input } = host(saveWithCards());
    const { result, rerender } = renderHook((props: GuideTourInput) => useGuideTour(props), { initialProps: input });
    act(() => {
      result.current.setGuidePreview(true);
      result.current.setGuideDismissed(true);
      result.current.showGuideScene('hand');
    });
    // Five days before the fixture time instead of one: the identity changes in its save half
    // while the account half stays 'local'.
    rerender(host(saveWithCards(fixtureTime - 5 * 86_400_000)).input);
    expect(result.current).toMatchObject({ guidePreview: false, guideDismissed: false, guideScene: null });
    expect(result.current.guideOrigin.current).toBeNull();
    act(() => result.current.setGuideDismissed(true));
    // The creation time equals that of the previous render, so only the account half changes, from
    // 'local' to 'account-1'. This shows that the account alone is enough for a reset.
    rerender(host(saveWithCards(fixtureTime - 5 * 86_400_000), 'account-1').input);
    expect(result.current.guideDismissed).toBe(false);
  });
});

describe('writes while the demo save is shown', () => {
  // The order matters: storage is emptied, then the save is seeded, then the startup load makes it
  // the current save that the test reads and changes.
  beforeEach(async () => {
    await freshStorage();
    await seedSave(validateSave(saveWithCards(), saveChecksAt(fixtureTime)));
    await loadStartup();
  });
  afterEach(() => vi.useRealTimers());

  it('refuses every change that would store a demo card or the demo plan or a record naming them, lets other changes through, and ends with the tour', async () => {
    const { input } = host(currentSave()?.state ?? null);
    const { result, rerender } = renderHook((props: GuideTourInput) => useGuideTour(props), { initialProps: input });
    // `act` also flushes effects, so the guard is in place before the first attempt below.
    act(() => result.current.showGuideScene('plans'));
    const demo = result.current.guideState as SaveDocument;
    const demoPlan = demo.plans[0];
    const demoCard = demo.cards[0];
    // The plans scene builds its demo with the third argument false, so the slot is taken from a
    // second build with it true.
    const demoPlanSlot = buildGuideDemoState(demo, fixtureTime, true).plans[0].slots![0];

    // The reference is kept so that the later `toBe` can tell an untouched save from an equal one
    // written anew.
    const before = currentSave()?.state;
    // Every way a change could carry the demo into the save: the records themselves, a copy
    // under a real id, or a real record naming them (the plan board's own writes and the root's
    // run both reach the save as such changes).
    const attempts: [string, SaveMutator<unknown>][] = [
      ['the demo plan', (save) => void save.plans.push(structuredClone(demoPlan))],
      ['a demo card', (save, context) => upsertCard(save, structuredClone(demoCard), context)],
      ['a card renamed to a demo id', (save) => void (save.cards[0] = { ...save.cards[0], id: demoCard.id })],
      ['a plan requiring a demo card', (save) => void save.plans.push(planFixture({ id: 'plan-own', cards: [{ id: demoCard.id, target: 1 }] }))],
      [
        'a timeline slot of a demo card',
        (save) => void save.plans.push(planFixture({ id: 'plan-own', cards: [{ id: 'card-a', target: 1 }], slots: [{ ...demoPlanSlot, cardId: demoCard.id }] })),
      ],
      ['a period of the demo plan', (save) => void save.planCycles.push(planCycleFixture({ id: `${guideDemoPlanId}:1`, planId: guideDemoPlanId }))],
      ['an action of a demo card', (save) => void save.actions.push(actionFixture({ id: 'action-demo', card: structuredClone(demoCard) }))],
      ['an action counting for the demo plan', (save) => void save.actions.push(actionFixture({ id: 'action-own', card: save.cards[0], plans: [guideDemoPlanId] }))],
    ];
    // The attempts run one after another on the same save. That works because each is refused: a
    // stored one would change the start of the next. The label names the attempt that failed.
    for (const [label, mutator] of attempts) {
      expect(await saveCoordinator.change(mutator), label).toMatchObject({ status: 'error', message: guideDemoWriteMessage });
    }
    // A command about a demo card finds no such card in the save and writes nothing either.
    expect(await saveCoordinator.execute({ type: 'start', cardId: demoCard.id })).toMatchObject({ status: 'error' });
    expect(currentSave()?.state).toBe(before);
    expect(currentSave()?.state.plans).toEqual([]);
    expect(currentSave()?.state.cards.map((card) => card.id)).toEqual(['card-a', 'card-b']);
    // The guard judges the resulting save, not the fact that something is written, so a change
    // without demo records passes while the scene is still set.
    expect(await saveCoordinator.change((save) => void (save.homeTourPending = false))).toMatchObject({ status: 'success' });

    // Without a scene `guideState` is the save again, and the effect's cleanup takes the guard
    // away. The rerender then hands in the state stored by the change above.
    act(() => result.current.setGuideScene(null));
    rerender({ ...input, save: currentSave()?.state ?? null });
    // The check ends with the demo save: the same change is no longer refused for it.
    expect(
      await saveCoordinator.change((save, context) => {
        upsertCard(save, { ...structuredClone(demoCard), id: 'guide-card-7' }, context);
      }),
    ).toMatchObject({ status: 'success' });
  });
});
