// The hand-drawn paper-lavender theme: its card front, the companion atlas (the rabbit and the
// five action pictures in a 3 x 2 grid of 512-pixel cells), the material atlas on pure white
// (foliage, a brush, a strip of ground) and the watercolour texture.
import { actionArt, type ActionKind } from '../actions';
import { cardFront, turned, type FrameStyle, type Ornament } from '../frames';
import { looks } from '../looks';
import { paintingTexture } from '../papers';
import { grass, leaf } from '../scene';
import { blob, darken, g, h, mix, n, picture, seedOf } from '../svg';
import { bunnyFigure } from './figures';
import type { ThemeArt } from './types';

/**
 * Every mark below takes its colours from this look and its palette, apart from a few fixed hex
 * tones for brush, soil and paper. The drawing functions return SVG strings and keep no state, so
 * the order in which the theme's pictures are requested does not matter.
 */
const l = looks['paper-lavender'];
const p = l.palette;

/**
 * Draws the stem first, then seven pairs of florets over its upper part. SVG y grows downward, so
 * an angle of -PI / 2 points straight up. The seed is not random: it only shifts which rows get
 * the darker tone. Seed 0 darkens rows 0, 3 and 6, seed 1 rows 2 and 5.
 */
function sprig(x: number, y: number, length: number, angle: number, seed: number): string {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  let out = h('path', { d: `M${n(x)} ${n(y)}L${n(x + cos * length)} ${n(y + sin * length)}`, stroke: darken(l.leaf, 0.1), 'stroke-width': length * 0.035, 'stroke-linecap': 'round' });
  for (let k = 0; k < 7; k += 1) {
    // Rows run from 45% to 93% of the length, leaving the lower stem bare and a short tip free.
    const u = length * (0.45 + k * 0.08);
    for (const side of [-1, 1]) {
      // The offset uses (-sin, cos), the direction across the stem, so the two florets of a row
      // stay 4% of the length to either side whatever the angle.
      const bx = x + cos * u - sin * side * length * 0.04;
      const by = y + sin * u + cos * side * length * 0.04;
      out += h('ellipse', {
        cx: bx,
        cy: by,
        rx: length * 0.03,
        ry: length * 0.05,
        fill: (k + seed) % 3 === 0 ? darken(p.lavender, 0.35) : darken(p.lavender, 0.2),
        transform: `rotate(${n((angle * 180) / Math.PI + 90 + side * 25)} ${n(bx)} ${n(by)})`,
      });
    }
  }
  return out;
}

/**
 * Drawn in one orientation, reaching right and down from (x, y); turned receives the same point
 * and the turn for the other corners. The curve uses the corner as its control point, so it bends
 * towards it without touching: halfway along it lies 0.225 of size in on both axes.
 */
const sprigCorner: Ornament = (x, y, size, turn) =>
  turned(
    turn,
    x,
    y,
    g(
      {},
      h('path', { d: `M${n(x - size * 0.05)} ${n(y + size * 0.95)}Q${n(x)} ${n(y)} ${n(x + size * 0.95)} ${n(y - size * 0.05)}`, fill: 'none', stroke: p.line, 'stroke-width': size * 0.06, 'stroke-linecap': 'round' }),
      sprig(x + size * 0.05, y + size * 0.05, size * 0.8, Math.PI / 4 - 0.3, 1),
      leaf(x + size * 0.1, y + size * 0.1, size * 0.4, size * 0.16, Math.PI / 4 + 0.45, l.leaf),
    ),
  );

const frame: FrameStyle = {
  band: mix(p.lavender, p.shadow, 0.15),
  bandEdge: darken(p.shadow, 0.1),
  trim: l.gold,
  surface: [p['paper-light'], p.paper],
  corner: sprigCorner,
  radius: 0.08,
};

/**
 * Each row holds kind, left, top, width, height and scale. The top left cell is missing because
 * the rabbit fills it. Walking gets a smaller box, and its scale of 450 / 512 makes the 512-pixel
 * art exactly as wide as that box.
 */
const cells: [ActionKind, number, number, number, number, number][] = [
  ['reading', 512, 0, 512, 512, 1],
  ['writing', 1024, 0, 512, 512, 1],
  ['drinking', 0, 512, 512, 512, 1],
  ['walking', 512, 520, 450, 490, 450 / 512],
  ['sleeping', 1024, 512, 512, 512, 1],
];

/**
 * Cell positions are fixed pixels covering 1536 by 1024; width and height go only to picture and
 * do not move the cells. Each drawing gets its own id prefix, because all definitions end up in
 * one SVG and equal ids would clash.
 */
function companionAtlas(width: number, height: number): string {
  let defs = '';
  let body = '';
  const bunny = bunnyFigure(l, 'pl-bunny');
  defs += bunny.defs;
  body += bunny.body;
  for (const [kind, x, y, w, hh, scale] of cells) {
    const art = actionArt(l, kind, `pl-${kind}`);
    defs += art.defs;
    // Centres the scaled art in its box. For walking, dx is 512 + (450 - 450) / 2 = 512 and dy is
    // 520 + (490 - 450) / 2 = 540; the full-size cells get no extra offset.
    const dx = x + (w - 512 * scale) / 2;
    const dy = y + (hh - 512 * scale) / 2;
    body += g({ transform: `translate(${n(dx)} ${n(dy)}) scale(${n(scale)})` }, art.body);
  }
  return picture(width, height, body, defs);
}

/** The material atlas: every mark dark enough to stay when its white paper is keyed out. */
function materialAtlas(width: number, height: number): string {
  // The transform reads right to left: it shrinks the tuft to 90% around (176, 994) and puts that
  // point at (166, 994), so the roots keep their height. The ellipse comes last to cover the stem
  // and leaf bases.
  const foliage = g(
    { transform: 'translate(166 994) scale(0.9) translate(-176 -994)' },
    sprig(150, 992, 250, -Math.PI / 2 - 0.75, 0),
    sprig(165, 994, 270, -Math.PI / 2 - 0.25, 1),
    sprig(180, 994, 265, -Math.PI / 2 + 0.22, 2),
    sprig(195, 992, 240, -Math.PI / 2 + 0.7, 0),
    leaf(100, 990, 150, 50, -Math.PI / 2 - 0.9, l.leaf, darken(l.leaf, 0.3)),
    leaf(180, 990, 170, 56, -Math.PI / 2 + 0.8, darken(l.leaf, 0.1), darken(l.leaf, 0.35)),
    leaf(140, 995, 120, 44, -Math.PI / 2 + 1.3, l.leaf, darken(l.leaf, 0.3)),
    h('ellipse', { cx: 170, cy: 992, rx: 120, ry: 10, fill: darken(l.leaf, 0.2) }),
  );
  // Coordinates here are local to (742, 24). The inner group tilts handle, ferrule and bristles as
  // one piece, and the ferrule starts at 262, before the handle ends at 270, so no gap shows.
  const brush = g(
    { transform: 'translate(742 24)' },
    h('path', { d: blob(200, 230, 180, 70, 0.18, seedOf('pl-stroke'), 10), fill: p.accent, opacity: 0.85 }),
    h('path', { d: 'M40 290C120 250 250 250 360 210', fill: 'none', stroke: darken(p.accent, 0.2), 'stroke-width': 18, 'stroke-linecap': 'round' }),
    g(
      { transform: 'rotate(-38 200 150)' },
      h('rect', { x: 60, y: 136, width: 210, height: 28, rx: 14, fill: mix(p.shadow, '#7b4e2e', 0.5), stroke: p.ink, 'stroke-width': 4 }),
      h('rect', { x: 262, y: 130, width: 56, height: 40, rx: 6, fill: '#9a9aa6', stroke: p.ink, 'stroke-width': 4 }),
      h('path', { d: 'M318 132C360 132 392 146 400 150C392 154 360 168 318 168Z', fill: darken(p.accent, 0.1), stroke: p.ink, 'stroke-width': 4 }),
    ),
  );
  const ground = g(
    {},
    h('path', { d: 'M1196 960C1260 930 1360 925 1440 932C1490 936 1520 944 1526 960C1500 984 1240 988 1196 960Z', fill: mix(p.muted, '#7a5a3c', 0.5) }),
    h('path', { d: 'M1200 952C1300 934 1420 930 1524 950', fill: 'none', stroke: darken(l.leaf, 0.1), 'stroke-width': 14, 'stroke-linecap': 'round' }),
    grass(seedOf('pl-ground'), 1205, 1520, 950, darken(l.leaf, 0.1), 60, 60),
    [1240, 1330, 1470].map((x) => h('circle', { cx: x, cy: 902, r: 9, fill: p.accent }) + h('circle', { cx: x, cy: 902, r: 4, fill: l.gold })).join(''),
  );
  // Four dabs in a zigzag: centres step 70 to the right and alternate between y 800 and 860. The
  // colour list is indexed by i, so it must have an entry for each dab.
  const extras = g(
    {},
    ...[0, 1, 2, 3].map((i) => h('path', { d: blob(520 + i * 70, 800 + (i % 2) * 60, 26, 24, 0.15, seedOf(`pl-dot-${i}`), 8), fill: [p.lavender, p.growth, p.accent, darken(p.lavender, 0.25)][i], opacity: 0.8 })),
  );
  // The white sheet has to be painted first, since later elements cover earlier ones.
  return picture(width, height, h('rect', { width, height, fill: '#ffffff' }) + foliage + brush + ground + extras);
}

export function lavenderArt(): ThemeArt {
  return {
    cardFront: (width, height) => cardFront('pl-card-front', width, height, frame),
    companionAtlas,
    materialAtlas,
    paintingTexture: (width, height) => paintingTexture(l, width, height),
  };
}

/**
 * The same object under a public name, not a copy, so a change to it would also reach the card
 * front.
 */
export const lavenderFrame = frame;
