import { describe, expect, it } from 'vitest';
import { levelPercentile } from './levelPercentile';

describe('levelPercentile', () => {
  it.each([
    [0, 0],
    [5, 0.2],
    [10, 0.8],
    [20, 3.7],
    [30, 11.8],
    [40, 27.7],
    [45, 38.4],
    [50, 50],
    [60, 72.3],
    [70, 88.2],
    [80, 96.3],
    [90, 99.2],
    [95, 99.8],
    [100, 100],
  ])('places level %d above %d%% of the reference population', (level, percent) => {
    expect(levelPercentile(level)).toBe(percent);
  });

  it('counts only the samples strictly below the level', () => {
    // 50.05 is a sample point: it is not below itself, so the share rises just after it.
    expect(levelPercentile(50.05)).toBe(50);
    expect(levelPercentile(50.06)).toBe(50.2);
  });
});
