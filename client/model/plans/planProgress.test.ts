/*
 * Checks how counted history entries become progress for cycles, unscoped plans and scoped plans.
 * Entries are placed at local times around 15 January 2024, so each case can put a completion just
 * inside or outside a bound. The first group pins down which entries are selected; the later ones
 * build on that selection, checking the cap per card, the two modes, and the choice between a
 * stored cycle and a preview.
 */
import { describe, expect, it } from 'vitest';
import { plannedEntries } from '../time/entryIndex';
import { completion, cycleOf, localTime, planNow, planSave, scopedPlan } from '../testing/planSave';
import { planCycleFixture } from '../testing/records';
import { materializeCycles } from './planCycles';
import { currentCyclePlanIds, cycleProgress, legacyProgress, planProgress } from './planProgress';

const morning = localTime(2024, 1, 15, 8);

describe('plannedEntries', () => {
  it('finds counted entries of the plan from `from` (inclusive) to `to` (exclusive), ended by the latest end', () => {
    const entries = [
      completion(morning + 3000, { id: 'c' }),
      completion(morning, { id: 'a' }),
      completion(morning + 1000, { id: 'b', endedAt: morning + 9000 }),
      completion(morning + 2000, { id: 'uncounted', counted: false }),
      completion(morning + 2000, { id: 'other', plans: ['plan-2'] }),
      completion(morning + 2500, { id: 'twice', plans: ['plan-1', 'plan-1'] }),
    ];
    // The input is deliberately out of order: `c` comes first but starts last, so the expected
    // lists also fix the order by start. An entry naming the plan twice must still come back once.
    const ids = (from: number, to: number, latestEnd?: number) => plannedEntries(Object.freeze(entries), 'plan-1', from, to, latestEnd).map((entry) => entry.id);
    expect(ids(morning, morning + 3000)).toEqual(['a', 'b', 'twice']);
    expect(ids(morning + 1, morning + 3001)).toEqual(['b', 'twice', 'c']);
    // `b` starts within the range but ends at +9000, past the latest end of +5000, so it alone
    // drops out.
    expect(ids(morning, morning + 4000, morning + 5000)).toEqual(['a', 'twice', 'c']);
  });
});

describe('cycle and legacy progress', () => {
  const cycle = planCycleFixture({
    start: localTime(2024, 1, 15),
    end: localTime(2024, 1, 16),
    startsAt: localTime(2024, 1, 15, 7),
    cards: [{ id: 'card-1', target: 2, score: 3 }, { id: 'card-2', target: 1 }],
  });
  // The 06:00 entry precedes the 07:00 `startsAt` and is ignored, although it lies within the
  // cycle's day. Three completions remain for card-1, one more than its target of 2, and one for
  // card-2.
  const entries = [
    completion(localTime(2024, 1, 15, 6)),
    completion(morning),
    completion(morning + 1),
    completion(morning + 2),
    completion(morning + 3, { cardId: 'card-2' }),
  ];

  it('counts each card up to its times from the cycle start; cards mode sums the uses', () => {
    // In cards mode the target is the sum of the card targets, 2 + 1 = 3, not the cycle's own
    // `target`.
    expect(cycleProgress({ entries }, cycle)).toEqual({
      value: 3,
      target: 3,
      done: true,
      counts: [{ id: 'card-1', target: 2, score: 3, value: 2 }, { id: 'card-2', target: 1, value: 1 }],
    });
  });

  it('gives points in score mode, a missing score counting nothing', () => {
    // Points come from capped counts: 2 × 3 for card-1 plus 1 × 0 for card-2 gives 6. The third
    // use of card-1 earns nothing.
    expect(cycleProgress({ entries }, { ...cycle, mode: 'score', target: 10 })).toMatchObject({ value: 6, target: 10, done: false });
    // The same 6 points are capped at the target, so the value reads 5.
    expect(cycleProgress({ entries }, { ...cycle, mode: 'score', target: 5 })).toMatchObject({ value: 5, done: true });
  });

  it('counts a legacy plan by the score of every entry, whichever card', () => {
    // Here the entries' own scores count: 2 + 3 = 5, capped at 4. Card-9 is no requirement, so it
    // adds points but no row in `counts`.
    const given = [completion(morning, { score: 2 }), completion(morning + 1, { cardId: 'card-9', score: 3 })];
    expect(legacyProgress({ mode: 'score', target: 4 }, [{ id: 'card-1', target: 1 }], given)).toEqual({
      value: 4,
      target: 4,
      done: true,
      counts: [{ id: 'card-1', target: 1, value: 1 }],
    });
  });
});

describe('planProgress', () => {
  it('counts an unscoped plan in its period at now, without cards put away', () => {
    const save = planSave();
    // An abandoned card's requirement is left out before counting, so the target falls from 2 to 1
    // and one completion of card-1 finishes the plan.
    save.cards[1].state = 'abandoned';
    const plan = scopedPlan({ scope: undefined, anchor: undefined, startsAt: undefined, cards: [{ id: 'card-1', target: 1 }, { id: 'card-2', target: 1 }] });
    save.entries = [completion(morning), completion(localTime(2024, 1, 14, 8), { cardId: 'card-1', id: 'yesterday' })];
    expect(planProgress(save, plan, planNow)).toMatchObject({ value: 1, target: 1, done: true });
  });

  it('counts a scoped plan in its cycle, or a preview of it before it exists', () => {
    const save = planSave();
    save.plans = [scopedPlan({ cards: [{ id: 'card-1', target: 2 }] })];
    save.entries = [completion(morning)];
    expect(planProgress(save, save.plans[0], planNow)).toMatchObject({ value: 1, target: 2, done: false });
    materializeCycles(save, planNow);
    // The stored cycle now asks for 1 while the plan still asks for 2. Being done therefore shows
    // that the progress comes from the cycle's own cards, found by plan id and period key.
    cycleOf(save, 'plan-1:2024-01-15')!.cards = [{ id: 'card-1', target: 1 }];
    expect(planProgress(save, save.plans[0], planNow)).toMatchObject({ value: 1, target: 1, done: true });
  });
});

describe('currentCyclePlanIds', () => {
  it('lists plans whose running cycle holds an existing card, once each', () => {
    const save = planSave();
    // Both cycles of `a` run, yet its id is listed once. `late` starts at 11:00, after now; `gone`
    // only holds a card the save lacks; `old` ended at midnight, and an end is exclusive.
    save.planCycles = [
      planCycleFixture({ id: 'a:1', planId: 'a', start: localTime(2024, 1, 15), end: localTime(2024, 1, 16), startsAt: localTime(2024, 1, 15) }),
      planCycleFixture({ id: 'a:2', planId: 'a', start: localTime(2024, 1, 15), end: localTime(2024, 1, 22), startsAt: localTime(2024, 1, 15) }),
      planCycleFixture({ id: 'late', planId: 'late', start: localTime(2024, 1, 15), end: localTime(2024, 1, 16), startsAt: localTime(2024, 1, 15, 11) }),
      planCycleFixture({ id: 'gone', planId: 'gone', start: localTime(2024, 1, 15), end: localTime(2024, 1, 16), startsAt: localTime(2024, 1, 15), cards: [{ id: 'card-x', target: 1 }] }),
      planCycleFixture({ id: 'old', planId: 'old', start: localTime(2024, 1, 14), end: localTime(2024, 1, 15), startsAt: localTime(2024, 1, 14) }),
    ];
    expect(currentCyclePlanIds(save, planNow)).toEqual(['a']);
  });
});
