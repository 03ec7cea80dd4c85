import { localDateKey, type QuickNote } from '../../model';
import type { JournalRow, JournalView } from './journalView';
import type { QuickNoteIndex } from './quickNotes';

/**
 * The records of a view merged with the quick notes, newest first and cut at `limit`; a note
 * goes before a record that ended at the same time. `search` is null in day mode (every note
 * of the day is listed), the effective search text in search mode (none when it is empty).
 */
export function mergeJournalRows(
  view: JournalView,
  notes: QuickNoteIndex,
  day: string,
  limit: number,
  search: string | null,
  profileName: string,
): JournalView {
  let taken: readonly QuickNote[];
  if (search === null) taken = notes.days.get(day) ?? [];
  else if (search !== '') taken = notes.sorted;
  else taken = [];
  if (taken.length === 0) return view;

  const everyNote = search === null || profileName.includes(search);
  const matches = (note: QuickNote) => everyNote || note.note.includes(search as string);
  const records = view.rows;
  const rows: JournalRow[] = [];
  const groups = new Map<string, JournalRow[]>();
  let noteAt = 0;
  let recordAt = 0;
  while (noteAt < taken.length || recordAt < records.length) {
    if (noteAt < taken.length && !matches(taken[noteAt])) {
      noteAt += 1;
      continue;
    }
    if (rows.length >= limit) return { rows, groups, hasMore: true };
    let row: JournalRow;
    if (noteAt < taken.length && (recordAt >= records.length || taken[noteAt].endedAt >= records[recordAt].endedAt)) {
      row = taken[noteAt];
      noteAt += 1;
    } else {
      row = records[recordAt];
      recordAt += 1;
    }
    rows.push(row);
    const key = localDateKey(row.endedAt);
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return { rows, groups, hasMore: view.hasMore };
}
