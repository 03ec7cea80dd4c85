import { current, isDraft } from 'immer';

/**
 * A part of the save as it stands, as plain data to read from. Storage runs the rules over a
 * draft whose untouched records are the committed, frozen ones; reading a whole collection
 * through the draft would wrap every record it passes, so rules that scan a collection read
 * this view instead: the committed array itself while the rule has not changed it (so caches
 * keyed by it hold), else a plain copy of it as it is now. Changes still go through the draft.
 * Any other value is its own view.
 */
export function readOnlyView<T>(value: T): T {
  return isDraft(value) ? (current(value as never) as T) : value;
}
