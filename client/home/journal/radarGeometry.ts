// The geometry of the ability radar: a 100 × 100 drawing centred at (50, 50), radius 46, axis i
// at i × 360°/n clockwise from straight up.

export const radarCentre = 50;
export const radarRadius = 46;

export interface RadarAxis {
  /** Unit direction: x to the right, y downwards. */
  x: number;
  y: number;
}

export function radarAxes(count: number): RadarAxis[] {
  return Array.from({ length: count }, (_, index) => {
    const angle = (index * 2 * Math.PI) / count;
    return { x: Math.sin(angle), y: -Math.cos(angle) };
  });
}

/** The point on an axis at a share (0..1) of the radius. */
export function radarPoint(axis: RadarAxis, share: number): [number, number] {
  return [radarCentre + axis.x * radarRadius * share, radarCentre + axis.y * radarRadius * share];
}

/** Polygon points through every axis at the shares given per axis. */
export function radarPolygon(axes: readonly RadarAxis[], shares: readonly number[]): string {
  return axes.map((axis, index) => radarPoint(axis, shares[index]).map((value) => value.toFixed(2)).join(',')).join(' ');
}

export interface RadarLabelPlace {
  /** Percent across and down the block. */
  left: number;
  top: number;
  side: 'end' | 'left' | 'right';
}

/** Where an axis's label sits: at the end of a vertical axis, else at the side. */
export function radarLabelPlace(axis: RadarAxis): RadarLabelPlace {
  if (Math.abs(axis.x) < 0.01) return { left: 50, top: 50 + 39 * axis.y, side: 'end' };
  const top = 50 + 38 * axis.y - (axis.y < 0.01 ? 4 : 0);
  return axis.x < 0 ? { left: 12, top, side: 'left' } : { left: 88, top, side: 'right' };
}
