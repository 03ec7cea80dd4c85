/*
 * Samples the curves of the hand and timeline demos at fixed fractions of their running time,
 * where 0 is the start and 1 the end.
 */
import { describe, expect, it } from 'vitest';
import { demoScroll, demoSplit } from './planDemo';
import { browseAmount, drawAmount, handDemoPhase, smoothstep } from './playHandDemo';

describe('the hand demo over its 5.6 s', () => {
  // The order matters: drawing starts only after browsing has reached 1, and browsing returns only
  // after the drawn amount is back at 0.
  it.each([
    [0, 0, 0, 'browse'],
    [0.12, 0, 0, 'browse'],
    [0.25, smoothstep(0.5), 0, 'browse'],
    [0.4, 1, 0, 'browse'],
    [0.555, 1, smoothstep(0.5), 'draw'],
    [0.7, 1, 1, 'draw'],
    [0.79, 1, 1 - smoothstep(0.5), 'draw'],
    [0.84, 1, 0, 'restore'],
    [0.92, 1 - smoothstep(0.5), 0, 'restore'],
    [1, 0, 0, 'restore'],
  ])('at %f: browsed %f, drawn %f, phase %s', (v, browsed, drawn, phase) => {
    expect(browseAmount(v)).toBeCloseTo(browsed, 10);
    expect(drawAmount(v)).toBeCloseTo(drawn, 10);
    expect(handDemoPhase(v)).toBe(phase);
  });
});

describe('the timeline demo over its 4.7 s', () => {
  // Scrolling is finished before the split moves. The split dips to 0.505 at 0.94 and is back at
  // 0.56 at the end.
  it.each([
    [0.5, 0, 0.56],
    [0.68, 0, 0.56],
    [0.755, 75, 0.56],
    [0.83, 150, 0.56],
    [0.94, 150, 0.56 - 0.055],
    [1, 150, 0.56],
  ])('at %f: scrolled %f of 150, split %f', (p, scrolled, split) => {
    expect(demoScroll(p, 150)).toBeCloseTo(scrolled, 10);
    expect(demoSplit(p)).toBeCloseTo(split, 10);
  });
});
