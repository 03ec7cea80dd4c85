// The bar of one status or custom-value change: placed on its range when it has one, else
// filled by the share of the change already shown.

export interface ValueRange {
  min: number | null;
  max: number | null;
}

export function isRanged({ min, max }: ValueRange): boolean {
  return min !== null && max !== null && max > min;
}

/** The fill (percent) with the shown value v. */
export function valueFill(v: number, before: number, actual: number, range: ValueRange): number {
  if (isRanged(range)) {
    const min = range.min as number;
    const max = range.max as number;
    return Math.min(100, Math.max(0, ((v - min) / (max - min)) * 100));
  }
  if (actual === 0) return 0;
  return Math.min(100, Math.abs((v - before) / actual) * 100);
}
