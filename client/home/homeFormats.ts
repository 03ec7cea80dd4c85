// Dates and times as the home screens show them, in the interface locale (Simplified Chinese
// unless the display language says otherwise).
import { uiLocale } from '../frame/runtime/deployment';

const locale = uiLocale ?? 'zh-CN';

const clockFormat = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const dayFormat = new Intl.DateTimeFormat(locale, { month: 'long', day: 'numeric', weekday: 'long' });
const recordFormat = new Intl.DateTimeFormat(locale, {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** Two-digit hours and minutes on a 24-hour clock. */
export function clockTime(ms: number): string {
  return clockFormat.format(ms);
}

/** The long month, the day and the long weekday. */
export function longDay(ms: number): string {
  return dayFormat.format(ms);
}

/** Year, two-digit month and day, two-digit hour and minute on a 24-hour clock. */
export function recordTime(ms: number): string {
  return recordFormat.format(ms);
}
