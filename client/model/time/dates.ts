function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local calendar date "YYYY-MM-DD" of a time in epoch milliseconds. */
export function localDateKey(ms: number): string {
  const date = new Date(ms);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

const dateKeyShape = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The local midnight that starts the day of a date key, or undefined when the text is not a
 * real calendar date (its midnight's date key must give back the same text).
 */
export function dateKeyStart(key: string): number | undefined {
  const match = dateKeyShape.exec(key);
  if (!match) return undefined;
  const midnight = new Date(0);
  // setFullYear, unlike the Date constructor, does not read years below 100 as 19xx.
  midnight.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  midnight.setHours(0, 0, 0, 0);
  const ms = midnight.getTime();
  if (!Number.isFinite(ms) || localDateKey(ms) !== key) return undefined;
  return ms;
}
