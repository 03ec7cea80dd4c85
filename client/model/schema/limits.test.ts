/*
 * Checks the number guards and the interval ceiling from the limits, and the length check for
 * edited texts. The tables sit on the edges of each range, so a shifted bound or a loosened type
 * check shows up.
 */
import { describe, expect, it } from 'vitest';
import { isValidItemScore, isValidPlanTimes, methodMaximum } from './limits';
import { checkTextLength } from './textLength';

describe('plan value checks', () => {
  // The text '5' is refused because the guard never converts, and 2.5 because it is not whole.
  it.each([
    [1, true],
    [10_000, true],
    [0, false],
    [10_001, false],
    [2.5, false],
    ['5', false],
    [Number.NaN, false],
  ])('isValidPlanTimes(%j) is %s', (value, valid) => {
    expect(isValidPlanTimes(value)).toBe(valid);
  });

  // Zero is a valid score, unlike zero times per period.
  it.each([
    [0, true],
    [3, true],
    [4, false],
    [-1, false],
    [1.5, false],
  ])('isValidItemScore(%j) is %s', (value, valid) => {
    expect(isValidItemScore(value)).toBe(valid);
  });

  it.each([
    ['quantity', 1_000_000],
    ['timed', 1_440],
    ['duration', 1_440],
    ['instant', 1_440],
  ] as const)('methodMaximum(%s) is %i', (method, maximum) => {
    expect(methodMaximum(method)).toBe(maximum);
  });
});

describe('checkTextLength', () => {
  it('refuses a changed text above the limit with the label and the limit', () => {
    expect(() => checkTextLength('一二三四五六七', 6, '计数单位', '个')).toThrow('计数单位最多6个字符');
  });

  // A text already too long passes while it stays unchanged.
  it.each([
    ['a text at the limit', '一二三四五六', undefined],
    ['an unchanged text above the limit', '一二三四五六七', '一二三四五六七'],
    ['an empty text', '', 'abc'],
  ])('accepts %s', (_name, value, previous) => {
    expect(() => checkTextLength(value, 6, '计数单位', previous)).not.toThrow();
  });

  it('counts UTF-16 units, as text inputs do', () => {
    // Each apple takes two units, so four of them count as 8, above 6.
    expect(() => checkTextLength('🍎🍎🍎🍎', 6, '单位')).toThrow('单位最多6个字符');
  });
});
