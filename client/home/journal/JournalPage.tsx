/*
 * Builds the journal tab out of hooks that each own one part of its state. The filter gives the
 * date, the row limit and whether a search is on; these decide whether the day's view or the
 * search's view is the base, and the quick notes are then merged into that base for the list. A
 * row opened in the list goes through the editor to the dialog, which saves and deletes through
 * the callbacks passed in. After a quick note is stored, the composer resets the date and the page
 * scrolls up.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { localDateKey, type SaveDocument } from '../../model';
import type { SaveScope } from '../../storage';
import { Page } from '../../frame/ui';
import type { SaveRunner } from '../saveRunner';
import { JournalHeader } from './JournalHeader';
import { JournalList } from './JournalList';
import { JournalProfile } from './JournalProfile';
import { QuickNoteComposer } from './QuickNoteComposer';
import { RecordDialog } from './RecordDialog';
import { emptyJournalView, hasRecordOn, isActionRecord } from './journalView';
import { mergeJournalRows } from './mergeJournalRows';
import { quickNoteIndex } from './quickNotes';
import { useJournalDayRows } from './useJournalDayRows';
import { useJournalFilter } from './useJournalFilter';
import { useJournalSearch } from './useJournalSearch';
import { useRecordEditor } from './useRecordEditor';
import './JournalPage.css';

export interface JournalPageProps {
  s: SaveDocument;
  /** The execution level. */
  level: number;
  /** Today's plan progress, or null. */
  progress: { value: number; target: number } | null;
  run: SaveRunner;
  scope: SaveScope;
  revision: number;
  /**
   * Undefined makes the editor look records up in the save's own entries. Any number, 0 included,
   * makes it use the loaded day rows instead.
   */
  pendingHistory?: number;
  /** Rewrites a record's reflection (the action controller's `saveJournalNote`). */
  saveNote: (entryId: string, note: string) => Promise<boolean>;
  /** Deletes a record and reverses what it settled (the action controller's `removeJournalEntry`). */
  removeEntry: (entryId: string) => Promise<boolean>;
}

/** Today's date key; the page follows it on every render. */
function todayKey(): string {
  return localDateKey(Date.now());
}

/**
 * Resets the page, the enclosing main element and the document, because any of the three may be
 * the one that scrolls; the call does nothing on one that is already at the top.
 */
function scrollToTop(page: HTMLElement): void {
  page.scrollTo({ top: 0 });
  page.closest('main')?.scrollTo({ top: 0 });
  document.scrollingElement?.scrollTo({ top: 0 });
}

/** The journal tab: the day's or the search's records and quick notes as sentences. */
export function JournalPage({ s, level, progress, run, scope, revision, pendingHistory, saveNote, removeEntry }: JournalPageProps) {
  const filter = useJournalFilter(todayKey());
  const { date, limit, searching } = filter;
  const entries = s.entries;
  const profileName = s.profile.name;
  const day = useJournalDayRows({ date, limit, searching, entries, pendingHistory, revision, scope });
  const search = useJournalSearch({ typed: filter.search, searching, entries, profileName, limit, pendingHistory });
  const notes = useMemo(() => quickNoteIndex(s.memos), [s.memos]);
  // The day's view is null until its rows are there, so an empty view stands in and the merge
  // below has a base to work on. The list learns about the wait from its pending prop, not from
  // this view.
  const base = searching ? search.view : (day.view ?? emptyJournalView);
  const effective = searching ? search.effective : null;
  const view = useMemo(
    () => mergeJournalRows(base, notes, date, limit, effective, profileName),
    [base, notes, date, limit, effective, profileName],
  );
  const hasRecordedDate = useCallback((key: string) => notes.days.has(key) || hasRecordOn(entries, key), [notes, entries]);

  const dayRows = day.view?.rows;
  // With history pending, the editor may only open what the day's rows hold. Quick notes are
  // filtered out of them because the editor gets those separately from the memos, and the list is
  // empty while the day has no view.
  const records = useMemo(
    () => (pendingHistory === undefined ? entries : (dayRows ?? []).filter(isActionRecord)),
    [pendingHistory, entries, dayRows],
  );
  const editor = useRecordEditor(records, saveNote, removeEntry, s.memos, run);

  const pageRef = useRef<HTMLDivElement>(null);
  // Id of the requested frame. Browsers hand out ids other than 0, so cancelling with the starting
  // value does nothing.
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const { chooseDate } = filter;
  // The date changes first and the scroll waits for the next frame, which gives React the chance
  // to render the new rows. Cancelling the earlier frame leaves one scroll when two notes are sent
  // in quick succession.
  const sent = useCallback(() => {
    chooseDate('');
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const page = pageRef.current;
      // An element that is not displayed has no client rects. Without this check a hidden page
      // would still scroll the main element and the document, which it shares with whatever is on
      // screen.
      if (page && page.getClientRects().length > 0) scrollToTop(page);
    });
  }, [chooseDate]);

  return (
    <Page ref={pageRef} appearance="reading" className="journal-page">
      <JournalHeader filter={filter} hasRecordedDate={hasRecordedDate} />
      {searching ? null : <JournalProfile s={s} level={level} progress={progress} run={run} />}
      <JournalList
        view={view}
        profileName={profileName}
        date={date}
        today={filter.today}
        search={search.text}
        searching={searching}
        pending={searching ? search.pending : day.view === null}
        loadingMore={!searching && !day.fresh}
        showMore={filter.showMore}
        open={editor.open}
      />
      {searching ? null : <QuickNoteComposer run={run} sent={sent} searching={searching} past={date !== filter.today} />}
      <RecordDialog editor={editor} profileName={profileName} />
    </Page>
  );
}
