/*
 * The caller's fields are spread last, so a given field replaces its default, even with undefined,
 * and a given list replaces the whole default list. Values are not checked against each other.
 * Times default to fixed instants, never the clock, which keeps results repeatable.
 */
import type { Action } from '../schema/actionSchema';
import type { Card } from '../schema/cardSchema';
import type { HistoryEntry, SettlementLine } from '../schema/historySchema';
import type { DayRecord, Plan, PlanCycle } from '../schema/planSchema';
import { localDateKey } from '../time/dates';
import { blankCard } from '../cards/blankCard';

// Small builders of valid records for tests and generated saves. Each takes the fields a
// case cares about and fills the rest with plain valid values.

export const fixtureTime = Date.UTC(2024, 0, 15, 12, 0, 0);

/**
 * Every call without an id yields card-1, so a save with several cards must name each one.
 */
export function cardFixture(fields: Partial<Card> = {}): Card {
  return { ...blankCard(fixtureTime), id: 'card-1', name: '卡牌', ...fields };
}

export function settlementLineFixture(fields: Partial<SettlementLine> = {}): SettlementLine {
  return { id: 'attr-body', name: '体魄', before: 0, after: 10, requested: 10, actual: 10, reason: '', ...fields };
}

export function entryFixture(fields: Partial<HistoryEntry> = {}): HistoryEntry {
  // Read before the spread so that endedAt and date follow a given startedAt: starting a minute
  // later also ends a minute later, unless endedAt is given too.
  const startedAt = fields.startedAt ?? fixtureTime;
  return {
    id: 'entry-1',
    cardId: 'card-1',
    name: '卡牌',
    method: 'instant',
    startedAt,
    endedAt: startedAt,
    date: localDateKey(startedAt),
    seconds: 0,
    measured: 0,
    quantity: 0,
    counted: true,
    rating: 1,
    coefficient: 1,
    note: '',
    score: 1,
    plans: [],
    rewards: [settlementLineFixture()],
    effects: [],
    values: [],
    legacy: false,
    ...fields,
  };
}

export function actionFixture(fields: Partial<Action> = {}): Action {
  return {
    id: 'action-1',
    card: cardFixture({ method: 'timed' }),
    startedAt: fixtureTime,
    elapsed: 0,
    runningSince: fixtureTime,
    endedAt: null,
    status: { mood: 50, vitality: 50, stress: 50, comfort: 50, sleep: 50 },
    coefficient: 1,
    plans: [],
    ...fields,
  };
}

/**
 * Leaves out scope, anchor and startsAt; a case about scoped plans has to supply them.
 */
export function planFixture(fields: Partial<Plan> = {}): Plan {
  return {
    id: 'plan-1',
    name: '每日计划',
    period: 'day',
    mode: 'cards',
    target: 1,
    cards: [{ id: 'card-1', target: 1 }],
    active: true,
    createdAt: fixtureTime,
    ...fields,
  };
}

/**
 * The id is planId and key joined by a colon. Nothing is recomputed from overrides, so a case that
 * changes planId must pass the matching id as well.
 */
export function planCycleFixture(fields: Partial<PlanCycle> = {}): PlanCycle {
  const start = Date.UTC(2024, 0, 15);
  return {
    id: 'plan-1:2024-01-15',
    planId: 'plan-1',
    key: '2024-01-15',
    start,
    end: start + 86_400_000,
    startsAt: start,
    mode: 'cards',
    target: 1,
    cards: [{ id: 'card-1', target: 1 }],
    scope: 'repeat',
    period: 'day',
    ...fields,
  };
}

export function dayFixture(fields: Partial<DayRecord> = {}): DayRecord {
  return { date: '2024-01-15', target: 7, mode: 'cards', requirements: [], planId: '', enabled: false, ...fields };
}
