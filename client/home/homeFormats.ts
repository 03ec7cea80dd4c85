// Dates and times as the home screens show them, in the interface locale (Simplified Chinese
// unless the display language says otherwise).
import { uiLocale } from '../frame/runtime/deployment';

const locale = uiLocale ?? 'zh-CN';

// Each format is made at its first use: making one loads locale data, which a start should
// not spend on formats its first screen does not show.
function lazyFormat(options: Intl.DateTimeFormatOptions): () => Intl.DateTimeFormat {
  let format: Intl.DateTimeFormat | undefined;
  return () => {
    format ??= new Intl.DateTimeFormat(locale, options);
    return format;
  };
}

const clockFormat = lazyFormat({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const dayFormat = lazyFormat({ month: 'long', day: 'numeric', weekday: 'long' });
const recordFormat = lazyFormat({
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** Two-digit hours and minutes on a 24-hour clock. */
export function clockTime(ms: number): string {
  return clockFormat().format(ms);
}

/** The long month, the day and the long weekday. */
export function longDay(ms: number): string {
  return dayFormat().format(ms);
}

/** Year, two-digit month and day, two-digit hour and minute on a 24-hour clock. */
export function recordTime(ms: number): string {
  return recordFormat().format(ms);
}
