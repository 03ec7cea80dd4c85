// The engine of one memory run: which question comes next (a fixed schedule), at which step (a
// walk that follows the answers), with which material (never drawn twice), how an answer is
// scored and which level the stops suggest. The screen reads its state and writes the phases
// it owns (reading, the pause, answering) and the answer being made.
import { randomItem, shuffled, type Random } from './random';
import { anchorTasks } from './anchorTasks';
import { generateTask } from './generateTask';
import { baseItem } from './memoryItems';
import { forgotAnswer, memoryConstants, scheduled, SELF, topStep, type MemoryConstants } from './memoryConstants';
import { answerCredit, nextDifficulty, partChance, studySeconds } from './memoryRules';
import { scoreEntries } from './memoryScoring';
import { isObjective, type AnswerParts, type GeneratedTask, type MemoryScore, type MemoryState, type MemoryTask } from './memoryTypes';

/** Material entries of each kind's bank. */
export const materialCount = 14;

export const challengeExhaustedNotice = '本轮可用的挑战材料已经用完，已保留 30 题的建议等级。';

export class MemoryEngine {
  readonly state: MemoryState = {
    entries: [],
    used: new Set(),
    task: null,
    mode: 'intro',
    interruptions: [],
    extended: false,
    challenge: false,
    selected: null,
    parts: [],
    forgot: false,
    notice: '',
  };

  readonly constants: MemoryConstants = memoryConstants;

  readonly #random: Random;

  /** `random` gives every choice of the run (the platform's pseudo-random numbers unless another is handed in). */
  constructor(random: Random = Math.random) {
    this.#random = random;
  }

  /** Prepares the next question, or stops when its kind has no material left. */
  nextQuestion(): void {
    const { state } = this;
    const number = state.entries.length + 1;
    state.task = null;
    state.parts = [];
    state.selected = null;
    state.forgot = false;
    const question = scheduled(number);
    if (!question) {
      state.mode = 'self';
      return;
    }
    const { kind, format, challenge } = question;
    const anchor = anchorTasks[number] as (typeof anchorTasks)[number] | undefined;
    const step = anchor ? anchor.step : challenge ? topStep : nextDifficulty(state.entries.filter(isObjective));
    const useAnchor = anchor !== undefined && !state.interruptions.some((interruption) => interruption.number === number);

    let generated: GeneratedTask;
    let key: string;
    if (useAnchor) {
      generated = anchor.task();
      key = `anchor-${number}`;
    } else {
      const free = Array.from({ length: materialCount }, (_, index) => index).filter((index) => !state.used.has(kind + index));
      if (free.length === 0) {
        state.mode = challenge ? 'full' : 'exhausted';
        // The note of an interrupted question no longer applies to the result.
        state.notice = challenge ? challengeExhaustedNotice : '';
        return;
      }
      const index = randomItem(free, this.#random);
      key = kind + index;
      state.used.add(key);
      generated = generateTask({ number, kind, format, step, index, challenge }, this.#random);
    }

    if (generated.options) {
      const others = generated.options.filter((option) => option !== generated.correct).slice(0, 2);
      generated = { ...generated, options: [...this.shuffle([generated.correct, ...others]), forgotAnswer] };
    }
    if (generated.groups) state.parts = generated.groups.map(() => null);
    const task: MemoryTask = {
      ...generated,
      number,
      key,
      kind,
      format,
      challenge,
      difficulty: step,
      anchor: useAnchor,
      seconds: studySeconds(generated),
      correctShapes: 0,
    };
    const chance = partChance(generated);
    if (chance !== undefined) task.partChance = chance;
    state.task = task;
    state.mode = 'ready';
  }

  /** Records the answer of the current question and moves on; nothing without an answer or outside answering. */
  submitAnswer(): void {
    const { state } = this;
    if (state.mode === 'self') {
      const question = SELF.find((self) => self.number === state.entries.length + 1);
      if (!question || state.selected === null) return;
      const option = question.options[state.selected] as (typeof question.options)[number] | undefined;
      state.entries.push(option ? { kind: 'self', picked: state.selected, points: option.points } : { kind: 'self', picked: state.selected });
    } else if (state.mode === 'answer' && state.task) {
      const { task } = state;
      let answer: string | AnswerParts;
      if (task.options) {
        if (state.selected === null) return;
        answer = task.options[state.selected];
      } else {
        if (!state.forgot && !state.parts.some((part) => part !== null)) return;
        answer = state.forgot ? forgotAnswer : [...state.parts];
      }
      const credit = answerCredit(task, answer);
      state.entries.push({
        kind: task.kind,
        key: task.key,
        difficulty: task.difficulty,
        task,
        answer,
        forgot: answer === forgotAnswer,
        picked: state.selected,
        credit,
        right: credit === 1,
      });
    } else return;

    const count = state.entries.length;
    if (count === this.constants.QUICK && !state.extended) state.mode = 'quick';
    else if (count === (state.challenge ? this.constants.TOTAL : this.constants.FULL)) state.mode = 'full';
    else this.nextQuestion();
  }

  /** The suggested level for the answers so far. */
  scoreResult(): MemoryScore {
    return scoreEntries(this.state.entries, this.state.extended);
  }

  /** A copy in uniformly random order. */
  shuffle<T>(list: readonly T[]): T[] {
    return shuffled(list, this.#random);
  }

  /** Whether a pick shares the tile's base item (never in a task that allows repeats). */
  tileWasPicked(tile: string): boolean {
    const { task, parts } = this.state;
    if (!task?.tiles || task.allowRepeat) return false;
    const base = baseItem(tile);
    return parts.some((part) => part !== null && baseItem(part) === base);
  }
}
