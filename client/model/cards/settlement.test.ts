/*
 * Pins down what settling an ended action writes to the save and to its history entry, with the
 * sums worked out in fixed numbers. Most cases go through settleOne, which builds a save with one
 * card and one meter, stores an ended action, settles it in "action" mode and returns both save
 * and entry. Cases that need a prepared attribute, status or meter build the save themselves and
 * call settleAction directly. Many check the entry line and the stored value together, because
 * deleting an entry later relies on the line matching what was applied.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from '../schema/actionSchema';
import type { Card } from '../schema/cardSchema';
import { sleepDayKey } from '../time/sleepDay';
import { actionSave, actionTime, at, meterFixture, minute, plainCard } from '../testing/actionSave';
import { localTime } from '../testing/localTime';
import { actionFixture } from '../testing/records';
import { newSave } from '../newSave';
import { atLeastOneMinute, settleAction, settlementLine, wholeMinutes, type SettlementInput } from './settlement';

const t0 = actionTime;

/**
 * Builds an action whose clock has stopped: `runningSince` is null and the elapsed time is stored
 * outright. `startedAt` is taken from `fields` before `endedAt` is worked out, so a case that
 * moves the start keeps both times consistent. `fields` is spread last and can override any of
 * them.
 */
function ended(card: Card, elapsedMs: number, fields: Partial<Action> = {}): Action {
  const startedAt = fields.startedAt ?? t0;
  return actionFixture({ card, startedAt, elapsed: elapsedMs, runningSince: null, endedAt: startedAt + elapsedMs, ...fields });
}

/**
 * The defaults pass validation and are neutral: rating 1 scales nothing, and quantity 1 is the
 * least a quantity card accepts. A case names just the answer it is about.
 */
function input(fields: Partial<SettlementInput> = {}): SettlementInput {
  return { seconds: 0, quantity: 1, rating: 1, counted: true, note: '', ...fields };
}

/**
 * The save gets a clone of the card while the action carries the one passed in. settleAction reads
 * amounts from the action's card but raises `count` on the save's card, so the two must be
 * separate objects, or a count would leak into a card shared by several table rows.
 */
function settleOne(card: Card, elapsedMs: number, given: Partial<SettlementInput>, fields: Partial<Action> = {}) {
  const save = actionSave([structuredClone(card)], [meterFixture()]);
  const action = ended(card, elapsedMs, fields);
  save.actions = [action];
  // The rules run at the moment the action ended, so an offset or a date is judged at that time.
  const entry = settleAction(save, action, input(given), at(action.endedAt ?? t0), 'action');
  return { save, entry };
}

describe('minute helpers', () => {
  // Math.round takes halves up, so 30 seconds (0.5) is already 1 minute and 90 seconds (1.5) is 2,
  // while 89 seconds (1.48) stays at 1. The two helpers differ just below 30 seconds, where the
  // plain one gives 0.
  it.each([
    [29, 0, 1],
    [30, 1, 1],
    [89, 1, 1],
    [90, 2, 2],
    [1500, 25, 25],
  ])('%s seconds: %s whole minutes, at least %s', (seconds, whole, atLeast) => {
    expect(wholeMinutes(seconds)).toBe(whole);
    expect(atLeastOneMinute(seconds)).toBe(atLeast);
  });

  // `actual` is after minus before, here 5 - 3 = 2. An applied change of 2 says nothing new and is
  // dropped; 4 is kept, because undoing the entry uses `applied` when present and `actual`
  // otherwise.
  it('keeps applied only where it differs from actual', () => {
    expect(settlementLine('a', 'n', 1, 3, 5, 2, '')).not.toHaveProperty('applied');
    expect(settlementLine('a', 'n', 1, 3, 5, 4, '')).toMatchObject({ actual: 2, applied: 4 });
  });
});

describe('settleAction: credited time and units', () => {
  const timed = plainCard({ method: 'timed', rewards: [{ id: 'attr-body', amount: 4 }], effects: [{ id: 'mood', amount: 10 }] });

  // The proposed seconds are rounded to whole minutes before anything is scaled: 90 becomes 120
  // seconds, so 2 units of 4 experience make 8. At 29 seconds the credit is 0, which turns
  // `counted` off although the input asked for it, and with it the score and the card's count.
  it.each([
    ['89 seconds credit one minute', 89, 60, 4, true],
    ['90 seconds credit two minutes', 90, 120, 8, true],
    ['29 seconds credit nothing: not counted, no change', 29, 0, 0, false],
  ])('%s', (_label, seconds, credited, experience, counted) => {
    const { save, entry } = settleOne(timed, 5 * minute, { seconds });
    expect(entry).toMatchObject({ seconds: credited, measured: 300, counted, score: counted ? 1 : 0 });
    expect(entry.rewards[0]).toMatchObject({ requested: experience, actual: experience });
    // Mood starts at 50 and gains 10 for each credited minute: 60 after one, 70 after two. With no
    // credit the status is left alone.
    expect(save.states.mood.base).toBe(counted ? 50 + Math.round(10 * (credited / 60)) : 50);
    expect(save.cards[0].count).toBe(counted ? 1 : 0);
  });

  // The check looks at the measured 59 seconds, not at the 60 the caller proposes, so a generous
  // answer can't rescue an action that was too short.
  it('abandons a timed action that ran under a minute', () => {
    expect(() => settleOne(timed, 59_000, { seconds: 60 })).toThrow('当前任务未满一分钟，结束视为放弃行动');
  });

  // 20 of 25 minutes is a factor of 0.8, giving 80 of 100 experience and 8 of 10 mood. The factor
  // is capped at 1, so running over earns no more. Turning `counted` off affects the score and the
  // count, but rewards and effects still apply.
  it('gives a duration card finished early its share of each reward and effect', () => {
    const card = plainCard({ method: 'duration', minutes: 25, rewards: [{ id: 'attr-body', amount: 100 }], effects: [{ id: 'mood', amount: 10 }] });
    const { entry } = settleOne(card, 20 * minute, { seconds: 20 * 60, counted: false });
    expect(entry.rewards[0].actual).toBe(80);
    expect(entry.effects[0]).toMatchObject({ before: 50, after: 58, requested: 8 });
    expect(entry.counted).toBe(false);
  });

  // The credited time comes from the measured 10 seconds, which round to 0 minutes and are lifted
  // to 1; `input.seconds` is not used for this method. Experience follows the quantity instead: 3
  // × 7 = 21.
  it('credits a quantity action at least a minute and rewards per unit', () => {
    const card = plainCard({ method: 'quantity', unit: '页', rewards: [{ id: 'attr-know', amount: 3 }] });
    const { entry } = settleOne(card, 10_000, { quantity: 7 });
    expect(entry).toMatchObject({ seconds: 60, quantity: 7, unit: '页' });
    expect(entry.rewards[0].actual).toBe(21);
  });

  // With an interval, only full steps pay: 25 minutes hold two steps of 10, and 7 units hold two
  // steps of 3, so both give 2 × 5 = 10. For timed cards the smaller of proposed and measured
  // seconds is divided. Statuses and meters keep using the plain units.
  it.each([
    ['a timed card per 10 minutes', plainCard({ method: 'timed', xpInterval: 10, rewards: [{ id: 'attr-body', amount: 5 }] }), 25 * minute, { seconds: 1500 }, 10],
    ['a quantity card per 3 units', plainCard({ method: 'quantity', xpInterval: 3, rewards: [{ id: 'attr-body', amount: 5 }] }), 60_000, { quantity: 7 }, 10],
  ])('rewards %s of interval', (_label, card, elapsedMs, given, experience) => {
    expect(settleOne(card, elapsedMs, given).entry.rewards[0].actual).toBe(experience);
  });

  // These are refused before the card's method is looked at, so a plain card is enough. A rating
  // must be one of the listed multipliers; 1.1 is fine as a coefficient elsewhere in these tests
  // but not as a rating. The seconds case is one more than 365 days.
  it.each([
    ['a rating outside the table', { rating: 1.1 }],
    ['negative seconds', { seconds: -1 }],
    ['more than a year of seconds', { seconds: 31_536_001 }],
    ['a fractional quantity', { quantity: 1.5 }],
    ['an over-long note', { note: '字'.repeat(4001) }],
  ])('refuses %s', (_label, given) => {
    expect(() => settleOne(plainCard(), 0, given)).toThrow('请检查时长、数量与评价');
  });

  // A quantity of 0 passes the general validation, since other methods ignore the field, and is
  // refused by a separate check for quantity cards. The running action fails first of all, because
  // its `endedAt` is still null.
  it('refuses a quantity of 0 and a running action', () => {
    expect(() => settleOne(plainCard({ method: 'quantity' }), 60_000, { quantity: 0 })).toThrow('请填写至少1的整数数量');
    const save = actionSave([plainCard()]);
    expect(() => settleAction(save, actionFixture(), input(), at(t0), 'action')).toThrow('请先结束计时');
  });
});

describe('settleAction: experience', () => {
  // 4 × 30 minutes × 1.1 × 1.15 = 151.8, rounded once at the end to 152. Rounding after each
  // factor could give a different total.
  it('scales by the action’s coefficient and the rating', () => {
    const card = plainCard({ method: 'timed', rewards: [{ id: 'attr-body', amount: 4 }] });
    const { entry } = settleOne(card, 30 * minute, { seconds: 1800, rating: 1.15 }, { coefficient: 1.1 });
    expect(entry.rewards[0]).toMatchObject({ requested: 152, actual: 152, reason: '' });
    expect(entry).toMatchObject({ coefficient: 1.1, rating: 1.15 });
  });

  // The action runs from 23:50 to 00:20, and its date comes from the start. With 950 already
  // booked on that day, 50 of the requested 300 fit.
  it('stops a gain at 1,000 a day, booked under the day the action started, and carries on the next day', () => {
    const card = plainCard({ method: 'timed', rewards: [{ id: 'attr-body', amount: 10 }] });
    const lateStart = localTime(2024, 3, 4, 23, 50);
    const save = actionSave([card]);
    save.attributes[0].daily['2024-03-04'] = 950;
    const first = ended(card, 30 * minute, { id: 'late', startedAt: lateStart });
    save.actions = [first];
    const late = settleAction(save, first, input({ seconds: 1800 }), at(lateStart + 30 * minute), 'action');
    expect(late.date).toBe('2024-03-04');
    expect(late.rewards[0]).toMatchObject({ requested: 300, actual: 50, reason: '已裁减每日上限' });
    expect(save.attributes[0].daily).toEqual({ '2024-03-04': 1000 });

    // Starting at 23:55 still books under 4 March, where the cap is now used up, so the gain is 0
    // even though settling happens after midnight.
    const again = ended(card, 30 * minute, { id: 'same-day', startedAt: localTime(2024, 3, 4, 23, 55) });
    save.actions = [again];
    expect(settleAction(save, again, input({ seconds: 1800 }), at(lateStart + 60 * minute), 'action').rewards[0].actual).toBe(0);

    // A start after midnight opens a new key in `daily` with the full 1,000 free. The earlier
    // day's total must stay as it was.
    const next = ended(card, 30 * minute, { id: 'next-day', startedAt: localTime(2024, 3, 5, 0, 30) });
    save.actions = [next];
    expect(settleAction(save, next, input({ seconds: 1800 }), at(localTime(2024, 3, 5, 1, 0)), 'action').rewards[0].actual).toBe(300);
    expect(save.attributes[0].daily).toEqual({ '2024-03-04': 1000, '2024-03-05': 300 });
  });

  // The change is the larger of -1000 and floor minus before, 0 - 300, so 300 is taken. A loss
  // neither reads nor lowers `daily`: the full cap of 1,000 does not block it, and losing
  // experience does not free room for more gains that day.
  it('stops a loss at total 0, whatever the daily cap, without touching the daily gains', () => {
    const card = plainCard({ rewards: [{ id: 'attr-body', amount: -1000 }] });
    const save = actionSave([card]);
    const body = save.attributes[0];
    body.initial = 0;
    body.earned = 300;
    body.daily = { '2024-03-04': 1000 };
    const action = ended(card, 0);
    save.actions = [action];
    const entry = settleAction(save, action, input(), at(t0), 'action');
    expect(entry.rewards[0]).toMatchObject({ before: 300, after: 0, requested: -1000, actual: -300, reason: '已扣至0级' });
    expect(body.daily).toEqual({ '2024-03-04': 1000 });
  });

  // A reward that can't be paid still leaves a line with the requested 5 and an actual of 0, so
  // the history shows why nothing arrived. Undoing the entry skips such lines. Slot -1 means the
  // attribute is unequipped.
  it('writes a zero line for an unequipped or removed attribute', () => {
    const card = plainCard({ rewards: [{ id: 'attr-body', amount: 5 }, { id: 'gone', amount: 5 }] });
    const save = actionSave([card]);
    save.attributes[0].slot = -1;
    save.attributes[0].earned = 40;
    const action = ended(card, 0);
    save.actions = [action];
    const entry = settleAction(save, action, input(), at(t0), 'action');
    expect(entry.rewards).toEqual([
      { id: 'attr-body', name: '体魄', before: 40, after: 40, requested: 5, actual: 0, reason: '属性未启用或已锁定' },
      { id: 'gone', name: '已移除属性', before: 0, after: 0, requested: 5, actual: 0, reason: '属性未启用或已锁定' },
    ]);
    expect(save.attributes[0].earned).toBe(40);
  });
});

describe('settleAction: statuses, sleep and rest', () => {
  it('sets a new sleep base, clears a correction, records the sleep day and rests until 04:00', () => {
    const card = plainCard({ sleep: true, rest: true, evaluate: true, effects: [{ id: 'sleep', amount: 85 }, { id: 'gone', amount: 5 }] });
    const evening = localTime(2024, 3, 4, 23, 0);
    const save = actionSave([card]);
    // The correction is still in force at settlement, so the shown value is 40 + 30 = 70 while the
    // stored base is 40.
    save.states.sleep = { base: 40, offset: 30, expires: evening + 3_600_000 };
    const action = ended(card, 0, { startedAt: evening });
    save.actions = [action];
    const entry = settleAction(save, action, input({ rating: 1.15 }), at(evening), 'action');
    expect(save.states.sleep).toEqual({ base: 98, offset: 0, expires: 0 });
    // The new base is 85 × 1.15 = 97.75, rounded to 98. The shown value rises by 28 from 70, but
    // the base rises by 58 from 40, and subtracting 58 is what brings the base back. The unknown
    // status leaves no line, unlike an unknown attribute or meter.
    expect(entry.effects).toEqual([
      { id: 'sleep', name: '睡眠', before: 70, after: 98, requested: 98, actual: 28, applied: 58, reason: '新睡眠基础' },
    ]);
    expect(save.sleepCycle).toBe(sleepDayKey(evening));
    expect(save.restUntil).toBe(localTime(2024, 3, 5, 4, 0));
  });

  // The base would reach 120 and stops at 100; the offset of -20 stays, so the shown value goes
  // from 70 to 80. Shown and stored change are both 10 here, which is why `applied` is absent.
  it('clamps a status at 100 and keeps the stored change apart from the shown one', () => {
    const card = plainCard({ effects: [{ id: 'mood', amount: 30 }] });
    const save = actionSave([card]);
    save.states.mood = { base: 90, offset: -20, expires: t0 + 1000 };
    const action = ended(card, 0);
    save.actions = [action];
    const entry = settleAction(save, action, input(), at(t0), 'action');
    expect(save.states.mood.base).toBe(100);
    expect(entry.effects[0]).toMatchObject({ before: 70, after: 80, requested: 30, actual: 10 });
    expect(entry.effects[0].applied).toBeUndefined();
    expect(save.restUntil).toBe(0);
  });
});

describe('settleAction: custom values', () => {
  // The value 9.6 counts as 10 and the change is 50 × 1.25 = 62.5, rounded to 63; the target 73 is
  // cut to the maximum of 40. The line shows 30, but 30.4 was really added to 9.6, so `applied` is
  // kept and undoing returns to 9.6. The missing meter's 2.5 rounds to 3 and changes nothing.
  it('rounds, clamps to the bounds, resets the precision and notes a missing meter', () => {
    const card = plainCard({ values: [{ id: 'meter-1', amount: 50 }, { id: 'gone', amount: 2 }] });
    const save = newSave(t0, 'cn');
    save.cards = [card];
    save.meters = [meterFixture({ value: 9.6, precision: 2, max: 40 })];
    const action = ended(card, 0);
    save.actions = [action];
    const entry = settleAction(save, action, input({ rating: 1.25 }), at(t0), 'action');
    expect(save.meters[0]).toMatchObject({ value: 40, precision: 0 });
    expect(entry.values).toEqual([
      { id: 'meter-1', name: '存款', before: 10, after: 40, requested: 63, actual: 30, applied: 30.4, reason: '已达数值边界' },
      { id: 'gone', name: '已删除数值', before: 0, after: 0, requested: 3, actual: 0, reason: '绑定已失效' },
    ]);
  });
});

describe('settleAction: the card and the save', () => {
  // The count goes from 1 to 2 and meets `uses`, which archives the card in the same settlement.
  // An uncounted entry would not use up a card. The returned entry is the very object stored in
  // the history.
  it('archives a consumable card when its uses are spent and removes the action', () => {
    const card = plainCard({ life: 'consumable', uses: 2, count: 1 });
    const { save, entry } = settleOne(card, 0, {});
    expect(save.cards[0]).toMatchObject({ count: 2, state: 'archived', archiveBaseName: '卡牌' });
    expect(save.actions).toEqual([]);
    expect(save.entries.at(-1)).toBe(entry);
    expect(save.firstActionGuide).toBe(false);
  });

  // The direct action is never put in `save.actions`, so this mode leaves the list alone and the
  // other card's timer goes on. It also credits no time, where "action" mode would give a quantity
  // card at least 60 seconds.
  it('keeps the running action in direct-quantity mode and writes no unit for an empty one', () => {
    const card = plainCard({ method: 'quantity', unit: '' });
    const save = actionSave([card]);
    const other = actionFixture({ id: 'other', card: plainCard({ id: 'timer', method: 'timed' }) });
    save.actions = [other];
    const direct = ended(card, 0, { id: 'direct' });
    const entry = settleAction(save, direct, input({ quantity: 3 }), at(t0), 'direct-quantity');
    expect(entry).toMatchObject({ seconds: 0, quantity: 3 });
    expect(entry).not.toHaveProperty('unit');
    expect(save.actions).toEqual([other]);
  });
});
