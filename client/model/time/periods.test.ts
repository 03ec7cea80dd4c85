/*
 * Pins down how a moment or a plan maps to a day, week or month, and how the resulting keys enter
 * ids. The bounds tests fix the start, end and key of a period; the plan tests then build on those
 * keys to show which period a plan counts in and when it has ended. Expected times come from
 * localTime, so they are local midnights and not fixed UTC instants. The last group checks the id
 * formats, which contain the period keys unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { PlanPeriod } from '../schema/planSchema';
import { cycleId } from '../plans/planProgress';
import { noticeId } from '../plans/timelineReminders';
import { localTime, scopedPlan } from '../testing/planSave';
import { dateKeyTime, isValidDateKey, periodBounds, periodStartKey, planPeriod, planPeriodEnded } from './periods';

// Weeks start on Monday, and the end is the start of the next period: the week of 29 February 2024
// runs from 26 February to 4 March. A day or week is keyed by its first date, a month by year and
// month alone.
describe('periodBounds', () => {
  // [period, moment, expected start, expected end, key]
  const cases: [string, PlanPeriod, number, number, number, string][] = [
    ['a day', 'day', localTime(2024, 1, 15, 10), localTime(2024, 1, 15), localTime(2024, 1, 16), '2024-01-15'],
    ['the last minute of a day', 'day', localTime(2024, 1, 15, 23, 59), localTime(2024, 1, 15), localTime(2024, 1, 16), '2024-01-15'],
    ['a week from its Monday', 'week', localTime(2024, 1, 15), localTime(2024, 1, 15), localTime(2024, 1, 22), '2024-01-15'],
    ['a Sunday 23:59 in the week of the previous Monday', 'week', localTime(2024, 1, 21, 23, 59), localTime(2024, 1, 15), localTime(2024, 1, 22), '2024-01-15'],
    ['a week across the year end', 'week', localTime(2024, 12, 31, 9), localTime(2024, 12, 30), localTime(2025, 1, 6), '2024-12-30'],
    ['a week that starts in the old year, seen from the new', 'week', localTime(2026, 1, 1), localTime(2025, 12, 29), localTime(2026, 1, 5), '2025-12-29'],
    ['31 January in its month', 'month', localTime(2024, 1, 31, 18), localTime(2024, 1, 1), localTime(2024, 2, 1), '2024-01'],
    ['December, ending on New Year', 'month', localTime(2024, 12, 31, 23, 59), localTime(2024, 12, 1), localTime(2025, 1, 1), '2024-12'],
    ['a leap day', 'day', localTime(2024, 2, 29, 12), localTime(2024, 2, 29), localTime(2024, 3, 1), '2024-02-29'],
    ['the week of a leap day', 'week', localTime(2024, 2, 29), localTime(2024, 2, 26), localTime(2024, 3, 4), '2024-02-26'],
    ['a leap February', 'month', localTime(2024, 2, 10), localTime(2024, 2, 1), localTime(2024, 3, 1), '2024-02'],
    ['a common February', 'month', localTime(2023, 2, 28, 23), localTime(2023, 2, 1), localTime(2023, 3, 1), '2023-02'],
  ];

  it.each(cases)('%s', (_name, period, moment, start, end, key) => {
    expect(periodBounds(period, moment)).toEqual({ start, end, key });
  });

  // Unlike the key in the bounds, this one is a full date for a month too: 2024-02-01 and not
  // 2024-02. Sunday 3 March still belongs to the week of 26 February.
  it('gives the date key of the start, a month included', () => {
    expect(periodStartKey('month', localTime(2024, 2, 29))).toBe('2024-02-01');
    expect(periodStartKey('week', localTime(2024, 3, 3, 23))).toBe('2024-02-26');
  });
});

describe('date keys', () => {
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-1-01', false],
    ['', false],
  ])('%s is a real date: %s', (key, valid) => {
    expect(isValidDateKey(key)).toBe(valid);
    // An invalid key gives NaN here, where dateKeyStart in dates.ts gives undefined, so callers
    // need a different check for each.
    expect(Number.isNaN(dateKeyTime(key))).toBe(!valid);
  });
});

describe('plan periods', () => {
  // A Wednesday, in the week from Monday 15 to Sunday 21 January.
  const now = localTime(2024, 1, 17, 10);

  // The anchor 3 January puts the plan in the week of 1 January, which is over by now. With the
  // anchor on Sunday 21 January the week still contains now, so it has not ended.
  it('counts a once plan in the period of its anchor, whenever now is', () => {
    const plan = scopedPlan({ scope: 'once', period: 'week', anchor: '2024-01-03' });
    expect(planPeriod(plan, now).key).toBe('2024-01-01');
    expect(planPeriodEnded(plan, now)).toBe(true);
    expect(planPeriodEnded({ ...plan, anchor: '2024-01-21' }, now)).toBe(false);
  });

  // Before its anchor is reached a repeat plan counts in the anchor's period, here February; once
  // the anchor has passed, the period is the one that contains now.
  it('counts a repeat plan from its anchor on, and never ends it', () => {
    const future = scopedPlan({ anchor: '2024-02-10', period: 'month' });
    expect(planPeriod(future, now).key).toBe('2024-02');
    const running = scopedPlan({ anchor: '2023-05-10', period: 'month' });
    expect(planPeriod(running, now).key).toBe('2024-01');
    expect(planPeriodEnded(running, localTime(2030, 1, 1))).toBe(false);
  });

  // The creation date, 20 January, lies after now and stands in for the anchor, so the plan counts
  // on that day and not on the 17th.
  it('counts an unscoped plan from its creation date when it has no anchor', () => {
    const legacy = scopedPlan({ scope: undefined, anchor: undefined, createdAt: localTime(2024, 1, 20, 15) });
    expect(planPeriod(legacy, now).key).toBe('2024-01-20');
    expect(planPeriodEnded(legacy, localTime(2025, 1, 1))).toBe(false);
  });
});

// The key goes in as it is, so a month cycle (2024-01) and the cycle of that month's first day
// (2024-01-01) keep distinct ids for one plan.
describe('ids', () => {
  it.each([
    ['plan-1', '2024-01-15', 'plan-1:2024-01-15'],
    ['plan-1', '2024-01', 'plan-1:2024-01'],
  ])('cycle of %s for %s', (planId, key, id) => {
    expect(cycleId(planId, key)).toBe(id);
  });

  it('joins plan, slot and cycle key in a notice id', () => {
    expect(noticeId('plan-1', 'slot-9', '2024-02')).toBe('plan-1:slot-9:2024-02');
  });
});
