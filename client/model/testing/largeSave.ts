/*
 * Builds a save of a requested size purely from record indexes and one fixed start time, with no
 * randomness and no clock, so equal sizes give equal saves. Cards and entries come from separate
 * functions that never see each other's output: both derive ids, methods and attributes from the
 * card index by the same remainders, and so agree. The main function then adds totals, notes, day
 * records, plans and changes sized from the entry count, and works out the version last.
 */
import type { CardMethod } from '../schema/cardMethods';
import type { Card } from '../schema/cardSchema';
import type { HistoryEntry } from '../schema/historySchema';
import type { SaveDocument } from '../schema/saveSchema';
import { requiredSaveVersion } from '../schema/saveVersions';
import { dateKeyStart, localDateKey } from '../time/dates';
import { newSave } from '../newSave';
import { cardFixture, dayFixture, entryFixture, planFixture, settlementLineFixture } from './records';

export interface LargeSaveSize {
  entries: number;
  cards: number;
  /** Quick notes; a tenth of the entries by default, at most 10,000. */
  notes?: number;
}

const startTime = Date.UTC(2023, 0, 2, 8, 0, 0);
const entrySpacingMs = 10 * 60 * 1000;
const methods: readonly CardMethod[] = ['instant', 'duration', 'timed', 'quantity'];
const attributeIds = ['attr-body', 'attr-mem', 'attr-know', 'attr-foc'];
const attributeNames = ['体魄', '记忆', '认知', '专注'];
const categories = ['生活', '学习', '工作', '运动'];

/**
 * Six digits keep text order equal to number order up to 999,999: 42 becomes 000042.
 */
function padded(index: number): string {
  return String(index).padStart(6, '0');
}

/**
 * Different remainders of the index vary the fields. Card 45 is a duration card rewarding attr-mem
 * with 15 and has no effect or time window; card 40 is instant, rewards attr-body with 10, lifts
 * mood by 2 and has a morning window.
 */
function generatedCard(index: number): Card {
  const method = methods[index % methods.length];
  return cardFixture({
    id: `card-${padded(index)}`,
    name: `卡牌 ${index}`,
    description: index % 3 === 0 ? '每天留一点时间给自己，慢慢积累。' : '',
    method,
    unit: method === 'quantity' ? '页' : '个',
    category: categories[index % categories.length],
    order: startTime + index,
    createdAt: startTime,
    count: index % 7,
    favorite: index % 50 === 0,
    rewards: [{ id: attributeIds[index % attributeIds.length], amount: 10 + (index % 20) }],
    effects: index % 2 === 0 ? [{ id: 'mood', amount: 2 }] : [],
    timeWindows: index % 10 === 0 ? [{ start: '08:00', end: '12:00' }] : [],
  });
}

/**
 * Entries go round the cards in turn. With 40 cards, entry 45 belongs to card 5, so it is a
 * duration entry of 300 seconds rewarding attr-mem, without a mood effect. The name, method and
 * attribute formulas must stay in step with generatedCard, or entries would contradict their
 * cards.
 */
function generatedEntry(index: number, cards: number): HistoryEntry {
  const cardIndex = index % cards;
  const method = methods[cardIndex % methods.length];
  const startedAt = startTime + index * entrySpacingMs;
  const attribute = cardIndex % attributeIds.length;
  return entryFixture({
    id: `entry-${padded(index)}`,
    cardId: `card-${padded(cardIndex)}`,
    name: `卡牌 ${cardIndex}`,
    method,
    startedAt,
    endedAt: startedAt + 5 * 60 * 1000,
    date: localDateKey(startedAt),
    seconds: method === 'timed' || method === 'duration' ? 300 : 0,
    measured: 300,
    quantity: method === 'quantity' ? 3 : 0,
    coefficient: 1.02,
    note: index % 10 === 0 ? `第${index}次记录：今天感觉不错，继续保持。` : '',
    plans: index % 5 === 0 ? ['plan-daily'] : [],
    rewards: [
      settlementLineFixture({
        id: attributeIds[attribute],
        name: attributeNames[attribute],
        before: index,
        after: index + 12,
        requested: 12,
        actual: 12,
      }),
    ],
    effects:
      cardIndex % 2 === 0
        ? [settlementLineFixture({ id: 'mood', name: '情绪', before: 50, after: 52, requested: 2, actual: 2 })]
        : [],
  });
}

/**
 * A deterministic save at the scale of the collection limits, valid under `validateSave`
 * (in any time zone). Used by benchmarks and tests of large saves.
 */
export function largeSave({ entries, cards, notes }: LargeSaveSize): SaveDocument {
  const save = newSave(startTime, 'cn');
  save.profile = { ...save.profile, name: '测试角色', onboarded: true };
  save.cards = Array.from({ length: cards }, (_, index) => generatedCard(index));
  // At least 1, because a remainder by zero is NaN and would break every lookup by card index.
  save.entries = Array.from({ length: entries }, (_, index) => generatedEntry(index, Math.max(1, cards)));
  for (const [index, attribute] of save.attributes.entries()) {
    // Matches the 12 points each entry gives its attribute. Ten entries reward the four attributes
    // 3, 3, 2 and 2 times, so they earn 36, 36, 24 and 24. This relies on a card count that is a
    // multiple of four and on attributes listed in the order of attributeIds.
    attribute.earned = 12 * Math.ceil((entries - index) / attributeIds.length);
  }

  // The cap applies to the default alone; an explicit count, even 0, is used as given.
  const noteCount = notes ?? Math.min(10_000, Math.floor(entries / 10));
  save.memos = Array.from({ length: noteCount }, (_, index) => ({
    id: `note-${padded(index)}`,
    endedAt: startTime + index * 3 * entrySpacingMs,
    note: `快记 ${index}`,
  }));

  const firstDay = dateKeyStart(localDateKey(startTime))!;
  const lastTime = startTime + Math.max(0, entries - 1) * entrySpacingMs;
  // Date keys compare correctly as text because year, month and day are zero-padded in that order.
  // Both ends are included, so zero entries still give one day.
  for (let day = firstDay; localDateKey(day) <= localDateKey(lastTime); ) {
    const date = localDateKey(day);
    save.days.push(dayFixture({ date, planId: 'plan-daily', enabled: true, target: 1, requirements: [] }));
    // The next local midnight, robust to days of 23 or 25 hours.
    day = dateKeyStart(localDateKey(day + 30 * 60 * 60 * 1000))!;
  }

  const firstCard = save.cards[0]?.id ?? 'card-000000';
  save.plans = [
    planFixture({ id: 'plan-daily', name: '每日计划', cards: [{ id: firstCard, target: 1 }], createdAt: startTime }),
    planFixture({
      id: 'plan-week',
      name: '每周计划',
      period: 'week',
      scope: 'repeat',
      anchor: localDateKey(startTime),
      startsAt: startTime,
      cards: [{ id: firstCard, target: 3, score: 1 }],
      createdAt: startTime,
    }),
  ];
  save.dailyPlan = 'plan-daily';
  // One change per hundred entries, a day apart: 3,000 entries give 30.
  save.changes = Array.from({ length: Math.min(1_000, Math.floor(entries / 100)) }, (_, index) => ({
    id: `change-${padded(index)}`,
    at: startTime + index * 86_400_000,
    kind: '状态纠正',
    name: '情绪',
    objectId: 'mood',
    before: 50,
    after: 60,
    note: '24小时偏移',
  }));
  // Must follow the filling of the lists, since the version depends on their content: a single
  // note already calls for 0.2.5.
  save.version = requiredSaveVersion(save);
  return save;
}
