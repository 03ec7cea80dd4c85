import { useCallback, useMemo, useReducer } from 'react';
import { localDateKey } from '../../model';
import { journalPageSize } from './journalView';

// The day and search state of the journal tab. While no other day is chosen the filter follows
// the date key the page passes at each render, so an open journal moves on after midnight.

export interface JournalFilter {
  readonly today: string;
  /** The chosen day, or `today` while none is chosen. */
  readonly date: string;
  /** The search text as typed. */
  readonly search: string;
  readonly searching: boolean;
  /** The search limit in search mode; the limit of `date` in day mode. */
  readonly limit: number;
  chooseDate(day: string): void;
  shiftDay(days: number): void;
  setSearch(text: string): void;
  showMore(): void;
  toggleSearch(): void;
}

export interface JournalFilterState {
  chosen: string | null;
  /** The day limit, counted only for its own date. */
  dayLimit: { date: string; limit: number };
  search: string;
  searchLimit: number;
  searching: boolean;
}

export type JournalFilterAction =
  | { type: 'choose'; day: string; today: string }
  | { type: 'shift'; days: number; today: string }
  | { type: 'search'; text: string }
  | { type: 'more'; today: string }
  | { type: 'toggle' };

export function initialJournalFilter(today: string): JournalFilterState {
  return { chosen: null, dayLimit: { date: today, limit: journalPageSize }, search: '', searchLimit: journalPageSize, searching: false };
}

export function filterDate(state: JournalFilterState, today: string): string {
  return state.chosen ?? today;
}

export function filterLimit(state: JournalFilterState, today: string): number {
  if (state.searching) return state.searchLimit;
  return state.dayLimit.date === filterDate(state, today) ? state.dayLimit.limit : journalPageSize;
}

/** The day `days` calendar days from a date key, counted from its noon (safe across clock changes). */
export function shiftDateKey(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  const noon = new Date(year, month - 1, date, 12);
  noon.setFullYear(year);
  noon.setDate(noon.getDate() + days);
  return localDateKey(noon.getTime());
}

function choose(state: JournalFilterState, day: string, today: string): JournalFilterState {
  const chosen = day === '' || day === today ? null : day;
  return { ...state, chosen, dayLimit: { date: chosen ?? today, limit: journalPageSize } };
}

export function journalFilterReducer(state: JournalFilterState, action: JournalFilterAction): JournalFilterState {
  switch (action.type) {
    case 'choose':
      return choose(state, action.day, action.today);
    case 'shift':
      return choose(state, shiftDateKey(filterDate(state, action.today), action.days), action.today);
    case 'search':
      return { ...state, search: action.text, searchLimit: journalPageSize };
    case 'more':
      if (state.searching) return { ...state, searchLimit: state.searchLimit + journalPageSize };
      return {
        ...state,
        dayLimit: { date: filterDate(state, action.today), limit: filterLimit(state, action.today) + journalPageSize },
      };
    case 'toggle':
      return { ...state, searching: !state.searching, search: '', searchLimit: journalPageSize };
  }
}

export function useJournalFilter(today: string): JournalFilter {
  const [state, dispatch] = useReducer(journalFilterReducer, today, initialJournalFilter);
  const chooseDate = useCallback((day: string) => dispatch({ type: 'choose', day, today }), [today]);
  const shiftDay = useCallback((days: number) => dispatch({ type: 'shift', days, today }), [today]);
  const setSearch = useCallback((text: string) => dispatch({ type: 'search', text }), []);
  const showMore = useCallback(() => dispatch({ type: 'more', today }), [today]);
  const toggleSearch = useCallback(() => dispatch({ type: 'toggle' }), []);
  return useMemo(
    () => ({
      today,
      date: filterDate(state, today),
      search: state.search,
      searching: state.searching,
      limit: filterLimit(state, today),
      chooseDate,
      shiftDay,
      setSearch,
      showMore,
      toggleSearch,
    }),
    [state, today, chooseDate, shiftDay, setSearch, showMore, toggleSearch],
  );
}
