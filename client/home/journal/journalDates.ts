import { dateKeyStart } from '../../model';
import { uiLocale } from '../../frame/runtime/deployment';

// Date and time texts of the journal, in the interface locale ("zh-CN" when none is set). Each
// format is made once: a list of fifty rows would otherwise build fifty formatters.

export const journalLocale = uiLocale ?? 'zh-CN';

const two = (value: number) => String(value).padStart(2, '0');

const formats = new Map<string, Intl.DateTimeFormat>();

function format(locale: string | undefined, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale ?? ''}|${JSON.stringify(options)}`;
  let made = formats.get(key);
  if (!made) {
    made = new Intl.DateTimeFormat(locale, options);
    formats.set(key, made);
  }
  return made;
}

const dayOptions: Intl.DateTimeFormatOptions = { month: 'long', day: 'numeric', weekday: 'short' };
const dayWithYearOptions: Intl.DateTimeFormatOptions = { ...dayOptions, year: 'numeric' };
const fullOptions: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
};
const dialogOptions: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
/** What `toLocaleString` shows without options: the date and the time. */
const detailOptions: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' };

/** The long label of a day: month and day, the year only when it is not today's, the short weekday. */
export function longDateLabel(day: string, today: string): string {
  const start = dateKeyStart(day);
  if (start === undefined) return day;
  return format(journalLocale, day.slice(0, 4) !== today.slice(0, 4) ? dayWithYearOptions : dayOptions).format(start);
}

/** Hour and minute, two digits each, on a 24-hour clock. */
export function clockTime(ms: number): string {
  const date = new Date(ms);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The full local date and time with seconds (the row's tooltip). */
export function fullDateTime(ms: number): string {
  return format(journalLocale, fullOptions).format(ms);
}

/** The local date and time of a record in the dialog. */
export function dialogDateTime(ms: number): string {
  return format(journalLocale, dialogOptions).format(ms);
}

/** Start and end of a record's details: the interface locale when one is set, else the device's. */
export function detailDateTime(ms: number): string {
  return format(uiLocale, detailOptions).format(ms);
}
