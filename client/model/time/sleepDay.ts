import { statusLimits } from '../schema/limits';
import { localDateKey } from './dates';

// The sleep day runs from 04:00 to 04:00 local time: a night's sleep recorded after midnight
// still belongs to the evening before.

/**
 * The local date key of the sleep day holding `ms`: its own date from 04:00 on, the date
 * before until then. The turn is read on the local clock, so on a day whose clocks change
 * it still comes at 04:00, together with the end of rest mode.
 */
export function sleepDayKey(ms: number): string {
  const date = new Date(ms);
  if (date.getHours() < statusLimits.sleepResetHour) date.setDate(date.getDate() - 1);
  return localDateKey(date.getTime());
}

/** The next 04:00 local time strictly after `now`: today's before 04:00, else tomorrow's. */
export function nextSleepDayStart(now: number): number {
  const date = new Date(now);
  date.setHours(statusLimits.sleepResetHour, 0, 0, 0);
  if (date.getTime() <= now) {
    date.setDate(date.getDate() + 1);
    date.setHours(statusLimits.sleepResetHour, 0, 0, 0);
  }
  return date.getTime();
}
