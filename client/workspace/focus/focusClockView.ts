import { effectiveFixedTimer, elapsedSeconds, fixedDurationMs, type Action } from '../../model';

// What the focus clock shows: a fixed countdown counts down to its target and then, unless it
// stops there, counts the invested time up; every other method counts up from the start.

export type FocusClockLabel = '剩余时间' | '已投入时间';

export interface FocusClockView {
  /** Counting down (the time left) rather than up (the time invested). */
  down: boolean;
  /** The seconds shown, before formatting. */
  seconds: number;
  /** Shown once the countdown reached its target. */
  label: FocusClockLabel | null;
}

/** A duration action at its target: marked reached, or run for its whole duration. */
export function fixedTargetReached(action: Action, fixedSeconds: number): boolean {
  return action.card.method === 'duration' && (action.fixedTargetReached === true || fixedSeconds * 1000 >= fixedDurationMs(action));
}

/**
 * The clock of an action: `fixedSeconds` is the countdown's elapsed time (ignored for other
 * methods, which count the action's own elapsed time at `now`).
 */
export function focusClockView(action: Action, fixedSeconds: number, reached: boolean, now: number): FocusClockView {
  if (action.card.method !== 'duration') return { down: false, seconds: elapsedSeconds(action, now), label: null };
  const left = action.fixedTargetReached === true ? 0 : Math.ceil(Math.max(0, fixedDurationMs(action) / 1000 - fixedSeconds));
  const down = left > 0 || effectiveFixedTimer(action.card).stop;
  const label: FocusClockLabel | null = reached ? (down ? '剩余时间' : '已投入时间') : null;
  return { down, seconds: down ? left : fixedSeconds, label };
}
