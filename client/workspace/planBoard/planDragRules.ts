// When a press on the plan board becomes a card drag, a scroll of its container or a pan of
// the timeline, and where a dragged card lands.

/** A card press moved further than this drags the card. */
export const dragStartPx = 6;
/** A press moved further than this vertically scrolls its container. */
export const scrollStartPx = 8;

export function dragMoved(dx: number, dy: number): boolean {
  return Math.hypot(dx, dy) > dragStartPx;
}

export function scrollMoved(dx: number, dy: number): boolean {
  return Math.abs(dy) > scrollStartPx && Math.abs(dy) > Math.abs(dx);
}

/** Whether a point lies in a box, its edges included. */
export function insideBox(box: Pick<DOMRect, 'left' | 'right' | 'top' | 'bottom'>, x: number, y: number): boolean {
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}

/** What a move does to a timeline pan that has not moved yet. */
export function panStep(dx: number, dy: number): 'abandon' | 'wait' | 'pan' {
  const across = Math.abs(dx);
  const along = Math.abs(dy);
  if (along > scrollStartPx && along >= across) return 'abandon';
  if (across < dragStartPx || across <= along) return 'wait';
  return 'pan';
}

/**
 * What a move does to the goal board's own scroll: a sideways move, or a pull down while the
 * board is at its top, is left to the workspace's swipe and pull gestures.
 */
export function goalScrollStep(dx: number, dy: number, scrollTop: number): 'release' | 'wait' | 'scroll' {
  if (Math.abs(dx) > scrollStartPx && Math.abs(dx) > Math.abs(dy)) return 'release';
  if (dy > scrollStartPx && scrollTop <= 1) return 'release';
  return Math.abs(dy) > scrollStartPx ? 'scroll' : 'wait';
}

/** Where the floating card is drawn: its centre a little above the pointer, tilted. */
export function floatingTransform(x: number, y: number): string {
  return `translate(${x}px, ${y}px) translate(-50%, -40%) rotate(-4deg)`;
}
