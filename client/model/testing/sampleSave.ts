/*
 * Fills a new save with a few records per list, linked by id: entries, plans and the message point
 * to card-1, while the cycle and the message belong to plan-2. Changing an id therefore means
 * changing it wherever it is repeated. Several records carry optional fields of the newer formats,
 * so the version is worked out after everything is in place.
 */
import type { SaveDocument } from '../schema/saveSchema';
import { requiredSaveVersion } from '../schema/saveVersions';
import { newSave } from '../newSave';
import {
  actionFixture,
  cardFixture,
  dayFixture,
  entryFixture,
  fixtureTime,
  planCycleFixture,
  planFixture,
} from './records';

/** A custom status key in canonical UUID form. */
export const customStatusKey = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * A small save that uses every list of the document and is already normal: validation
 * gives it back unchanged.
 */
export function sampleSave(): SaveDocument {
  const save = newSave(fixtureTime, 'cn');
  save.profile = { ...save.profile, onboarded: true };
  save.memos = [{ id: 'note-1', endedAt: fixtureTime, note: '今天状态不错' }];
  save.cards = [
    cardFixture({ id: 'card-1', name: '喝一杯水' }),
    cardFixture({ id: 'card-2', name: '出去走走', method: 'timed', xpInterval: 10, category: '运动' }),
  ];
  save.cardTemplates = [cardFixture({ id: 'template-1', name: '模板' })];
  save.attributes[0].earned = 120;
  // The single daily figure equals the earned total above; change both together.
  save.attributes[0].daily = { '2024-01-15': 120 };
  save.attributes.push({
    id: 'attr-custom',
    name: '魅力',
    initial: 10,
    earned: 0,
    growthAnchor: null,
    slot: 4,
    daily: {},
    original: false,
    ability: { goal: '多和朋友聊天', rating: { source: 'assessment', level: 12, appliedToGrowth: true } },
  });
  save.meters = [{ id: 'meter-1', name: '存款', unit: '元', value: 10, precision: 2, min: 0, max: null }];
  // A custom status needs a UUID key, name, slot and curve, and a peak curve also needs an
  // optimum. Slot -1 leaves it unequipped, so it cannot clash with the default statuses in their
  // home slots.
  save.states[customStatusKey] = { base: 60, offset: 0, expires: 0, name: '专注力', slot: -1, curve: 'peak', optimum: 70 };
  // The action holds the same object as the card list, not a copy, so editing one edits the other.
  save.actions = [actionFixture({ id: 'action-1', card: save.cards[1] })];
  save.entries = [
    entryFixture({ id: 'entry-1', cardId: 'card-1' }),
    entryFixture({ id: 'entry-2', cardId: 'card-2', method: 'quantity', quantity: 3, unit: '页', startedAt: fixtureTime + 60_000 }),
  ];
  save.plans = [
    planFixture({ id: 'plan-1', cards: [{ id: 'card-1', target: 2, score: 1 }] }),
    planFixture({
      id: 'plan-2',
      period: 'week',
      scope: 'repeat',
      anchor: '2024-01-15',
      startsAt: fixtureTime,
      timeline: true,
      slots: [{ id: 'slot-1', cardId: 'card-1', day: '1', time: '08:30', minutes: 0, configured: true }],
    }),
  ];
  save.days = [dayFixture({ date: '2024-01-14' }), dayFixture({ date: '2024-01-15', planId: 'plan-1', enabled: true })];
  save.dailyPlan = 'plan-1';
  save.planCycles = [planCycleFixture({ planId: 'plan-2', id: 'plan-2:2024-01-15', period: 'week' })];
  // The id joins plan, slot and date with colons, repeating the planId and slotId below.
  save.messages = [
    {
      id: 'plan-2:slot-1:2024-01-15',
      planId: 'plan-2',
      slotId: 'slot-1',
      cardId: 'card-1',
      name: '喝一杯水',
      dueAt: fixtureTime,
      kind: 'scheduled',
      read: false,
    },
  ];
  save.changes = [
    { id: 'change-1', at: fixtureTime, kind: '状态纠正', name: '情绪', objectId: 'mood', before: 50, after: 70, note: '24小时偏移' },
  ];
  save.slotChanges = { 'slot-a': 2 };
  // Gives 0.2.5: the note and the unit on entry-2 each require it, and that test runs before the
  // one for growth data such as xpInterval and ability.
  save.version = requiredSaveVersion(save);
  return save;
}
