import { useEffect, useRef, useState } from 'react';
import type { HistoryEntry } from '../../model';
import { readJournalDay, type JournalDayRows, type SaveScope } from '../../storage';
import { groupJournalRows, journalRecordView, type JournalView } from './journalView';

// The day list of the journal page: one day read from the database (a large save shows its
// day before its whole history is in memory), falling back to the records held in memory.
// Each result is tagged with what it was read for and is shown only while that still holds;
// while a newer read runs the previous list stays on screen.

export type JournalDayReader = (day: string, limit: number, revision: number, entryCount: number) => Promise<JournalDayRows | undefined>;

export interface JournalDayInput {
  date: string;
  limit: number;
  searching: boolean;
  /** The records held in memory (the save's `entries`). */
  entries: readonly HistoryEntry[];
  pendingHistory: number | undefined;
  revision: number;
  scope: SaveScope;
}

interface DayResult {
  date: string;
  scope: SaveScope;
  revision: number;
  limit: number;
  /** The entry count of a database read, or the very list of a fall-back from memory. */
  source: number | readonly HistoryEntry[];
  view: JournalView;
}

interface RememberedRead {
  date: string;
  scope: SaveScope;
  revision: number;
  limit: number;
  entryCount: number;
  read: Promise<JournalDayRows | undefined>;
}

export interface JournalDayRowsState {
  /** The list to show, or null while the day is loading. */
  view: JournalView | null;
  /** The shown list belongs to the current revision, limit and records. */
  fresh: boolean;
}

export function useJournalDayRows(input: JournalDayInput, read: JournalDayReader = readJournalDay): JournalDayRowsState {
  const { date, limit, searching, entries, pendingHistory, revision, scope } = input;
  const entryCount = pendingHistory ?? entries.length;
  const [stored, setStored] = useState<DayResult | null>(null);
  const remembered = useRef<RememberedRead | null>(null);

  const shown = stored && stored.date === date && stored.scope === scope && stored.limit <= limit ? stored : null;
  const fresh =
    shown !== null &&
    shown.revision === revision &&
    shown.limit === limit &&
    (typeof shown.source === 'number' ? shown.source === entryCount : shown.source === entries);

  useEffect(() => {
    if (searching || fresh) return;
    let current = remembered.current;
    if (
      !current ||
      current.date !== date ||
      current.scope !== scope ||
      current.revision !== revision ||
      current.limit !== limit ||
      current.entryCount !== entryCount
    ) {
      current = { date, scope, revision, limit, entryCount, read: read(date, limit, revision, entryCount) };
      remembered.current = current;
    }
    const started = current;
    let replaced = false;
    const settle = (result: JournalDayRows | undefined) => {
      if (replaced) return;
      if (result) {
        setStored({ date, scope, revision, limit, source: entryCount, view: { rows: result.rows, groups: groupJournalRows(result.rows), hasMore: result.hasMore } });
      } else if (pendingHistory === undefined) {
        setStored({ date, scope, revision, limit, source: entries, view: journalRecordView(entries, '', date, '', limit) });
      }
    };
    started.read.then(settle, () => {
      if (remembered.current === started) remembered.current = null;
      settle(undefined);
    });
    return () => {
      replaced = true;
    };
  }, [searching, fresh, date, entries, entryCount, limit, pendingHistory, revision, scope, read]);

  return { view: shown?.view ?? null, fresh };
}
