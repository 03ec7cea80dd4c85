import type { HistoryEntry } from '../schema/historySchema';
import type { Plan, PlanCycle, TimelineSlot } from '../schema/planSchema';
import type { SaveDocument } from '../schema/saveSchema';
import { localDateKey } from '../time/dates';
import { newSave } from '../newSave';
import { cardFixture, entryFixture, planFixture } from './records';

// Saves and plans for the plan rules, built in local time so that the tests hold in every
// time zone.

/** A local time (month 1-12). */
export function localTime(year: number, month: number, day: number, hour = 0, minute = 0): number {
  return new Date(year, month - 1, day, hour, minute).getTime();
}

/** Monday 15 January 2024, 10:00 local time. */
export const planNow = localTime(2024, 1, 15, 10);

/**
 * A save created a week before `planNow` with three cards: "card-1" instant, "card-2" a
 * 30-minute duration card, "card-3" instant with a daily cap of 2.
 */
export function planSave(createdAt: number = planNow - 7 * 86_400_000): SaveDocument {
  const save = newSave(createdAt, 'cn');
  save.cards = [
    cardFixture({ id: 'card-1', name: '喝一杯水', createdAt }),
    cardFixture({ id: 'card-2', name: '安静读一会儿', method: 'duration', minutes: 30, createdAt }),
    cardFixture({ id: 'card-3', name: '出去走走', cap: 2, capPeriod: 'day', createdAt }),
  ];
  return save;
}

/** A committed, active repeat plan of one day plan by default, started at its anchor's midnight. */
export function scopedPlan(fields: Partial<Plan> = {}): Plan {
  const anchor = fields.anchor ?? localDateKey(planNow - 7 * 86_400_000);
  const [year, month, day] = anchor.split('-').map(Number);
  const midnight = localTime(year, month, day);
  return planFixture({ createdAt: midnight, scope: 'repeat', anchor, startsAt: midnight, draft: false, ...fields });
}

export function slot(fields: Partial<TimelineSlot> = {}): TimelineSlot {
  return { id: 'slot-1', cardId: 'card-1', day: '1', time: '', minutes: 0, configured: true, ...fields };
}

/** A counted completion of a card for a plan that started and ended at `at`. */
export function completion(at: number, fields: Partial<HistoryEntry> = {}): HistoryEntry {
  return entryFixture({ id: `entry-${at}-${fields.cardId ?? 'card-1'}`, startedAt: at, endedAt: at, plans: ['plan-1'], ...fields });
}

export function cycleOf(save: SaveDocument, id: string): PlanCycle | undefined {
  return save.planCycles.find((cycle) => cycle.id === id);
}

/**
 * `count` scoped repeat plans with timelines over the save's first ten cards (day, week and
 * month plans in turn), started when the save was created: each card three times a period,
 * each at its own time of day. For benchmarks of saves at the scale of the limits.
 */
export function timelinePlans(save: SaveDocument, count: number): Plan[] {
  const cards = save.cards.slice(0, 10);
  const anchor = localDateKey(save.createdAt);
  return Array.from({ length: count }, (_, index) =>
    scopedPlan({
      id: `plan-${index}`,
      name: `计划 ${index}`,
      period: (['day', 'week', 'month'] as const)[index % 3],
      scope: 'repeat',
      anchor,
      createdAt: save.createdAt,
      startsAt: save.createdAt,
      cards: cards.map((card) => ({ id: card.id, target: 3 })),
      timeline: true,
      slots: cards.map((card, slot) => ({
        id: `slot-${index}-${slot}`,
        cardId: card.id,
        day: '1',
        time: `${String(6 + slot).padStart(2, '0')}:${String(index).padStart(2, '0')}`,
        minutes: 0,
        configured: true,
      })),
    }),
  );
}
