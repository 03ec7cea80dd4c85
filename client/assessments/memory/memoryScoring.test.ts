/*
 * Checks the scoring of a memory run on hand-built answers: the posterior and its quantile, the
 * quick estimate with its ceiling, and the extended estimate with its floor, gates and challenge.
 * Answers are made one question at a time with a given step and credit, then strung together with
 * two self-assessments in the places where the schedule expects them. The kind of each answer
 * comes from the schedule, so the question numbers in the cases matter wherever a rule counts
 * distinct kinds. The expected values depend on the step anchors and on the schedule, and a change
 * to either can move them.
 */
import { describe, expect, it } from 'vitest';
import { weightedMean } from '../stages';
import { scheduled } from './memoryConstants';
import { levelWeights, quantileLevel, quickCeiling, scoreEntries, selfAdjustment } from './memoryScoring';
import type { MemoryEntry, MemoryTask, ObjectiveEntry, SelfEntry } from './memoryTypes';

/** An objective answer of question `number` (kind from the schedule) at a step with a credit. */
function answer(number: number, step: number, credit: number, options: { forgot?: boolean; text?: boolean } = {}): ObjectiveEntry {
  // The schedule has no objective question at the self-assessment numbers, so a case that uses 6
  // or 7 by mistake stops here instead of scoring a malformed entry.
  const question = scheduled(number);
  if (!question) throw new Error(`question ${number} is a self-assessment`);
  const correct = ['甲', '乙', '丙', '丁'];
  // A text task has no `partChance`, so its guessing chance falls back to 1/3, while tiles use
  // 1/6. The quick estimate's floor of 1/3 evens the two out, but the extended estimate passes 0
  // and keeps them apart.
  const task = {
    ...question,
    title: '',
    instruction: '',
    prompt: '',
    number,
    key: `${question.kind}${number}`,
    difficulty: step,
    anchor: false,
    seconds: 15,
    correctShapes: 0,
    ...(options.text ? { options: ['甲', '乙', '丙', '已经忘记'], correct: '甲' } : { tiles: ['甲', '乙', '丙', '丁', '戊', '己'], labels: correct, correct, partChance: 1 / 6 }),
  } as MemoryTask;
  // Credit 0.75 gives 甲, 乙, 丙 and then 戊, a tile outside the expected ones. Wrong places are
  // filled rather than null, so `answeredShare` is 1 whatever the credit; the credit itself is
  // taken from the argument, not worked out from these parts.
  const parts = correct.map((item, at) => (at < Math.round(credit * 4) ? item : '戊'));
  return {
    kind: question.kind,
    key: task.key,
    difficulty: step,
    task,
    answer: options.forgot ? '已经忘记' : options.text ? (credit === 1 ? '甲' : '乙') : parts,
    forgot: options.forgot === true,
    picked: null,
    credit,
    right: credit === 1,
  };
}

/**
 * Without `points` these entries shift nothing, so the expected values of most runs come from the
 * objective answers alone.
 */
const skipped: SelfEntry[] = [
  { kind: 'self', picked: 5 },
  { kind: 'self', picked: 3 },
];

/** Answers of the questions 1.., the self-assessments at 6 and 7 included. */
function run(objective: ReadonlyArray<(number: number) => ObjectiveEntry>, self: SelfEntry[] = skipped): MemoryEntry[] {
  const entries: MemoryEntry[] = [];
  let next = 0;
  // Objective answers are passed as functions because their question number is known only here:
  // the sixth one becomes question 8. Ten of them therefore make 12 entries, and 28 make 30.
  for (let number = 1; next < objective.length; number += 1) {
    if (number === 6 || number === 7) entries.push(self[number - 6]);
    else entries.push(objective[next++](number));
  }
  return entries;
}

/**
 * From step 3 on, two right answers at a step lead to the next one, as in `nextDifficulty`.
 */
const rightRunSteps = [1, 3, 3, 4, 4, 5, 5, 6, 6, 7];

describe('the quick estimate', () => {
  it('gives 84 for ten right answers on the walk up, with the mean near 88.6 and the low quarter at 84', () => {
    const entries = run(rightRunSteps.map((step) => (number: number) => answer(number, step, 1, { text: true })));
    const weights = levelWeights(entries.filter((entry): entry is ObjectiveEntry => entry.kind !== 'self'), 1 / 3);
    // A mean of 88.6 puts the pull, (88.6 − 55) / 25, above 1, where it is clamped; the estimate
    // then falls all the way to the low quarter, 84.
    expect(weightedMean(weights)).toBeCloseTo(88.6, 1);
    expect(quantileLevel(weights, 0.25)).toBe(84);
    expect(scoreEntries(entries, false)).toEqual({ value: 84, ceiling: 84 });
  });

  it('gives 71 under the ceiling 75 for ten right answers all at step 3', () => {
    // The numbers skip 6 and 7, which `answer` refuses. The entries are built first because
    // `levelWeights` takes them without self-assessments.
    const objective = rightRunSteps.map((_, at) => answer([1, 2, 3, 4, 5, 8, 9, 10, 11, 12][at], 3, 1));
    const weights = levelWeights(objective, 1 / 3);
    expect(weightedMean(weights)).toBeCloseTo(79.0, 1);
    expect(quantileLevel(weights, 0.25)).toBe(71);
    // Here the pull is (79 − 55) / 25 = 0.96, so the estimate is about 79 − 8 × 0.96 = 71.3. The
    // value stays below the ceiling, which is 75 because nothing was right at step 5 or above.
    expect(scoreEntries(run(objective.map((entry) => () => entry)), false)).toEqual({ value: 71, ceiling: 75 });
  });

  it('gives the lowest level 16 for ten wrong answers on the walk down', () => {
    const entries = run([1, 3, 2, 1, 0, 0, 0, 0, 0, 0].map((step) => (number: number) => answer(number, step, 0)));
    expect(scoreEntries(entries, false).value).toBe(16);
  });

  it('gives no value when fewer than a third of the questions were answered', () => {
    const forgotten = (number: number) => answer(number, 1, 0, { forgot: true });
    const given = (number: number) => answer(number, 1, 1);
    // Three answered questions fall short of 10 / 3 ≈ 3.33, so the score returns before any
    // estimate is made and carries no ceiling.
    const seven = run([given, given, given, forgotten, forgotten, forgotten, forgotten, forgotten, forgotten, forgotten]);
    expect(scoreEntries(seven, false)).toEqual({ value: null, eligible: false });
    // Half-filled lists count half: three given and one half-filled is above a third of ten.
    const half = (number: number) => answer(number, 1, 0.5);
    expect(scoreEntries(run([given, given, given, half, forgotten, forgotten, forgotten, forgotten, forgotten, forgotten]), false).value).not.toBeNull();
    expect(scoreEntries([], false).value).toBeNull();
  });

  it.each([
    ['two kinds right at step 6 or 7', [[12, 7], [11, 6]], 84],
    ['two kinds right at step 5, one at 6', [[12, 6], [8, 5]], 79],
    ['one kind right at 5 or above', [[8, 5], [16, 7]], 75],
  ] as const)('has the ceiling of %s', (_, right, ceiling) => {
    const entries = right.map(([number, step]) => answer(number, step, 1));
    // The added answer sits at step 7 but has credit 0.75, so it is not `right` and must not raise
    // the ceiling. In the last case questions 8 and 16 are of the same kind, which leaves only one
    // kind at 5 or above.
    expect(quickCeiling([...entries, answer(13, 7, 0.75)])).toBe(ceiling);
  });

  it('shifts by the self-assessment: +2 for the two highest answers, 0 when both are skipped', () => {
    // Only `points` count, not `picked`: each answer gives (0.5 − 0.25) × 4 = 1.
    expect(
      selfAdjustment([
        { kind: 'self', picked: 4, points: 0.5 },
        { kind: 'self', picked: 2, points: 0.5 },
      ]),
    ).toBe(2);
    expect(selfAdjustment(skipped)).toBe(0);
  });
});

/** 28 right base answers on the walk up to step 7 (kept there), then the four challenge answers. */
function strongRun(challenge: readonly number[], topMisses = 0): MemoryEntry[] {
  const steps = [1, 3, 3, 4, 4, 5, 5, 6, 6, ...Array<number>(19).fill(7)];
  // The misses fall on the last base answers, which are at step 7. Credit 0.75 still counts as
  // strong (at least 0.7) but not as right.
  const base = steps.map((step, at) => (number: number) => answer(number, step, at >= steps.length - topMisses ? 0.75 : 1));
  return run([...base, ...challenge.map((credit) => (number: number) => answer(number, 7, credit))]);
}

describe('the extended estimate', () => {
  it('offers the challenge to a strong run of 30 and holds it at 90 or more', () => {
    // With every top answer right the cap is 90 + min(4, 20 × 1 − 16) = 94, and without challenge
    // answers the score returns before the levels from 95 up.
    const score = scoreEntries(strongRun([]), true);
    expect(score.eligible).toBe(true);
    expect(score.value).toBeGreaterThanOrEqual(90);
    expect(score.value).toBeLessThanOrEqual(94);
  });

  it.each([
    { case: 'every top answer and challenge answer right', challenge: [1, 1, 1, 1], topMisses: 0, value: 99 },
    { case: 'one challenge answer with three of four parts', challenge: [1, 0.75, 1, 1], topMisses: 0, value: 98 },
    { case: 'one challenge answer with half of its parts', challenge: [1, 1, 0.5, 1], topMisses: 0, value: 97 },
    { case: 'one top answer missed by a part', challenge: [1, 1, 1, 1], topMisses: 1, value: 98 },
    { case: 'two misses', challenge: [1, 0.75, 0.5, 1], topMisses: 0, value: 94 },
  ])('after the challenge with $case gives $value', ({ challenge, topMisses, value }) => {
    // A single miss gives 95 + floor(4 × credit), so 0.75 makes 98 and 0.5 makes 97, whether it
    // lies in the base or in the challenge. A second miss closes the levels from 95 up.
    expect(scoreEntries(strongRun(challenge, topMisses), true)).toEqual({ value, eligible: true });
  });

  it('keeps a run with a kind of fewer than two top answers under 95 even without a miss', () => {
    const entries = strongRun([1, 1, 1, 1]);
    // Only question 30 stays a top answer of the "delay" kind.
    for (const number of [20, 22, 26, 28]) {
      // Question n is at index n − 1 because the self-assessments take up entries too.
      const entry = entries[number - 1] as ObjectiveEntry;
      // At step 6 these answers are still right and strong, so the gates hold; they merely leave
      // the top answers, and one "delay" answer there is fewer than the two each kind needs.
      entries[number - 1] = { ...entry, difficulty: 6, task: { ...entry.task, difficulty: 6 } };
    }
    const value = scoreEntries(entries, true).value ?? 0;
    expect(value).toBeGreaterThanOrEqual(90);
    expect(value).toBeLessThanOrEqual(94);
  });

  it('counts a missed text answer as no share of its parts', () => {
    const entries = strongRun([1, 1, 1, 1]);
    // This replaces question 34, the last challenge answer. It becomes the only miss, and a text
    // answer has share 0, hence 95 + 0.
    entries[entries.length - 1] = answer(34, 7, 0, { text: true });
    expect(scoreEntries(entries, true).value).toBe(95);
  });

  it('keeps a run that is not eligible to at most 89, and 16 unless it failed at the bottom in two kinds', () => {
    // Right answers at step 4 leave the quick ceiling at 75, so neither gate opens and the cap
    // stays there.
    const middling = run(Array.from({ length: 28 }, (_, at) => (number: number) => answer(number, 4, at % 2)));
    const score = scoreEntries(middling, true);
    expect(score.eligible).toBe(false);
    expect(score.value).toBeGreaterThanOrEqual(16);
    expect(score.value).toBeLessThanOrEqual(89);
  });

  it('goes below 16 only for a whole run of 30 failing at the bottom in two kinds or more', () => {
    const lowest: SelfEntry[] = [
      { kind: 'self', picked: 0, points: 0 },
      { kind: 'self', picked: 0, points: 0 },
    ];
    const failing = run(Array.from({ length: 28 }, () => (number: number) => answer(number, 0, 0)));
    expect(scoreEntries(failing, true)).toEqual({ value: 1, eligible: false });
    // Zero points shift by −1 each, which takes the 1 above to −1; the floor, now 0, stops it
    // there.
    expect(scoreEntries(run(Array.from({ length: 28 }, () => (number: number) => answer(number, 0, 0)), lowest), true).value).toBe(0);
    // Stopped before 30 (materials ran out): the floor stays 16.
    expect(scoreEntries(failing.slice(0, 29), true)).toEqual({ value: 16, eligible: false });
  });
});
