/*
 * Checks the placement arithmetic and the matrix helpers with plain numbers, without a DOM. The
 * cases build a `SlotGeometry`, pass it through `adjustPlacement` or `constrainPlacement`, and
 * compare the scales and offsets that come back. Where the outcome is a position, the placement
 * goes through `placeArtwork` once more to get its rect. The last groups cover where a placement
 * is stored in a theme's config and how a rect travels through a matrix and back.
 */
import { describe, expect, it } from 'vitest';
import { defaultSkinPlacement, placeArtwork, slotPlacements, type SkinPlacement } from '../../themes';
import { invertAffine, transformRect, translateAffine, translation } from './makerMatrix';
import { adjustPlacement, cardSizeForView, constrainPlacement, setSlotPlacement, type SlotGeometry } from './makerPlacement';

/**
 * A centred anchor with no extension, so expected offsets can be worked out by hand.
 */
const free = { anchor: { x: 0.5, y: 0.5 }, extension: 0, rank: 0, overlap: 'none' as const };

/** A picture as large as its box, with room to spare on every side. */
function geometry(more: Partial<SlotGeometry> = {}): SlotGeometry {
  // With a box of 100 units, a drag of 1 unit is an offset of 0.01. `applied` is copied so that
  // cases do not share one object.
  return {
    box: { width: 100, height: 100 },
    source: { width: 100, height: 100 },
    rect: { x: 0, y: 0, width: 100, height: 100 },
    max: { x: -1000, y: -1000, width: 2100, height: 2100 },
    applied: { ...defaultSkinPlacement },
    ...more,
  };
}

/**
 * Removes floating-point noise, so the exact `toEqual` comparisons hold.
 */
const rounded = (value: number) => Number(value.toFixed(9));

function scales(placement: SkinPlacement) {
  return [placement.scaleX, placement.scaleY].map(rounded);
}

function offsets(placement: SkinPlacement) {
  return [placement.x, placement.y].map(rounded);
}

describe('adjustPlacement', () => {
  // A stretch counts the drag twice: 10 units on a width of 100 give 1 + 20 / 100 = 1.2. At the
  // south-west corner (-2, 30) gives 1.04 and 1.6, and the larger change wins for both axes. The
  // north grip ignores dx, so a sideways key leaves the scales alone.
  it.each([
    ['the east grip by 10 on a picture 100 wide', 'e', 10, 0, [1.2, 1]],
    ['the west grip by -10', 'w', -10, 0, [1.2, 1]],
    ['the south grip by 25', 's', 0, 25, [1, 1.5]],
    ['the north-east corner by (10, -5): the larger change for both', 'ne', 10, -5, [1.2, 1.2]],
    ['the south-west corner by (-2, 30)', 'sw', -2, 30, [1.6, 1.6]],
    ['ArrowLeft on the north grip: nothing changes', 'n', -2, 0, [1, 1]],
    ['a stretch past 8 stops at 8', 'e', 1000, 0, [8, 1]],
  ] as const)('%s', (_name, grip, dx, dy, expected) => {
    expect(scales(adjustPlacement(geometry(), free, grip, dx, dy))).toEqual(expected);
  });

  it('stops a shrink at 0.05', () => {
    // `rect` must match `applied`: scale 0.5 makes the picture 50 wide. The stretch factor is
    // first held at 0.05, and the product 0.025 is then raised to 0.05 again.
    const small = geometry({ applied: { ...defaultSkinPlacement, scaleX: 0.5 }, rect: { x: 25, y: 0, width: 50, height: 100 } });
    expect(scales(adjustPlacement(small, free, 'e', -1000, 0))).toEqual([0.05, 1]);
  });

  it('moves by slot units and snaps onto the anchor within the snap distance', () => {
    // Each axis snaps by itself: 6 units lie beyond the snap distance of 5 and stay, while -3 lies
    // within it and becomes 0.
    expect(offsets(adjustPlacement(geometry(), free, 'move', 6, -3, 1, 5))).toEqual([0.06, 0]);
    // The limit is inclusive: exactly 5 snaps, 5.01 does not.
    expect(offsets(adjustPlacement(geometry(), free, 'move', 5, 5.01, 1, 5))).toEqual([0, 0.0501]);
    // Without a snap argument the distance is 0, so even half a unit survives.
    expect(offsets(adjustPlacement(geometry(), free, 'move', 0.5, 0))).toEqual([0.005, 0]);
  });

  it('doubles both scales for a pinch that doubles the fingers’ distance, and moves with their midpoint', () => {
    const pinched = adjustPlacement(geometry(), free, 'move', 10, 20, 2);
    expect(scales(pinched)).toEqual([2, 2]);
    expect(offsets(pinched)).toEqual([0.1, 0.2]);
  });

  it('keeps a pinch proportional when the largest area stops it', () => {
    // Factor 3 asks for 300 x 300. The area would allow a width of 200 but only a height of 120,
    // so both scales must end at 1.2.
    const tight = geometry({ max: { x: -50, y: -10, width: 200, height: 120 } });
    const pinched = adjustPlacement(tight, free, 'move', 0, 0, 3);
    expect(scales(pinched)).toEqual([1.2, 1.2]);
  });
});

describe('constrainPlacement', () => {
  const hud = slotPlacements.hud;
  // A hud box of 200 x 100 whose text stands in (20, 20)-(180, 80); the picture covers the box.
  const covering = geometry({
    box: { width: 200, height: 100 },
    source: { width: 200, height: 100 },
    rect: { x: 0, y: 0, width: 200, height: 100 },
    max: { x: -12, y: -12, width: 224, height: 124 },
    minimum: { x: 20, y: 20, width: 160, height: 60 },
  });

  // Places the result against the same box and area, since a placement alone does not tell where
  // the picture's edges are.
  function rectOf(placement: SkinPlacement) {
    return placeArtwork(covering.box, covering.source, placement, hud, covering.max, true)?.rect;
  }

  it('stops a shrink at the text bounds and shifts the picture over them', () => {
    // The drag leaves 1 - 160 / 200 = 0.2, a width of 40. The text needs 160, so the scale is
    // multiplied by 4 to 0.8, and the left edge can then stand only at 20.
    const shrunk = adjustPlacement(covering, hud, 'w', 80, 0);
    const rect = rectOf(shrunk);
    expect(rect?.width).toBeCloseTo(160);
    expect(rect?.x).toBeCloseTo(20);
    const moved = adjustPlacement(covering, hud, 'move', 150, 0);
    const far = rectOf(moved);
    // Pushed right as far as the largest area allows, the picture still reaches the text's left edge.
    expect(far!.x).toBeLessThanOrEqual(20 + 1e-9);
    // A picture 200 wide covers the text from 20 to 180 only while its left edge lies between -20
    // and 20.
    expect(far!.x + far!.width).toBeGreaterThanOrEqual(180);
  });

  it('lets a picture narrower than the text keep its width, never narrower', () => {
    // Scale 0.3 would give a width of 60. The floor is the smaller of the text's 160 and the
    // present 120, so the scale doubles back to 0.6.
    const narrow = geometry({ ...covering, rect: { x: 40, y: 0, width: 120, height: 100 }, applied: { ...defaultSkinPlacement, scaleX: 0.6 } });
    const rect = rectOf(constrainPlacement(narrow, hud, { ...defaultSkinPlacement, scaleX: 0.3 }));
    expect(rect?.width).toBeCloseTo(120);
  });

  it('limits a slot without a minimum box only by the largest area', () => {
    const background = geometry({ max: { x: 0, y: 0, width: 100, height: 100 } });
    // Half size at offset 0.4 would span 65 to 115. Shifting it back to 50 to 100 puts its centre
    // at 75, which is offset 0.25.
    const placed = constrainPlacement(background, free, { ...defaultSkinPlacement, scaleX: 0.5, scaleY: 0.5, x: 0.4 });
    expect(placed).toMatchObject({ scaleX: 0.5, scaleY: 0.5, x: 0.25 });
  });

  it('answers the placement from before the edit when the picture cannot be placed', () => {
    const before = { ...defaultSkinPlacement, x: 0.1 };
    const empty = geometry({ applied: before, max: { x: 0, y: 0, width: 0, height: 0 } });
    // `toBe` asks for the very object in `applied`, not an equal copy.
    expect(constrainPlacement(empty, free, { ...defaultSkinPlacement, x: 0.3 })).toBe(before);
  });
});

describe('the slot placement of a view', () => {
  // Differs from the default scale, so a result that kept the old placement would fail.
  const placement = { ...defaultSkinPlacement, scaleX: 1.5 };

  it.each([
    ['normal', 'hand'],
    ['half', 'hand'],
    ['small', 'small'],
    ['detail', 'detail'],
  ] as const)('the %s view edits the %s card', (view, size) => {
    expect(cardSizeForView(view)).toBe(size);
  });

  it('sets a card size, filling the other sizes from the card skin', () => {
    const card = { ...defaultSkinPlacement, scaleX: 1.08 };
    const config = setSlotPlacement({ skins: { card } }, 'card', 'small', placement);
    // Only `small` was set; `hand` and `detail` must take the card skin, or they would lose the
    // look they had.
    expect(config.cardSkins).toEqual({ hand: card, small: placement, detail: card });
  });

  it('shares the panel placement between its views and keeps the other skins', () => {
    const hud = { ...defaultSkinPlacement, y: 0.1 };
    // `half` leaves no trace in the config: the placement lands under `panel`, and `hud` stays as
    // it was.
    expect(setSlotPlacement({ skins: { hud } }, 'panel', 'half', placement)).toEqual({ skins: { hud, panel: placement } });
  });
});

describe('transformRect', () => {
  it('maps the two corners through the matrix, and back through its inverse', () => {
    // The move is in the matrix's own units: (5, -4) becomes (10, -2) after scaling, so the origin
    // goes from (10, 20) to (20, 18).
    const matrix = translateAffine({ a: 2, b: 0, c: 0, d: 0.5, e: 10, f: 20 }, 5, -4);
    const rect = transformRect(matrix, { x: 1, y: 2, width: 10, height: 8 });
    expect(rect).toEqual({ x: 22, y: 19, width: 20, height: 4 });
    expect(transformRect(invertAffine(matrix)!, rect)).toEqual({ x: 1, y: 2, width: 10, height: 8 });
    expect(transformRect(translation(3, 4), { x: 0, y: 0, width: 1, height: 1 })).toEqual({ x: 3, y: 4, width: 1, height: 1 });
    // A zero determinant has no inverse, so callers must handle null.
    expect(invertAffine({ a: 0, b: 0, c: 0, d: 1, e: 0, f: 0 })).toBeNull();
  });
});
