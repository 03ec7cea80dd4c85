import type { Action } from '../schema/actionSchema';
import { effectiveFixedTimer, type Card } from '../schema/cardSchema';

// An action's clock: how long it has run and when a duration action reaches its target. The
// today tab reads it (the timer reminders); the rules that start and settle actions load with
// the writes.

const minuteMs = 60_000;

/** The countdown of a duration action: its card's minutes, rounded, in milliseconds. */
export function fixedDurationMs(action: Pick<Action, 'card'>): number {
  return Math.round(action.card.minutes) * minuteMs;
}

function stopsAtTarget(card: Card): boolean {
  return card.method === 'duration' && effectiveFixedTimer(card).stop;
}

/**
 * Seconds the action has run by now (fractional, never negative). A duration action whose
 * countdown stops at the target never counts past it.
 */
export function elapsedSeconds(action: Action, now: number): number {
  return elapsedMs(action, now) / 1000;
}

/** Milliseconds the action has run by now, as `elapsedSeconds` counts them. */
export function elapsedMs(action: Action, now: number): number {
  let ms = action.elapsed;
  if (action.runningSince !== null && action.endedAt === null) ms += Math.max(0, now - action.runningSince);
  if (stopsAtTarget(action.card)) ms = Math.min(ms, fixedDurationMs(action));
  return Math.max(0, ms);
}

/** When a running duration action reaches its target, or undefined when it cannot now. */
export function fixedTimerDeadline(action: Action): number | undefined {
  if (action.card.method !== 'duration' || action.runningSince === null || action.endedAt !== null) return undefined;
  if (action.fixedTargetReached) return undefined;
  return action.runningSince + Math.max(0, fixedDurationMs(action) - action.elapsed);
}
