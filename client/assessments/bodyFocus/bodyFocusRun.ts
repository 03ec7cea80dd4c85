// The run of a body or focus assessment, held in the screen's memory only: each operation
// answers the next run. A question is asked at the level nearest the moving target (22 at
// question 3 and 50 at question 4, whatever came before); each answer is appended, the target
// moves and the pacing decides whether the run pauses.
import { fullStop, nextStep } from '../stages/pacing';
import type { BodyScene } from './bodyScenes';
import { moveTarget, nearest, startTarget, type Entry } from './bodyFocusScoring';
import { sceneCredits, selfCredits, type Question, type QuestionModule } from './questionModules';

export interface Run {
  /** The question now due, or the last answered one while paused. */
  n: number;
  target: number;
  entries: readonly Entry[];
  /** Titles of the replacement scenes used in this run. */
  used: readonly string[];
  paused: boolean;
  /** A replacement scene shown instead of the planned one. */
  replacement: BodyScene | null;
  /** The round of a two-round task, 0 or 1. */
  round: number;
  /** Card positions picked in this round. */
  picks: readonly number[];
  /** Credits of the finished rounds of this task. */
  parts: readonly number[];
  /** The chosen answer option. */
  selected: number | null;
}

export function startRun(): Run {
  return { n: 1, target: startTarget, entries: [], used: [], paused: false, replacement: null, round: 0, picks: [], parts: [], selected: null };
}

/** What the run shows now. */
export interface Asked {
  question: Question;
  level: number;
  rounds: 1 | 2;
  /** The replacement scene "换个场景" would show, or null when it is not offered. */
  offer: BodyScene | null;
}

/** The goal of question q: fixed for questions 3 and 4, else the moving target. */
function goal(q: number, target: number): number {
  if (q === 3) return 22;
  if (q === 4) return 50;
  return target;
}

export function asked(module: QuestionModule, run: Run): Asked {
  const planned = module.questions[run.n];
  const question: Question = run.replacement ? { kind: 'scene', ...run.replacement } : planned;
  const level = question.kind === 'self' ? 0 : nearest(question.levels, goal(run.n, run.target));
  let offer: BodyScene | null = null;
  if (planned.kind === 'scene' && !run.replacement && run.n <= fullStop) {
    offer = module.phys.slice(32).find((scene) => scene.dim === planned.dim && !run.used.includes(scene.title)) ?? null;
  }
  return { question, level, rounds: module.rounds(question, level), offer };
}

function record(run: Run, { question, level }: Asked, credit: number | null): Run {
  const self = question.kind === 'self';
  const entry: Entry = { k: self ? 0 : level, dim: question.dim, self, credit };
  return {
    ...run,
    entries: [...run.entries, entry],
    target: moveTarget(run.target, run.n, level, credit, self),
    replacement: null,
    round: 0,
    picks: [],
    parts: [],
    selected: null,
    ...nextStep(run.n),
  };
}

export function choose(run: Run, index: number): Run {
  return { ...run, selected: index };
}

/** Answers an option question with the chosen answer. */
export function answerOption(module: QuestionModule, run: Run): Run {
  if (run.selected === null) return run;
  const now = asked(module, run);
  const credits = now.question.kind === 'self' ? selfCredits : sceneCredits;
  return record(run, now, credits[run.selected] ?? null);
}

export function togglePick(run: Run, position: number): Run {
  const picks = run.picks.includes(position) ? run.picks.filter((pick) => pick !== position) : [...run.picks, position];
  return { ...run, picks };
}

/** Submits the current round of a card task; after the last round the task's credit is the mean of its rounds. */
export function submitRound(module: QuestionModule, run: Run): Run {
  const now = asked(module, run);
  if (now.question.kind !== 'task') return run;
  const task = module.variant(run.n, now.level, now.question.idx, run.round);
  const { credit } = module.scoreSet(task, new Set(run.picks));
  const parts = [...run.parts, credit];
  if (run.round + 1 < now.rounds) return { ...run, round: run.round + 1, picks: [], parts };
  return record(run, now, parts.reduce((sum, part) => sum + part, 0) / parts.length);
}

/** Skips a card task: no credit, and finished rounds are dropped. */
export function skipTask(module: QuestionModule, run: Run): Run {
  return record(run, asked(module, run), null);
}

/** Shows the offered replacement scene instead of the planned one. */
export function replaceScene(module: QuestionModule, run: Run): Run {
  const { offer } = asked(module, run);
  if (!offer) return run;
  return { ...run, replacement: offer, used: [...run.used, offer.title], selected: null };
}

/** Goes on after a stop with everything kept. */
export function continueRun(run: Run): Run {
  return run.paused ? { ...run, paused: false, n: run.n + 1 } : run;
}
