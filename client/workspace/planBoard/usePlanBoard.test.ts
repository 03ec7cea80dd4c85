// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { findPlanFor, newSave, periodStartKey, rulesContext, type SaveDocument } from '../../model';
import { cardFixture } from '../../model/testing/records';
import { usePlanBoard } from './usePlanBoard';

// Wednesday 13 May 2026, 10:00 local time.
const now = new Date(2026, 4, 13, 10, 0).getTime();

/**
 * The edit runs last, so it can override the two cards and any default of the new save.
 */
function startSave(edit?: (save: SaveDocument) => void): SaveDocument {
  const save = newSave(now - 10 * 86_400_000, 'cn');
  save.cards = [cardFixture({ id: 'card-1', name: '读书' }), cardFixture({ id: 'card-2', name: '跑步' })];
  edit?.(save);
  return save;
}

/** The board over a save that `run` changes as the root does: on a copy, committed only when the change succeeds. */
function board(save: SaveDocument) {
  let current = save;
  let writes = 0;
  const run = async (mutator: (save: SaveDocument, context: ReturnType<typeof rulesContext>) => void, onError?: (message: string) => void) => {
    const working = structuredClone(current);
    try {
      mutator(working, rulesContext(now));
    } catch (error) {
      // The hook passes its own error setter here, so a thrown message becomes the board's error,
      // and the false result keeps it from announcing an arrival.
      onError?.((error as Error).message);
      return false;
    }
    current = working;
    writes += 1;
    // Rerendering before the result is returned lets the hook see the stored plan by the time its
    // awaited run resumes. The hook constant is declared below, so run must not be called until
    // renderHook has returned.
    hook.rerender({ save: current });
    return true;
  };
  const hook = renderHook(({ save: shown }) => usePlanBoard(shown, now, false, run), { initialProps: { save } });
  return {
    // A getter, because each render produces a new state object: a copy taken before an act would
    // show old values and call old operations.
    get state() {
      return hook.result.current;
    },
    get save() {
      return current;
    },
    get writes() {
      return writes;
    },
    // Looks in the committed save, not in the hook, so it finds only a plan that was really
    // stored.
    dayPlan: () => findPlanFor(current, 'repeat', 'day', periodStartKey('day', now), now),
  };
}

const card = (save: SaveDocument, id: string) => save.cards.find((candidate) => candidate.id === id)!;

describe('usePlanBoard', () => {
  it('adds a warehouse card to the day plan, raises its times on the next add and announces its arrival', async () => {
    const view = board(startSave());
    expect(view.state.stored).toBe(false);
    // With no further arguments the add follows the plan's own timeline switch, off here, and
    // increments by default.
    await act(() => view.state.add(card(view.save, 'card-1')));
    expect(view.dayPlan()?.cards).toEqual([expect.objectContaining({ id: 'card-1', target: 1 })]);
    expect(view.state.arrival).toEqual({ planId: view.dayPlan()?.id, key: 'card-1', name: '读书' });
    expect(view.state.items).toEqual([{ cardId: 'card-1' }]);

    await act(() => view.state.add(card(view.save, 'card-1')));
    expect(view.dayPlan()?.cards[0].target).toBe(2);
    // A goal card dropped back on the plan keeps its times.
    await act(() => view.state.add(card(view.save, 'card-1'), false, false));
    expect(view.dayPlan()?.cards[0].target).toBe(2);
  });

  it('with the timeline on, gives a dropped card an unscheduled slot and opens the schedule dialog on it', async () => {
    const view = board(startSave());
    await act(() => view.state.add(card(view.save, 'card-1')));
    // The switch starts its save without returning the promise; the async act lets that write
    // settle before the stored plan is read.
    await act(async () => view.state.setting(true));
    expect(view.dayPlan()?.timeline).toBe(true);
    // Timeline true with increment false is what a drag from the goal board onto the rail passes,
    // so a slot is made but the target stays 1.
    await act(() => view.state.add(card(view.save, 'card-1'), true, false));
    const slots = view.dayPlan()?.slots ?? [];
    expect(slots).toEqual([expect.objectContaining({ cardId: 'card-1', configured: false, time: '' })]);
    expect(view.state.choosing).toMatchObject({ card: { id: 'card-1' }, slotId: slots[0].id });
    // On the timeline an arrival is keyed by its slot, since one card can fill several slots.
    expect(view.state.arrival?.key).toBe(slots[0].id);
    expect(view.dayPlan()?.cards[0].target).toBe(1);
  });

  it('in points mode writes nothing for a new card: the editor opens, or with the timeline on the schedule dialog', async () => {
    // The fresh draft takes its mode from the save, so setting it here is enough to put the plan
    // in points mode.
    const view = board(startSave((save) => (save.planMode = 'score')));
    await act(() => view.state.add(card(view.save, 'card-2')));
    expect(view.writes).toBe(0);
    expect(view.state.configuring).toMatchObject({ card: { id: 'card-2' }, adding: true });

    act(() => view.state.setConfiguring(null));
    // The plan still has no cards, so this switch is held in the hook's pending state and the
    // write count stays 0.
    act(() => view.state.setting(true));
    await act(() => view.state.add(card(view.save, 'card-2')));
    expect(view.writes).toBe(0);
    expect(view.state.choosing).toMatchObject({ card: { id: 'card-2' } });
    // Without a slot id, saving the dialog adds the card with the chosen day and time instead of
    // editing a slot.
    expect(view.state.choosing?.slotId).toBeUndefined();
  });

  it('switches the timeline of a fresh plan without writing, and forgets the switch when another plan is chosen', () => {
    const view = board(startSave());
    act(() => view.state.setting(true));
    expect(view.writes).toBe(0);
    expect(view.state.plan.timeline).toBe(true);
    // Going to the week and back restores the same view key, so a pending switch that was merely
    // keyed by view would apply again; select has to clear it.
    act(() => view.state.select({ ...view.state.selection, period: 'week', anchor: periodStartKey('week', now) }));
    act(() => view.state.select({ ...view.state.selection, period: 'day', anchor: periodStartKey('day', now) }));
    expect(view.state.plan.timeline).not.toBe(true);
  });

  it('refuses every add to a dated plan whose period is over', async () => {
    const view = board(startSave());
    act(() => view.state.select({ scope: 'once', period: 'day', anchor: '2026-05-01' }));
    expect(view.state.closed).toBe(true);
    // The closed check comes before the runner is called, so the refusal sets the error itself and
    // no write is attempted.
    expect(await act(() => view.state.add(card(view.save, 'card-1')))).toBe(false);
    expect(view.state.error).toBe('这个计划周期已结束，不能修改历史计划');
    expect(view.writes).toBe(0);
  });

  it('shows a refused change as the board\'s error and clears it at the next selection', async () => {
    const view = board(startSave());
    // This card exists only as an argument, not in the save, so the refusal comes from inside the
    // mutator, unlike the closed plan's.
    await act(() => view.state.add(cardFixture({ id: 'gone', name: '已删除' })));
    expect(view.state.error).toBe('找不到卡牌');
    expect(view.state.arrival).toBeNull();
    act(() => view.state.select({ ...view.state.selection, period: 'month', anchor: periodStartKey('month', now) }));
    expect(view.state.error).toBe('');
  });
});
