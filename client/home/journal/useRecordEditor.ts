/*
 * Holds what the record dialog shows and routes its writes. Opening stores the row and the element
 * that opened it; saving and removing send action records through the two callbacks and quick
 * notes through the runner. Both pass one guard that refuses a second write while the first is
 * running. A successful save ends editing and leaves the dialog open, while a successful removal
 * shuts it and returns the focus to the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { HistoryEntry, QuickNote } from '../../model';
import { confirmDecision } from '../../frame/ui';
import { localize } from '../../themes/localize';
import type { SaveRunner } from '../saveRunner';
import { isActionRecord, type JournalRow } from './journalView';
import { editQuickNote } from './quickNotes';

export interface RecordEditor {
  /** The row the dialog shows, looked up afresh; null when closed or when the row is gone. */
  entry: JournalRow | null;
  editing: boolean;
  note: string;
  /**
   * True while a write runs, including the time a quick note's deletion waits for confirmation.
   */
  saving: boolean;
  open: (row: JournalRow, element: HTMLElement) => void;
  close: () => void;
  save: () => Promise<void>;
  remove: () => Promise<void>;
  setNote: (note: string) => void;
  /**
   * Ends editing but leaves the typed text in `note`; `edit` loads the row's own note again.
   */
  cancel: () => void;
  edit: () => void;
}

/**
 * The state of the record dialog: the opened row, its editor and the one write at a time. The
 * row shown is looked up by id on every render, so a row deleted elsewhere closes the dialog.
 */
export function useRecordEditor(
  records: readonly HistoryEntry[],
  saveNote: (entryId: string, note: string) => Promise<boolean>,
  removeEntry: (entryId: string) => Promise<boolean>,
  memos: readonly QuickNote[] | undefined,
  run: SaveRunner,
): RecordEditor {
  const [opened, setOpened] = useState<JournalRow | null>(null);
  const [editing, setEditing] = useState(false);
  const [note, setNote] = useState('');
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while `saving` is seen only after the next render, so two quick clicks
  // could both pass a check of the state.
  const inFlight = useRef(false);
  const opener = useRef<HTMLElement | null>(null);
  const page = useRef<HTMLElement | null>(null);
  const frame = useRef(0);
  // A focus request still waiting at unmount is dropped.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  let entry: JournalRow | null = null;
  if (opened) {
    // Each kind of row is looked up in its own list; without `memos` a quick note counts as gone.
    const found = isActionRecord(opened) ? records.find((row) => row.id === opened.id) : memos?.find((row) => row.id === opened.id);
    entry = found ?? null;
  }

  const returnFocus = useCallback(() => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      // After a deletion the opener may have left the document. The focus then goes to the search
      // input if there is one, else to the first header button.
      const target =
        opener.current && opener.current.isConnected
          ? opener.current
          : (page.current?.querySelector<HTMLElement>('.journal-search input') ??
            page.current?.querySelector<HTMLElement>('.journal-header button'));
      target?.focus({ preventScroll: true });
    });
  }, []);

  const shut = useCallback(() => {
    setOpened(null);
    setEditing(false);
    returnFocus();
  }, [returnFocus]);

  const open = useCallback((row: JournalRow, element: HTMLElement) => {
    opener.current = element;
    // The page is remembered now, because an opener removed later could no longer reach it through
    // its ancestors.
    page.current = element.closest<HTMLElement>('.journal-page');
    setOpened(row);
    setEditing(false);
    setNote(row.note);
  }, []);

  const close = () => {
    // Closing is ignored during a write, so its outcome still meets an open dialog.
    if (!inFlight.current) shut();
  };

  const edit = () => {
    if (!entry) return;
    // `save` hands the opened row to `editQuickNote`, so the fresh row replaces the one from the
    // moment of opening.
    setOpened(entry);
    setNote(entry.note);
    setEditing(true);
  };

  /** Runs one write; answers its result, or null when another write is still running. */
  const write = async (work: () => Promise<boolean>): Promise<boolean | null> => {
    if (inFlight.current) return null;
    inFlight.current = true;
    setSaving(true);
    try {
      return await work();
    } finally {
      // Runs on failure too, so a rejected write does not block later ones; the error still
      // reaches the caller.
      inFlight.current = false;
      setSaving(false);
    }
  };

  const save = async () => {
    if (!entry || !opened) return;
    const row = opened;
    const text = note;
    const saved = await write(() =>
      isActionRecord(row) ? saveNote(row.id, text) : run((state) => editQuickNote(state, row as QuickNote, text)),
    );
    // A false result, or null from the guard, keeps the editor open with the typed text.
    if (saved) setEditing(false);
  };

  const remove = async () => {
    if (!entry) return;
    const shown = entry;
    const removed = await write(async () => {
      if (isActionRecord(shown)) return removeEntry(shown.id);
      // The question is asked inside the guard, so neither closing nor a second write gets through
      // while it is open. Declining gives false and the dialog stays.
      if (!(await confirmDecision(localize('删除后无法恢复这条随手记。'), localize('删除随手记')))) return false;
      // Deletion is the call without a text; `save` passes one.
      return run((state) => editQuickNote(state, shown));
    });
    if (removed) shut();
  };

  return { entry, editing, note, saving, open, close, save, remove, setNote, cancel: () => setEditing(false), edit };
}
