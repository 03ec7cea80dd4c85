/*
 * Checks the gesture rules as plain functions, with hand-written times and positions instead of
 * real pointer events. The cases sit on either side of the limits of 330 ms, 8 px and 24 px.
 */
import { describe, expect, it } from 'vitest';
import { clampTilt, releaseKind, tiltFor } from './celebrationGestureRules';

const press = (time: number, x = 0, y = 0, moved = false) => ({ time, x, y, moved });

describe('the created card gestures', () => {
  it.each([
    ['a quick release is a tap', press(0), { time: 120, x: 3, y: 0 }, null, 'tap'],
    ['a second tap 200 ms and 10 px after the first is a double tap', press(200, 10), { time: 260, x: 10, y: 0 }, { time: 60, x: 0, y: 0 }, 'double'],
    ['a second tap 400 ms later is a new tap', press(400), { time: 460, x: 0, y: 0 }, { time: 60, x: 0, y: 0 }, 'tap'],
    ['a second tap 30 px away is a new tap', press(200, 30), { time: 260, x: 30, y: 0 }, { time: 60, x: 0, y: 0 }, 'tap'],
    ['a press held past 330 ms is no tap', press(0), { time: 331, x: 0, y: 0 }, null, 'none'],
    ['a press that moved is no tap', press(0, 0, 0, true), { time: 80, x: 0, y: 0 }, null, 'none'],
    ['a release 9 px from the press is no tap', press(0), { time: 80, x: 9, y: 0 }, null, 'none'],
  ] as const)('%s', (_case, pressed, released, last, kind) => {
    expect(releaseKind(pressed, released, last)).toBe(kind);
  });

  it('tilts with the pointer and clamps at 16 degrees', () => {
    // A full width of travel gives 36 degrees, cut to 16. The `-0` is needed: no vertical travel
    // multiplies -36 by 0, and `toEqual` tells -0 from 0.
    expect(tiltFor(200, 0, 200, 276)).toEqual({ x: -0, y: 16 });
    // Below the clamp: 36 * -20 / 200 and -36 * 27.6 / 276 both give -3.6.
    expect(tiltFor(-20, 27.6, 200, 276)).toEqual({ x: -3.6, y: -3.6 });
    expect(clampTilt(-40)).toBe(-16);
  });
});
