// The direct input of a reward slider: what its text must be to count, and how long it may be.

/** The number a direct-input text stands for, when it is a whole number within the bounds. */
export function directNumber(text: string, min: number, max: number): number | undefined {
  if (!/^[-−]?\d+$/.test(text.trim())) return undefined;
  const value = Number(text.trim().replace('−', '-'));
  return Number.isSafeInteger(value) && value >= min && value <= max ? value : undefined;
}

/** The longest text the direct input takes: 5, or the longer written bound. */
export function directMaxLength(min: number, max: number): number {
  return Math.max(5, String(min).length, String(max).length);
}

export function clampToRange(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The heading's value: "+" before a positive value when the range runs below 0. */
export function signedValue(value: number, min: number): string {
  return min < 0 && value > 0 ? `+${value}` : String(value);
}
