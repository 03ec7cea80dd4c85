/*
 * Checks that undoing a history entry gives back what its settlement changed. Most cases settle an
 * instant action through settleInstant, adjust the save to mimic later changes, then call
 * reverseEntry and read the status, meter, attribute, card count or plan cycle. The adjustments
 * must come between the two calls, because reversal works on the values the save holds at that
 * moment.
 */
import { describe, expect, it } from 'vitest';
import type { Card } from '../schema/cardSchema';
import { actionSave, actionTime, at, meterFixture, plainCard } from '../testing/actionSave';
import { actionFixture, entryFixture, planCycleFixture, settlementLineFixture } from '../testing/records';
import { changeCardState } from './cardState';
import { reverseEntry } from './reversal';
import { settleAction } from './settlement';

const t0 = actionTime;

/**
 * Settles an action that starts and ends at `when`, counted and tied to plan-1. The entry is later
 * found under the action's id. The card is cloned so that the action's copy does not share an
 * object with the card in the save.
 */
function settleInstant(save: ReturnType<typeof actionSave>, card: Card, id: string, when: number) {
  const action = actionFixture({ id, card: structuredClone(card), startedAt: when, runningSince: null, endedAt: when, plans: ['plan-1'] });
  save.actions.push(action);
  return settleAction(save, action, { seconds: 0, quantity: 1, rating: 1, counted: true, note: '' }, at(when), 'action');
}

describe('reverseEntry', () => {
  it('answers no for a missing entry', () => {
    const save = actionSave();
    expect(reverseEntry(save, 'nope', t0)).toBe(false);
  });

  it('reverses the stored change of a clamped status, not the shown difference', () => {
    const card = plainCard({ effects: [{ id: 'mood', amount: 30 }] });
    const save = actionSave([card]);
    save.states.mood.base = 90;
    const entry = settleInstant(save, card, 'a', t0);
    // From 90 the effect of 30 can add just 10 before the status reaches 100.
    expect(entry.effects[0]).toMatchObject({ actual: 10 });
    save.states.mood.base = 100;
    reverseEntry(save, 'a', t0);
    // 100 − 10 gives 90; giving back the card's nominal 30 would have left 70.
    expect(save.states.mood.base).toBe(90);
  });

  it('returns amounts within today’s bounds', () => {
    const card = plainCard({ effects: [{ id: 'mood', amount: 20 }], values: [{ id: 'meter-1', amount: 5 }], rewards: [{ id: 'attr-body', amount: 100 }] });
    const save = actionSave([card], [meterFixture({ value: 0, min: 0 })]);
    settleInstant(save, card, 'a', t0);
    // The current values are set below the card's amounts of 20, 5 and 100, so plain subtraction
    // would go under zero. For the meter 2 − 5 is −3, and its minimum of 0 holds.
    save.states.mood.base = 5;
    save.meters[0].value = 2;
    const body = save.attributes[0];
    body.initial = 0;
    body.earned = 40;
    reverseEntry(save, 'a', t0);
    expect(save.states.mood.base).toBe(0);
    expect(save.meters[0].value).toBe(0);
    expect(body.earned).toBe(0);
    // A day whose gain is used up loses its key instead of staying at 0.
    expect(body.daily).toEqual({});
  });

  it('lowers the daily gain by the returned experience and keeps what is left', () => {
    const card = plainCard({ rewards: [{ id: 'attr-body', amount: 30 }] });
    const save = actionSave([card]);
    settleInstant(save, card, 'a', t0);
    settleInstant(save, card, 'b', t0 + 1000);
    reverseEntry(save, 'a', t0);
    // Two settlements of 30 make 60; taking one back leaves 30 both in the total and under that
    // day.
    expect(save.attributes[0]).toMatchObject({ earned: 30, daily: { '2024-03-04': 30 } });
  });

  it('skips lines of attributes, statuses and meters that are gone', () => {
    const save = actionSave();
    save.entries = [
      entryFixture({
        id: 'old',
        rewards: [settlementLineFixture({ id: 'gone' })],
        effects: [settlementLineFixture({ id: 'gone-status' })],
        values: [settlementLineFixture({ id: 'gone-meter' })],
      }),
    ];
    // The lines have nothing to act on, yet the entry itself is removed and the answer is yes.
    expect(reverseEntry(save, 'old', t0)).toBe(true);
    expect(save.entries).toEqual([]);
  });

  describe('the card’s count', () => {
    it('drops by one for the newest counted entry, and for one among the last `count`', () => {
      const card = plainCard();
      const save = actionSave([card]);
      for (const [index, id] of ['a', 'b', 'c'].entries()) settleInstant(save, card, id, t0 + index * 1000);
      expect(save.cards[0].count).toBe(3);
      // Removing c takes the count from 3 to 2. Then a is one of the two newest entries left, so
      // it still counts and the result is 1.
      reverseEntry(save, 'c', t0);
      reverseEntry(save, 'a', t0);
      expect(save.cards[0].count).toBe(1);
    });

    it('stays for an entry older than a reset, or beyond the `count` newest', () => {
      const card = plainCard();
      const save = actionSave([card]);
      settleInstant(save, card, 'before-reset', t0);
      // The reset falls between the two completions, so the count of 1 belongs to after-reset
      // alone and reversing the earlier entry must not lower it.
      changeCardState(save, card.id, 'reset', t0 + 500);
      settleInstant(save, card, 'after-reset', t0 + 1000);
      reverseEntry(save, 'before-reset', t0);
      expect(save.cards[0].count).toBe(1);

      settleInstant(save, card, 'newer', t0 + 2000);
      save.cards[0].count = 1; // only the newest completion still counts
      // With newer in the history, after-reset is the second newest entry, outside a count of 1.
      reverseEntry(save, 'after-reset', t0);
      expect(save.cards[0].count).toBe(1);
    });
  });

  it('takes the done mark from a cycle the entry completed, and only from such a cycle', () => {
    const card = plainCard();
    const save = actionSave([card]);
    const start = t0 - 9 * 3_600_000;
    // Both cycles belong to plan-1 and are done. Today's spans t0 and was done 10 ms after the
    // entry, while the earlier one had ended before the entry began, so it keeps its mark.
    save.planCycles = [
      planCycleFixture({ id: 'plan-1:today', planId: 'plan-1', start, end: start + 86_400_000, startsAt: start, doneAt: t0 + 10 }),
      planCycleFixture({ id: 'plan-1:earlier', planId: 'plan-1', start: start - 86_400_000, end: start, startsAt: start - 86_400_000, doneAt: start - 10 }),
    ];
    settleInstant(save, card, 'a', t0);
    reverseEntry(save, 'a', t0 + 20);
    expect(save.planCycles.map((cycle) => cycle.doneAt)).toEqual([undefined, start - 10]);
  });
});
