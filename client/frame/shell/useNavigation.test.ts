// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Tab } from './uiRequests';
import { useNavigation, type FlagHolder } from './useNavigation';
import { useUiState } from './useUiState';

function setup(mobile = true) {
  // One holder is shared by the test and the hook, so a test can raise the flag without a
  // rerender.
  const busy: FlagHolder = { current: false };
  const hook = renderHook(() => {
    const ui = useUiState(null);
    const navigation = useNavigation(null, mobile, ui, busy);
    return { ui, navigation };
  });
  // No component renders these scenes, so the refs are filled by hand; the style writes of the
  // gestures then land on elements the tests can inspect.
  const track = document.createElement('div');
  const scene = document.createElement('div');
  const home = document.createElement('div');
  document.body.append(track, scene, home);
  hook.result.current.navigation.panelTrack.current = track;
  hook.result.current.navigation.workspaceScene.current = scene;
  hook.result.current.navigation.homeScene.current = home;
  return { hook, busy, track, scene, home };
}

type Hook = ReturnType<typeof setup>['hook'];

/**
 * A plain object with the fields the handlers read. The pressed button matters: a move with
 * buttons at 0 is taken as a lost release and cancels the gesture.
 */
function pointer(x: number, y: number, fields: Partial<PointerEvent> = {}) {
  return {
    pointerId: 1,
    clientX: x,
    clientY: y,
    button: 0,
    buttons: 1,
    isPrimary: true,
    target: document.body,
    currentTarget: document.body,
    cancelable: true,
    preventDefault: vi.fn(),
    ...fields,
  } as unknown as PointerEvent;
}

function goTo(hook: Hook, tab: Tab) {
  act(() => hook.result.current.navigation.navigate(tab));
}

/**
 * The first step of 20 px gets the swipe recognised, the second goes to the full distance. The
 * result is measured from the press at x 200, so the steps do not add up. Each event has its own
 * act, so the state is committed between them.
 */
function swipe(hook: Hook, dx: number) {
  act(() => hook.result.current.navigation.panelDown(pointer(200, 300)));
  act(() => {
    hook.result.current.navigation.panelMove(pointer(200 + Math.sign(dx) * 20, 300));
  });
  act(() => {
    hook.result.current.navigation.panelMove(pointer(200 + dx, 300));
  });
  act(() => {
    hook.result.current.navigation.panelEnd(pointer(200 + dx, 300, { buttons: 0 }));
  });
}

/**
 * The event has to be cancelable, or preventDefault would leave no trace; the answer tells whether
 * the hook consumed the key.
 */
function pressBack(): boolean {
  const event = new Event('vantile:navigate-back', { cancelable: true });
  act(() => {
    window.dispatchEvent(event);
  });
  return event.defaultPrevented;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Set before any hook mounts, because the hook takes the window height at its first render and
  // uses it as the full length of a slide.
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the panel swipe', () => {
  // The limit is exclusive: 60 px springs back and 61 px changes the panel, in both directions.
  it.each([
    { dx: -60, panel: 'cards' },
    { dx: -61, panel: 'plans' },
  ])('a leftward swipe of $dx px on the cards panel ends on $panel', ({ dx, panel }) => {
    const { hook } = setup();
    goTo(hook, 'workspace');
    swipe(hook, dx);
    expect(hook.result.current.navigation.workspacePanel).toBe(panel);
    // Holds for the swipe that springs back too, since the plans are marked as opened as soon as
    // the finger moves left on the cards.
    expect(hook.result.current.navigation.plansOpened).toBe(true);
    // The flag outlives the release; only the next press clears it.
    expect(hook.result.current.navigation.backSuppress.current).toBe(true);
  });

  it.each([
    { dx: 60, panel: 'plans' },
    { dx: 61, panel: 'cards' },
  ])('a rightward swipe of $dx px on the plans panel ends on $panel', ({ dx, panel }) => {
    const { hook } = setup();
    goTo(hook, 'workspace');
    act(() => hook.result.current.navigation.switchWorkspace('plans'));
    swipe(hook, dx);
    expect(hook.result.current.navigation.workspacePanel).toBe(panel);
  });

  it('moves the track with the finger and lets go of it at the end', () => {
    const { hook, track } = setup();
    goTo(hook, 'workspace');
    act(() => hook.result.current.navigation.panelDown(pointer(200, 300)));
    act(() => {
      hook.result.current.navigation.panelMove(pointer(180, 300));
    });
    // The cards panel rests at 0%, so a move from 200 to 180 adds an offset of -20 px.
    expect(track.style.transform).toBe('translateX(calc(0% + -20px))');
    expect(hook.result.current.navigation.panelDragging).toBe(true);
    act(() => {
      // The second argument marks a cancelled gesture: the panel stays, yet the drag still ends
      // through the settling phase.
      hook.result.current.navigation.panelEnd(pointer(180, 300), true);
    });
    expect(track.style.transform).toBe('');
    expect(hook.result.current.navigation.panelSettling).toBe(true);
    act(() => vi.advanceTimersByTime(360));
    expect(hook.result.current.navigation.panelSettling).toBe(false);
  });

  it('gives a mostly vertical move to the scroll', () => {
    const { hook } = setup();
    goTo(hook, 'workspace');
    act(() => hook.result.current.navigation.panelDown(pointer(200, 300)));
    // Starts as true so that the false below can only come from the handler.
    let took = true;
    act(() => {
      took = hook.result.current.navigation.panelMove(pointer(195, 320));
    });
    expect(took).toBe(false);
    // After the vertical move, a press without any movement must not turn into a drag either.
    swipe(hook, 0);
    expect(hook.result.current.navigation.panelDragging).toBe(false);
  });

  it('starts no swipe while a dialog is requested', () => {
    const { hook } = setup();
    goTo(hook, 'workspace');
    // The open dialog makes the press itself be refused, so the moves after it find no drag to
    // continue.
    act(() => hook.result.current.ui.setModal({ kind: 'status' }));
    swipe(hook, -100);
    expect(hook.result.current.navigation.workspacePanel).toBe('cards');
  });
});

describe('the pulls between today and the workspace', () => {
  // Here the limit is inclusive: 80 px commits and 79 px returns.
  it.each([
    { distance: 79, tab: 'today' },
    { distance: 80, tab: 'workspace' },
  ])('a pull from today of $distance px ends on $tab', ({ distance, tab }) => {
    const { hook, home, scene } = setup();
    act(() => hook.result.current.navigation.workspaceDrag(distance));
    expect(hook.result.current.navigation.pageSlide).toEqual({ active: true, settling: false, direction: 'forward' });
    expect(home.style.getPropertyValue('--page-slide-y')).toBe(`${-distance}px`);
    // The workspace waits one window height below: at 79 px pulled it stands at 800 - 79 = 721 px
    // while the home scene is at -79 px.
    expect(scene.style.getPropertyValue('--page-slide-y')).toBe(`${800 - distance}px`);
    act(() => hook.result.current.navigation.workspaceDrop(distance));
    expect(hook.result.current.navigation.pageSlide.settling).toBe(true);
    // The tab changes only when the settling timer fires, so time must pass before it is checked.
    act(() => vi.advanceTimersByTime(360));
    expect(hook.result.current.ui.tab).toBe(tab);
    expect(hook.result.current.navigation.pageSlide.active).toBe(false);
    expect(home.style.getPropertyValue('--page-slide-y')).toBe('');
  });

  it.each([
    { distance: 79, tab: 'workspace' },
    { distance: 80, tab: 'today' },
  ])('a pull back from the workspace of $distance px ends on $tab', ({ distance, tab }) => {
    const { hook } = setup();
    goTo(hook, 'workspace');
    act(() => hook.result.current.navigation.backDown(pointer(100, 100)));
    // A first move of 20 px starts the pull and fixes its direction; the next one is again
    // measured from the press at y 100.
    act(() => hook.result.current.navigation.backMove(pointer(100, 120)));
    expect(hook.result.current.navigation.pageSlide.direction).toBe('back');
    act(() => hook.result.current.navigation.backMove(pointer(100, 100 + distance)));
    act(() => hook.result.current.navigation.backEnd(pointer(100, 100 + distance)));
    act(() => vi.advanceTimersByTime(360));
    expect(hook.result.current.ui.tab).toBe(tab);
  });

  it('a cancelled pull returns to the workspace', () => {
    const { hook } = setup();
    goTo(hook, 'workspace');
    act(() => hook.result.current.navigation.backDown(pointer(100, 100)));
    act(() => hook.result.current.navigation.backMove(pointer(100, 400)));
    // A pull of 300 px would be far enough, so only the cancel flag can keep the workspace.
    act(() => hook.result.current.navigation.backEnd(pointer(100, 400), true));
    act(() => vi.advanceTimersByTime(360));
    expect(hook.result.current.ui.tab).toBe('workspace');
  });

  it('a window blur returns a running slide to rest', () => {
    const { hook } = setup();
    act(() => hook.result.current.navigation.workspaceDrag(200));
    act(() => {
      window.dispatchEvent(new Event('blur'));
    });
    expect(hook.result.current.navigation.pageSlide.active).toBe(false);
  });
});

describe('the system back key', () => {
  it('goes from the journal to today and is consumed', () => {
    const { hook } = setup();
    goTo(hook, 'journal');
    expect(pressBack()).toBe(true);
    expect(hook.result.current.ui.tab).toBe('today');
  });

  it('is not consumed on today', () => {
    const { hook } = setup();
    expect(pressBack()).toBe(false);
    expect(hook.result.current.ui.tab).toBe('today');
  });

  it('is consumed and does nothing while a write is pending', () => {
    const { hook, busy } = setup();
    goTo(hook, 'settings');
    // Raised without a rerender, which shows that the handler reads the flag when the key arrives.
    busy.current = true;
    expect(pressBack()).toBe(true);
    expect(hook.result.current.ui.tab).toBe('settings');
  });

  it('on the wide layout leaves the plans view for the cards view of today', () => {
    const { hook } = setup(false);
    goTo(hook, 'workspace');
    // On the wide layout the workspace tab and the plans panel are one view, so going to the tab
    // selects the panel as well.
    expect(hook.result.current.navigation.workspacePanel).toBe('plans');
    expect(pressBack()).toBe(true);
    expect(hook.result.current.ui.tab).toBe('today');
    expect(hook.result.current.navigation.workspacePanel).toBe('cards');
  });
});

describe('tabs', () => {
  it('entering the workspace from today starts on the cards panel with the plans not opened', () => {
    const { hook } = setup();
    goTo(hook, 'workspace');
    act(() => hook.result.current.navigation.switchWorkspace('plans'));
    expect(hook.result.current.navigation.plansOpened).toBe(true);
    goTo(hook, 'today');
    // Coming from today resets the workspace, which undoes both the panel choice and the opened
    // plans.
    goTo(hook, 'workspace');
    expect(hook.result.current.navigation.workspacePanel).toBe('cards');
    expect(hook.result.current.navigation.plansOpened).toBe(false);
  });

  it('entering it from the journal keeps the panel but forgets the opened plans', () => {
    const { hook } = setup();
    goTo(hook, 'workspace');
    act(() => hook.result.current.navigation.switchWorkspace('plans'));
    goTo(hook, 'journal');
    // Coming from another tab clears only the opened flag, so the plans panel is still selected.
    goTo(hook, 'workspace');
    expect(hook.result.current.navigation.workspacePanel).toBe('plans');
    expect(hook.result.current.navigation.plansOpened).toBe(false);
  });
});
