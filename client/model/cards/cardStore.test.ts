/*
 * Describes `upsertCard` through its effects: it refuses faulty cards without storing anything,
 * tidies the accepted ones, and replaces a card with the same id or adds a new one. Most tests
 * store a card with `storedSave`, derive a changed version with `edited` and pass both to
 * `upsertCard`, as a form would. The rest of the save matters too: plans can forbid a cap, and
 * their slots follow a new duration.
 */
import { describe, expect, it } from 'vitest';
import type { Card } from '../schema/cardSchema';
import { SaveValidationError } from '../schema/saveParsing';
import { actionSave, actionTime, at, plainCard } from '../testing/actionSave';
import { planFixture } from '../testing/records';
import { cardChangeNoteLimit, upsertCard } from './cardStore';

const t0 = actionTime;
/**
 * One minute after t0, so the time of a change note can be told apart from the base time.
 */
const later = at(t0 + 60_000);

/**
 * Count, favorite, order and `statsSince` are set to telling values, so a test notices when saving
 * resets one of them.
 */
function storedSave(fields: Partial<Card> = {}) {
  return actionSave([plainCard({ id: 'card-1', name: '跑步', count: 3, favorite: true, order: 4, statsSince: 5, ...fields })]);
}

/**
 * Works on a clone, so the stored card stays as it was until `upsertCard` replaces it, and the
 * function has an old state to compare with.
 */
function edited(save: ReturnType<typeof storedSave>, fields: Partial<Card>): Card {
  return { ...structuredClone(save.cards[0]), ...fields };
}

describe('upsertCard: checks', () => {
  it.each([
    ['a changed unit over six characters', { unit: '一二三四五六七' }, '计数单位最多6个字符'],
    ['an incomplete window', { timeWindows: [{ start: '08:00', end: '' }] }, '请补全第1条可完成时段后再保存'],
    ['overlapping windows', { timeWindows: [{ start: '08:00', end: '10:00' }, { start: '09:00', end: '11:00' }] }, '可完成时段不能重叠'],
    ['a reward over 1,000', { rewards: [{ id: 'attr-body', amount: 1001 }] }, '请将经验调整至−1000～1000、状态变化调整至−100～100'],
    ['an effect under −100', { effects: [{ id: 'mood', amount: -101 }] }, '请将经验调整至−1000～1000、状态变化调整至−100～100'],
    ['two rewards for one attribute', { rewards: [{ id: 'attr-body', amount: 1 }, { id: 'attr-body', amount: 2 }] }, '同一对象不能重复绑定'],
    ['two changes of one value', { values: [{ id: 'm', amount: 1 }, { id: 'm', amount: 2 }] }, '同一对象不能重复绑定'],
  ])('refuses %s and stores nothing', (_label, fields, message) => {
    const save = storedSave();
    // The refusal must come before any write; this snapshot would reveal a card that was changed
    // halfway.
    const before = structuredClone(save.cards);
    expect(() => upsertCard(save, edited(save, fields), later)).toThrow(message);
    expect(save.cards).toEqual(before);
  });

  it('lets an over-long unit stay when it is not changed', () => {
    // Seven characters, one over the limit that refuses a changed unit above. The length is
    // checked only on a change, so an older card remains editable.
    const save = storedSave({ unit: '一二三四五六七' });
    expect(() => upsertCard(save, edited(save, { description: '新' }), later)).not.toThrow();
  });

  it('refuses a card the schema refuses', () => {
    const save = storedSave();
    // An empty name fails in the schema and surfaces as `SaveValidationError`, unlike the cases
    // above, which are matched by their message.
    expect(() => upsertCard(save, edited(save, { name: '' }), later)).toThrow(SaveValidationError);
  });

  it('refuses a daily cap below the times of a day plan that holds the card', () => {
    const save = storedSave();
    save.plans = [planFixture({ cards: [{ id: 'card-1', target: 3 }] })];
    // The plan asks for 3 times a day, which a cap of 2 could never allow. The message names the
    // card and the new cap.
    expect(() => upsertCard(save, edited(save, { cap: 2, capPeriod: 'day' }), later)).toThrow('请先将关联每日计划中的「跑步」次数调至2次以内');
  });
});

describe('upsertCard: what is stored', () => {
  it('rounds, drops unknown targets and an unknown category, and keeps complete windows in order', () => {
    // The save starts without cards, so this takes the path of adding one.
    const save = actionSave();
    const card = plainCard({
      id: 'new',
      minutes: 24.6,
      category: '没有这个分类',
      rewards: [{ id: 'attr-body', amount: 10.4 }, { id: 'gone', amount: 5 }],
      effects: [{ id: 'mood', amount: -2.5 }, { id: 'gone', amount: 1 }],
      values: [{ id: 'any-meter', amount: 1.6 }],
      timeWindows: [{ start: '18:00', end: '19:00' }, { start: '', end: '' }, { start: '07:00', end: '08:00' }],
    });
    const stored = upsertCard(save, card, later);
    // −2.5 becomes −2, as `Math.round` takes halves upwards; rounding away from zero would give
    // −3. The empty window disappears and the other two are sorted by start. The value change
    // stays, although this test adds no meter with that id.
    expect(stored).toMatchObject({
      minutes: 25,
      category: '',
      rewards: [{ id: 'attr-body', amount: 10 }],
      effects: [{ id: 'mood', amount: -2 }],
      values: [{ id: 'any-meter', amount: 2 }],
      timeWindows: [{ start: '07:00', end: '08:00' }, { start: '18:00', end: '19:00' }],
    });
    expect(save.cards).toEqual([stored]);
  });

  it('keeps a category used by another card, and targets the stored card already had', () => {
    const save = storedSave({ category: '旅行', rewards: [{ id: 'gone', amount: 5 }], effects: [{ id: 'gone-status', amount: 1 }] });
    // A reward for "gone" is dropped from a new card in the test above, but stays here because the
    // stored card already had it. Editing something else therefore does not lose old bindings.
    const stored = upsertCard(save, edited(save, { id: 'card-1' }), later);
    expect(stored).toMatchObject({ category: '旅行', rewards: [{ id: 'gone', amount: 5 }], effects: [{ id: 'gone-status', amount: 1 }] });
  });

  it('adds no note to an unchanged card and "更新卡牌配置" to a changed one, keeping what the form cannot change', () => {
    const save = storedSave();
    // Saving without a change must leave no trace in `changes`.
    upsertCard(save, edited(save, {}), later);
    expect(save.cards[0].changes).toEqual([]);
    // Only the description gets through. Count, favorite, order, state and `statsSince` keep their
    // stored values, so an outdated form cannot overwrite them.
    upsertCard(save, edited(save, { description: '换条路线', count: 0, favorite: false, order: 0, state: 'abandoned', statsSince: 0 }), later);
    expect(save.cards).toHaveLength(1);
    expect(save.cards[0]).toMatchObject({ description: '换条路线', count: 3, favorite: true, order: 4, state: 'active', statsSince: 5 });
    expect(save.cards[0].changes).toEqual([{ at: t0 + 60_000, description: '更新卡牌配置' }]);
  });

  it('restarts the count of a card that becomes consumable', () => {
    const save = storedSave();
    // The stored count is 3. Kept, it would use up 3 of the 5 uses at once, since a consumable is
    // blocked as soon as its count reaches `uses`.
    expect(upsertCard(save, edited(save, { life: 'consumable', uses: 5 }), later).count).toBe(0);
  });

  it('drops the archived base name when the name changes', () => {
    const save = storedSave({ archiveBaseName: '跑步' });
    expect(upsertCard(save, edited(save, { description: '新' }), later).archiveBaseName).toBe('跑步');
    // The property has to be absent altogether, not merely undefined. The save before it left the
    // name alone and so kept the base name.
    expect(upsertCard(save, edited(save, { name: '慢跑' }), later)).not.toHaveProperty('archiveBaseName');
  });

  it('keeps the newest notes within the cap, so a much-edited card can still be saved', () => {
    // Fills the list to its limit, with `at` running from 0, so the first remaining note shows how
    // many were dropped.
    const notes = Array.from({ length: cardChangeNoteLimit }, (_, index) => ({ at: index, description: '更新卡牌配置' }));
    const save = storedSave({ changes: notes });
    const stored = upsertCard(save, edited(save, { description: '第一万零一次' }), later);
    expect(stored.changes).toHaveLength(cardChangeNoteLimit);
    // One note came in, so exactly one went: the oldest, at 0.
    expect(stored.changes[0].at).toBe(1);
    expect(stored.changes.at(-1)).toEqual({ at: t0 + 60_000, description: '更新卡牌配置' });
  });

  it('carries a new duration into the plan slots of the card', () => {
    const save = storedSave({ method: 'duration', minutes: 30 });
    save.plans = [
      planFixture({
        scope: 'repeat',
        period: 'week',
        anchor: '2024-03-04',
        startsAt: t0,
        timeline: true,
        slots: [{ id: 'slot-1', cardId: 'card-1', day: '2', time: '08:00', minutes: 30, configured: true }],
      }),
    ];
    upsertCard(save, edited(save, { minutes: 45 }), later);
    // Saving the card also reaches into `save.plans`: the slot is linked by `cardId`, and its 30
    // minutes become 45.
    expect(save.plans[0].slots?.[0].minutes).toBe(45);
  });
});
