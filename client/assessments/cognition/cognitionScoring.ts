// The scoring of the cognition assessment: the tier a question is asked at (a bisection between
// the highest tier passed and the lowest tier failed), the scores of an answer, and the level:
// a posterior mean over 0..99 under a logistic model with a guessing floor, blended with the
// weighted mean of the self-reports and limited to 16..99.
import { posteriorMean, roundHalfUp } from '../stages/posteriorMean';
import { educationScore, type School } from './education';
import { methodAnswers, methodCredits, type ObjectiveItem } from './objectiveBank';
import { isSelfReport, objectiveQuestions, reviewQuestions, tierLevels, type CognitionDim } from './questionMap';
import { fieldCountMarks, knowledgeFields, selfReportBank, type SelfReportItem } from './selfReportBank';

/** One answered question. */
export interface CognitionEntry {
  /** The question number. */
  n: number;
  /** The tier index asked (0 for a self-report). */
  k: number;
  /** Objective: the share of groups answered right, or null; self-report: null. */
  credit: number | null;
  /** Objective: the share of groups answered; a method item 1 when answered; self-report 0. */
  weight: number;
  method?: boolean;
  /** The chance of a lucky right answer. */
  guess: number;
  /** Self-report: 0..100 or null. */
  mark?: number | null;
  /** Question 7 only: the schooling answers. */
  school?: School;
}

export const firstReview = reviewQuestions[0];
const lastReview = reviewQuestions[reviewQuestions.length - 1];
const topTier = tierLevels.length - 1;

function isReview(question: number): boolean {
  return question >= firstReview && question <= lastReview;
}

/** The tier index to ask question q at, from the answers so far. */
export function chooseTier(entries: readonly CognitionEntry[], question: number): number {
  if (question === 3) return 1;
  if (question === 4) return 3;
  if (isReview(question)) return topTier;
  const scored = entries.filter((entry) => entry.credit !== null);
  if (scored.length === 0) return 1;
  const top = question <= 12 ? 6 : topTier;
  const last = scored[scored.length - 1];
  const lastCredit = last.credit as number;
  if (lastCredit >= 0.65 && lastCredit < 1) return Math.min(top, last.k);

  const balance = Array.from({ length: top + 1 }, () => 0);
  for (const entry of scored) if (entry.k <= top) balance[entry.k] += 2 * (entry.credit as number) - entry.weight;
  let passed = -1;
  for (let tier = top; tier >= 0; tier -= 1) {
    if (balance[tier] > 0) {
      passed = tier;
      break;
    }
  }
  let failed: number | null = null;
  for (let tier = passed + 1; tier <= top; tier += 1) {
    if (balance[tier] < 0) {
      failed = tier;
      break;
    }
  }
  if (failed === null) return Math.min(top, Math.max(0, passed + 1));
  if (failed > passed + 1) return Math.ceil((passed + failed) / 2);
  if (passed === -1) return 0;
  return last.k === failed ? passed : failed;
}

/** Of the tiers question q has, the one closest in level to the chosen tier; on a tie the higher one. */
export function nearestTier(question: number, tier: number): number {
  const tiers = objectiveQuestions[question]?.tiers ?? [tier];
  const goal = tierLevels[tier];
  let best = tiers[0];
  for (const candidate of tiers) {
    const distance = Math.abs(tierLevels[candidate] - goal);
    const bestDistance = Math.abs(tierLevels[best] - goal);
    if (distance < bestDistance || (distance === bestDistance && candidate > best)) best = candidate;
  }
  return best;
}

export interface ObjectiveScore {
  credit: number | null;
  weight: number;
  method: boolean;
}

/** The score of an item from the text chosen in each group (null: unsure or skipped). */
export function scoreObjective(item: ObjectiveItem, answers: readonly (string | null)[]): ObjectiveScore {
  if (item.method) {
    const index = answers[0] === null || answers[0] === undefined ? -1 : (methodAnswers as readonly string[]).indexOf(answers[0]);
    return index < 0 ? { credit: null, weight: 0, method: true } : { credit: methodCredits[index], weight: 1, method: true };
  }
  const groups = item.groups.length;
  let answered = 0;
  let right = 0;
  item.groups.forEach((group, index) => {
    const answer = answers[index];
    if (answer === null || answer === undefined || !group.options?.includes(answer)) return;
    answered += 1;
    if (answer === group.answer) right += 1;
  });
  return { credit: answered > 0 ? right / groups : null, weight: answered / groups, method: false };
}

/** What a self-report was answered with: domain indices, an option index, or the schooling answers. */
export type SelfAnswer = readonly number[] | number | School;

const noFieldIndex = knowledgeFields.length;

/** The mark of a self-report answer; a self-report carries no credit and no weight. */
export function scoreSelfReport(item: SelfReportItem, answer: SelfAnswer): { credit: null; weight: 0; mark: number | null } {
  let mark: number | null = null;
  if (item.kind === 'domains' && Array.isArray(answer)) {
    // The no-field answer counts as no field; "暂不填写" (or nothing) gives no mark.
    const fields = answer.filter((index) => index < noFieldIndex).length;
    if (fields > 0 || answer.includes(noFieldIndex)) mark = fieldCountMarks[Math.min(fields, fieldCountMarks.length - 1)];
  } else if (item.kind === 'options' && typeof answer === 'number') {
    const scale = item.scale ?? [15, 35, 55, 80, 100];
    mark = answer >= 0 && answer < scale.length ? scale[answer] : null;
  } else if (item.kind === 'education' && typeof answer === 'object' && !Array.isArray(answer)) {
    mark = educationScore(answer as School);
  }
  return { credit: null, weight: 0, mark };
}

const priorCentre = 50;
const priorSpread = 29;
const ceiling = 0.97;
const slope = 10;
const reviewLevel = tierLevels[topTier];

/**
 * The level from the scored objective entries: the posterior mean over 0..99, topped up when
 * the whole review was answered and at most one level-96 answer missed. Null without entries.
 */
export function objectiveEstimate(scored: readonly CognitionEntry[], review: readonly CognitionEntry[]): number | null {
  if (scored.length === 0) return null;
  let value = roundHalfUp(
    posteriorMean((x) => {
      let log = -0.5 * ((x - priorCentre) / priorSpread) ** 2;
      for (const { k, guess, credit, weight } of scored) {
        const c = credit ?? 0;
        const p = guess + (ceiling - guess) / (1 + Math.exp((tierLevels[k] - x) / slope));
        log += c * Math.log(p) + (weight - c) * Math.log(1 - p);
      }
      return log;
    }),
  );

  const wholeReview = reviewQuestions.every((question) => review.some((entry) => entry.n === question && entry.credit !== null && entry.weight === 1));
  if (wholeReview && value >= 90) {
    const misses = scored.filter((entry) => !entry.method && tierLevels[entry.k] === reviewLevel && (entry.credit as number) < 1);
    if (misses.length === 0) value = Math.max(value, 99);
    else if (misses.length === 1) value = Math.max(value, 95 + Math.floor(4 * (misses[0].credit as number)));
  }
  return value;
}

function itemWeight(entry: CognitionEntry): number {
  return selfReportBank[entry.n]?.weight ?? 0;
}

export const cognitionMinimum = 16;
const cognitionMaximum = 99;

/** The suggested level 16..99 from all answers, or null when nothing carries evidence. */
export function cognitionEstimate(entries: readonly CognitionEntry[]): { value: number } | null {
  const objective = entries.filter((entry) => !isSelfReport(entry.n) && (!isReview(entry.n) || entry.credit !== null));
  const selfReports = entries.filter((entry) => isSelfReport(entry.n));
  const scored = objective.filter((entry) => entry.credit !== null);
  const marked = selfReports.filter((entry) => entry.mark !== null && entry.mark !== undefined);
  if (scored.length === 0 && marked.length === 0) return null;

  const objectivePart = objectiveEstimate(scored, entries.filter((entry) => isReview(entry.n)));
  const markedWeight = marked.reduce((sum, entry) => sum + itemWeight(entry), 0);
  const selfMean = markedWeight > 0 ? marked.reduce((sum, entry) => sum + (entry.mark as number) * itemWeight(entry), 0) / markedWeight : null;

  const objectiveShare = objective.length > 0 ? (75 * scored.reduce((sum, entry) => sum + entry.weight, 0)) / objective.length : 0;
  const answeredWeight = selfReports.reduce((sum, entry) => sum + itemWeight(entry), 0);
  const selfShare = answeredWeight > 0 ? (25 * markedWeight) / answeredWeight : 0;
  const self = selfShare / (objectiveShare + selfShare);
  const value = roundHalfUp((objectivePart ?? 0) * (1 - self) + (selfMean ?? 0) * 0.99 * self);
  return { value: Math.min(cognitionMaximum, Math.max(cognitionMinimum, value)) };
}

/** The dimension of a question. */
export function dimensionOf(question: number): CognitionDim {
  return selfReportBank[question]?.dim ?? objectiveQuestions[question].dim;
}

/** Each dimension with the mean of its marked self-reports and its scored objective answers. */
export function cognitionBreakdown(dims: readonly CognitionDim[], entries: readonly CognitionEntry[]): Array<[string, number | null]> {
  return dims.map((dim) => {
    const values: number[] = [];
    for (const entry of entries) {
      if (dimensionOf(entry.n) !== dim) continue;
      if (isSelfReport(entry.n)) {
        if (entry.mark !== null && entry.mark !== undefined) values.push(entry.mark / 100);
      } else if (entry.credit !== null && entry.weight > 0) {
        values.push(entry.credit / entry.weight);
      }
    }
    return [dim, values.length > 0 ? values.reduce((sum, value) => sum + value, 0) / values.length : null];
  });
}
