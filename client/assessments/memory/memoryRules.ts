// The rules of one question: its difficulty from the answers before it, its study time, the
// chance of guessing one part of it, and the credit and answered share of an answer.
import { forgotAnswer, topStep } from './memoryConstants';
import type { AnswerParts, GeneratedTask, ObjectiveEntry } from './memoryTypes';

/**
 * The step of the next question: one down after an answer without credit, one up after two
 * fully right answers at the same step, else the last step. Self-assessment answers are not
 * among the entries, so the answers around them count as neighbours.
 */
export function nextDifficulty(entries: readonly Pick<ObjectiveEntry, 'difficulty' | 'credit'>[]): number {
  const last = entries.at(-1);
  if (!last) return 0;
  if (last.credit === 0) return Math.max(0, last.difficulty - 1);
  const before = entries.at(-2);
  if (before && last.credit === 1 && before.credit === 1 && before.difficulty === last.difficulty) return Math.min(topStep, last.difficulty + 1);
  return last.difficulty;
}

const nonSpace = (text: string) => Array.from(text.replace(/\s/gu, '')).length;

/**
 * The longest study time in seconds. Pairs: 3.2 s a pair, at least 16; grids and strips: 1.4 s
 * an item, at least 5; text: a second for three characters, at least 15.
 */
export function studySeconds(task: GeneratedTask): number {
  const { visual } = task;
  if (visual) {
    if (visual.layout === 'pairs') return Math.max(16, 3 + Math.ceil((32 * visual.cells.length) / 10));
    const items = visual.layout === 'grid' ? visual.cells.filter((cell) => cell !== '').length : visual.cells.length;
    return Math.max(5, 3 + Math.ceil((14 * items) / 10));
  }
  const texts = [task.title, ...(task.sequence ?? []), ...(task.sentences ?? []), ...(task.rows ?? []).flat()];
  const characters = texts.reduce((sum, text) => sum + nonSpace(text), 0);
  return Math.max(15, 6 + Math.ceil(characters / 3));
}

/** The chance of guessing one part: 1/3 for groups; for tiles the picks over the tiles without order, else one tile. */
export function partChance(task: GeneratedTask): number | undefined {
  if (task.groups) return 1 / 3;
  if (task.tiles) return task.unordered ? task.correct.length / task.tiles.length : 1 / task.tiles.length;
  return undefined;
}

/** The credit of an answer, 0 to 1: right parts over expected parts, or whether the text is the right one. */
export function answerCredit(task: GeneratedTask, answer: string | AnswerParts): number {
  if (typeof answer === 'string') return answer !== forgotAnswer && !task.groups && !task.tiles && answer === task.correct ? 1 : 0;
  const expected: readonly string[] = task.options ? [task.correct] : task.correct;
  const unordered = task.tiles !== undefined && task.unordered === true;
  let right = 0;
  answer.forEach((part, at) => {
    if (part === null) return;
    if (unordered ? expected.includes(part) : part === expected[at]) right += 1;
  });
  return right / expected.length;
}

/** How much of a question was answered: nothing when forgotten, the filled share of a list, else all. */
export function answeredShare(entry: Pick<ObjectiveEntry, 'answer' | 'forgot' | 'task'>): number {
  if (entry.forgot) return 0;
  if (typeof entry.answer === 'string') return 1;
  const expected = entry.task.tiles || entry.task.groups ? entry.task.correct.length : 1;
  const filled = entry.answer.filter((part) => part !== null).length;
  return Math.min(1, filled / expected);
}
