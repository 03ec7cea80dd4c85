// Where a run pauses and what its result offers. A run stops after the quick set (12 answers),
// the full set (30) and the review (34 = 30 plus 4 review questions); it never goes beyond 34.
import type { AssessmentAction } from './assessmentTypes';

export const quickStop = 12;
export const fullStop = 30;
export const reviewStop = 34;

/** The full set may be checked by the review when its suggestion is at least this level. */
export const reviewThreshold = 90;

/** The level picker at the quick stop lists this many levels around the suggestion. */
export const quickPickerRange = 7;

export interface RunStep {
  /** The question now due, or the last answered one while paused. */
  n: number;
  paused: boolean;
}

/** The step after answering question `n`: a pause at the stops, else the next question. */
export function nextStep(n: number): RunStep {
  if (n === quickStop || n === fullStop || n === reviewStop) return { n, paused: true };
  return { n: n + 1, paused: false };
}

/** The action that goes on past a stop. */
export function moreAction(quick: boolean, run: () => void): AssessmentAction {
  return { label: quick ? '继续至 30 题' : '加做 4 题复核', run };
}

export interface ResultBase {
  value: number | null;
  count: number;
  range?: number;
  more?: AssessmentAction;
}

/**
 * What every result shares: a picker at the quick stop, "more" at the quick stop, and at the
 * full stop only for a suggestion of 90 or above; nothing more after the review.
 */
export function resultBase(count: number, value: number | null, continueRun: () => void): ResultBase {
  const base: ResultBase = { value, count };
  if (count === quickStop) {
    base.range = quickPickerRange;
    base.more = moreAction(true, continueRun);
  } else if (count === fullStop && value !== null && value >= reviewThreshold) {
    base.more = moreAction(false, continueRun);
  }
  return base;
}

/** The arithmetic mean, or null for no numbers. */
export function meanOrNull(numbers: readonly number[]): number | null {
  if (numbers.length === 0) return null;
  let sum = 0;
  for (const value of numbers) sum += value;
  return sum / numbers.length;
}
