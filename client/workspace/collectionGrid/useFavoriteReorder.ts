// Reordering the favourites: a mouse or pen drag of a card face (from 8 px of movement), a touch
// long press (340 ms) and drag, Alt and the arrow keys, or the position dialog. The new order
// shows at once and is committed through the reorder callback; the preview and the rule both
// use `moveBefore`, so what is shown is what will be stored.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent as ReactKeyboardEvent, MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent, RefObject } from 'react';
import { moveBefore, type Card } from '../../model';
import { autoScrollStep, isReorderKey, keyboardReorderBefore, locateDrop, type SlotRect } from './dropLocation';
import { scrollAreaSelector } from './useWindowedList';

/** A press becomes a drag after this much movement (mouse, pen); touch gives up on it. */
export const dragStartPx = 7;
/** A touch held this long without moving starts a drag. */
export const longPressMs = 340;

export const reorderMessages = {
  moving: '正在移动卡牌，松开放置。',
  cancelled: '已取消移动。',
  saving: '正在保存常用顺序…',
  failed: '顺序未保存，请重试。',
} as const;

/** "已将{name}放到第{n}位。" */
export function movedMessage(name: string, position: number): string {
  // `position` counts from 1; callers add one to the index.
  return `已将${name}放到第${position}位。`;
}

/**
 * The working record of one press, held in a ref and changed in place, so pointer moves cost no
 * render. Mouse, pen and touch share it; `pointer` is a pointer id for the first two and a touch
 * identifier for touch.
 */
interface Press {
  id: string;
  pointer: number;
  touch: boolean;
  startX: number;
  startY: number;
  /**
   * The latest pointer position in viewport pixels; the start position above stays fixed for
   * measuring the movement.
   */
  x: number;
  y: number;
  active: boolean;
  before: string | null;
  allowed: boolean;
  /**
   * Measured once, when the press begins. The preview reorders the items during the drag, so
   * measuring again would move the targets under the pointer; scrolling is made up for through
   * `scrollStart`.
   */
  slots: SlotRect[];
  scroll: HTMLElement | null;
  scrollStart: number;
  /**
   * Where inside the face it was gripped. Subtracting this from the pointer keeps the ghost under
   * the same grip point.
   */
  offsetX: number;
  offsetY: number;
  width: number;
  height: number;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * The part of a drag that rendering needs. `x` and `y` are the ghost's position when the drag
 * started and are not updated; later movement goes straight to the ghost's transform.
 */
export interface DragState {
  id: string;
  before: string | null;
  allowed: boolean;
  width: number;
  height: number;
  x: number;
  y: number;
}

export interface FavoriteReorderInput {
  cards: Card[];
  sortable: boolean;
  reorder(id: string, beforeId: string | null): Promise<boolean>;
}

export interface FavoriteReorder {
  root: RefObject<HTMLDivElement | null>;
  ghost: RefObject<HTMLElement | null>;
  drag: DragState | null;
  /** The card whose position dialog is open. */
  position: string | null;
  /**
   * An id opens the position dialog for that card, and null closes it.
   */
  Position(id: string | null): void;
  saving: boolean;
  message: string;
  /** The cards in the order to show. */
  shown: Card[];
  dragged: Card | undefined;
  named: Card | undefined;
  /**
   * Resolves to true only when the callback reports the order as stored. A save already running,
   * an unchanged order and a failure all give false; a rejected callback does not reject this
   * promise.
   */
  save(id: string, beforeId: string | null): Promise<boolean>;
  down(event: ReactPointerEvent<HTMLElement>): void;
  move(event: ReactPointerEvent<HTMLElement>): void;
  end(event: ReactPointerEvent<HTMLElement>, cancelled?: boolean): void;
  /** Losing the pointer capture while dragging cancels the drag. */
  lost(event: ReactPointerEvent<HTMLElement>): void;
  /** Swallows, once, the click that follows a drag. */
  swallowClick(event: ReactMouseEvent<HTMLElement>): void;
  contextMenu(event: ReactMouseEvent<HTMLElement>): void;
  /** Alt and an arrow key on an item. */
  keyDown(event: ReactKeyboardEvent<HTMLElement>, id: string): void;
}

const faceSelector = '.card-tile-face';

/** The card face a press started on, with its item, inside the grid. */
function pressedFace(grid: HTMLElement, target: EventTarget | null): { face: HTMLElement; item: HTMLElement } | null {
  if (!(target instanceof Element)) return null;
  const face = target.closest<HTMLElement>(faceSelector);
  const item = face?.closest<HTMLElement>('[data-collection-card]');
  // `closest` can climb past the grid, so an item found outside it is turned down.
  if (!face || !item || !grid.contains(item)) return null;
  return { face, item };
}

function itemById(grid: HTMLElement, id: string): HTMLElement | null {
  for (const child of grid.children) if (child instanceof HTMLElement && child.dataset.collectionCard === id) return child;
  return null;
}

/**
 * Compares card objects by identity, so an equal copy of a card would count as a change.
 */
function sameOrder(a: readonly Card[], b: readonly Card[]): boolean {
  return a.length === b.length && a.every((card, index) => card === b[index]);
}

export function useFavoriteReorder({ cards, sortable, reorder }: FavoriteReorderInput): FavoriteReorder {
  const root = useRef<HTMLDivElement | null>(null);
  const ghost = useRef<HTMLElement | null>(null);
  const press = useRef<Press | null>(null);
  // Set when a drag starts, so the click the browser sends after the release does not also
  // activate the card. The swallowed click or the next press clears it.
  const suppress = useRef(false);
  const frame = useRef(0);
  // The lock against a second save. It changes at once, whereas the `saving` state is only seen
  // after a render, too late for two calls in a row.
  const savingRef = useRef(false);
  const [drag, setDrag] = useState<DragState | null>(null);
  const [position, Position] = useState<string | null>(null);
  // Holds ids rather than cards, so cards refreshed during a save show their new data in the
  // pending order.
  const [optimistic, setOptimistic] = useState<readonly string[] | null>(null);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState('');
  const latest = useRef({ cards, sortable, reorder });
  // Runs after every render. The callbacks below read their input from this ref, so they can keep
  // their identity and still see the current cards and reorder callback.
  useLayoutEffect(() => {
    latest.current = { cards, sortable, reorder };
  });

  const save = useCallback(async (id: string, beforeId: string | null): Promise<boolean> => {
    if (savingRef.current) return false;
    const { cards: committed, reorder: commit } = latest.current;
    const next = moveBefore(committed, id, beforeId);
    // A move that changes nothing counts as finished: the dialog closes, and neither the message
    // nor the callback is touched.
    if (sameOrder(next, committed)) {
      Position(null);
      return false;
    }
    // The lock is taken before the await. From here on each outcome passes through `finally`,
    // which releases it.
    savingRef.current = true;
    setSaving(true);
    setOptimistic(next.map((card) => card.id));
    setMessage(reorderMessages.saving);
    try {
      const saved = await commit(id, beforeId);
      if (saved) {
        // The index comes from the order computed before the await, so the message names the
        // requested place even if the cards change meanwhile.
        const index = next.findIndex((card) => card.id === id);
        setMessage(movedMessage(next[index]?.name ?? '卡牌', index + 1));
        Position(null);
      } else {
        // The position dialog is left open here, so the same move can be tried again.
        setMessage(reorderMessages.failed);
      }
      return saved;
    } catch {
      setMessage(reorderMessages.failed);
      return false;
    } finally {
      savingRef.current = false;
      setSaving(false);
      // After success or failure alike the list follows the `cards` input again, so a failed move
      // falls back to the order given there.
      setOptimistic(null);
    }
  }, []);

  const locate = useCallback((current: Press) => {
    const grid = root.current;
    // Without a scroll area around it, the grid itself bounds where a drop is allowed, and the
    // scrolled distance stays 0.
    const areaElement = current.scroll ?? grid;
    if (!areaElement) return;
    const rect = areaElement.getBoundingClientRect();
    const scrolled = (current.scroll?.scrollTop ?? 0) - current.scrollStart;
    const drop = locateDrop({ slots: current.slots, id: current.id, x: current.x, y: current.y, scrolled, area: rect, before: current.before });
    current.before = drop.before;
    current.allowed = drop.allowed;
  }, []);

  // Writes the transform directly to the element, so following the pointer each frame needs no
  // render.
  const moveGhost = useCallback((current: Press) => {
    const element = ghost.current;
    if (element) element.style.transform = `translate(${current.x - current.offsetX}px, ${current.y - current.offsetY}px)`;
  }, []);

  // The one way a press is torn down, used for drops, cancels and unmounting; calling it without a
  // press is harmless. Callers keep their own reference to the press, whose `active`, `before` and
  // `allowed` stay readable afterwards.
  const endPress = useCallback(() => {
    const current = press.current;
    // Cleared before the capture is released: the capture loss this causes then finds no press in
    // `lost` and is not taken for a cancel.
    press.current = null;
    if (frame.current !== 0) cancelAnimationFrame(frame.current);
    frame.current = 0;
    if (!current) return;
    if (current.timer !== null) clearTimeout(current.timer);
    current.timer = null;
    const grid = root.current;
    // Touch presses are skipped because they never capture, and their `pointer` is a touch
    // identifier, not a pointer id.
    if (!current.touch && grid?.hasPointerCapture?.(current.pointer)) {
      try {
        grid.releasePointerCapture(current.pointer);
      } catch {
        // The pointer is already gone.
      }
    }
    setDrag(null);
  }, []);

  /** Ends the press as an interruption: a drag that was running reads as cancelled. */
  const interrupt = useCallback(() => {
    const current = press.current;
    if (!current) return;
    endPress();
    if (current.active) setMessage(reorderMessages.cancelled);
  }, [endPress]);

  // One frame of a running drag, which schedules the next until the press ends. It also runs while
  // the pointer rests, because scrolling moves other cards under a still pointer. The scroll step
  // comes first so that `locate` works with the new scroll position.
  const tick = useCallback(() => {
    frame.current = 0;
    const current = press.current;
    if (!current?.active) return;
    const area = current.scroll;
    if (area) {
      const rect = area.getBoundingClientRect();
      // Only the horizontal range is checked. A pointer above or below the area keeps scrolling
      // it, at the clamped speed.
      if (current.x >= rect.left && current.x <= rect.right) {
        const step = autoScrollStep(current.y, rect);
        if (step !== 0) area.scrollTop += step;
      }
    }
    const { before, allowed } = current;
    locate(current);
    moveGhost(current);
    // State is set only when the target or the permission changes, so most frames of a steady drag
    // render nothing.
    if (current.before !== before || current.allowed !== allowed) {
      setDrag((shown) => (shown && shown.id === current.id ? { ...shown, before: current.before, allowed: current.allowed } : shown));
    }
    frame.current = requestAnimationFrame(tick);
  }, [locate, moveGhost]);

  const startDrag = useCallback(
    (current: Press) => {
      // Ignores a press that has been replaced or ended, and one that already drags.
      if (press.current !== current || current.active) return;
      current.active = true;
      suppress.current = true;
      const grid = root.current;
      if (!current.touch && grid) {
        try {
          grid.setPointerCapture(current.pointer);
        } catch {
          // A pointer that is already gone cannot be captured; the drag goes on without it.
        }
      }
      // The target is found before the state is set, so the first render of the drag already shows
      // it.
      locate(current);
      setDrag({
        id: current.id,
        before: current.before,
        allowed: current.allowed,
        width: current.width,
        height: current.height,
        x: current.x - current.offsetX,
        y: current.y - current.offsetY,
      });
      setMessage(reorderMessages.moving);
      // A non-zero `frame` means a frame is pending; the check keeps a second loop from starting.
      if (frame.current === 0) frame.current = requestAnimationFrame(tick);
    },
    [locate, tick],
  );

  // Measures the grid and returns the press without storing it or starting anything; the caller
  // puts it into `press`. Null means the grid is not mounted or the item has no id.
  const begin = useCallback((face: HTMLElement, item: HTMLElement, pointer: number, touch: boolean, x: number, y: number): Press | null => {
    const grid = root.current;
    const id = item.dataset.collectionCard;
    if (!grid || !id) return null;
    const slots: SlotRect[] = [];
    for (const child of grid.children) {
      if (!(child instanceof HTMLElement) || !child.dataset.collectionCard) continue;
      const rect = child.getBoundingClientRect();
      slots.push({ id: child.dataset.collectionCard, left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom });
    }
    // The initial target is the card after the pressed one, which is its present place: for b in
    // a, b, c it is c, and for the last card null.
    const own = slots.findIndex((slot) => slot.id === id);
    const scroll = grid.closest<HTMLElement>(scrollAreaSelector);
    const faceRect = face.getBoundingClientRect();
    return {
      id,
      pointer,
      touch,
      startX: x,
      startY: y,
      x,
      y,
      active: false,
      before: slots[own + 1]?.id ?? null,
      allowed: true,
      slots,
      scroll,
      scrollStart: scroll?.scrollTop ?? 0,
      offsetX: x - faceRect.left,
      offsetY: y - faceRect.top,
      width: faceRect.width,
      height: faceRect.height,
      timer: null,
    };
  }, []);

  /** Ends a press that was released: a drag dropped inside the area saves, any other drag reads as cancelled. */
  const release = useCallback(
    (current: Press, cancelled: boolean) => {
      // The release may come after the last frame, so the target is worked out once more from the
      // final pointer position.
      if (current.active) locate(current);
      endPress();
      // A press that never became a drag ends silently and leaves its click alone.
      if (!current.active) return;
      // A drop on the card's own place also goes to `save`, which finds the order unchanged and
      // writes nothing.
      if (!cancelled && current.allowed) void save(current.id, current.before);
      else setMessage(reorderMessages.cancelled);
    },
    [endPress, locate, save],
  );

  const down = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      // A drag that no click followed leaves the flag set; clearing it here keeps the next real
      // click from being swallowed.
      if (!press.current) suppress.current = false;
      const grid = root.current;
      if (!grid || !latest.current.sortable || savingRef.current || event.button !== 0 || !event.isPrimary) return;
      const pressed = pressedFace(grid, event.target);
      if (!pressed) return;
      // The tile and the workspace's swipes never see a press on a favourite's face.
      event.stopPropagation();
      // Touch presses are recorded by the touch listeners below. This comes after the propagation
      // stop, so that stop covers touch as well.
      if (event.pointerType === 'touch' || press.current) return;
      press.current = begin(pressed.face, pressed.item, event.pointerId, false, event.clientX, event.clientY);
    },
    [begin],
  );

  const move = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      const current = press.current;
      if (!current || current.touch || current.pointer !== event.pointerId) return;
      current.x = event.clientX;
      current.y = event.clientY;
      // The straight-line distance has to exceed the limit: 5 px across and 5 px down give about
      // 7.07 and start the drag, while 7 px along one axis do not.
      if (!current.active && Math.hypot(current.x - current.startX, current.y - current.startY) > dragStartPx) startDrag(current);
      if (current.active) event.preventDefault();
    },
    [startDrag],
  );

  const end = useCallback(
    (event: ReactPointerEvent<HTMLElement>, cancelled = false) => {
      const current = press.current;
      if (!current || current.touch || current.pointer !== event.pointerId) return;
      current.x = event.clientX;
      current.y = event.clientY;
      release(current, cancelled);
    },
    [release],
  );

  const lost = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      const current = press.current;
      // The grid holds the capture of a drag, so a loss reported by an element inside it concerns
      // some other capture and is ignored.
      if (!current || current.touch || !current.active || current.pointer !== event.pointerId || event.target !== root.current) return;
      release(current, true);
    },
    [release],
  );

  const swallowClick = useCallback((event: ReactMouseEvent<HTMLElement>) => {
    // A click with `detail` 0 comes from the keyboard or a script, not from the end of a drag, and
    // passes through.
    if (!suppress.current || event.detail === 0) return;
    suppress.current = false;
    event.preventDefault();
    event.stopPropagation();
  }, []);

  const contextMenu = useCallback((event: ReactMouseEvent<HTMLElement>) => {
    // Keeps the browser's menu, which a long touch can open, from breaking into a press.
    if (press.current) event.preventDefault();
  }, []);

  const keyDown = useCallback(
    (event: ReactKeyboardEvent<HTMLElement>, id: string) => {
      if (!latest.current.sortable || !event.altKey || !isReorderKey(event.key)) return;
      event.preventDefault();
      event.stopPropagation();
      const before = keyboardReorderBefore(
        latest.current.cards.map((card) => card.id),
        id,
        event.key,
      );
      // Only undefined stops here; null is a valid target, the end of the list.
      if (before === undefined) return;
      // Focus returns one frame after the save settles, when the item can be rendered in its final
      // place. This also happens when nothing was saved, since `save` then resolves to false.
      void save(id, before).then(() => {
        requestAnimationFrame(() => {
          const grid = root.current;
          if (grid) itemById(grid, id)?.focus({ preventScroll: true });
        });
      });
    },
    [save],
  );

  // Touch: a long press on a face starts the drag; moving first is a scroll; a second finger cancels.
  const ids = cards.map((card) => card.id).join('\n');
  // Native listeners are used because `touchmove` has to be registered as not passive. The id list
  // is a dependency, so a changed list attaches them again to whatever element the grid is by
  // then.
  useEffect(() => {
    const grid = root.current;
    if (!grid || !sortable) return undefined;
    const touchOf = (list: TouchList, identifier: number) => [...list].find((touch) => touch.identifier === identifier);
    const start = (event: TouchEvent) => {
      // `touches` counts every finger on the screen, so a second one outside the grid's faces, but
      // within the grid, also ends the press.
      if (event.touches.length > 1) {
        interrupt();
        return;
      }
      if (!latest.current.sortable || savingRef.current || press.current) return;
      const touch = event.changedTouches[0];
      const pressed = touch ? pressedFace(grid, event.target) : null;
      if (!touch || !pressed) return;
      const current = begin(pressed.face, pressed.item, touch.identifier, true, touch.clientX, touch.clientY);
      if (!current) return;
      press.current = current;
      current.timer = setTimeout(() => {
        // The timer has fired, so `endPress` has nothing left to clear.
        current.timer = null;
        startDrag(current);
      }, longPressMs);
    };
    /** The recorded touch press, moved to where the event's touch of it is now; while it drags, the event goes no further. */
    const follow = (event: TouchEvent): Press | null => {
      const current = press.current;
      const touch = current?.touch ? touchOf(event.changedTouches, current.pointer) : undefined;
      if (!current || !touch) return null;
      current.x = touch.clientX;
      current.y = touch.clientY;
      if (current.active) {
        // Once the browser has begun to scroll, its touch moves can no longer be cancelled, hence
        // the check.
        if (event.cancelable) event.preventDefault();
        event.stopPropagation();
      }
      return current;
    };
    const moveTouch = (event: TouchEvent) => {
      const current = follow(event);
      // Moving before the long press ends is a scroll, not a drag.
      if (current && !current.active && Math.hypot(current.x - current.startX, current.y - current.startY) > dragStartPx) endPress();
    };
    const endTouch = (event: TouchEvent) => {
      const current = follow(event);
      // Lifting the finger before the long press ends comes here too; `release` then only clears
      // the timer and the press.
      if (current) release(current, false);
    };
    const cancelTouch = () => {
      if (press.current?.touch) interrupt();
    };
    // `start` never prevents the default, so it can be passive. `touchmove` cannot: in a passive
    // listener `preventDefault` has no effect, and the page would scroll under the drag.
    grid.addEventListener('touchstart', start, { passive: true });
    grid.addEventListener('touchmove', moveTouch, { passive: false });
    grid.addEventListener('touchend', endTouch);
    grid.addEventListener('touchcancel', cancelTouch);
    return () => {
      grid.removeEventListener('touchstart', start);
      grid.removeEventListener('touchmove', moveTouch);
      grid.removeEventListener('touchend', endTouch);
      grid.removeEventListener('touchcancel', cancelTouch);
    };
  }, [sortable, ids, begin, startDrag, endPress, interrupt, release]);

  // A lost window, a resize, a hidden page or Escape ends a press; a running drag reads as cancelled.
  useEffect(() => {
    const hidden = () => {
      if (document.visibilityState === 'hidden') interrupt();
    };
    const escape = (event: KeyboardEvent) => {
      // Escape is taken only during a running drag; at other times it goes on to whatever else
      // listens for it.
      if (event.key !== 'Escape' || !press.current?.active) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      interrupt();
    };
    window.addEventListener('blur', interrupt);
    window.addEventListener('resize', interrupt);
    document.addEventListener('visibilitychange', hidden);
    // Listening in the capture phase puts this ahead of handlers deeper in the page, so the Escape
    // that cancels a drag does not also reach them. Removal has to pass the same flag.
    window.addEventListener('keydown', escape, true);
    return () => {
      window.removeEventListener('blur', interrupt);
      window.removeEventListener('resize', interrupt);
      document.removeEventListener('visibilitychange', hidden);
      window.removeEventListener('keydown', escape, true);
    };
  }, [interrupt]);

  // Everything is dropped with the grid.
  useEffect(() => () => endPress(), [endPress]);

  // A drag over an allowed place comes first, then the order being saved, then the input. A drag
  // outside the area falls through, so the list shows no preview there.
  const shown = useMemo(() => {
    if (drag?.allowed) return moveBefore(cards, drag.id, drag.before);
    if (optimistic) {
      const byId = new Map(cards.map((card) => [card.id, card]));
      // Ids whose cards are gone drop out, and cards added since go last: with a, b, d, e, c
      // pending and d replaced by f, the list reads a, b, e, c, f.
      const ordered = optimistic.flatMap((id) => byId.get(id) ?? []);
      const listed = new Set(optimistic);
      const rest = cards.filter((card) => !listed.has(card.id));
      return [...ordered, ...rest];
    }
    return cards;
  }, [cards, drag?.id, drag?.before, drag?.allowed, optimistic]);

  // Looked up in the current cards, so both are undefined once their card has left the list, even
  // if the drag or the position is still set.
  const dragged = drag ? cards.find((card) => card.id === drag.id) : undefined;
  const named = position ? cards.find((card) => card.id === position) : undefined;

  return {
    root,
    ghost,
    drag,
    position,
    Position,
    saving,
    message,
    shown,
    dragged,
    named,
    save,
    down,
    move,
    end,
    lost,
    swallowClick,
    contextMenu,
    keyDown,
  };
}
