/*
 * Tests the upkeep that brings a save to a given time: missing day records, plan cycles, slot
 * reminders and completion stamps. Some cases change a plain save in place; others run over a
 * frozen committed save through immer with a working view of the history, and compare references
 * to show that nothing was rewritten. The plan cycle functions are also tested on their own, below
 * the calendar cases that reach them through advanceCalendar.
 */
import { produce } from 'immer';
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../schema/deepFreeze';
import { checksAt } from '../testing/checks';
import { completion, cycleOf, localTime, planNow, planSave, scopedPlan, slot } from '../testing/planSave';
import { dayFixture, planCycleFixture } from '../testing/records';
import { inTimeZone } from '../testing/timeZone';
import { validateSave } from '../validateSave';
import { advanceCalendar } from './calendar';
import type { HistoryEntry } from '../schema/historySchema';
import type { PlanCycle } from '../schema/planSchema';
import { historyView } from '../time/historyView';
import { materializeCycles, stampDoneCycles } from './planCycles';
import { readImmerDrafts } from '../schema/immerDrafts';

// The rules here run over immer's drafts, as storage runs them.
readImmerDrafts();

const dayMs = 86_400_000;

describe('advanceCalendar: day records', () => {
  it('adds exactly the missing records up to today', () => {
    const save = planSave(localTime(2024, 1, 12, 9));
    // The 13th is missing between two records and stays missing: new records continue after the
    // latest one, so the run adds just the 15th.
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
    // The plans start well before the earliest last opening, so both are already active on each
    // tested date.
    const save = planSave(localTime(2023, 11, 1, 9));
    save.plans = [
      scopedPlan({ anchor: '2023-11-01', startsAt: localTime(2023, 11, 1, 9) }),
      scopedPlan({ id: 'plan-week', period: 'week', anchor: '2023-11-01', startsAt: localTime(2023, 11, 1, 9) }),
    ];
    // A day number below 1 rolls back into earlier months: 15 - 40 is -25, which lands on 6
    // December.
    const lastOpened = localTime(2024, 1, 15 - days, 21);
    // Brings the save to the state of its last use, so the second run has just the gap to fill.
    advanceCalendar(save, lastOpened);
    const daysBefore = save.days.length;
    // Ids are kept rather than a count, because the cycles of the two plans have to be told apart
    // afterwards.
    const cyclesBefore = new Set(save.planCycles.map((cycle) => cycle.id));
    advanceCalendar(save, planNow);
    expect(save.days.length - daysBefore).toBe(days);
    const added = save.planCycles.filter((cycle) => !cyclesBefore.has(cycle.id)).map((cycle) => cycle.id);
    // A cycle id is the plan id, a colon and the period key, so the prefix picks out one plan. For
    // 3 days the daily plan gains the 13th, 14th and 15th, while the weekly plan gains the week of
    // the 15th.
    expect(added.filter((id) => id.startsWith('plan-1:'))).toHaveLength(days);
    expect(added.filter((id) => id.startsWith('plan-week:'))).toHaveLength(weeks);
    expect(added).toContain('plan-1:2024-01-15');
    // A week is keyed by its Monday, which here is also today's date.
    expect(added).toContain('plan-week:2024-01-15');
  });

  it('starts at the creation date when there are no records', () => {
    // Created half an hour before midnight, yet the 12th still gets a full record of its own.
    const save = planSave(localTime(2024, 1, 12, 23, 30));
    advanceCalendar(save, planNow);
    expect(save.days.map((day) => day.date)).toEqual(['2024-01-12', '2024-01-13', '2024-01-14', '2024-01-15']);
  });

  it('without a daily plan adds records that count for nothing', () => {
    const save = planSave(localTime(2024, 1, 15, 8));
    advanceCalendar(save, planNow);
    // The record is written even with no plan to copy, with enabled false and an empty planId.
    expect(save.days).toEqual([
      { date: '2024-01-15', target: 7, mode: 'score', requirements: [], planId: '', enabled: false },
    ]);
  });

  it('copies the active unscoped daily plan into new records', () => {
    const save = planSave(localTime(2024, 1, 15, 8));
    // Clearing scope, anchor and startsAt turns the scoped fixture into an unscoped plan. The
    // record takes the id and target of each card but not its score.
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
    // The second run works on the same object, so a copy is needed to compare against.
    const once = structuredClone(save);
    expect(advanceCalendar(save, planNow)).toBe(false);
    expect(save).toEqual(once);
    // The 08:00 slot has given its one reminder in the first run, and the second must not repeat
    // it.
    expect(save.messages).toHaveLength(1);
  });

  it('stays within its bound on a save left alone for over a century, and the result validates', () => {
    const save = planSave(planNow);
    save.plans = [scopedPlan({ anchor: '2024-01-15', startsAt: planNow })];
    // Roughly 51,180 days after the start, which is more than the 50,000 records and cycles the
    // upkeep may create.
    const now = localTime(2164, 3, 1, 9);
    advanceCalendar(save, now);
    expect(save.days).toHaveLength(50_000);
    expect(save.days[0].date).toBe('2024-01-15');
    expect(save.planCycles).toHaveLength(50_000);
    // Each record and cycle is a real consecutive day: no gaps, no repeats.
    expect(new Set(save.days.map((day) => day.date)).size).toBe(50_000);
    // 50,000 daily cycles span 49,999 steps. The limit sits one day and two hours lower, which
    // leaves room for clock changes.
    expect(save.planCycles[49_999].start - save.planCycles[0].start).toBeGreaterThan(49_998 * dayMs - 2 * 3_600_000);
    expect(() => validateSave(save, checksAt(now))).not.toThrow();
  });
});

describe('advanceCalendar over a committed save', () => {
  it('returns at once while nothing it reads has changed, and sees the next reminder and the next day', () => {
    // Day 15 is the default, so most calls give just the time.
    const at = (hour: number, minute = 0, day = 15) => localTime(2024, 1, day, hour, minute);
    const save = planSave();
    save.plans = [scopedPlan({ timeline: true, slots: [slot({ time: '10:30' })] })];
    // Brings the save up to 10:00, before the 10:30 slot, so the committed copy has no reminder
    // for it yet.
    advanceCalendar(save, at(10));
    const committed = deepFreeze(structuredClone(save));
    Object.freeze(committed.entries);
    // As storage runs a rule: over a draft, the history a working history over the committed one.
    const upkeep = (now: number) => {
      // Produce returns the new state, so the flag from advanceCalendar has to be carried out
      // through a variable.
      let changed = false;
      // The working history stands in for the run, and the committed list is put back before the
      // recipe ends. Lists the run did not touch keep their identity, which the reference checks
      // below rely on.
      const result = produce(committed, (draft) => {
        draft.entries = historyView(committed.entries);
        changed = advanceCalendar(draft, now);
        draft.entries = committed.entries as HistoryEntry[];
      });
      return { changed, result };
    };
    expect(upkeep(at(10, 1)).changed).toBe(false);
    const { result } = upkeep(at(10, 2));
    expect([result.days, result.planCycles, result.messages]).toEqual([committed.days, committed.planCycles, committed.messages]);
    // The same reference, not just equal content: immer hands back an untouched list as it was.
    expect(result.planCycles).toBe(committed.planCycles);
    // The slot's notice falls due (it is live for a minute first) and the day turns.
    expect(upkeep(at(10, 31)).result.messages.map((message) => message.slotId)).toEqual(['slot-1']);
    // One minute past midnight is enough for a new day record and a new daily cycle.
    const nextDay = upkeep(at(0, 1, 16)).result;
    expect(nextDay.days.at(-1)?.date).toBe('2024-01-16');
    expect(nextDay.planCycles.at(-1)?.key).toBe('2024-01-16');
    // Every run starts from the same committed save, so after the runs for 10:31 and for the 16th,
    // a time at which nothing is due must again report no change.
    expect(upkeep(at(10, 3)).changed).toBe(false);
  });
});

describe('advanceCalendar when the time zone changes', () => {
  it('does not take the day it found up to date for the same day in another time zone', () => {
    inTimeZone('Asia/Shanghai', (moveTo) => {
      // 20:00 in Shanghai is already the next day on Kiritimati (UTC+14).
      const now = Date.UTC(2024, 0, 15, 12);
      const save = planSave();
      save.plans = [scopedPlan({ anchor: '2024-01-15', startsAt: localTime(2024, 1, 15) })];
      advanceCalendar(save, now);
      const committed = deepFreeze(structuredClone(save));
      Object.freeze(committed.entries);
      // As storage runs a rule: over a draft, the history a working history over the committed one.
      const upkeep = () =>
        produce(committed, (draft) => {
          draft.entries = historyView(committed.entries);
          // A minute after the first run and the same instant in every call, so the zone is all
          // that differs between the runs.
          advanceCalendar(draft, now + 60_000);
          draft.entries = committed.entries as HistoryEntry[];
        });
      // Still in Shanghai, the save is found up to date and its lists come back untouched.
      expect(upkeep().days).toBe(committed.days);
      expect(upkeep().planCycles).toBe(committed.planCycles);
      // The instant 12:01 UTC now reads as 02:01 on the 16th. A remembered result that ignored the
      // zone would miss the new day.
      moveTo('Pacific/Kiritimati');
      const moved = upkeep();
      expect(moved.days.at(-1)?.date).toBe('2024-01-16');
      expect(moved.planCycles.at(-1)?.key).toBe('2024-01-16');
    });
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
    // The plan starts on a Wednesday afternoon, so its first cycle is keyed by Monday the 1st but
    // begins at the plan's own start. The later cycles begin at midnight on their Mondays.
    expect(save.planCycles.map((cycle) => [cycle.id, cycle.startsAt])).toEqual([
      ['plan-1:2024-01-01', localTime(2024, 1, 3, 15)],
      ['plan-1:2024-01-08', localTime(2024, 1, 8)],
      ['plan-1:2024-01-15', localTime(2024, 1, 15)],
    ]);
    const current = cycleOf(save, 'plan-1:2024-01-15');
    expect(current).toMatchObject({ end: localTime(2024, 1, 22), scope: 'repeat', timeline: true, slots: plan.slots });
    // The slots are a copy, so editing the plan later cannot reach into a cycle that already
    // exists.
    expect(current?.slots).not.toBe(plan.slots);
  });

  it('never rewrites a cycle and stamps doneAt once', () => {
    const save = planSave();
    save.plans = [scopedPlan()];
    materializeCycles(save, planNow);
    const today = cycleOf(save, 'plan-1:2024-01-15');
    expect(today?.doneAt).toBeUndefined();
    // Raises the plan's targets after today's cycle was made; the cycle must go on counting with
    // its own target of 1.
    save.plans[0].target = 9;
    save.plans[0].cards = [{ id: 'card-1', target: 5 }];
    save.entries = [completion(planNow - 60_000)];
    materializeCycles(save, planNow);
    // The stamp is the time of the pass that found the cycle done, not that of the completion a
    // minute earlier.
    expect(cycleOf(save, 'plan-1:2024-01-15')).toMatchObject({ target: 1, cards: [{ id: 'card-1', target: 1 }], doneAt: planNow });
    // A later pass sees the same finished cycle and must leave the first stamp in place.
    materializeCycles(save, planNow + 1000);
    expect(cycleOf(save, 'plan-1:2024-01-15')?.doneAt).toBe(planNow);
  });

  // Each row gives the keys already present and those to be added. Gaps in the middle are filled
  // too, as with the 10th of the daily plan. A key that does not fit the period fills nothing:
  // 2024-01-09 is a Tuesday and 2024-01-01 is no month key, so the weeks of the 1st and 15th and
  // the month 2024-01 are still added.
  it.each([
    ['day', '2024-01-08', ['2024-01-08', '2024-01-09', '2024-01-11', '2024-01-12', '2024-01-15'], ['2024-01-10', '2024-01-13', '2024-01-14']],
    ['week', '2024-01-01', ['2024-01-08', '2024-01-09'], ['2024-01-01', '2024-01-15']],
    ['month', '2023-10-05', ['2023-10', '2023-12', '2024-01-01'], ['2023-11', '2024-01']],
  ] as const)('adds exactly the missing cycles of a %s plan, also to a draft over frozen cycles with stray ids', (period, anchor, kept, missing) => {
    const [year, month, day] = anchor.split('-').map(Number);
    const cycle = (key: string, planId = 'plan-1') => ({ ...planCycleFixture({ planId }), id: `${planId}:${key}`, key });
    const save = planSave();
    save.plans = [scopedPlan({ period, anchor, startsAt: localTime(year, month, day) })];
    // Besides the kept cycles: an id whose key is no period's, and one of another plan whose id begins the same way.
    save.planCycles = [...kept.map((key) => cycle(key)), cycle('2024-01-09x'), cycle('2024-01-10', 'plan-1x')];
    // New cycles are appended, so everything from this index on was added by the run.
    const before = save.planCycles.length;
    // Cloned before the plain run below changes the save, so both runs start from the same cycles.
    const committed = deepFreeze(structuredClone(save));
    // Void makes the recipe return undefined; immer would take another returned value as a
    // replacement for the draft.
    const drafted = produce(committed, (draft) => void materializeCycles(draft, planNow));
    materializeCycles(save, planNow);
    expect(save.planCycles.slice(before).map((item) => item.key)).toEqual(missing);
    expect(drafted.planCycles.slice(before).map((item) => item.key)).toEqual(missing);
  });

  it('stamps through a working history what a full pass over the whole history stamps', () => {
    const save = planSave();
    // Plan-1 needs two completions of the card and plan-2 needs one, so a single added entry can
    // finish either, depending on the plan it counts for.
    save.plans = [scopedPlan({ cards: [{ id: 'card-1', target: 2 }] }), scopedPlan({ id: 'plan-2', cards: [{ id: 'card-1', target: 1 }] })];
    materializeCycles(save, planNow);
    // One of the two completions that plan-1 needs, so nothing is finished in the committed state.
    save.entries = [completion(planNow - 3_600_000)];
    const committed = deepFreeze(structuredClone(save));
    Object.freeze(committed.entries);
    // As storage runs a rule: the history is a working history over the committed one.
    const run = (added: HistoryEntry[]) =>
      produce(committed, (draft) => {
        const view = historyView(committed.entries);
        view.push(...added);
        draft.entries = view;
        stampDoneCycles(draft, planNow);
        draft.entries = committed.entries as HistoryEntry[];
      });
    // Nothing to stamp yet: the committed history is known to need no stamping from here on.
    expect(run([]).planCycles).toBe(committed.planCycles);
    // Each case holds a label, the entries to add and the ids of the cycles that should be
    // stamped.
    const cases: [string, HistoryEntry[], string[]][] = [
      ['a second completion for plan-1', [completion(planNow - 60_000)], ['plan-1:2024-01-15']],
      ['a completion for plan-2 only', [completion(planNow - 60_000, { plans: ['plan-2'] })], ['plan-2:2024-01-15']],
      ['an uncounted entry', [completion(planNow - 60_000, { counted: false })], []],
      ['a completion of an earlier day', [completion(planNow - 2 * 86_400_000)], []],
    ];
    for (const [label, added, stamped] of cases) {
      // Runs from the committed save again, so entries of one case do not carry over into the
      // next.
      const viaView = run(added);
      const plain = structuredClone(save);
      plain.entries.push(...added);
      // The same entries in an ordinary array, as the reference that the run through the working
      // history must agree with.
      stampDoneCycles(plain, planNow);
      const done = (cycles: readonly PlanCycle[]) => cycles.filter((cycle) => cycle.doneAt === planNow).map((cycle) => cycle.id);
      expect(done(viaView.planCycles), label).toEqual(stamped);
      expect(done(plain.planCycles), label).toEqual(stamped);
    }
  });

  // A once plan gets its cycle just when startsAt falls in the anchor's period: noon on the 14th
  // misses the day of the 15th, while 09:00 on the 15th meets it. Drafts, inactive plans and plans
  // that have not started get none.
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
    // Day keys are ISO dates, so comparing them as strings follows date order and limits the check
    // to the 14th and later.
    expect(save.planCycles.filter((cycle) => cycle.key >= '2024-01-14').map((cycle) => cycle.id)).toEqual(ids);
  });
});
