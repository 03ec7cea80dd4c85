/*
 * Checks the two changes a screen can make to the quick notes of a save. Both work on the save
 * document in place, so the tests build a small save, apply the change and then look at its memos.
 * An edit also needs the note as the editor first saw it, which is compared with the stored one
 * before anything is written.
 */
import { describe, expect, it } from 'vitest';
import { newSave, validateSave } from '../../model';
import { fixtureTime } from '../../model/testing/records';
import { addQuickNote, changedNoteMessage, editQuickNote } from './quickNotes';
import { noteAt } from './testing/rows';

function saveWithNotes(...notes: ReturnType<typeof noteAt>[]) {
  const save = newSave(fixtureTime, 'cn');
  // Without notes, memos stays as newSave leaves it instead of becoming an empty array.
  if (notes.length > 0) save.memos = notes;
  return save;
}

describe('adding a quick note', () => {
  it('creates the list, and a repeated write of the same note stores it once', () => {
    const save = saveWithNotes();
    const note = noteAt('n1', fixtureTime, '今天很好');
    addQuickNote(save, note);
    // The copy is a different object with the same id, so this passes only if repeats are
    // recognised by id.
    addQuickNote(save, { ...note });
    expect(save.memos).toEqual([note]);
  });
});

describe('editing a quick note', () => {
  it('trims the new text and keeps the time', () => {
    const save = saveWithNotes(noteAt('n1', fixtureTime, '旧的'));
    // Only the outer spaces go; the line break inside the text stays.
    editQuickNote(save, noteAt('n1', fixtureTime, '旧的'), '  新的\n第二行  ');
    expect(save.memos).toEqual([{ id: 'n1', endedAt: fixtureTime, note: '新的\n第二行' }]);
  });

  it('removes the note when no text is given', () => {
    const save = saveWithNotes(noteAt('n1', fixtureTime, '一'), noteAt('n2', fixtureTime, '二'));
    editQuickNote(save, noteAt('n1', fixtureTime, '一'));
    expect(save.memos?.map((note) => note.id)).toEqual(['n2']);
  });

  it.each([
    ['the save has no notes', saveWithNotes()],
    ['the note is gone', saveWithNotes(noteAt('other', fixtureTime, '旧的'))],
    ['the stored text changed since the editor began', saveWithNotes(noteAt('n1', fixtureTime, '另一个标签页改过'))],
  ])('refuses when %s and changes nothing', (_case, save) => {
    // A deep copy is needed because edits happen in place: comparing with the live array would
    // pass whatever changed.
    const before = structuredClone(save.memos);
    expect(() => editQuickNote(save, noteAt('n1', fixtureTime, '旧的'), '新的')).toThrow(changedNoteMessage);
    expect(save.memos).toEqual(before);
  });

  it('leaves a blank text to the save check, which refuses it instead of deleting the note', () => {
    const save = saveWithNotes(noteAt('n1', fixtureTime, '旧的'));
    // The spaces are trimmed to an empty text and stored without an error; only an undefined text
    // removes a note.
    editQuickNote(save, noteAt('n1', fixtureTime, '旧的'), '   ');
    expect(() => validateSave(save, { now: fixtureTime, region: 'cn' })).toThrow();
  });
});
