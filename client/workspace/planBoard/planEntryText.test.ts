/*
 * Checks the wording of a plan card by its summary line, which joins the separate statistics with
 * " · " and so covers them too. The cases vary the period shown, the presence of a count and
 * points mode. The unit of the overall progress is tested apart from the cards.
 */
import { describe, expect, it } from 'vitest';
import { planEntryTexts, progressUnit } from './planEntryText';

describe('the texts of a plan card', () => {
  it.each([
    ['a card of this period', { upcoming: false, times: 3, count: { id: 'a', target: 3, value: 1 }, points: false }, '计划完成1/3次'],
    ['a card not counted yet', { upcoming: false, times: 2, points: false }, '计划完成0/2次'],
    [
      'next period\'s settings of a card planned now',
      { upcoming: true, times: 4, count: { id: 'a', target: 2, value: 2 }, points: false },
      '下周期计划4次 · 本期已完成2/2次',
    ],
    ['next period\'s settings of a card new to the plan', { upcoming: true, times: 1, points: false }, '下周期计划1次 · 本期未安排'],
    ['a card in points mode', { upcoming: false, times: 2, count: { id: 'a', target: 2, value: 0 }, score: 3, points: true }, '计划完成0/2次 · 每次3分'],
    ['a score outside points mode', { upcoming: false, times: 1, score: 3, points: false }, '计划完成0/1次'],
  ])('%s', (_name, facts, summary) => {
    // With a count given, the current period divides by times but next period's line uses the
    // count's own target: 4 planned next, 2/2 done now.
    expect(planEntryTexts(facts).summary).toBe(summary);
  });

  it('speaks English with a plural by the number', () => {
    const one = planEntryTexts({ upcoming: true, times: 1, count: { id: 'a', target: 2, value: 1 }, score: 2, points: true, english: true });
    // Each unit follows its own number: 1 gives "time", while 1/2 gives "times" because the target
    // decides.
    expect(one.summary).toBe('Next 1 time · Now 1/2 times · Per action 2 pts');
    expect(planEntryTexts({ upcoming: true, times: 3, points: false, english: true }).summary).toBe('Next 3 times · No current task');
  });

  it.each([
    [true, 5, false, '分'],
    [false, 5, false, '次'],
    [true, 1, true, ' pts'],
    [false, 1, true, ' time'],
    [false, 2, true, ' times'],
  ])('gives points %s with target %d (English %s) the unit %j', (points, target, english, unit) => {
    expect(progressUnit(points, target, english)).toBe(unit);
  });
});
