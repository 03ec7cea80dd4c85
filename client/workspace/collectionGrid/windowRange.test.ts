import { describe, expect, it } from 'vitest';
import { approachRange, firstItemFrom, initialWindow, isWindowed, nextWindowRange, type WindowRange } from './windowRange';

/** The rectangles of a grid of `count` tiles, `columns` to a row, each row `row` px high. */
function gridTops(count: number, columns: number, row: number): number[] {
  return Array.from({ length: count }, (_, index) => Math.floor(index / columns) * row);
}

/** The view of a scroll area `height` px high whose list has scrolled `top` px past its top edge. */
function view(tops: number[], height: number, top: number) {
  return { height, top, topOf: (index: number) => tops[index], firstHeight: 300 };
}

describe('isWindowed', () => {
  it.each([
    [48, false],
    [49, true],
  ])('a list of %i items is windowed: %s', (count, windowed) => {
    expect(isWindowed(count)).toBe(windowed);
  });
});

describe('firstItemFrom', () => {
  const tops = [0, 0, 100, 100, 200, 200];
  it.each([
    [-50, 0],
    [0, 0],
    [1, 2],
    [100, 2],
    [150, 4],
    [201, 6],
  ])('the first item at or below %i px is %i', (value, index) => {
    expect(firstItemFrom(tops.length, (i) => tops[i], value)).toBe(index);
  });
});

describe('nextWindowRange', () => {
  // 300 tiles, two to a row, rows of 300 px: row r holds items 2r and 2r + 1.
  const tops = gridTops(300, 2, 300);
  const height = 600;

  it.each<[string, WindowRange, number, WindowRange]>([
    // A margin of half a viewport (300 px) and one row above, half a viewport below.
    ['the first measurement at the top keeps items 0 to 20', initialWindow, 0, initialWindow],
    ['scrolled to the middle', initialWindow, 30_000, { first: 196, end: 206 }],
    ['scrolled to the last viewport', { first: 196, end: 206 }, 44_400, { first: 292, end: 300 }],
    ['scrolled back to the top', { first: 292, end: 300 }, 0, { first: 0, end: 6 }],
  ])('%s', (_label, current, top, expected) => {
    expect(nextWindowRange(current, tops.length, view(tops, height, top))).toEqual(expected);
  });

  it('keeps the range while it covers a quarter viewport above and below the visible part', () => {
    const current = { first: 196, end: 206 };
    // Visible 30 000..30 600; item 196 starts at 29 400 and item 206 at 30 900: both beyond 150 px.
    expect(nextWindowRange(current, tops.length, view(tops, height, 30_000))).toBe(current);
    expect(nextWindowRange(current, tops.length, view(tops, height, 30_150))).toBe(current);
    // Scrolled on by 160 px, item 206 starts only 140 px below the visible part: a new range.
    expect(nextWindowRange(current, tops.length, view(tops, height, 30_160))).toEqual({ first: 198, end: 208 });
  });

  it('keeps the range without a height or without items', () => {
    expect(nextWindowRange(initialWindow, tops.length, view(tops, 0, 500))).toBe(initialWindow);
    expect(nextWindowRange(initialWindow, 0, view([], height, 0))).toBe(initialWindow);
  });

  it('replaces a range that no longer reaches a quarter viewport below', () => {
    // Visible 6 500..7 100: items 40 to 49 with their margins; 40 to 43 covered too little.
    expect(nextWindowRange({ first: 40, end: 44 }, tops.length, view(tops, height, 6_500))).toEqual({ first: 40, end: 50 });
  });
});

describe('approachRange', () => {
  // Rows of four items: a step is one row.
  it.each<[string, WindowRange, WindowRange, WindowRange]>([
    ['scrolled down by two rows: the row below joins first, the rows above leave at once', { first: 0, end: 16 }, { first: 8, end: 24 }, { first: 8, end: 20 }],
    ['the last row below joins the next frame', { first: 8, end: 20 }, { first: 8, end: 24 }, { first: 8, end: 24 }],
    ['scrolled up by two rows: the row above joins first', { first: 16, end: 32 }, { first: 8, end: 24 }, { first: 12, end: 24 }],
    ['a range that grows on both sides takes one row, on the side below first', { first: 8, end: 12 }, { first: 4, end: 16 }, { first: 8, end: 16 }],
    ['a range that only shrinks is taken at once', { first: 0, end: 24 }, { first: 4, end: 16 }, { first: 4, end: 16 }],
    ['a jump far away starts from the middle row of the new range', { first: 0, end: 16 }, { first: 400, end: 420 }, { first: 408, end: 412 }],
    ['a jump to the end of the list starts from its middle row, the partial last row counted', { first: 0, end: 16 }, { first: 988, end: 998 }, { first: 992, end: 996 }],
    ['the end of the list takes a partial row', { first: 984, end: 996 }, { first: 984, end: 998 }, { first: 984, end: 998 }],
  ])('%s', (_label, rendered, target, next) => {
    expect(approachRange(rendered, target, 4)).toEqual(next);
  });

  it('answers the target itself once it is reached, and at once without a step or a range', () => {
    const target = { first: 8, end: 24 };
    expect(approachRange({ first: 8, end: 24 }, target, 4)).toBe(target);
    expect(approachRange({ first: 8, end: 20 }, target, 4)).toBe(target);
    expect(approachRange({ first: 0, end: 4 }, target, 0)).toBe(target);
    const empty = { first: 0, end: 0 };
    expect(approachRange({ first: 0, end: 16 }, empty, 4)).toBe(empty);
  });

  it('reaches any target from any range in as many steps as rows join', () => {
    let rendered: WindowRange = { first: 0, end: 20 };
    const target = { first: 40, end: 64 };
    const seen: WindowRange[] = [];
    while (rendered !== target && seen.length < 10) {
      rendered = approachRange(rendered, target, 4);
      seen.push(rendered);
    }
    expect(seen).toEqual([
      { first: 48, end: 52 },
      { first: 48, end: 56 },
      { first: 48, end: 60 },
      { first: 48, end: 64 },
      { first: 44, end: 64 },
      target,
    ]);
  });
});
