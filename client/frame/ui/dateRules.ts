// Calendar texts of the date picker: real dates, the allowed range and the month grid.
import { dateKeyStart } from '../../model';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "YYYY-MM-DD" naming a day that exists in the calendar. */
export function isRealDate(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && dateKeyStart(text) !== undefined;
}

export interface DateLimits {
  min?: string;
  max?: string;
  isDateAvailable?: (date: string) => boolean;
}

export function isAllowedDate(date: string, { min, max, isDateAvailable }: DateLimits): boolean {
  if (min && date < min) return false;
  if (max && date > max) return false;
  return isDateAvailable ? isDateAvailable(date) : true;
}

export function dateText(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** A month as its year and its number 1-12. */
export interface CalendarMonth {
  year: number;
  month: number;
}

export function monthOf(date: string): CalendarMonth {
  return { year: Number(date.slice(0, 4)), month: Number(date.slice(5, 7)) };
}

export function shiftMonth({ year, month }: CalendarMonth, by: number): CalendarMonth {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

function firstOfMonth({ year, month }: CalendarMonth): Date {
  const first = new Date(0);
  first.setFullYear(year, month - 1, 1);
  first.setHours(12, 0, 0, 0);
  return first;
}

export function daysInMonth(month: CalendarMonth): number {
  const first = firstOfMonth(shiftMonth(month, 1));
  first.setDate(0);
  return first.getDate();
}

/** Empty cells before the 1st in a week that starts on Monday. */
export function leadingCells(month: CalendarMonth): number {
  return (firstOfMonth(month).getDay() + 6) % 7;
}

const englishMonths = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

export function monthTitle({ year, month }: CalendarMonth, locale?: string): string {
  return locale ? `${englishMonths[month - 1]} ${year}` : `${year}年${month}月`;
}

export const weekdayHeads = ['一', '二', '三', '四', '五', '六', '日'] as const;
