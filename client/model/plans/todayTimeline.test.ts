/*
 * Checks the task list and notice ids that `todayTimeline` builds for noon on Monday, 15 January
 * 2024. Each case hands plans, and if needed entries, to one helper, which fills a save, creates
 * its plan cycles and passes today's progress on. The first case covers order and times of a day
 * plan, the second a week plan that starts in the middle of the day.
 */
import { describe, expect, it } from 'vitest';
import type { Plan } from '../schema/planSchema';
import { completion, localTime, planSave, scopedPlan, slot } from '../testing/planSave';
import { todayProgress } from './periodProgress';
import { materializeCycles } from './planCycles';
import { todayTimeline } from './todayTimeline';

const noon = localTime(2024, 1, 15, 12);

/**
 * Cycles must be created before the last call, because `todayTimeline` walks `save.planCycles` and
 * takes the progress as an argument. Unless a test passes its own entries, the save holds one
 * completion at 07:00.
 */
function timeline(plans: Plan[], entries = [completion(localTime(2024, 1, 15, 7))]) {
  const save = planSave();
  save.plans = plans;
  save.entries = entries;
  materializeCycles(save, noon);
  return todayTimeline(save, noon, todayProgress(save, noon));
}

describe('todayTimeline', () => {
  it('lists open tasks first, the one with the earlier open slot first, done ones last', () => {
    const { tasks } = timeline([
      scopedPlan({
        cards: [{ id: 'card-1', target: 1 }, { id: 'card-2', target: 1 }, { id: 'card-3', target: 2 }],
        timeline: true,
        slots: [slot({ time: '09:00' }), slot({ id: 's2', cardId: 'card-2', time: '18:00' }), slot({ id: 's3', cardId: 'card-3', time: '20:00' }), slot({ id: 's4', cardId: 'card-3', time: '14:00' })],
      }),
    ]);
    // The 07:00 completion meets card-1's target of 1, so it goes last and has no next time. The
    // open tasks sort by next time, 14:00 before 18:00, and card-3's slots, given as 20:00 then
    // 14:00, come out ascending.
    expect(tasks.map((task) => [task.card.id, task.done, task.times, task.nextTime])).toEqual([
      ['card-3', false, [localTime(2024, 1, 15, 14), localTime(2024, 1, 15, 20)], localTime(2024, 1, 15, 14)],
      ['card-2', false, [localTime(2024, 1, 15, 18)], localTime(2024, 1, 15, 18)],
      ['card-1', true, [localTime(2024, 1, 15, 9)], undefined],
    ]);
    expect(tasks[0].key).toBe('["plan-1","card-3"]');
  });

  it('adds week slots due today and collects the notice ids of today’s slots', () => {
    const week = scopedPlan({
      id: 'week',
      period: 'week',
      anchor: '2024-01-15',
      startsAt: localTime(2024, 1, 15, 10),
      cards: [{ id: 'card-2', target: 3 }],
      timeline: true,
      slots: [slot({ id: 'early', cardId: 'card-2', time: '08:00' }), slot({ id: 'untimed', cardId: 'card-2' }), slot({ id: 'tuesday', cardId: 'card-2', day: '2', time: '08:00' })],
    });
    const { tasks, messageIds } = timeline([week], []);
    // The untimed slot adds no time and the Tuesday slot is not due today, so 08:00 stands alone.
    expect(tasks.map((task) => [task.key, task.value, task.target, task.times])).toEqual([['["week","card-2"]', 0, 3, [localTime(2024, 1, 15, 8)]]]);
    // The 08:00 slot lies before the plan started today: no reminder belongs to it.
    expect([...messageIds]).toEqual(['week:untimed:2024-01-15']);
  });
});
