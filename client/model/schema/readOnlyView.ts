/**
 * A part of the save as it stands, as plain data to read from. Storage runs the rules over a
 * draft whose untouched records are the committed, frozen ones; reading a whole collection
 * through the draft would wrap every record it passes, so rules that scan a collection read
 * this view instead: the committed array itself while the rule has not changed it (so caches
 * keyed by it hold), else a plain copy of it as it is now. Changes still go through the draft.
 * Any other value is its own view.
 */
export function readOnlyView<T>(value: T): T {
  return draftView ? draftView(value) : value;
}

// Drafts come from whatever makes them (the storage's working copy), which hands over how they
// are read (`readDraftsWith`, see `readImmerDrafts`) before it makes the first one. Until then
// no value is a draft, and a page that only reads the save loads no draft library.
let draftView: (<T>(value: T) => T) | null = null;

/** Says how `readOnlyView` reads a draft (and that any other value is its own view). */
export function readDraftsWith(view: <T>(value: T) => T): void {
  draftView = view;
}
