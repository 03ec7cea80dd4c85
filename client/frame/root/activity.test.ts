/*
 * Checks how the root picks what the user is doing from a save's actions, and what a completion
 * should settle. Small saves are built from fixtures around a fixed clock, so no test depends on
 * the real time. The deriveActivity tests vary the focused id, the finish request and the remote
 * timer's id over the same kinds of action. The completionTarget tests pass the derived fields by
 * hand, so they don't rely on deriveActivity.
 */
import { describe, expect, it, vi } from 'vitest';
import { newSave, type Action, type SaveDocument } from '../../model';
import { actionFixture, cardFixture } from '../../model/testing/records';
import { completionTarget, deriveActivity } from './activity';

const now = Date.UTC(2024, 0, 15, 12);

function saveWith(actions: Action[]): SaveDocument {
  const save = newSave(now - 86_400_000, 'cn');
  // Each card's id matches its method, apart from count, whose method is quantity.
  save.cards = [
    cardFixture({ id: 'instant', method: 'instant' }),
    cardFixture({ id: 'timed', method: 'timed' }),
    cardFixture({ id: 'count', method: 'quantity' }),
  ];
  save.actions = actions;
  return save;
}

/**
 * The card id doubles as the method, so running('i', 'instant') gives an instant action. A null
 * endedAt marks it as still running.
 */
const running = (id: string, cardId: string) => actionFixture({ id, card: cardFixture({ id: cardId, method: cardId as 'timed' }), endedAt: null });
const ended = (id: string, cardId: string) => actionFixture({ id, card: cardFixture({ id: cardId, method: cardId as 'timed' }), endedAt: now - 1000 });

describe('deriveActivity', () => {
  it('settles the pending action a finish request names before any other', () => {
    const save = saveWith([ended('a', 'timed'), ended('b', 'timed')]);
    // Both actions are pending and a comes first in the save, so b can win only through the
    // request. Without one, a is chosen.
    expect(deriveActivity(save, now, null, { kind: 'finish', id: 'b' }, null).activeFinish?.id).toBe('b');
    expect(deriveActivity(save, now, null, null, null).activeFinish?.id).toBe('a');
  });

  it('never counts the remote timer as the local timer or focus action', () => {
    const save = saveWith([running('remote', 'timed')]);
    // The remote id is also named as the focus, showing that the exclusion wins over an explicit
    // choice.
    const activity = deriveActivity(save, now, 'remote', null, 'remote');
    expect(activity.timer).toBeUndefined();
    expect(activity.focusAction).toBeUndefined();
    expect(deriveActivity(save, now, null, null, null).focusAction?.id).toBe('remote');
  });

  it('focuses the named running action, else the first running one that is not instant', () => {
    const save = saveWith([running('i', 'instant'), running('t1', 'timed'), running('t2', 'timed')]);
    expect(deriveActivity(save, now, 't2', null, null).focusAction?.id).toBe('t2');
    // No action has the id gone, so the choice falls back to the list, where i is skipped as
    // instant and t1 is next.
    expect(deriveActivity(save, now, 'gone', null, null).focusAction?.id).toBe('t1');
    expect(deriveActivity(save, now, null, null, null).timer?.id).toBe('t1');
  });
});

describe('completionTarget', () => {
  it('offers a direct quantity of an inspected quantity card only while nothing else is to settle', () => {
    const save = saveWith([]);
    const setInspected = vi.fn();
    const inspection = { id: 'count', source: null, quantityId: 'q-1' };
    const target = completionTarget(save, { activeFinish: undefined, focusAction: undefined }, inspection, setInspected);
    expect(target).toMatchObject({ direct: { id: 'q-1', card: { id: 'count' } } });
    // Narrows the union for TypeScript, so `direct` can be used below.
    if (!target || !('direct' in target)) throw new Error('no direct target');
    target.direct.cancel();
    // Cancel hands setInspected an updater function rather than a value, so the test applies it by
    // hand. Only quantityId is dropped, and the card stays inspected.
    const update = setInspected.mock.calls[0][0] as (current: typeof inspection) => unknown;
    expect(update(inspection)).toEqual({ id: 'count', source: null });
  });

  it.each([
    { name: 'a card that is not counted', inspection: { id: 'timed', source: null, quantityId: 'q-1' } },
    { name: 'an inspection without a quantity id', inspection: { id: 'count', source: null } },
    { name: 'no inspection', inspection: null },
  ])('offers nothing for $name', ({ inspection }) => {
    expect(completionTarget(saveWith([]), { activeFinish: undefined, focusAction: undefined }, inspection, vi.fn())).toBeNull();
  });

  it('prefers a pending action', () => {
    const action = ended('a', 'timed');
    const target = completionTarget(saveWith([action]), { activeFinish: action, focusAction: undefined }, { id: 'count', source: null, quantityId: 'q' }, vi.fn());
    // The inspection alone would offer a direct quantity. The exact match shows that the pending
    // action replaces it rather than being added beside it.
    expect(target).toEqual({ action });
  });
});
