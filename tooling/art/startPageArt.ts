// The pictures of the start page and the web manifest: the app icon, the launch logo and the
// launch intro picture. The emblem is a rising "V" of two strokes with a sparkle above it.
import { g, h, linear, n, picture, radial, random, sparkle } from './svg';

const leafLight = '#56c295';
const leafDark = '#2c8a63';
const gold = '#f6d27a';

/** The emblem centred at (cx, cy) on a tile of edge `size`; `tile` false leaves the tile out. */
function emblem(id: string, cx: number, cy: number, size: number, tile: boolean): { defs: string; body: string } {
  const s = size;
  const stroke = s * 0.15;
  const defs = linear(`${id}-tile`, [
    [0, leafLight],
    [1, leafDark],
  ], 0, 0, 1, 1);
  const mark = `M${n(cx - s * 0.24)} ${n(cy - s * 0.14)}L${n(cx - s * 0.02)} ${n(cy + s * 0.22)}L${n(cx + s * 0.26)} ${n(cy - s * 0.26)}`;
  const body =
    (tile ? h('rect', { x: cx - s / 2, y: cy - s / 2, width: s, height: s, rx: s * 0.22, fill: `url(#${id}-tile)` }) : '') +
    h('path', { d: mark, fill: 'none', stroke: '#ffffff', 'stroke-width': stroke, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }) +
    h('path', { d: sparkle(cx + s * 0.2, cy - s * 0.3, s * 0.11, 0.18), fill: gold });
  return { defs, body };
}

/** The app icon: full-bleed green, the mark inside the central safe circle (usable as maskable). */
export function iconPicture(size: number): string {
  const defs = linear('icon-ground', [
    [0, '#46b386'],
    [1, '#2f8f68'],
  ]);
  const mark = emblem('icon', size / 2, size / 2, size * 0.62, false);
  return picture(size, size, h('rect', { width: size, height: size, fill: 'url(#icon-ground)' }) + mark.body, defs + mark.defs);
}

/** The launch screen's logo: the emblem on its tile, transparent around it. */
export function logoPicture(size: number): string {
  const mark = emblem('logo', size / 2, size / 2, size * 0.92, true);
  return picture(size, size, mark.body, mark.defs);
}

/** The launch intro picture: a night sky with a soft glow and the emblem. */
export function introPicture(width: number, height: number): string {
  const next = random(20240601);
  const stars = Array.from({ length: 70 }, () =>
    h('circle', { cx: next() * width, cy: next() * height * 0.8, r: 0.8 + next() * 2.2, fill: '#fff4dc', opacity: 0.35 + next() * 0.6 }),
  ).join('');
  const mark = emblem('intro', width / 2, height * 0.44, width * 0.34, true);
  const defs =
    linear('intro-sky', [
      [0, '#191526'],
      [1, '#3b2a3f'],
    ], 0, 0, 1, 1) +
    radial('intro-glow', [
      [0, '#3ea97d', 0.32],
      [1, '#3ea97d', 0],
    ], 0.5, 0.44, 0.55) +
    mark.defs;
  return picture(width, height, h('rect', { width, height, fill: 'url(#intro-sky)' }) + h('rect', { width, height, fill: 'url(#intro-glow)' }) + g({}, stars) + mark.body, defs);
}
