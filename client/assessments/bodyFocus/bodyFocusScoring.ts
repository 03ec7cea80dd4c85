// The scoring the body and focus assessments share: the level a question is asked at, the
// moving target, the estimate (a posterior mean over the levels 0..99 blended with the
// self-reports) and the per-dimension breakdown.
import { meanOrNull } from '../stages/pacing';
import { posteriorMean, roundHalfUp } from '../stages/posteriorMean';

/** One answered question. */
export interface Entry {
  /** The level asked; 0 for a self-report. */
  k: number;
  dim: string;
  self: boolean;
  /** 0..1, or null when the answer carries no evidence. */
  credit: number | null;
}

/** The level of the list closest to the goal; on a tie the earlier (lower) one. */
export function nearest(levels: readonly number[], goal: number): number {
  let best = levels[0];
  for (const level of levels) if (Math.abs(level - goal) < Math.abs(best - goal)) best = level;
  return best;
}

export const startTarget = 50;
const targetRange = [12, 96] as const;

/** The target after an answer to question q at level g with credit c. */
export function moveTarget(target: number, q: number, g: number, credit: number | null, self: boolean): number {
  if (self || credit === null) return target;
  const step = q < 12 ? 20 : 12;
  let next = g;
  if (credit >= 0.8) next = g + step;
  else if (credit <= 0.35) next = g - step;
  return Math.min(targetRange[1], Math.max(targetRange[0], next));
}

const priorCentre = 50;
const priorSpread = 32;
const slope = 11;

/** The posterior mean of the level over 0..99 from answers at known levels. */
function sceneEstimate(anchored: readonly Entry[]): number {
  return posteriorMean((x) => {
    let log = -0.5 * ((x - priorCentre) / priorSpread) ** 2;
    for (const { k, credit } of anchored) {
      const c = credit ?? 0;
      const w = 1 / (1 + Math.exp((k - x) / slope));
      log += c * Math.log(w) + (1 - c) * Math.log(1 - w);
    }
    return log;
  });
}

/** The suggested level 1..99, or null when no answer carries credit. */
export function estimate(entries: readonly Entry[]): number | null {
  const anchored = entries.filter((entry) => !entry.self && entry.credit !== null);
  const selfCredits = entries.filter((entry) => entry.self && entry.credit !== null).map((entry) => entry.credit as number);
  if (anchored.length === 0 && selfCredits.length === 0) return null;
  const scene = anchored.length > 0 ? sceneEstimate(anchored) : null;
  const selfMean = meanOrNull(selfCredits);
  const self = selfMean === null ? null : 99 * selfMean;
  let value: number;
  if (scene !== null && self !== null) value = 0.85 * scene + 0.15 * self;
  else value = (scene ?? self) as number;
  return Math.min(99, Math.max(1, roundHalfUp(value)));
}

/** Each dimension with the mean credit of its answers that carry credit. */
export function breakdown(dims: readonly string[], entries: readonly Entry[]): Array<[string, number | null]> {
  return dims.map((dim) => [
    dim,
    meanOrNull(entries.filter((entry) => entry.dim === dim && entry.credit !== null).map((entry) => entry.credit as number)),
  ]);
}
