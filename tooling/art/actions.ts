// The five action pictures (reading, writing, drinking, walking, sleeping), drawn in a
// 512-unit design square from a theme's look, on a transparent ground with a soft backdrop.
import type { Look } from './look';
import { fold } from './look';
import { blob, crescent, darken, g, h, lighten, luminance, mix, n, picture, radial, seedOf, smoothOpen, sparkle, star } from './svg';

/** The lighter of the two paper colours: pages and pillows. */
function sheetOf(l: Look): string {
  // Chosen by measured luminance, not by the key's name; on a tie `paper-light` wins.
  const p = l.palette;
  return luminance(p['paper-light']) >= luminance(p.paper) ? p['paper-light'] : p.paper;
}

/**
 * Each kind needs a painter in `painters`, and the Record type there rejects a missing one. The
 * string also goes into the backdrop's seed and the default id, so renaming a kind affects more
 * than the lookup.
 */
export type ActionKind = 'reading' | 'writing' | 'drinking' | 'walking' | 'sleeping';

/**
 * The shared outline attributes. `extra` is spread last, so a caller can override one, such as a
 * thinner `stroke-width` for small parts. No fill is set here, so a shape's own fill survives the
 * spread.
 */
function line(l: Look, extra: Record<string, string | number> = {}) {
  return { stroke: l.outline, 'stroke-width': l.stroke, 'stroke-linejoin': 'round', 'stroke-linecap': 'round', ...extra };
}

function backdrop(l: Look, kind: ActionKind, id: string): string {
  // The seed comes from the look's name and the kind, not from `id`, so passing another id leaves
  // the backdrop's seed unchanged. The second blob uses `seed + 1` to get a seed of its own.
  const seed = seedOf(`${l.name}-${kind}`);
  return (
    h('path', { d: blob(256, 270, 212, 190, 0.07, seed, 10), fill: `url(#${id}-glow)` }) +
    h('path', { d: blob(256, 300, 190, 150, 0.08, seed + 1, 9), fill: l.backdrop, opacity: 0.85 })
  );
}

/**
 * `width` is the horizontal radius, not the full width: 190 draws an ellipse 380 across with a
 * vertical radius of 24.7.
 */
function ground(l: Look, cx: number, y: number, width: number): string {
  return h('ellipse', { cx, cy: y, rx: width, ry: width * 0.13, fill: darken(l.palette.lavender, 0.25), opacity: 0.28 });
}

/**
 * Each point is x, y and the size handed to `sparkle`.
 */
function glints(l: Look, points: [number, number, number][]): string {
  return points.map(([x, y, s]) => h('path', { d: sparkle(x, y, s), fill: l.gold })).join('');
}

function reading(l: Look): string {
  const p = l.palette;
  const page = sheetOf(l);
  // The pages mirror each other about x = 256: every x on one side is 512 minus its partner, as
  // 100 and 412. Change both together, or the book becomes lopsided.
  const left = 'M256 214C214 190 150 182 100 196L92 356C146 344 206 350 256 376Z';
  const right = 'M256 214C298 190 362 182 412 196L420 356C366 344 306 350 256 376Z';
  const textLines = [0, 1, 2, 3, 4]
    .map((i) => {
      // Baselines run from 232 to 328 in steps of 24. The outer ends rise by `i` against their
      // baseline, and both halves use the same heights, so the lines stay mirrored across the
      // fold.
      const y = 232 + i * 24;
      return (
        h('path', { d: `M120 ${y + 6 - i}Q180 ${y - 6} 236 ${y + 12}`, fill: 'none', stroke: mix(p.muted, page, 0.45), 'stroke-width': 5, 'stroke-linecap': 'round' }) +
        h('path', { d: `M276 ${y + 12}Q332 ${y - 6} 392 ${y + 6 - i}`, fill: 'none', stroke: mix(p.muted, page, 0.45), 'stroke-width': 5, 'stroke-linecap': 'round' })
      );
    })
    .join('');
  // Later shapes cover earlier ones: the cover shows only where it reaches past the pages, and the
  // bookmark comes after the text lines so that it hides them.
  return (
    ground(l, 256, 392, 190) +
    h('path', { d: 'M84 206L74 372C150 356 214 366 256 392C298 366 362 356 438 372L428 206Z', fill: l.cloth[1], ...line(l) }) +
    h('path', { d: left, fill: page, ...line(l) }) +
    h('path', { d: right, fill: page, ...line(l) }) +
    h('path', { d: 'M256 214V376', stroke: fold(l), 'stroke-width': 10 }) +
    textLines +
    h('path', { d: 'M330 190V268L344 254L358 268V186', fill: l.cloth[0], ...line(l, { 'stroke-width': l.stroke * 0.7 }) }) +
    glints(l, [
      [150, 130, 22],
      [372, 116, 16],
      [256, 96, 12],
    ])
  );
}

function writing(l: Look): string {
  const p = l.palette;
  const sheet = sheetOf(l);
  const scribbles = [0, 1, 2, 3, 4, 5]
    .map((i) => {
      const y = 190 + i * 30;
      // The sixth line stops short, like the end of a paragraph.
      const end = i === 5 ? 250 : 330;
      const points: [number, number][] = [];
      // Samples a sine wave 5 units high every 14 units; adding `i` shifts its phase so that the
      // rows differ. A full row has 13 points, the last at x = 328; the short one has 7, ending at
      // 244.
      for (let x = 160; x <= end; x += 14) points.push([x, y + Math.sin(x / 9 + i) * 5]);
      return h('path', { d: smoothOpen(points), fill: 'none', stroke: mix(p.ink, sheet, 0.35), 'stroke-width': 5, 'stroke-linecap': 'round' });
    })
    .join('');
  // Both sheets and the scribbles share one rotated group, so the writing stays aligned with the
  // paper, while the ink pot and quill stand outside the tilt. The darker sheet is drawn first and
  // shows as an edge behind the top one.
  return (
    ground(l, 240, 420, 200) +
    g(
      { transform: 'rotate(-6 250 280)' },
      h('path', { d: 'M136 140L372 132L382 404L146 416Z', fill: darken(sheet, 0.06), ...line(l) }),
      h('path', { d: 'M126 150L362 144L370 410L134 420Z', fill: sheet, ...line(l) }),
      scribbles,
    ) +
    // The ink pot.
    h('path', { d: 'M356 366C356 338 432 338 432 366L440 420C440 440 348 440 348 420Z', fill: darken(l.cloth[1], 0.35), ...line(l) }) +
    h('rect', { x: 370, y: 326, width: 48, height: 22, rx: 6, fill: l.gold, ...line(l, { 'stroke-width': l.stroke * 0.7 }) }) +
    // The quill.
    h('path', {
      d: 'M232 352C268 300 330 206 418 120C420 160 392 214 350 262C320 296 282 330 240 358Z',
      fill: lighten(l.cloth[0], 0.35),
      ...line(l),
    }) +
    h('path', { d: 'M238 356L410 132', stroke: darken(l.cloth[0], 0.2), 'stroke-width': 4, fill: 'none' }) +
    h('path', { d: 'M232 352L218 378L244 362Z', fill: p.ink, ...line(l, { 'stroke-width': 3 }) }) +
    glints(l, [
      [110, 120, 18],
      [430, 220, 13],
    ])
  );
}

function drinking(l: Look): string {
  const p = l.palette;
  const cup = l.cloth[0];
  // Three copies of one curve, 40 units apart, start at x = 216, 256 and 296, centred over the
  // cup.
  const steam = [0, 1, 2]
    .map((i) =>
      h('path', {
        d: `M${216 + i * 40} 186C${196 + i * 40} 160 ${240 + i * 40} 140 ${220 + i * 40} 108`,
        fill: 'none',
        stroke: lighten(p.lavender, 0.15),
        'stroke-width': 10,
        'stroke-linecap': 'round',
        opacity: 0.9,
      }),
    )
    .join('');
  // The handle is one path stroked twice, 30 wide in the outline colour and then 16 in the cup's,
  // which leaves a 7-unit rim on either side. It comes before the cup's body so that the body
  // covers its open ends; the dark ellipse of the drink then covers the body's top edge.
  return (
    ground(l, 256, 408, 180) +
    h('ellipse', { cx: 256, cy: 392, rx: 168, ry: 34, fill: sheetOf(l), ...line(l) }) +
    h('ellipse', { cx: 256, cy: 386, rx: 118, ry: 18, fill: fold(l), opacity: 0.8 }) +
    h('path', { d: 'M352 250C420 246 430 330 350 338', fill: 'none', stroke: l.outline, 'stroke-width': 30, 'stroke-linecap': 'round' }) +
    h('path', { d: 'M352 250C420 246 430 330 350 338', fill: 'none', stroke: cup, 'stroke-width': 16, 'stroke-linecap': 'round' }) +
    h('path', { d: 'M150 214H362L346 350C342 380 300 392 256 392C212 392 170 380 166 350Z', fill: cup, ...line(l) }) +
    h('path', { d: 'M176 250C210 262 300 262 336 250', fill: 'none', stroke: lighten(cup, 0.35), 'stroke-width': 9, 'stroke-linecap': 'round' }) +
    h('ellipse', { cx: 256, cy: 214, rx: 106, ry: 22, fill: mix(p.shadow, cup, 0.35), ...line(l) }) +
    h('path', { d: 'M196 300C210 330 236 344 260 344', fill: 'none', stroke: lighten(cup, 0.5), 'stroke-width': 8, 'stroke-linecap': 'round', opacity: 0.7 }) +
    steam +
    h('path', { d: 'M118 300C118 280 134 262 134 262C134 262 150 280 150 300C150 312 142 320 134 320C126 320 118 312 118 300Z', fill: lighten(p.growth, 0.2), ...line(l, { 'stroke-width': 4 }) })
  );
}

function walking(l: Look): string {
  const p = l.palette;
  const shoe = l.cloth[2];
  // Drawn around a local origin that `translate` moves to x, y. `flip` scales x only: 1 keeps the
  // toe to the right, -1 would mirror the boot. The sole follows the upper so that it covers its
  // lower edge.
  const boot = (x: number, y: number, flip: number) =>
    g(
      { transform: `translate(${x} ${y}) scale(${flip} 1)` },
      h('path', { d: 'M-40 -96H20L24 -30C60 -26 96 -12 100 12C102 26 92 32 80 32H-46C-56 32 -60 24 -58 14Z', fill: shoe, ...line(l) }),
      h('path', { d: 'M-58 14H100', stroke: l.outline, 'stroke-width': l.stroke, fill: 'none' }),
      h('path', { d: 'M-58 20H98C98 30 90 34 80 34H-46C-56 34 -60 28 -58 20Z', fill: sheetOf(l), ...line(l, { 'stroke-width': l.stroke * 0.8 }) }),
      h('path', { d: 'M-30 -70H12M-28 -50H16', stroke: lighten(shoe, 0.45), 'stroke-width': 7, 'stroke-linecap': 'round' }),
      h('path', { d: 'M-44 -100H24', stroke: l.outline, 'stroke-width': l.stroke * 1.6, 'stroke-linecap': 'round' }),
    );
  const path = h('path', {
    d: 'M40 470C120 430 160 420 210 400C280 372 300 330 360 300C410 276 440 270 490 266L500 300C450 306 420 312 380 330C320 358 300 410 230 440C180 460 130 470 70 500Z',
    fill: mix(p.line, p.paper, 0.3),
    opacity: 0.85,
  });
  // Each print turns about its own centre, 4 degrees further than the one before: -20, -24, -28
  // and -32.
  const prints = [
    [120, 450],
    [176, 424],
    [410, 292],
    [456, 282],
  ]
    .map(([x, y], i) => h('ellipse', { cx: x, cy: y, rx: 14, ry: 7, fill: darken(p.line, 0.25), opacity: 0.6, transform: `rotate(${-20 - i * 4} ${x} ${y})` }))
    .join('');
  // The stem starts at the flower's centre and is drawn first, so the petals hide its top. The
  // five petals sit 72 degrees apart on a radius of 12; their centres are about 14 apart, less
  // than their diameter of 18, so they overlap into a ring.
  const flowers = [
    [86, 330],
    [440, 200],
  ]
    .map(
      ([x, y]) =>
        h('path', { d: `M${x} ${y}V${y + 46}`, stroke: l.leaf, 'stroke-width': 6 }) +
        [0, 1, 2, 3, 4].map((k) => h('circle', { cx: x + Math.cos((k * 2 * Math.PI) / 5) * 12, cy: y + Math.sin((k * 2 * Math.PI) / 5) * 12, r: 9, fill: l.cloth[0] })).join('') +
        h('circle', { cx: x, cy: y, r: 7, fill: l.gold }),
    )
    .join('');
  // The path goes under everything else. The second boot stands 30 units lower and overlaps the
  // first, so it must come last to appear in front.
  return path + prints + flowers + boot(214, 330, 1) + boot(318, 360, 1);
}

function sleeping(l: Look): string {
  const p = l.palette;
  const pillow = sheetOf(l);
  // The stroke width grows with the size, so the letters keep their proportions: 34 gives about
  // 6.1, and 16 about 2.9.
  const zee = (x: number, y: number, s: number) =>
    h('path', { d: `M${x} ${y}H${x + s}L${x} ${y + s}H${x + s}`, fill: 'none', stroke: p.muted, 'stroke-width': s * 0.18, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' });
  // The dash pattern "2 26" with round caps turns the lower curve into a row of dots, like
  // stitching. The three letters shrink as they rise to the right.
  return (
    ground(l, 256, 420, 200) +
    h('path', { d: 'M82 332C70 280 110 262 160 268C230 276 300 276 372 266C424 258 452 286 436 336C424 384 406 404 352 406C280 410 220 410 150 406C104 402 90 370 82 332Z', fill: pillow, ...line(l) }) +
    h('path', { d: 'M120 300C200 318 320 316 400 298', fill: 'none', stroke: fold(l), 'stroke-width': 8, 'stroke-linecap': 'round' }) +
    h('path', { d: 'M110 372C190 360 330 360 412 374', fill: 'none', stroke: mix(l.cloth[1], pillow, 0.3), 'stroke-width': 10, 'stroke-linecap': 'round', 'stroke-dasharray': '2 26' }) +
    g({ transform: 'rotate(-20 300 170)' }, h('path', { d: crescent(300, 170, 86, 44, 80), fill: l.gold, ...line(l) })) +
    h('path', { d: star(150, 160, 22), fill: lighten(l.gold, 0.25), ...line(l, { 'stroke-width': 4 }) }) +
    h('path', { d: sparkle(410, 110, 16), fill: lighten(l.gold, 0.3) }) +
    zee(372, 226, 34) +
    zee(414, 186, 24) +
    zee(444, 156, 16)
  );
}

const painters: Record<ActionKind, (l: Look) => string> = { reading, writing, drinking, walking, sleeping };

/** An action picture's content in the 512 design square (with its gradient's definition). */
export function actionArt(l: Look, kind: ActionKind, id = `${l.name}-${kind}`): { defs: string; body: string } {
  // The gradient's id must match the one `backdrop` puts in its fill. Ids are shared across an SVG
  // document, so a caller that places the same look and kind twice can pass its own `id` to keep
  // them apart.
  const defs = radial(`${id}-glow`, [
    [0, lighten(l.backdrop, 0.3), 0.9],
    [1, l.backdrop, 0],
  ]);
  // The backdrop comes first, because SVG paints in order and it would otherwise cover the
  // picture.
  return { defs, body: backdrop(l, kind, id) + painters[kind](l) };
}

/** A whole action picture of the given size, the design centred in it. */
export function actionPicture(l: Look, kind: ActionKind, width: number, height: number): string {
  const { defs, body } = actionArt(l, kind);
  // The shorter side sets the scale, so nothing in the square is cut off or stretched. For 800 by
  // 400 the scale is 0.78125, the drawing is 400 wide, and `dx` is 200 with `dy` 0.
  const scale = Math.min(width, height) / 512;
  const dx = (width - 512 * scale) / 2;
  const dy = (height - 512 * scale) / 2;
  return picture(width, height, g({ transform: `translate(${n(dx)} ${n(dy)}) scale(${n(scale)})` }, body), defs);
}
