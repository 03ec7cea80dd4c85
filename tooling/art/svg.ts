// Small helpers for writing the generator's vector pictures: elements, colours, seeded
// randomness and hand-drawn (slightly wobbly) outlines.

export type Attributes = Record<string, string | number | undefined | null | false>;

/**
 * Keeps two decimals at most and strips trailing zeros: 1.5 gives "1.5" and 2.004 gives "2".
 * Anything closer to zero than 0.005 loses its value, which matters for small attributes such as
 * noise frequencies.
 */
const round = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(2).replace(/\.?0+$/, ''));

function attributeText(attributes: Attributes): string {
  // Undefined, null and false leave the attribute out, which lets callers switch one off inline,
  // while 0 and empty text are written. Double quotes are the one character escaped here, so other
  // text must already be valid in an attribute.
  return Object.entries(attributes)
    .filter(([, value]) => value !== undefined && value !== null && value !== false)
    .map(([name, value]) => ` ${name}="${typeof value === 'number' ? round(value) : String(value).replace(/"/g, '&quot;')}"`)
    .join('');
}

/** One element; children are markup texts. */
export function h(tag: string, attributes: Attributes = {}, ...children: (string | false | null | undefined)[]): string {
  // Falsy children vanish, so a condition can stand directly in the argument list. The rest is
  // inserted as markup without escaping.
  const inner = children.filter(Boolean).join('');
  return inner ? `<${tag}${attributeText(attributes)}>${inner}</${tag}>` : `<${tag}${attributeText(attributes)}/>`;
}

export const g = (attributes: Attributes, ...children: (string | false | null | undefined)[]) => h('g', attributes, ...children);

/** A whole picture of the given pixel size. */
export function picture(width: number, height: number, body: string, defs = ''): string {
  // The viewBox equals the pixel size, so one drawing unit is one pixel.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${
    defs ? `<defs>${defs}</defs>` : ''
  }${body}</svg>`;
}

/** A number as path text. */
export const n = round;

// Colours -----------------------------------------------------------------------------------

type Rgb = [number, number, number];

export function rgb(colour: string): Rgb {
  // Expects a # and six hex digits: "#d9b26a" gives 217, 178, 106. A short form is not expanded,
  // so "#abc" would read as 0, 10, 188.
  const value = Number.parseInt(colour.slice(1, 7), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

export function hex([r, g, b]: Rgb): string {
  // Clamping comes before rounding, and the padding keeps small channels two digits wide, so 5
  // becomes "05" and the result can be read by rgb again.
  return `#${[r, g, b].map((channel) => Math.round(Math.min(255, Math.max(0, channel))).toString(16).padStart(2, '0')).join('')}`;
}

/** a mixed toward b by t. */
export function mix(a: string, b: string, t: number): string {
  // Works on the sRGB channel values directly. A t outside 0 to 1 overshoots and is caught by the
  // clamp in hex. Mixing "#d9b26a" halfway to black gives 108.5, 89, 53, which is "#6d5935".
  const [x, y] = [rgb(a), rgb(b)];
  return hex([x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t]);
}

export const darken = (colour: string, t: number) => mix(colour, '#000000', t);
export const lighten = (colour: string, t: number) => mix(colour, '#ffffff', t);

/**
 * Relative luminance from 0 for black to 1 for white. The sRGB curve is undone before weighting,
 * so middle grey "#808080" comes out near 0.22, not 0.5.
 */
export function luminance(colour: string): number {
  const [r, gg, b] = rgb(colour).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * gg + 0.0722 * b;
}

// Randomness --------------------------------------------------------------------------------

/** A seeded generator of numbers in [0, 1) (mulberry32), so every build draws the same pictures. */
export function random(seed: number): () => number {
  // Each generator owns its state, so two with the same seed give the same sequence. The order of
  // calls is part of a picture: one extra call shifts every later value.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift gives at most 2^32 - 1, so the quotient stays below 1 and can safely
    // index an array after scaling and flooring.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A seed from a text. */
export function seedOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  // Math.imul leaves a signed number; this makes it unsigned, so remainders such as seed % 1000
  // are not negative.
  return hash >>> 0;
}

// Shapes ------------------------------------------------------------------------------------

export type Point = [number, number];

/** A smooth closed path through the points (Catmull-Rom turned into cubic curves). */
export function smoothClosed(points: Point[], tension = 1): string {
  const count = points.length;
  let d = `M${n(points[0][0])} ${n(points[0][1])}`;
  for (let i = 0; i < count; i += 1) {
    // Adding count keeps the index from going negative: with four points, i = 0 picks point 3.
    const p0 = points[(i - 1 + count) % count];
    const p1 = points[i];
    const p2 = points[(i + 1) % count];
    const p3 = points[(i + 2) % count];
    // The tangent at a point is half the step between its neighbours, and a cubic's control point
    // lies a third of the tangent away, hence the 6. Neighbours 6 units apart put the control 1
    // unit from the point. Tension 0 would give straight sides.
    const c1: Point = [p1[0] + ((p2[0] - p0[0]) / 6) * tension, p1[1] + ((p2[1] - p0[1]) / 6) * tension];
    const c2: Point = [p2[0] - ((p3[0] - p1[0]) / 6) * tension, p2[1] - ((p3[1] - p1[1]) / 6) * tension];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return `${d}Z`;
}

/** A smooth open path through the points. */
export function smoothOpen(points: Point[], tension = 1): string {
  let d = `M${n(points[0][0])} ${n(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i += 1) {
    // An end point stands in for its own missing neighbour, so the curve starts and stops on the
    // given points without wrapping round.
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    const c1: Point = [p1[0] + ((p2[0] - p0[0]) / 6) * tension, p1[1] + ((p2[1] - p0[1]) / 6) * tension];
    const c2: Point = [p2[0] - ((p3[0] - p1[0]) / 6) * tension, p2[1] - ((p3[1] - p1[1]) / 6) * tension];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d;
}

/** An ellipse drawn by hand: its outline wanders by `wobble` of its radius. */
export function blob(cx: number, cy: number, rx: number, ry: number, wobble: number, seed: number, count = 12, turn = 0): string {
  const next = random(seed);
  const points: Point[] = [];
  for (let i = 0; i < count; i += 1) {
    const angle = turn + (i / count) * Math.PI * 2;
    // One factor scales both coordinates, so a point moves along its ray from the centre and the
    // points keep their order around it. A wobble of 0.25 gives factors from 0.75 to 1.25.
    const jitter = 1 + (next() * 2 - 1) * wobble;
    points.push([cx + Math.cos(angle) * rx * jitter, cy + Math.sin(angle) * ry * jitter]);
  }
  return smoothClosed(points);
}

/** A rounded rectangle path. */
export function roundedRect(x: number, y: number, width: number, height: number, radius: number): string {
  // Limits the radius so opposite corners cannot overlap: a 100 by 20 box asked for 30 gets 10 and
  // becomes a pill.
  const r = Math.min(radius, width / 2, height / 2);
  return `M${n(x + r)} ${n(y)}H${n(x + width - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + width)} ${n(y + r)}V${n(y + height - r)}A${n(r)} ${n(r)} 0 0 1 ${n(
    x + width - r,
  )} ${n(y + height)}H${n(x + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + height - r)}V${n(y + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}Z`;
}

/** A rectangle whose sides bow and wander a little, like a cut of paper. */
export function paperRect(x: number, y: number, width: number, height: number, wobble: number, seed: number, radius = 0): string {
  const next = random(seed);
  const jitter = () => (next() * 2 - 1) * wobble;
  const points: Point[] = [];
  const steps = 5;
  // Three points over a quarter turn, with under a third of the jitter so that the rounding stays
  // recognisable.
  const corner = (cx: number, cy: number, start: number) => {
    for (let k = 0; k <= 2; k += 1) {
      const angle = start + (k / 2) * (Math.PI / 2);
      points.push([cx + Math.cos(angle) * radius + jitter() * 0.3, cy + Math.sin(angle) * radius + jitter() * 0.3]);
    }
  };
  // Adds the points at 20, 40, 60 and 80 percent of a side. The ends are left out because the
  // corners supply them.
  const edge = (ax: number, ay: number, bx: number, by: number) => {
    for (let k = 1; k < steps; k += 1) points.push([ax + ((bx - ax) * k) / steps + jitter(), ay + ((by - ay) * k) / steps + jitter()]);
  };
  // Corners and edges must be added in this clockwise order, since the path joins points as they
  // were pushed. The radius is not limited here, so callers keep it within half the shorter side.
  if (radius > 0) {
    corner(x + width - radius, y + radius, -Math.PI / 2);
    edge(x + width, y + radius, x + width, y + height - radius);
    corner(x + width - radius, y + height - radius, 0);
    edge(x + width - radius, y + height, x + radius, y + height);
    corner(x + radius, y + height - radius, Math.PI / 2);
    edge(x, y + height - radius, x, y + radius);
    corner(x + radius, y + radius, Math.PI);
    edge(x + radius, y, x + width - radius, y);
  } else {
    const corners: Point[] = [
      [x, y],
      [x + width, y],
      [x + width, y + height],
      [x, y + height],
    ];
    corners.forEach((c, i) => {
      const d = corners[(i + 1) % 4];
      points.push([c[0] + jitter(), c[1] + jitter()]);
      edge(c[0], c[1], d[0], d[1]);
    });
  }
  // Rounded sheets become a softened curve through 28 points; square ones join their 20 points
  // with straight cuts, keeping the corners sharp.
  return radius > 0 ? smoothClosed(points, 0.6) : `M${points.map((p) => `${n(p[0])} ${n(p[1])}`).join('L')}Z`;
}

/** A four-pointed star. */
export function sparkle(cx: number, cy: number, size: number, waist = 0.22): string {
  // The curves are pulled towards points this far from the centre on both axes, so a smaller waist
  // gives thinner arms.
  const w = size * waist;
  return `M${n(cx)} ${n(cy - size)}Q${n(cx + w)} ${n(cy - w)} ${n(cx + size)} ${n(cy)}Q${n(cx + w)} ${n(cy + w)} ${n(cx)} ${n(cy + size)}Q${n(
    cx - w,
  )} ${n(cy + w)} ${n(cx - size)} ${n(cy)}Q${n(cx - w)} ${n(cy - w)} ${n(cx)} ${n(cy - size)}Z`;
}

/** A five-pointed star. */
export function star(cx: number, cy: number, outer: number, inner = outer * 0.45, turn = -Math.PI / 2): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    // Steps of 36 degrees alternate between tip and notch. As y grows downwards, the default turn
    // puts the first tip at the top.
    const angle = turn + (i * Math.PI) / 5;
    points.push(`${n(cx + Math.cos(angle) * radius)} ${n(cy + Math.sin(angle) * radius)}`);
  }
  return `M${points.join('L')}Z`;
}

/**
 * A crescent: the disc of radius `radius` without a disc of radius `inner` whose centre lies
 * `shift` to the right; it opens to the right (turn it with a transform).
 */
export function crescent(cx: number, cy: number, radius: number, shift = radius * 0.45, inner = radius * 0.9): string {
  // The x, measured from cx, where the two circles cross; shift must not be 0. Radius 10 with the
  // defaults (shift 4.5, inner 9) gives 39.25 / 9, about 4.36, and a yi of about 9.
  const xi = (shift * shift + radius * radius - inner * inner) / (2 * shift);
  // Circles that do not cross would give a negative root, which is held at 0 to avoid NaN in the
  // path.
  const yi = Math.sqrt(Math.max(0, radius * radius - xi * xi));
  const top: Point = [cx + xi, cy - yi];
  const bottom: Point = [cx + xi, cy + yi];
  // Both arcs pass on the left of the crossing points. An arc is more than half its circle when
  // the crossing lies right of that circle's centre, so each flag compares xi with its own centre.
  // In the example above they are 1 and 0.
  const outerLarge = xi > 0 ? 1 : 0;
  const innerLarge = xi - shift > 0 ? 1 : 0;
  return `M${n(top[0])} ${n(top[1])}A${n(radius)} ${n(radius)} 0 ${outerLarge} 0 ${n(bottom[0])} ${n(bottom[1])}A${n(inner)} ${n(inner)} 0 ${innerLarge} 1 ${n(
    top[0],
  )} ${n(top[1])}Z`;
}

/** A linear gradient definition. */
export function linear(id: string, stops: [number, string, number?][], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  // The fallback uses ?? so that an explicit opacity of 0 stays transparent. Coordinates are
  // fractions of the painted shape, and the defaults run from top to bottom.
  return h(
    'linearGradient',
    { id, x1, y1, x2, y2 },
    ...stops.map(([offset, colour, opacity]) => h('stop', { offset, 'stop-color': colour, 'stop-opacity': opacity ?? 1 })),
  );
}

/** A radial gradient definition. */
export function radial(id: string, stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5, extra: Attributes = {}): string {
  // Extra attributes are spread last, so they can also replace the id, centre or radius.
  return h(
    'radialGradient',
    { id, cx, cy, r, ...extra },
    ...stops.map(([offset, colour, opacity]) => h('stop', { offset, 'stop-color': colour, 'stop-opacity': opacity ?? 1 })),
  );
}

/** A soft blur filter. */
export function blur(id: string, deviation: number): string {
  // The region extends half the shape's size beyond each side, so that the blurred edge has room
  // before it is clipped.
  return h('filter', { id, x: '-50%', y: '-50%', width: '200%', height: '200%' }, h('feGaussianBlur', { stdDeviation: deviation }));
}

/**
 * A tileable grain: fractal noise tinted with `colour`, of the given strength. The noise
 * stitches at the tile's edges, so the picture repeats without seams.
 */
export function grain(id: string, colour: string, strength: number, frequency: number, seed: number, octaves = 4): string {
  const [r, gg, b] = rgb(colour).map((channel) => channel / 255);
  // The matrix discards the noise's colours for the fixed tint and derives opacity from its alpha,
  // as 2.2 times strength times alpha minus 0.9 times strength. At strength 0.16, alpha 0.5 gives
  // about 0.03, and alpha below roughly 0.41 gives nothing, which leaves clear gaps between
  // specks. Numbers are written with two decimals, so a frequency of 0.0175 arrives as 0.02.
  return h(
    'filter',
    { id, x: 0, y: 0, width: '100%', height: '100%', 'color-interpolation-filters': 'sRGB' },
    h('feTurbulence', { type: 'fractalNoise', baseFrequency: frequency, numOctaves: octaves, seed, stitchTiles: 'stitch' }),
    h('feColorMatrix', { type: 'matrix', values: `0 0 0 0 ${n(r)} 0 0 0 0 ${n(gg)} 0 0 0 0 ${n(b)} 0 0 0 ${n(strength * 2.2)} ${n(-strength * 0.9)}` }),
  );
}
