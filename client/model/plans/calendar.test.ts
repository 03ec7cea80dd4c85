import { describe, expect, it } from 'vitest';
import { checksAt } from '../testing/checks';
import { completion, cycleOf, localTime, planNow, planSave, scopedPlan } from '../testing/planSave';
import { dayFixture } from '../testing/records';
import { validateSave } from '../validateSave';
import { advanceCalendar } from './calendar';
import { materializeCycles } from './planCycles';

const dayMs = 86_400_000;

describe('advanceCalendar: day records', () => {
  it('adds exactly the missing records up to today', () => {
    const save = planSave(localTime(2024, 1, 12, 9));
    save.days = [dayFixture({ date: '2024-01-12' }), dayFixture({ date: '2024-01-14' })];
    expect(advanceCalendar(save, planNow)).toBe(true);
    expect(save.days.map((day) => day.date)).toEqual(['2024-01-12', '2024-01-14', '2024-01-15']);
  });

  // 15 January 2024 is a Monday: 1 and 3 days back lie in the previous week, 40 days back
  // is Wednesday 6 December, six weeks earlier.
  it.each([
    [1, 1],
    [3, 1],
    [40, 6],
  ])('on a save last opened %i days ago adds exactly the missing records and cycles', (days, weeks) => {
    const save = planSave(localTime(2023, 11, 1, 9));
    save.plans = [
      scopedPlan({ anchor: '2023-11-01', startsAt: localTime(2023, 11, 1, 9) }),
      scopedPlan({ id: 'plan-week', period: 'week', anchor: '2023-11-01', startsAt: localTime(2023, 11, 1, 9) }),
    ];
    const lastOpened = localTime(2024, 1, 15 - days, 21);
    advanceCalendar(save, lastOpened);
    const daysBefore = save.days.length;
    const cyclesBefore = new Set(save.planCycles.map((cycle) => cycle.id));
    advanceCalendar(save, planNow);
    expect(save.days.length - daysBefore).toBe(days);
    const added = save.planCycles.filter((cycle) => !cyclesBefore.has(cycle.id)).map((cycle) => cycle.id);
    expect(added.filter((id) => id.startsWith('plan-1:'))).toHaveLength(days);
    expect(added.filter((id) => id.startsWith('plan-week:'))).toHaveLength(weeks);
    expect(added).toContain('plan-1:2024-01-15');
    expect(added).toContain('plan-week:2024-01-15');
  });

  it('starts at the creation date when there are no records', () => {
    const save = planSave(localTime(2024, 1, 12, 23, 30));
    advanceCalendar(save, planNow);
    expect(save.days.map((day) => day.date)).toEqual(['2024-01-12', '2024-01-13', '2024-01-14', '2024-01-15']);
  });

  it('without a daily plan adds records that count for nothing', () => {
    const save = planSave(localTime(2024, 1, 15, 8));
    advanceCalendar(save, planNow);
    expect(save.days).toEqual([
      { date: '2024-01-15', target: 7, mode: 'score', requirements: [], planId: '', enabled: false },
    ]);
  });

  it('copies the active unscoped daily plan into new records', () => {
    const save = planSave(localTime(2024, 1, 15, 8));
    save.plans = [scopedPlan({ id: 'daily', scope: undefined, anchor: undefined, startsAt: undefined, mode: 'score', target: 5, cards: [{ id: 'card-1', target: 2, score: 3 }] })];
    save.dailyPlan = 'daily';
    advanceCalendar(save, planNow);
    expect(save.days).toEqual([
      { date: '2024-01-15', target: 5, mode: 'score', requirements: [{ id: 'card-1', target: 2 }], planId: 'daily', enabled: true },
    ]);
  });

  it('is idempotent', () => {
    const save = planSave();
    save.plans = [scopedPlan({ timeline: true, slots: [{ id: 'slot-1', cardId: 'card-1', day: '1', time: '08:00', minutes: 0, configured: true }] })];
    advanceCalendar(save, planNow);
    const once = structuredClone(save);
    expect(advanceCalendar(save, planNow)).toBe(false);
    expect(save).toEqual(once);
    expect(save.messages).toHaveLength(1);
  });

  it('stays within its bound on a save left alone for over a century, and the result validates', () => {
    const save = planSave(planNow);
    save.plans = [scopedPlan({ anchor: '2024-01-15', startsAt: planNow })];
    const now = localTime(2164, 3, 1, 9);
    advanceCalendar(save, now);
    expect(save.days).toHaveLength(50_000);
    expect(save.days[0].date).toBe('2024-01-15');
    expect(save.planCycles).toHaveLength(50_000);
    // Each record and cycle is a real consecutive day: no gaps, no repeats.
    expect(new Set(save.days.map((day) => day.date)).size).toBe(50_000);
    expect(save.planCycles[49_999].start - save.planCycles[0].start).toBeGreaterThan(49_998 * dayMs - 2 * 3_600_000);
    expect(() => validateSave(save, checksAt(now))).not.toThrow();
  });
});

describe('materializeCycles', () => {
  it('adds one cycle per period reached since startsAt, copying the plan', () => {
    const save = planSave();
    const plan = scopedPlan({
      period: 'week',
      anchor: '2024-01-03',
      startsAt: localTime(2024, 1, 3, 15),
      timeline: true,
      slots: [{ id: 'slot-1', cardId: 'card-1', day: '3', time: '', minutes: 0, configured: true }],
    });
    save.plans = [plan];
    materializeCycles(save, planNow);
    expect(save.planCycles.map((cycle) => [cycle.id, cycle.startsAt])).toEqual([
      ['plan-1:2024-01-01', localTime(2024, 1, 3, 15)],
      ['plan-1:2024-01-08', localTime(2024, 1, 8)],
      ['plan-1:2024-01-15', localTime(2024, 1, 15)],
    ]);
    const current = cycleOf(save, 'plan-1:2024-01-15');
    expect(current).toMatchObject({ end: localTime(2024, 1, 22), scope: 'repeat', timeline: true, slots: plan.slots });
    expect(current?.slots).not.toBe(plan.slots);
  });

  it('never rewrites a cycle and stamps doneAt once', () => {
    const save = planSave();
    save.plans = [scopedPlan()];
    materializeCycles(save, planNow);
    const today = cycleOf(save, 'plan-1:2024-01-15');
    expect(today?.doneAt).toBeUndefined();
    save.plans[0].target = 9;
    save.plans[0].cards = [{ id: 'card-1', target: 5 }];
    save.entries = [completion(planNow - 60_000)];
    materializeCycles(save, planNow);
    expect(cycleOf(save, 'plan-1:2024-01-15')).toMatchObject({ target: 1, cards: [{ id: 'card-1', target: 1 }], doneAt: planNow });
    materializeCycles(save, planNow + 1000);
    expect(cycleOf(save, 'plan-1:2024-01-15')?.doneAt).toBe(planNow);
  });

  it.each([
    ['a once plan whose startsAt lies in another period than its anchor', { scope: 'once' as const, anchor: '2024-01-15', startsAt: localTime(2024, 1, 14, 12) }, []],
    ['a once plan for today', { scope: 'once' as const, anchor: '2024-01-15', startsAt: localTime(2024, 1, 15, 9) }, ['plan-1:2024-01-15']],
    ['a draft', { draft: true }, []],
    ['an inactive plan', { active: false }, []],
    ['a plan that starts tomorrow', { anchor: '2024-01-16', startsAt: localTime(2024, 1, 16) }, []],
  ])('%s', (_name, fields, ids) => {
    const save = planSave();
    save.plans = [scopedPlan(fields)];
    materializeCycles(save, planNow);
    expect(save.planCycles.filter((cycle) => cycle.key >= '2024-01-14').map((cycle) => cycle.id)).toEqual(ids);
  });
});
