/*
 * Checks that a new save passes validation unchanged, holds the expected defaults and shares no
 * mutable data with the next one. The blank card and the starter cards get the same treatment: the
 * schema must accept them as they are, and repeated calls must give independent objects. All cases
 * use one fixed time, so creation times and order values can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { blankCard } from './cards/blankCard';
import { starterCards } from './cards/starterCards';
import { newSave } from './newSave';
import { cardSchema } from './schema/cardSchema';
import { checksNow } from './testing/checks';
import { validateSave } from './validateSave';

/**
 * Months count from zero in Date.UTC, so this is 1 March 2024, 09:30 UTC.
 */
const now = Date.UTC(2024, 2, 1, 9, 30);

describe('newSave', () => {
  it('validates to an equal document', () => {
    const save = newSave(now, 'cn');
    // Validation gets a clone, so the comparison is against a save it cannot have altered.
    expect(validateSave(structuredClone(save), checksNow())).toEqual(save);
  });

  it('starts in the base format with the built-in attributes, default statuses and categories', () => {
    const save = newSave(now, 'cn');
    expect(save).toMatchObject({ version: '0.2.2', region: 'cn', planMode: 'cards', createdAt: now, cardTemplates: [] });
    expect(save.profile).toEqual({ name: '朋友', age: 25, onboarded: false });
    expect(save.attributes.map(({ id, name, slot, initial }) => [id, name, slot, initial])).toEqual([
      ['attr-body', '体魄', 0, 50],
      ['attr-mem', '记忆', 1, 50],
      ['attr-know', '认知', 2, 50],
      ['attr-foc', '专注', 3, 50],
    ]);
    // Spells out the five keys instead of importing them, so a changed default list fails here.
    expect(save.states).toEqual(
      Object.fromEntries(['mood', 'vitality', 'stress', 'comfort', 'sleep'].map((key) => [key, { base: 50, offset: 0, expires: 0 }])),
    );
    expect(save.categories).toEqual(['生活', '学习', '工作', '运动']);
  });

  // Changes a preference, a list and a nested daily table of one save. If any of them were a
  // shared default, the second save would show the 10, the fifth category or the daily value.
  it('shares no lists or tables between saves', () => {
    const first = newSave(now, 'cn');
    first.preferences.rewardTotalMax = 10;
    first.categories.push('旅行');
    first.attributes[0].daily['2024-03-01'] = 5;
    const second = newSave(now, 'global');
    expect(second.preferences.rewardTotalMax).toBe(1000);
    expect(second.categories).toHaveLength(4);
    expect(second.attributes[0].daily).toEqual({});
    expect(second.region).toBe('global');
  });
});

describe('blankCard and starterCards', () => {
  it('makes a blank card that the card schema accepts once it has a name', () => {
    const card = blankCard(now);
    expect(card).toMatchObject({ method: 'instant', minutes: 25, unit: '个', order: now, createdAt: now, settle: true, evaluate: false });
    // Equality after parsing shows that the schema neither drops a field nor fills in one that
    // blankCard left out.
    expect(cardSchema.parse({ ...card, name: '新卡牌' })).toEqual({ ...card, name: '新卡牌' });
    // Both calls get the same time, so an id derived from the time alone would fail.
    expect(blankCard(now).id).not.toBe(card.id);
  });

  it('builds the five starter cards in their order, each complete and with its own id', () => {
    const cards = starterCards(now);
    expect(cards.map((card) => card.name)).toEqual(['安静读一会儿', '出去走走', '喝一杯水', '写下一点收获', '准备睡了']);
    // A set drops duplicates, so a size of 5 proves that the ids differ.
    expect(new Set(cards.map((card) => card.id)).size).toBe(5);
    for (const card of cards) {
      expect(cardSchema.parse(card)).toEqual(card);
      expect(card).toMatchObject({ order: now, createdAt: now, count: 0, state: 'active' });
    }
  });

  // Each row gives a card's position and the fields that set it apart. Fields not listed are
  // ignored, but a listed array must match in full, so an empty effects list means the card has
  // none.
  it.each([
    [0, { method: 'duration', minutes: 25, score: 2, category: '学习', effects: [{ id: 'stress', amount: -3 }] }],
    [1, { method: 'timed', category: '运动', rewards: [{ id: 'attr-body', amount: 4 }], effects: [] }],
    [2, { method: 'instant', category: '', effects: [{ id: 'comfort', amount: 2 }] }],
    [3, { method: 'quantity', unit: '条', rewards: [{ id: 'attr-know', amount: 10 }] }],
    [4, { method: 'instant', sleep: true, rest: true, evaluate: true, effects: [{ id: 'sleep', amount: 85 }] }],
  ])('starter card %i carries its own fields', (index, fields) => {
    expect(starterCards(now)[index]).toMatchObject(fields);
  });

  it('builds fresh cards on every call', () => {
    const first = starterCards(now);
    // Pushes a third reward into the first result; a list shared between calls would then show
    // three rewards below instead of two.
    first[0].rewards.push({ id: 'attr-mem', amount: 1 });
    expect(starterCards(now)[0].rewards).toEqual([
      { id: 'attr-know', amount: 100 },
      { id: 'attr-foc', amount: 40 },
    ]);
  });
});
