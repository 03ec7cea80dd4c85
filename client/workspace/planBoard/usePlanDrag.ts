// The plan board's pointer gestures: a card pressed in the warehouse or the goal board is
// dragged into the plan (or scrolls its container), the goal board scrolls itself, and on
// phones the timeline rail pans sideways. The records live outside rendering, and so does the
// dragged card (a store that only the floating card and the card source read): a drag starts,
// moves and ends without rendering the board. The floating card follows the pointer by its
// transform, and the marks of a drag (the board dragging, the drop target ready) are written
// straight to their elements.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type MouseEvent, type PointerEvent, type RefObject } from 'react';
import type { Card, Plan } from '../../model';
import { dragMoved, floatingTransform, goalScrollStep, insideBox, panStep, scrollMoved } from './planDragRules';
import { createPlanDragStore, type PlanDragStore } from './planDragStore';
import type { PlanCardEditTarget, PlanScheduleTarget } from './usePlanBoard';

interface Point {
  x: number;
  y: number;
}

export interface CardGesture {
  pointerId: number;
  card: Card;
  start: Point;
  /** The warehouse's card list or the goal board the press began in. */
  container: HTMLElement | null;
  fromGoalBoard: boolean;
  moved: boolean;
  mode: 'drag' | 'scroll';
  scrollTop: number;
}

export interface ScrollGesture {
  pointerId: number;
  start: Point;
  offset: number;
  moved: boolean;
  /** A rail pan's press began inside the rail. */
  inside?: boolean;
}

/** The gesture records' handlers, the same object across a drag. */
export interface PlanGestureHandlers {
  /** The floating card's element (a ref callback). */
  floating(element: HTMLElement | null): void;
  /** The card pressed or dragged, if any. */
  drag: PlanDragStore;
  plansSection: RefObject<HTMLElement | null>;
  timelineRail: RefObject<HTMLElement | null>;
  down(event: PointerEvent<HTMLElement>, card: Card): void;
  move(event: PointerEvent<HTMLElement>): void;
  up(event: PointerEvent<HTMLElement>, cancelled?: boolean): void;
  /** A source tile lost the pointer capture. */
  lost(event: PointerEvent<HTMLElement>): void;
  /** Swallows, once, the click that follows a moved card gesture (capture phase). */
  swallowClick(event: MouseEvent<HTMLElement>): void;
  /** Clears the click-suppress flags of card gestures and of the goal board scroll. */
  clearSuppress(): void;
  goalDown(event: PointerEvent<HTMLElement>): void;
  goalMove(event: PointerEvent<HTMLElement>): void;
  goalEnd(event: PointerEvent<HTMLElement>): void;
  goalClick(event: MouseEvent<HTMLElement>): void;
  timelineDown(event: PointerEvent<HTMLElement>): void;
  timelineMove(event: PointerEvent<HTMLElement>): void;
  timelineEnd(event: PointerEvent<HTMLElement>): void;
  timelineClick(event: MouseEvent<HTMLElement>): void;
}

export interface PlanGestures extends PlanGestureHandlers {
  /** The card pressed or dragged, if any. */
  drag: PlanDragStore;
  handlers: PlanGestureHandlers;
}

type AddCard = (card: Card, timeline?: boolean, increment?: boolean) => Promise<boolean>;

/** Presses on these never start a card gesture. */
const ignoredPress = 'input, select, textarea, .card-corner-button, .plan-entry-remove, .plan-goal-fields, .plan-slot-heading, .plan-inspect';
/** Where a card press may begin: on its paper or its drag hint. */
const grabSelector = '.gallery-card-paper, .plan-drag-hint';
/** Outside the rail, presses on these do not pan it. */
const ignoredPan = 'button, input, select, textarea, .plan-selectors, .plan-split-divider';

const primaryPress = (event: PointerEvent) => event.button === 0 && event.isPrimary;

function swallow(event: MouseEvent) {
  event.preventDefault();
  event.stopPropagation();
}

/** Runs `work` in a task of its own (a message to itself: no timer, so no timer clamping or faked clock holds it). */
function inNextTask(work: () => void) {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(null);
}

function capture(element: Element, pointerId: number) {
  try {
    if (!element.hasPointerCapture(pointerId)) element.setPointerCapture(pointerId);
  } catch {
    // The pointer has gone (released meanwhile).
  }
}

export function usePlanDrag(plan: Plan, desktop: boolean, choosing: PlanScheduleTarget | null, configuring: PlanCardEditTarget | null, add: AddCard): PlanGestures {
  const drag = useMemo(createPlanDragStore, []);
  const plansSection = useRef<HTMLElement | null>(null);
  const timelineRail = useRef<HTMLElement | null>(null);
  const card = useRef<CardGesture | null>(null);
  const goal = useRef<ScrollGesture | null>(null);
  const pan = useRef<ScrollGesture | null>(null);
  const suppress = useRef({ card: false, goal: false, pan: false });
  const floatingElement = useRef<HTMLElement | null>(null);
  const point = useRef<Point | null>(null);
  const frame = useRef(0);

  const latest = useRef({ plan, desktop, add });
  useLayoutEffect(() => {
    latest.current = { plan, desktop, add };
  });

  const place = useCallback(() => {
    const element = floatingElement.current;
    if (element && point.current) element.style.transform = floatingTransform(point.current.x, point.current.y);
  }, []);

  const floating = useCallback(
    (element: HTMLElement | null) => {
      floatingElement.current = element;
      place();
    },
    [place],
  );

  const cancelFrame = useCallback(() => {
    if (frame.current !== 0) cancelAnimationFrame(frame.current);
    frame.current = 0;
  }, []);

  const follow = useCallback(
    (x: number, y: number) => {
      point.current = { x, y };
      if (frame.current !== 0) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        place();
      });
    },
    [place],
  );

  // The frame (the board's layout) says a card is dragged; the drop target says it is ready.
  const mark = useCallback((dragging: boolean) => {
    const section = plansSection.current;
    const target = latest.current.plan.timeline === true ? timelineRail.current : section;
    for (const element of [section, timelineRail.current]) element?.toggleAttribute('data-drop-ready', dragging && element === target);
    section?.closest('.workspace-plan-layout')?.toggleAttribute('data-plan-dragging', dragging);
  }, []);

  const endDrag = useCallback(() => {
    const moved = drag.current()?.moving === true;
    card.current = null;
    cancelFrame();
    point.current = null;
    drag.set(null);
    if (moved) mark(false);
  }, [cancelFrame, drag, mark]);

  const down = useCallback((event: PointerEvent<HTMLElement>, pressed: Card) => {
    if (!primaryPress(event)) return;
    const target = event.target instanceof Element ? event.target : null;
    const grab = target?.closest<HTMLElement>(grabSelector);
    if (!target || !grab || target.closest(ignoredPress)) return;
    event.stopPropagation();
    suppress.current.card = false;
    const container = target.closest<HTMLElement>('.plan-card-library, .plan-goal-board');
    const start = { x: event.clientX, y: event.clientY };
    const mode = insideBox(grab.getBoundingClientRect(), start.x, start.y) ? 'drag' : 'scroll';
    card.current = {
      pointerId: event.pointerId,
      card: pressed,
      start,
      container,
      fromGoalBoard: container?.classList.contains('plan-goal-board') === true,
      moved: false,
      mode,
      scrollTop: container?.scrollTop ?? 0,
    };
    // The floating card is made ready, unseen, under the press.
    if (mode === 'drag') {
      point.current = start;
      drag.set({ card: pressed, moving: false });
    }
  }, [drag]);

  const move = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const gesture = card.current;
      if (!gesture || gesture.pointerId !== event.pointerId) return;
      event.stopPropagation();
      const dx = event.clientX - gesture.start.x;
      const dy = event.clientY - gesture.start.y;
      if (gesture.mode === 'scroll') {
        if (!gesture.moved && scrollMoved(dx, dy)) {
          gesture.moved = true;
          suppress.current.card = true;
          capture(event.currentTarget, event.pointerId);
        }
        if (!gesture.moved) return;
        event.preventDefault();
        if (gesture.container) gesture.container.scrollTop = gesture.scrollTop - dy;
        return;
      }
      if (!gesture.moved) {
        if (!dragMoved(dx, dy)) return;
        gesture.moved = true;
        suppress.current.card = true;
        drag.set({ card: gesture.card, moving: true });
        mark(true);
      }
      capture(event.currentTarget, event.pointerId);
      event.preventDefault();
      follow(event.clientX, event.clientY);
    },
    [follow, drag, mark],
  );

  const up = useCallback(
    (event: PointerEvent<HTMLElement>, cancelled = false) => {
      const gesture = card.current;
      if (!gesture || gesture.pointerId !== event.pointerId) return;
      event.stopPropagation();
      endDrag();
      if (cancelled || !gesture.moved || gesture.mode === 'scroll') return;
      const { plan: shown, add: addCard } = latest.current;
      const timeline = shown.timeline === true;
      const target = timeline ? timelineRail.current : plansSection.current;
      if (!target || !insideBox(target.getBoundingClientRect(), event.clientX, event.clientY)) return;
      // The change runs in a task of its own, apart from the release's own work.
      inNextTask(() => void addCard(gesture.card, timeline, !gesture.fromGoalBoard));
    },
    [endDrag],
  );

  // Only the tile's own capture counts: a touch's implicit capture on the pressed element inside
  // it goes when the tile takes the pointer over.
  const lost = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      if (event.target === event.currentTarget && card.current?.pointerId === event.pointerId) up(event, true);
    },
    [up],
  );

  const swallowClick = useCallback((event: MouseEvent<HTMLElement>) => {
    if (!suppress.current.card) return;
    suppress.current.card = false;
    swallow(event);
  }, []);

  const clearSuppress = useCallback(() => {
    suppress.current.card = false;
    suppress.current.goal = false;
  }, []);

  // The goal board scrolls itself by pointer; sideways moves and pulls at its top are the workspace's.
  const goalDown = useCallback((event: PointerEvent<HTMLElement>) => {
    suppress.current.goal = false;
    if (!primaryPress(event) || latest.current.plan.cards.length === 0) return;
    goal.current = { pointerId: event.pointerId, start: { x: event.clientX, y: event.clientY }, offset: event.currentTarget.scrollTop, moved: false };
  }, []);

  const goalMove = useCallback((event: PointerEvent<HTMLElement>) => {
    const gesture = goal.current;
    if (!gesture || gesture.pointerId !== event.pointerId) return;
    const dx = event.clientX - gesture.start.x;
    const dy = event.clientY - gesture.start.y;
    if (!gesture.moved) {
      const step = goalScrollStep(dx, dy, event.currentTarget.scrollTop);
      if (step === 'release') goal.current = null;
      if (step !== 'scroll') return;
      gesture.moved = true;
      suppress.current.goal = true;
      capture(event.currentTarget, event.pointerId);
    }
    event.stopPropagation();
    event.preventDefault();
    event.currentTarget.scrollTop = gesture.offset - dy;
  }, []);

  const goalEnd = useCallback((event: PointerEvent<HTMLElement>) => {
    if (goal.current?.pointerId === event.pointerId) goal.current = null;
  }, []);

  const goalClick = useCallback((event: MouseEvent<HTMLElement>) => {
    if (!suppress.current.goal) return;
    suppress.current.goal = false;
    swallow(event);
  }, []);

  // The timeline rail pans sideways on phones, from the rail or from the plans section around it.
  const timelineDown = useCallback((event: PointerEvent<HTMLElement>) => {
    suppress.current.pan = false;
    const rail = timelineRail.current;
    const { desktop: wide, plan: shown } = latest.current;
    if (wide || shown.timeline !== true || !rail || !primaryPress(event)) return;
    const target = event.target instanceof Element ? event.target : null;
    const inside = target !== null && rail.contains(target);
    if (!inside && target?.closest(ignoredPan)) return;
    if (inside) event.stopPropagation();
    pan.current = { pointerId: event.pointerId, start: { x: event.clientX, y: event.clientY }, offset: rail.scrollLeft, moved: false, inside };
  }, []);

  const timelineMove = useCallback((event: PointerEvent<HTMLElement>) => {
    const gesture = pan.current;
    const rail = timelineRail.current;
    if (!gesture || gesture.pointerId !== event.pointerId || !rail) return;
    const dx = event.clientX - gesture.start.x;
    if (!gesture.moved) {
      const step = panStep(dx, event.clientY - gesture.start.y);
      if (step === 'abandon') pan.current = null;
      if (step !== 'pan') return;
      gesture.moved = true;
      capture(event.currentTarget, event.pointerId);
    }
    event.stopPropagation();
    event.preventDefault();
    suppress.current.pan = true;
    rail.scrollLeft = gesture.offset - dx;
  }, []);

  const timelineEnd = useCallback((event: PointerEvent<HTMLElement>) => {
    const gesture = pan.current;
    if (!gesture || gesture.pointerId !== event.pointerId) return;
    if (gesture.moved || gesture.inside) event.stopPropagation();
    pan.current = null;
  }, []);

  const timelineClick = useCallback((event: MouseEvent<HTMLElement>) => {
    if (!suppress.current.pan) return;
    suppress.current.pan = false;
    swallow(event);
  }, []);

  // Leaving the page ends every gesture without a drop.
  useEffect(() => {
    const leave = () => {
      goal.current = null;
      pan.current = null;
      if (card.current) endDrag();
    };
    window.addEventListener('blur', leave);
    document.addEventListener('visibilitychange', leave);
    return () => {
      window.removeEventListener('blur', leave);
      document.removeEventListener('visibilitychange', leave);
      cancelFrame();
    };
  }, [endDrag, cancelFrame]);

  // The first click after a dialog closes is never swallowed.
  useEffect(() => {
    clearSuppress();
  }, [choosing, configuring, clearSuppress]);

  const handlers = useMemo(
    (): PlanGestureHandlers => ({
      floating,
      drag,
      plansSection,
      timelineRail,
      down,
      move,
      up,
      lost,
      swallowClick,
      clearSuppress,
      goalDown,
      goalMove,
      goalEnd,
      goalClick,
      timelineDown,
      timelineMove,
      timelineEnd,
      timelineClick,
    }),
    [floating, drag, down, move, up, lost, swallowClick, clearSuppress, goalDown, goalMove, goalEnd, goalClick, timelineDown, timelineMove, timelineEnd, timelineClick],
  );
  return useMemo(() => ({ ...handlers, handlers }), [handlers]);
}
