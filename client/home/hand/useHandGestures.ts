// The hand controller of the home scene: the effective presentation (raised or lowered, the
// attribute panel's mode), the card in front, the pointer gestures on the whole scene and the
// flight clone of a drawn card. Drag feedback is written straight onto the elements, at most
// once per animation frame; only the start and end of a gesture re-render.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent as ReactPointerEvent, RefObject } from 'react';
import { meterPanelLayout } from '../../model';
import type { Card } from '../../model';
import { setStyleProperty } from '../../frame/entry';
import { surfaceAttributes } from '../../frame/ui';
import { homeLayoutGeometry } from '../scene/homeLayoutGeometry';
import type { HomeGeometry } from '../scene/homeLayoutGeometry';
import type { HomeSceneProps } from '../scene/homeSceneProps';
import { useHandState } from '../scene/useHandState';
import type { HandState } from '../scene/useHandState';
import type { SceneBox } from '../scene/useHomeSceneBox';
import { cloneSurface } from './cloneSurface';
import {
  clampIndex,
  defaultFrontIndex,
  dragPosition,
  fanPlacement,
  fanStepRatio,
  fanTransform,
  gestureOutcome,
  lockAxis,
} from './handGestureRules';
import type { DragPosition, GestureAxis, GestureZone } from './handGestureRules';

/**
 * One press, from down until up or cancel. It lives in a ref and is changed in place, so moves
 * cause no render by themselves. Once axis is set it keeps its value until the gesture ends.
 */
export interface HandGesture {
  startX: number;
  startY: number;
  pointerId: number;
  zone: GestureZone;
  /**
   * Also set for a card of a lowered hand, where the zone is 'hand'; a tap there needs it to raise
   * the hand.
   */
  cardId?: string;
  cardElement?: HTMLElement;
  axis: GestureAxis;
  /**
   * Set when an upward drag on a raised card locks. From then on the vertical offset goes to the
   * card and not to the dock.
   */
  lifting: boolean;
  /** The end of a handle drag already reported its distance. */
  dropped: boolean;
}

/**
 * The rendering component has to attach handRef and dockRef. Without handRef the fan is not
 * measured and draw finds no card to copy; without dockRef a vertical drag does not move the dock.
 */
export interface HandController {
  expanded: boolean;
  attributeMode: number;
  setAttributeMode(mode: number): void;
  selectedId: string | null;
  setSelectedId(id: string | null): void;
  selected: Card | undefined;
  index: number;
  geometry: HomeGeometry;
  handEngaged: boolean;
  dragging: boolean;
  dragCard: string | null;
  handWidth: number;
  step: number;
  choose(index: number, focus?: boolean): void;
  draw(cardId: string): void;
  closeCard(): void;
  setExpanded(expanded: boolean): void;
  down(event: ReactPointerEvent<HTMLElement>): void;
  move(event: ReactPointerEvent<HTMLElement>): void;
  up(event: ReactPointerEvent<HTMLElement>): void;
  cancel(): void;
  fanKeyDown(event: KeyboardEvent<HTMLElement>): void;
  handleKeyDown(event: KeyboardEvent<HTMLElement>): void;
  handRef: RefObject<HTMLDivElement | null>;
  dockRef: RefObject<HTMLElement | null>;
  /**
   * The copy of the card drawn last, styled to cover the place where the card stood, or null when
   * that card had no element in the fan. It is not inserted into the document here.
   */
  flight: RefObject<HTMLElement | null>;
  /**
   * True after a press that became a drag or a raising tap, so that click handlers can ignore the
   * click that follows. A press that starts a gesture clears it.
   */
  suppressClick: RefObject<boolean>;
  gesture: RefObject<HandGesture | null>;
}

/** Presses here never start a hand gesture. */
const ignoredTargets = 'input, select, textarea, [data-gesture-ignore], .floating-attributes, dialog';
export const handleSelector = '.hand-manager-handle';
const companionSelector = '.quiet-orb';
/** The fan's width before it is first measured. */
const initialHandWidth = 390;

/**
 * An event target can be something other than an Element, which has no closest(); such targets
 * become null.
 */
function targetElement(event: { target: EventTarget | null }): Element | null {
  return event.target instanceof Element ? event.target : null;
}

function fanCards(fan: HTMLElement | null): HTMLElement[] {
  return fan ? Array.from(fan.querySelectorAll<HTMLElement>('.fan-card')) : [];
}

/**
 * down records a press, move locks its axis and schedules the drawing, and up turns the travel
 * into an outcome, carries it out and clears everything through cancel. Lasting results go to the
 * hand state, while the position during a drag lives in refs and inline styles. The callbacks read
 * latest.current instead of closing over props, so they keep their identity and still see the last
 * committed render.
 */
export function useHandGestures(
  props: HomeSceneProps,
  box: SceneBox,
  attributeCount: number,
  stageRef: RefObject<HTMLElement | null>,
): HandController {
  const { cards, presentation, tourScene, detail, s } = props;
  // Called even when handPresentation replaces its result, because hooks must run in the same
  // order on every render.
  const ownState = useHandState(cards);
  const hand: HandState = props.handPresentation ?? ownState;
  const empty = cards.length === 0;
  // A given presentation wins, then the tour scene, then the hand's own state. Only in the last
  // case does an empty hand force the lowered form.
  const expanded = presentation ? presentation.expanded : tourScene ? tourScene === 'hand' : hand.expanded && !empty;
  const attributeMode = presentation ? presentation.attributeMode : tourScene ? 0 : hand.attributeMode;

  const [localSelected, setLocalSelected] = useState<string | null>(null);
  // When detail is given it owns the selection and localSelected is ignored.
  const selectedId = detail ? detail.selectedId : localSelected;
  // Looked up in s.cards and not in the hand's list, so a selected card is found even when the
  // hand does not hold it.
  const selected = selectedId === null ? undefined : s.cards.find((card) => card.id === selectedId);
  const foundIndex = cards.findIndex((card) => card.id === hand.activeId);
  // 0 stands in while the active card is missing and for an empty hand, so cards[index] can be
  // undefined.
  const index = foundIndex < 0 ? 0 : foundIndex;

  const pending = props.pending.length > 0;
  const singleMeterRow = attributeMode !== 0 && meterPanelLayout(s.meters).rows === 1;
  const geometry = homeLayoutGeometry(box.width, box.height, expanded, pending, box.fontScale, attributeCount, attributeMode, singleMeterRow);
  // Pixels between neighbouring cards: a card width of 100 gives 79.
  const step = fanStepRatio * geometry.values.cardWidth;

  const [handEngaged, setHandEngaged] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [dragCard, setDragCard] = useState<string | null>(null);
  const [handWidth, setHandWidth] = useState(initialHandWidth);

  const handRef = useRef<HTMLDivElement>(null);
  const dockRef = useRef<HTMLElement>(null);
  const flight = useRef<HTMLElement | null>(null);
  const suppressClick = useRef(false);
  const gesture = useRef<HandGesture | null>(null);
  // The newest drag position. Moves overwrite it, and the animation frame and the effect after
  // each render read it.
  const position = useRef<DragPosition>({ x: 0, y: 0 });
  // The id of the pending animation frame, or 0 when there is none.
  const frame = useRef(0);

  // What the event handlers need of the latest render.
  const latest = useRef({ props, hand, expanded, attributeMode, index, step, handWidth, cardHeight: geometry.values.cardHeight, scroll: geometry.scroll, selectedId });
  // Runs after every commit and stands before the other layout effects, so those that read
  // latest.current in the same commit get the new values.
  useLayoutEffect(() => {
    latest.current = { props, hand, expanded, attributeMode, index, step, handWidth, cardHeight: geometry.values.cardHeight, scroll: geometry.scroll, selectedId };
  });

  const setSelectedId = useCallback(
    (id: string | null) => {
      // Opening passes on flight.current as it is at this moment, so the clone has to be in place
      // before an id is set.
      const handOff = latest.current.props.detail;
      if (handOff) {
        if (id === null) handOff.close();
        else handOff.open(id, flight.current);
      } else setLocalSelected(id);
    },
    [],
  );

  const setExpanded = useCallback((raised: boolean) => latest.current.hand.setExpanded(raised), []);
  const setAttributeMode = useCallback((mode: number) => latest.current.hand.setAttributeMode(mode), []);

  const choose = useCallback((next: number, focus = false) => {
    const { props: current, hand: state } = latest.current;
    if (current.cards.length === 0) return;
    // Callers may pass an index outside the hand: -1 lands on the first card, and 6 in a hand of
    // five on the last.
    const chosen = current.cards[clampIndex(next, current.cards.length)];
    state.setActiveId(chosen.id);
    if (focus) {
      // Waits a frame so that the render caused by setActiveId can bring the card forward before
      // it is focused.
      requestAnimationFrame(() => {
        const element = handRef.current?.querySelector<HTMLElement>(`[data-card-id="${CSS.escape(chosen.id)}"]`);
        element?.focus({ preventScroll: true });
      });
    }
  }, []);

  const draw = useCallback(
    (cardId: string) => {
      // A card that is not rendered in the fan has no element here; it still opens, only without a
      // clone.
      const element = handRef.current?.querySelector<HTMLElement>(`.fan-card[data-card-id="${CSS.escape(cardId)}"]`);
      if (element) {
        const clone = cloneSurface(element);
        // Measured on the source, since the clone is not in the document and has no layout. The
        // rectangle already includes the fan transform and any lift, which is why the clone's own
        // transform is set to none.
        const rect = element.getBoundingClientRect();
        const computed = getComputedStyle(element);
        const kit = surfaceAttributes('card');
        // Replaces the whole class list, so state classes such as is-front do not travel with the
        // copy.
        clone.className = `${kit.className} fan-card card-flight`;
        clone.setAttribute('aria-hidden', 'true');
        clone.setAttribute('tabindex', '-1');
        clone.removeAttribute('aria-current');
        Object.assign(clone.style, {
          position: 'fixed',
          left: `${rect.left}px`,
          top: `${rect.top}px`,
          width: `${rect.width}px`,
          height: `${rect.height}px`,
          minHeight: '0',
          margin: '0',
          transform: 'none',
          visibility: 'visible',
          opacity: '1',
          zIndex: '1000',
          background: computed.background,
          color: computed.color,
          boxShadow: computed.boxShadow,
          pointerEvents: 'none',
        });
        // Custom properties need setProperty; assigning them like the styles above would have no
        // effect. Zero gives the clone the values of a card resting in front.
        clone.style.setProperty('--offset', '0');
        clone.style.setProperty('--distance', '0');
        flight.current = clone;
      } else flight.current = null;
      latest.current.hand.setActiveId(cardId);
      latest.current.hand.setExpanded(true);
      // Comes last because it may hand flight.current to detail.open, and that must be this card's
      // clone or null.
      setSelectedId(cardId);
    },
    [setSelectedId],
  );

  // Raises the hand as well, so closing a card leads back to the raised fan whatever the state was
  // before.
  const closeCard = useCallback(() => {
    setSelectedId(null);
    latest.current.hand.setExpanded(true);
  }, [setSelectedId]);

  // The front card is always one of the hand.
  const { activeId, setActiveId } = hand;
  useEffect(() => {
    // An empty hand keeps the old id, so the same card is in front again if it comes back.
    if (cards.length === 0) return;
    if (!cards.some((card) => card.id === activeId)) setActiveId(cards[defaultFrontIndex(cards.length)].id);
  }, [cards, activeId, setActiveId]);

  // A drawn card goes away when a timer starts or the card is deleted.
  useEffect(() => {
    // selected is undefined once the id is gone from s.cards. Clearing the id also stops this
    // effect from acting again.
    if (selectedId !== null && (props.timer || !selected)) setSelectedId(null);
  }, [selectedId, props.timer, selected, setSelectedId]);

  // The fan's width decides how many cards show on each side.
  useLayoutEffect(() => {
    const fan = handRef.current;
    // The effect runs again when the hand becomes empty or stops being empty, as the fan element
    // may come or go with that.
    if (!fan) return undefined;
    const measure = () => {
      const width = fan.clientWidth;
      // An element without layout reports 0; the last real width is kept then.
      if (width > 0) setHandWidth(width);
    };
    measure();
    // Without ResizeObserver the single measurement above has to do.
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(fan);
    return () => observer.disconnect();
  }, [empty]);

  /** Writes the fan transform of a horizontal drag, or removes it (x absent). */
  const applyFan = useCallback((x: number | undefined) => {
    const { step: spacing, cardHeight, handWidth: width } = latest.current;
    for (const element of fanCards(handRef.current)) {
      const effect = element.querySelector<HTMLElement>('.card-skin-effect');
      // Ends a drag: the inline transform and z-index go, and the resting state is worked out
      // again from the card's own --offset. A drag reads that property but does not write it, so
      // the way back is not lost.
      if (x === undefined) {
        element.style.removeProperty('transform');
        element.style.removeProperty('z-index');
        effect?.style.removeProperty('--offset');
        const base = Number.parseFloat(element.style.getPropertyValue('--offset'));
        const resting = fanPlacement(Number.isFinite(base) ? base : 0, width);
        // The class and attributes are restored by hand, since React does not write values again
        // that are unchanged between two renders.
        element.classList.toggle('is-front', resting.front);
        if (resting.hidden) element.setAttribute('aria-hidden', 'true');
        else element.removeAttribute('aria-hidden');
        element.inert = resting.hidden;
        continue;
      }
      const base = Number.parseFloat(element.style.getPropertyValue('--offset'));
      // A drag shifts each card by a fraction of a step: with a step of 116, -60 px moves the card
      // at offset 1 to about 0.48, which is below 0.5 and makes it the front card. A step of 0
      // adds nothing instead of dividing by zero.
      const offset = (Number.isFinite(base) ? base : 0) + (spacing > 0 ? x / spacing : 0);
      const placement = fanPlacement(offset, width);
      element.style.transform = fanTransform(offset, spacing, cardHeight);
      element.style.zIndex = String(placement.zIndex);
      element.classList.toggle('is-front', placement.front);
      if (placement.hidden) element.setAttribute('aria-hidden', 'true');
      else element.removeAttribute('aria-hidden');
      // Keeps a card that is out of view from taking focus or clicks; aria-hidden alone would not.
      element.inert = placement.hidden;
      // The decoration gets its own --offset, so it follows the drag while the card's property
      // keeps the resting value.
      if (effect) setStyleProperty(effect, '--offset', String(offset));
    }
  }, []);

  /** Writes the vertical offset: the lifted card follows the finger, else the dock and the stage. */
  const applyVertical = useCallback((y: number) => {
    const current = gesture.current;
    const lifting = current?.lifting === true;
    const dock = dockRef.current;
    const stage = stageRef.current;
    // While a card is lifted the dock and the stage get 0, so that only the card moves.
    const dockOffset = `${lifting ? 0 : y}px`;
    if (dock) setStyleProperty(dock, '--hand-drag-y', dockOffset);
    if (stage) setStyleProperty(stage, '--stage-hand-drag', dockOffset);
    if (lifting && current?.cardElement) setStyleProperty(current.cardElement, '--card-drag-y', `${y}px`);
  }, [stageRef]);

  const applyPosition = useCallback(() => {
    const current = gesture.current;
    if (!current) return;
    const { expanded: raised } = latest.current;
    // Sideways swipes outside the raised fan and drags of the handle also take the vertical
    // branch; their y is 0, so nothing moves.
    if (current.axis === 'x' && raised && (current.zone === 'card' || current.zone === 'hand')) applyFan(position.current.x);
    else applyVertical(position.current.y);
  }, [applyFan, applyVertical]);

  const schedule = useCallback(() => {
    // Moves that arrive while a frame is pending only change position.current, and the frame draws
    // the newest value.
    if (frame.current !== 0) return;
    frame.current = requestAnimationFrame(() => {
      // Reset before drawing, so that the next move can request a frame again.
      frame.current = 0;
      applyPosition();
    });
  }, [applyPosition]);

  // A re-render during a gesture puts the drag position back on the elements.
  useLayoutEffect(() => {
    // Before an axis is locked nothing has been drawn, so there is nothing to put back.
    if (gesture.current?.axis) applyPosition();
  });

  // Clears the gesture without choosing an outcome; up calls it as its last step. Without a
  // gesture it only puts the resting values back.
  const cancel = useCallback(() => {
    const current = gesture.current;
    if (current) {
      // A handle drag that is broken off reports an end with distance 0. After a normal release
      // dropped is set, so the workspace does not get a second report.
      if (current.zone === 'handle' && current.axis === 'y' && latest.current.expanded && !current.dropped) latest.current.props.workspaceDrop(0);
      if (current.axis === 'x') applyFan(undefined);
    }
    const dock = dockRef.current;
    const stage = stageRef.current;
    if (dock) setStyleProperty(dock, '--hand-drag-y', '0px');
    if (stage) setStyleProperty(stage, '--stage-hand-drag', '0px');
    for (const element of fanCards(handRef.current)) element.style.removeProperty('--card-drag-y');
    if (frame.current !== 0) cancelAnimationFrame(frame.current);
    // A leftover id would make schedule ignore every later move.
    frame.current = 0;
    gesture.current = null;
    position.current = { x: 0, y: 0 };
    setHandEngaged(false);
    setDragging(false);
    setDragCard(null);
  }, [applyFan, stageRef]);

  const down = useCallback((event: ReactPointerEvent<HTMLElement>) => {
    // Other buttons, further fingers, a press during a running gesture and presses while a card is
    // open start nothing.
    if (event.button !== 0 || !event.isPrimary || gesture.current || latest.current.selectedId !== null) return;
    const target = targetElement(event);
    if (!target) return;
    if (target.closest(ignoredTargets)) {
      // Clears what an earlier drag left behind, so the click on this control is not swallowed.
      suppressClick.current = false;
      return;
    }
    const { expanded: raised, scroll } = latest.current;
    const fan = handRef.current;
    const cardElement = fan?.contains(target) ? target.closest<HTMLElement>('.fan-card') ?? undefined : undefined;
    let zone: GestureZone;
    // The order decides: the handle comes first, and a card counts as 'card' only in a raised
    // hand. In a lowered hand it belongs to 'hand' but keeps its cardId.
    if (target.closest(handleSelector)) zone = 'handle';
    else if (cardElement && raised) zone = 'card';
    else if (fan?.contains(target)) zone = 'hand';
    else zone = 'screen';
    // When the layout scrolls, presses outside the hand are left to the page.
    if (zone === 'screen' && scroll) return;
    gesture.current = {
      startX: event.clientX,
      startY: event.clientY,
      pointerId: event.pointerId,
      zone,
      cardId: cardElement?.dataset.cardId,
      cardElement,
      axis: null,
      lifting: false,
      dropped: false,
    };
    suppressClick.current = false;
    // Set at the press, before any axis is known; dragging follows only when one locks.
    if (zone === 'card' || zone === 'hand') setHandEngaged(true);
  }, []);

  const move = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      const current = gesture.current;
      // A second finger has another pointerId and cannot steer or end this gesture.
      if (!current || event.pointerId !== current.pointerId) return;
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      const { expanded: raised, index: front, step: spacing, props: sceneProps } = latest.current;
      if (current.axis === null) {
        const axis = lockAxis({ zone: current.zone, expanded: raised }, dx, dy);
        if (axis === null) return;
        // Decided once: a sideways drag stays sideways even if the finger turns later.
        current.axis = axis;
        const target = targetElement(event);
        // Capture sends later pointer events to the scene even when the pointer leaves it. A press
        // on the companion is left out, so that element goes on receiving its own events.
        if (!target?.closest(companionSelector)) {
          try {
            event.currentTarget.setPointerCapture(event.pointerId);
          } catch {
            // The pointer may be gone already; the gesture goes on without the capture.
          }
        }
        setDragging(true);
        // Only the direction at the moment of the lock counts; a pull that begins downwards does
        // not lift the card afterwards.
        if (current.zone === 'card' && axis === 'y' && dy < 0) {
          current.lifting = true;
          setDragCard(current.cardId ?? null);
        }
      }
      // Reached only once an axis is locked, so a slight tremble during a tap still leaves a
      // normal click.
      suppressClick.current = true;
      // Sent with each move and not held back for the frame. Upward travel counts as positive and
      // downward travel as 0: a dy of -95 reports 95.
      if (current.zone === 'handle' && current.axis === 'y' && raised) sceneProps.workspaceDrag(Math.max(0, -dy));
      position.current = dragPosition(
        { zone: current.zone, expanded: raised, axis: current.axis, count: sceneProps.cards.length, front, step: spacing },
        dx,
        dy,
      );
      schedule();
    },
    [schedule],
  );

  const up = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      const current = gesture.current;
      if (!current || event.pointerId !== current.pointerId) return;
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      const { expanded: raised, index: front, step: spacing, props: sceneProps, attributeMode: mode, hand: state } = latest.current;
      // Judged from the place of release, which may lie beyond the last move event.
      const outcome = gestureOutcome(
        { zone: current.zone, expanded: raised, axis: current.axis, count: sceneProps.cards.length, front, step: spacing, cardId: current.cardId, attributeMode: mode },
        dx,
        dy,
      );
      switch (outcome.kind) {
        case 'workspace-drop':
          // Marked before cancel runs, which would otherwise report a second drop with distance 0.
          current.dropped = true;
          sceneProps.workspaceDrop(outcome.distance);
          break;
        case 'draw':
          draw(outcome.cardId);
          break;
        case 'raise':
          state.setExpanded(true);
          break;
        case 'lower':
          state.setExpanded(false);
          break;
        case 'choose':
          // The index can lie outside the hand after a long swipe; choose clamps it.
          choose(outcome.index);
          break;
        case 'attribute-mode':
          state.setAttributeMode(outcome.mode);
          break;
        case 'raise-tap':
          state.setExpanded(true);
          // A tap never locks an axis, so move has not set the flag. Without it the click that
          // follows would reach the card just raised.
          suppressClick.current = true;
          break;
        default:
          break;
      }
      // Has to come after the outcome: draw measures the card where the finger left it, and cancel
      // removes that offset.
      cancel();
    },
    [cancel, choose, draw],
  );

  // Leaving the window or hiding the page ends a gesture and swallows the click that may follow.
  useEffect(() => {
    // visibilitychange also fires when the page comes back; with no gesture running, nothing
    // happens then.
    const stop = () => {
      if (!gesture.current) return;
      suppressClick.current = true;
      cancel();
    };
    window.addEventListener('blur', stop);
    document.addEventListener('visibilitychange', stop);
    return () => {
      window.removeEventListener('blur', stop);
      document.removeEventListener('visibilitychange', stop);
      if (frame.current !== 0) cancelAnimationFrame(frame.current);
    };
  }, [cancel]);

  const fanKeyDown = useCallback(
    (event: KeyboardEvent<HTMLElement>) => {
      const { index: front, expanded: raised, props: sceneProps, hand: state } = latest.current;
      const target = targetElement(event);
      switch (event.key) {
        case 'ArrowLeft':
          choose(front - 1, true);
          break;
        case 'ArrowRight':
          choose(front + 1, true);
          break;
        case 'ArrowUp': {
          const card = sceneProps.cards[front];
          // Going up takes two presses from a lowered hand: the first raises it, the second draws
          // the front card.
          if (raised && card) draw(card.id);
          else state.setExpanded(true);
          break;
        }
        case 'ArrowDown':
          state.setExpanded(false);
          break;
        case 'Enter':
        case ' ': {
          // Only a focused card itself counts. For a control inside a card the function returns
          // before preventDefault, so the key keeps its normal effect there.
          const cardId = target instanceof HTMLElement && target.classList.contains('fan-card') ? target.dataset.cardId : undefined;
          if (!cardId) return;
          draw(cardId);
          break;
        }
        default:
          // Returns before preventDefault, so Tab and other keys keep working as usual.
          return;
      }
      event.preventDefault();
    },
    [choose, draw],
  );

  const handleKeyDown = useCallback((event: KeyboardEvent<HTMLElement>) => {
    const { props: sceneProps, hand: state } = latest.current;
    // From the keyboard the handle opens the workspace directly, without the drag and drop reports
    // of a pointer.
    if (event.key === 'ArrowUp' || event.key === 'Enter' || event.key === ' ') sceneProps.openWorkspace();
    else if (event.key === 'ArrowDown') state.setExpanded(false);
    else return;
    event.preventDefault();
  }, []);

  // The object stays the same until one of the listed values changes. The refs are missing from
  // the list because a ref object keeps its identity, so a change of ref content does not tell
  // consumers anything.
  return useMemo(
    () => ({
      expanded,
      attributeMode,
      setAttributeMode,
      selectedId,
      setSelectedId,
      selected,
      index,
      geometry,
      handEngaged,
      dragging,
      dragCard,
      handWidth,
      step,
      choose,
      draw,
      closeCard,
      setExpanded,
      down,
      move,
      up,
      cancel,
      fanKeyDown,
      handleKeyDown,
      handRef,
      dockRef,
      flight,
      suppressClick,
      gesture,
    }),
    [
      expanded,
      attributeMode,
      setAttributeMode,
      selectedId,
      setSelectedId,
      selected,
      index,
      geometry,
      handEngaged,
      dragging,
      dragCard,
      handWidth,
      step,
      choose,
      draw,
      closeCard,
      setExpanded,
      down,
      move,
      up,
      cancel,
      fanKeyDown,
      handleKeyDown,
    ],
  );
}
