// The rules of the hand's gestures as plain functions: where a fanned card sits, when a press
// locks an axis, where a drag moves the dock or a card, and what the end of a gesture does.
// The hand controller applies them to pointer events and elements.

export type GestureZone = 'handle' | 'card' | 'hand' | 'screen';
export type GestureAxis = 'x' | 'y' | null;

/** Cards rendered on each side of the front card. */
export const fanRenderRadius = 5;
/** Horizontal distance between neighbouring cards, in card widths. */
export const fanStepRatio = 0.79;
/** A fan at least this wide shows more cards on each side. */
export const wideFanWidth = 440;
/** Vertical drags of the dock stop here. */
export const dockDragLimit = 136;
/** Travel needed for a vertical flick or a horizontal swipe to count. */
export const flickDistance = 40;
export const swipeDistance = 35;
/** Travel that locks an axis: short for sideways paging of a raised hand, else longer. */
export const fineAxisLock = 4;
export const coarseAxisLock = 10;

/** Rounds to the nearest integer, halves up. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

export function visibilityLimit(handWidth: number): number {
  return handWidth >= wideFanWidth ? 3.6 : 2.6;
}

/** The first and last index the dock renders around the front card. */
export function fanRange(count: number, front: number): [number, number] {
  return [Math.max(0, front - fanRenderRadius), Math.min(count - 1, front + fanRenderRadius)];
}

export interface FanPlacement {
  offset: number;
  distance: number;
  front: boolean;
  hidden: boolean;
  zIndex: number;
}

/** A card's place in the fan at `offset` positions from the front (fractional during a drag). */
export function fanPlacement(offset: number, handWidth: number): FanPlacement {
  const distance = Math.abs(offset);
  return {
    offset,
    distance,
    front: distance < 0.5,
    hidden: distance > visibilityLimit(handWidth),
    zIndex: 30 - roundHalfUp(10 * distance),
  };
}

/** The fan transform of a card at offset o and distance d. */
export function fanTransform(offset: number, step: number, cardHeight: number): string {
  const distance = Math.abs(offset);
  return `translate3d(${offset * step}px, ${distance * cardHeight * 0.035}px, 0) rotate(${3 * offset}deg) scale(${1 - 0.035 * distance})`;
}

export interface GestureStart {
  zone: GestureZone;
  /** The hand is raised. */
  expanded: boolean;
}

/** The axis a move locks, or null while the travel is still too short. */
export function lockAxis(start: GestureStart, dx: number, dy: number): GestureAxis {
  const horizontal = Math.abs(dx) > Math.abs(dy);
  const onFan = start.expanded && (start.zone === 'card' || start.zone === 'hand');
  const threshold = onFan && horizontal ? fineAxisLock : coarseAxisLock;
  if (Math.max(Math.abs(dx), Math.abs(dy)) <= threshold) return null;
  return horizontal ? 'x' : 'y';
}

export interface DragContext extends GestureStart {
  axis: GestureAxis;
  count: number;
  front: number;
  step: number;
}

export interface DragPosition {
  x: number;
  y: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Where the fan, the dock or the lifted card is drawn during a drag. */
export function dragPosition(context: DragContext, dx: number, dy: number): DragPosition {
  const { axis, zone, expanded } = context;
  if (axis === 'x' && expanded && (zone === 'card' || zone === 'hand')) {
    return { x: clamp(dx, -(context.count - 1 - context.front) * context.step, context.front * context.step), y: 0 };
  }
  // The lifted card follows the finger; a card press that did not start lifting moves the dock.
  if (axis === 'y' && zone === 'card' && dy < 0) return { x: 0, y: dy };
  if (axis === 'y' && zone !== 'handle') {
    return { x: 0, y: expanded ? clamp(dy, 0, dockDragLimit) : clamp(dy, -dockDragLimit, 0) };
  }
  return { x: 0, y: 0 };
}

export type GestureOutcome =
  | { kind: 'none' }
  | { kind: 'workspace-drop'; distance: number }
  | { kind: 'draw'; cardId: string }
  | { kind: 'raise' }
  | { kind: 'lower' }
  | { kind: 'choose'; index: number }
  | { kind: 'attribute-mode'; mode: number }
  /** A tap on a card of a lowered hand: raise it and swallow the click. */
  | { kind: 'raise-tap' };

export interface EndContext extends DragContext {
  /** The card under the press, in either state of the hand. */
  cardId?: string;
  attributeMode: number;
}

/** What releasing the pointer does, by the first rule that applies. */
export function gestureOutcome(context: EndContext, dx: number, dy: number): GestureOutcome {
  const { axis, zone, expanded } = context;
  if (axis === 'y' && zone === 'handle' && expanded) return { kind: 'workspace-drop', distance: Math.max(0, -dy) };
  if (axis === 'y' && dy < -flickDistance && zone === 'card' && expanded && context.cardId) return { kind: 'draw', cardId: context.cardId };
  if (axis === 'y' && dy < -flickDistance) return { kind: 'raise' };
  if (axis === 'y' && dy > flickDistance) return { kind: 'lower' };
  if (axis === 'x' && Math.abs(dx) > swipeDistance && expanded && (zone === 'card' || zone === 'hand')) {
    const cards = roundHalfUp(Math.abs(dx) / context.step);
    return { kind: 'choose', index: context.front - Math.sign(dx) * cards };
  }
  if (axis === 'x' && Math.abs(dx) > swipeDistance) {
    return { kind: 'attribute-mode', mode: clamp(context.attributeMode + (dx < 0 ? 1 : -1), 0, 2) };
  }
  if (axis === null && context.cardId && !expanded) return { kind: 'raise-tap' };
  return { kind: 'none' };
}

/** The index a choice lands on: inside the hand. */
export function clampIndex(index: number, count: number): number {
  return clamp(index, 0, Math.max(0, count - 1));
}

/** The card put in front when the hand no longer holds the front card: the second, or the only one. */
export function defaultFrontIndex(count: number): number {
  return Math.min(1, count - 1);
}
