/*
 * Checks which date a plan selection is anchored to, and the view key and label made from it. A
 * fixed local time serves as now, so the results do not hang on the day of the run. Repeating
 * plans are expected to move with the calendar, dated ones to keep their date.
 */
import { describe, expect, it } from 'vitest';
import { localMidnight } from '../../model';
import { datedPlanLabel, initialSelection, planViewKey, selectionAnchor, withPeriod, withScope } from './planSelection';

// Wednesday 13 May 2026, 10:00 local time.
const now = localMidnight(2026, 4, 13) + 10 * 3_600_000;

describe('the plan selection', () => {
  it('starts on the repeating day plan and follows the calendar while repeating', () => {
    const selection = initialSelection(now);
    expect(selection).toEqual({ scope: 'repeat', period: 'day', anchor: '2026-05-13' });
    const week = withPeriod(selection, 'week', now);
    expect(week.anchor).toBe('2026-05-11');
    // Months count from 0, so this is 18 May, one millisecond into the next week; the repeating
    // week moves there from 11 May.
    const nextMonday = localMidnight(2026, 4, 18) + 1;
    expect(selectionAnchor(week, nextMonday)).toBe('2026-05-18');
    expect(selectionAnchor({ scope: 'once', period: 'week', anchor: '2026-05-13' }, nextMonday)).toBe('2026-05-13');
    expect(withScope(week, 'once', now)).toEqual({ scope: 'once', period: 'week', anchor: '2026-05-11' });
  });

  it.each([
    [{ scope: 'repeat', period: 'week', anchor: '2026-05-11' }, 'repeat:week:'],
    [{ scope: 'once', period: 'week', anchor: '2026-05-13' }, 'once:week:2026-05-11'],
    [{ scope: 'once', period: 'month', anchor: '2026-05-13' }, 'once:month:2026-05'],
    [{ scope: 'once', period: 'day', anchor: '2026-05-13' }, 'once:day:2026-05-13'],
  ] as const)('names the view of %j as %s', (selection, key) => {
    // A repeating key leaves out the date, so it stays the same from week to week; a dated week is
    // named by its Monday.
    expect(planViewKey(selection)).toBe(key);
  });

  it.each([
    [{ scope: 'repeat', period: 'month', anchor: '2026-05-01' }, '每月'],
    [{ scope: 'once', period: 'day', anchor: '2026-05-20' }, '2026-05-20'],
    [{ scope: 'once', period: 'month', anchor: '2026-05-20' }, '2026-05'],
    [{ scope: 'once', period: 'week', anchor: '2026-05-20' }, '2026-05-18～2026-05-24'],
    [{ scope: 'once', period: 'week', anchor: '2026-12-30' }, '2026-12-28～2027-01-03'],
  ] as const)('labels the period of %j as %s', (selection, label) => {
    // The week's end bound is the next Monday, so the label steps back one day; the last case
    // crosses the year.
    expect(datedPlanLabel({ ...selection, createdAt: now }, now)).toBe(label);
  });
});
