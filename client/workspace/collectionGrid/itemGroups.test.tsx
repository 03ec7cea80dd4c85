/*
 * Checks how a long list is cut into groups of 60 and where the groups and their items lie. Seven
 * columns make group borders fall inside a row, so neighbouring groups share one. The offset cases
 * test positions relative to a group's first row, and the group cases read key, marker, box and
 * member count straight from the returned elements without rendering them.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { GridMetrics } from './gridPlacement';
import { groupItems, groupSize, offsetInGroup } from './itemGroups';

// Seven columns do not divide a group: its rows begin and end part way.
const metrics: GridMetrics = { columns: 7, itemWidth: 100, itemHeight: 200, columnGap: 10, rowGap: 20 };

describe('offsetInGroup', () => {
  // Item 60 is in column 60 % 7 = 4, hence left 440. Its row 8 starts at 1760 px, which is also
  // the top of its group, so its top inside the group is 0.
  it.each([
    // index, left, top inside its group
    [0, 0, 0],
    [8, 110, 220],
    [59, 330, 1760],
    // The second group begins on the row of item 56 (row 8, at 1760 px in the grid).
    [60, 440, 0],
    [63, 0, 220],
    [120, 110, 0],
  ])('item %i sits at (%i, %i) in its group', (index, left, top) => {
    expect(offsetInGroup(index, metrics)).toEqual({ left, top });
  });
});

describe('groupItems', () => {
  type GroupProps = { 'data-tiles'?: string; style?: { top: number; height: number }; children: unknown[] };
  const groupsOf = (count: number, rendered: (index: number) => boolean, withTiles: number[], placed: GridMetrics | null) =>
    groupItems(
      Array.from({ length: count }, (_, index) => (rendered(index) ? <i key={index} /> : null)),
      new Set(withTiles),
      placed,
    ).map((group) => {
      // `groupItems` returns plain nodes, so this check comes before the cast that reads props and
      // key.
      if (!isValidElement(group)) throw new Error('a group is an element');
      const { props, key } = group as ReactElement<GroupProps>;
      return { key, tiles: props['data-tiles'] !== undefined, style: props.style, members: props.children.length };
    });

  it('boxes each group over its rows, marks the groups with tiles and leaves out the empty ones', () => {
    // Items 60 to 119 are all null, so their group is missing from the result. The first group
    // keeps its 50 nulls as children and still counts 60 members.
    const groups = groupsOf(150, (index) => index < 10 || index >= 120, [0], metrics);
    expect(groups).toEqual([
      // Items 0-59: rows 0-8.
      { key: '0', tiles: true, style: { top: 0, height: 8 * 220 + 200 }, members: groupSize },
      // Items 120-149: rows 17-21.
      { key: '120', tiles: false, style: { top: 17 * 220, height: 4 * 220 + 200 }, members: 30 },
    ]);
  });

  it('has no boxes before the grid is placed', () => {
    expect(groupsOf(70, () => true, [0, 60], null).map(({ style, members }) => ({ style, members }))).toEqual([
      { style: undefined, members: 60 },
      { style: undefined, members: 10 },
    ]);
  });
});
