import type { HistoryEntry, SaveDocument } from '../../model';
import { newSave, validateSave } from '../../model';
import {
  actionFixture,
  cardFixture,
  dayFixture,
  entryFixture,
  fixtureTime,
  planCycleFixture,
  planFixture,
} from '../../model/testing/records';
import { saveChecksAt } from '../format/saveChecks';

export { fixtureTime };

const hourMs = 3_600_000;

/** A history entry that ended at `endedAt`. */
export function entryAt(id: string, endedAt: number, fields: Partial<HistoryEntry> = {}): HistoryEntry {
  return entryFixture({ id, cardId: 'card-1', startedAt: endedAt - 60_000, endedAt, ...fields });
}

/**
 * A small valid save that fills every row collection: a card with a template made from it and
 * a running action of it, two cycles of one plan, history, days, a message and a change line.
 */
export function sampleSave(): SaveDocument {
  const save = newSave(fixtureTime, 'cn');
  save.profile = { ...save.profile, name: '小林', onboarded: true };
  const card = cardFixture({ id: 'card-1', name: '读书', method: 'timed', count: 3, order: 5 });
  save.cards = [card, cardFixture({ id: 'card-2', name: '散步', count: 1 })];
  save.cardTemplates = [{ ...card, count: 0 }];
  save.actions = [actionFixture({ id: 'action-1', card: { ...card } })];
  save.meters = [{ id: 'meter-1', name: '存款', unit: '元', value: 10, precision: 0, min: null, max: null }];
  save.entries = [
    entryAt('entry-1', fixtureTime - 3 * hourMs, { note: '第一条' }),
    entryAt('entry-2', fixtureTime - 2 * hourMs),
    entryAt('entry-3', fixtureTime - hourMs),
  ];
  save.plans = [planFixture({ id: 'plan-1' })];
  const day = 86_400_000;
  save.planCycles = [
    planCycleFixture({ id: 'plan-1:2024-01-14', key: '2024-01-14', start: Date.UTC(2024, 0, 14), end: Date.UTC(2024, 0, 15), startsAt: Date.UTC(2024, 0, 14) }),
    planCycleFixture({ id: 'plan-1:2024-01-15', doneAt: Date.UTC(2024, 0, 15) + day / 2 }),
  ];
  save.days = [dayFixture({ date: '2024-01-14' }), dayFixture({ date: '2024-01-15' })];
  save.messages = [
    {
      id: 'plan-1:slot-1:2024-01-15',
      planId: 'plan-1',
      slotId: 'slot-1',
      cardId: 'card-1',
      name: '读书',
      dueAt: fixtureTime,
      kind: 'scheduled',
      read: false,
    },
  ];
  save.changes = [
    { id: 'change-1', at: fixtureTime, kind: '状态纠正', name: '情绪', objectId: 'mood', before: 50, after: 60, note: '' },
  ];
  return validateSave(save, saveChecksAt(fixtureTime));
}

/** A valid save with `count` history entries spread over days, ten minutes apart. */
export function saveWithHistory(count: number, firstEnd = fixtureTime - count * 600_000): SaveDocument {
  const save = newSave(fixtureTime, 'cn');
  save.profile = { ...save.profile, onboarded: true };
  save.cards = [cardFixture({ id: 'card-1' })];
  save.entries = Array.from({ length: count }, (_, index) =>
    entryAt(`entry-${String(index).padStart(6, '0')}`, firstEnd + index * 600_000),
  );
  return validateSave(save, saveChecksAt(fixtureTime));
}
