/*
 * Runs completionTarget against a save with one timed and one counted card, passing the activity
 * fields directly instead of deriving them. The cases follow its order of choice: a pending action
 * wins, then an inspected quantity card, otherwise null. The setter is a mock, so the cancel case
 * has to pull out the recorded updater and run it by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { newSave, type SaveDocument } from '../../model';
import { actionFixture, cardFixture } from '../../model/testing/records';
import { completionTarget } from './completionTarget';

const now = Date.UTC(2024, 0, 15, 12);

/** A save whose cards are one timed and one counted card. */
function cardsSave(): SaveDocument {
  // The save starts 86,400,000 ms, one full day, before the fixed clock.
  const save = newSave(now - 86_400_000, 'cn');
  save.cards = [cardFixture({ id: 'timed', method: 'timed' }), cardFixture({ id: 'count', method: 'quantity' })];
  return save;
}

describe('completionTarget', () => {
  it('offers a direct quantity of an inspected quantity card only while nothing else is to settle', () => {
    const save = cardsSave();
    const setInspected = vi.fn();
    const inspection = { id: 'count', source: null, quantityId: 'q-1' };
    const target = completionTarget(save, { activeFinish: undefined, focusAction: undefined }, inspection, setInspected);
    expect(target).toMatchObject({ direct: { id: 'q-1', card: { id: 'count' } } });
    // Narrows the union so that cancel can be called below; toMatchObject does not narrow types.
    if (!target || !('direct' in target)) throw new Error('no direct target');
    target.direct.cancel();
    // The updater drops only quantityId, so the card stays inspected after a cancel.
    const update = setInspected.mock.calls[0][0] as (current: typeof inspection) => unknown;
    expect(update(inspection)).toEqual({ id: 'count', source: null });
  });

  it.each([
    { name: 'a card that is not counted', inspection: { id: 'timed', source: null, quantityId: 'q-1' } },
    { name: 'an inspection without a quantity id', inspection: { id: 'count', source: null } },
    { name: 'no inspection', inspection: null },
  ])('offers nothing for $name', ({ inspection }) => {
    expect(completionTarget(cardsSave(), { activeFinish: undefined, focusAction: undefined }, inspection, vi.fn())).toBeNull();
  });

  it('prefers a pending action', () => {
    const action = actionFixture({ id: 'a', card: cardFixture({ id: 'timed', method: 'timed' }), endedAt: now - 1000 });
    // The inspection alone would give a direct target here, which proves the pending action takes
    // precedence.
    const target = completionTarget(cardsSave(), { activeFinish: action, focusAction: undefined }, { id: 'count', source: null, quantityId: 'q' }, vi.fn());
    expect(target).toEqual({ action });
  });
});
