import { describe, expect, it } from 'vitest';
import { gridColumns, gridHeight, itemOffset, itemsInView, sameMetrics, type GridMetrics } from './gridPlacement';

describe('gridColumns', () => {
  it.each([
    // A phone's list: 366 px hold two columns of 146 px or more with a 12 px gap.
    [366, 146, 12, 2, 177],
    [303, 146, 12, 1, 303],
    [304, 146, 12, 2, 146],
    // A wide list: 950 px hold five columns of 168 px or more with a 16 px gap.
    [950, 168, 16, 5, 177.2],
    [100, 146, 12, 1, 100],
    [0, 146, 12, 1, 0],
  ])('%i px with columns of %i px and gaps of %i px: %i columns of %f px', (width, min, gap, columns, itemWidth) => {
    const result = gridColumns(width, min, gap);
    expect(result.columns).toBe(columns);
    expect(result.itemWidth).toBeCloseTo(itemWidth);
  });
});

describe('itemOffset and gridHeight', () => {
  const metrics: GridMetrics = { columns: 2, itemWidth: 177, itemHeight: 296, columnGap: 12, rowGap: 16 };
  it.each([
    [0, 0, 0],
    [1, 189, 0],
    [2, 0, 312],
    [7, 189, 936],
  ])('item %i sits at (%i, %i)', (index, left, top) => {
    expect(itemOffset(index, metrics)).toEqual({ left, top });
  });

  it.each([
    [0, 0],
    [1, 296],
    [2, 296],
    [3, 608],
    [1000, 500 * 296 + 499 * 16],
  ])('%i items make the grid %i px high', (count, height) => {
    expect(gridHeight(count, metrics)).toBe(height);
  });

  it.each([
    // Rows of 296 px with 16 px gaps start at 0, 312, 624...
    [700, 6],
    [624, 4],
    [625, 6],
    [296, 2],
    [0, 2],
    [-40, 2],
  ])('the first %i px of the grid show %i items', (height, items) => {
    expect(itemsInView(height, metrics)).toBe(items);
  });

  it('tells equal metrics apart from changed ones', () => {
    expect(sameMetrics(null, metrics)).toBe(false);
    expect(sameMetrics({ ...metrics, itemHeight: 296.001 }, metrics)).toBe(true);
    expect(sameMetrics({ ...metrics, columns: 3 }, metrics)).toBe(false);
  });
});
