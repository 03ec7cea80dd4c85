// The companions of the art themes, each drawn in a 1024 x 1536 design with the figure inside
// its theme's crop bounds.
import type { Look } from '../look';
import { glow, leaf } from '../scene';
import { darken, g, h, lighten, linear, mix, n, radial, sparkle, star } from '../svg';

/**
 * The body points into the definitions through url(#...) references built from the id given to the
 * figure function. Both strings must end up in the same SVG, under an id not used there by another
 * drawing, or a fill would be missing or come from the wrong figure.
 */
export interface Figure {
  defs: string;
  body: string;
}

/**
 * Outline attributes meant to be spread into a shape. A 'stroke-width' written after the spread
 * replaces the one given here, so the order matters: the mouse's balloon knot gets 5 instead of 8.
 * There is no fill in it, so a shape has to name its own.
 */
const lineOf = (l: Look, width = 8) => ({ stroke: l.outline, 'stroke-width': width, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' });

/** A mouse in overalls holding a balloon; figure within x 55-870, y 560-1500. */
export function mouseFigure(l: Look, id: string): Figure {
  const p = l.palette;
  const fur = mix(p.line, p.muted, 0.35);
  const furLight = lighten(fur, 0.35);
  const pink = mix(p.accent, p.paper, 0.55);
  const line = lineOf(l);
  // These two ids are used below by the balloon, and by both the trousers and the bib of the
  // overalls. Renaming one means changing its url references too.
  const defs =
    radial(`${id}-balloon`, [
      [0, lighten(p.accent, 0.35)],
      [0.7, p.accent],
      [1, darken(p.accent, 0.2)],
    ], 0.38, 0.32, 0.7) +
    linear(`${id}-overall`, [
      [0, lighten(p.growth, 0.1)],
      [1, darken(p.growth, 0.2)],
    ]);
  // The string runs from the balloon down to (612, 1010), where the paw of the raised arm is
  // centred a few units away at (614, 1006). Move the string's end and that paw together, or the
  // mouse lets go.
  const balloon =
    h('path', { d: 'M700 840C690 900 640 960 612 1010', fill: 'none', stroke: p.ink, 'stroke-width': 5 }) +
    h('path', { d: 'M700 580C800 580 850 660 846 730C840 810 770 850 704 846C636 850 560 806 556 728C552 650 600 580 700 580Z', fill: `url(#${id}-balloon)`, ...line }) +
    h('path', { d: 'M690 846L676 872H724L710 846Z', fill: darken(p.accent, 0.15), ...line, 'stroke-width': 5 }) +
    h('path', { d: 'M630 640C650 620 680 612 700 614', fill: 'none', stroke: '#ffffff', 'stroke-width': 14, 'stroke-linecap': 'round', opacity: 0.6 });
  const tail = h('path', { d: 'M420 1400C330 1420 200 1440 140 1380C100 1340 120 1290 170 1300', fill: 'none', stroke: darken(fur, 0.15), 'stroke-width': 16, 'stroke-linecap': 'round' });
  // The feet stand 10 units further out than the legs, at 470 and 610 against 480 and 600, and are
  // painted later, so they cover the lower ends of the legs.
  const feet = [470, 610]
    .map((x) => h('ellipse', { cx: x, cy: 1480, rx: 64, ry: 28, fill: darken(fur, 0.12), ...line }))
    .join('');
  const legs = [480, 600].map((x) => h('rect', { x: x - 32, y: 1380, width: 64, height: 96, rx: 20, fill: fur, ...line })).join('');
  const body = h('path', { d: 'M380 1240C380 1150 440 1110 540 1110C640 1110 700 1150 700 1240C704 1330 680 1400 540 1410C400 1400 376 1330 380 1240Z', fill: fur, ...line });
  // The bib overlaps the top of the trousers, and the straps, buttons and pocket follow so that
  // they lie on the cloth. The buttons share the x values 470 and 610 with the lower ends of the
  // straps.
  const overall =
    h('path', { d: 'M404 1230H676C684 1320 660 1400 540 1404C420 1400 396 1320 404 1230Z', fill: `url(#${id}-overall)`, ...line }) +
    h('rect', { x: 460, y: 1170, width: 160, height: 80, rx: 14, fill: `url(#${id}-overall)`, ...line }) +
    h('path', { d: 'M470 1180L440 1130M610 1180L640 1130', stroke: darken(p.growth, 0.2), 'stroke-width': 16, 'stroke-linecap': 'round' }) +
    [470, 610].map((x) => h('circle', { cx: x, cy: 1190, r: 10, fill: l.gold, stroke: p.ink, 'stroke-width': 3 })).join('') +
    h('rect', { x: 505, y: 1280, width: 70, height: 50, rx: 8, fill: 'none', stroke: lighten(p.growth, 0.35), 'stroke-width': 5, 'stroke-dasharray': '10 8' });
  // This arm is a single thick stroke in the fur colour without an outline, unlike the raised one;
  // just its paw is outlined.
  const armLeft = h('path', { d: 'M410 1180C360 1220 340 1280 350 1320', fill: 'none', stroke: fur, 'stroke-width': 40, 'stroke-linecap': 'round' }) + h('circle', { cx: 352, cy: 1326, r: 26, fill: furLight, ...line, 'stroke-width': 5 });
  // An open curve cannot have an outline of its own, so the same path is stroked twice: 52 wide in
  // the outline colour, then 38 wide in fur. That leaves a 7 unit border on both sides. The two
  // paths must stay identical, or the border becomes uneven.
  const armRight =
    h('path', { d: 'M660 1170C690 1110 650 1050 620 1012', fill: 'none', stroke: l.outline, 'stroke-width': 52, 'stroke-linecap': 'round' }) +
    h('path', { d: 'M660 1170C690 1110 650 1050 620 1012', fill: 'none', stroke: fur, 'stroke-width': 38, 'stroke-linecap': 'round' }) +
    h('circle', { cx: 614, cy: 1006, r: 27, fill: furLight, ...line, 'stroke-width': 5 });
  // The pink inner circle sits 6 units lower than the ear around it. The ears are painted before
  // the head, which hides where they join.
  const ears = [
    [400, 910],
    [690, 900],
  ]
    .map(([x, y]) => h('circle', { cx: x, cy: y, r: 96, fill: fur, ...line }) + h('circle', { cx: x, cy: y + 6, r: 60, fill: pink }))
    .join('');
  const head =
    h('path', { d: 'M540 930C660 930 720 1000 716 1070C712 1140 640 1170 540 1170C440 1170 368 1140 364 1070C360 1000 420 930 540 930Z', fill: fur, ...line }) +
    h('ellipse', { cx: 540, cy: 1100, rx: 110, ry: 60, fill: furLight });
  // The white glints are moved 6 units right and 6 up from the centre of both eyes, so the light
  // seems to come from one side. Later shapes lie on top, so the glints must follow the eyes.
  const face =
    h('circle', { cx: 480, cy: 1046, r: 18, fill: p.ink }) +
    h('circle', { cx: 600, cy: 1046, r: 18, fill: p.ink }) +
    h('circle', { cx: 486, cy: 1040, r: 6, fill: '#ffffff' }) +
    h('circle', { cx: 606, cy: 1040, r: 6, fill: '#ffffff' }) +
    h('ellipse', { cx: 540, cy: 1090, rx: 22, ry: 16, fill: darken(pink, 0.2), stroke: p.ink, 'stroke-width': 4 }) +
    h('path', { d: 'M516 1120Q540 1140 564 1120', fill: 'none', stroke: p.ink, 'stroke-width': 5, 'stroke-linecap': 'round' }) +
    h('ellipse', { cx: 440, cy: 1100, rx: 26, ry: 14, fill: pink, opacity: 0.8 }) +
    h('ellipse', { cx: 640, cy: 1100, rx: 26, ry: 14, fill: pink, opacity: 0.8 }) +
    h('path', { d: 'M470 1092L400 1080M470 1104L404 1110M610 1092L680 1080M610 1104L676 1110', stroke: darken(fur, 0.35), 'stroke-width': 4, 'stroke-linecap': 'round' });
  const scarf = h('path', { d: 'M440 1160C500 1190 590 1190 650 1160L654 1196C590 1224 500 1224 436 1196Z', fill: l.gold, ...line, 'stroke-width': 6 });
  // SVG has no depth other than order, so this is the stacking from back to front. The balloon is
  // behind the ears and head, the scarf is tucked under the chin, and the raised arm comes last so
  // that its paw closes over the end of the string.
  return { defs, body: balloon + tail + legs + feet + body + overall + armLeft + scarf + ears + head + face + armRight };
}

/** A seed sprite with two leaves and a lantern; solid shapes only (no soft edges). */
export function sproutFigure(l: Look, id: string): Figure {
  const p = l.palette;
  const skin = p.paper;
  // Mixed beforehand and painted opaque. The mouse gets a similar blush from an opacity of 0.8,
  // which would break the rule of solid shapes here.
  const cheek = mix(p.accent, p.paper, 0.5);
  const line = lineOf(l);
  const stem = darken(p.growth, 0.25);
  // A fixed colour, not one from the palette, so the lantern keeps the same light whatever the
  // look. The flame inside is a lighter tint of it.
  const lanternGlow = '#f6d28a';
  const defs = linear(`${id}-body`, [
    [0, lighten(skin, 0.2)],
    [1, darken(skin, 0.1)],
  ]);
  // The stem begins at y 920, 20 units below the top of the body, so the body painted later hides
  // its lower end. The thin strokes after the leaf shapes are their veins and have to stay after
  // them.
  const leaves =
    h('path', { d: 'M500 920C500 860 498 800 510 760', fill: 'none', stroke: stem, 'stroke-width': 18, 'stroke-linecap': 'round' }) +
    g({}, h('path', { d: 'M510 770C440 700 340 660 250 690C300 780 420 820 510 770Z', fill: p.growth, ...line })) +
    h('path', { d: 'M500 768C430 730 350 712 280 704', fill: 'none', stroke: darken(p.growth, 0.2), 'stroke-width': 6 }) +
    h('path', { d: 'M512 770C560 690 650 640 740 650C710 740 600 800 512 770Z', fill: lighten(p.growth, 0.15), ...line }) +
    h('path', { d: 'M516 766C580 720 650 688 720 664', fill: 'none', stroke: darken(p.growth, 0.15), 'stroke-width': 6 });
  const feet = [420, 580].map((x) => h('ellipse', { cx: x, cy: 1312, rx: 56, ry: 26, fill: darken(skin, 0.18), ...line })).join('');
  const body = h('path', { d: 'M500 900C640 900 700 1000 696 1110C692 1230 620 1300 500 1300C380 1300 304 1230 300 1110C296 1000 360 900 500 900Z', fill: `url(#${id}-body)`, ...line });
  const belly = h('path', { d: 'M420 1180C440 1250 560 1250 580 1180', fill: 'none', stroke: darken(skin, 0.12), 'stroke-width': 8, 'stroke-linecap': 'round' });
  const face =
    h('ellipse', { cx: 440, cy: 1060, rx: 20, ry: 26, fill: p.ink }) +
    h('ellipse', { cx: 560, cy: 1060, rx: 20, ry: 26, fill: p.ink }) +
    h('circle', { cx: 446, cy: 1050, r: 7, fill: '#ffffff' }) +
    h('circle', { cx: 566, cy: 1050, r: 7, fill: '#ffffff' }) +
    h('path', { d: 'M474 1110Q500 1134 526 1110', fill: 'none', stroke: p.ink, 'stroke-width': 7, 'stroke-linecap': 'round' }) +
    h('ellipse', { cx: 395, cy: 1110, rx: 30, ry: 18, fill: cheek }) +
    h('ellipse', { cx: 605, cy: 1110, rx: 30, ry: 18, fill: cheek });
  // The arm is stroked twice along one path, 44 wide and then 30, for a 7 unit outline. Being
  // painted after the body, it lies over the body's edge at the shoulder.
  const armLeft = h('path', { d: 'M320 1140C280 1170 262 1210 270 1240', fill: 'none', stroke: l.outline, 'stroke-width': 44, 'stroke-linecap': 'round' }) + h('path', { d: 'M320 1140C280 1170 262 1210 270 1240', fill: 'none', stroke: skin, 'stroke-width': 30, 'stroke-linecap': 'round' });
  // The second arm belongs to this group because it must come just before the lantern. It ends at
  // (742, 1050), inside the glass, which spans y 1000 to 1130 and covers the hand. Cap, glass,
  // flame and base are centred on or near x 742, so move them together with the arm's end.
  const lantern =
    h('path', { d: 'M680 1130C720 1120 740 1090 742 1050', fill: 'none', stroke: l.outline, 'stroke-width': 44, 'stroke-linecap': 'round' }) +
    h('path', { d: 'M680 1130C720 1120 740 1090 742 1050', fill: 'none', stroke: skin, 'stroke-width': 30, 'stroke-linecap': 'round' }) +
    h('path', { d: 'M742 1040V1000', stroke: p.ink, 'stroke-width': 8 }) +
    h('path', { d: 'M700 1000C700 970 784 970 784 1000Z', fill: p.shadow, ...line, 'stroke-width': 6 }) +
    h('path', { d: 'M704 1000H780L770 1130H714Z', fill: lanternGlow, ...line, 'stroke-width': 6 }) +
    h('path', { d: 'M742 1020C760 1050 756 1090 742 1100C728 1090 724 1050 742 1020Z', fill: lighten(lanternGlow, 0.55) }) +
    h('path', { d: 'M708 1130H776V1148H708Z', fill: p.shadow, ...line, 'stroke-width': 6 }) +
    h('path', { d: 'M742 1000V930', stroke: p.ink, 'stroke-width': 6 }) +
    h('path', { d: sparkle(790, 930, 22), fill: l.gold });
  // The leaves go behind the body and the lantern goes over it. The face does not overlap the
  // arms, but it must come after the body.
  return { defs, body: leaves + feet + body + belly + armLeft + face + lantern };
}

/** A girl with a soft bun and a long dress, holding a pearl (or a shell). */
export function pearlFigure(l: Look, id: string, bounds: [number, number, number, number], holding: 'pearl' | 'shell'): Figure {
  const p = l.palette;
  const [bx, by, bw, bh] = bounds;
  // Designed for bounds 215, 245, 610, 1090 and scaled into the given ones.
  const sx = bw / 610;
  // Horizontal and vertical scales are separate, so bounds with other proportions than 610 x 1090
  // would stretch the girl. For 570 x 1018 they are 0.9344 and 0.9339, too close to notice.
  const sy = bh / 1090;
  const skin = '#f6dcc8';
  // What she holds also decides her colours: the pearl goes with hair and dress from the growth
  // colour, the shell with the accent colour. A third kind of object would need its own choice
  // here, since anything other than 'pearl' takes the second branch.
  const hair = holding === 'pearl' ? mix(p.growth, p.ink, 0.35) : mix(p.accent, p.ink, 0.45);
  const dress = holding === 'pearl' ? p.growth : p.accent;
  const line = lineOf(l, 7);
  // The three definitions are written in both cases. The halo is used just with the pearl, while
  // the pearl gradient also fills the small pearl inside the shell.
  const defs =
    linear(`${id}-dress`, [
      [0, lighten(dress, 0.35)],
      [1, darken(dress, 0.05)],
    ]) +
    radial(`${id}-pearl`, [
      [0, '#ffffff'],
      [0.6, lighten(p.lavender, 0.55)],
      [1, p.lavender],
    ], 0.35, 0.35, 0.7) +
    glow(`${id}-halo`, '#ffffff', 0.7);
  // Both objects are centred on x 520, between hands at 468 and 572, so a replacement should keep
  // that centre and reach the hands. The shell's ribs fan out from (520, 876) by an angle in
  // radians from the vertical: 0 ends at (520, 770), and 0.5 at about (553.6, 779.8).
  const held =
    holding === 'pearl'
      ? h('circle', { cx: 520, cy: 830, r: 150, fill: `url(#${id}-halo)` }) +
        h('circle', { cx: 520, cy: 830, r: 74, fill: `url(#${id}-pearl)`, ...line }) +
        h('path', { d: sparkle(490, 800, 18), fill: '#ffffff' })
      : h('path', { d: 'M440 860Q450 760 520 756Q590 760 600 860L520 880Z', fill: lighten(p.accent, 0.5), ...line }) +
        [-0.5, -0.25, 0, 0.25, 0.5].map((a) => h('path', { d: `M520 876L${n(520 + Math.sin(a) * 70)} ${n(850 - Math.cos(a) * 80)}`, stroke: darken(p.accent, 0.1), 'stroke-width': 5 })).join('') +
        h('circle', { cx: 520, cy: 842, r: 20, fill: `url(#${id}-pearl)`, ...line, 'stroke-width': 4 });
  // One long string, so its order is the stacking. The held object follows the arms and comes
  // before the hands, which therefore grip it from the front. The back hair and the bun precede
  // the head, and the fringe follows it to cover the forehead. Moving a piece up or down changes
  // what hides what.
  const body =
    // The dress.
    h('path', { d: 'M430 700C380 760 330 1000 300 1260C380 1300 660 1300 740 1260C710 1000 660 760 610 700Z', fill: `url(#${id}-dress)`, ...line }) +
    h('path', { d: 'M330 1180C420 1220 620 1220 712 1180', fill: 'none', stroke: lighten(dress, 0.5), 'stroke-width': 10, 'stroke-linecap': 'round' }) +
    [360, 460, 580, 680].map((x) => h('circle', { cx: x, cy: 1232, r: 9, fill: '#ffffff', opacity: 0.9 })).join('') +
    // Feet.
    [450, 590].map((x) => h('ellipse', { cx: x, cy: 1316, rx: 44, ry: 18, fill: darken(dress, 0.35), ...line })).join('') +
    // Collar and neck.
    h('rect', { x: 492, y: 640, width: 56, height: 70, rx: 20, fill: skin, ...line }) +
    h('path', { d: 'M430 700Q520 760 610 700Q590 740 520 752Q450 740 430 700Z', fill: '#ffffff', ...line, 'stroke-width': 5 }) +
    // Arms reaching to hold.
    h('path', { d: 'M440 730C400 790 420 850 470 860', fill: 'none', stroke: l.outline, 'stroke-width': 46, 'stroke-linecap': 'round' }) +
    h('path', { d: 'M440 730C400 790 420 850 470 860', fill: 'none', stroke: lighten(dress, 0.25), 'stroke-width': 32, 'stroke-linecap': 'round' }) +
    h('path', { d: 'M600 730C640 790 620 850 570 860', fill: 'none', stroke: l.outline, 'stroke-width': 46, 'stroke-linecap': 'round' }) +
    h('path', { d: 'M600 730C640 790 620 850 570 860', fill: 'none', stroke: lighten(dress, 0.25), 'stroke-width': 32, 'stroke-linecap': 'round' }) +
    held +
    h('circle', { cx: 468, cy: 866, r: 22, fill: skin, ...line, 'stroke-width': 5 }) +
    h('circle', { cx: 572, cy: 866, r: 22, fill: skin, ...line, 'stroke-width': 5 }) +
    // Hair behind, head, fringe and bun.
    h('path', { d: 'M360 480C340 600 380 690 440 700H600C660 690 700 600 680 480Z', fill: hair, ...line }) +
    h('circle', { cx: 520, cy: 300, r: 80, fill: hair, ...line }) +
    h('circle', { cx: 520, cy: 296, r: 30, fill: '#ffffff', ...line, 'stroke-width': 4 }) +
    h('path', { d: 'M520 360C630 360 690 430 690 510C690 600 620 660 520 660C420 660 350 600 350 510C350 430 410 360 520 360Z', fill: skin, ...line }) +
    h('path', { d: 'M352 500C360 410 430 356 520 356C610 356 680 410 688 500C640 470 600 430 580 400C560 450 470 470 420 460C400 480 372 492 352 500Z', fill: hair, ...line }) +
    // Face.
    h('ellipse', { cx: 462, cy: 530, rx: 16, ry: 22, fill: p.ink }) +
    h('ellipse', { cx: 578, cy: 530, rx: 16, ry: 22, fill: p.ink }) +
    h('circle', { cx: 467, cy: 521, r: 6, fill: '#ffffff' }) +
    h('circle', { cx: 583, cy: 521, r: 6, fill: '#ffffff' }) +
    h('path', { d: 'M500 588Q520 604 540 588', fill: 'none', stroke: p.ink, 'stroke-width': 6, 'stroke-linecap': 'round' }) +
    h('ellipse', { cx: 420, cy: 580, rx: 28, ry: 15, fill: mix(p.accent, skin, 0.55) }) +
    h('ellipse', { cx: 620, cy: 580, rx: 28, ry: 15, fill: mix(p.accent, skin, 0.55) }) +
    h('path', { d: star(640, 420, 18), fill: l.gold, ...line, 'stroke-width': 3 });
  // Scaling also moves the design's corner, so the shift makes up for it and 215 lands exactly on
  // the left bound. For a left bound of 235 and a width of 570 the shift is about 34.1; then 215
  // goes to 235, and the right edge at 825 goes to 805, which is 235 + 570.
  const tx = bx - 215 * sx;
  const ty = by - 245 * sy;
  // The translation is written first but takes effect after the scale, which is what the shift
  // above was worked out for. Outlines are scaled with the rest, so the 7 unit line gets a little
  // thinner in smaller bounds.
  return { defs, body: g({ transform: `translate(${n(tx)} ${n(ty)}) scale(${n(sx)} ${n(sy)})` }, body) };
}

/** A round baker bear in a tall hat holding a tray of bread; figure within x 155-905, y 335-1200. */
export function bakerFigure(l: Look, id: string): Figure {
  const p = l.palette;
  const fur = mix(p.muted, p.accent, 0.25);
  const furLight = lighten(fur, 0.4);
  const apron = lighten(p.paper, 0.4);
  const bread = mix(l.gold, p.accent, 0.35);
  // Thicker than the default of 8; the tray, loaves, scarf and rolling pin replace it with 6 or 7
  // after the spread.
  const line = lineOf(l, 9);
  const defs = linear(`${id}-fur`, [
    [0, lighten(fur, 0.1)],
    [1, darken(fur, 0.15)],
  ]);
  // The band spans y 540 to 610 and the head begins at 580, so the hat has to be painted after the
  // head to sit on the forehead. The band also covers the open lower edge of the puffed top.
  const hat =
    h('path', { d: 'M420 560C360 560 330 500 350 450C370 400 430 390 460 410C470 360 530 330 580 350C620 320 690 340 700 400C740 390 790 420 790 470C790 520 750 560 700 560Z', fill: apron, ...line }) +
    h('rect', { x: 420, y: 540, width: 290, height: 70, rx: 14, fill: apron, ...line }) +
    h('path', { d: 'M480 420Q500 480 480 540M600 400Q620 470 600 540', fill: 'none', stroke: darken(apron, 0.1), 'stroke-width': 6 });
  const ears = [
    [390, 620],
    [740, 620],
  ]
    .map(([x, y]) => h('circle', { cx: x, cy: y, r: 62, fill: fur, ...line }) + h('circle', { cx: x, cy: y + 4, r: 34, fill: furLight }))
    .join('');
  const head =
    h('path', { d: 'M565 580C700 580 770 660 770 760C770 860 690 910 565 910C440 910 360 860 360 760C360 660 430 580 565 580Z', fill: `url(#${id}-fur)`, ...line }) +
    h('ellipse', { cx: 565, cy: 820, rx: 110, ry: 74, fill: furLight }) +
    h('ellipse', { cx: 565, cy: 790, rx: 34, ry: 24, fill: p.ink }) +
    h('path', { d: 'M565 814V840M530 850Q565 876 600 850', fill: 'none', stroke: p.ink, 'stroke-width': 7, 'stroke-linecap': 'round' }) +
    h('circle', { cx: 495, cy: 730, r: 18, fill: p.ink }) +
    h('circle', { cx: 635, cy: 730, r: 18, fill: p.ink }) +
    h('circle', { cx: 500, cy: 722, r: 6, fill: '#ffffff' }) +
    h('circle', { cx: 640, cy: 722, r: 6, fill: '#ffffff' }) +
    h('ellipse', { cx: 440, cy: 800, rx: 30, ry: 16, fill: mix(p.accent, furLight, 0.5) }) +
    h('ellipse', { cx: 690, cy: 800, rx: 30, ry: 16, fill: mix(p.accent, furLight, 0.5) });
  // The apron, its stripe and pocket, the scarf and the feet are part of this string, so they stay
  // below the head, hat and tray that follow it. The feet come last and overlap the bottom of the
  // belly, which ends at y 1186.
  const body =
    h('path', { d: 'M350 1000C350 900 440 880 565 880C690 880 780 900 780 1000C790 1110 740 1180 565 1186C390 1180 340 1110 350 1000Z', fill: `url(#${id}-fur)`, ...line }) +
    h('path', { d: 'M420 930H710C730 1020 720 1140 565 1150C410 1140 400 1020 420 930Z', fill: apron, ...line }) +
    h('path', { d: 'M470 1040H660', stroke: p.accent, 'stroke-width': 14, 'stroke-linecap': 'round' }) +
    h('rect', { x: 520, y: 1060, width: 90, height: 50, rx: 10, fill: 'none', stroke: darken(apron, 0.15), 'stroke-width': 6 }) +
    h('path', { d: 'M470 905C520 940 610 940 660 905L664 940C610 970 520 970 466 940Z', fill: p.accent, ...line, 'stroke-width': 6 }) +
    [470, 660].map((x) => h('ellipse', { cx: x, cy: 1188, rx: 74, ry: 30, fill: darken(fur, 0.2), ...line })).join('');
  // Draws a loaf twice as wide as high, where w is half its width. The three scores sit at -0.4, 0
  // and 0.4 of w and scale with it: for w 60 at (330, 968) the first starts at (298.8, 954.8) and
  // runs 14.4 right and 20.4 down.
  const loaf = (x: number, y: number, w: number) =>
    h('ellipse', { cx: x, cy: y, rx: w, ry: w * 0.5, fill: bread, ...line, 'stroke-width': 6 }) +
    [-0.4, 0, 0.4].map((u) => h('path', { d: `M${n(x + u * w - w * 0.12)} ${n(y - w * 0.22)}l${n(w * 0.24)} ${n(w * 0.34)}`, stroke: lighten(bread, 0.45), 'stroke-width': 7, 'stroke-linecap': 'round' })).join('');
  // Both loaves reach down to y 998, just above the tray's top edge at 1000: 972 + 26 for the
  // smaller and 968 + 30 for the larger. A new size needs a new y to rest there. The arm follows,
  // stroked 50 and then 34 wide for an 8 unit outline, and passes in front of the tray.
  const tray =
    h('path', { d: 'M160 1000H420L400 1040H180Z', fill: darken(p.lavender, 0.25), ...line, 'stroke-width': 7 }) +
    loaf(220, 972, 52) +
    loaf(330, 968, 60) +
    h('path', { d: 'M380 940C430 930 440 880 420 860', fill: 'none', stroke: lighten(l.gold, 0.3), 'stroke-width': 8, 'stroke-linecap': 'round', opacity: 0.8 }) +
    h('path', { d: 'M360 930C360 1000 380 1030 420 1030', fill: 'none', stroke: l.outline, 'stroke-width': 50, 'stroke-linecap': 'round' }) +
    h('path', { d: 'M360 930C360 1000 380 1030 420 1030', fill: 'none', stroke: fur, 'stroke-width': 34, 'stroke-linecap': 'round' });
  // The pin turns by -30 degrees about (860, 1082), its own centre, so moving the rectangle means
  // changing the transform as well. The handle is a plain line drawn at nearly the same slope, 80
  // up over 140 across, and lies over the pin.
  const rolling =
    h('path', { d: 'M770 960C830 1000 860 1040 870 1080', fill: 'none', stroke: l.outline, 'stroke-width': 50, 'stroke-linecap': 'round' }) +
    h('path', { d: 'M770 960C830 1000 860 1040 870 1080', fill: 'none', stroke: fur, 'stroke-width': 34, 'stroke-linecap': 'round' }) +
    h('rect', { x: 820, y: 1060, width: 80, height: 44, rx: 20, fill: mix(p.lavender, '#c89a5e', 0.5), ...line, 'stroke-width': 6, transform: 'rotate(-30 860 1082)' }) +
    h('path', { d: 'M790 1120L930 1040', stroke: darken(p.lavender, 0.2), 'stroke-width': 14, 'stroke-linecap': 'round' });
  // x, y and size of the sparkles around the bear.
  const crumbs = [
    [860, 560, 16],
    [300, 640, 12],
    [880, 760, 10],
  ]
    .map(([x, y, s]) => h('path', { d: sparkle(x, y, s), fill: l.gold }))
    .join('');
  // The body is first so that the head overlaps it at the neck, the ears are next so that the head
  // hides their inner halves, and the tray and pin come after the body because the arms reach
  // across it.
  return { defs, body: body + ears + head + hat + tray + rolling + crumbs };
}

/** A little lavender rabbit holding a sprig, in a 512 cell. */
export function bunnyFigure(l: Look, id: string): Figure {
  // Unlike the other figures here, this one is laid out in a 512 square, so its coordinates and
  // its 6 unit outline are about half as large. Scale it before putting it into a 1024 x 1536
  // design.
  const p = l.palette;
  const fur = lighten(p.lavender, 0.45);
  const inner = mix(p.growth, '#ffffff', 0.5);
  const line = lineOf(l, 6);
  const defs = linear(`${id}-fur`, [
    [0, lighten(fur, 0.3)],
    [1, darken(fur, 0.05)],
  ]);
  // The second number is a turn in radians, and multiplying by 57 gives roughly degrees: -0.15
  // becomes -8.55. The pivot at y 200 is near the root, so the roots stay in place under the head
  // while the tips lean outwards, left for the first ear and right for the second.
  const ears = [
    [210, -0.15],
    [300, 0.15],
  ]
    .map(([x, turn]) =>
      g(
        { transform: `rotate(${n(turn * 57)} ${x} 200)` },
        h('ellipse', { cx: x, cy: 120, rx: 38, ry: 96, fill: `url(#${id}-fur)`, ...line }),
        h('ellipse', { cx: x, cy: 130, rx: 18, ry: 66, fill: inner }),
      ),
    )
    .join('');
  // The pale belly lies inside the larger ellipse and the feet come last, overlapping its lower
  // edge.
  const body =
    h('ellipse', { cx: 256, cy: 372, rx: 116, ry: 102, fill: `url(#${id}-fur)`, ...line }) +
    h('ellipse', { cx: 256, cy: 392, rx: 70, ry: 62, fill: lighten(fur, 0.5) }) +
    [196, 316].map((x) => h('ellipse', { cx: x, cy: 466, rx: 40, ry: 20, fill: fur, ...line })).join('');
  // The top of the head is at y 148 while the ears reach down to 216, so painting it after them
  // hides the roots.
  const head =
    h('ellipse', { cx: 256, cy: 236, rx: 104, ry: 88, fill: `url(#${id}-fur)`, ...line }) +
    h('circle', { cx: 222, cy: 232, r: 11, fill: p.ink }) +
    h('circle', { cx: 290, cy: 232, r: 11, fill: p.ink }) +
    h('circle', { cx: 226, cy: 228, r: 4, fill: '#ffffff' }) +
    h('circle', { cx: 294, cy: 228, r: 4, fill: '#ffffff' }) +
    h('path', { d: 'M248 260L256 268L264 260', fill: 'none', stroke: p.ink, 'stroke-width': 5, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }) +
    h('ellipse', { cx: 196, cy: 262, rx: 18, ry: 10, fill: inner }) +
    h('ellipse', { cx: 316, cy: 262, rx: 18, ry: 10, fill: inner });
  // Six blossoms step down 18 units at a time and drift 3 to the left, with odd ones pushed 14 to
  // the right so that they alternate about the stem: the first three are at (372, 250), (383, 268)
  // and (366, 286). The paw is painted last and covers the lower end of the stem at (330, 420), so
  // the sprig looks held.
  const sprig =
    h('path', { d: 'M330 420C350 360 360 300 380 240', fill: 'none', stroke: l.leaf, 'stroke-width': 7, 'stroke-linecap': 'round' }) +
    [0, 1, 2, 3, 4, 5].map((k) => h('ellipse', { cx: 372 - k * 3 + (k % 2) * 14, cy: 250 + k * 18, rx: 9, ry: 13, fill: k % 2 ? p.lavender : darken(p.lavender, 0.15) })).join('') +
    leaf(340, 380, 40, 16, -0.9, l.leaf) +
    h('circle', { cx: 334, cy: 410, r: 20, fill: fur, ...line, 'stroke-width': 4 });
  return { defs, body: ears + body + head + sprig };
}
