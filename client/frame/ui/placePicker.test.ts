/*
 * Checks the popup geometry with plain numbers and no DOM: the screen and insets give a usable
 * box, which limits the popup's size and then its place beside a field.
 */
import { describe, expect, it } from 'vitest';
import { pickerSize, placePicker, usableBox } from './placePicker';

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };
/**
 * A screen that is visible in full, neither zoomed nor partly covered.
 */
const screenOf = (width: number, height: number) => ({ width, height, visibleWidth: width, visibleHeight: height, left: 0, top: 0 });
const field = (top: number, left = 20) => ({ left, top, right: left + 120, bottom: top + 44 });

describe('picker placement', () => {
  // Both 12 px margins come off first: 320 leaves 296, 400 leaves 376 and is capped at 310, and 20
  // would go negative, so it is held at 1.
  it.each([
    [320, 296],
    [400, 310],
    [200, 176],
    [20, 1],
  ])('a %s px wide screen gives a %s px wide popup', (width, expected) => {
    expect(pickerSize(usableBox(screenOf(width, 800), noInsets)).width).toBe(expected);
  });

  it('goes below a field with room under it and above one near the bottom', () => {
    const box = usableBox(screenOf(390, 844), noInsets);
    // The field ends at 144, and the gap of 8 puts the popup at 152.
    expect(placePicker(box, field(100), 310, 300, false)).toMatchObject({ above: false, top: 152 });
    // Below, the popup would end at 752 + 300 = 1052, past the limit of 832, so it goes above at
    // 700 - 300 - 8 = 392.
    const low = placePicker(box, field(700), 310, 300, false);
    expect(low).toMatchObject({ above: true, top: 392, anchorTop: 392 });
  });

  it('prefers above only when that fits, and keeps inside the safe, visible part', () => {
    const box = usableBox({ ...screenOf(390, 844), visibleHeight: 500 }, { ...noInsets, top: 40 });
    expect(box).toEqual({ left: 0, top: 40, right: 390, bottom: 500 });
    // Above would start at -208, over the top limit of 52, so the preference gives way.
    expect(placePicker(box, field(100), 310, 300, true)).toMatchObject({ above: false });
    expect(placePicker(box, field(420), 310, 300, true)).toMatchObject({ above: true, top: 112 });
    // Too tall for either side: clamped to the top margin.
    expect(placePicker(box, field(200), 310, 600, false).top).toBe(52);
    // A field at the right edge pulls the popup back inside.
    expect(placePicker(box, field(100, 300), 310, 100, false).left).toBe(68);
  });
});
