/*
 * Checks the popover geometry with plain boxes and no DOM. A small helper builds anchors and
 * triggers, which go with a viewport into the two placement functions. The filter cases follow the
 * unit that scales margin, gap and height; the side cases cover the choice of side, the clamping
 * at the edges and the trigger out of view.
 */
import { describe, expect, it } from 'vitest';
import { filterPlacement, sidePlacement, type Box } from './popoverPlacement';

function box(left: number, top: number, width: number, height: number): Box {
  return { left, top, width, height, right: left + width, bottom: top + height };
}

const phone = { x: 0, y: 0, width: 390, height: 844 };

describe('filterPlacement', () => {
  it('opens centred below the anchor, sized by the home unit', () => {
    const place = filterPlacement(box(150, 200, 40, 40), phone, 390);
    expect(place.width).toBe(104);
    // The anchor's centre is 150 + 20 = 170, and half of the width 104 is 52, giving 118. That
    // lies within the margins, so no clamping happens.
    expect(place.left).toBeCloseTo(170 - 52, 6);
    expect(place.top).toBeCloseTo(240 + 0.015 * 390, 6);
    expect(place.maxHeight).toBeCloseTo(0.85 * 390, 6);
  });

  it('stays 0.025 units inside the right edge', () => {
    const place = filterPlacement(box(360, 500, 28, 28), phone, 390);
    // Centring would put the left edge at 374 - 52 = 322; the clamp pulls it back to 276.25.
    expect(place.left + (place.width ?? 0)).toBeCloseTo(390 - 0.025 * 390, 6);
  });

  it('keeps the left margin inside a scrolled visual viewport and limits the height to what is left below', () => {
    const zoomed = { x: 40, y: 100, width: 300, height: 500 };
    const place = filterPlacement(box(30, 520, 20, 20), zoomed);
    // Off the home the unit is the viewport width, at most 480.
    expect(place.left).toBeCloseTo(40 + 0.025 * 300, 6);
    // Leaves 48 px, below the other limit of 0.85 * 300 = 255. The next anchor ends at 920, past
    // the viewport's end at 600, so the negative rest becomes 0.
    expect(place.maxHeight).toBeCloseTo(100 + 500 - (540 + 4.5) - 7.5, 6);
    expect(filterPlacement(box(30, 900, 20, 20), zoomed).maxHeight).toBe(0);
  });

  it('narrows to the viewport on a tiny screen', () => {
    expect(filterPlacement(box(10, 10, 20, 20), { x: 0, y: 0, width: 100, height: 200 }).width).toBeCloseTo(95, 6);
  });
});

describe('sidePlacement', () => {
  const menu = { width: 120, height: 90 };

  it('opens to the right of the trigger when it fits with 8 px to spare', () => {
    expect(sidePlacement(box(100, 300, 30, 30), menu, phone)).toEqual({ left: 136, top: 270 });
  });

  it('opens to the left otherwise, and never closer than 8 px to an edge', () => {
    // The right side would need 330 + 6 + 120 + 8 = 464 of 390 px, so the menu goes to 300 - 6 -
    // 120 = 174.
    expect(sidePlacement(box(300, 300, 30, 30), menu, phone)).toEqual({ left: 174, top: 270 });
    expect(sidePlacement(box(300, 10, 30, 20), menu, phone)?.top).toBe(8);
    expect(sidePlacement(box(300, 830, 30, 10), menu, phone)?.top).toBe(844 - 8 - 90);
  });

  it('has no place once the trigger lies wholly outside the visual viewport', () => {
    expect(sidePlacement(box(100, -40, 30, 30), menu, phone)).toBeUndefined();
    expect(sidePlacement(box(100, 850, 30, 30), menu, phone)).toBeUndefined();
    expect(sidePlacement(box(100, -20, 30, 30), menu, phone)).toBeDefined();
  });
});
