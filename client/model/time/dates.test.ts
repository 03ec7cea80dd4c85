/*
 * Checks both directions between a time and its local date key, with expected times built by the
 * local Date constructor so that they follow whatever zone the process has.
 */
import { describe, expect, it } from 'vitest';
import { dateKeyStart, localDateKey } from './dates';

describe('localDateKey', () => {
  it('gives the local calendar date with zero-padded parts', () => {
    expect(localDateKey(new Date(2024, 0, 5, 23, 59).getTime())).toBe('2024-01-05');
    expect(localDateKey(new Date(2024, 11, 31, 0, 0).getTime())).toBe('2024-12-31');
  });
});

describe('dateKeyStart', () => {
  it.each([
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
    ['2024-12-31', new Date(2024, 11, 31).getTime()],
    ['2023-02-29', undefined],
    ['2024-04-31', undefined],
    ['2024-13-01', undefined],
    ['2024-00-10', undefined],
    ['2024-1-5', undefined],
    ['', undefined],
  ])('%s starts at %s', (key, start) => {
    // 2023 has no 29 February: the parts roll over to 2023-03-01, whose key differs from the text.
    expect(dateKeyStart(key)).toBe(start);
  });

  it('reads years below 100 as they are written', () => {
    expect(localDateKey(dateKeyStart('0005-01-01')!)).toBe('0005-01-01');
  });
});
