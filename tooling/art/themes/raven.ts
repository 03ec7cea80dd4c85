// The raven wizard in its moon-window study.
import { looks } from '../looks';
import { button, cardFront, panel, sliceFrame, turned, type FrameStyle, type Ornament } from '../frames';
import { paperTile } from '../papers';
import { books, designPicture, glow, starField, vignette } from '../scene';
import { crescent, darken, g, h, lighten, linear, mix, n, radial, sparkle, star } from '../svg';
import type { ThemeArt } from './types';

/**
 * The figure, the room and the frame all draw on this look and the tones derived below, so a
 * palette change recolours them together.
 */
const l = looks['raven-wizard'];
const p = l.palette;
/**
 * Half wood brown, half theme shadow, so furniture, window frame and staff follow the palette. The
 * lighter tone is derived from it and serves as the lit edge.
 */
const wood = mix(p.shadow, '#5a3d2e', 0.55);
const woodLight = lighten(wood, 0.22);
const night = darken(p.shadow, 0.25);
/**
 * Shared by the beak and the legs, which keeps them the same colour.
 */
const beak = '#5d5261';

/** The raven wizard, standing with its feet near (720, 1490) in a 1024 x 1536 design. */
export function ravenFigure(id: string): { defs: string; body: string } {
  // The gradient ids start with the caller's id, and the body refers to them by url(#...). The
  // returned defs must therefore go into the same SVG as the body, and two figures in one SVG need
  // different ids.
  const defs =
    linear(`${id}-body`, [
      [0, '#3a3040'],
      [1, p.ink],
    ]) +
    linear(`${id}-hat`, [
      [0, lighten(p.lavender, 0.12)],
      [1, darken(p.lavender, 0.35)],
    ]) +
    linear(`${id}-cape`, [
      [0, mix(p.lavender, p.shadow, 0.35)],
      [1, darken(p.shadow, 0.15)],
    ]) +
    glow(`${id}-orb`, lighten(p['lavender-light'], 0.4), 0.95);
  // Shared stroke settings, spread into the shapes. A later key wins over a spread one, so a
  // 'stroke-width' written after the spread replaces the default, as the feathers and the beak do.
  const rim = { fill: 'none', stroke: mix(p.lavender, p.muted, 0.5), 'stroke-width': 6, 'stroke-linecap': 'round' };
  const outline = { stroke: darken(p.ink, 0.4), 'stroke-width': 8, 'stroke-linejoin': 'round' };
  const tail = h('path', { d: 'M820 1330C890 1380 960 1440 990 1500C930 1500 860 1470 800 1430Z', fill: p.ink, ...outline });
  // One leg per x. Every toe starts with its own M at the ankle, so the three strokes spread from
  // one point instead of forming a zigzag.
  const legs = [650, 770]
    .map(
      (x) =>
        h('path', { d: `M${x} 1370L${x - 6} 1480`, stroke: beak, 'stroke-width': 18, 'stroke-linecap': 'round' }) +
        h('path', { d: `M${x - 6} 1484l-42 14M${x - 6} 1484l8 18M${x - 6} 1484l38 8`, stroke: beak, 'stroke-width': 12, 'stroke-linecap': 'round' }),
    )
    .join('');
  const body = h('path', {
    d: 'M700 840C860 840 930 1000 920 1160C912 1300 830 1400 700 1400C570 1400 490 1300 486 1170C480 1010 560 840 700 840Z',
    fill: `url(#${id}-body)`,
    ...outline,
  });
  const chest = h('path', { d: 'M620 980C600 1080 610 1230 680 1320', ...rim, opacity: 0.7 });
  // Each mark is a shallow curve 60 wide, stepping 30 right and 40 down from the last, from (640,
  // 1120) to (730, 1240).
  const feathers = [0, 1, 2, 3]
    .map((i) => h('path', { d: `M${640 + i * 30} ${1120 + i * 40}q30 24 60 0`, ...rim, 'stroke-width': 5, opacity: 0.45 }))
    .join('');
  // The lower edge is cut away in front: between x 600 and 800 the hem only dips to about y 1165,
  // so the body below it stays visible, while the sides hang down to 1330.
  const cape = h('path', {
    d: 'M520 930C560 880 650 860 700 860C760 860 850 880 890 940C930 1040 940 1200 920 1330C860 1290 830 1200 800 1120C760 1180 640 1180 600 1120C570 1200 540 1290 480 1330C464 1200 470 1030 520 930Z',
    fill: `url(#${id}-cape)`,
    ...outline,
  });
  // Position and radius of each star in figure coordinates. They do not follow the cape's path, so
  // reshaping the cape means placing them again.
  const capeStars = [
    [560, 1180, 16],
    [860, 1210, 14],
    [610, 1060, 10],
    [830, 1050, 11],
  ]
    .map(([x, y, s]) => h('path', { d: star(x, y, s), fill: l.gold }))
    .join('');
  // The neck band comes first, the hanging end overlaps it in a darker tone, and the light line on
  // top suggests a fold.
  const scarf =
    h('path', { d: 'M560 900C640 950 770 950 850 900L860 960C770 1010 640 1010 550 960Z', fill: p.accent, ...outline }) +
    h('path', { d: 'M600 960C590 1040 570 1100 540 1150L610 1160C620 1100 640 1040 650 975Z', fill: darken(p.accent, 0.15), ...outline }) +
    h('path', { d: 'M580 925C650 960 760 962 830 928', fill: 'none', stroke: lighten(p.accent, 0.3), 'stroke-width': 6, 'stroke-linecap': 'round' });
  const wing = h('path', {
    d: 'M560 1000C500 1040 470 1120 480 1190C520 1170 560 1120 580 1070Z',
    fill: p.ink,
    ...outline,
  });
  // The glow is painted before the gold holder and the orb, so it shines from behind them. The
  // thin light line runs along the shaft as a highlight and must follow it.
  const staff =
    h('path', { d: 'M470 1500L500 760', stroke: wood, 'stroke-width': 22, 'stroke-linecap': 'round' }) +
    h('path', { d: 'M474 1480L502 780', stroke: woodLight, 'stroke-width': 6, 'stroke-linecap': 'round', opacity: 0.6 }) +
    h('circle', { cx: 504, cy: 712, r: 130, fill: `url(#${id}-orb)` }) +
    h('path', { d: 'M470 770C460 730 480 690 504 676C528 690 548 730 538 770Z', fill: l.gold, ...outline, 'stroke-width': 6 }) +
    h('circle', { cx: 504, cy: 690, r: 42, fill: lighten(p['lavender-light'], 0.35), stroke: darken(p.lavender, 0.2), 'stroke-width': 7 }) +
    h('path', { d: sparkle(490, 676, 16), fill: '#ffffff' });
  // The staff passes y 1010 at about x 490, and the hand spans roughly 468 to 536 there. Painted
  // after the staff, it closes over the shaft and reads as a grip; moving the staff means moving
  // the hand.
  const hand = h('path', { d: 'M468 1010C470 980 520 972 530 1000C536 1030 500 1046 476 1036Z', fill: p.ink, ...outline, 'stroke-width': 6 });
  const head = h('path', {
    d: 'M700 620C800 620 850 700 846 780C842 870 780 920 700 920C610 920 556 860 556 780C556 690 610 620 700 620Z',
    fill: p.ink,
    ...outline,
  });
  // The beak's outline reaches its tip at (420, 830), so the bird looks left. The dark line parts
  // the upper and lower halves and the light one follows the upper ridge.
  const beakShape =
    h('path', { d: 'M590 770C540 780 470 800 420 830C480 840 560 842 610 820Z', fill: beak, ...outline, 'stroke-width': 6 }) +
    h('path', { d: 'M596 800C540 810 480 824 430 830', fill: 'none', stroke: darken(beak, 0.4), 'stroke-width': 5, 'stroke-linecap': 'round' }) +
    h('path', { d: 'M580 780C540 786 500 796 470 808', fill: 'none', stroke: lighten(beak, 0.3), 'stroke-width': 4, 'stroke-linecap': 'round' });
  // The pupil sits 10 left and 6 below the centre of the eye, which turns the gaze towards the
  // beak. Its radius of 22 leaves it well inside the 40 of the eye.
  const eye =
    h('circle', { cx: 660, cy: 742, r: 40, fill: p['paper-light'], stroke: darken(p.ink, 0.4), 'stroke-width': 6 }) +
    h('circle', { cx: 650, cy: 748, r: 22, fill: p.ink }) +
    h('circle', { cx: 642, cy: 738, r: 8, fill: '#ffffff' }) +
    h('path', { d: 'M610 700Q660 680 710 706', fill: 'none', stroke: mix(p.lavender, p.muted, 0.5), 'stroke-width': 7, 'stroke-linecap': 'round' });
  const headRim = h('path', { d: 'M790 690C830 730 836 800 810 860', ...rim, opacity: 0.6 });
  // Built from the brim up: the cone covers the back of the brim, and the band hides the seam
  // between them. The crescent is turned around its own centre, so only its tilt changes, not its
  // place.
  const hat =
    h('ellipse', { cx: 712, cy: 660, rx: 230, ry: 56, fill: darken(p.lavender, 0.3), ...outline }) +
    h('path', {
      d: 'M590 650C620 560 650 470 690 400C720 340 770 300 840 290C820 320 800 350 790 390C780 470 800 560 830 650C760 680 660 680 590 650Z',
      fill: `url(#${id}-hat)`,
      ...outline,
    }) +
    h('path', { d: 'M592 640C670 668 760 668 828 640L822 600C760 620 660 620 600 600Z', fill: p.accent, ...outline, 'stroke-width': 6 }) +
    g({ transform: 'rotate(-25 720 500)' }, h('path', { d: crescent(720, 500, 40, 20, 36), fill: l.gold })) +
    h('path', { d: star(770, 420, 16), fill: l.gold }) +
    h('path', { d: sparkle(680, 560, 14), fill: lighten(l.gold, 0.3) }) +
    h('circle', { cx: 842, cy: 292, r: 16, fill: l.gold, ...outline, 'stroke-width': 5 });
  // Order is depth, back to front. The cape has to cover the body and the wing, the hand the
  // staff, and the hat the crown of the head. The brim also overlaps the eye: it reaches down to
  // about y 714, while the eye begins at 702.
  return { defs, body: tail + legs + body + chest + feathers + wing + cape + capeStars + scarf + staff + hand + head + headRim + beakShape + eye + hat };
}

/**
 * Lays out the room from fractions of width and height, with fixed pixels for small details, and
 * returns defs and body separately so a caller can add a figure. The caller chooses floorY, which
 * must lie more than 130 pixels below the window's bottom, or the wall panels get no height. For
 * 1080 by 1920 with floorY 1440, the window runs from y 268.8 to 998.4 and is 518.4 wide.
 */
function study(id: string, width: number, height: number, floorY: number): { defs: string; body: string } {
  // The vignette brings its own definitions and overlay. The definitions join the others below;
  // the overlay is painted last.
  const shade = vignette(`${id}-vignette`, width, height, darken(p.shadow, 0.3), 0.55);
  const cx = width / 2;
  const winTop = height * 0.14;
  const winBottom = height * 0.52;
  const winHalf = width * 0.24;
  const defs =
    linear(`${id}-wall`, [
      [0, darken(p.canvas, 0.12)],
      [0.6, p.canvas],
      [1, mix(p.canvas, p.lavender, 0.6)],
    ]) +
    linear(`${id}-sky`, [
      [0, night],
      [1, mix(p.shadow, p.lavender, 0.45)],
    ]) +
    linear(`${id}-floor`, [
      [0, mix(wood, p.lavender, 0.25)],
      [1, darken(wood, 0.35)],
    ]) +
    glow(`${id}-moon`, lighten(p['paper-light'], 0.4), 0.9) +
    glow(`${id}-candle`, '#ffd99a', 0.7) +
    radial(`${id}-rug`, [
      [0, lighten(p.accent, 0.1)],
      [0.7, p.accent],
      [1, darken(p.accent, 0.3)],
    ]) +
    shade.defs;
  // Traces the window outline: up the left side, over a half circle and down the right. A positive
  // inset shrinks it and a negative one grows it. The arc's centre height stays at winTop +
  // winHalf, so outlines with different insets are concentric and the frame keeps an even
  // thickness.
  const arch = (inset: number) =>
    `M${n(cx - winHalf + inset)} ${n(winBottom - inset)}V${n(winTop + winHalf)}A${n(winHalf - inset)} ${n(winHalf - inset)} 0 0 1 ${n(cx + winHalf - inset)} ${n(
      winTop + winHalf,
    )}V${n(winBottom - inset)}Z`;
  // Spacing follows the width, 60 pixels at 1080, while stripe width and the 10-pixel offset are
  // fixed. The stripes run to the floor because the wainscot covers their lower part.
  const stripes = Array.from({ length: 18 }, (_, i) => h('rect', { x: i * (width / 18) + 10, y: 0, width: 6, height: floorY, fill: p['lavender-light'], opacity: 0.12 })).join('');
  // The two frame layers are larger arches, grown by 34 and 20, and the sky covers their middle,
  // leaving a 14-pixel dark rim and a 20-pixel light one. The moon, its glow and its spots follow
  // the stars. The glazing bars come later, so the upright passes in front of the moon's left
  // edge.
  const window =
    h('path', { d: arch(-34), fill: wood }) +
    h('path', { d: arch(-20), fill: woodLight }) +
    h('path', { d: arch(0), fill: `url(#${id}-sky)` }) +
    starField(11, cx - winHalf, winTop, winHalf * 2, winBottom - winTop, 46, lighten(p['paper-light'], 0.4), 1.4) +
    h('circle', { cx: cx + winHalf * 0.3, cy: winTop + winHalf * 0.75, r: winHalf * 0.9, fill: `url(#${id}-moon)` }) +
    h('circle', { cx: cx + winHalf * 0.3, cy: winTop + winHalf * 0.75, r: winHalf * 0.36, fill: lighten(p['paper-light'], 0.3) }) +
    h('circle', { cx: cx + winHalf * 0.22, cy: winTop + winHalf * 0.66, r: winHalf * 0.06, fill: darken(p['paper-light'], 0.08) }) +
    h('circle', { cx: cx + winHalf * 0.42, cy: winTop + winHalf * 0.86, r: winHalf * 0.09, fill: darken(p['paper-light'], 0.06) }) +
    h('path', { d: `M${n(cx)} ${n(winTop)}V${n(winBottom)}M${n(cx - winHalf)} ${n(winTop + winHalf * 1.35)}H${n(cx + winHalf)}`, stroke: wood, 'stroke-width': 16 }) +
    h('rect', { x: cx - winHalf - 60, y: winBottom - 10, width: winHalf * 2 + 120, height: 40, rx: 8, fill: woodLight, stroke: wood, 'stroke-width': 6 });
  // Draws one curtain; side is -1 for left and 1 for right. Each horizontal offset is multiplied
  // by it, so the same path comes out mirrored. At width 1080 the right curtain has x0 849.2 and
  // x1 769.2, the left one 230.8 and 310.8.
  const curtain = (side: number) => {
    const x0 = cx + side * (winHalf + 50);
    const x1 = cx + side * (winHalf - 30);
    const d = `M${n(x0 + side * 90)} ${n(winTop - 90)}L${n(x1)} ${n(winTop - 90)}C${n(x1 + side * 10)} ${n(winTop + 200)} ${n(x1 + side * 110)} ${n(winBottom - 220)} ${n(x0 - side * 10)} ${n(
      winBottom - 120,
    )}C${n(x0 + side * 20)} ${n(winBottom + 60)} ${n(x0 + side * 60)} ${n(winBottom + 240)} ${n(x0 + side * 90)} ${n(winBottom + 300)}Z`;
    return (
      h('path', { d, fill: p.accent, stroke: darken(p.accent, 0.4), 'stroke-width': 6 }) +
      [0.25, 0.5, 0.75]
        .map((t) => {
          // Fold tops are spread across the curtain's width and gathered towards x0 at a quarter
          // of that distance. On the right at width 1080, t 0.25 goes from 811.7 to about 839.8
          // and t 0.75 from 896.7 to about 861.1, so 85 pixels of spread narrow to about 21 at the
          // tie.
          const top = x1 + (x0 + side * 90 - x1) * t;
          const bottom = x0 + (top - x0) * 0.25;
          return h('path', {
            d: `M${n(top)} ${n(winTop - 80)}C${n(top + side * 10)} ${n(winTop + 180)} ${n(bottom + side * 30)} ${n(winBottom - 300)} ${n(bottom)} ${n(winBottom - 140)}`,
            fill: 'none',
            stroke: darken(p.accent, 0.28),
            'stroke-width': 8,
            'stroke-linecap': 'round',
            opacity: 0.7,
          });
        })
        .join('') +
      h('path', { d: `M${n(x0 - side * 20)} ${n(winBottom - 130)}q${n(side * 40)} 20 ${n(side * 80)} 0`, stroke: l.gold, 'stroke-width': 14, fill: 'none', 'stroke-linecap': 'round' })
    );
  };
  // Fills the space between x0 and x1 from 27% of the height down to the floor. The case is 16
  // pixels wider on each side, so against a picture edge its outer post falls outside the view.
  const shelf = (x0: number, x1: number) => {
    let out = h('rect', { x: x0 - 16, y: height * 0.27, width: x1 - x0 + 32, height: floorY - height * 0.27, fill: wood });
    out += h('rect', { x: x0, y: height * 0.285, width: x1 - x0, height: floorY - height * 0.3, fill: darken(wood, 0.35) });
    const rows = 5;
    // For height 1920 and floorY 1440 the space is 864, giving rows of 172.8; the first board is
    // placed from y 720 and the last from 1411.2.
    const rowHeight = (floorY - height * 0.3) / rows;
    for (let r = 0; r < rows; r += 1) {
      const y = height * 0.285 + (r + 1) * rowHeight;
      // The seed depends on both the row and x0, so rows differ from each other and the right
      // bookcase does not repeat the left.
      out += books(100 + r * 7 + x0, x0 + 6, x1 - 6, y - 10, rowHeight * 0.78, [p.accent, p.lavender, p.growth, p.muted, p.paper, darken(p.accent, 0.25), p['lavender-light']], darken(wood, 0.5));
      // Painted after the books and starting two pixels above the y they are given, so the board
      // hides their lower edge.
      out += h('rect', { x: x0 - 10, y: y - 12, width: x1 - x0 + 20, height: 18, fill: woodLight });
    }
    return out;
  };
  // The given point is the centre of the holder. The stick rises 60 above it and the flame's tip
  // reaches 94; the glow comes first so that it lies behind them.
  const candle = (x: number, y: number) =>
    h('circle', { cx: x, cy: y - 70, r: 90, fill: `url(#${id}-candle)` }) +
    h('rect', { x: x - 14, y: y - 60, width: 28, height: 60, rx: 4, fill: p['paper-light'], stroke: darken(wood, 0.3), 'stroke-width': 3 }) +
    h('path', { d: `M${x} ${y - 94}C${x + 12} ${y - 78} ${x + 8} ${y - 64} ${x} ${y - 62}C${x - 8} ${y - 64} ${x - 12} ${y - 78} ${x} ${y - 94}Z`, fill: '#ffcf6e' }) +
    h('ellipse', { cx: x, cy: y, rx: 30, ry: 8, fill: l.gold });
  // String lengths alternate between 90 and 160. The star's centre is 18 below the string's end
  // and its radius is 20, so its top point meets the string.
  const hanging = [0.3, 0.46, 0.62, 0.76]
    .map((t, i) => {
      const x = width * t;
      const len = 90 + (i % 2) * 70;
      return h('path', { d: `M${n(x)} 0V${len}`, stroke: l.gold, 'stroke-width': 3, opacity: 0.7 }) + h('path', { d: star(x, len + 18, 20), fill: l.gold });
    })
    .join('');
  // The joints between boards are spaced by the square of the index: 20, 26, 44, 74 and so on
  // below floorY. The widening gaps suggest a floor seen in perspective. The skirting strip comes
  // last and covers the seam with the wall.
  const floor =
    h('rect', { x: 0, y: floorY, width, height: height - floorY, fill: `url(#${id}-floor)` }) +
    Array.from({ length: 9 }, (_, i) => h('path', { d: `M0 ${n(floorY + 20 + i * i * 6)}H${width}`, stroke: darken(wood, 0.4), 'stroke-width': 3, opacity: 0.4 })).join('') +
    h('rect', { x: 0, y: floorY - 12, width, height: 20, fill: darken(wood, 0.2) });
  // The flat ellipses suggest a round rug lying down. The centre is at 45% of the floor's depth
  // and the half height is 28%, so the rug spans 17% to 73% and stays on the floor at any size.
  const rug =
    h('ellipse', { cx, cy: floorY + (height - floorY) * 0.45, rx: width * 0.44, ry: (height - floorY) * 0.28, fill: `url(#${id}-rug)` }) +
    h('ellipse', { cx, cy: floorY + (height - floorY) * 0.45, rx: width * 0.38, ry: (height - floorY) * 0.22, fill: 'none', stroke: l.gold, 'stroke-width': 6, 'stroke-dasharray': '18 14' });
  // Starting 60 below the window leaves room for the sill, which ends 30 below it.
  const panelTop = winBottom + 60;
  const panels = [0.25, 0.5, 0.75]
    .map((t) => {
      const w = width * 0.16;
      // Centred on its fraction of the width, with 30 pixels free above and 40 below.
      return h('rect', { x: width * t - w / 2, y: panelTop + 30, width: w, height: floorY - panelTop - 70, rx: 10, fill: mix(p.lavender, p.canvas, 0.5), stroke: woodLight, 'stroke-width': 6 });
    })
    .join('');
  const wainscot =
    h('rect', { x: 0, y: panelTop, width, height: floorY - panelTop, fill: mix(p.lavender, wood, 0.25) }) +
    h('rect', { x: 0, y: panelTop - 10, width, height: 22, fill: woodLight }) +
    panels;
  // Back to front. The curtains hang below the wainscot's top edge, so they must follow it, and
  // the bookcases cover the wall at both sides. The floor comes after the furniture to hide where
  // it meets the ground, the rug lies on the floor, and the vignette shades everything.
  const body =
    h('rect', { width, height, fill: `url(#${id}-wall)` }) +
    stripes +
    wainscot +
    window +
    curtain(-1) +
    curtain(1) +
    shelf(0, width * 0.2) +
    shelf(width * 0.8, width) +
    candle(width * 0.1, height * 0.27 - 16) +
    candle(width * 0.9, height * 0.27 - 16) +
    hanging +
    floor +
    rug +
    shade.body;
  return { defs, body };
}

/**
 * The crescent is tilted around its own centre first, and the finished corner is then handed to
 * turned as a whole, so the tilt stays the same relative to the corner. The sparkles mirror each
 * other across the diagonal, the second slightly smaller.
 */
const moonCorner: Ornament = (x, y, size, turn) =>
  turned(
    turn,
    x,
    y,
    g(
      {},
      h('path', { d: `M${n(x - size * 0.1)} ${n(y + size * 0.9)}Q${n(x)} ${n(y)} ${n(x + size * 0.9)} ${n(y - size * 0.1)}`, fill: 'none', stroke: l.gold, 'stroke-width': size * 0.06, 'stroke-linecap': 'round' }),
      g({ transform: `rotate(-40 ${n(x + size * 0.28)} ${n(y + size * 0.28)})` }, h('path', { d: crescent(x + size * 0.28, y + size * 0.28, size * 0.26, size * 0.12, size * 0.22), fill: l.gold })),
      h('path', { d: sparkle(x + size * 0.62, y + size * 0.16, size * 0.12), fill: lighten(l.gold, 0.3) }),
      h('path', { d: sparkle(x + size * 0.16, y + size * 0.62, size * 0.1), fill: lighten(l.gold, 0.3) }),
    ),
  );

/**
 * Leaves out the turn argument, which the type allows, so this crest is drawn the same way up
 * whatever turn the frame passes. The disc hides the middle of the rule and backs the star.
 */
const starCrest: Ornament = (x, y, size) =>
  g(
    {},
    h('path', { d: `M${n(x - size)} ${n(y)}H${n(x + size)}`, stroke: l.gold, 'stroke-width': size * 0.05 }),
    h('circle', { cx: x, cy: y, r: size * 0.3, fill: p.shadow, stroke: l.gold, 'stroke-width': size * 0.06 }),
    h('path', { d: star(x, y, size * 0.2), fill: l.gold }),
  );

/**
 * Shared by the card fronts, the panel and the dialog below, so a change here shows in all of
 * them.
 */
export const ravenFrame: FrameStyle = {
  band: mix(p.shadow, p.lavender, 0.25),
  bandEdge: darken(p.shadow, 0.4),
  trim: l.gold,
  surface: [p['paper-light'], p.paper],
  corner: moonCorner,
  crest: starCrest,
  radius: 0.07,
};

/**
 * Nothing is drawn until one of these functions is called, and each call builds its SVG afresh.
 * Scenes are composed at a fixed design size and designPicture receives that size beside the
 * requested one, so coordinates here never depend on the output.
 */
export function ravenArt(): ThemeArt {
  return {
    background: (width, height) => {
      const { defs, body } = study('rw-bg', 1080, 1920, 1440);
      return designPicture(width, height, 1080, 1920, body, defs);
    },
    // The same scene as the background at whatever size is asked for. Reusing the id prefix works
    // because each call makes a separate picture.
    backgroundWeb: (width, height) => {
      const { defs, body } = study('rw-bg', 1080, 1920, 1440);
      return designPicture(width, height, 1080, 1920, body, defs);
    },
    companion: (width, height) => {
      const { defs, body } = ravenFigure('rw-fig');
      return designPicture(width, height, 1024, 1536, body, defs);
    },
    // Room and figure share one SVG here, so they get different id prefixes and both sets of
    // definitions are passed on.
    cardDefault: (width, height) => {
      const scene = study('rw-card', 1024, 1536, 1180);
      const figure = ravenFigure('rw-card-fig');
      // The scale applies before the move: the feet near (720, 1490) become (734.4, 1519.8) and
      // then (564.4, 1529.8). That brings the figure towards the middle of the 1024-wide card and
      // stands it near the bottom edge.
      const body = scene.body + g({ transform: 'translate(-170 10) scale(1.02)' }, figure.body);
      return designPicture(width, height, 1024, 1536, body, scene.defs + figure.defs);
    },
    cardFront: (width, height) => cardFront('rw-card-front', width, height, ravenFrame),
    // The spread makes a new object and the later key clears the crest, so the small card goes
    // without it while the shared frame stays unchanged.
    smallCard: (width, height) => cardFront('rw-small-card', width, height, { ...ravenFrame, crest: undefined }),
    paper: (width, height) => paperTile(l, width, height),
    panel: (width, height) => panel('rw-panel', width, height, ravenFrame),
    dialog: (width, height) => sliceFrame(width, height, ravenFrame, 150),
    button: (width, height) => button('rw-button', width, height, l, p['paper-light'], darken(p.shadow, 0.1)),
  };
}

