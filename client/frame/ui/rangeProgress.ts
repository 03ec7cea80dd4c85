/** Where a range input's value lies between its bounds, in percent (0..100). */
export function rangeProgress(value: unknown, min: unknown, max: unknown): number {
  const low = min === undefined || min === '' ? 0 : Number(min);
  const high = max === undefined || max === '' ? 100 : Number(max);
  // An absent value sits at the midpoint, as in a native range input: bounds 0 and 100 give 50.
  const current = value === undefined || value === '' ? (low + high) / 2 : Number(value);
  // Equal bounds would divide by zero, so they give 0, as do reversed or non-finite ones.
  if (!Number.isFinite(low) || !Number.isFinite(high) || !Number.isFinite(current) || high <= low) return 0;
  // With bounds 10 and 30, 15 gives 25; a value outside them stops at 0 or 100.
  return Math.min(100, Math.max(0, ((current - low) / (high - low)) * 100));
}

export function rangeProgressText(value: unknown, min: unknown, max: unknown): string {
  return `${rangeProgress(value, min, max)}%`;
}
