/*
 * Checks the undo and redo lists by running real edits through them, with no mocks. Themes differ
 * only in the number in their name, so a name shows which version came back. A helper pushes the
 * theme in force before each edit, and the tests then walk the lists, feeding every returned
 * history and theme into the next call.
 */
import { describe, expect, it } from 'vitest';
import type { PersonalTheme } from '../../themes';
import { emptyHistory, historyLimit, pushHistory, redoHistory, undoHistory, type WorkbenchHistory } from './workbenchHistory';

const version = (n: number): PersonalTheme => ({ id: 'personal-00000000-0000-4000-8000-000000000001', name: `版本${n}`, base: 'white-model', config: {}, images: {} });

/** 31 edits from version 0: the history and the current theme after each. */
function edited(count: number): { history: WorkbenchHistory; current: PersonalTheme } {
  let history = emptyHistory;
  let current = version(0);
  for (let n = 1; n <= count; n += 1) {
    // The push takes the theme as it was before the edit, so after 3 edits the undo list holds 0,
    // 1, 2 and the current theme is 3.
    history = pushHistory(history, current);
    current = version(n);
  }
  return { history, current };
}

describe('undo and redo', () => {
  it('keeps the last 30 themes after 31 edits; undoing all and redoing all comes back to the last', () => {
    let { history, current } = edited(31);
    expect(history.undo).toHaveLength(historyLimit);
    // 31 pushes stored versions 0 to 30; the limit of 30 dropped version 0.
    expect(history.undo.map((theme) => theme.name)).toEqual(Array.from({ length: 30 }, (_, index) => `版本${index + 1}`));

    const undone: string[] = [];
    for (let step = undoHistory(history, current); step; step = undoHistory(history, current)) {
      ({ history, theme: current } = step);
      undone.push(current.name);
    }
    expect(undone).toHaveLength(30);
    expect(current.name).toBe('版本1');
    expect(history.redo).toHaveLength(30);

    for (let step = redoHistory(history, current); step; step = redoHistory(history, current)) ({ history, theme: current } = step);
    expect(current.name).toBe('版本31');
    expect(history.undo).toHaveLength(30);
    expect(history.redo).toEqual([]);
  });

  it('forgets the undone themes at a new edit', () => {
    let { history, current } = edited(3);
    ({ history, theme: current } = undoHistory(history, current)!);
    expect(current.name).toBe('版本2');
    expect(history.redo.map((theme) => theme.name)).toEqual(['版本3']);
    // Any push empties the redo list, even one of the theme just brought back.
    history = pushHistory(history, current);
    expect(history.redo).toEqual([]);
    expect(redoHistory(history, version(9))).toBeUndefined();
    expect(undoHistory(emptyHistory, version(0))).toBeUndefined();
  });
});
