// Plane transformations of the maker preview: from a slot's own units to the frame's viewport
// and back. A `DOMMatrix` (a picture's screen transformation) is one of these.
import type { Rect } from '../../themes';

/** The affine map (x, y) -> (a x + c y + e, b x + d y + f). */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

export interface Point {
  x: number;
  y: number;
}

export function translation(x: number, y: number): Affine {
  return { a: 1, b: 0, c: 0, d: 1, e: x, f: y };
}

export function applyAffine(m: Affine, point: Point): Point {
  return { x: m.a * point.x + m.c * point.y + m.e, y: m.b * point.x + m.d * point.y + m.f };
}

/** `m` after a move by (x, y) in its own units. */
export function translateAffine(m: Affine, x: number, y: number): Affine {
  const moved = applyAffine(m, { x, y });
  return { a: m.a, b: m.b, c: m.c, d: m.d, e: moved.x, f: moved.y };
}

/** The inverse map, or null when `m` flattens the plane. */
export function invertAffine(m: Affine): Affine | null {
  const det = m.a * m.d - m.b * m.c;
  if (!Number.isFinite(det) || Math.abs(det) < 1e-12) return null;
  return {
    a: m.d / det,
    b: -m.b / det,
    c: -m.c / det,
    d: m.a / det,
    e: (m.c * m.f - m.d * m.e) / det,
    f: (m.b * m.e - m.a * m.f) / det,
  };
}

/** The rect from the transformed top-left corner to the transformed bottom-right corner. */
export function transformRect(matrix: Affine, rect: Rect): Rect {
  const start = applyAffine(matrix, { x: rect.x, y: rect.y });
  const end = applyAffine(matrix, { x: rect.x + rect.width, y: rect.y + rect.height });
  return { x: start.x, y: start.y, width: end.x - start.x, height: end.y - start.y };
}
