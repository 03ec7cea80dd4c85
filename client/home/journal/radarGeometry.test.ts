/*
 * Checks the radar arithmetic with worked coordinates: axis directions are built for a number of
 * axes, then turned into points, a polygon string or a label place. The three- and four-axis cases
 * compare with literal numbers, while the five-axis case derives its expectation from the axis
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { radarAxes, radarLabelPlace, radarPoint, radarPolygon } from './radarGeometry';

/**
 * Sine and cosine leave tiny remainders, so coordinates are compared at two decimals.
 */
const round = (values: number[]) => values.map((value) => Math.round(value * 100) / 100);

describe('radar geometry', () => {
  it('draws three axes as a triangle with the first pointing up', () => {
    const axes = radarAxes(3);
    expect(round(radarPoint(axes[0], 1))).toEqual([50, 4]);
    // Axis 1 of three stands at 120°: x is 50 + 0.866 × 46 = 89.84 and y is 50 + 0.5 × 46 = 73.
    expect(round(radarPoint(axes[1], 1))).toEqual([89.84, 73]);
    expect(round(radarPoint(axes[2], 1))).toEqual([10.16, 73]);
  });

  it('stands four axes on a corner: up, right, down, left', () => {
    expect(radarPolygon(radarAxes(4), [1, 1, 1, 1])).toBe('50.00,4.00 96.00,50.00 50.00,96.00 4.00,50.00');
  });

  it('puts a level 100 on the outer ring and a level 0 at the centre', () => {
    const [up] = radarAxes(4);
    expect(radarPoint(up, 100 / 100)).toEqual([50, 4]);
    expect(radarPoint(up, 0)).toEqual([50, 50]);
  });

  it.each([
    [0, { left: 50, top: 11, side: 'end' }],
    [2, { left: 50, top: 89, side: 'end' }],
    [1, { left: 88, top: 46, side: 'right' }],
    [3, { left: 12, top: 46, side: 'left' }],
  ])('places the label of axis %i of four', (index, place) => {
    const result = radarLabelPlace(radarAxes(4)[index]);
    // Axes 1 and 3 should have y = 0 but come out a hair off it; both are still below the 0.01
    // threshold, so both are lifted to 46.
    expect({ ...result, top: Math.round(result.top * 100) / 100 }).toEqual(place);
  });

  it('lifts a side label of an upper axis and not of a lower one', () => {
    // At 72° y is about -0.31 and the label is lifted by 4; at 144° y is about 0.81 and it is not.
    const [, upperRight, lowerRight] = radarAxes(5);
    expect(radarLabelPlace(upperRight).top).toBeCloseTo(50 + 38 * upperRight.y - 4);
    expect(radarLabelPlace(lowerRight).top).toBeCloseTo(50 + 38 * lowerRight.y);
  });
});
