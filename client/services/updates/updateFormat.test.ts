/*
 * Pins the text and rounding of the update figures at the edges of their units, with unknown, zero
 * and fractional input.
 */
import { describe, expect, it } from 'vitest';
import { mebibytes, percentOf, remainingText, speedText } from './updateFormat';

describe('update figures', () => {
  it.each([
    [null, '—'],
    [0, '0 B/s'],
    [512.4, '512 B/s'],
    [1024, '1.0 KB/s'],
    [150 * 1024, '150.0 KB/s'],
    [1_048_576 * 2.55, '2.5 MB/s'],
  ])('speed %s: %s', (speed, text) => {
    // The 2.55 MB/s row reads 2.5 because the binary value lies just under 2.55.
    expect(speedText(speed)).toBe(text);
  });

  it.each([
    [null, '—'],
    [0, '00:00:00'],
    [65, '00:01:05'],
    [3 * 3600 + 7, '03:00:07'],
  ])('remaining %s: %s', (seconds, text) => {
    expect(remainingText(seconds)).toBe(text);
  });

  it('writes sizes in MiB with one decimal and whole percents', () => {
    expect(mebibytes(40 * 1_048_576)).toBe('40.0');
    expect(mebibytes(1_572_864)).toBe('1.5');
    // 99.9 is cut, not rounded, so 100 waits for the last byte.
    expect(percentOf(999, 1000)).toBe(99);
    // A whole of 0 counts as 1, and nothing caps the result at 100.
    expect(percentOf(5, 0)).toBe(500);
  });
});
