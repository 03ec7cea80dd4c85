/*
 * Runs `largestFreeRect` on a 400 by 800 screen with hand-made regions and compares the whole
 * resulting rectangle, so position, size and the choice on a tie are all checked.
 */
import { describe, expect, it } from 'vitest';
import { largestFreeRect } from './largestFreeRect';

const occlusion = (x: number, y: number, width: number, height: number) => ({ kind: 'occlusion', x, y, width, height });
const screen = { x: 0, y: 0, width: 400, height: 800 };

describe('largestFreeRect', () => {
  // In the tall corner row the strip below has 400 × 100 = 40000 and the one beside it 300 × 800 =
  // 240000, so the latter wins. In the tie row both strips have 160000, and y = 0 beats y = 400.
  it.each([
    ['no regions', [], screen],
    ['a top-left corner: the larger strip below it', [occlusion(0, 0, 100, 50)], { x: 0, y: 50, width: 400, height: 750 }],
    ['a tall top-left corner: the larger strip beside it', [occlusion(0, 0, 100, 700)], { x: 100, y: 0, width: 300, height: 800 }],
    ['two strips of equal area: the upper one', [occlusion(0, 0, 200, 400)], { x: 200, y: 0, width: 200, height: 800 }],
    ['a notch in the middle of the top edge', [occlusion(150, 0, 100, 30)], { x: 0, y: 30, width: 400, height: 770 }],
    ['regions of other kinds', [{ kind: 'system', x: 0, y: 0, width: 400, height: 400 }], screen],
    ['regions without a size or with broken numbers', [occlusion(0, 0, 0, 100), occlusion(0, 0, Number.NaN, 10)], screen],
    ['two corners', [occlusion(0, 0, 50, 40), occlusion(350, 760, 50, 40)], { x: 0, y: 40, width: 400, height: 720 }],
    ['everything covered', [occlusion(-10, -10, 500, 900)], { x: 0, y: 0, width: 0, height: 0 }],
  ])('%s', (_name, regions, expected) => {
    expect(largestFreeRect(screen, regions)).toEqual(expected);
  });

  it('answers for a box that does not start at the origin', () => {
    // The region starts above the box, so just its part from 24 to 60 cuts. The box ends at 724,
    // which leaves 724 - 60 = 664 below.
    expect(largestFreeRect({ x: 0, y: 24, width: 400, height: 700 }, [occlusion(0, 0, 400, 60)])).toEqual({ x: 0, y: 60, width: 400, height: 664 });
  });
});
