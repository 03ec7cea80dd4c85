/*
 * Checks the two pure motion functions of the companion portrait without rendering it: the bounded
 * pull and the keyframes of the way back.
 */
import { describe, expect, it } from 'vitest';
import { elasticOffset, springKeyframes } from './CompanionPortrait';

describe('the companion drag', () => {
  it('follows the finger elastically and never goes more than 64 px', () => {
    expect(elasticOffset(0)).toBe(0);
    expect(elasticOffset(50)).toBeCloseTo(64 * Math.tanh(0.5), 6);
    expect(elasticOffset(10_000)).toBeLessThanOrEqual(64);
    expect(elasticOffset(-10_000)).toBeGreaterThanOrEqual(-64);
  });

  it('springs back in 33 damped keyframes that end at rest', () => {
    const frames = springKeyframes(40, -20);
    expect(frames).toHaveLength(33);
    expect(frames[0]).toEqual({ transform: 'translate3d(40px, -20px, 0)', offset: 0 });
    expect(frames[32]).toEqual({ transform: 'translate3d(0px, 0px, 0)', offset: 1 });
    // Frame 16 lies at t = 16 / 32 = 0.5, so the decay is exp(-3.5) and the wave is cos(10 * 0.5).
    const r = Math.exp(-7 * 0.5) * Math.cos(5);
    expect(frames[16].transform).toBe(`translate3d(${40 * r}px, ${-20 * r}px, 0)`);
  });
});
