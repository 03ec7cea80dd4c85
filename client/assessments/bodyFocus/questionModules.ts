// The two question modules of the body and focus screen: their dimensions, their 34-question
// plans, the answers each question offers and how many rounds a task has. The scoring that
// both share (`nearest`, `estimate`) lives in bodyFocusScoring.ts.
import { levelLadder } from '../stages/levelLadder';
import { bodyDims, bodyScenes, recoveryAnswers, recoveryDim, sceneAnswers, type BodyScene } from './bodyScenes';
import { cardTask, scoreSet, taskSet, type CardTask } from './cardTasks';
import { estimate, nearest, type Entry } from './bodyFocusScoring';
import { focusDims, markSets, codeSets, filterSets, ruleSets } from './focusWords';
import { bodySelfReports, focusSelfReports, selfReportUnsure, type SelfReport } from './selfReports';

export type AssessmentKindName = 'body' | 'focus';

/** The dimension of the self-reports, outside every module's `dims`, so never in a breakdown. */
export const selfReportDim = '开场与自评';

export interface SelfQuestion {
  kind: 'self';
  self: SelfReport;
  title: string;
  dim: typeof selfReportDim;
}

export interface SceneQuestion extends BodyScene {
  kind: 'scene';
}

export interface TaskQuestion {
  kind: 'task';
  /** The task's running number among the questions that are not self-reports, 0..27. */
  idx: number;
  /** The title of its themed word set. */
  title: string;
  dim: string;
  levels: readonly number[];
}

export type Question = SelfQuestion | SceneQuestion | TaskQuestion;

export interface QuestionModule {
  dims: readonly string[];
  /** Questions 1..34. */
  questions: Readonly<Record<number, Question>>;
  /** The scene bank (the body's only). */
  phys: readonly BodyScene[];
  rounds(question: Question, level: number): 1 | 2;
  options(question: Question): readonly string[];
  variant(question: number, level: number, idx: number, round: number): CardTask;
  scoreSet: typeof scoreSet;
  nearest: typeof nearest;
  estimate(entries: readonly Entry[]): number | null;
}

/** The credit of each answer of a scene, by index; the last answer carries none. */
export const sceneCredits: readonly (number | null)[] = [0, 0.5, 1, null];
/** The credit of each answer of a self-report, by index; the last answer carries none. */
export const selfCredits: readonly (number | null)[] = [0, 0.25, 0.5, 0.75, 1, null];

/** The last question of a run, and the first of the review. */
export const lastQuestion = 34;
export const firstReviewQuestion = 31;

function selfQuestion(self: SelfReport): SelfQuestion {
  return { kind: 'self', self, title: self[0], dim: selfReportDim };
}

function options(question: Question): readonly string[] {
  if (question.kind === 'self') return [...question.self[2], selfReportUnsure];
  if (question.kind === 'scene') return question.dim === recoveryDim ? recoveryAnswers : sceneAnswers;
  return [];
}

/** Body: the two self-reports, then question q is scene q − 2 (questions 3 and 4 at one level each). */
function bodyPlan(): Record<number, Question> {
  const plan: Record<number, Question> = { 1: selfQuestion(bodySelfReports[1]), 2: selfQuestion(bodySelfReports[2]) };
  for (let q = 3; q <= lastQuestion; q += 1) {
    const scene = bodyScenes[q - 3];
    const levels = q === 3 ? [22] : q === 4 ? [50] : scene.levels;
    plan[q] = { kind: 'scene', ...scene, levels };
  }
  return plan;
}

const focusSelfQuestions = [1, 2, 7, 8, 17, 18];
const taskTitleTables = [markSets, codeSets, filterSets, ruleSets];

/** The levels of the focus task with running number idx at question q. */
export function taskLevels(idx: number, q: number): number[] {
  if (idx === 0) return [22];
  if (idx === 1) return [50];
  if (q >= firstReviewQuestion) return [96];
  return [idx % 3 === 0 ? 12 : 22, idx % 2 === 0 ? 36 : 50, 64, 78, 88];
}

/** Focus: six self-reports among 28 card tasks of the four kinds in turn. */
function focusPlan(): Record<number, Question> {
  const plan: Record<number, Question> = {};
  let idx = 0;
  for (let q = 1; q <= lastQuestion; q += 1) {
    if (focusSelfQuestions.includes(q)) {
      plan[q] = selfQuestion(focusSelfReports[q]);
      continue;
    }
    const kind = idx % focusDims.length;
    plan[q] = { kind: 'task', idx, title: taskTitleTables[kind][taskSet(idx)][0], dim: focusDims[kind], levels: taskLevels(idx, q) };
    idx += 1;
  }
  return plan;
}

/** The level at and above which a focus task has two rounds. */
const twoRoundLevel = levelLadder[6];

const shared = { options, variant: cardTask, scoreSet, nearest, estimate };

export const bodyModule: QuestionModule = {
  ...shared,
  dims: bodyDims,
  questions: bodyPlan(),
  phys: bodyScenes,
  rounds: () => 1,
};

export const focusModule: QuestionModule = {
  ...shared,
  dims: focusDims,
  questions: focusPlan(),
  phys: [],
  rounds: (question, level) => (question.kind === 'task' && level >= twoRoundLevel ? 2 : 1),
};

export const questionModules: Record<AssessmentKindName, QuestionModule> = { body: bodyModule, focus: focusModule };
