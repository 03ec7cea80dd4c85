// The arithmetic of a card's history on its back: uses per day, the cells of one month's heat
// map (weeks start on Monday) and the paging of the record list.
import { localDateKey } from '../../model';
import type { HistoryEntry } from '../../model';

/** Records in one day that give full heat. */
export const fullHeatCount = 4;
export const recordsPerPage = 50;
export const legendHeats = [0, 0.25, 0.5, 0.75, 1] as const;

export function heat(count: number): number {
  return Math.min(1, count / fullHeatCount);
}

/** Uses of the card per local date key. */
export function countByDay(entries: readonly Pick<HistoryEntry, 'cardId' | 'date'>[], cardId: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const entry of entries) {
    if (entry.cardId === cardId) counts.set(entry.date, (counts.get(entry.date) ?? 0) + 1);
  }
  return counts;
}

export interface DayCell {
  date: string;
  count: number;
  heat: number;
}

export interface MonthGrid {
  month: string;
  /** Empty cells before day 1 (Monday first). */
  leading: number;
  days: DayCell[];
  total: number;
}

/** Noon of day 1 of a "YYYY-MM" month, as a local time. */
export function monthNoon(month: string): Date {
  const [year, monthNumber] = month.split('-').map(Number);
  return new Date(year, monthNumber - 1, 1, 12);
}

export function monthGrid(month: string, counts: ReadonlyMap<string, number>): MonthGrid {
  const noon = monthNoon(month);
  const dayCount = new Date(noon.getFullYear(), noon.getMonth() + 1, 0, 12).getDate();
  const days: DayCell[] = [];
  let total = 0;
  for (let day = 1; day <= dayCount; day += 1) {
    const date = localDateKey(new Date(noon.getFullYear(), noon.getMonth(), day, 12).getTime());
    const count = counts.get(date) ?? 0;
    total += count;
    days.push({ date, count, heat: heat(count) });
  }
  return { month, leading: (noon.getDay() + 6) % 7, days, total };
}

/** The month `step` months away, as "YYYY-MM". */
export function shiftMonth(month: string, step: number): string {
  const noon = monthNoon(month);
  noon.setMonth(noon.getMonth() + step);
  return localDateKey(noon.getTime()).slice(0, 7);
}

export function pageCount(records: number): number {
  return Math.max(1, Math.ceil(records / recordsPerPage));
}
