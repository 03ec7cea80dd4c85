// The fixed plan of the cognition assessment: which of the 34 questions are self-reports, and
// for every objective question its dimension and the tiers at which the bank holds an item.
import { levelLadder } from '../stages/levelLadder';

/** Tier index 0..7 stands for the levels of the ladder, 12 to 96. */
export const tierLevels = levelLadder;

export const cognitionDims = ['知识储备广度', '理解深度', '分析问题', '解决问题'] as const;
export type CognitionDim = (typeof cognitionDims)[number];

export const selfReportQuestions = [1, 2, 7, 8, 11, 14, 17, 22, 24, 26, 28] as const;

/** The review questions, reached only from a full set suggesting 90 or more. */
export const reviewQuestions = [31, 32, 33, 34] as const;

export interface ObjectiveQuestion {
  dim: CognitionDim;
  /** The tiers the bank holds an item at, ascending. */
  tiers: readonly number[];
}

/** Tier indices of the given levels. */
function at(...levels: number[]): number[] {
  return levels.map((level) => tierLevels.indexOf(level as (typeof tierLevels)[number]));
}

export const objectiveQuestions: Readonly<Record<number, ObjectiveQuestion>> = {
  3: { dim: '知识储备广度', tiers: at(22) },
  4: { dim: '知识储备广度', tiers: at(50) },
  5: { dim: '理解深度', tiers: at(22, 36, 50, 78) },
  6: { dim: '分析问题', tiers: at(12, 22, 36, 50, 64, 78, 88) },
  9: { dim: '知识储备广度', tiers: at(22, 36, 50, 78) },
  10: { dim: '解决问题', tiers: at(12, 22, 36, 50, 64) },
  12: { dim: '知识储备广度', tiers: at(22, 50, 64) },
  13: { dim: '理解深度', tiers: at(22, 36, 50, 78) },
  15: { dim: '知识储备广度', tiers: at(22, 36, 50, 78) },
  16: { dim: '分析问题', tiers: at(12, 22, 36, 50, 78, 88, 96) },
  18: { dim: '知识储备广度', tiers: at(22, 50, 64) },
  19: { dim: '理解深度', tiers: at(22, 50, 64) },
  20: { dim: '理解深度', tiers: at(22, 50, 64) },
  21: { dim: '知识储备广度', tiers: at(22, 50, 64) },
  23: { dim: '解决问题', tiers: at(22, 36, 50, 64, 78, 88, 96) },
  25: { dim: '知识储备广度', tiers: at(22, 50, 64) },
  27: { dim: '理解深度', tiers: at(12, 22, 36, 50, 78) },
  29: { dim: '分析问题', tiers: at(22, 36, 64, 78, 88) },
  30: { dim: '理解深度', tiers: at(22, 36, 50, 64, 78, 88) },
  31: { dim: '知识储备广度', tiers: at(96) },
  32: { dim: '理解深度', tiers: at(96) },
  33: { dim: '分析问题', tiers: at(96) },
  34: { dim: '解决问题', tiers: at(96) },
};

export function isSelfReport(question: number): boolean {
  return (selfReportQuestions as readonly number[]).includes(question);
}
