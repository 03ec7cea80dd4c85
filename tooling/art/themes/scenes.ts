// The scenes of the art themes, drawn for any portrait design size.
import type { Look } from '../look';
import { books, cloud, glow, grass, hill, leaf, starField, vignette } from '../scene';
import { blob, crescent, darken, g, h, lighten, linear, mix, n, radial, random, seedOf, sparkle } from '../svg';

/**
 * Both strings are SVG markup. `body` refers to the gradients in `defs` through `url(#…)` ids
 * built from the scene's `id`, so the two must end up in the same document, and scenes that share
 * a document need different ids.
 */
export interface Scene {
  defs: string;
  body: string;
}

/**
 * (x, y) is the centre of the envelope, not of the whole drawing. The string starts at the lower
 * edge, y + 1.2r, and is painted first so the envelope covers its joint. Its stroke is r × 0.05
 * but at least 1.5: r = 26 would give 1.3 and gets 1.5.
 */
function balloon(x: number, y: number, r: number, colour: string, ink: string): string {
  return (
    h('path', { d: `M${n(x)} ${n(y + r * 1.2)}q${n(r * 0.3)} ${n(r * 1.2)} ${n(-r * 0.1)} ${n(r * 2.4)}`, fill: 'none', stroke: ink, 'stroke-width': Math.max(1.5, r * 0.05), opacity: 0.7 }) +
    h('ellipse', { cx: x, cy: y, rx: r, ry: r * 1.2, fill: colour }) +
    h('ellipse', { cx: x - r * 0.35, cy: y - r * 0.45, rx: r * 0.2, ry: r * 0.32, fill: '#ffffff', opacity: 0.45 })
  );
}

/** A storybook meadow under a teal sky, with a cottage and balloons drifting far off. */
export function meadow(l: Look, id: string, width: number, height: number, ground: number): Scene {
  const p = l.palette;
  // The seed comes from the id and not from the size. The clouds, hills and grass below take `seed
  // + 1` to `seed + 7`, so each gets a seed of its own.
  const seed = seedOf(`${id}-meadow`);
  // The vignette comes in two parts that belong together: its `defs` must join the scene's defs,
  // and its `body` goes last so that it lies over the whole picture.
  const shade = vignette(`${id}-vig`, width, height, darken(p.shadow, 0.2), 0.35);
  const defs =
    linear(`${id}-sky`, [
      [0, lighten(p.canvas, 0.15)],
      [0.7, lighten(p['lavender-light'], 0.3)],
      [1, p.paper],
    ]) +
    glow(`${id}-sun`, '#fff6dc', 0.9) +
    shade.defs;
  // Small details are measured for a picture 1080 wide and multiplied by `s`, while large
  // positions are fractions of width and height. At width 540, `s` is 0.5.
  const s = width / 1080;
  // (x, y) is the middle of the cottage's base, and the parts are drawn upwards from there with
  // negative y. The group's scale already shrinks sizes and strokes, so the numbers inside must
  // not be multiplied by `s` again. At width 540 the 140-wide wall comes out 70 wide.
  const cottage = (x: number, y: number) =>
    g(
      { transform: `translate(${n(x)} ${n(y)}) scale(${n(s)})` },
      h('rect', { x: -70, y: -110, width: 140, height: 110, fill: p.paper, stroke: p.ink, 'stroke-width': 5 }),
      h('path', { d: 'M-92 -104L0 -190L92 -104Z', fill: p.accent, stroke: p.ink, 'stroke-width': 5, 'stroke-linejoin': 'round' }),
      h('rect', { x: -20, y: -66, width: 40, height: 66, rx: 16, fill: darken(p.muted, 0.1) }),
      h('rect', { x: 30, y: -90, width: 28, height: 28, fill: '#fff0b8', stroke: p.ink, 'stroke-width': 4 }),
      h('rect', { x: 40, y: -206, width: 22, height: 50, fill: p.muted, stroke: p.ink, 'stroke-width': 4 }),
    );
  // A single stream feeds the flowers, four numbers each: x, y, radius, colour. Adding or
  // reordering a draw changes the flowers that follow.
  const next = random(seed);
  const flowers = Array.from({ length: 40 }, () => {
    const x = next() * width;
    // Centres run from 40s below `ground` to 20s above the bottom edge, which needs more than 60s
    // of ground. With width 1080, height 1920 and ground 1500 that is 1540 to 1900.
    const y = ground + 40 * s + next() * (height - ground - 60 * s);
    // Flowers grow towards the viewer: the factor rises from about 0.6 at the horizon to about 1.6
    // at the bottom. Halfway down it is 1.1, so a base radius of 6 becomes 6.6. The division needs
    // `ground` to differ from `height`.
    const r = (6 + next() * 6) * s * (0.6 + (y - ground) / (height - ground));
    // The index relies on `next()` staying below 1: 0.99 gives 2, the last colour, whereas 1 would
    // give 3 and an undefined fill.
    const colour = [p.accent, p.paper, l.gold][Math.floor(next() * 3)];
    return h('circle', { cx: x, cy: y, r, fill: colour, opacity: 0.9 }) + h('circle', { cx: x, cy: y, r: r * 0.35, fill: l.gold });
  }).join('');
  // Painted from far to near, as later shapes cover earlier ones. The cottage stands between the
  // two hills so that the near hill can overlap its base, and the path follows that hill so that
  // it stays visible on it.
  const body =
    h('rect', { width, height, fill: `url(#${id}-sky)` }) +
    h('circle', { cx: width * 0.78, cy: height * 0.16, r: width * 0.3, fill: `url(#${id}-sun)` }) +
    h('circle', { cx: width * 0.78, cy: height * 0.16, r: width * 0.07, fill: '#fffaf0' }) +
    cloud(seed + 1, width * 0.25, height * 0.14, width * 0.42, '#ffffff', lighten(p.lavender, 0.45)) +
    cloud(seed + 2, width * 0.72, height * 0.3, width * 0.34, '#ffffff', lighten(p.lavender, 0.45)) +
    cloud(seed + 3, width * 0.18, height * 0.38, width * 0.24, lighten(p['lavender-light'], 0.6), lighten(p.lavender, 0.5)) +
    balloon(width * 0.58, height * 0.2, 26 * s, p.accent, p.ink) +
    balloon(width * 0.64, height * 0.24, 18 * s, l.gold, p.ink) +
    balloon(width * 0.12, height * 0.26, 20 * s, lighten(p.growth, 0.1), p.ink) +
    hill(seed + 4, -40, width + 40, ground - height * 0.1, ground + height * 0.05, height * 0.03, mix(p.lavender, p.growth, 0.3), 3) +
    cottage(width * 0.72, ground - height * 0.045) +
    hill(seed + 5, -40, width + 40, ground - height * 0.03, height, height * 0.02, mix(p.growth, l.leaf, 0.4), 4) +
    h('path', { d: `M${n(width * 0.42)} ${height}C${n(width * 0.46)} ${n(ground + (height - ground) * 0.5)} ${n(width * 0.66)} ${n(ground + 20 * s)} ${n(width * 0.7)} ${n(ground - height * 0.03)}L${n(width * 0.74)} ${n(ground - height * 0.03)}C${n(width * 0.72)} ${n(ground + 40 * s)} ${n(width * 0.64)} ${n(ground + (height - ground) * 0.5)} ${n(width * 0.68)} ${height}Z`, fill: mix(p.line, p.paper, 0.35) }) +
    grass(seed + 6, 0, width, ground + 10 * s, darken(l.leaf, 0.1), 60, 40 * s) +
    flowers +
    grass(seed + 7, 0, width, height, darken(l.leaf, 0.2), 50, 70 * s) +
    shade.body;
  return { defs, body };
}

/** A night garden: deep sky, a moon, hills, a bed of sprouts and lantern posts. */
export function nightGarden(l: Look, id: string, width: number, height: number, ground: number): Scene {
  const p = l.palette;
  const seed = seedOf(`${id}-night`);
  const s = width / 1080;
  const shade = vignette(`${id}-vig`, width, height, darken(p.shadow, 0.4), 0.55);
  const defs =
    linear(`${id}-sky`, [
      [0, darken(p.canvas, 0.35)],
      [0.6, p.canvas],
      [1, mix(p.canvas, p.lavender, 0.35)],
    ]) +
    glow(`${id}-moon`, lighten(p.paper, 0.3), 0.8) +
    glow(`${id}-lamp`, '#f6d28a', 0.8) +
    shade.defs;
  // (x, y) is the foot of the post. At s = 1 the post rises 180, the lantern fills 180 to 240 and
  // its cap ends at 270. The glow is centred at 200, inside the lantern, and comes first so that
  // post and glass stay sharp over it.
  const lamp = (x: number, y: number) =>
    h('circle', { cx: x, cy: y - 200 * s, r: 120 * s, fill: `url(#${id}-lamp)` }) +
    h('path', { d: `M${n(x)} ${n(y)}V${n(y - 180 * s)}`, stroke: p.shadow, 'stroke-width': 10 * s }) +
    h('path', { d: `M${n(x - 26 * s)} ${n(y - 180 * s)}H${n(x + 26 * s)}L${n(x + 20 * s)} ${n(y - 240 * s)}H${n(x - 20 * s)}Z`, fill: '#f6d28a', stroke: p.shadow, 'stroke-width': 6 * s }) +
    h('path', { d: `M${n(x - 32 * s)} ${n(y - 240 * s)}H${n(x + 32 * s)}L${n(x)} ${n(y - 270 * s)}Z`, fill: p.shadow });
  const next = random(seed);
  const sprouts = Array.from({ length: 16 }, (_, i) => {
    // Each sprout has its own column and strays at most 15s from its middle. At width 1080 the
    // columns are 67.5 wide, so neighbouring stems stay at least 37.5 apart and the row has no
    // bare gaps.
    const x = (width * (i + 0.5)) / 16 + (next() - 0.5) * 30 * s;
    // Keeps the roots between a quarter and three quarters of the ground's depth. The size factor
    // on the next line therefore runs from 0.95 to 1.45, larger towards the viewer.
    const y = ground + (height - ground) * (0.25 + next() * 0.5);
    const size = (26 + next() * 20) * s * (0.7 + (y - ground) / (height - ground));
    return (
      h('path', { d: `M${n(x)} ${n(y)}V${n(y - size)}`, stroke: darken(p.growth, 0.2), 'stroke-width': 4 * s }) +
      leaf(x, y - size, size * 0.9, size * 0.45, -Math.PI * 0.8, p.growth) +
      leaf(x, y - size, size * 0.9, size * 0.45, -Math.PI * 0.2, lighten(p.growth, 0.2))
    );
  }).join('');
  // These draws continue the stream the sprouts have used, so a change in the number of sprouts
  // also moves the fireflies. They hover in a band from 0.2 of the height above `ground` to 0.2
  // below it.
  const fireflies = Array.from({ length: 24 }, () => h('circle', { cx: next() * width, cy: ground - height * 0.2 + next() * height * 0.4, r: (3 + next() * 4) * s, fill: '#f9e3a0', opacity: 0.85 })).join('');
  // The lamps come before the ground rectangle, which covers the part of each post below `ground`:
  // 30 and 50 units at s = 1. Sprouts and fireflies follow the ground, since it would hide them
  // otherwise.
  const body =
    h('rect', { width, height, fill: `url(#${id}-sky)` }) +
    starField(seed + 1, 0, 0, width, ground * 0.8, 140, lighten(p.paper, 0.3), s * 1.5) +
    h('circle', { cx: width * 0.7, cy: height * 0.18, r: width * 0.26, fill: `url(#${id}-moon)` }) +
    g({ transform: `rotate(-30 ${n(width * 0.7)} ${n(height * 0.18)})` }, h('path', { d: crescent(width * 0.7, height * 0.18, width * 0.09, width * 0.05, width * 0.08), fill: lighten(p.paper, 0.2) })) +
    hill(seed + 2, -40, width + 40, ground - height * 0.12, ground + height * 0.1, height * 0.04, mix(p.shadow, p.canvas, 0.55), 3) +
    hill(seed + 3, -40, width + 40, ground - height * 0.05, ground + height * 0.1, height * 0.025, mix(p.shadow, p.canvas, 0.3), 4) +
    lamp(width * 0.12, ground + 30 * s) +
    lamp(width * 0.88, ground + 50 * s) +
    h('rect', { x: 0, y: ground, width, height: height - ground, fill: mix(p.shadow, '#3b2c2a', 0.4) }) +
    h('path', { d: `M0 ${n(ground)}Q${n(width / 2)} ${n(ground - 30 * s)} ${width} ${n(ground)}V${n(ground + 40 * s)}Q${n(width / 2)} ${n(ground + 10 * s)} 0 ${n(ground + 40 * s)}Z`, fill: mix(p.shadow, p.growth, 0.25) }) +
    sprouts +
    fireflies +
    shade.body;
  return { defs, body };
}

/** A soft pearl room: pale gradients, an arch, floating pearls and a tiled floor. */
export function pearlRoom(l: Look, id: string, width: number, height: number, ground: number, warm: boolean): Scene {
  const p = l.palette;
  const seed = seedOf(`${id}-pearl`);
  const s = width / 1080;
  const wall = p.canvas;
  const defs =
    linear(`${id}-wall`, [
      [0, lighten(wall, 0.45)],
      [0.7, lighten(wall, 0.1)],
      [1, wall],
    ]) +
    linear(`${id}-floor`, [
      [0, lighten(wall, 0.25)],
      [1, darken(wall, 0.08)],
    ]) +
    radial(`${id}-bubble`, [
      [0, '#ffffff', 0.9],
      [0.7, lighten(p.lavender, 0.5), 0.35],
      [1, p.lavender, 0.5],
    ], 0.35, 0.35, 0.65) +
    glow(`${id}-light`, '#ffffff', 0.85);
  // `archW` is half the width of the opening and also the radius of its round top, so the curve
  // starts at `archTop + archW`. At 1080 × 1920 the opening spans x 216 to 864, its top is at
  // 268.8 and the curve starts at 592.8.
  const archX = width / 2;
  const archW = width * 0.3;
  const archTop = height * 0.14;
  // The pale outer shape is 30s larger in radius and half width. The opening painted over it
  // leaves that margin as a frame, and cloud, hill and light then fill the view.
  const arch =
    h('path', { d: `M${n(archX - archW - 30 * s)} ${n(ground)}V${n(archTop + archW)}A${n(archW + 30 * s)} ${n(archW + 30 * s)} 0 0 1 ${n(archX + archW + 30 * s)} ${n(archTop + archW)}V${n(ground)}Z`, fill: lighten(wall, 0.6) }) +
    h('path', { d: `M${n(archX - archW)} ${n(ground)}V${n(archTop + archW)}A${n(archW)} ${n(archW)} 0 0 1 ${n(archX + archW)} ${n(archTop + archW)}V${n(ground)}Z`, fill: warm ? lighten(mix(p.accent, '#ffe2c8', 0.75), 0.35) : lighten(mix(p.growth, '#d8f0ff', 0.7), 0.35) }) +
    cloud(seed + 9, archX - archW * 0.2, archTop + archW * 1.3, archW * 0.9, '#ffffff', lighten(p.lavender, 0.5)) +
    hill(seed + 10, archX - archW, archX + archW, ground - height * 0.06, ground, height * 0.015, lighten(l.leaf, 0.35), 2) +
    h('circle', { cx: archX, cy: archTop + archW * 0.9, r: archW * 1.2, fill: `url(#${id}-light)` });
  const next = random(seed);
  // Centres stay within the upper 95% of the wall, but a radius can reach 58s, so a low bubble may
  // hang past `ground`. The floor is painted later in `body` and cuts it off there.
  const bubbles = Array.from({ length: 22 }, () => {
    const r = (12 + next() * 46) * s;
    const x = next() * width;
    const y = next() * ground * 0.95;
    return h('circle', { cx: x, cy: y, r, fill: `url(#${id}-bubble)` }) + h('circle', { cx: x - r * 0.35, cy: y - r * 0.35, r: r * 0.22, fill: '#ffffff', opacity: 0.8 });
  }).join('');
  // Nine lines fake perspective: they are spread from -0.4 to 1.4 of the width at the bottom and
  // drawn in to 35% of that distance from the middle at `ground`. At width 1080 the first runs
  // from x 199.8 down to -432, and the fifth is vertical at 540. The cross lines sit further apart
  // towards the viewer, with gaps of 0.18, 0.24 and 0.28.
  const tiles = Array.from({ length: 9 }, (_, i) => {
    const t = i / 8;
    const x = width * (-0.4 + t * 1.8);
    return h('path', { d: `M${n(width / 2 + (x - width / 2) * 0.35)} ${n(ground)}L${n(x)} ${height}`, stroke: lighten(wall, 0.5), 'stroke-width': 4 * s, opacity: 0.8 });
  }).join('') + [0.1, 0.28, 0.52, 0.8].map((t) => h('path', { d: `M0 ${n(ground + (height - ground) * t)}H${width}`, stroke: lighten(wall, 0.5), 'stroke-width': 4 * s, opacity: 0.8 })).join('');
  // Five leaves fan out around the upright angle -π/2, from 0.7 radians on one side to 0.7 on the
  // other. They also lengthen from 150s to 230s, so `mirror` = -1 puts the long leaves on the
  // opposite side. The pot comes last to hide where they start, 60s above `ground` and 10s below
  // its rim.
  const plant = (x: number, mirror: number) =>
    g(
      {},
      ...[0, 1, 2, 3, 4].map((k) => leaf(x, ground - 60 * s, (150 + k * 20) * s, 46 * s, -Math.PI / 2 + mirror * (k - 2) * 0.35, k % 2 ? l.leaf : lighten(l.leaf, 0.2))),
      h('path', { d: `M${n(x - 60 * s)} ${n(ground - 70 * s)}H${n(x + 60 * s)}L${n(x + 44 * s)} ${n(ground + 20 * s)}H${n(x - 44 * s)}Z`, fill: warm ? p.accent : p.growth, stroke: l.outline, 'stroke-width': 4 * s }),
    );
  // The cool room gets an empty string, which adds nothing when `body` is joined.
  const curtains = warm
    ? [-1, 1]
        .map((side) => {
          // `side` is -1 or 1 and mirrors one path around the arch. At width 1080 the right
          // curtain hangs from x 884 to 1064 at the top, just overlapping the frame that ends at
          // 894.
          const x = archX + side * (archW + 60 * s);
          return h('path', { d: `M${n(x + side * 140 * s)} 0H${n(x - side * 40 * s)}C${n(x - side * 10 * s)} ${n(height * 0.3)} ${n(x + side * 80 * s)} ${n(height * 0.45)} ${n(x + side * 140 * s)} ${n(ground)}Z`, fill: lighten(p.accent, 0.55), opacity: 0.85 });
        })
        .join('')
    : '';
  // The sparkles at the end are drawn from `next` while this expression is evaluated, after the
  // bubbles have taken their numbers. They come last to shine over plants and floor.
  const body =
    h('rect', { width, height, fill: `url(#${id}-wall)` }) +
    arch +
    curtains +
    bubbles +
    h('rect', { x: 0, y: ground, width, height: height - ground, fill: `url(#${id}-floor)` }) +
    tiles +
    h('ellipse', { cx: width / 2, cy: ground + (height - ground) * 0.4, rx: width * 0.4, ry: (height - ground) * 0.2, fill: lighten(p.lavender, 0.35), opacity: 0.7 }) +
    plant(width * 0.1, 1) +
    plant(width * 0.9, -1) +
    Array.from({ length: 8 }, () => h('path', { d: sparkle(next() * width, next() * ground, (8 + next() * 10) * s), fill: '#ffffff', opacity: 0.9 })).join('');
  return { defs, body };
}

/** A warm bakery: a brick oven, shelves of loaves, hanging lamps and a counter. */
export function bakery(l: Look, id: string, width: number, height: number, ground: number): Scene {
  const p = l.palette;
  const seed = seedOf(`${id}-bakery`);
  const s = width / 1080;
  const wood = mix(p.shadow, p.muted, 0.3);
  const woodLight = lighten(wood, 0.25);
  const bread = mix(l.gold, p.accent, 0.35);
  const shade = vignette(`${id}-vig`, width, height, darken(p.shadow, 0.35), 0.45);
  const defs =
    linear(`${id}-wall`, [
      [0, lighten(p.canvas, 0.15)],
      [1, mix(p.canvas, p.paper, 0.35)],
    ]) +
    radial(`${id}-fire`, [
      [0, '#ffe7a0'],
      [0.5, '#f39a3c'],
      [1, darken(p.accent, 0.3)],
    ], 0.5, 0.8, 0.8) +
    glow(`${id}-lamp`, '#ffe6a8', 0.8) +
    shade.defs;
  // Shared by the bricks, which are built at once, and by the loaves, which draw when `body` calls
  // `shelf`. Reordering those calls changes the loaf sizes.
  const next = random(seed);
  const bricks = (() => {
    let out = '';
    const x0 = width * 0.28;
    const x1 = width * 0.72;
    const top = height * 0.2;
    // Rows are 34s apart and bricks 30s high, so the oven's dark back shows as joints. At 1080 ×
    // 1920 with ground 1500 the limit is 896, which gives 27 rows. The step depends on `s`, so the
    // loop relies on a width above 0 to advance.
    for (let row = 0; row * 34 * s < ground - top - 220 * s; row += 1) {
      const y = top + row * 34 * s;
      // Odd rows start half a step to the left to stagger the joints. The `Math.max` and
      // `Math.min` below keep bricks within x0 and x1: at width 1080 the last brick of an even row
      // starts at 722.4 and is cut from 56 to 55.2.
      for (let x = x0 - (row % 2) * 30 * s; x < x1; x += 60 * s) {
        out += h('rect', { x: Math.max(x0, x), y, width: Math.min(56 * s, x1 - Math.max(x0, x)), height: 30 * s, rx: 4 * s, fill: mix(p.accent, p.muted, 0.35 + next() * 0.2) });
      }
    }
    return out;
  })();
  const ovenX = width / 2;
  // The line where the arched mouth begins to curve, not its top: the mouth reaches 150s above and
  // below it. The ledge beneath then ends 40s above `ground`.
  const ovenY = ground - 230 * s;
  const oven =
    h('rect', { x: width * 0.26, y: height * 0.18, width: width * 0.48, height: ground - height * 0.18, fill: darken(p.accent, 0.35) }) +
    bricks +
    h('path', { d: `M${n(ovenX - 170 * s)} ${n(ovenY + 150 * s)}V${n(ovenY)}A${n(170 * s)} ${n(150 * s)} 0 0 1 ${n(ovenX + 170 * s)} ${n(ovenY)}V${n(ovenY + 150 * s)}Z`, fill: p.ink }) +
    h('path', { d: `M${n(ovenX - 140 * s)} ${n(ovenY + 150 * s)}V${n(ovenY + 10 * s)}A${n(140 * s)} ${n(120 * s)} 0 0 1 ${n(ovenX + 140 * s)} ${n(ovenY + 10 * s)}V${n(ovenY + 150 * s)}Z`, fill: `url(#${id}-fire)` }) +
    h('rect', { x: ovenX - 200 * s, y: ovenY + 150 * s, width: 400 * s, height: 40 * s, fill: woodLight, stroke: wood, 'stroke-width': 6 * s });
  // `y` is the top of the board, and the loaves rest on it. At width 1080 the left shelf runs from
  // 21.6 to 259.2 and holds three, at 61.6, 131.6 and 201.6. `w` is half a loaf's width, 28s to
  // 38s, so two wide neighbours can overlap slightly.
  const shelf = (x0: number, x1: number, y: number) => {
    let out = h('rect', { x: x0, y, width: x1 - x0, height: 20 * s, fill: woodLight, stroke: wood, 'stroke-width': 5 * s });
    for (let x = x0 + 40 * s; x < x1 - 30 * s; x += 70 * s) {
      const w = (28 + next() * 10) * s;
      out +=
        h('ellipse', { cx: x, cy: y - w * 0.45, rx: w, ry: w * 0.5, fill: bread, stroke: darken(bread, 0.4), 'stroke-width': 4 * s }) +
        h('path', { d: `M${n(x - w * 0.4)} ${n(y - w * 0.6)}l${n(w * 0.2)} ${n(w * 0.3)}M${n(x)} ${n(y - w * 0.7)}l${n(w * 0.2)} ${n(w * 0.3)}`, stroke: lighten(bread, 0.4), 'stroke-width': 4 * s, 'stroke-linecap': 'round' });
    }
    return out;
  };
  const lamps = [0.14, 0.86]
    .map((t) => {
      const x = width * t;
      const y = height * 0.16;
      return (
        h('circle', { cx: x, cy: y + 40 * s, r: 160 * s, fill: `url(#${id}-lamp)` }) +
        h('path', { d: `M${n(x)} 0V${n(y)}`, stroke: p.ink, 'stroke-width': 4 * s }) +
        h('path', { d: `M${n(x - 50 * s)} ${n(y + 40 * s)}Q${n(x)} ${n(y - 30 * s)} ${n(x + 50 * s)} ${n(y + 40 * s)}Z`, fill: p.accent, stroke: p.ink, 'stroke-width': 4 * s }) +
        h('circle', { cx: x, cy: y + 46 * s, r: 14 * s, fill: '#fff2c4' })
      );
    })
    .join('');
  const counterTop = ground + 20 * s;
  // The panels start 70s below `counterTop` and end 40s above the bottom edge, so their height is
  // positive only if the ground is more than 130s deep.
  const counter =
    h('rect', { x: 0, y: ground, width, height: height - ground, fill: mix(wood, p.shadow, 0.2) }) +
    h('rect', { x: 0, y: counterTop, width, height: 36 * s, fill: woodLight }) +
    Array.from({ length: 6 }, (_, i) => h('rect', { x: (i * width) / 6 + 20 * s, y: counterTop + 70 * s, width: width / 6 - 40 * s, height: height - counterTop - 110 * s, rx: 12 * s, fill: 'none', stroke: lighten(wood, 0.15), 'stroke-width': 6 * s })).join('');
  // Stands at 0.48 of the height, where `body` adds a plain board instead of calling `shelf`, so
  // no loaves share the space.
  const jars = books(seed + 3, width * 0.03, width * 0.22, height * 0.48, 60 * s, [p.paper, l.gold, p.accent], wood);
  const body =
    h('rect', { width, height, fill: `url(#${id}-wall)` }) +
    h('path', { d: blob(width / 2, height * 0.45, width * 0.6, height * 0.3, 0.05, seed, 10), fill: lighten(p.canvas, 0.25), opacity: 0.5 }) +
    oven +
    shelf(width * 0.02, width * 0.24, height * 0.34) +
    shelf(width * 0.76, width * 0.98, height * 0.34) +
    shelf(width * 0.76, width * 0.98, height * 0.48) +
    jars +
    h('rect', { x: width * 0.02, y: height * 0.48, width: width * 0.22, height: 20 * s, fill: woodLight, stroke: wood, 'stroke-width': 5 * s }) +
    shelf(width * 0.02, width * 0.24, height * 0.6) +
    shelf(width * 0.76, width * 0.98, height * 0.6) +
    lamps +
    counter +
    shade.body;
  return { defs, body };
}
