/*
 * Drives MemoryEngine without a screen: the tests write the mode and the answer into its state,
 * call submitAnswer or nextQuestion, and read back the entries, the task and the mode. Seeded
 * draws make each run repeatable. Control follows the engine's own loop, where submitting records
 * an entry and then either prepares the next question or stops at 12, 30 or 34 answers. A stop is
 * left by setting a flag in the state and calling nextQuestion, so the order of those two steps
 * matters throughout.
 */
import { describe, expect, it } from 'vitest';
import { seededDraw } from '../stages';
import { challengeExhaustedNotice, MemoryEngine } from './MemoryEngine';
import { memoryKinds, scheduled } from './memoryConstants';
import type { MemoryKind, MemoryTask, ObjectiveEntry } from './memoryTypes';

/** Answers the current question: all parts right, or "已经忘记". */
function answer(engine: MemoryEngine, right: boolean): void {
  const { state } = engine;
  if (state.mode === 'self') {
    state.selected = 0;
    engine.submitAnswer();
    return;
  }
  const task = state.task;
  // An "exhausted" stop leaves no task, so a loop that runs into it fails here instead of going on
  // forever.
  if (!task) throw new Error(`no task in mode ${state.mode}`);
  // Reading and the pause belong to the screen; the engine only checks for this mode on
  // submitting, so both can be skipped.
  state.mode = 'answer';
  // An option answer is stored as its index in the shuffled list, hence the lookup by text. Tile
  // and group answers are stored as the parts themselves, copied from the solution.
  if (task.options) state.selected = task.options.indexOf(right ? task.correct : '已经忘记');
  else if (right) state.parts = [...task.correct];
  else state.forgot = true;
  engine.submitAnswer();
}

function started(seed = 1): MemoryEngine {
  // A new engine is in "intro" without a task; nextQuestion brings it to question 1.
  const engine = new MemoryEngine(seededDraw(seed));
  engine.nextQuestion();
  return engine;
}

/** The mode read afresh (each call of the engine may change it). */
const modeOf = (engine: MemoryEngine) => engine.state.mode;

/**
 * Self-assessments have no step and are dropped, so twelve answers give ten steps.
 */
const objectiveSteps = (engine: MemoryEngine) => engine.state.entries.filter((entry): entry is ObjectiveEntry => entry.kind !== 'self').map((entry) => entry.difficulty);

describe('the schedule', () => {
  it('holds each kind seven times in questions 1 to 30, and one of each in the challenge 31 to 34', () => {
    const count = (from: number, to: number) => {
      const counts: Record<string, number> = {};
      for (let number = from; number <= to; number += 1) {
        const question = scheduled(number);
        if (question) counts[question.kind] = (counts[question.kind] ?? 0) + 1;
      }
      return counts;
    };
    // 4 × 7 = 28 questions; numbers 6 and 7 are the self-assessments, for which scheduled returns
    // null, and make up the 30.
    expect(count(1, 30)).toEqual({ detail: 7, order: 7, link: 7, delay: 7 });
    expect(count(31, 34)).toEqual({ detail: 1, order: 1, link: 1, delay: 1 });
    expect([6, 7].map(scheduled)).toEqual([null, null]);
    expect([30, 31].map((number) => scheduled(number)?.challenge)).toEqual([false, true]);
  });
});

describe('a run of the engine', () => {
  it('walks the steps up for right answers and down for wrong ones, and stops at 12', () => {
    const up = started();
    while (up.state.mode !== 'quick') answer(up, true);
    // The first two steps are fixed by the anchor tasks. From there each step is held for two
    // right answers before the next: 3, 3, 4, 4 and so on.
    expect(objectiveSteps(up)).toEqual([1, 3, 3, 4, 4, 5, 5, 6, 6, 7]);
    expect(up.state.entries).toHaveLength(12);

    const down = started();
    while (down.state.mode !== 'quick') answer(down, false);
    // Each forgotten answer lowers the step by one, 3, 2, 1, 0, and 0 is the floor. With nothing
    // but forgotten answers there is no level to suggest.
    expect(objectiveSteps(down)).toEqual([1, 3, 2, 1, 0, 0, 0, 0, 0, 0]);
    expect(down.scoreResult()).toEqual({ value: null, eligible: false });
  });

  it('keeps the step after a partly right answer', () => {
    const engine = started();
    answer(engine, true);
    // Question 2: half of the numbered grid placed right.
    const task = engine.state.task;
    if (!task?.tiles) throw new Error('question 2 is a tile task');
    engine.state.mode = 'answer';
    // Even positions keep the right cell and odd ones get a cell outside the solution. Of the
    // seven positions, 0, 2, 4 and 6 are right, which gives partial credit.
    engine.state.parts = task.correct.map((cell, at) => (at % 2 === 0 ? cell : (task.tiles.find((tile) => !task.correct.includes(tile)) ?? '')));
    engine.submitAnswer();
    const second = engine.state.entries[1] as ObjectiveEntry;
    expect(second.credit).toBeGreaterThan(0);
    expect(second.credit).toBeLessThan(1);
    // Submitting has already prepared question 3. A forgotten answer at this point would have
    // lowered it to step 2, as in the walk down above.
    expect(engine.state.task?.difficulty).toBe(3);
  });

  it('asks the fixed tasks at questions 1 and 2, with "已经忘记" last among three shuffled options', () => {
    const engine = started();
    const first = engine.state.task;
    expect(first).toMatchObject({ key: 'anchor-1', anchor: true, kind: 'link', difficulty: 1, title: '野餐带什么', prompt: '小柳带什么？', correct: '水杯' });
    // Both sides are sorted because the order of the first three depends on the draw.
    expect(first?.options?.slice(0, 3).sort()).toEqual(['水杯', '纸巾', '餐垫'].sort());
    expect(first?.options?.at(-1)).toBe('已经忘记');
    // Anchor tasks take nothing from the banks, so all generated materials are still free.
    expect(engine.state.used.size).toBe(0);
    answer(engine, true);
    const second = engine.state.task;
    expect(second).toMatchObject({ key: 'anchor-2', difficulty: 3, numbered: true, answerGrid: 3 });
    expect(second?.visual).toEqual({ layout: 'grid', size: 3, cells: ['', '6', '1', '4', '3', '7', '2', '', '5'] });
    // The cells above run row by row, and the solution lists positions in the order of the
    // numbers: 1 is at index 2, so row 1, column 3; 2 is at index 6, so row 3, column 1.
    expect(second?.correct).toEqual(['第 1 行第 3 列', '第 3 行第 1 列', '第 2 行第 2 列', '第 2 行第 1 列', '第 3 行第 3 列', '第 1 行第 2 列', '第 2 行第 3 列']);
  });

  it('replaces an interrupted question 1 by a generated link task at step 1 that draws its material', () => {
    const engine = started();
    engine.state.mode = 'reading';
    // The recorded interruption is what rules out the anchor. No entry was added, so nextQuestion
    // arrives at number 1 again and keeps the anchor's step.
    engine.state.interruptions.push({ number: 1 });
    engine.nextQuestion();
    const task = engine.state.task;
    expect(task?.anchor).toBe(false);
    expect(task).toMatchObject({ number: 1, kind: 'link', difficulty: 1 });
    expect(task?.key).toMatch(/^link\d+$/);
    expect([...engine.state.used]).toEqual([task?.key]);
    // The right answer, two others and "已经忘记".
    expect(task?.options).toHaveLength(4);
  });

  it('never draws a material twice and stops as "exhausted" when a kind has none left', () => {
    const engine = started();
    answer(engine, true);
    answer(engine, true);
    // Question 3 ("detail") interrupted again and again.
    const keys: string[] = [];
    // Every pass discards the material just drawn, which stays marked as used. After the 14 of the
    // bank, the next call finds none and leaves "ready", which ends the loop.
    while (engine.state.mode === 'ready') {
      keys.push(engine.state.task?.key ?? '');
      engine.state.interruptions.push({ number: 3 });
      engine.state.notice = '本题因切换页面中断，继续时会换一份材料。';
      engine.nextQuestion();
    }
    expect(keys).toHaveLength(14);
    expect(new Set(keys).size).toBe(14);
    expect(engine.state.mode).toBe('exhausted');
    // The note about an interruption is cleared, since it would otherwise stand beside the result.
    expect(engine.state.notice).toBe('');
    expect(engine.scoreResult().value).not.toBeNull();
  });

  it('goes on to 30, then through the challenge at step 7 to 34', () => {
    const engine = started(7);
    while (engine.state.mode !== 'quick') answer(engine, true);
    engine.state.extended = true;
    engine.nextQuestion();
    while (modeOf(engine) !== 'full') answer(engine, true);
    expect(engine.state.entries).toHaveLength(30);
    const score = engine.scoreResult();
    expect(score.eligible).toBe(true);
    // The flag moves the final stop from 30 to 34 answers. Without it no later count would match a
    // stop, and the run would go past the schedule.
    engine.state.challenge = true;
    engine.nextQuestion();
    const challenge: Array<[MemoryKind, number]> = [];
    while (modeOf(engine) !== 'full') {
      if (engine.state.task) challenge.push([engine.state.task.kind, engine.state.task.difficulty]);
      answer(engine, true);
    }
    // The challenge asks each kind once, in the order of memoryKinds, at the top step whatever
    // came before.
    expect(challenge).toEqual(memoryKinds.map((kind) => [kind, 7]));
    expect(engine.state.entries).toHaveLength(34);
    expect(engine.scoreResult()).toEqual({ value: 99, eligible: true });
    const keys = engine.state.entries.flatMap((entry) => (entry.kind === 'self' ? [] : [entry.key]));
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('ends the challenge in "full" with its note when its materials are used up', () => {
    const engine = started();
    while (engine.state.entries.length < 30) {
      // This branch has to come first: the last task is still in the state at the quick stop, so
      // answer() would record it a second time.
      if (engine.state.mode === 'quick') {
        engine.state.extended = true;
        engine.nextQuestion();
      } else answer(engine, true);
    }
    engine.state.challenge = true;
    // A key is the kind followed by its index, so these 14 entries use up the whole "detail" bank,
    // which question 31 needs.
    for (let index = 0; index < 14; index += 1) engine.state.used.add(`detail${index}`);
    engine.nextQuestion();
    // Running out in the challenge ends in "full" and not "exhausted", because the 30 answers
    // already make a complete result.
    expect(engine.state.mode).toBe('full');
    expect(engine.state.notice).toBe(challengeExhaustedNotice);
  });

  it('records nothing outside answering or without an answer', () => {
    const engine = started();
    // The question is still in "ready", so the call returns without recording.
    engine.submitAnswer();
    expect(engine.state.entries).toHaveLength(0);
    engine.state.mode = 'answer';
    // Now the mode fits but no option is selected. The same holds further down for question 2,
    // where no tile is placed and nothing is marked as forgotten.
    engine.submitAnswer();
    expect(engine.state.entries).toHaveLength(0);
    answer(engine, true);
    engine.state.mode = 'answer';
    engine.submitAnswer();
    expect(engine.state.entries).toHaveLength(1);
  });

  it('records a forgotten tile task as "已经忘记" with no credit, and a skipped self-assessment without points', () => {
    const engine = started();
    answer(engine, true);
    answer(engine, false);
    expect(engine.state.entries[1]).toMatchObject({ answer: '已经忘记', forgot: true, credit: 0, right: false });
    while (engine.state.mode !== 'self') answer(engine, true);
    // An index that finds no option in the question is still recorded, only without points.
    engine.state.selected = 5;
    engine.submitAnswer();
    expect(engine.state.entries.at(-1)).toEqual({ kind: 'self', picked: 5 });
  });
});

describe('tileWasPicked and shuffle', () => {
  it('compares base items unless the task allows repeats', () => {
    const engine = started();
    const base = engine.state.task;
    if (!base) throw new Error('no task');
    // The first two tiles differ in their label but share the base item "东湖", so picking one
    // counts as picking the other.
    engine.state.task = { ...base, options: undefined, tiles: ['东湖 · 蓝色圆形标签', '东湖 · 蓝色方形标签', '西门'], labels: ['第 1 站'], correct: ['东湖 · 蓝色圆形标签'] } as MemoryTask;
    engine.state.parts = ['东湖 · 蓝色方形标签'];
    expect(engine.tileWasPicked('东湖 · 蓝色圆形标签')).toBe(true);
    expect(engine.tileWasPicked('西门')).toBe(false);
    engine.state.task = { ...engine.state.task, allowRepeat: true } as typeof engine.state.task;
    expect(engine.tileWasPicked('东湖 · 蓝色圆形标签')).toBe(false);
  });

  it('shuffles a copy into another order, keeping every item', () => {
    const engine = new MemoryEngine(seededDraw(3));
    // Frozen, so a shuffle that worked in place would throw.
    const list = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8]);
    // Joining turns each order into a string, which lets the Set count distinct orders.
    const orders = new Set(Array.from({ length: 20 }, () => engine.shuffle(list).join()));
    expect(orders.size).toBeGreaterThan(10);
    for (const order of orders) expect(order.split(',').map(Number).sort()).toEqual([...list]);
  });
});

describe('many seeded runs through all 34 questions', () => {
  it('never offer a duplicate option, group choice or tile, and never draw a material twice', () => {
    for (let seed = 1; seed <= 40; seed += 1) {
      const engine = started(seed);
      // Right or wrong is drawn from its own sequence, so these choices use up none of the
      // engine's draws.
      const draw = seededDraw(seed * 31);
      // "full" is reached at 30 and again at 34; only the second time is the challenge flag set.
      while (engine.state.mode !== 'full' || !engine.state.challenge) {
        const { mode, task } = engine.state;
        if (mode === 'quick' || mode === 'full') {
          engine.state.extended = true;
          // False at the quick stop with 12 entries, true at the stop with 30.
          engine.state.challenge = engine.state.entries.length === 30;
          engine.nextQuestion();
          continue;
        }
        if (task) {
          const texts = [task.options ?? [], task.tiles ?? [], ...(task.groups ?? []).map((group) => group.choices)];
          // The message names material, question and seed, enough to replay a failing run.
          for (const list of texts) expect(new Set(list).size, `${task.key} at ${task.number}, seed ${seed}`).toBe(list.length);
        }
        answer(engine, draw() < 0.6);
      }
      expect(engine.state.entries).toHaveLength(34);
      const keys = engine.state.entries.flatMap((entry) => (entry.kind === 'self' ? [] : [entry.key]));
      // 34 entries minus the two self-assessments, which have no key.
      expect(new Set(keys).size).toBe(32);
    }
  });
});
