// Where the focus goes in an open listbox for a key: one option up or down (stopping at the
// ends), the first or the last; nothing for other keys.
export function listboxTarget(key: string, current: number, count: number): number | undefined {
  if (count === 0) return undefined;
  if (key === 'ArrowDown') return Math.min(count - 1, current + 1);
  if (key === 'ArrowUp') return Math.max(0, current - 1);
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

/** The list's scroll position that puts an option in its middle. */
export function centredScroll(optionTop: number, listHeight: number): number {
  return Math.max(0, optionTop - listHeight / 2);
}
