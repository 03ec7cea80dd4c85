/*
 * Checks which action `deriveActivity` picks for the timer, the focus session and the completion
 * dialog. Each test builds a save from running or ended actions and passes the focus id, modal
 * request and remote action id by hand.
 */
import { describe, expect, it } from 'vitest';
import { newSave, type Action, type SaveDocument } from '../../model';
import { actionFixture, cardFixture } from '../../model/testing/records';
import { deriveActivity } from './activity';

const now = Date.UTC(2024, 0, 15, 12);

function saveWith(actions: Action[]): SaveDocument {
  const save = newSave(now - 86_400_000, 'cn');
  save.cards = [
    cardFixture({ id: 'instant', method: 'instant' }),
    cardFixture({ id: 'timed', method: 'timed' }),
    cardFixture({ id: 'count', method: 'quantity' }),
  ];
  save.actions = actions;
  return save;
}

/**
 * `cardId` doubles as the card's method, so pass only ids that are also method names; the cast
 * merely satisfies the type.
 */
const running = (id: string, cardId: string) => actionFixture({ id, card: cardFixture({ id: cardId, method: cardId as 'timed' }), endedAt: null });
const ended = (id: string, cardId: string) => actionFixture({ id, card: cardFixture({ id: cardId, method: cardId as 'timed' }), endedAt: now - 1000 });

describe('deriveActivity', () => {
  it('settles the pending action a finish request names before any other', () => {
    const save = saveWith([ended('a', 'timed'), ended('b', 'timed')]);
    expect(deriveActivity(save, now, null, { kind: 'finish', id: 'b' }, null).activeFinish?.id).toBe('b');
    expect(deriveActivity(save, now, null, null, null).activeFinish?.id).toBe('a');
  });

  it('never counts the remote timer as the local timer or focus action', () => {
    const save = saveWith([running('remote', 'timed')]);
    // The same id is given as focus and as remote: the remote filter comes first, so even naming
    // the action does not bring it back.
    const activity = deriveActivity(save, now, 'remote', null, 'remote');
    expect(activity.timer).toBeUndefined();
    expect(activity.focusAction).toBeUndefined();
    expect(deriveActivity(save, now, null, null, null).focusAction?.id).toBe('remote');
  });

  it('focuses the named running action, else the first running one that is not instant', () => {
    // The instant action stands first on purpose: a fallback that took the first running action
    // would return `i` instead of `t1`.
    const save = saveWith([running('i', 'instant'), running('t1', 'timed'), running('t2', 'timed')]);
    expect(deriveActivity(save, now, 't2', null, null).focusAction?.id).toBe('t2');
    expect(deriveActivity(save, now, 'gone', null, null).focusAction?.id).toBe('t1');
    expect(deriveActivity(save, now, null, null, null).timer?.id).toBe('t1');
  });
});
