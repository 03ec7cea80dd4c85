/*
 * Checks the numbers, direction and label of the focus clock without rendering it. Each case
 * passes through a helper that first works out whether the target is reached and feeds that into
 * the view, as the session does. Times are compared after formatting, so rounding in the view and
 * in the formatter is covered together.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from '../../model';
import { actionFixture, cardFixture } from '../../model/testing/records';
import { formatClock } from '../../frame/ui/formatClock';
import { fixedTargetReached, focusClockView } from './focusClockView';

const start = 1_700_000_000_000;

/**
 * A one-minute countdown puts the target at 60 seconds; the stop switch decides what happens from
 * there on.
 */
function countdown(stop: boolean, fields: Partial<Action> = {}): Action {
  return actionFixture({ card: cardFixture({ method: 'duration', minutes: 1, fixedTimer: { stop, vibrate: true } }), runningSince: start, ...fields });
}

/**
 * The now argument matters just for methods other than 'duration', since a countdown is driven by
 * fixedSeconds.
 */
function shown(action: Action, fixedSeconds: number, now = start) {
  const reached = fixedTargetReached(action, fixedSeconds);
  const view = focusClockView(action, fixedSeconds, reached, now);
  return [formatClock(view.seconds), view.down ? 'down' : 'up', view.label];
}

describe('focusClockView', () => {
  // Time left is rounded up: at 59.2 seconds 0.8 remain, shown as 00:01, so 00:00 appears no
  // earlier than the target. Time invested is cut down instead: 75.9 shows as 01:15.
  it.each<[string, Action, number, unknown[]]>([
    ['a fresh one-minute countdown', countdown(true), 0, ['01:00', 'down', null]],
    ['a part second rounds the time left up', countdown(true), 0.4, ['01:00', 'down', null]],
    ['nearly there', countdown(true), 59.2, ['00:01', 'down', null]],
    ['at the target with stop on', countdown(true), 60, ['00:00', 'down', '剩余时间']],
    ['marked reached with stop on', countdown(true, { fixedTargetReached: true, runningSince: null, elapsed: 60_000 }), 60, ['00:00', 'down', '剩余时间']],
    ['at the target with stop off it counts up', countdown(false), 60, ['01:00', 'up', '已投入时间']],
    ['past the target with stop off', countdown(false), 75.9, ['01:15', 'up', '已投入时间']],
    ['claimed with stop off, still counting up', countdown(false, { fixedTargetReached: true }), 61, ['01:01', 'up', '已投入时间']],
  ])('%s', (_name, action, fixedSeconds, expected) => {
    expect(shown(action, fixedSeconds)).toEqual(expected);
  });

  it('counts other methods up from their own elapsed time, hours included past one hour', () => {
    const timed = actionFixture({ runningSince: start, elapsed: 0 });
    expect(shown(timed, 0, start + 89_500)).toEqual(['01:29', 'up', null]);
    expect(shown(timed, 0, start + 3_600_000)).toEqual(['01:00:00', 'up', null]);
    // A paused action keeps its 125 seconds, 02:05, however far now has moved on.
    const paused = actionFixture({ runningSince: null, elapsed: 125_000 });
    expect(shown(paused, 0, start + 9_999_999)).toEqual(['02:05', 'up', null]);
  });

  it('never treats a timed action as reaching a target', () => {
    expect(fixedTargetReached(actionFixture(), 10_000)).toBe(false);
  });
});
