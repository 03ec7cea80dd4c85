// Paper surfaces: tileable paper with grain and fibres, the quiet paper of the art themes,
// and the watercolour painting texture. Tileable pictures wrap every mark at their edges.
import type { Look } from './look';
import { blob, blur, darken, g, grain, h, lighten, mix, picture, random, seedOf, smoothOpen, type Point } from './svg';

/** Draws `mark` at (x, y) and at its copies one tile away, so the tile repeats seamlessly. */
function wrapped(width: number, height: number, x: number, y: number, reach: number, mark: (x: number, y: number) => string): string {
  let out = '';
  // Tries the mark itself and its eight neighbours. Copies further than one tile away are not
  // considered, so reach should stay below the tile's size.
  for (const dx of [-width, 0, width]) {
    for (const dy of [-height, 0, height]) {
      const cx = x + dx;
      const cy = y + dy;
      // Drops copies that cannot touch the tile. With width 100, x 95 and reach 10, the copy at -5
      // stays because it extends to 5, while the one at 195 starts at 185 and is skipped. A reach
      // smaller than the mark's real extent would lose a needed copy and show a cut at the seam.
      if (cx + reach < 0 || cx - reach > width || cy + reach < 0 || cy - reach > height) continue;
      out += mark(cx, cy);
    }
  }
  return out;
}

function fibres(width: number, height: number, count: number, seed: number, colour: string, opacity: number, length: number): string {
  const next = random(seed);
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const x = next() * width;
    const y = next() * height;
    const angle = next() * Math.PI * 2;
    const len = length * (0.4 + next());
    // The sideways bow is at most a quarter of the fibre's length, to either side.
    const bend = (next() - 0.5) * len * 0.5;
    const w = 0.6 + next() * 1.2;
    // All random numbers for a fibre are drawn before this call, so its copies are identical and
    // the sequence does not depend on how many are kept. The far end lies exactly len from (x, y),
    // hence the reach.
    out += wrapped(width, height, x, y, len, (cx, cy) => {
      // The middle point is moved by bend at right angles to the fibre's direction, and smoothOpen
      // turns the three points into one gentle curve.
      const points: Point[] = [
        [cx, cy],
        [cx + Math.cos(angle) * len * 0.5 - Math.sin(angle) * bend, cy + Math.sin(angle) * len * 0.5 + Math.cos(angle) * bend],
        [cx + Math.cos(angle) * len, cy + Math.sin(angle) * len],
      ];
      return h('path', { d: smoothOpen(points), fill: 'none', stroke: colour, 'stroke-width': w, 'stroke-opacity': opacity, 'stroke-linecap': 'round' });
    });
  }
  return out;
}

/** Tileable paper: the paper colour with fine grain, soft cloud and fibres. */
export function paperTile(l: Look, width: number, height: number, strength = 1): string {
  const p = l.palette;
  // The width is part of the seed, so tiles of different widths get their own arrangement, while
  // height and strength leave the seed alone.
  const seed = seedOf(`${l.name}-paper-${width}`);
  const next = random(seed);
  const clouds = Array.from({ length: 9 }, () => {
    const x = next() * width;
    const y = next() * height;
    const r = width * (0.12 + next() * 0.18);
    const tone = next() > 0.5 ? lighten(p.paper, 0.35) : darken(p.paper, 0.06);
    // The reach goes beyond the radius because the group is blurred afterwards and its soft edge
    // must also cross the seam.
    return wrapped(width, height, x, y, r * 1.6, (cx, cy) => h('ellipse', { cx, cy, rx: r, ry: r * 0.8, fill: tone, opacity: 0.5 }));
  }).join('');
  // The fine grain's frequency hardly follows the width, but the mottle's is inversely
  // proportional to it: doubling the width from 560 to 1120 takes the grain from 0.9 to about 0.78
  // and halves the mottle's, so the blotches grow with the tile.
  const defs =
    blur(`${l.name}-paper-cloud`, width * 0.06) +
    grain(`${l.name}-paper-grain`, darken(p.paper, 0.45), 0.16 * strength, 0.9 * (560 / width) ** 0.2, seed % 1000, 3) +
    grain(`${l.name}-paper-mottle`, darken(p.paper, 0.25), 0.12 * strength, 0.035 * (560 / width), (seed >> 3) % 1000, 3);
  // Painted from the bottom up, with the opaque paper first. The filtered rectangles need no fill,
  // since the grain filter replaces them with tinted noise. At width 560 and strength 1 there are
  // 90 dark fibres and 56 pale ones; strength changes the dark count but not the pale one.
  const body =
    h('rect', { width, height, fill: p.paper }) +
    g({ filter: `url(#${l.name}-paper-cloud)` }, clouds) +
    h('rect', { width, height, filter: `url(#${l.name}-paper-mottle)` }) +
    h('rect', { width, height, filter: `url(#${l.name}-paper-grain)` }) +
    fibres(width, height, Math.round(width * 0.16 * strength), seed + 7, mix(p.line, p.muted, 0.3), 0.35, width * 0.045) +
    fibres(width, height, Math.round(width * 0.1), seed + 9, lighten(p.paper, 0.6), 0.6, width * 0.035);
  return picture(width, height, body, defs);
}

/** A quiet paper: a soft sheet with a gentle vignette and grain, stretched over surfaces. */
export function quietPaper(l: Look, width: number, height: number): string {
  const p = l.palette;
  const seed = seedOf(`${l.name}-quiet`);
  // The light sits slightly up and left of the middle, in fractions of the sheet. The bottom right
  // corner is about 0.81 away, past the radius of 0.75, and gets the full edge tone; the top left,
  // at about 0.60, does not.
  const defs =
    h(
      'radialGradient',
      { id: `${l.name}-quiet-light`, cx: 0.45, cy: 0.4, r: 0.75 },
      h('stop', { offset: 0, 'stop-color': lighten(p.paper, 0.35) }),
      h('stop', { offset: 1, 'stop-color': darken(p.paper, 0.05) }),
    ) + grain(`${l.name}-quiet-grain`, darken(p.paper, 0.4), 0.12, 0.45, seed % 1000, 3);
  const body =
    h('rect', { width, height, fill: `url(#${l.name}-quiet-light)` }) +
    h('rect', { width, height, filter: `url(#${l.name}-quiet-grain)` }) +
    fibres(width, height, 14, seed, mix(p.line, p.muted, 0.2), 0.3, width * 0.08);
  return picture(width, height, body, defs);
}

/** A tileable watercolour texture: washes of the theme's colours bleeding into each other. */
export function paintingTexture(l: Look, width: number, height: number): string {
  const p = l.palette;
  const seed = seedOf(`${l.name}-painting`);
  const next = random(seed);
  const colours = [p['lavender-light'], p.lavender, lighten(p.growth, 0.55), lighten(p.lavender, 0.4), p.paper];
  // Sixteen washes cycle through five colours, so the first colour is used four times and the
  // others three.
  const washes = Array.from({ length: 16 }, (_, i) => {
    const x = next() * width;
    const y = next() * height;
    const r = width * (0.1 + next() * 0.16);
    const colour = colours[i % colours.length];
    const shape = (cx: number, cy: number) => h('path', { d: blob(cx, cy, r, r * (0.6 + next() * 0.4), 0.25, seed + i, 9, next() * 3), fill: colour, opacity: 0.38 });
    return wrapped(width, height, x, y, r * 1.5, shape);
  }).join('');
  const defs =
    blur(`${l.name}-wash`, width * 0.025) + grain(`${l.name}-painting-grain`, darken(p.paper, 0.5), 0.15, 0.7, seed % 1000, 3);
  // The washes are translucent, so they blend where they overlap and let this opaque ground show
  // through.
  const body =
    h('rect', { width, height, fill: p['paper-light'] }) +
    g({ filter: `url(#${l.name}-wash)` }, washes) +
    h('rect', { width, height, filter: `url(#${l.name}-painting-grain)` }) +
    fibres(width, height, 50, seed + 3, mix(p.lavender, p.muted, 0.3), 0.25, width * 0.04);
  return picture(width, height, body, defs);
}
