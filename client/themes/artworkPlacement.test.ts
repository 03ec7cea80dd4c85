/*
 * Checks the placement arithmetic with small boxes whose results can be worked out by hand, from
 * single pictures through slot boxes to scene backgrounds and card skins. Cases start from a
 * neutral slot and a neutral skin and override only what they examine, so a changed default shows
 * up in many of them. The scene background cases feed the computed placement back into
 * `placeArtwork`, and so test the two functions as a pair.
 */
import { describe, expect, it } from 'vitest';
import {
  cardSkinForImage,
  clipSlotBox,
  defaultSkinPlacement,
  extendedSlotBox,
  placeArtwork,
  resolveSlotPlacement,
  sceneBackgroundPlacement,
  setCardSkin,
  setCardSkinsForImage,
  slotPlacements,
  type SlotPlacement,
} from './artworkPlacement';
import type { SkinPlacement } from './themeDefaultsTypes';

/**
 * With extension 0 the largest area is the box itself, so clamping starts right at the box edges.
 */
const plain: SlotPlacement = { anchor: { x: 0.5, y: 0.5 }, extension: 0, rank: 0, overlap: 'none' };
const skin = (more: Partial<SkinPlacement> = {}): SkinPlacement => ({ ...defaultSkinPlacement, ...more });

describe('placeArtwork', () => {
  // In the push-back row the picture is 50 wide and x would be 100 * (0.5 + 0.5) - 50 * 0.5 = 75;
  // the last position inside the box is 50.
  it.each<[string, [number, number], [number, number], Partial<SkinPlacement>, Partial<SlotPlacement>, { x: number; y: number; width: number; height: number }]>([
    ['fits a wide picture into a square box', [100, 100], [200, 100], {}, {}, { x: 0, y: 25, width: 100, height: 50 }],
    ['covers with the cover fit', [100, 100], [200, 100], {}, { fit: 'cover' }, { x: -50, y: 0, width: 200, height: 100 }],
    ['scales about its reference point', [100, 100], [100, 100], { scaleX: 0.5, scaleY: 0.5, cx: 0, cy: 0 }, {}, { x: 50, y: 50, width: 50, height: 50 }],
    ['pushes an offset picture back inside', [100, 100], [100, 100], { scaleX: 0.5, scaleY: 0.5, x: 0.5 }, {}, { x: 50, y: 25, width: 50, height: 50 }],
    ['shrinks a picture larger than the area', [100, 100], [100, 100], { scaleX: 2, scaleY: 2 }, {}, { x: 0, y: 0, width: 100, height: 100 }],
    ['grows into an extended area', [100, 100], [100, 100], { scaleX: 1.2, scaleY: 1.2 }, { extension: 0.1 }, { x: -10, y: -10, width: 120, height: 120 }],
    ['keeps the share of a box twice as wide', [200, 100], [100, 100], { referenceAspect: 1 }, {}, { x: 0, y: 0, width: 200, height: 100 }],
  ])('%s', (_label, [bw, bh], [sw, sh], placement, slot, rect) => {
    const result = placeArtwork({ width: bw, height: bh }, { width: sw, height: sh }, skin(placement), { ...plain, ...slot });
    expect(result?.rect).toEqual(rect);
  });

  // The scaled size is 200 by 50. Clamped by side, only the width drops to 100; clamped as a
  // whole, both sides are multiplied by 100 / 200, which gives 100 by 25.
  it('clamps each side by itself with keepInside, and the whole picture without it', () => {
    const box = { width: 100, height: 100 };
    const source = { width: 100, height: 100 };
    const wide = skin({ scaleX: 2, scaleY: 0.5 });
    expect(placeArtwork(box, source, wide, plain, undefined, true)?.rect).toEqual({ x: 0, y: 25, width: 100, height: 50 });
    expect(placeArtwork(box, source, wide, plain, undefined, false)?.rect).toEqual({ x: 0, y: 37.5, width: 100, height: 25 });
    // A reference aspect turns keepInside on by default.
    expect(placeArtwork(box, source, skin({ scaleX: 2, scaleY: 0.5, referenceAspect: 1 }), plain)?.rect).toEqual({ x: 0, y: 25, width: 100, height: 50 });
  });

  // At 300 by 300 the allowed positions run from 100 - 300 = -200 to 0, so the upper bound is the
  // smaller number and the clamp has to sort its bounds. The offsets 1 and -1 land exactly on the
  // two ends.
  it('keeps a picture larger than the area in both directions between the edges', () => {
    const result = placeArtwork({ width: 100, height: 100 }, { width: 100, height: 100 }, skin({ scaleX: 3, scaleY: 3, x: 1, y: -1 }), { ...plain, fit: 'cover' });
    expect(result?.rect).toEqual({ x: 0, y: -200, width: 300, height: 300 });
  });

  // The cover fit makes the base 100 by 100 and the scale shrinks it to 1 by 1; the largest ratio,
  // 100 / 1, brings it back to 100 by 100.
  it('covers the largest area however small the scale with the cover fit', () => {
    const result = placeArtwork({ width: 100, height: 50 }, { width: 10, height: 10 }, skin({ scaleX: 0.01, scaleY: 0.01 }), { ...plain, fit: 'cover' });
    expect(result?.rect.width).toBeGreaterThanOrEqual(100);
    expect(result?.rect.height).toBeGreaterThanOrEqual(50);
  });

  // The base is the box, 80 by 40, so halving the width gives 40 and centring puts x at 20.
  // Applied x is (20 + 20) / 80 - 0.5 = 0.
  it('stretches a stretched source to the box and recomputes the applied placement', () => {
    const result = placeArtwork({ width: 80, height: 40 }, { width: 10, height: 10, fit: 'stretch' }, skin({ scaleX: 0.5 }), plain);
    expect(result?.rect).toEqual({ x: 20, y: 0, width: 40, height: 40 });
    expect(result?.applied).toMatchObject({ scaleX: 0.5, scaleY: 1, x: 0, y: 0 });
  });

  // The extension of 20 adds 20 * 100 = 2000 on each side. With extension 0 the figure would be
  // scaled down to the 100 by 150 box.
  it('draws a registered figure at its registered size and offset', () => {
    const result = placeArtwork({ width: 100, height: 150 }, { width: 1000, height: 1500, registration: { x: -20, y: -30, width: 1000, height: 1500 } }, skin(), { ...plain, extension: 20 });
    expect(result?.rect).toEqual({ x: -20, y: -30, width: 1000, height: 1500 });
    expect(result?.applied).toMatchObject({ scaleX: 1, scaleY: 1, x: 0, y: 0 });
  });

  // Zero, NaN and Infinity are refused before any division, on the box as well as on the source.
  it.each([
    [{ width: 0, height: 10 }, { width: 10, height: 10 }],
    [{ width: 10, height: 10 }, { width: Number.NaN, height: 10 }],
    [{ width: 10, height: Infinity }, { width: 10, height: 10 }],
  ])('places nothing for box %o and source %o', (box, source) => {
    expect(placeArtwork(box, source, skin(), plain)).toBeUndefined();
  });

  // A passed area replaces the extended slot box, so its zero width counts although box and source
  // are valid.
  it('places nothing in an empty largest area', () => {
    expect(placeArtwork({ width: 10, height: 10 }, { width: 10, height: 10 }, skin(), plain, { x: 0, y: 0, width: 0, height: 10 })).toBeUndefined();
  });
});

describe('slot boxes', () => {
  it('extends the box by its extension times the shorter side', () => {
    expect(extendedSlotBox({ width: 200, height: 100 }, { extension: 0.12 })).toEqual({ x: -12, y: -12, width: 224, height: 124 });
    // Here 0.75 * 50 = 37.5 is added on all four sides, taking the width to 125 and the height to
    // 155.
    expect(extendedSlotBox({ width: 50, height: 80 }, slotPlacements.companion)).toEqual({ x: -37.5, y: -37.5, width: 125, height: 155 });
  });

  // In box coordinates the clip spans -100 to 290 across and -200 to 60 down. Only its bottom edge
  // cuts the extended box, which runs from -50 to 150, so the height is 60 + 50 = 110.
  it('cuts the extended box to a clip rectangle in box coordinates', () => {
    const box = { x: 100, y: 200, width: 100, height: 100 };
    expect(clipSlotBox(box, { x: 0, y: 0, width: 390, height: 260 }, { extension: 0.5 })).toEqual({ x: -50, y: -50, width: 200, height: 110 });
  });

  it('takes a theme’s anchor, and its extension only for the panel, hud and card', () => {
    const defaults = { anchors: { hud: { x: 0.2 }, companion: { x: 0.1, y: 0.9 } }, extensions: { hud: 0.2, card: 0.1 } };
    // The theme gives only x for the hud, so y falls back to the slot's own 0.5.
    expect(resolveSlotPlacement('hud', defaults)).toEqual({ anchor: { x: 0.2, y: 0.5 }, extension: 0.2, rank: 10, overlap: 'home' });
    expect(resolveSlotPlacement('companion', defaults)).toEqual({ anchor: { x: 0.1, y: 0.9 }, extension: 0.75, rank: 0, overlap: 'none' });
    expect(resolveSlotPlacement('background')).toEqual({ anchor: { x: 0.5, y: 0.5 }, extension: 0, rank: 0, overlap: 'none', fit: 'cover' });
  });
});

describe('sceneBackgroundPlacement', () => {
  // In the first two cases the part below the focus row decides the height: (844 - 600 + 1) / 0.25
  // = 980 for the first. In the third the width decides, since 1202 pixels must be covered.
  it.each([
    [{ width: 390, height: 844 }, { width: 1080, height: 1920 }, 0.75, 600],
    [{ width: 390, height: 844 }, { width: 1080, height: 1920 }, 0.75, 10],
    [{ width: 1200, height: 700 }, { width: 1080, height: 1920 }, 0.6, 700],
  ])('puts the focus row at its height and covers box %o with a pixel to spare', (box, size, focus, focusY) => {
    const placement = sceneBackgroundPlacement(box, size, focus, focusY);
    const result = placeArtwork(box, size, placement, { ...plain, fit: 'cover' });
    if (!result) throw new Error('no placement');
    const { rect } = result;
    // The expected row is capped at the box height, as the function caps it.
    expect(rect.y + rect.height * focus).toBeCloseTo(Math.min(focusY, box.height), 6);
    // The tolerance is needed because an edge can land exactly one pixel outside, as the left one
    // does in the third case, where rounding may shift it slightly.
    expect(rect.x).toBeLessThanOrEqual(-1 + 1e-9);
    expect(rect.y).toBeLessThanOrEqual(-1 + 1e-9);
    expect(rect.x + rect.width).toBeGreaterThanOrEqual(box.width + 1 - 1e-9);
    expect(rect.y + rect.height).toBeGreaterThanOrEqual(box.height + 1 - 1e-9);
  });
});

describe('card skins', () => {
  // The second and third pictures have aspects 10000 and 0.0001, which are held to the limits 100
  // and 0.01.
  it.each([
    [{ width: 800, height: 1100 }, 800 / 1100],
    [{ width: 10_000, height: 1 }, 100],
    [{ width: 1, height: 10_000 }, 0.01],
  ])('makes a card skin for a picture of %o', (size, aspect) => {
    expect(cardSkinForImage(size)).toEqual({ ...defaultSkinPlacement, scaleX: 1.08, scaleY: 1.08, referenceAspect: aspect });
  });

  // Sizes without a skin take the general card skin, or the default placement if there is none.
  // The picture variant fills them with the picture's skin instead and leaves the existing detail
  // skin untouched.
  it('fills every card size when one is set', () => {
    const card = skin({ scaleX: 1.3 });
    const chosen = skin({ scaleX: 0.9 });
    expect(setCardSkin({ skins: { card } }, 'small', chosen).cardSkins).toEqual({ hand: card, small: chosen, detail: card });
    expect(setCardSkin({}, 'hand', chosen).cardSkins).toEqual({ hand: chosen, small: defaultSkinPlacement, detail: defaultSkinPlacement });
    const kept = skin({ scaleY: 2 });
    const image = { width: 500, height: 1000 };
    expect(setCardSkinsForImage({ cardSkins: { detail: kept } }, 'hand', image).cardSkins).toEqual({
      hand: cardSkinForImage(image),
      small: cardSkinForImage(image),
      detail: kept,
    });
  });
});
