/** What a start function hands back: its stop function, or nothing when there is nothing to stop. */
export type StartResult = (() => void) | void | undefined;

/**
 * Counted starts: the first acquire runs `start` and keeps its stop; every acquire returns a
 * release; a release counts only on its first call; when the count falls back to 0 the kept
 * stop runs and is forgotten, so the next acquire starts afresh.
 */
export function refCountedStart(start: () => StartResult): () => () => void {
  let count = 0;
  let stop: StartResult;
  return function acquire() {
    if (count === 0) stop = start();
    count += 1;
    let released = false;
    return function release() {
      if (released) return;
      released = true;
      count -= 1;
      if (count === 0) {
        const kept = stop;
        stop = undefined;
        if (typeof kept === 'function') kept();
      }
    };
  };
}
