/*
 * Checks that fractions of a second are dropped, so 59.9 reads 00:59, and that hours appear from
 * 3600 on and may grow past two digits.
 */
import { describe, expect, it } from 'vitest';
import { formatClock } from './formatClock';

describe('formatClock', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [59.9, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [100 * 3600 - 1, '99:59:59'],
    [100 * 3600, '100:00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});
