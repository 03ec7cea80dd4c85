import { localDateKey, type QuickNote, type SaveDocument } from '../../model';

// The user's quick notes: their newest-first index for the journal and the two changes the
// screens run through the action controller. The coordinator validates the whole save after
// each change, so a blank or too long note is refused there.

export interface QuickNoteIndex {
  /** Every note, newest first; equal end times with the later-stored note first. */
  readonly sorted: readonly QuickNote[];
  /** Local date key -> that day's notes in the same order. */
  readonly days: ReadonlyMap<string, readonly QuickNote[]>;
}

export const changedNoteMessage = '这条随手记有变动，请重新打开后再试。';

/** The index of the save's notes (an absent list counts as empty). */
export function quickNoteIndex(memos: readonly QuickNote[] | undefined): QuickNoteIndex {
  // Reversed first, so the stable sort leaves the later-stored of equal times in front.
  const sorted = (memos ?? []).slice().reverse();
  sorted.sort((a, b) => b.endedAt - a.endedAt);
  const days = new Map<string, QuickNote[]>();
  for (const note of sorted) {
    const key = localDateKey(note.endedAt);
    const day = days.get(key);
    if (day) day.push(note);
    else days.set(key, [note]);
  }
  return { sorted, days };
}

/** Adds a note; a note whose id is already stored is not added again (a repeated write). */
export function addQuickNote(save: SaveDocument, note: QuickNote): void {
  const memos = (save.memos ??= []);
  if (memos.some((stored) => stored.id === note.id)) return;
  memos.push({ id: note.id, endedAt: note.endedAt, note: note.note });
}

/**
 * Changes the text of a note as the editor saw it (`note`), or removes it when no text is
 * given. Fails when the stored note is gone or its text is no longer the one the editor began
 * with. The note keeps its time.
 */
export function editQuickNote(save: SaveDocument, note: QuickNote, text?: string): void {
  const memos = save.memos;
  const index = memos ? memos.findIndex((stored) => stored.id === note.id) : -1;
  if (!memos || index < 0 || memos[index].note !== note.note) throw new Error(changedNoteMessage);
  if (text === undefined) memos.splice(index, 1);
  else memos[index] = { ...memos[index], note: text.trim() };
}
