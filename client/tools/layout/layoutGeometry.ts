// Where the layout preview puts the ability buttons and how it tilts the side cards of the hand.
import type { LayoutRecord } from './layoutControls';

export type QuadPoint = readonly [number, number];
/** Four corners: top-left, top-right, bottom-right, bottom-left. */
export type Quad = readonly [QuadPoint, QuadPoint, QuadPoint, QuadPoint];
/** [x, y, width, height] in the ability zone's own coordinates. */
export type ButtonRect = readonly [number, number, number, number];

const hundredths = (value: number) => Math.round(value * 100) / 100;

/** The ability buttons of an arrangement: six in the sidebar and in the float columns, five on the arc and one below. */
export function abilityButtonRects(layout: LayoutRecord): ButtonRect[] {
  const { abilityW, abilityH, buttonW, buttonH, stagger, arcDepth } = layout;
  if (layout.ability === 'sidebar') {
    const inner = abilityH - 70;
    return Array.from({ length: 6 }, (_, k) => [4, 35 + (k * inner) / 6, abilityW - 8, Math.min(buttonH, inner / 6 - 5)] as const);
  }
  if (layout.ability === 'float') {
    return Array.from({ length: 6 }, (_, k) => {
      const right = k > 2;
      const row = k % 3;
      const inward = row === 1 ? 6 : 0;
      const x = right ? abilityW - buttonW - inward : inward;
      const y = (row * (abilityH - buttonH - stagger)) / 2 + (right ? stagger : 0);
      return [x, y, buttonW, buttonH] as const;
    });
  }
  const inner = abilityW - buttonW;
  const arc = Array.from({ length: 5 }, (_, k) => {
    const t = k / 4;
    return [hundredths(t * inner), hundredths(Math.sin(Math.PI * t) * arcDepth), buttonW, buttonH] as const;
  });
  return [...arc, [abilityW - buttonW, arcDepth + buttonH + 9, buttonW, 30] as const];
}

/** The corners of a card of the hand at offset -1 (left), 0 (centre) or 1 (right), in the card's own coordinates. */
export function sideCardQuad(layout: LayoutRecord, offset: -1 | 0 | 1): Quad {
  const w = layout.cardW;
  const h = layout.cardH;
  if (offset === 0) return [[0, 0], [w, 0], [w, h], [0, h]];
  const d = layout.cardDepth / 15;
  const quad: Quad =
    layout.cardMode === 'orbit'
      ? [[0, 0], [w * (1 - 0.14 * d), 0.07 * h * d], [w * (1 - 0.17 * d), h * (1 - 0.1 * d)], [0.02 * w * d, h]]
      : [[0, 0.06 * h * d], [w * (1 - 0.14 * d), 0], [w * (1 - 0.14 * d), h * (1 - 0.08 * d)], [0, h * (1 - 0.03 * d)]];
  if (offset === -1) return quad;
  const mirror = ([x, y]: QuadPoint): QuadPoint => [w - x, y];
  const [topLeft, topRight, bottomRight, bottomLeft] = quad;
  return [mirror(topRight), mirror(topLeft), mirror(bottomLeft), mirror(bottomRight)];
}
