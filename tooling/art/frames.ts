// Frames and surfaces: card fronts, the attribute panel, the top information panel, dialog
// frames (nine-slice ready: ornaments only inside the corners, plain straight edges between),
// buttons and round buttons. Each theme gives its colours and a corner ornament.
import type { Look } from './look';
import { g, h, lighten, darken, linear, mix, n, picture, roundedRect } from './svg';

/** Draws an ornament centred at (x, y) of the given size; `turn` is the corner's angle in degrees. */
export type Ornament = (x: number, y: number, size: number, turn: number) => string;

export interface FrameStyle {
  /** The frame band's colour and its edge line. */
  band: string;
  bandEdge: string;
  /** The thin inner line. */
  trim: string;
  /** The surface inside. */
  surface: [string, string];
  corner: Ornament;
  /** Small ornament in the middle of the long edges (not used on nine-slice frames). */
  crest?: Ornament;
  /** Corner radius as a fraction of the shorter side. */
  radius: number;
}

function framed(id: string, width: number, height: number, style: FrameStyle, bandWidth: number, options: { crest: boolean; inset?: number } = { crest: true }): { defs: string; body: string } {
  const short = Math.min(width, height);
  const radius = style.radius * short;
  const inset = options.inset ?? bandWidth * 0.3;
  const defs = linear(`${id}-surface`, [
    [0, style.surface[0]],
    [1, style.surface[1]],
  ]);
  const outer = roundedRect(inset, inset, width - inset * 2, height - inset * 2, radius);
  const innerInset = inset + bandWidth;
  const inner = roundedRect(innerInset, innerInset, width - innerInset * 2, height - innerInset * 2, Math.max(2, radius - bandWidth));
  const trimInset = innerInset + bandWidth * 0.35;
  const trim = roundedRect(trimInset, trimInset, width - trimInset * 2, height - trimInset * 2, Math.max(2, radius - bandWidth * 1.35));
  const ornamentSize = bandWidth * 2.2;
  const cornerAt = innerInset + bandWidth * 0.25;
  const corners = [
    [cornerAt, cornerAt, 0],
    [width - cornerAt, cornerAt, 90],
    [width - cornerAt, height - cornerAt, 180],
    [cornerAt, height - cornerAt, 270],
  ]
    .map(([x, y, turn]) => style.corner(x, y, ornamentSize, turn))
    .join('');
  const crest =
    options.crest && style.crest
      ? style.crest(width / 2, innerInset - bandWidth * 0.5, ornamentSize * 0.9, 0) + style.crest(width / 2, height - innerInset + bandWidth * 0.5, ornamentSize * 0.9, 180)
      : '';
  const body =
    h('path', { d: outer, fill: style.band, stroke: style.bandEdge, 'stroke-width': Math.max(2, bandWidth * 0.14) }) +
    h('path', { d: inner, fill: `url(#${id}-surface)`, stroke: style.bandEdge, 'stroke-width': Math.max(2, bandWidth * 0.1) }) +
    h('path', { d: trim, fill: 'none', stroke: style.trim, 'stroke-width': Math.max(1.5, bandWidth * 0.08) }) +
    corners +
    crest;
  return { defs, body };
}

export function cardFront(id: string, width: number, height: number, style: FrameStyle): string {
  const { defs, body } = framed(id, width, height, style, width * 0.05);
  return picture(width, height, body, defs);
}

export function panel(id: string, width: number, height: number, style: FrameStyle): string {
  const { defs, body } = framed(id, width, height, style, Math.min(width, height) * 0.05);
  return picture(width, height, body, defs);
}

export function hud(id: string, width: number, height: number, style: FrameStyle): string {
  const { defs, body } = framed(id, width, height, { ...style, radius: style.radius * 1.3 }, height * 0.075);
  return picture(width, height, body, defs);
}

/**
 * A frame for nine-slice drawing: every ornament lies inside the `corner` squares, and the
 * edges between them are straight bands, so stretching them keeps the picture whole.
 */
export function sliceFrame(width: number, height: number, style: FrameStyle, corner: number): string {
  const band = corner * 0.22;
  const inset = corner * 0.1;
  const radius = corner * 0.35;
  const rect = (offset: number, r: number) => roundedRect(offset, offset, width - offset * 2, height - offset * 2, r);
  const ornaments = [
    [corner * 0.42, corner * 0.42, 0],
    [width - corner * 0.42, corner * 0.42, 90],
    [width - corner * 0.42, height - corner * 0.42, 180],
    [corner * 0.42, height - corner * 0.42, 270],
  ]
    .map(([x, y, turn]) => style.corner(x, y, corner * 0.5, turn))
    .join('');
  const body =
    h('path', { d: rect(inset, radius), fill: style.band, stroke: style.bandEdge, 'stroke-width': band * 0.14 }) +
    h('path', { d: rect(inset + band, radius * 0.5), fill: mix(style.surface[0], style.surface[1], 0.5), stroke: style.bandEdge, 'stroke-width': band * 0.1 }) +
    h('path', { d: rect(inset + band * 1.4, radius * 0.35), fill: 'none', stroke: style.trim, 'stroke-width': band * 0.08 }) +
    ornaments;
  return picture(width, height, body);
}

/** A square frame: the band and corner ornaments, with crests in the middle of each side. */
export function squareFrame(id: string, width: number, height: number, style: FrameStyle): string {
  const { defs, body } = framed(id, width, height, style, width * 0.06);
  const side = width * 0.06 * 2;
  const crests = style.crest
    ? style.crest(width * 0.068, height / 2, side, 270) + style.crest(width - width * 0.068, height / 2, side, 90)
    : '';
  return picture(width, height, body + crests, defs);
}

/** A main button face: a rounded plaque with a soft sheen. */
export function button(id: string, width: number, height: number, l: Look, face: string, edge: string): string {
  const inset = height * 0.06;
  const radius = (height - inset * 2) / 2;
  const defs =
    linear(`${id}-face`, [
      [0, lighten(face, 0.25)],
      [0.55, face],
      [1, darken(face, 0.12)],
    ]) +
    linear(`${id}-sheen`, [
      [0, '#ffffff', 0.55],
      [1, '#ffffff', 0],
    ]);
  const body =
    h('path', { d: roundedRect(inset, inset + height * 0.04, width - inset * 2, height - inset * 2, radius), fill: darken(edge, 0.25), opacity: 0.35 }) +
    h('path', { d: roundedRect(inset, inset, width - inset * 2, height - inset * 2 - height * 0.03, radius), fill: `url(#${id}-face)`, stroke: edge, 'stroke-width': height * 0.05 }) +
    h('path', { d: roundedRect(inset * 3, inset * 2.2, width - inset * 6, height * 0.3, radius * 0.6), fill: `url(#${id}-sheen)` }) +
    h('path', { d: roundedRect(inset * 2.2, inset * 2.2, width - inset * 4.4, height - inset * 4.4 - height * 0.03, radius * 0.8), fill: 'none', stroke: mix(edge, face, 0.45), 'stroke-width': height * 0.018 }) +
    [0.12, 0.88]
      .map((at) => h('circle', { cx: width * at, cy: height / 2 - height * 0.015, r: height * 0.055, fill: l.gold, stroke: edge, 'stroke-width': height * 0.015 }))
      .join('');
  return picture(width, height, body, defs);
}

/** A round button face: a disc with a ring and a small ornament ring. */
export function roundButton(id: string, size: number, l: Look, face: string, ring: string): string {
  const c = size / 2;
  const defs = linear(`${id}-face`, [
    [0, lighten(face, 0.3)],
    [1, darken(face, 0.08)],
  ]);
  const beads = Array.from({ length: 16 }, (_, i) => {
    const angle = (i / 16) * Math.PI * 2;
    return h('circle', { cx: c + Math.cos(angle) * size * 0.41, cy: c + Math.sin(angle) * size * 0.41, r: size * 0.014, fill: l.gold });
  }).join('');
  const body =
    h('circle', { cx: c, cy: c + size * 0.02, r: size * 0.47, fill: darken(ring, 0.3), opacity: 0.3 }) +
    h('circle', { cx: c, cy: c, r: size * 0.465, fill: ring, stroke: darken(ring, 0.35), 'stroke-width': size * 0.02 }) +
    h('circle', { cx: c, cy: c, r: size * 0.37, fill: `url(#${id}-face)`, stroke: darken(ring, 0.35), 'stroke-width': size * 0.015 }) +
    beads +
    h('path', { d: `M${n(c - size * 0.22)} ${n(c - size * 0.12)}A${n(size * 0.26)} ${n(size * 0.26)} 0 0 1 ${n(c + size * 0.1)} ${n(c - size * 0.27)}`, fill: 'none', stroke: '#ffffff', 'stroke-opacity': 0.5, 'stroke-width': size * 0.03, 'stroke-linecap': 'round' });
  return picture(size, size, body, defs);
}

/** Rotates an ornament drawn for the top-left corner into another corner. */
export function turned(turn: number, x: number, y: number, markup: string): string {
  return turn ? g({ transform: `rotate(${turn} ${n(x)} ${n(y)})` }, markup) : markup;
}
