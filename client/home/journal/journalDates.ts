import { dateKeyStart } from '../../model';
import { uiLocale } from '../../frame/runtime/deployment';

// Date and time texts of the journal, in the interface locale ("zh-CN" when none is set).

export const journalLocale = uiLocale ?? 'zh-CN';

const two = (value: number) => String(value).padStart(2, '0');

/** The long label of a day: month and day, the year only when it is not today's, the short weekday. */
export function longDateLabel(day: string, today: string): string {
  const start = dateKeyStart(day);
  if (start === undefined) return day;
  const options: Intl.DateTimeFormatOptions = { month: 'long', day: 'numeric', weekday: 'short' };
  if (day.slice(0, 4) !== today.slice(0, 4)) options.year = 'numeric';
  return new Intl.DateTimeFormat(journalLocale, options).format(start);
}

/** Hour and minute, two digits each, on a 24-hour clock. */
export function clockTime(ms: number): string {
  const date = new Date(ms);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The full local date and time with seconds (the row's tooltip). */
export function fullDateTime(ms: number): string {
  return new Date(ms).toLocaleString(journalLocale, {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
}

/** The local date and time of a record in the dialog. */
export function dialogDateTime(ms: number): string {
  return new Date(ms).toLocaleString(journalLocale, {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
}

/** Start and end of a record's details: the interface locale when one is set, else the device's. */
export function detailDateTime(ms: number): string {
  return new Date(ms).toLocaleString(uiLocale);
}
