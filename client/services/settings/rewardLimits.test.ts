/*
 * Checks readRewardLimit at both ends of its range and on notations that Number would accept but
 * the reader refuses, such as 1e3.
 */
import { describe, expect, it } from 'vitest';
import { readRewardLimit } from './rewardLimits';

describe('readRewardLimit', () => {
  it.each([
    ['1', 1],
    ['1000', 1000],
    [' 7 ', 7],
    ['100', 100],
    ['12.0', 12],
  ])('accepts %j as %d', (text, value) => {
    expect(readRewardLimit(text)).toBe(value);
  });

  it.each(['0', '1001', '2.5', '', '  ', '-3', 'abc', '1e3', '0x10', '1 2'])('refuses %j', (text) => {
    expect(readRewardLimit(text)).toBeNull();
  });
});
