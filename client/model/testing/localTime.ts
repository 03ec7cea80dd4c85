/** Epoch milliseconds of a local wall-clock time (month 1-12), so tests hold in any time zone. */
export function localTime(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): number {
  return new Date(year, month - 1, day, hours, minutes, seconds).getTime();
}
