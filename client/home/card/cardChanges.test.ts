/*
 * Checks which chips a card yields against a save and how their amounts are written. The rate
 * suffix is tested alone first, because reward and value amounts end with it; the chip tests then
 * build a card over a blank one and compare the whole list or its visible parts. The save at the
 * top is shared by the cases, so a case that needs another state spreads it into a copy.
 */
import { describe, expect, it } from 'vitest';
import { blankCard, newSave } from '../../model';
import type { Card, Meter } from '../../model';
import { cardChangeChips, rewardRateSuffix } from './cardChanges';

const save = newSave(Date.UTC(2025, 0, 6, 8), 'cn');
const meter: Meter = { id: 'm1', name: '存钱', unit: '元', value: 0, precision: 0, min: null, max: null };
const withMeter = { ...save, meters: [meter] };
const card = (fields: Partial<Card>): Card => ({ ...blankCard(0), name: '卡', ...fields });

describe('rewardRateSuffix', () => {
  // An interval shows only when it is asked for and above 1, so 1 and undefined both give the
  // plain unit. Instant and duration cards get no suffix, even with an interval of 3.
  it.each([
    ['instant', undefined, true, ''],
    ['duration', 3, true, ''],
    ['timed', 3, true, '/3分'],
    ['timed', 3, false, '/分'],
    ['timed', 1, true, '/分'],
    ['quantity', undefined, true, '/道'],
    ['quantity', 5, true, '/5道'],
  ] as const)('%s with interval %s (asked %s) gives %s', (method, xpInterval, withInterval, suffix) => {
    expect(rewardRateSuffix({ method, xpInterval, unit: '道' }, withInterval)).toBe(suffix);
  });
});

describe('cardChangeChips', () => {
  it('lists rewards of slotted abilities, equipped status changes and custom values in that order', () => {
    // One change of each kind: the reward carries the interval ("/3分") while the value has the
    // bare rate ("元/分"), and -2.6 is rounded to -3.
    const chips = cardChangeChips(
      card({
        method: 'timed',
        xpInterval: 3,
        rewards: [{ id: 'attr-body', amount: 1 }],
        effects: [{ id: 'stress', amount: -2.6 }],
        values: [{ id: 'm1', amount: 5 }],
      }),
      withMeter,
    );
    expect(chips.map((chip) => [chip.kind, chip.name, chip.amount])).toEqual([
      ['reward', save.attributes.find((a) => a.id === 'attr-body')?.name, '+1/3分'],
      ['status', '压力', '-3'],
      ['value', '存钱', '+5元/分'],
    ]);
  });

  it('leaves out unslotted abilities, zero changes and removed custom values, but keeps a sleep card setting sleep to 0', () => {
    // Slot -1 means not equipped, so the reward of 9 has no chip to appear in.
    const unslotted = { ...save, attributes: save.attributes.map((a) => (a.id === 'attr-body' ? { ...a, slot: -1 } : a)) };
    // Each entry drops out for its own reason: the ability has no slot, 0.4 rounds to 0, and no
    // custom value has the id "gone".
    expect(
      cardChangeChips(card({ rewards: [{ id: 'attr-body', amount: 9 }], effects: [{ id: 'mood', amount: 0.4 }], values: [{ id: 'gone', amount: 1 }] }), unslotted),
    ).toEqual([]);
    // A zero is normally no change, but on a sleep card it is the value sleep is set to, so the
    // chip stays.
    const sleep = cardChangeChips(card({ sleep: true, effects: [{ id: 'sleep', amount: 0 }] }), save);
    expect(sleep).toEqual([{ kind: 'status', id: 'sleep', name: '睡眠', amount: '设为0' }]);
    // Only the sleep status is absolute on a sleep card.
    expect(cardChangeChips(card({ sleep: true, effects: [{ id: 'mood', amount: 3 }] }), save)[0].amount).toBe('+3');
  });
});
