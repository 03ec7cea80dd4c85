import { localDateKey } from './dates';
import { statusLimits } from './limits';

// The sleep day runs from 04:00 to 04:00 local time: a night's sleep recorded after midnight
// still belongs to the evening before.

const hourMs = 60 * 60 * 1000;

/** The local date key of the sleep day holding `ms`: the date of the time four hours earlier. */
export function sleepDayKey(ms: number): string {
  return localDateKey(ms - statusLimits.sleepResetHour * hourMs);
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
