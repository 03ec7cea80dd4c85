/*
 * Runs importLegacySave on small first-generation objects and checks the current save that comes
 * out. The cases follow the conversion from the shape check through attributes, meters, statuses,
 * cards and the log to the running action. Most inputs carry wrong types, missing members or
 * values out of range, because the converter must coerce or drop those, while an unknown shape or
 * a repeated id refuses the whole import. The objects are kept minimal, but each accepted one
 * needs a profile, an attribute or an event to be recognised at all.
 */
import { describe, expect, it } from 'vitest';
import { localDateKey, validateSave } from '../../model';
import { duplicateLegacyIdMessage, importLegacySave, unrecognisedLegacyMessage } from './legacyImport';
import { saveChecksAt } from './saveChecks';

/**
 * A fixed clock handed to the imports, so that a time which falls back to now can be compared
 * exactly.
 */
const now = Date.UTC(2024, 0, 15, 4);

describe('importLegacySave', () => {
  it.each([
    ['events without profile or attributes', { events: [] }],
    ['events that are not a list', { profile: {}, events: 'x' }],
    ['a text', 'orbinex'],
    ['null', null],
    ['an array', [{ events: [] }]],
  ])('refuses %s', (_name, object) => {
    // The first case passes the loose shape, since missing lists default to empty, and is refused
    // afterwards for having no profile, attribute or event. A list of the wrong type is refused by
    // the shape itself, even with a profile present.
    expect(() => importLegacySave(object, now)).toThrow(unrecognisedLegacyMessage);
  });

  it('turns a bare profile into an onboarded save with the default attributes and no cards', () => {
    const object = { profile: { name: '阿明', age: 300 }, events: [] };
    const save = importLegacySave(object, now);
    expect(save.profile).toMatchObject({ name: '阿明', age: 120, onboarded: true });
    // An empty attribute list leaves the attributes of the new save in place instead of clearing
    // them.
    expect(save.attributes.map((attribute) => attribute.id)).toEqual(['attr-body', 'attr-mem', 'attr-know', 'attr-foc']);
    expect(save.cards).toEqual([]);
    expect(save.categories).toEqual([]);
    expect(save.migrationNotice).toBe(true);
    // Compared by identity: the old object itself must come through the schema parse, not a copy
    // of it.
    expect(save.legacy).toBe(object);
    expect(save.days.at(-1)?.date).toBe(localDateKey(now));
  });

  it.each([
    ['an attribute and an event', { attributes: [{ id: 'a1' }], events: [{ id: 'a1' }] }],
    ['a custom value and an event', { customValues: [{ key: 'a1' }], events: [{ id: 'a1' }] }],
    ['two events', { events: [{ id: 'e' }, { id: 'e' }] }],
  ])('refuses %s with one id', (_name, object) => {
    // Attributes, custom values and cards draw their ids from one shared set, so a clash between
    // two kinds is refused just like one within a kind.
    expect(() => importLegacySave(object, now)).toThrow(duplicateLegacyIdMessage);
  });

  it('maps attributes to slots and the library, and custom values by mode', () => {
    // Seven attributes reach past both boundaries: the first four count as original, the first six
    // get a slot, and the seventh gets -1. The value 140 is clamped to 100 and the score -5 to 0.
    const attributes = Array.from({ length: 7 }, (_, index) => ({ id: `a${index}`, name: `属性${index}`, value: 140, score: -5 }));
    const save = importLegacySave(
      {
        attributes: [...attributes, null, 'junk'],
        customValues: [
          { key: 'p', name: '完成度', mode: 'percent', value: 30 },
          { key: 'u', mode: 'unlimited', value: 'x' },
          { key: 'c', name: '存款', mode: 'custom', max: 500 },
          { key: 'n', mode: 'custom', max: -5 },
        ],
      },
      now,
    );
    // The null and the text in the list are filtered out before indexes are given, so they use up
    // no slot.
    expect(save.attributes.map((a) => [a.id, a.slot, a.original, a.initial, a.earned])).toEqual([
      ['a0', 0, true, 100, 0],
      ['a1', 1, true, 100, 0],
      ['a2', 2, true, 100, 0],
      ['a3', 3, true, 100, 0],
      ['a4', 4, false, 100, 0],
      ['a5', 5, false, 100, 0],
      ['a6', -1, false, 100, 0],
    ]);
    // Only the unlimited mode has no bounds. The custom maximum of -5 would lie below the minimum
    // 0, so it becomes 100, as does a missing one.
    expect(save.meters).toEqual([
      { id: 'p', name: '完成度', unit: '%', value: 30, precision: 2, min: 0, max: 100 },
      { id: 'u', name: '未命名数值', unit: '', value: 0, precision: 2, min: null, max: null },
      { id: 'c', name: '存款', unit: '', value: 0, precision: 2, min: 0, max: 500 },
      { id: 'n', name: '未命名数值', unit: '', value: 0, precision: 2, min: 0, max: 100 },
    ]);
    // The converted save must pass the save check, or it could be stored but never loaded.
    expect(() => validateSave(save, saveChecksAt(now))).not.toThrow();
  });

  it('maps statuses with their signs, rounded and clamped; sleep keeps its default', () => {
    const save = importLegacySave({ profile: {}, status: { fatigue: 30, mood: 120, health: 40.6, stress: 'high', other: 1 } }, now);
    // Fatigue runs opposite to vitality, so 30 becomes 100 - 30 = 70.
    expect(save.states.vitality.base).toBe(70);
    expect(save.states.mood.base).toBe(100);
    expect(save.states.comfort.base).toBe(41);
    // A reading that is no number counts as 50.
    expect(save.states.stress.base).toBe(50);
    // No old key maps to sleep, so it must equal that of an import without any status.
    expect(save.states.sleep.base).toBe(importLegacySave({ profile: {} }, now).states.sleep.base);
  });

  it('converts events into cards with their coercions', () => {
    const save = importLegacySave(
      {
        attributes: [{ id: 'attr-x', name: '体力' }],
        events: [
          {
            id: 'e1',
            name: '跑步',
            type: 'focus',
            duration: 5000,
            category: 'common',
            energyCost: 2.6,
            dailyLimit: 2.7,
            timeStart: '07:30',
            timeEnd: '24:00',
            rewards: [{ attrId: 'attr-x', points: -3 }, { attrId: 'attr-x', points: 4 }],
            statusEffects: [{ key: 'fatigue', delta: 10 }, { key: 'unknown', delta: 3 }],
            valueEffects: [{ valueId: 'v', delta: 2 }],
          },
          { id: 'e2', type: 'timed', frequency: 'once', completionCount: 2, settle: false, evaluate: true, category: '学习' },
        ],
      },
      now,
    );
    const [run, once] = save.cards;
    // The unknown type falls back to instant, 5000 minutes are clamped to one day, the energy cost
    // 2.6 rounds to 3 and the daily limit 2.7 is cut to 2. A negative reward stays in the list
    // with amount 0, whereas an effect on an unknown status is dropped. The fatigue delta 10
    // changes sign along with its scale.
    expect(run).toMatchObject({
      id: 'e1',
      method: 'instant',
      minutes: 1440,
      favorite: true,
      order: 0,
      score: 3,
      cap: 2,
      timeStart: '07:30',
      timeEnd: '',
      life: 'repeat',
      state: 'active',
      settle: true,
      rewards: [{ id: 'attr-x', amount: 0 }, { id: 'attr-x', amount: 4 }],
      effects: [{ id: 'vitality', amount: -10 }],
      values: [{ id: 'v', amount: 2 }],
    });
    // A card played once becomes a consumable, and any completion archives it. Without a sort
    // order its index is used.
    expect(once).toMatchObject({ id: 'e2', name: '未命名卡牌', method: 'timed', life: 'consumable', count: 2, state: 'archived', order: 1 });
    expect(once).toMatchObject({ settle: false, evaluate: true, unit: '个', createdAt: now });
    expect(save.categories).toEqual(['common', '学习']);
  });

  it('converts the log into legacy history entries', () => {
    const iso = '2023-05-01T10:00:00.000Z';
    const save = importLegacySave(
      {
        profile: {},
        log: [
          { time: iso },
          { startTime: 2000, endTime: 1000, minutes: 3, quantity: -1, earlyEnd: true, coeff: 1.1, comment: '累', eventId: 'e9', eventName: '散步', type: 'timed' },
          'skip me',
        ],
      },
      now,
    );
    // The text in the log is dropped before numbering, so the ids run without a gap.
    expect(save.entries).toHaveLength(2);
    // With only a time given, that one moment serves as both start and end.
    expect(save.entries[0]).toMatchObject({
      id: 'legacy-0',
      cardId: 'legacy',
      name: '旧版行动',
      startedAt: Date.parse(iso),
      endedAt: Date.parse(iso),
      date: localDateKey(Date.parse(iso)),
      legacy: true,
      counted: true,
    });
    // An end before the start is pulled up to it, 3 minutes become 180 seconds, and an early end
    // makes the entry not counted.
    expect(save.entries[1]).toMatchObject({
      id: 'legacy-1',
      startedAt: 2000,
      endedAt: 2000,
      seconds: 180,
      measured: 180,
      quantity: 0,
      counted: false,
      coefficient: 1.1,
      note: '累',
      method: 'timed',
    });
  });

  it.each([
    ['a fraction', 1_700_000_000_000.6, 1_700_000_000_001],
    ['a time beyond the last valid date', 9e15, now],
    ['an infinite number', Number.POSITIVE_INFINITY, now],
    ['zero', 0, now],
    ['a negative number', -5, now],
    ['a date text before 1970', '1960-01-01T00:00:00Z', now],
    ['an unreadable text', 'yesterday', now],
  ])('reads %s as a start time without failing the import', (_name, startTime, expected) => {
    // The record has no other time to try, so an unusable start time ends at now.
    const save = importLegacySave({ profile: {}, log: [{ startTime }] }, now);
    expect(save.entries[0].startedAt).toBe(expected);
  });

  it('adds a running action only for a timed or duration card', () => {
    const events = [
      { id: 'timed', type: 'timed' },
      { id: 'count', type: 'quantity' },
    ];
    const timed = importLegacySave({ events, activeEvent: { eventId: 'timed', startedAt: now - 60_000 } }, now);
    expect(timed.actions).toHaveLength(1);
    expect(timed.actions[0]).toMatchObject({ startedAt: now - 60_000, runningSince: now - 60_000, elapsed: 0, endedAt: null });
    expect(timed.actions[0].card.id).toBe('timed');
    // The status snapshot has to cover all five statuses, sleep included, although the old save
    // supplied none.
    expect(Object.keys(timed.actions[0].status).sort()).toEqual(['comfort', 'mood', 'sleep', 'stress', 'vitality']);
    expect(importLegacySave({ events, activeEvent: { eventId: 'count' } }, now).actions).toEqual([]);
  });

  it('keeps an object key "__proto__" as data and the original object untouched', () => {
    // Parsed from text because JSON.parse makes "__proto__" an own member, whereas an object
    // literal would set the prototype. If the key were ever assigned onto a plain object, the
    // inherited events would turn up as a card.
    const object = JSON.parse('{"profile":{"name":"甲"},"__proto__":{"events":[{"id":"x"}]}}') as object;
    const before = JSON.stringify(object);
    const save = importLegacySave(object, now);
    expect(save.cards).toEqual([]);
    expect(JSON.stringify(object)).toBe(before);
  });
});
