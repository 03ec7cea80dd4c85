// Pieces shared by the scene pictures: design-space pictures, vignettes, glows, skies with
// stars, rolling hills and grass.
import { blob, darken, g, h, lighten, linear, n, radial, random, smoothClosed, sparkle, type Point } from './svg';

/** A picture of the given pixel size whose content is drawn in a design space of dw x dh units. */
export function designPicture(width: number, height: number, dw: number, dh: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${dw} ${dh}" preserveAspectRatio="xMidYMid slice">${
    defs ? `<defs>${defs}</defs>` : ''
  }${body}</svg>`;
}

/** Darkened corners over a whole design space. */
export function vignette(id: string, width: number, height: number, colour: string, strength: number): { defs: string; body: string } {
  return {
    defs: radial(
      id,
      [
        [0.55, colour, 0],
        [1, colour, strength],
      ],
      0.5,
      0.45,
      0.75,
    ),
    body: h('rect', { width, height, fill: `url(#${id})` }),
  };
}

/** A soft round glow. */
export function glow(id: string, colour: string, opacity = 0.8): string {
  return radial(id, [
    [0, colour, opacity],
    [0.45, colour, opacity * 0.35],
    [1, colour, 0],
  ]);
}

/** Scattered stars in a region: dots and a few sparkles. */
export function starField(seed: number, x: number, y: number, width: number, height: number, count: number, colour: string, size = 1): string {
  const next = random(seed);
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const sx = x + next() * width;
    const sy = y + next() * height;
    const r = (1.5 + next() * 3.5) * size;
    out += next() < 0.18 ? h('path', { d: sparkle(sx, sy, r * 3.2), fill: colour, opacity: 0.9 }) : h('circle', { cx: sx, cy: sy, r, fill: colour, opacity: 0.5 + next() * 0.5 });
  }
  return out;
}

/** A rolling hill band from `left` to `right`, its top wandering around `top`, filled down to `bottom`. */
export function hill(seed: number, left: number, right: number, top: number, bottom: number, swing: number, colour: string, bumps = 4): string {
  const next = random(seed);
  const points: Point[] = [[left, bottom]];
  for (let i = 0; i <= bumps * 2; i += 1) {
    const x = left + ((right - left) * i) / (bumps * 2);
    const y = top + (i % 2 === 0 ? -1 : 1) * swing * (0.4 + next() * 0.6);
    points.push([x, y]);
  }
  points.push([right, bottom]);
  let d = `M${n(left)} ${n(bottom)}L${n(points[1][0])} ${n(points[1][1])}`;
  for (let i = 1; i < points.length - 2; i += 1) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[i + 1];
    const mx = (x0 + x1) / 2;
    d += `C${n(mx)} ${n(y0)} ${n(mx)} ${n(y1)} ${n(x1)} ${n(y1)}`;
  }
  d += `L${n(right)} ${n(bottom)}Z`;
  return h('path', { d, fill: colour });
}

/** Tufts of grass along a line. */
export function grass(seed: number, left: number, right: number, y: number, colour: string, count: number, height: number): string {
  const next = random(seed);
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const x = left + next() * (right - left);
    const hgt = height * (0.5 + next() * 0.8);
    const lean = (next() - 0.5) * hgt * 0.6;
    out += h('path', {
      d: `M${n(x - 4)} ${n(y)}Q${n(x + lean * 0.3)} ${n(y - hgt * 0.6)} ${n(x + lean)} ${n(y - hgt)}Q${n(x + lean * 0.2 + 3)} ${n(y - hgt * 0.5)} ${n(x + 5)} ${n(y)}Z`,
      fill: colour,
    });
  }
  return out;
}

/** A soft cloud of overlapping puffs. */
export function cloud(seed: number, cx: number, cy: number, width: number, colour: string, shade: string): string {
  const next = random(seed);
  const puffs: string[] = [];
  const count = 5;
  for (let i = 0; i < count; i += 1) {
    const x = cx - width / 2 + (width * (i + 0.5)) / count;
    const r = width * (0.14 + next() * 0.1) * (i === 2 ? 1.35 : 1);
    puffs.push(h('circle', { cx: x, cy: cy - r * 0.3, r, fill: colour }));
  }
  return g(
    {},
    h('ellipse', { cx, cy: cy + width * 0.05, rx: width * 0.5, ry: width * 0.12, fill: shade }),
    ...puffs,
    h('ellipse', { cx, cy, rx: width * 0.48, ry: width * 0.1, fill: colour }),
  );
}

/** A vertical gradient definition from top to bottom. */
export function sky(id: string, stops: [number, string][]): string {
  return linear(id, stops);
}

/** A shelf of books between x0 and x1 standing on y. */
export function books(seed: number, x0: number, x1: number, y: number, maxHeight: number, colours: string[], outline: string): string {
  const next = random(seed);
  let x = x0;
  let out = '';
  while (x < x1 - 14) {
    const w = 16 + next() * 22;
    if (x + w > x1) break;
    const hgt = maxHeight * (0.62 + next() * 0.38);
    const colour = colours[Math.floor(next() * colours.length)];
    const leaning = next() < 0.08 && x + w + 40 < x1;
    const tilt = leaning ? 8 : 0;
    out += g(
      { transform: tilt ? `rotate(${tilt} ${n(x + w)} ${n(y)})` : undefined },
      h('rect', { x, y: y - hgt, width: w, height: hgt, rx: 3, fill: colour, stroke: outline, 'stroke-width': 2 }),
      h('rect', { x: x + 3, y: y - hgt + hgt * 0.16, width: w - 6, height: 4, fill: lighten(colour, 0.35) }),
      h('rect', { x: x + 3, y: y - hgt * 0.22, width: w - 6, height: 4, fill: darken(colour, 0.25) }),
    );
    x += w + (leaning ? 12 : 1);
  }
  return out;
}

/** A smooth leaf shape pointing from (x, y) in direction `angle` (radians). */
export function leaf(x: number, y: number, length: number, width: number, angle: number, colour: string, vein?: string): string {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const at = (u: number, v: number): Point => [x + u * cos - v * sin, y + u * sin + v * cos];
  const d = smoothClosed([at(0, 0), at(length * 0.35, width * 0.5), at(length, 0), at(length * 0.35, -width * 0.5)], 0.9);
  const veinPath = vein ? h('path', { d: `M${n(at(0, 0)[0])} ${n(at(0, 0)[1])}L${n(at(length * 0.85, 0)[0])} ${n(at(length * 0.85, 0)[1])}`, stroke: vein, 'stroke-width': Math.max(1, width * 0.08), 'stroke-linecap': 'round' }) : '';
  return h('path', { d, fill: colour }) + veinPath;
}

/** A hand-drawn round shape. */
export const roundish = (cx: number, cy: number, r: number, seed: number, fill: string, extra: Record<string, string | number> = {}) =>
  h('path', { d: blob(cx, cy, r, r, 0.04, seed, 10), fill, ...extra });
