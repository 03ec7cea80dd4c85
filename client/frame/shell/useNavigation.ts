// Tab changes, the phone's workspace panels with their swipe, the pulls between the today
// page and the workspace, and the system back key. Gesture moves write transforms and style
// variables straight onto the elements; only the start and end of a gesture re-render.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import type { SaveDocument } from '../../model';
import { setStyleProperty } from '../entry/setStyleProperty';
import {
  backPullStart,
  blocksBackPull,
  blocksPanelSwipe,
  panelAfterSwipe,
  panelSwipeOffset,
  panelSwipeStart,
  pullCommits,
  scrollAreaTouchAction,
  settleMs,
  slideOffsets,
  type SlideDirection,
  type WorkspacePanel,
} from './navigationGestures';
import type { Tab } from './uiRequests';
import type { UiState } from './useUiState';

export interface PageSlide {
  active: boolean;
  settling: boolean;
  direction: SlideDirection;
}

/**
 * One shared resting value: setting it again while at rest gives React the same object and causes
 * no render. It is frozen, so a gesture has to put a new object in its place instead of changing
 * the fields.
 */
const slideAtRest: PageSlide = Object.freeze({ active: false, settling: false, direction: 'forward' });

type GesturePointerEvent = ReactPointerEvent<Element> | PointerEvent;

/**
 * A press that may become a swipe. It belongs to one pointer, and events of other pointers are
 * ignored. The width stays 0 until the swipe is recognised and measured.
 */
interface PanelDrag {
  pointerId: number;
  startX: number;
  startY: number;
  width: number;
  dragging: boolean;
}

/**
 * The same idea for the pull back to today: while dragging is false the press is only a candidate
 * and nothing has moved yet.
 */
interface Pull {
  pointerId: number;
  startX: number;
  startY: number;
  dragging: boolean;
}

/** A flag a handler reads and writes at call time. */
export interface FlagHolder {
  current: boolean;
}

export interface Navigation {
  workspacePanel: WorkspacePanel;
  plansOpened: boolean;
  planCardFilter: string;
  setPlanCardFilter(filter: string): void;
  setWorkspacePanel(panel: WorkspacePanel): void;
  setPlansOpened(opened: boolean): void;
  panelDragging: boolean;
  panelSettling: boolean;
  pageSlide: PageSlide;
  panelTrack: RefObject<HTMLElement | null>;
  workspaceScene: RefObject<HTMLElement | null>;
  homeScene: RefObject<HTMLElement | null>;
  /**
   * True from the first recognised move of a swipe or a back pull. It stays true after the release
   * until the next panelDown or backDown, so code that runs right after the gesture can still see
   * that one took place.
   */
  backSuppress: FlagHolder;
  navigate(tab: Tab): void;
  desktopView(panel: WorkspacePanel): void;
  switchWorkspace(panel: WorkspacePanel): void;
  panelDown(event: GesturePointerEvent): void;
  /**
   * Answers whether the swipe took the event; false leaves the move to others, such as scrolling.
   */
  panelMove(event: GesturePointerEvent): boolean;
  panelEnd(event: GesturePointerEvent, cancelled?: boolean): boolean;
  backDown(event: GesturePointerEvent): void;
  backMove(event: GesturePointerEvent): void;
  backEnd(event: GesturePointerEvent, cancelled?: boolean): void;
  workspaceDrag(distance: number): void;
  workspaceDrop(distance: number): void;
  updateScrollGesture(element: Element): void;
}

/**
 * Asked anew at each settle, so a changed system setting counts at once. Without matchMedia,
 * motion is taken as allowed.
 */
function reducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * With reduced motion the delay is 0, but the end of the settling still runs from a timer and not
 * within the handler.
 */
function settleDelay(): number {
  return reducedMotion() ? 0 : settleMs;
}

/**
 * Leaves out the other mouse buttons and any further finger of a multi-touch.
 */
function primaryPress(event: GesturePointerEvent): boolean {
  return event.button === 0 && event.isPrimary;
}

function capture(event: GesturePointerEvent): void {
  const target = event.currentTarget;
  if (target instanceof Element) {
    try {
      // With the pointer captured, moves and the release keep arriving at this element even when
      // the finger leaves it.
      target.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; the gesture goes on without it.
    }
  }
}

export function useNavigation(save: SaveDocument | null, mobile: boolean, ui: UiState, busy: FlagHolder): Navigation {
  const { tab, setTab, modal, inspected, collection } = ui;
  const [workspacePanel, setWorkspacePanel] = useState<WorkspacePanel>('cards');
  const [plansOpened, setPlansOpened] = useState(false);
  const [planCardFilter, setPlanCardFilter] = useState('全部');
  const [panelDragging, setPanelDragging] = useState(false);
  const [panelSettling, setPanelSettling] = useState(false);
  const [pageSlide, setPageSlide] = useState<PageSlide>(slideAtRest);
  const panelTrack = useRef<HTMLElement | null>(null);
  const workspaceScene = useRef<HTMLElement | null>(null);
  const homeScene = useRef<HTMLElement | null>(null);
  // Held in state with an initialiser, so the same object lives as long as the component and
  // writing to it never renders.
  const [backSuppress] = useState<FlagHolder>(() => ({ current: false }));
  const panelDrag = useRef<PanelDrag | null>(null);
  const pull = useRef<Pull | null>(null);
  // The panel and the page slide settle on separate timers, so ending one leaves the other
  // running.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const slideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const slideDistance = useRef(0);
  // The height caps every pull and is the full travel of a slide. It is taken once and renewed on
  // resize, so it does not change in the middle of a gesture unless the window does.
  const windowHeight = useRef(typeof window === 'undefined' ? 0 : window.innerHeight);

  // What the handlers read at call time.
  const live = useRef({ tab, modal, inspected, mobile, workspacePanel, pageSlide, collection });
  // Runs after every commit, before the browser paints. The handlers can therefore keep their
  // identity across renders and still see current values, where a closure would hold stale ones.
  useLayoutEffect(() => {
    live.current = { tab, modal, inspected, mobile, workspacePanel, pageSlide, collection };
  });

  // On the wide layout the today tab shows the cards whatever panel is stored. The stored value is
  // left alone, and the handlers read that one through live.
  const effectivePanel: WorkspacePanel = !mobile && tab === 'today' ? 'cards' : workspacePanel;

  const clearSettle = useCallback(() => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  }, []);

  const settlePanel = useCallback(() => {
    // Stops the earlier timer first; otherwise it would end this newer settling too soon.
    clearSettle();
    setPanelSettling(true);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      setPanelSettling(false);
    }, settleDelay());
  }, [clearSettle]);

  // Writes the positions straight to the elements, so a move needs no render. With a height of
  // 800, a forward pull of 80 puts the home scene at -80px and the workspace at 720px. A scene
  // that is not mounted is skipped.
  const writeSlideOffsets = useCallback((direction: SlideDirection, distance: number) => {
    slideDistance.current = distance;
    const { home, workspace } = slideOffsets(direction, distance, windowHeight.current);
    if (homeScene.current) setStyleProperty(homeScene.current, '--page-slide-y', `${home}px`);
    if (workspaceScene.current) setStyleProperty(workspaceScene.current, '--page-slide-y', `${workspace}px`);
  }, []);

  // Ends a slide at any stage: stops its timer, forgets the pull and removes the offsets. It may
  // be called with no slide running, because the state update then returns the current object and
  // nothing renders.
  const slideToRest = useCallback(() => {
    if (slideTimer.current !== null) clearTimeout(slideTimer.current);
    slideTimer.current = null;
    pull.current = null;
    slideDistance.current = 0;
    homeScene.current?.style.removeProperty('--page-slide-y');
    workspaceScene.current?.style.removeProperty('--page-slide-y');
    setPageSlide((current) => (current.active || current.settling ? slideAtRest : current));
  }, []);

  // Puts the workspace back to its starting state. The panel drag is dropped as well, so a pointer
  // still down cannot go on moving the track.
  const resetWorkspace = useCallback(() => {
    clearSettle();
    setWorkspacePanel('cards');
    setPanelSettling(false);
    setPanelDragging(false);
    panelDrag.current = null;
    setPlansOpened(false);
  }, [clearSettle]);

  // On the wide layout panel and tab are one choice and are set together: cards goes with today,
  // plans with workspace. Any settling or drag left from the phone layout ends first.
  const desktopView = useCallback(
    (panel: WorkspacePanel) => {
      clearSettle();
      setWorkspacePanel(panel);
      setPanelDragging(false);
      setPanelSettling(false);
      panelDrag.current = null;
      setTab(panel === 'cards' ? 'today' : 'workspace');
    },
    [clearSettle, setTab],
  );

  const navigate = useCallback(
    (next: Tab) => {
      const current = live.current;
      if (!current.mobile && (next === 'today' || next === 'workspace')) {
        desktopView(next === 'today' ? 'cards' : 'plans');
        return;
      }
      // Comes before the tab change: a committed slide still waiting on its timer would otherwise
      // set its own tab later and override this choice.
      slideToRest();
      // From today the workspace starts afresh on the cards. From another tab the panel is kept
      // and only the opened plans are forgotten. Choosing the workspace while on it changes
      // neither.
      if (next === 'workspace' && current.tab === 'today') resetWorkspace();
      else if (next === 'workspace' && current.tab !== 'workspace') setPlansOpened(false);
      setTab(next);
    },
    [desktopView, resetWorkspace, setTab, slideToRest],
  );

  const switchWorkspace = useCallback(
    (panel: WorkspacePanel) => {
      const current = live.current;
      if (!current.mobile) {
        desktopView(panel);
      } else if (panel !== current.workspacePanel) {
        if (panel === 'plans') setPlansOpened(true);
        settlePanel();
        setWorkspacePanel(panel);
      }
      // Outside the branches on purpose of effect: choosing the panel already shown also scrolls
      // the scene to its top.
      const scene = workspaceScene.current;
      if (scene) scene.scrollTop = 0;
    },
    [desktopView, settlePanel],
  );

  const panelDown = useCallback(
    (event: GesturePointerEvent) => {
      // Cleared before the checks, so even a press that is refused below ends the suppression of
      // the last gesture.
      backSuppress.current = false;
      const current = live.current;
      // No swipe starts on the wide layout, under a dialog or an inspected card, or while a page
      // slide is active.
      if (!current.mobile || current.modal || current.inspected || current.pageSlide.active) return;
      if (!primaryPress(event) || blocksPanelSwipe(event.target)) return;
      // Only notes the press. Whether it becomes a swipe is decided by panelMove, so a plain tap
      // changes nothing on the screen.
      panelDrag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, width: 0, dragging: false };
    },
    [backSuppress],
  );

  const panelEnd = useCallback(
    (event: GesturePointerEvent, cancelled = false): boolean => {
      const drag = panelDrag.current;
      if (!drag || drag.pointerId !== event.pointerId) return false;
      // Forgotten before anything else, so a second end event for the same pointer finds no drag
      // and returns false.
      panelDrag.current = null;
      if (!drag.dragging) return false;
      setPanelDragging(false);
      settlePanel();
      if (!cancelled) {
        const panel = live.current.workspacePanel;
        // The distance runs from the press to the release: on the cards, -61 px leads to the plans
        // and -60 px stays. A cancelled drag skips this and settles on the panel it came from.
        const next = panelAfterSwipe(panel, event.clientX - drag.startX);
        if (next !== panel) {
          if (next === 'plans') setPlansOpened(true);
          setWorkspacePanel(next);
        }
      }
      return true;
    },
    [settlePanel],
  );

  const panelMove = useCallback(
    (event: GesturePointerEvent): boolean => {
      const drag = panelDrag.current;
      if (!drag || drag.pointerId !== event.pointerId) return false;
      // A move without a pressed button means the release was missed, so the drag ends as
      // cancelled and does not follow a hovering pointer.
      if (event.buttons === 0) return panelEnd(event, true);
      const dx = event.clientX - drag.startX;
      const dy = event.clientY - drag.startY;
      if (!drag.dragging) {
        // There are three outcomes: 'start' begins the swipe, 'drop' forgets the press for good,
        // and any other answer keeps waiting for more movement.
        const start = panelSwipeStart(dx, dy);
        if (start === 'drop') panelDrag.current = null;
        if (start !== 'start') return false;
        capture(event);
        drag.dragging = true;
        // Measured once per swipe, so the moves need no layout read. The fallback to the window
        // width also covers a measured width of 0.
        drag.width = panelTrack.current?.getBoundingClientRect().width || window.innerWidth;
        // The same press may be held as a back pull too; once the swipe has won, that pull must
        // not move the page as well.
        pull.current = null;
        setPanelDragging(true);
        setPanelSettling(false);
      }
      const panel = live.current.workspacePanel;
      // Set at the first leftward move and not at the release, because the drag already brings the
      // plans into view. It stays set if the swipe springs back.
      if (panel === 'cards' && dx < 0) setPlansOpened(true);
      backSuppress.current = true;
      if (event.cancelable) event.preventDefault();
      const track = panelTrack.current;
      if (track) {
        const offset = panelSwipeOffset(panel, dx, drag.width);
        // The offset is added to the resting place of the current panel, 0% for the cards and -50%
        // for the plans. On the cards, a move of 20 px to the left gives calc(0% + -20px).
        setStyleProperty(track, 'transform', `translateX(calc(${panel === 'cards' ? 0 : -50}% + ${offset}px))`);
      }
      return true;
    },
    [backSuppress, panelEnd],
  );

  const workspaceDrag = useCallback(
    (distance: number) => {
      const height = windowHeight.current;
      // Keeps the pull between 0 and one window height, so the scenes cannot run past either end.
      const capped = Math.max(0, Math.min(distance, height));
      const slide = live.current.pageSlide;
      // True for the first move of a pull, and also when the present slide is settling or goes the
      // other way. Later moves skip the block and only write offsets.
      if (!(slide.active && !slide.settling && slide.direction === 'forward')) {
        // The workspace comes into view during the pull, so it has to be on the cards panel before
        // it appears.
        resetWorkspace();
        const started: PageSlide = { active: true, settling: false, direction: 'forward' };
        // Written ahead of the render, since another move may come before the layout effect copies
        // the new state; that move would otherwise start the slide again.
        live.current.pageSlide = started;
        setPageSlide(started);
      }
      writeSlideOffsets('forward', capped);
    },
    [resetWorkspace, writeSlideOffsets],
  );

  const settleSlide = useCallback(
    (direction: SlideDirection, committed: boolean) => {
      // Sends the scenes to the end of their way: the full height when committed, 0 when the pull
      // goes back.
      writeSlideOffsets(direction, committed ? windowHeight.current : 0);
      const settling: PageSlide = { active: true, settling: true, direction };
      live.current.pageSlide = settling;
      setPageSlide(settling);
      if (slideTimer.current !== null) clearTimeout(slideTimer.current);
      // The tab changes only after the settling, and the offsets are removed right after it, so
      // the new tab takes over where the slide ended. At most one such timer is pending.
      slideTimer.current = setTimeout(() => {
        slideTimer.current = null;
        if (committed) setTab(direction === 'forward' ? 'workspace' : 'today');
        slideToRest();
      }, settleDelay());
    },
    [setTab, slideToRest, writeSlideOffsets],
  );

  const workspaceDrop = useCallback(
    (distance: number) => {
      const slide = live.current.pageSlide;
      // A blur or resize may have ended the slide in the meantime; the late drop is then ignored
      // and cannot change the tab.
      if (!slide.active || slide.direction !== 'forward') return;
      settleSlide('forward', pullCommits(distance));
    },
    [settleSlide],
  );

  const backDown = useCallback(
    (event: GesturePointerEvent) => {
      backSuppress.current = false;
      const current = live.current;
      // A back pull starts only on the phone's workspace, with nothing open above it and no slide
      // under way, settling included.
      if (!current.mobile || current.tab !== 'workspace' || current.modal || current.inspected || current.pageSlide.active) return;
      if (!primaryPress(event) || blocksBackPull(event.target)) return;
      pull.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, dragging: false };
    },
    [backSuppress],
  );

  const backEnd = useCallback(
    (event: GesturePointerEvent, cancelled = false) => {
      const current = pull.current;
      if (!current || current.pointerId !== event.pointerId) return;
      pull.current = null;
      if (!current.dragging) return;
      // A cancelled pull counts as 0 px and so never commits. Otherwise a press at y 100 released
      // at y 180 gives 80, which is just enough to return to today.
      const distance = cancelled ? 0 : Math.max(0, Math.min(event.clientY - current.startY, windowHeight.current));
      settleSlide('back', pullCommits(distance));
    },
    [settleSlide],
  );

  const backMove = useCallback(
    (event: GesturePointerEvent) => {
      const current = pull.current;
      if (!current || current.pointerId !== event.pointerId) return;
      // The same rule as for the panel swipe: no pressed button means a missed release, so the
      // pull ends as cancelled.
      if (event.buttons === 0) {
        backEnd(event, true);
        return;
      }
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      if (!current.dragging) {
        const start = backPullStart(dx, dy);
        // A dropped press is forgotten, and its later moves return at the top until a new press
        // arrives.
        if (start === 'drop') pull.current = null;
        if (start !== 'start') return;
        capture(event);
        current.dragging = true;
      }
      backSuppress.current = true;
      if (event.cancelable) event.preventDefault();
      const slide = live.current.pageSlide;
      if (!(slide.active && !slide.settling && slide.direction === 'back')) {
        const started: PageSlide = { active: true, settling: false, direction: 'back' };
        // As in workspaceDrag, the ref is updated at once so that the next move does not start a
        // second slide.
        live.current.pageSlide = started;
        setPageSlide(started);
      }
      // Measured from the press, not from the point of recognition. Moving back above the press
      // gives 0 and not a negative offset.
      writeSlideOffsets('back', Math.max(0, Math.min(dy, windowHeight.current)));
    },
    [backEnd, backSuppress, writeSlideOffsets],
  );

  // The track follows the panel again once no drag holds it.
  useEffect(() => {
    // Runs after the commit that ended the drag, so the inline transform goes only once the chosen
    // panel has been rendered.
    if (!panelDragging) panelTrack.current?.style.removeProperty('transform');
  }, [panelDragging]);

  // A lost window drops the panel drag; blur, resize and a visibility change end the slide.
  useEffect(() => {
    const onBlur = () => {
      // The release may never reach a page that lost the focus. Without a stored drag, later moves
      // of that pointer do nothing.
      panelDrag.current = null;
      setPanelDragging(false);
      slideToRest();
    };
    const onResize = () => {
      // The new height is stored first, so the next slide is measured against the resized window.
      windowHeight.current = window.innerHeight;
      slideToRest();
    };
    window.addEventListener('blur', onBlur);
    window.addEventListener('resize', onResize);
    document.addEventListener('visibilitychange', slideToRest);
    return () => {
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('resize', onResize);
      document.removeEventListener('visibilitychange', slideToRest);
    };
  }, [slideToRest]);

  // The system back key: stay while a write is pending; go to today from any other tab; on
  // today let the key fall through to the system.
  useEffect(() => {
    const onBack = (event: Event) => {
      if (busy.current) {
        event.preventDefault();
        return;
      }
      const current = live.current;
      if (current.tab === 'today') return;
      event.preventDefault();
      // Stops a slide that is still settling, whose timer could otherwise change the tab again
      // after the key.
      slideToRest();
      // The phone keeps its stored panel, while the wide layout must bring the panel back to the
      // cards together with the tab.
      if (current.mobile) setTab('today');
      else desktopView('cards');
    };
    window.addEventListener('vantile:navigate-back', onBack);
    return () => window.removeEventListener('vantile:navigate-back', onBack);
  }, [busy, desktopView, setTab, slideToRest]);

  // Timers end with the navigation.
  useEffect(
    () => () => {
      clearSettle();
      if (slideTimer.current !== null) clearTimeout(slideTimer.current);
    },
    [clearSettle],
  );

  // Touch handling of the workspace scroll areas on phones.
  const touchHandled = mobile && (tab === 'workspace' || pageSlide.active);
  const updateScrollGesture = useCallback((element: Element) => {
    // Reads the collection through live, which keeps this callback the same across renders; the
    // effect below lists the collection itself so that a change is still applied.
    if (element instanceof HTMLElement) setStyleProperty(element, 'touch-action', scrollAreaTouchAction(element, live.current.collection));
  }, []);
  // The counts serve only as effect dependencies: when cards or plans are added or removed, the
  // areas are looked up, set and observed again. No save counts as 0.
  const cardCount = save?.cards.length ?? 0;
  const planCount = save?.plans.length ?? 0;
  useEffect(() => {
    const scene = workspaceScene.current;
    if (!scene) return undefined;
    const areas = () => [...scene.querySelectorAll<HTMLElement>('.workspace-scroll-area')];
    if (!touchHandled) {
      // Takes back the inline value when touch handling ends, for example on a change to the wide
      // layout.
      for (const area of areas()) area.style.removeProperty('touch-action');
      return undefined;
    }
    const applyAll = () => {
      for (const area of areas()) updateScrollGesture(area);
    };
    applyAll();
    // Without ResizeObserver the areas are set only when this effect runs, not when their size
    // changes.
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(applyAll);
    for (const area of areas()) {
      observer.observe(area);
      // The content can grow while the box of the area keeps its size, so the first child is
      // observed too.
      if (area.firstElementChild) observer.observe(area.firstElementChild);
    }
    return () => observer.disconnect();
  }, [touchHandled, effectivePanel, pageSlide.active, collection, cardCount, planCount, updateScrollGesture]);

  // The result keeps its identity until a listed value changes. The refs and state setters are
  // left out of the list because React keeps them the same for the life of the component.
  return useMemo(
    () => ({
      workspacePanel: effectivePanel,
      plansOpened,
      planCardFilter,
      setPlanCardFilter,
      setWorkspacePanel,
      setPlansOpened,
      panelDragging,
      panelSettling,
      pageSlide,
      panelTrack,
      workspaceScene,
      homeScene,
      backSuppress,
      navigate,
      desktopView,
      switchWorkspace,
      panelDown,
      panelMove,
      panelEnd,
      backDown,
      backMove,
      backEnd,
      workspaceDrag,
      workspaceDrop,
      updateScrollGesture,
    }),
    [
      effectivePanel,
      plansOpened,
      planCardFilter,
      panelDragging,
      panelSettling,
      pageSlide,
      backSuppress,
      navigate,
      desktopView,
      switchWorkspace,
      panelDown,
      panelMove,
      panelEnd,
      backDown,
      backMove,
      backEnd,
      workspaceDrag,
      workspaceDrop,
      updateScrollGesture,
    ],
  );
}
