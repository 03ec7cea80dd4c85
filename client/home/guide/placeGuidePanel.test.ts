/*
 * Checks placeGuidePanel with exact rectangles worked out by hand, mostly on a 390 by 780 area
 * with a 366 by 300 panel. The cases cover the tie order of the candidate spots, the clamping of
 * hole and panel, narrowing, shortening, and centring when there is no target.
 */
import { describe, expect, it } from 'vitest';
import { placeGuidePanel } from './placeGuidePanel';

const phone = { width: 390, height: 780 };
const panel = { width: 366, height: 300, minHeight: 224 };

describe('placing the guide panel', () => {
  it('puts the panel above a target in the lower half of a tall phone screen', () => {
    const { hole, panel: placed } = placeGuidePanel({ x: 20, y: 560, width: 350, height: 160 }, phone, panel);
    expect(hole).toEqual({ x: 14, y: 554, width: 362, height: 172 });
    expect(placed).toEqual({ x: 12, y: 554 - 300 - 16, width: 366, height: 300 });
  });

  // The hole spans y 34 to 106, so the spot below starts at 122 and covers nothing; being the
  // first candidate, it wins.
  it('puts the panel below a target near the top', () => {
    const { panel: placed } = placeGuidePanel({ x: 30, y: 40, width: 100, height: 60 }, phone, panel);
    expect(placed).toMatchObject({ y: 34 + 72 + 16, height: 300 });
  });

  it('keeps the hole 4 px inside the area and never negative', () => {
    // The right edge falls at -50 + 30 + 6 = -14, left of the inset edge 4, so the width floors at
    // 0; the bottom is 26, leaving a height of 22.
    const { hole } = placeGuidePanel({ x: -50, y: -10, width: 30, height: 30 }, phone, panel);
    expect(hole).toEqual({ x: 4, y: 4, width: 0, height: 22 });
  });

  it('overlaps a target filling most of the screen least, clamped 12 px inside', () => {
    // Above would clamp to y 12 and cover 300 px of the hole's height, against 248 px below.
    const { hole, panel: placed } = placeGuidePanel({ x: 10, y: 10, width: 370, height: 700 }, phone, panel);
    expect(hole).toEqual({ x: 4, y: 4, width: 382, height: 712 });
    // Below: y clamped to 780 - 300 - 12 = 468; it overlaps the hole from 468 to 716.
    expect(placed).toEqual({ x: 12, y: 468, width: 366, height: 300 });
  });

  it('on a wide screen places the panel right of a target on the left, narrowed to the room beside it', () => {
    const wide = { width: 1000, height: 600 };
    const { panel: placed } = placeGuidePanel({ x: 20, y: 20, width: 700, height: 560 }, wide, { width: 380, height: 320, minHeight: 224 });
    // Room beside: 1000 - 726 - 28 = 246, less than 380 and at least 180: width 246.
    expect(placed).toEqual({ x: 742, y: 140, width: 246, height: 320 });
  });

  it('shortens the panel to the room above or below when it fits there and not beside', () => {
    const { panel: placed } = placeGuidePanel({ x: 20, y: 300, width: 350, height: 200 }, phone, { width: 366, height: 500, minHeight: 200 });
    // Rooms: above 294 - 28 = 266, below 780 - 506 - 28 = 246; the panel is 266 high, above.
    expect(placed).toEqual({ x: 12, y: 294 - 266 - 16, width: 366, height: 266 });
  });

  it('centres the panel without a target', () => {
    const { hole, panel: placed } = placeGuidePanel(null, phone, panel);
    expect(hole).toBeNull();
    expect(placed).toEqual({ x: 12, y: 240, width: 366, height: 300 });
  });

  it('caps the panel height to the area and its width to the area less the margins', () => {
    // Without minHeight the default 224 applies, itself capped to the 176 px available.
    const { panel: placed } = placeGuidePanel(null, { width: 300, height: 200 }, { width: 380, height: 900 });
    expect(placed).toEqual({ x: 12, y: 12, width: 276, height: 176 });
  });
});
