/*
 * Checks the gesture rules as plain functions, with tables of pixel travel and the result expected
 * for each. One base context, a press on the second of five cards in a raised hand, is spread and
 * overridden, so a row names only what differs from it. Many rows sit close to a threshold, so a
 * changed limit or a changed comparison shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  clampIndex,
  defaultFrontIndex,
  dragPosition,
  fanPlacement,
  fanRange,
  gestureOutcome,
  lockAxis,
  roundHalfUp,
  type EndContext,
} from './handGestureRules';

/**
 * With a step of 116 px, one card lies before the front card and three after it, so a sideways
 * drag may run from -348 to 116.
 */
const raisedCard: EndContext = {
  zone: 'card',
  expanded: true,
  axis: null,
  count: 5,
  front: 1,
  step: 116,
  cardId: 'c1',
  attributeMode: 0,
};

describe('fan layout', () => {
  it.each([
    // offset, fan width, hidden, z-order
    [0, 390, false, 30],
    [2.6, 390, false, 4],
    [3, 390, true, 0],
    [3, 440, false, 0],
    [3.7, 440, true, -7],
    [-1.25, 390, false, 17],
    [0.45, 390, false, 25],
  ])('a card at offset %d on a %d px fan: hidden %s, z %d', (offset, width, hidden, zIndex) => {
    // The visibility limit is compared strictly, so 2.6 still shows on a narrow fan. For -1.25 the
    // distance gives 12.5, which rounds up to 13, and 30 - 13 is 17.
    const placement = fanPlacement(offset, width);
    expect(placement.hidden).toBe(hidden);
    expect(placement.zIndex).toBe(zIndex);
    expect(placement.front).toBe(Math.abs(offset) < 0.5);
  });

  it('renders at most five cards on each side of the front card', () => {
    expect(fanRange(200, 100)).toEqual([95, 105]);
    // The radius of five would reach from -4 to 6 here; both ends are cut to the indexes that
    // exist.
    expect(fanRange(3, 1)).toEqual([0, 2]);
    expect(fanRange(1, 0)).toEqual([0, 0]);
  });

  it('rounds halves up', () => {
    // Halves go towards positive infinity, so -0.5 gives 0 and only -0.51 reaches -1.
    expect([roundHalfUp(0.5), roundHalfUp(1.49), roundHalfUp(-0.5), roundHalfUp(-0.51)]).toEqual([1, 1, 0, -1]);
  });

  it('puts the second card in front, or the only one', () => {
    expect([defaultFrontIndex(1), defaultFrontIndex(2), defaultFrontIndex(9)]).toEqual([0, 1, 1]);
    // An empty hand clamps to 0, not to -1.
    expect([clampIndex(-3, 5), clampIndex(9, 5), clampIndex(2, 0)]).toEqual([0, 4, 0]);
  });
});

describe('axis lock', () => {
  it.each([
    // zone, raised, dx, dy, axis
    ['card', true, 5, 0, 'x'],
    ['card', true, 4, 0, null],
    ['hand', true, -5, 2, 'x'],
    ['card', true, 0, -5, null],
    ['card', true, 0, -11, 'y'],
    ['hand', false, 5, 0, null],
    ['hand', false, 11, 3, 'x'],
    ['screen', true, 8, 1, null],
    ['screen', true, 11, 1, 'x'],
    ['screen', true, 6, 11, 'y'],
    ['handle', true, 3, -11, 'y'],
  ] as const)('%s press, raised %s, travel (%d, %d): %s', (zone, expanded, dx, dy, axis) => {
    // Sideways travel on a raised fan locks above 4 px, and other travel above 10 px. That is why
    // 5 px sideways locks on a raised card while 5 px upwards does not.
    expect(lockAxis({ zone, expanded }, dx, dy)).toBe(axis);
  });
});

describe('drag position', () => {
  it('pages a raised fan sideways but never past either end', () => {
    const context = { ...raisedCard, axis: 'x' as const };
    expect(dragPosition(context, 80, 0)).toEqual({ x: 80, y: 0 });
    // The right end is front * step, 1 * 116; the left end is three remaining cards, 3 * 116 =
    // 348, with a minus sign.
    expect(dragPosition(context, 300, 0)).toEqual({ x: 116, y: 0 });
    expect(dragPosition(context, -999, 0)).toEqual({ x: -348, y: 0 });
    expect(dragPosition({ ...context, count: 1, front: 0 }, 50, 0)).toEqual({ x: 0, y: 0 });
  });

  it('lets a lifted card follow the finger and moves the dock only towards its other state', () => {
    // A lifted card has no limit on its way up, unlike the dock, which stops at 136 px in the rows
    // below.
    expect(dragPosition({ ...raisedCard, axis: 'y' }, 0, -90)).toEqual({ x: 0, y: -90 });
    expect(dragPosition({ ...raisedCard, zone: 'hand', axis: 'y' }, 0, 200)).toEqual({ x: 0, y: 136 });
    expect(dragPosition({ ...raisedCard, zone: 'hand', axis: 'y' }, 0, -50)).toEqual({ x: 0, y: 0 });
    expect(dragPosition({ ...raisedCard, zone: 'hand', expanded: false, axis: 'y' }, 0, -200)).toEqual({ x: 0, y: -136 });
    // A handle drag leaves the dock where it is; its distance matters only to the workspace.
    expect(dragPosition({ ...raisedCard, zone: 'handle', axis: 'y' }, 0, -200)).toEqual({ x: 0, y: 0 });
    expect(dragPosition({ ...raisedCard, zone: 'screen', axis: 'x' }, 60, 0)).toEqual({ x: 0, y: 0 });
  });
});

describe('gesture end', () => {
  it.each([
    // the cases of one step of 116 px from the front card at index 1 of 5
    ['a 36 px swipe changes no card', { axis: 'x', dx: -36 }, { kind: 'choose', index: 1 }],
    ['a 60 px swipe moves one card', { axis: 'x', dx: -60 }, { kind: 'choose', index: 2 }],
    ['a 300 px swipe moves three cards', { axis: 'x', dx: -300 }, { kind: 'choose', index: 4 }],
    ['a rightward swipe moves back', { axis: 'x', dx: 60 }, { kind: 'choose', index: 0 }],
    ['35 px is no swipe', { axis: 'x', dx: -35 }, { kind: 'none' }],
    ['a 41 px flick draws the card', { axis: 'y', dy: -41 }, { kind: 'draw', cardId: 'c1' }],
    ['a 39 px flick lets it fall back', { axis: 'y', dy: -39 }, { kind: 'none' }],
    ['a 41 px pull down lowers the hand', { axis: 'y', dy: 41 }, { kind: 'lower' }],
    ['a handle pull hands its distance to the workspace', { zone: 'handle', axis: 'y', dy: -95 }, { kind: 'workspace-drop', distance: 95 }],
    ['a handle pull downwards drops 0', { zone: 'handle', axis: 'y', dy: 60 }, { kind: 'workspace-drop', distance: 0 }],
    ['an upward drag on the fan raises', { zone: 'hand', axis: 'y', dy: -60 }, { kind: 'raise' }],
    ['a lowered hand rises at 41 px', { zone: 'hand', expanded: false, axis: 'y', dy: -41 }, { kind: 'raise' }],
    ['a lowered hand stays at 30 px', { zone: 'hand', expanded: false, axis: 'y', dy: -30 }, { kind: 'none' }],
    ['a tap on a lowered card raises the hand', { zone: 'hand', expanded: false }, { kind: 'raise-tap' }],
    ['a tap on the lowered fan between cards does nothing', { zone: 'hand', expanded: false, cardId: undefined }, { kind: 'none' }],
    ['a leftward swipe above the hand folds the panel', { zone: 'screen', axis: 'x', dx: -50, cardId: undefined }, { kind: 'attribute-mode', mode: 1 }],
    ['a rightward one unfolds it', { zone: 'screen', axis: 'x', dx: 50, attributeMode: 2, cardId: undefined }, { kind: 'attribute-mode', mode: 1 }],
    ['never past fully shown', { zone: 'screen', axis: 'x', dx: 50, cardId: undefined }, { kind: 'attribute-mode', mode: 0 }],
    ['never past hidden', { zone: 'screen', axis: 'x', dx: -50, attributeMode: 2, cardId: undefined }, { kind: 'attribute-mode', mode: 2 }],
  ] as const)('%s', (_name, change, outcome) => {
    // The travel is passed as arguments and not in the context, so it is split off here; a row
    // without dx and dy is a tap. A row with cardId undefined really removes the base card, since
    // a spread copies undefined too.
    const { dx = 0, dy = 0, ...rest } = change as Partial<EndContext> & { dx?: number; dy?: number };
    // Swipes are divided by the step and rounded: 36 / 116 is 0.31 and gives 0 cards, 60 / 116 is
    // 0.52 and gives 1, 300 / 116 is 2.59 and gives 3.
    expect(gestureOutcome({ ...raisedCard, ...rest }, dx, dy)).toEqual(outcome);
  });
});
