/*
 * Checks how plan cycles and legacy day records add up to the progress of whole days, weeks and
 * months, and how finished periods turn into a level. A case builds a save in memory, lets cycles
 * be made for a chosen time, sets the completions by hand and then reads progress at that same
 * time or slightly later. Time is passed in as a number, so a case fixes exactly which periods
 * have started and which entries have ended.
 */
import { describe, expect, it } from 'vitest';
import type { Plan } from '../schema/planSchema';
import type { SaveDocument } from '../schema/saveSchema';
import { completion, cycleOf, localTime, planNow, planSave, scopedPlan } from '../testing/planSave';
import { dayFixture } from '../testing/records';
import { periodProgressList, todayProgress } from './periodProgress';
import { materializeCycles } from './planCycles';
import { planLevel } from './planLevel';
import { cycleProgress } from './planProgress';

/**
 * Progress is read from the save's cycles, not from its plans, so without materializing them the
 * plans given here would count for nothing.
 */
function saveWith(now: number, ...plans: Plan[]): SaveDocument {
  const save = planSave();
  save.plans = plans;
  materializeCycles(save, now);
  return save;
}

describe('periodProgressList', () => {
  it('counts only entries ended by now, while cycle progress without a latest end counts them', () => {
    const save = saveWith(planNow, scopedPlan());
    // The entry's end lies 60 seconds after `planNow`, so the two readings differ only in whether
    // a latest end is passed on.
    save.entries = [completion(planNow - 1000, { endedAt: planNow + 60_000 })];
    expect(todayProgress(save, planNow)).toMatchObject({ value: 0, target: 1, done: false });
    expect(cycleProgress(save, cycleOf(save, 'plan-1:2024-01-15')!).done).toBe(true);
  });

  it('lets a once plan for today override the repeat day plan', () => {
    const save = saveWith(
      planNow,
      scopedPlan({ cards: [{ id: 'card-1', target: 1 }] }),
      scopedPlan({ id: 'once', scope: 'once', anchor: '2024-01-15', startsAt: localTime(2024, 1, 15, 9), cards: [{ id: 'card-2', target: 2 }] }),
    );
    // This finishes the repeat plan's card-1, yet the expected day shows 0 of 2: both plans share
    // the key 2024-01-15, and once a dated plan is in the group the repeat plan's items are left
    // out.
    save.entries = [completion(planNow - 1000)];
    expect(periodProgressList(save, 'day', planNow, '2024-01-15')).toEqual([
      {
        key: '2024-01-15',
        start: localTime(2024, 1, 15),
        scope: 'once',
        progress: { value: 0, target: 2, done: false, counts: [{ id: 'card-2', target: 2, value: 0, planId: 'once' }] },
      },
    ]);
  });

  it('counts enabled day records of legacy daily plans on days without a cycle', () => {
    const save = planSave();
    // Only the 14th survives: the 13th is disabled and the 16th begins after `planNow`.
    save.days = [
      dayFixture({ date: '2024-01-14', planId: 'daily', enabled: true, mode: 'cards', requirements: [{ id: 'card-1', target: 1 }] }),
      dayFixture({ date: '2024-01-13', planId: 'daily', enabled: false, requirements: [{ id: 'card-1', target: 1 }] }),
      dayFixture({ date: '2024-01-16', planId: 'daily', enabled: true, requirements: [{ id: 'card-1', target: 1 }] }),
    ];
    save.entries = [completion(localTime(2024, 1, 14, 9), { plans: ['daily'] })];
    expect(periodProgressList(save, 'day', planNow).map((item) => [item.key, item.progress.done])).toEqual([['2024-01-14', true]]);
  });

  it('drops periods whose target is 0', () => {
    const save = planSave();
    save.days = [dayFixture({ date: '2024-01-14', planId: 'daily', enabled: true, mode: 'cards' })];
    expect(periodProgressList(save, 'day', planNow)).toEqual([]);
  });
});

describe('planLevel', () => {
  it('is 0 without cycles and enabled day records', () => {
    expect(planLevel(planSave(), planNow)).toEqual({ level: 0, byPeriod: { day: 0, week: 0, month: 0 } });
  });

  it('gives 3 for a done week, 5 for a done month and 1 for each done day', () => {
    // January 2024: the week of Monday the 22nd is done on Sunday the 28th, the month on the 28th too.
    const sunday = localTime(2024, 1, 28, 20);
    // Materializing on Sunday must also give the day plan its cycle for the 27th, or the day part
    // would be 1 instead of 2.
    const save = saveWith(
      sunday,
      scopedPlan({ id: 'week', period: 'week', anchor: '2024-01-22', startsAt: localTime(2024, 1, 22), cards: [{ id: 'card-1', target: 1 }] }),
      scopedPlan({ id: 'month', period: 'month', anchor: '2024-01-01', startsAt: localTime(2024, 1, 1), cards: [{ id: 'card-1', target: 1 }] }),
      scopedPlan({ id: 'day', anchor: '2024-01-27', startsAt: localTime(2024, 1, 27), cards: [{ id: 'card-1', target: 1 }] }),
    );
    // The first completion names all three plans and finishes the week, the month and the 28th at
    // once; the second finishes the 27th, giving 3 + 5 + 1 + 1 = 10.
    save.entries = [completion(localTime(2024, 1, 28, 19), { plans: ['week', 'month', 'day'] }), completion(localTime(2024, 1, 27, 9), { plans: ['day'] })];
    expect(planLevel(save, sunday)).toEqual({ level: 3 + 5 + 2, byPeriod: { day: 2, week: 3, month: 5 } });
  });

  it('keeps its answer for a frozen save until the next change', () => {
    const save = saveWith(planNow, scopedPlan());
    save.entries = Object.freeze([completion(planNow + 60_000)]) as SaveDocument['entries'];
    const before = planLevel(save, planNow);
    // `toBe` compares identity, so the same result object has to come back until the entry's end
    // is reached, one millisecond later.
    expect(planLevel(save, planNow + 59_999)).toBe(before);
    expect(planLevel(save, planNow + 60_000).level).toBe(before.level + 1);
  });
});
