/*
 * Plays one timed card through its whole life with the same commands the program dispatches, and
 * compares the save at the end with a snapshot from the start. Each command goes through `run`,
 * which changes the save in place and validates it afterwards. The steps depend on each other: the
 * action id from the start is needed to pause, complete and settle, and then names the history
 * entry to delete.
 */
import { describe, expect, it } from 'vitest';
import { ConfirmationRequiredError } from '../schema/controlErrors';
import type { HistoryEntry } from '../schema/historySchema';
import type { SaveDocument } from '../schema/saveSchema';
import { attributeProgress } from '../character/levelCurve';
import { currentStatusValue } from '../character/statusLibrary';
import { actionSave, actionTime, at, meterFixture, minute, plainCard } from '../testing/actionSave';
import { checksAt } from '../testing/checks';
import { dispatchCommand, type ActionCommand } from '../commands';
import { validateSave } from '../validateSave';

// The main road of a card on a fixed clock: start, time, complete, settle, and delete the
// record again.

const t0 = actionTime;

function run(save: SaveDocument, command: ActionCommand, now: number, confirmed = false) {
  const result = dispatchCommand(save, command, at(now), confirmed);
  // Every step leaves a save that passes whole-save validation unchanged.
  expect(validateSave(structuredClone(save), checksAt(now))).toEqual(save);
  return result;
}

describe('the road of a timed card', () => {
  it('starts, completes, settles with a rating, and is taken back exactly', () => {
    const walk = plainCard({
      id: 'walk',
      name: '出去走走',
      method: 'timed',
      evaluate: true,
      rewards: [{ id: 'attr-body', amount: 4 }, { id: 'attr-foc', amount: 50 }],
      effects: [{ id: 'mood', amount: 1 }, { id: 'stress', amount: -2 }],
      values: [{ id: 'steps', amount: 1 }],
    });
    const save = actionSave([walk], [meterFixture({ id: 'steps', name: '步数', unit: '千步', value: 3 })]);
    // Attribute 3 has already earned 900 today, which leaves 100 and makes the second reward run
    // into the daily limit.
    save.attributes[3].earned = 900;
    save.attributes[3].daily = { '2024-03-04': 900 };
    save.states.mood.base = 100; // a coefficient of 1.04 at the start
    // Must be a clone, taken after the seeding above and before the first command, because the
    // commands change `save` itself.
    const before = structuredClone(save);

    const start = run(save, { type: 'start', cardId: 'walk' }, t0);
    expect(start).toEqual({ kind: 'focus', actionId: expect.any(String) });
    const actionId = (start as { actionId: string }).actionId;
    expect(save.actions[0]).toMatchObject({ coefficient: 1.04, runningSince: t0 });

    run(save, { type: 'pause', actionId }, t0 + 10 * minute);
    // The second pause resumes the clock. Up to completion it has run 10 minutes and then 30
    // minutes 20 seconds, which gives the 2420 measured seconds below.
    run(save, { type: 'pause', actionId }, t0 + 15 * minute);
    const completed = run(save, { type: 'complete', actionId, freeze: true }, t0 + 45 * minute + 20_000);
    expect(completed).toEqual({ kind: 'settlement', actionId });

    // The settled time is 2400 seconds, not the measured 2420; the amounts below follow the
    // settled 40 minutes.
    const input = { seconds: 40 * 60, quantity: 1, rating: 1.15, counted: true, note: '傍晚的风很舒服' };
    const entry = run(save, { type: 'settle', actionId, input }, t0 + 46 * minute) as HistoryEntry;

    // The entry takes over the id of the action, which is why the deletion below can pass
    // `actionId` as `entryId`.
    expect(entry).toMatchObject({
      id: actionId,
      cardId: 'walk',
      name: '出去走走',
      date: '2024-03-04',
      seconds: 2400,
      measured: 2420,
      counted: true,
      rating: 1.15,
      coefficient: 1.04,
      note: '傍晚的风很舒服',
      score: 1,
    });
    // 4 × 40 minutes × 1.04 × 1.15 = 191.36; 50 × 40 × 1.04 × 1.15 = 2392, cut to the 100 left today.
    expect(entry.rewards).toEqual([
      { id: 'attr-body', name: '体魄', before: 0, after: 191, requested: 191, actual: 191, reason: '' },
      { id: 'attr-foc', name: '专注', before: 900, after: 1000, requested: 2392, actual: 100, reason: '已裁减每日上限' },
    ]);
    // Status and value changes scale by the 40 minutes and the rating, not by the coefficient.
    expect(entry.effects).toEqual([
      { id: 'mood', name: '情绪', before: 100, after: 100, requested: 46, actual: 0, reason: '' },
      { id: 'stress', name: '压力', before: 50, after: 0, requested: -92, actual: -50, reason: '' },
    ]);
    // 1 × 40 × 1.15 = 46, and 3 + 46 = 49.
    expect(entry.values).toEqual([{ id: 'steps', name: '步数', before: 3, after: 49, requested: 46, actual: 46, reason: '' }]);

    expect(attributeProgress(save.attributes[0])).toMatchObject({ level: 50, progress: 191 });
    expect(attributeProgress(save.attributes[3])).toMatchObject({ level: 50, progress: 1000 });
    expect(save.attributes[3].daily).toEqual({ '2024-03-04': 1000 });
    // Both stop at the ends of their range: mood was already at 100, so its +46 changes nothing,
    // and stress loses only 50 of the requested 92.
    expect(['mood', 'stress'].map((key) => currentStatusValue(save, key, t0 + 46 * minute))).toEqual([100, 0]);
    expect(save.meters[0].value).toBe(49);
    expect(save.cards[0].count).toBe(1);
    expect(save.actions).toEqual([]);

    // Without confirmation the command throws; the same command passes with `confirmed` set.
    expect(() => run(save, { type: 'delete-entry', entryId: actionId }, t0 + 50 * minute)).toThrow(ConfirmationRequiredError);
    run(save, { type: 'delete-entry', entryId: actionId }, t0 + 50 * minute, true);
    // This holds only if the deletion takes back the actual amounts, not the requested ones.
    // Stress returns from 0 to 50 by undoing −50; undoing −92 would not lead back to the start.
    expect(save).toEqual(before);
  });
});
