import { useEffect, useMemo, useState } from 'react';
import type { HistoryEntry } from '../../model';
import { emptyJournalView, journalRecordView, type JournalView } from './journalView';

/** How long typing pauses before the search runs. */
export const journalSearchDelayMs = 160;

export interface JournalSearchInput {
  /** The text as typed. */
  typed: string;
  searching: boolean;
  entries: readonly HistoryEntry[];
  profileName: string;
  limit: number;
  pendingHistory: number | undefined;
}

export interface JournalSearchState {
  /** The typed text when it holds any non-blank character (untrimmed), else empty. */
  text: string;
  /** The text the search runs with: empty while typing, waiting or while history is pending. */
  effective: string;
  view: JournalView;
  /** Waiting for the search to run. */
  pending: boolean;
}

/** The search over the records in memory: debounced while typing, at once when cleared. */
export function useJournalSearch({ typed, searching, entries, profileName, limit, pendingHistory }: JournalSearchInput): JournalSearchState {
  const text = typed.trim() === '' ? '' : typed;
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), text === '' ? 0 : journalSearchDelayMs);
    return () => clearTimeout(timer);
  }, [text]);
  const effective = searching && pendingHistory === undefined && settled === text ? text : '';
  const view = useMemo(
    () => (effective === '' ? emptyJournalView : journalRecordView(entries, profileName, '', effective, limit)),
    [entries, profileName, effective, limit],
  );
  return { text, effective, view, pending: text !== '' && effective === '' };
}
