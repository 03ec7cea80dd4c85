// The suggested level of a memory run: a posterior over the levels 0..99 from the answers (each
// step's chance of success rising around its anchor level from guessing to 0.97), the quick
// estimate with its ceiling at the quick stop, and the extended estimate with its floor, its
// gates above 84 and the challenge that decides the levels from 95 up.
import { fullStop, meanOrNull, posteriorWeights, roundHalfUp, weightedMean } from '../stages';
import { memoryKinds, stepAnchors, topStep } from './memoryConstants';
import { answeredShare } from './memoryRules';
import type { MemoryEntry, MemoryKind, MemoryScore, ObjectiveEntry, SelfEntry } from './memoryTypes';
import { isObjective } from './memoryTypes';

/** The lowest level a suggestion takes unless a run fails at the bottom throughout. */
export const memoryMinimum = 16;

const topChance = 0.97;

/** The chance of solving an entry's task at a level. */
function successChance(entry: ObjectiveEntry, level: number, guessFloor: number): number {
  const guess = Math.max(entry.task.partChance ?? 1 / 3, guessFloor);
  const anchor = stepAnchors[entry.difficulty];
  return guess + (topChance - guess) / (1 + Math.exp((anchor - level) / 10));
}

/** The posterior weights of the levels 0..99 given the entries. */
export function levelWeights(entries: readonly ObjectiveEntry[], guessFloor: number): number[] {
  return posteriorWeights((level) => {
    let log = -0.5 * ((level - 50) / 29) ** 2;
    for (const entry of entries) {
      const p = successChance(entry, level, guessFloor);
      if (entry.credit > 0) log += entry.credit * Math.log(p);
      if (entry.credit < 1) log += (1 - entry.credit) * Math.log(1 - p);
    }
    return log;
  });
}

/** The first level at which the cumulative weight reaches the share. */
export function quantileLevel(weights: readonly number[], share: number): number {
  let total = 0;
  for (let level = 0; level < weights.length; level += 1) {
    total += weights[level];
    if (total >= share) return level;
  }
  return weights.length - 1;
}

/** The self-assessment's shift: (points − 0.25) × 4 for each answer with points. */
export function selfAdjustment(entries: readonly MemoryEntry[]): number {
  return entries
    .filter((entry): entry is SelfEntry => entry.kind === 'self')
    .reduce((sum, entry) => (entry.points === undefined ? sum : sum + (entry.points - 0.25) * 4), 0);
}

const kindsOf = (entries: readonly ObjectiveEntry[]) => new Set<MemoryKind>(entries.map((entry) => entry.kind));

/** The highest quick level: 84 when two kinds were fully right at steps 6 or 7, 79 with two at 5 or above, else 75. */
export function quickCeiling(entries: readonly ObjectiveEntry[]): number {
  const rightFrom = (step: number) => kindsOf(entries.filter((entry) => entry.right && entry.difficulty >= step)).size;
  if (rightFrom(5) < 2) return 75;
  if (rightFrom(6) < 2) return 79;
  return 84;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function quickEstimate(objective: readonly ObjectiveEntry[], adjustment: number): MemoryScore {
  const weights = levelWeights(objective, 1 / 3);
  const mean = weightedMean(weights);
  const lowQuarter = quantileLevel(weights, 0.25);
  const pull = clamp((mean - 55) / 25, 0, 1);
  const estimate = mean - Math.max(0, mean - lowQuarter) * pull;
  const ceiling = quickCeiling(objective);
  return { value: clamp(roundHalfUp(estimate + adjustment), memoryMinimum, ceiling), ceiling };
}

/** Objective answers of the base part before the challenge. */
const basePart = fullStop - 2;

function extendedEstimate(entries: readonly MemoryEntry[], objective: readonly ObjectiveEntry[], adjustment: number): MemoryScore {
  const base = objective.slice(0, basePart);
  const challenge = objective.slice(basePart);
  const r = weightedMean(levelWeights(base, 0));
  const allAnswered = entries.length >= fullStop;

  const strong = base.filter((entry) => entry.difficulty >= 6 && entry.credit >= 0.7);
  const failures = base.filter((entry) => entry.difficulty === 0 && entry.credit < 0.3);
  const top = base.filter((entry) => entry.difficulty === topStep);
  const topMean = meanOrNull(top.map((entry) => entry.credit)) ?? 0;
  const rightTop = top.filter((entry) => entry.right);

  const floor = allAnswered && failures.length >= 4 && kindsOf(failures).size >= 2 ? 0 : memoryMinimum;
  const ceiling = quickCeiling(base);
  const gate85 =
    allAnswered && ceiling === 84 && strong.length >= 5 && kindsOf(strong).size >= 3 && rightTop.some((entry) => entry.kind === 'order') && topMean >= 0.6;
  const gate90 = gate85 && kindsOf(rightTop).size >= 3 && rightTop.length >= 7 && topMean >= 0.8;
  const cap = gate90
    ? 90 + Math.min(4, Math.max(0, Math.floor(20 * topMean - 16)))
    : gate85
      ? 85 + Math.min(4, Math.max(0, Math.floor(20 * topMean - 12)))
      : ceiling;

  const w = clamp(roundHalfUp(r), floor, cap);
  const eligible = w >= 90;
  const adjusted = roundHalfUp(r + adjustment);
  const value = eligible ? clamp(adjusted, 90, cap) : clamp(adjusted, floor, Math.min(89, cap));
  if (!eligible || challenge.length !== 4) return { value, eligible };

  // The challenge answered: the top answers and the challenge decide the levels above 90.
  const misses = [...top, ...challenge].filter((entry) => !entry.right);
  const rightChallenge = challenge.filter((entry) => entry.right).length;
  const p = Math.min(94, Math.max(w, 90 + rightChallenge));
  const thinKind = memoryKinds.some((kind) => top.filter((entry) => entry.kind === kind).length < 2);
  if (misses.length > 1 || thinKind) return { value: Math.min(roundHalfUp(r), p), eligible };
  if (misses.length === 0) return { value: 99, eligible };
  const [miss] = misses;
  const share = typeof miss.answer === 'string' ? 0 : miss.credit;
  return { value: 95 + Math.floor(4 * share), eligible };
}

/** The score of the answers so far: the quick estimate until the run goes on past 12, else the extended one. */
export function scoreEntries(entries: readonly MemoryEntry[], extended: boolean): MemoryScore {
  const objective = entries.filter(isObjective);
  const base = objective.filter((entry) => !entry.task.challenge);
  const answered = base.reduce((sum, entry) => sum + answeredShare(entry), 0);
  if (base.length === 0 || answered < base.length / 3) return { value: null, eligible: false };
  const adjustment = selfAdjustment(entries);
  return extended ? extendedEstimate(entries, objective, adjustment) : quickEstimate(objective, adjustment);
}
