// The order in which the dialog host's rows open: the order they were asked in, whatever the
// order their chunks arrive in. A modal dialog opened later lies in front of the ones opened
// before it, so a row waits until every row asked before it has opened; a row that goes away
// unopened stops holding the ones after it.

export interface DialogOrder {
  /** A place for a row asked now: after every place given before. */
  take(): number;
  /** The row at this place is asked; answers its withdrawal. */
  ask(place: number): () => void;
  /** The row at this place has opened: its content is in the page. */
  opened(place: number): void;
  /** Whether the row at this place may open: it is asked and every row asked before it has opened. */
  mayOpen(place: number): boolean;
  subscribe(listener: () => void): () => void;
}

export function createDialogOrder(): DialogOrder {
  let next = 0;
  /** The asked places, each with whether its row has opened. */
  const asked = new Map<number, boolean>();
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };

  return {
    take: () => {
      next += 1;
      return next;
    },
    ask(place) {
      asked.set(place, false);
      changed();
      return () => {
        if (asked.delete(place)) changed();
      };
    },
    opened(place) {
      if (asked.get(place) !== false) return;
      asked.set(place, true);
      changed();
    },
    mayOpen(place) {
      if (!asked.has(place)) return false;
      for (const [other, open] of asked) if (other < place && !open) return false;
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
