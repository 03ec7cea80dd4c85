// Corner ornaments and crests of the art themes' frames.
import type { Ornament } from '../frames';
import { turned } from '../frames';
import type { Look } from '../look';
import { leaf } from '../scene';
import { darken, g, h, lighten, mix, n, sparkle, star } from '../svg';

/** A curl of trim along the corner with something sitting in the bend. */
function cornerCurl(x: number, y: number, size: number, colour: string): string {
  // The corner point is the control point of the curve, so the stroke bends towards (x, y) but
  // passes 0.225 of size inside it on both axes. The ends overshoot the corner's two edges by 0.05
  // of size. The corner ornaments below place their motifs relative to this bend.
  return h('path', {
    d: `M${n(x - size * 0.05)} ${n(y + size * 0.95)}Q${n(x)} ${n(y)} ${n(x + size * 0.95)} ${n(y - size * 0.05)}`,
    fill: 'none',
    stroke: colour,
    'stroke-width': size * 0.06,
    'stroke-linecap': 'round',
  });
}

/**
 * Takes the look once and returns the ornament that the frame calls with a place, size and turn.
 * Lengths are multiples of size, so the flower keeps its proportions at any scale. Painting order
 * matters: the leaves start under the petals, and the gold centre covers the spot where the petals
 * meet.
 */
export function flowerCorner(l: Look): Ornament {
  return (x, y, size, turn) => {
    const cx = x + size * 0.3;
    const cy = y + size * 0.3;
    const petals = [0, 1, 2, 3, 4]
      .map((k) => {
        // Petals sit 72 degrees apart, and subtracting a quarter turn puts the first straight
        // above the centre. Neighbouring centres are about 0.18 of size apart while each petal is
        // 0.24 wide, so they overlap into a closed flower.
        const a = (k * 2 * Math.PI) / 5 - Math.PI / 2;
        return h('circle', { cx: cx + Math.cos(a) * size * 0.15, cy: cy + Math.sin(a) * size * 0.15, r: size * 0.12, fill: l.cloth[0], stroke: darken(l.cloth[0], 0.3), 'stroke-width': size * 0.02 });
      })
      .join('');
    return turned(
      turn,
      x,
      y,
      g(
        {},
        cornerCurl(x, y, size, l.palette.line),
        leaf(cx + size * 0.1, cy + size * 0.12, size * 0.42, size * 0.2, 0.5, l.leaf),
        leaf(cx + size * 0.12, cy + size * 0.08, size * 0.42, size * 0.2, 0.05 - Math.PI / 40, l.leaf),
        petals,
        h('circle', { cx, cy, r: size * 0.08, fill: l.gold }),
      ),
    );
  };
}

/**
 * A crest is centred on (x, y) with a rule reaching one size to either side, unlike the corners,
 * which grow away from their point. The balloon's ellipse runs from 0.45 of size above the rule to
 * 0.05 below it, exactly where the string begins; moving one means moving the other.
 */
export function balloonCrest(l: Look): Ornament {
  return (x, y, size, turn) =>
    turned(
      turn,
      x,
      y,
      g(
        {},
        h('path', { d: `M${n(x - size)} ${n(y)}H${n(x + size)}`, stroke: l.palette.line, 'stroke-width': size * 0.05 }),
        h('path', { d: `M${n(x)} ${n(y + size * 0.05)}q${n(size * 0.05)} ${n(size * 0.12)} 0 ${n(size * 0.2)}`, stroke: l.palette.ink, 'stroke-width': size * 0.03, fill: 'none' }),
        h('ellipse', { cx: x, cy: y - size * 0.2, rx: size * 0.2, ry: size * 0.25, fill: l.cloth[0], stroke: darken(l.cloth[0], 0.35), 'stroke-width': size * 0.03 }),
        h('ellipse', { cx: x - size * 0.07, cy: y - size * 0.28, rx: size * 0.05, ry: size * 0.08, fill: lighten(l.cloth[0], 0.5) }),
      ),
    );
}

/**
 * Both leaves start from the same point and differ in angle, -0.6 and 1.9 radians, so they spread
 * like a pair from one shoot. The sparkles sit near the two arms of the curl, the second slightly
 * smaller.
 */
export function sproutCorner(l: Look): Ornament {
  return (x, y, size, turn) =>
    turned(
      turn,
      x,
      y,
      g(
        {},
        cornerCurl(x, y, size, l.gold),
        leaf(x + size * 0.2, y + size * 0.28, size * 0.46, size * 0.24, -0.6, l.leaf, darken(l.leaf, 0.3)),
        leaf(x + size * 0.2, y + size * 0.28, size * 0.4, size * 0.2, 1.9, lighten(l.leaf, 0.2), darken(l.leaf, 0.3)),
        h('path', { d: sparkle(x + size * 0.62, y + size * 0.14, size * 0.12), fill: l.gold }),
        h('path', { d: sparkle(x + size * 0.14, y + size * 0.64, size * 0.09), fill: l.gold }),
      ),
    );
}

/**
 * The disc colour is a separate argument, so a theme can choose it apart from its look. The disc
 * is painted over the rule and hides its middle; the star's 0.2 radius keeps it inside the 0.3
 * disc.
 */
export function starCrest(l: Look, disc: string): Ornament {
  return (x, y, size, turn) =>
    turned(
      turn,
      x,
      y,
      g(
        {},
        h('path', { d: `M${n(x - size)} ${n(y)}H${n(x + size)}`, stroke: l.gold, 'stroke-width': size * 0.05 }),
        h('circle', { cx: x, cy: y, r: size * 0.3, fill: disc, stroke: l.gold, 'stroke-width': size * 0.06 }),
        h('path', { d: star(x, y, size * 0.2), fill: l.gold }),
      ),
    );
}

export function pearlCorner(l: Look): Ornament {
  return (x, y, size, turn) => {
    // Each row is a centre and a radius as fractions of size. The pairs swap their first two
    // values, which makes the chain symmetric about the corner's diagonal, with the largest pearl
    // in the bend and smaller ones towards the ends.
    const pearls = [
      [0.3, 0.3, 0.17],
      [0.62, 0.14, 0.1],
      [0.14, 0.62, 0.1],
      [0.82, 0.06, 0.06],
      [0.06, 0.82, 0.06],
    ]
      .map(([u, v, r]) => {
        // With size 100 the first pearl is centred 30 in on both axes with radius 17; its
        // highlight moves 5.95 up and left and has radius 5.1. Tying both to the pearl's own
        // radius keeps the highlight inside at every size.
        const cx = x + size * u;
        const cy = y + size * v;
        return (
          h('circle', { cx, cy, r: size * r, fill: lighten(l.palette.lavender, 0.55), stroke: l.palette.lavender, 'stroke-width': size * 0.02 }) +
          h('circle', { cx: cx - size * r * 0.35, cy: cy - size * r * 0.35, r: size * r * 0.3, fill: '#ffffff', opacity: 0.85 })
        );
      })
      .join('');
    return turned(turn, x, y, g({}, cornerCurl(x, y, size, l.palette.lavender), pearls));
  };
}

export function shellCrest(l: Look): Ornament {
  return (x, y, size, turn) => {
    // Angles are measured from straight up, hence sin for x and minus cos for y. The ribs fan out
    // from one point near the hinge; the middle one ends 0.22 of size above the centre, the outer
    // ones at about 0.18.
    const ribs = [-0.6, -0.3, 0, 0.3, 0.6]
      .map((a) => h('path', { d: `M${n(x)} ${n(y + size * 0.18)}L${n(x + Math.sin(a) * size * 0.3)} ${n(y - Math.cos(a) * size * 0.22)}`, stroke: darken(l.cloth[0], 0.2), 'stroke-width': size * 0.025 }))
      .join('');
    // The ribs must follow the shell, whose opaque fill would otherwise hide them.
    return turned(
      turn,
      x,
      y,
      g(
        {},
        h('path', { d: `M${n(x - size)} ${n(y)}H${n(x + size)}`, stroke: l.palette.lavender, 'stroke-width': size * 0.05 }),
        h('path', {
          d: `M${n(x - size * 0.34)} ${n(y + size * 0.1)}Q${n(x - size * 0.3)} ${n(y - size * 0.34)} ${n(x)} ${n(y - size * 0.3)}Q${n(x + size * 0.3)} ${n(y - size * 0.34)} ${n(x + size * 0.34)} ${n(
            y + size * 0.1,
          )}L${n(x)} ${n(y + size * 0.2)}Z`,
          fill: lighten(l.cloth[0], 0.45),
          stroke: darken(l.cloth[0], 0.2),
          'stroke-width': size * 0.03,
        }),
        ribs,
      ),
    );
  };
}

/**
 * Draws one ear from its root at (x, y): a stalk, then five pairs of grains between 45% and 93% of
 * its length.
 */
function wheatEar(l: Look, x: number, y: number, size: number, angle: number): string {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  // Turns a distance along the stalk and one across it into page coordinates, so the loop can
  // place grains as if the stalk lay flat.
  const at = (u: number, v: number) => [x + u * cos - v * sin, y + u * sin + v * cos];
  const [ex, ey] = at(size, 0);
  let out = h('path', { d: `M${n(x)} ${n(y)}L${n(ex)} ${n(ey)}`, stroke: darken(l.gold, 0.3), 'stroke-width': size * 0.05, 'stroke-linecap': 'round' });
  for (let k = 0; k < 5; k += 1) {
    const u = size * (0.45 + k * 0.12);
    for (const side of [-1, 1]) {
      const [gx, gy] = at(u, side * size * 0.07);
      // The grain's long axis is already horizontal at rest, so turning it by the stalk's angle
      // aligns it; the extra 30 degrees per side makes the tips point outwards.
      out += h('ellipse', { cx: gx, cy: gy, rx: size * 0.09, ry: size * 0.045, fill: l.gold, stroke: darken(l.gold, 0.35), 'stroke-width': size * 0.015, transform: `rotate(${n((angle * 180) / Math.PI + side * 30)} ${n(gx)} ${n(gy)})` });
    }
  }
  return out;
}

/**
 * Two ears share one root and lean 0.35 radians, about 20 degrees, to either side of the diagonal,
 * so the pair stays symmetric in the corner.
 */
export function wheatCorner(l: Look): Ornament {
  return (x, y, size, turn) =>
    turned(turn, x, y, g({}, cornerCurl(x, y, size, darken(l.gold, 0.2)), wheatEar(l, x + size * 0.08, y + size * 0.08, size * 0.75, Math.PI / 4 - 0.35), wheatEar(l, x + size * 0.08, y + size * 0.08, size * 0.75, Math.PI / 4 + 0.35)));
}

/**
 * The loaf covers the middle of the rule, and the three slashes come after it. Each runs from 0.1
 * of size above the centre to 0.06 below, well within the loaf's half height of 0.22.
 */
export function breadCrest(l: Look): Ornament {
  return (x, y, size, turn) =>
    turned(
      turn,
      x,
      y,
      g(
        {},
        h('path', { d: `M${n(x - size)} ${n(y)}H${n(x + size)}`, stroke: darken(l.gold, 0.2), 'stroke-width': size * 0.05 }),
        h('ellipse', { cx: x, cy: y, rx: size * 0.4, ry: size * 0.22, fill: mix(l.gold, l.palette.accent, 0.35), stroke: l.palette.ink, 'stroke-width': size * 0.03 }),
        [-0.18, 0, 0.18].map((u) => h('path', { d: `M${n(x + size * u - size * 0.05)} ${n(y - size * 0.1)}l${n(size * 0.1)} ${n(size * 0.16)}`, stroke: lighten(l.gold, 0.4), 'stroke-width': size * 0.04, 'stroke-linecap': 'round' })).join(''),
      ),
    );
}

