// The workbench's undo and redo: earlier themes on the undo list (at most 30, the oldest let go
// first), undone ones at the front of the redo list. Pure: each step answers new lists.
import type { PersonalTheme } from '../../themes';

export const historyLimit = 30;

export interface WorkbenchHistory {
  readonly undo: readonly PersonalTheme[];
  readonly redo: readonly PersonalTheme[];
}

export const emptyHistory: WorkbenchHistory = { undo: [], redo: [] };

/** Keeps `theme` as the latest undo point; a new edit forgets what was undone. */
export function pushHistory(history: WorkbenchHistory, theme: PersonalTheme): WorkbenchHistory {
  return { undo: [...history.undo.slice(-(historyLimit - 1)), theme], redo: [] };
}

/** The theme an undo brings back with the lists after it, or nothing when there is none. */
export function undoHistory(history: WorkbenchHistory, current: PersonalTheme): { theme: PersonalTheme; history: WorkbenchHistory } | undefined {
  const theme = history.undo.at(-1);
  if (!theme) return undefined;
  return { theme, history: { undo: history.undo.slice(0, -1), redo: [current, ...history.redo] } };
}

/** The theme a redo brings back with the lists after it, or nothing when there is none. */
export function redoHistory(history: WorkbenchHistory, current: PersonalTheme): { theme: PersonalTheme; history: WorkbenchHistory } | undefined {
  const [theme, ...rest] = history.redo;
  if (!theme) return undefined;
  return { theme, history: { undo: [...history.undo, current], redo: rest } };
}
