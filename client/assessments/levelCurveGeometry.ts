// Geometry of the reference curve drawn beside each starting level, in a 320 × 142 view box:
// levels 0..100 run from x 52 to x 304 above the axis at y 108.

export const curveViewBox = { width: 320, height: 142 } as const;
export const curveBaseline = 108;
const left = 52;
const unit = 2.52;
const heightScale = 66 / 0.025;
const mean = 50;
const deviation = 17;
/** The share of the normal curve's mass between 0 and 100, which the density is divided by. */
const massWithinRange = 0.9967303;

/** Horizontal position of a level. */
export function curveX(level: number): number {
  return left + unit * level;
}

/** The reference density at a level: normal, renormalised to the levels 0..100. */
export function curveDensity(level: number): number {
  const z = (level - mean) / deviation;
  return Math.exp(-0.5 * z * z) / (deviation * Math.sqrt(2 * Math.PI) * massWithinRange);
}

/** Vertical position of the curve at a level. */
export function curveY(level: number): number {
  return curveBaseline - heightScale * curveDensity(level);
}

/** The curve as a path through the whole levels 0..100, coordinates with two decimals. */
export function curvePath(): string {
  const points: string[] = [];
  for (let level = 0; level <= 100; level += 1) {
    points.push(`${points.length === 0 ? 'M' : 'L'}${curveX(level).toFixed(2)} ${curveY(level).toFixed(2)}`);
  }
  return points.join(' ');
}

/** The area under the curve, closed along the baseline. */
export function curveAreaPath(): string {
  return `${curvePath()} L${curveX(100).toFixed(2)} ${curveBaseline} L${curveX(0).toFixed(2)} ${curveBaseline} Z`;
}
