// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  backPullStart,
  blocksBackPull,
  blocksPanelSwipe,
  panelAfterSwipe,
  panelSwipeOffset,
  panelSwipeStart,
  pullCommits,
  scrollAreaTouchAction,
  slideOffsets,
} from './navigationGestures';

describe('the panel swipe', () => {
  it.each([
    { dx: 5, dy: 3, start: 'wait' },
    { dx: 11, dy: 3, start: 'start' },
    { dx: 12, dy: 10, start: 'start' },
    { dx: 12, dy: 11, start: 'wait' },
    { dx: 3, dy: 11, start: 'drop' },
    { dx: -20, dy: 2, start: 'start' },
    { dx: 10, dy: 0, start: 'wait' },
  ])('a move of ($dx, $dy) px: $start', ({ dx, dy, start }) => {
    // Both limits are needed to start: (12, 10) passes because 12 equals 1.2 × 10, while (12, 11)
    // needs 13.2 and waits. At exactly 10 px the slop is not yet passed.
    expect(panelSwipeStart(dx, dy)).toBe(start);
  });

  it.each([
    { panel: 'cards', dx: -60, after: 'cards' },
    { panel: 'cards', dx: -61, after: 'plans' },
    { panel: 'cards', dx: 200, after: 'cards' },
    { panel: 'plans', dx: 60, after: 'plans' },
    { panel: 'plans', dx: 61, after: 'cards' },
    { panel: 'plans', dx: -200, after: 'plans' },
  ] as const)('a swipe of $dx px from $panel ends on $after', ({ panel, dx, after }) => {
    // The limit is exclusive, so 60 px stays and 61 px switches. A swipe away from the other panel
    // never switches, however long it is.
    expect(panelAfterSwipe(panel, dx)).toBe(after);
  });

  it.each([
    { panel: 'cards', dx: 100, offset: 12 },
    { panel: 'plans', dx: -100, offset: -12 },
    { panel: 'cards', dx: -100, offset: -100 },
    { panel: 'cards', dx: -900, offset: -780 },
    { panel: 'plans', dx: 900, offset: 780 },
  ] as const)('offsets a $dx px drag on $panel by $offset px', ({ panel, dx, offset }) => {
    // Past the edge a drag moves the track by 0.12 of its length, so 100 px gives 12; the product
    // is a float, hence the approximate match. Towards the other panel the drag counts in full but
    // is clamped to the 780 px track.
    expect(panelSwipeOffset(panel, dx, 780)).toBeCloseTo(offset);
  });
});

describe('the pulls between today and the workspace', () => {
  it.each([
    { dx: 0, dy: 10, start: 'wait' },
    { dx: 0, dy: 11, start: 'start' },
    { dx: 0, dy: -11, start: 'drop' },
    { dx: 11, dy: 5, start: 'drop' },
    { dx: 11, dy: 20, start: 'start' },
  ])('a move of ($dx, $dy) px: $start', ({ dx, dy, start }) => {
    // Sideways movement drops the pull only when it is past the slop and also larger than the
    // vertical part: (11, 5) drops, (11, 20) starts. An upward move past the slop drops as well.
    expect(backPullStart(dx, dy)).toBe(start);
  });

  it.each([
    [79, false],
    [80, true],
  ])('a pull of %i px commits: %s', (distance, commits) => {
    // Unlike the panel swipe, this limit is inclusive: exactly 80 px commits.
    expect(pullCommits(distance)).toBe(commits);
  });

  it.each([
    { direction: 'forward', distance: 0, home: -0, workspace: 800 },
    { direction: 'forward', distance: 300, home: -300, workspace: 500 },
    { direction: 'back', distance: 0, home: -800, workspace: 0 },
    { direction: 'back', distance: 800, home: 0, workspace: 800 },
  ] as const)('a $direction slide of $distance px', ({ direction, distance, home, workspace }) => {
    // The scenes stay one height apart: a forward slide of 300 px puts home at -300 and the
    // workspace at 800 - 300 = 500. The first case expects -0 because home is the negated distance
    // and toEqual tells 0 from -0.
    expect(slideOffsets(direction, distance, 800)).toEqual({ home, workspace });
  });
});

/**
 * Replaces the whole body, so an element from an earlier call is no longer in the document. A
 * selector without a match throws, which keeps a typing error in a case from passing as a null
 * target.
 */
function element(html: string, selector: string): Element {
  document.body.innerHTML = html;
  const found = document.querySelector(selector);
  if (!found) throw new Error(selector);
  return found;
}

describe('where a press starts no gesture', () => {
  it.each([
    { html: '<div class="workspace-scene"><span id="t"></span></div>', swipe: false, pull: false },
    { html: '<div class="workspace-tabs"><button id="t"></button></div>', swipe: true, pull: false },
    { html: '<div class="plan-selectors"><span id="t"></span></div>', swipe: true, pull: true },
    { html: '<label><input id="t"></label>', swipe: true, pull: true },
    { html: '<div class="workspace-scroll-area plan-goal-board"><span id="t"></span></div>', swipe: false, pull: true },
    { html: '<div class="workspace-scroll-area"><span id="t"></span></div>', swipe: false, pull: false },
  ])('$html', ({ html, swipe, pull }) => {
    const target = element(html, '#t');
    // The lookup starts at the target itself and goes up through its ancestors, so the input
    // blocks by its own tag and the span by its parent's class. The tabs block only the panel
    // swipe, and the goal board blocks only the pull, even when it is not scrolled.
    expect(blocksPanelSwipe(target)).toBe(swipe);
    expect(blocksBackPull(target)).toBe(pull);
  });

  it('starts no pull inside a scroll area that is scrolled down', () => {
    const target = element('<div class="workspace-scroll-area"><span id="t"></span></div>', '#t');
    const area = target.parentElement as HTMLElement;
    // An own property on this one element hides the inherited scrollTop. The value 2 is just above
    // the tolerance of 1 within which an area still counts as being at its top.
    Object.defineProperty(area, 'scrollTop', { value: 2 });
    expect(blocksBackPull(target)).toBe(true);
  });
});

describe('scrollAreaTouchAction', () => {
  it.each([
    { html: '<div class="workspace-scroll-area tasks"></div>', filter: 'favorites', action: 'pan-y' },
    { html: '<div class="workspace-scroll-area tasks"></div>', filter: 'all', action: 'pan-down' },
    { html: '<div class="workspace-scroll-area workspace-plans"><div class="plan-timeline"></div></div>', filter: 'all', action: 'pan-y' },
    { html: '<div class="workspace-scroll-area workspace-plans"></div>', filter: 'all', action: 'pan-x' },
    { html: '<div class="workspace-scroll-area plan-goal-board"></div>', filter: 'all', action: 'none' },
    { html: '<div class="workspace-scroll-area plan-card-library"></div>', filter: 'all', action: 'pan-y' },
  ])('$html with filter $filter: $action', ({ html, filter, action }) => {
    // The first matching rule wins, so the favorites filter and the plan classes decide before the
    // scroll position is looked at. The task list under "all" falls through to it and gets
    // "pan-down" at the top.
    expect(scrollAreaTouchAction(element(html, '.workspace-scroll-area'), filter)).toBe(action);
  });

  it('lets a scrolled area pan both ways', () => {
    const area = element('<div class="workspace-scroll-area tasks"></div>', '.workspace-scroll-area');
    Object.defineProperty(area, 'scrollTop', { value: 40 });
    // At 40 px the area is past the top tolerance, so the last rule applies instead of "pan-down".
    expect(scrollAreaTouchAction(area, 'all')).toBe('pan-y');
  });
});
