/*
 * Checks the drop geometry on a fixed layout, without a DOM or a real drag. The drop cases feed
 * pointer positions to `locateDrop` over five tile rectangles and compare the card it would land
 * in front of. The scroll cases sample speeds across and beyond the edge bands, and the keyboard
 * cases move one id through a plain list. Null stands for the end of the list throughout.
 */
import { describe, expect, it } from 'vitest';
import { autoScrollStep, keyboardReorderBefore, locateDrop, type SlotRect } from './dropLocation';

/** Five favourites a..e, three to a row of 100 x 140 px tiles with 10 px gaps, from (0, 0). */
const slots: SlotRect[] = ['a', 'b', 'c', 'd', 'e'].map((id, index) => {
  // Index 4 (e) gets left 110 and top 150. The column centres are therefore at x = 50, 160 and
  // 270, and the row centres at y = 70 and 220.
  const left = (index % 3) * 110;
  const top = Math.floor(index / 3) * 150;
  return { id, left, right: left + 100, top, bottom: top + 140 };
});
const area = { left: 0, right: 330, top: 0, bottom: 400 };

describe('locateDrop', () => {
  it.each<[string, string, number, number, string | null]>([
    ['left of the first centre: in front of the first', 'c', 20, 70, 'a'],
    ['between the first and second centres', 'c', 80, 70, 'b'],
    ['right of the row’s last centre: after it', 'a', 300, 70, 'd'],
    ['after the last card of the last row: the end', 'a', 200, 220, null],
    ['on its own place: in front of its successor (no move)', 'b', 140, 70, 'c'],
    ['into the second row, left of d', 'b', 10, 200, 'd'],
    ['near the top of the first row, left of b’s centre', 'e', 150, 2, 'b'],
  ])('%s', (_label, id, x, y, before) => {
    // The last place passed in is 'x', which is no slot, so an answer that merely kept it would
    // fail. For a at x = 300, the target is index 3, less one for a's own slot; index 2 of b, c,
    // d, e is d.
    expect(locateDrop({ slots, id, x, y, scrolled: 0, area, before: 'x' })).toEqual({ allowed: true, before });
  });

  it('follows the scroll travelled since the press', () => {
    // Scrolled down by 150 px, the second row sits where the first was.
    expect(locateDrop({ slots, id: 'a', x: 20, y: 70, scrolled: 150, area, before: null })).toEqual({ allowed: true, before: 'd' });
  });

  it('an earlier slot wins a tie of vertical distances', () => {
    // y = 145 lies 75 px from both row centres (70 and 220).
    expect(locateDrop({ slots, id: 'e', x: 20, y: 145, scrolled: 0, area, before: null })).toEqual({ allowed: true, before: 'a' });
  });

  it('outside the scroll area no drop is allowed and the last place is kept', () => {
    // 401 is one pixel past the bottom edge at 400, which itself still counts as inside.
    expect(locateDrop({ slots, id: 'a', x: 20, y: 401, scrolled: 0, area, before: 'c' })).toEqual({ allowed: false, before: 'c' });
  });
});

describe('autoScrollStep', () => {
  // A 400 px area: the band is min(64, 56) = 56 px.
  const tall = { top: 100, bottom: 500 };
  // At y = 128 the pointer is 28 px into the 56 px band, so the step is -12 * 28 / 56 = -6. At y =
  // 0 the formula gives about -33, which the clamp holds at -18.
  it.each([
    ['in the middle', 300, 0],
    ['at the top band’s lower edge', 156, 0],
    ['halfway into the top band', 128, -6],
    ['at the top edge', 100, -12],
    ['far above the area: clamped', 0, -18],
    ['halfway into the bottom band', 472, 6],
    ['far below the area: clamped', 900, 18],
  ])('%s', (_label, y, step) => {
    expect(autoScrollStep(y, tall)).toBeCloseTo(step);
  });

  it('keeps a band of at most 64 px in a tall area', () => {
    // 14% of 1000 px would be 140 px, so the 64 px limit applies: the band ends at 164, and 132
    // lies halfway into it.
    expect(autoScrollStep(132, { top: 100, bottom: 1100 })).toBeCloseTo(-6);
  });
});

describe('keyboardReorderBefore', () => {
  const ids = ['a', 'b', 'c', 'd', 'e'];
  it.each<[string, string, 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown', string | null | undefined]>([
    ['Left moves the third card in front of the second', 'c', 'ArrowLeft', 'b'],
    ['Up does the same', 'c', 'ArrowUp', 'b'],
    ['Right moves it behind the fourth', 'c', 'ArrowRight', 'e'],
    ['Down on the fourth moves it to the end', 'd', 'ArrowDown', null],
    ['Left on the first stays in front of the second (no move)', 'a', 'ArrowLeft', 'b'],
    ['Right on the last stays at the end (no move)', 'e', 'ArrowRight', null],
    ['a card that is not listed', 'x', 'ArrowLeft', undefined],
  ])('%s', (_label, id, key, before) => {
    // `toBe` keeps null (move to the end) apart from undefined (card not listed).
    expect(keyboardReorderBefore(ids, id, key)).toBe(before);
  });
});
