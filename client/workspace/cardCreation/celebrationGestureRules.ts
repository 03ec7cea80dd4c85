// The thresholds of the created card's gestures as pure rules: when a press is a tap, when two
// taps make a double tap, and how far the card tilts under a moving press.

/** A second tap within this time of the first is a double tap; a tap is never longer. */
export const doubleTapMs = 330;
/** A press that travels further is a drag, not a tap. */
export const tapSlopPx = 8;
/** The most a second tap may land away from the first. */
export const doubleTapPx = 24;
/** The tilt at a full card's width or height of travel, before clamping. */
export const tiltPerCard = 36;
export const maxTilt = 16;

export function clampTilt(degrees: number): number {
  return Math.min(maxTilt, Math.max(-maxTilt, degrees));
}

export interface Point {
  x: number;
  y: number;
}

export interface TimedPoint extends Point {
  time: number;
}

export const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** The tilt of the card under a press that moved by dx, dy on a card of that size, in degrees. */
export function tiltFor(dx: number, dy: number, width: number, height: number): { x: number; y: number } {
  return {
    x: clampTilt((-tiltPerCard * dy) / Math.max(1, height)),
    y: clampTilt((tiltPerCard * dx) / Math.max(1, width)),
  };
}

export type ReleaseKind = 'none' | 'tap' | 'double';

/**
 * What a release makes of its press: nothing (moved, held too long, or released away from it),
 * a tap, or the second tap of a double tap after `lastTap`.
 */
export function releaseKind(press: TimedPoint & { moved: boolean }, release: TimedPoint, lastTap: TimedPoint | null): ReleaseKind {
  if (press.moved || release.time - press.time > doubleTapMs || distance(press, release) > tapSlopPx) return 'none';
  if (lastTap && release.time - lastTap.time <= doubleTapMs && distance(lastTap, release) <= doubleTapPx) return 'double';
  return 'tap';
}
