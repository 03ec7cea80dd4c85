// The card of a drag, held outside the board's rendering. A press that may become a drag
// prepares the floating card unseen; the first move past the press shows it. Only the
// floating card and the card source listen, so neither the press nor the start of a drag
// renders the board.
import type { Card } from '../../model';

export interface PlanDrag {
  card: Card;
  /** The pointer has moved past the press: the card floats and its tile is lifted. */
  moving: boolean;
}

export interface PlanDragStore {
  current(): PlanDrag | null;
  set(drag: PlanDrag | null): void;
  subscribe(listener: () => void): () => void;
  /** The id of the card that floats now, if any. */
  movingCardId(): string | null;
}

export function createPlanDragStore(): PlanDragStore {
  let drag: PlanDrag | null = null;
  const listeners = new Set<() => void>();
  return {
    current: () => drag,
    set(next) {
      if (next === drag || (next && drag && next.card === drag.card && next.moving === drag.moving)) return;
      drag = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    movingCardId: () => (drag?.moving ? drag.card.id : null),
  };
}
