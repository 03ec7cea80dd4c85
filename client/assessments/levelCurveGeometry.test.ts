/*
 * Pins the reference curve to worked coordinates: the linear level scale, the height at the mean
 * and at both ends, then the path strings built from the two.
 */
import { describe, expect, it } from 'vitest';
import { curveAreaPath, curvePath, curveX, curveY } from './levelCurveGeometry';

describe('level curve geometry', () => {
  it.each([
    [0, 52],
    [50, 178],
    [100, 304],
  ])('puts level %d at x %d', (level, x) => {
    expect(curveX(level)).toBeCloseTo(x, 10);
  });

  it('peaks at the mean and falls symmetrically to the ends', () => {
    expect(curveY(50)).toBeCloseTo(45.84, 2);
    expect(curveY(0)).toBeCloseTo(107.18, 2);
    expect(curveY(100)).toBeCloseTo(curveY(0), 10);
    expect(curveY(40)).toBeCloseTo(curveY(60), 10);
  });

  it('draws 101 points, moving to the first and lining to the rest, with two decimals', () => {
    const commands = curvePath().split(' L');
    // Splitting on ' L' strips the letter from every command but the first, so a command's index
    // equals its level and only entry 0 keeps its M.
    expect(commands).toHaveLength(101);
    expect(commands[0]).toBe('M52.00 107.18');
    expect(commands[50]).toBe('178.00 45.84');
    expect(commands[100]).toBe('304.00 107.18');
    expect(curveAreaPath().endsWith('L304.00 108 L52.00 108 Z')).toBe(true);
  });
});
