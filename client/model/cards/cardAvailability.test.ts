/*
 * Pins down when a card may start, on fixed local times in March 2024. The period keys come first,
 * since `capReached` compares them to decide which entries count. The table for `startBlockReason`
 * then checks which reason wins when several apply at once. Saves are built in memory and changed
 * directly, and each test makes its own.
 */
import { describe, expect, it } from 'vitest';
import type { Card } from '../schema/cardSchema';
import { actionSave, actionTime, plainCard } from '../testing/actionSave';
import { localTime } from '../testing/localTime';
import { actionFixture, entryFixture } from '../testing/records';
import { capPeriodKey, capReached, cardAvailability, startBlockReason } from './cardAvailability';
import { changeCardState } from './cardState';

const t0 = actionTime;

describe('capPeriodKey', () => {
  // 10 March 2024 is a Sunday, so its week is still keyed by Monday the 4th; one minute later, at
  // midnight, the key moves on to the 11th.
  it.each([
    [localTime(2024, 3, 10, 23, 59), 'day', '2024-03-10'],
    [localTime(2024, 3, 10, 23, 59), 'week', '2024-03-04'],
    [localTime(2024, 3, 11, 0, 0), 'week', '2024-03-11'],
    [localTime(2024, 3, 31, 12, 0), 'month', '2024-03'],
  ] as const)('%i in a %s cap is %s', (ms, period, key) => {
    expect(capPeriodKey(ms, period)).toBe(key);
  });
});

describe('capReached', () => {
  const weekly = plainCard({ cap: 2, capPeriod: 'week' });
  // `fields` is spread last, so a case can override `cardId` or `counted`. Each entry ends one
  // second after it starts.
  const done = (id: string, startedAt: number, fields = {}) =>
    entryFixture({ id, cardId: weekly.id, startedAt, endedAt: startedAt + 1000, ...fields });

  it('counts only counted completions started this week and ended after the statistics start', () => {
    const save = actionSave([weekly]);
    save.entries = [
      done('last-week', localTime(2024, 3, 3, 20, 0)),
      done('uncounted', localTime(2024, 3, 4, 7, 0), { counted: false }),
      done('other-card', localTime(2024, 3, 4, 7, 0), { cardId: 'other' }),
      done('this-week', localTime(2024, 3, 4, 8, 0)),
    ];
    // Only "this-week" counts here: one entry started on Sunday the 3rd, one is not counted and
    // one belongs to another card. That makes 1 of 2.
    expect(capReached(save, weekly, t0)).toBe(false);
    // The entry goes into the array that was already read above, so the lookup by card must notice
    // an entry added since.
    save.entries.push(done('second', localTime(2024, 3, 4, 8, 30)));
    expect(capReached(save, weekly, t0)).toBe(true);
    // The same two entries no longer count once `now` falls in the week of the 11th.
    expect(capReached(save, weekly, localTime(2024, 3, 11, 0, 0))).toBe(false);
  });

  it('starts afresh after a reset', () => {
    const save = actionSave([weekly]);
    save.entries = [done('a', t0 - 7_200_000), done('b', t0 - 3_600_000)];
    // The reset sets `statsSince` to one minute before t0. Both entries ended well before that and
    // are skipped, although they lie in the same week.
    changeCardState(save, weekly.id, 'reset', t0 - 60_000);
    expect(capReached(save, save.cards[0], t0)).toBe(false);
  });

  it('a card without a cap never reaches it', () => {
    const save = actionSave([plainCard()]);
    save.entries = [entryFixture({ startedAt: t0 - 1000 })];
    expect(capReached(save, save.cards[0], t0)).toBe(false);
  });
});

describe('startBlockReason', () => {
  type Case = [string, Partial<Card>, (save: ReturnType<typeof actionSave>) => void, string];
  const timedRunning = (save: ReturnType<typeof actionSave>) => {
    save.actions = [actionFixture({ id: 'running', card: plainCard({ id: 'other', method: 'quantity' }) })];
  };
  // Each case also meets every later condition, so the order of the checks shows.
  const allBlocked = (save: ReturnType<typeof actionSave>) => {
    // Rest lasts while `restUntil` is greater than now, so t0 + 1 is the smallest value that still
    // blocks.
    save.restUntil = t0 + 1;
    save.entries = [entryFixture({ cardId: 'card-1', startedAt: t0 - 1000, endedAt: t0 - 1000 })];
    // The card's own action is instant, so it cannot pass for a running timer; the quantity action
    // of the other card does that part.
    save.actions = [
      actionFixture({ id: 'mine', card: plainCard({ method: 'instant' }), runningSince: null, endedAt: t0 }),
      actionFixture({ id: 'running', card: plainCard({ id: 'other', method: 'quantity' }) }),
    ];
  };
  // Fails the checks for uses (1 of 1), window and cap together; t0 lies outside 20:00 to 21:00.
  const blocking: Partial<Card> = { method: 'timed', life: 'consumable', uses: 1, count: 1, timeStart: '20:00', timeEnd: '21:00', cap: 1 };
  // Going down the table, each row lifts the block reported before it: count 0 frees the uses, an
  // empty `timeStart` the window, cap 0 the cap. The used-up row sets `restUntil` to exactly t0,
  // which shows that rest is over at that very moment.
  const cases: Case[] = [
    ['a card put away', { ...blocking, state: 'abandoned' }, allBlocked, '这张卡牌已收起'],
    ['rest mode', blocking, allBlocked, '正在休息，可先退出休息模式'],
    ['a used-up consumable', blocking, (save) => { allBlocked(save); save.restUntil = t0; }, '这张卡牌已完成'],
    ['outside a blocking window', { ...blocking, count: 0 }, (save) => { allBlocked(save); save.restUntil = 0; }, '还没到可用时段'],
    ['the cap', { ...blocking, count: 0, timeStart: '' }, (save) => { allBlocked(save); save.restUntil = 0; }, '已达到本周期次数上限'],
    ['an unfinished action of the card', { ...blocking, count: 0, timeStart: '', cap: 0 }, (save) => { allBlocked(save); save.restUntil = 0; }, '这张卡牌还有未结束行动'],
    ['another running timer', { method: 'timed' }, timedRunning, '先结束当前计时'],
    ['nothing for an instant card while a timer runs', { method: 'instant' }, timedRunning, ''],
    ['nothing outside a window that only hints', { timeStart: '20:00', timeEnd: '21:00', timeMode: 'hint' }, () => {}, ''],
  ];

  it.each(cases)('reports %s', (_label, fields, arrange, reason) => {
    const save = actionSave([plainCard(fields)]);
    arrange(save);
    expect(startBlockReason(save, save.cards[0], t0)).toBe(reason);
  });

  it('lets a quantity be recorded directly while a timer runs', () => {
    const save = actionSave([plainCard({ method: 'quantity' })]);
    timedRunning(save);
    expect(startBlockReason(save, save.cards[0], t0)).toBe('先结束当前计时');
    // The direct mode returns before the check for running timers, but after all the others, so an
    // unfinished action of the same card would still block.
    expect(startBlockReason(save, save.cards[0], t0, undefined, 'direct-quantity')).toBe('');
  });

  it('takes the window and cap facts from a given availability', () => {
    const save = actionSave([plainCard({ timeStart: '20:00', timeEnd: '21:00' })]);
    const card = save.cards[0];
    expect(cardAvailability(save, card, t0)).toEqual({ outsideWindow: true, capReached: false });
    // Both facts are the opposite of the computed ones, so this reason can only come from the
    // argument. A given `false` is respected because `??` falls back only on null or undefined.
    expect(startBlockReason(save, card, t0, { outsideWindow: false, capReached: true })).toBe('已达到本周期次数上限');
  });
});
