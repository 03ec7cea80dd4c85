/*
 * Checks the three pure rect functions against hand-worked numbers. Size and rect literals go
 * straight in and whole results are compared, so a wrong offset or clamp in one field fails the
 * case. No DOM and no shared state is involved, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { contentBackingBox, meterInsetRect, nineSliceTiles } from './skinGeometry.ts';

describe('contentBackingBox', () => {
  it.each([
    ['content well inside', { width: 300, height: 200 }, { x: 10, y: 10, width: 100, height: 50 }, { x: 0, y: 0, width: 300, height: 72 }],
    ['content near the bottom', { width: 300, height: 200 }, { x: 0, y: 150, width: 10, height: 45 }, { x: 0, y: 0, width: 300, height: 200 }],
    ['no content', { width: 300, height: 200 }, { x: 0, y: 0, width: 0, height: 0 }, { x: 0, y: 0, width: 300, height: 12 }],
  ])('%s', (_name, host, content, expected) => {
    // The height is content y + height + 12: 10 + 50 + 12 = 72, then 150 + 45 + 12 = 207 capped at
    // the host's 200, and 12 for empty content.
    expect(contentBackingBox(host, content)).toEqual(expected);
  });
});

describe('nineSliceTiles', () => {
  it('draws corners of 150 source pixels at 18 units and stretches the rest', () => {
    // The target ends at x 350 and y 140, so the last corner starts at 332, 122. The centre loses
    // two insets of source (1024 - 300 = 724) and two edges of target (340 - 36 = 304).
    const tiles = nineSliceTiles({ width: 1024, height: 512 }, { x: 10, y: 20, width: 340, height: 120 }, { inset: 150, edge: 18 });
    expect(tiles).toHaveLength(9);
    expect(tiles[0]).toEqual({ source: { x: 0, y: 0, width: 150, height: 150 }, target: { x: 10, y: 20, width: 18, height: 18 } });
    expect(tiles[4]).toEqual({
      source: { x: 150, y: 150, width: 724, height: 212 },
      target: { x: 28, y: 38, width: 304, height: 84 },
    });
    expect(tiles[8]).toEqual({ source: { x: 874, y: 362, width: 150, height: 150 }, target: { x: 332, y: 122, width: 18, height: 18 } });
    // Row-major: tile 5 is the right edge of the middle row.
    expect(tiles[5].target).toEqual({ x: 332, y: 38, width: 18, height: 84 });
  });

  it('limits the inset to half the picture and the edge to half the target', () => {
    // The inset becomes min(150, 50, 30) = 30 and the edge min(18, 10, 5) = 5, so opposite corners
    // can meet but not overlap.
    const tiles = nineSliceTiles({ width: 100, height: 60 }, { x: 0, y: 0, width: 20, height: 10 }, { inset: 150, edge: 18 });
    expect(tiles[0]).toEqual({ source: { x: 0, y: 0, width: 30, height: 30 }, target: { x: 0, y: 0, width: 5, height: 5 } });
    // Both inner row cuts fall at 30, so the middle row is kept with height 0 instead of being
    // dropped.
    expect(tiles[4].source).toEqual({ x: 30, y: 30, width: 40, height: 0 });
    expect(tiles[4].target).toEqual({ x: 5, y: 5, width: 10, height: 0 });
  });
});

describe('meterInsetRect', () => {
  it.each([
    [{ x: 0, y: 0, width: 100, height: 100 }, { x: 18, y: 18, width: 64, height: 64 }],
    [{ x: 10, y: 5, width: 200, height: 50 }, { x: 19, y: 14, width: 182, height: 32 }],
  ])('insets %j by 18%% of its shorter side', (rect, expected) => {
    // For the 200 by 50 rect the inset is 0.18 * 50 = 9 on both axes, so the width is 200 - 18 =
    // 182.
    expect(meterInsetRect(rect)).toEqual(expected);
  });
});
