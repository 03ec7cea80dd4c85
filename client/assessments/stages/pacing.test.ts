/*
 * Checks the rules behind a run as plain functions, without rendering anything. The first group
 * covers where a run pauses, what `resultBase` offers there and how numbered texts are filled in.
 * The second feeds such results to the view rules and checks the picker window, verdicts, button
 * order, explanation and step key.
 */
import { describe, expect, it } from 'vitest';
import { formatText } from './formatText';
import { meanOrNull, moreAction, nextStep, resultBase } from './pacing';
import { breakdownVerdict, pickerLevels, resultActions, resultExplanation, stepKey } from './resultRules';
import type { AssessmentResult } from './assessmentTypes';

/**
 * One shared function, so that `toBe(go)` can prove the callback is passed on unwrapped.
 */
const go = () => {};

describe('the pacing of a run', () => {
  it.each([
    [1, { n: 2, paused: false }],
    [11, { n: 12, paused: false }],
    [12, { n: 12, paused: true }],
    [13, { n: 14, paused: false }],
    [30, { n: 30, paused: true }],
    [31, { n: 32, paused: false }],
    [34, { n: 34, paused: true }],
  ])('after question %i the run stands at %o', (n, step) => {
    // A stop keeps its own number, so 12 gives 12 again with `paused` set. Asking for the step
    // after 12 never leads past it; the run goes on only once a later question, such as 13, is
    // answered.
    expect(nextStep(n)).toEqual(step);
  });

  it.each([
    ['the quick stop with a value', 12, 40, 7, '继续至 30 题'],
    ['the quick stop without a value', 12, null, 7, '继续至 30 题'],
    ['the full stop below 90', 30, 89, undefined, undefined],
    ['the full stop at 90', 30, 90, undefined, '加做 4 题复核'],
    ['the full stop without a value', 30, null, undefined, undefined],
    ['the review stop', 34, 99, undefined, undefined],
  ])('%s: range %s, more %s', (_, count, value, range, more) => {
    const base = resultBase(count, value, go);
    expect(base.range).toBe(range);
    expect(base.more?.label).toBe(more);
    // An absent action has no `run`, so the expected value follows from whether the row names a
    // label.
    expect(base.more?.run).toBe(more ? go : undefined);
    expect(base).toMatchObject({ count, value });
  });

  it('names the way on by where it leads', () => {
    expect(moreAction(true, go)).toEqual({ label: '继续至 30 题', run: go });
    expect(moreAction(false, go)).toEqual({ label: '加做 4 题复核', run: go });
  });

  it('averages, and has no mean of nothing', () => {
    // Null and not 0, since 0 is a real mean that reads as a weak result.
    expect(meanOrNull([])).toBeNull();
    expect(meanOrNull([0, 0.5, 1])).toBe(0.5);
  });

  it.each([
    ['第 {0} 题', [5], '第 5 题'],
    ['第 {0} / {1} 组', [1, 2], '第 1 / 2 组'],
    ['第 {0} / {1} 组', [2, 3], '第 2 / 3 组'],
    ['{1}{0}{1}', ['甲', '乙'], '乙甲乙'],
    ['已完成 {0} 题', [12], '已完成 12 题'],
  ])('formats %s with %o as %s', (template, args, text) => {
    // The row with `{1}{0}{1}` shows that arguments are taken by number, not by order, and may be
    // used twice.
    expect(formatText(template, ...args)).toBe(text);
  });
});

describe('the result view rules', () => {
  it.each([
    ['cognition at its minimum', 16, 16, 99, [16, 22]],
    ['body at the top', 99, 1, 99, [93, 99]],
    ['body near the bottom', 2, 1, 99, [1, 7]],
    ['the middle', 40, 16, 99, [37, 43]],
    ['a lower maximum', 60, 16, 62, [56, 62]],
  ])('the picker for %s lists a window of seven levels', (_, value, minimum, maximum, [first, last]) => {
    // The window is shifted at a border and not cut. Around 99 it would be 96 to 102, so it moves
    // down to 93 to 99; around 60 with a maximum of 62 it becomes 56 to 62.
    const levels = pickerLevels({ value, minimum, maximum, range: 7 });
    expect(levels).toHaveLength(7);
    expect([levels[0], levels[6]]).toEqual([first, last]);
  });

  it('offers no picker without a value or a range', () => {
    expect(pickerLevels({ value: null, minimum: 1, range: 7 })).toEqual([]);
    expect(pickerLevels({ value: 50, minimum: 1 })).toEqual([]);
    expect(pickerLevels({ value: 50, minimum: 1, range: 0 })).toEqual([]);
    // Without a maximum the window stops at 99.
    expect(pickerLevels({ value: 98, minimum: 1, range: 7 }).at(-1)).toBe(99);
  });

  it.each([
    [null, '本轮作答不足'],
    [1, '表现稳定'],
    [0.8, '表现稳定'],
    [0.79, '大多能完成'],
    [0.45, '大多能完成'],
    [0.44, '有些吃力'],
    [0, '有些吃力'],
  ])('a mean of %s reads %s', (mean, verdict) => {
    // Both thresholds belong to the better verdict: 0.8 and 0.45 pass, 0.79 and 0.44 fall one step
    // lower.
    expect(breakdownVerdict(mean)).toBe(verdict);
  });

  // Takes the value before the count, the reverse of `resultBase`. `extra` is spread last, so it
  // can replace any field.
  const result = (value: number | null, count: number, extra: Partial<AssessmentResult> = {}): AssessmentResult => ({
    ...resultBase(count, value, go),
    minimum: 1,
    restart: () => {},
    ...extra,
  });

  it.each([
    ['a quick stop without a value: only the way on', result(null, 12), ['继续至 30 题']],
    ['a full stop without a value: only a restart', result(null, 30), ['重新测评']],
    ['a full stop at 89: only the confirmation', result(89, 30), ['确认测评等级']],
    ['a full stop at 90: the review beside the confirmation', result(90, 30), ['确认测评等级', '加做 4 题复核']],
    ['the review stop: no way on', result(99, 34), ['确认测评等级']],
    ['the quick stop: the confirmation and the way on', result(40, 12), ['确认测评等级', '继续至 30 题']],
  ])('%s', (_, shown, labels) => {
    // The primary label comes first here, although the dialog draws the secondary button before
    // it. `filter(Boolean)` removes the entry of a missing secondary action.
    const { primary, secondary } = resultActions(shown, go);
    expect([primary.label, secondary?.label].filter(Boolean)).toEqual(labels);
  });

  it('explains a result by its note, else by whether it has a value', () => {
    expect(resultExplanation(result(null, 12))).toBe('本轮可计分的回答不足，完成更多题目后可以再查看建议。');
    expect(resultExplanation(result(50, 12))).toBe('确认后会更新你的当前成长等级，已积累的经验会保留。');
    expect(resultExplanation(result(50, 12, { note: '另一种说明' }))).toBe('另一种说明');
  });

  it('keys a view by its step, its count or the intro', () => {
    expect(stepKey({ kind: 'intro', text: '', start: go })).toBe('intro');
    // The key holds the count but not the value, so two results at the same stop share one key.
    expect(stepKey({ kind: 'result', result: result(50, 30) })).toBe('result-30');
    expect(
      stepKey({ kind: 'question', step: '5-1-original', title: '', meta: '', body: null, action: { label: '', run: go } }),
    ).toBe('5-1-original');
  });
});
