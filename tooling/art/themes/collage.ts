// The monochrome collage: cut and torn grey-blue papers, tape and halftone dots. Its companion,
// card, panel, hud and button are the theme's imported pictures; its action pictures and card
// illustration are files of its own.
import type { WorkbenchPicture } from '../../../client/themes/artworkFiles';
import { actionArt, type ActionKind } from '../actions';
import { looks } from '../looks';
import { darken, g, h, lighten, n, paperRect, picture, random, seedOf, sparkle, star } from '../svg';
import type { Draw } from './types';

/**
 * Read once on import and shared by the drawing functions below, which is why they take no look.
 */
const l = looks['monochrome-collage'];
const p = l.palette;

/** A strip of masking tape centred at (x, y). */
function tape(x: number, y: number, width: number, height: number, angle: number, seed: number): string {
  // Turning about (x, y) keeps the strip centred there at any angle; a negative angle leans its
  // right end upwards. The white line sits a fifth of the height above the middle and stops 4
  // units short of both ends, so a 120 wide strip gets a 112 long line.
  return g(
    { transform: `rotate(${n(angle)} ${n(x)} ${n(y)})` },
    h('path', { d: paperRect(x - width / 2, y - height / 2, width, height, height * 0.08, seed), fill: lighten(p.lavender, 0.3), opacity: 0.78 }),
    h('path', { d: `M${n(x - width / 2 + 4)} ${n(y - height * 0.2)}H${n(x + width / 2 - 4)}`, stroke: '#ffffff', 'stroke-width': height * 0.12, opacity: 0.5 }),
  );
}

/** Halftone dots filling a rectangle, fading toward one side. */
function halftone(x: number, y: number, width: number, height: number, step: number, colour: string): string {
  // Step must be above 0, or the loops never end. Centres begin on the left and top edges, so the
  // dots there stick out by their radius.
  let out = '';
  for (let row = 0; row * step < height; row += 1) {
    for (let col = 0; col * step < width; col += 1) {
      const t = 1 - (col * step) / width;
      // The radius shrinks with distance from the left edge. With a step of 12 and a width of 200
      // it starts at 4.56, is 0.73 in column 14 and 0.46 in column 15, which is left out as too
      // small.
      const r = step * 0.38 * t;
      // Odd rows move right by half a step to stagger the dots, but the radius still follows the
      // column, so both kinds of row fade alike.
      if (r > 0.6) out += h('circle', { cx: x + col * step + (row % 2) * step * 0.5, cy: y + row * step, r, fill: colour });
    }
  }
  return out;
}

/** A torn sheet: a slightly lighter paper with a shadow copy behind it. */
function sheet(x: number, y: number, width: number, height: number, seed: number, fill: string, wobble = 6): string {
  // The shadow comes first so that the sheet covers it. It uses seed + 1, so a caller needing
  // other seeds should skip that one. The 6 and 8 offset is in the caller's units and grows just
  // with an outer scale.
  return (
    h('path', { d: paperRect(x + 6, y + 8, width, height, wobble, seed + 1), fill: darken(p.shadow, 0.1), opacity: 0.16 }) +
    h('path', { d: paperRect(x, y, width, height, wobble, seed), fill })
  );
}

/**
 * The collage companion. Its skin draws it at 1.8 times its fitted size, so the figure takes
 * the middle of the picture with a wide margin all round.
 */
function companion(width: number, height: number): string {
  // The design is 512 x 768 and the scale comes from the width alone, so the height should be one
  // and a half times the width.
  const s = width / 512;
  // Read from right to left, this moves the figure's point (256, 400) to the origin, shrinks it to
  // 0.54 and sets it at (256, 384), the middle of the design. The sheet's left edge at x 70 ends
  // near 156. cardDefault undoes the 0.54, so the two numbers must change together.
  const body = g(
    { transform: `scale(${n(s)}) translate(256 384) scale(0.54) translate(-256 -400)` },
    sheet(70, 120, 372, 560, 11, p.lavender, 9),
    halftone(90, 420, 300, 240, 14, darken(p.lavender, 0.18)),
    // The figure: a cut-out head, a torso and arms.
    h('path', { d: paperRect(150, 360, 212, 300, 6, 21, 40), fill: p.accent }),
    h('path', { d: 'M166 430C120 470 104 540 112 600L150 596C150 540 162 500 190 470Z', fill: darken(p.accent, 0.15) }),
    h('path', { d: 'M346 430C392 470 408 540 400 600L362 596C362 540 350 500 322 470Z', fill: darken(p.accent, 0.15) }),
    h('path', { d: paperRect(214, 300, 84, 76, 4, 23, 20), fill: p['paper-light'] }),
    h('circle', { cx: 256, cy: 250, r: 96, fill: p['paper-light'] }),
    h('path', { d: 'M168 230C176 168 222 140 262 142C312 144 346 180 350 232C322 206 290 196 256 200C220 196 190 206 168 230Z', fill: p.ink }),
    h('circle', { cx: 224, cy: 262, r: 10, fill: p.ink }),
    h('circle', { cx: 290, cy: 262, r: 10, fill: p.ink }),
    h('path', { d: 'M236 302Q256 316 276 302', fill: 'none', stroke: p.ink, 'stroke-width': 6, 'stroke-linecap': 'round' }),
    h('path', { d: paperRect(196, 440, 120, 26, 3, 25), fill: p.growth }),
    h('path', { d: star(320, 540, 34), fill: p['paper-light'] }),
    h('path', { d: sparkle(120, 180, 26), fill: p.accent }),
    h('path', { d: sparkle(400, 150, 18), fill: p.growth }),
    [200, 312].map((x) => h('path', { d: paperRect(x - 30, 660, 60, 80, 3, x, 8), fill: p.shadow })).join(''),
    tape(120, 130, 120, 34, -28, 31),
    tape(396, 690, 130, 34, -18, 33),
  );
  return picture(width, height, body);
}

function frameSheet(width: number, height: number, seed: number, tapes: [number, number, number][]): string {
  // A twentieth of the shorter side, used as the unit for insets, stitches and dots so that wide
  // and tall sheets keep the same proportions.
  const m = Math.min(width, height) * 0.05;
  // One sequence feeds the scraps below: width, then x, then the choice of edge. Adding, removing
  // or reordering a call changes the scraps that follow.
  const next = random(seed);
  const scraps = Array.from({ length: 5 }, (_, i) => {
    const w = Math.min(width, height) * (0.12 + next() * 0.1);
    // Subtracting both margins and the scrap's own width keeps it between the margins. On a 1000 x
    // 600 sheet the margin is 30; draws of 0.5 give a width of 102 and an x of 449.
    const x = m + next() * (width - 2 * m - w);
    // Scraps lie along the top or the bottom edge, leaving the middle free. In the same example a
    // third draw of 0.5 picks the bottom, at y 531.
    const y = next() < 0.5 ? m * 0.6 : height - m * 0.6 - w * 0.5;
    return h('path', { d: paperRect(x, y, w, w * 0.45, w * 0.05, seed + 40 + i), fill: i % 2 ? p.lavender : lighten(p.accent, 0.55), opacity: 0.9 });
  }).join('');
  // Painted from back to front, with the tapes last so that they seem to hold the rest. Tape
  // positions are fractions of the width and height. Seeds run up to seed + 60 plus the tape's
  // index.
  return (
    sheet(m, m, width - 2 * m, height - 2 * m, seed, p.paper, m * 0.25) +
    h('path', { d: paperRect(m * 2, m * 2, width - 4 * m, height - 4 * m, m * 0.12, seed + 2), fill: 'none', stroke: p.line, 'stroke-width': Math.max(2, m * 0.06), 'stroke-dasharray': `${n(m * 0.4)} ${n(m * 0.25)}` }) +
    halftone(m * 1.2, height - m * 4.2, width * 0.4, m * 3, Math.max(8, m * 0.35), darken(p.lavender, 0.1)) +
    scraps +
    tapes.map(([x, y, angle], i) => tape(x * width, y * height, Math.min(width, height) * 0.28, Math.min(width, height) * 0.08, angle, seed + 60 + i)).join('')
  );
}

function button(width: number, height: number): string {
  const c = width / 2;
  const teeth = 28;
  const points: string[] = [];
  // The rim has 56 points, about 6.4 degrees apart, alternating between an outer and an inner
  // radius. At a width of 200 these are 92 and 86, which makes 28 shallow teeth.
  for (let i = 0; i < teeth * 2; i += 1) {
    const angle = (i / (teeth * 2)) * Math.PI * 2;
    const r = i % 2 === 0 ? width * 0.46 : width * 0.43;
    points.push(`${n(c + Math.cos(angle) * r)} ${n(c + Math.sin(angle) * r)}`);
  }
  return picture(
    width,
    height,
    h('circle', { cx: c + 6, cy: c + 8, r: width * 0.45, fill: p.shadow, opacity: 0.16 }) +
      h('path', { d: `M${points.join('L')}Z`, fill: p.paper }) +
      h('circle', { cx: c, cy: c, r: width * 0.36, fill: 'none', stroke: p.line, 'stroke-width': width * 0.012, 'stroke-dasharray': '10 8' }) +
      halftone(c - width * 0.3, c + width * 0.05, width * 0.6, width * 0.22, width * 0.035, lighten(p.accent, 0.45)) +
      tape(c, width * 0.12, width * 0.4, width * 0.1, -8, 7),
  );
}

function action(kind: ActionKind, width: number, height: number): string {
  // The kind in the id keeps the definitions of different action pictures apart.
  const art = actionArt(l, kind, `mc-${kind}`);
  const body =
    sheet(40, 44, 432, 424, seedOf(`mc-${kind}`), p.paper, 7) +
    halftone(60, 360, 200, 90, 12, darken(p.lavender, 0.12)) +
    g({ transform: 'translate(26 20) scale(0.9)' }, art.body) +
    tape(110, 60, 120, 32, -24, seedOf(`mc-tape-${kind}`)) +
    tape(410, 452, 110, 30, -14, seedOf(`mc-tape2-${kind}`));
  // Width and height are scaled separately from the 512 square, so a picture that is not square is
  // stretched. The definitions stay outside the scaled group.
  return picture(width, height, g({ transform: `scale(${n(width / 512)} ${n(height / 512)})` }, body), art.defs);
}

function cardDefault(width: number, height: number): string {
  const s = width / 512;
  // Strips the outer svg element so that the drawing can sit inside another group. This relies on
  // the opening tag being the first thing in the string and the closing tag the last; otherwise a
  // nested svg would remain.
  const inner = companion(512, 768).replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  // Cancels the 0.54 inside companion, so the figure ends up at 0.58 of its drawn size. Its
  // centre, at (256, 384) in the companion picture, moves to (256, 270) on the card.
  const zoom = 1 / 0.54;
  const body = g(
    { transform: `scale(${n(s)})` },
    h('rect', { width: 512, height: 512, fill: p.canvas }),
    halftone(0, 0, 512, 512, 18, lighten(p.lavender, 0.1)),
    sheet(30, 40, 452, 440, 91, lighten(p.lavender, 0.2), 8),
    h('circle', { cx: 360, cy: 150, r: 70, fill: lighten(p.accent, 0.5) }),
    g({ transform: `translate(256 270) scale(${n(0.58 * zoom)}) translate(-256 -384)` }, inner),
    tape(90, 70, 120, 34, -30, 93),
    tape(430, 440, 120, 34, -20, 95),
  );
  return picture(width, height, body);
}

/**
 * The Record type makes the compiler ask for a drawing of each WorkbenchPicture.
 */
export function collageArt(): { workbench: Record<WorkbenchPicture, Draw>; action: (kind: ActionKind, width: number, height: number) => string; cardDefault: Draw } {
  return {
    workbench: {
      companion,
      // The three sheets start from seeds 100 apart, more than frameSheet adds to them, so no
      // derived seed is used by two sheets.
      card: (width, height) => picture(width, height, frameSheet(width, height, 101, [[0.12, 0.05, -30], [0.88, 0.95, -30]])),
      panel: (width, height) => picture(width, height, frameSheet(width, height, 201, [[0.5, 0.03, -4], [0.5, 0.97, 6]])),
      hud: (width, height) => picture(width, height, frameSheet(width, height, 301, [[0.06, 0.15, -35], [0.94, 0.85, -35]])),
      button,
    },
    action,
    cardDefault,
  };
}
