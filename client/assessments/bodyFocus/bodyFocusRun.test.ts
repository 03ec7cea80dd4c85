/*
 * Exercises the run operations together with the scoring they feed: choosing a level, moving the
 * target, estimating, replacing scenes and working through card tasks. Operations return a new
 * run, so tests build a state by spreading over `startRun()` and can branch from one run several
 * times. Option answers are given by index, and the real body and focus modules supply the
 * questions, so changed content or credits can shift the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { breakdown, estimate, moveTarget, nearest, type Entry } from './bodyFocusScoring';
import { answerOption, asked, choose, continueRun, replaceScene, skipTask, startRun, submitRound, togglePick, type Run } from './bodyFocusRun';
import { bodyModule, focusModule, type QuestionModule } from './questionModules';

/** Answers every option question with one answer (scenes and self-reports apart) up to the stop `until`. */
function answerRun(module: QuestionModule, scene: number, self: number, until: number): Run {
  // The loop passes earlier stops by continuing and returns while still paused. With `until` 30 it
  // goes on at 12 and ends at 30; `until` should therefore be no higher than the last stop.
  let run = startRun();
  for (;;) {
    const { question } = asked(module, run);
    run = answerOption(module, choose(run, question.kind === 'self' ? self : scene));
    if (run.paused && run.n >= until) return run;
    if (run.paused) run = continueRun(run);
  }
}

describe('the level asked', () => {
  // Goal 43 lies 7 from both 36 and 50, and the first is kept because a later level must be
  // strictly closer. Goals outside the list take its nearest end.
  it.each([
    [[36, 50], 43, 36],
    [[50, 64], 57, 50],
    [[36, 64, 88], 70, 64],
    [[22, 50, 64], 96, 64],
    [[12, 36, 64], 12, 12],
  ])('of %o for the goal %i is %i (a tie takes the lower level)', (levels, goal, level) => {
    expect(nearest(levels, goal)).toBe(level);
  });

  // The step starts from the level asked, not from the old target: 50 + 20 = 70 before question 12
  // and 50 + 12 = 62 from there on. The result is then held within 12 to 96, so 88 + 20 = 108
  // becomes 96 and 22 - 12 = 10 becomes 12.
  it.each([
    ['credit 1 at 50 before question 12', 5, 50, 1, 70],
    ['credit 1 at 50 from question 12 on', 12, 50, 1, 62],
    ['credit 0.8 counts as a pass', 5, 50, 0.8, 70],
    ['credit 0.35 counts as a fail', 5, 50, 0.35, 30],
    ['credit 0.5 stays at the level asked', 5, 64, 0.5, 64],
    ['a pass at 88 stops at 96', 5, 88, 1, 96],
    ['a fail at 22 stops at 12', 20, 22, 0, 12],
  ])('%s moves the target to %i', (_, q, level, credit, target) => {
    expect(moveTarget(50, q, level, credit, false)).toBe(target);
  });

  // Neither case says how the user did at a level, so the next question is asked as if this one
  // had not happened.
  it('keeps the target for self-reports and answers without credit', () => {
    expect(moveTarget(43, 5, 50, 1, true)).toBe(43);
    expect(moveTarget(43, 5, 50, null, false)).toBe(43);
  });

  it('asks questions 3 and 4 at 22 and 50 whatever came before, and follows the target from question 5', () => {
    // The target of 96 is deliberately far off: without the fixed goal, the levels 22/50/64 would
    // give 64 instead of 22.
    let run: Run = { ...startRun(), n: 3, target: 96 };
    expect(asked(bodyModule, run).level).toBe(22);
    // Full credit at 22 moves the target to 42, which is closer to 36 than to 50, so the 50 asked
    // next comes from the fixed goal of question 4.
    run = answerOption(bodyModule, choose(run, 2));
    expect(asked(bodyModule, run).level).toBe(50);
    // A pass at 50 on question 4 sets the target to 70; scene 3 has the levels 22/36/50.
    run = answerOption(bodyModule, choose(run, 2));
    expect(run.target).toBe(70);
    expect(asked(bodyModule, run)).toMatchObject({ level: 50, question: { title: '大扫除之后' } });
    // These focus tasks have a single level, so the far-off targets cannot change what is asked.
    expect(asked(focusModule, { ...startRun(), n: 3, target: 96 }).level).toBe(22);
    expect(asked(focusModule, { ...startRun(), n: 4, target: 12 }).level).toBe(50);
    expect(asked(focusModule, { ...startRun(), n: 31, target: 12 }).level).toBe(96);
  });
});

describe('the estimate', () => {
  // The two numbers are the answer indexes for scenes and self-reports; self-report index 5 is the
  // unsure answer without credit. With strongest self-reports alone the value is 99 * 1 = 99,
  // while beside scenes they weigh 15 percent: about 0.85 * 93 + 0.15 * 99 = 93.9, so 94.
  it.each([
    ['every scene with spare strength, self-reports unsure', 2, 5, 93],
    ['every scene with spare strength, self-reports strongest', 2, 4, 94],
    ['every scene missed, self-reports unsure', 0, 5, 7],
    ['every scene managed with effort, self-reports unsure', 1, 5, 33],
    ['every scene not experienced, self-reports strongest', 3, 4, 99],
    ['nothing with credit', 3, 5, null],
  ])('of a body run to the quick stop with %s is %s', (_, scene, self, value) => {
    const run = answerRun(bodyModule, scene, self, 12);
    expect(run).toMatchObject({ n: 12, paused: true });
    expect(estimate(run.entries)).toBe(value);
  });

  it('blends the scenes with the self-reports and stays within 1..99', () => {
    const scene = (k: number, credit: number): Entry => ({ k, dim: '持续活动', self: false, credit });
    const self = (credit: number | null): Entry => ({ k: 0, dim: '开场与自评', self: true, credit });
    // Half credit gives 99 * 0.5 = 49.5, which rounds up to 50; zero credit is raised to the
    // minimum of 1.
    expect(estimate([self(0.5)])).toBe(50);
    expect(estimate([self(0)])).toBe(1);
    // A self-report without credit must drop out entirely; counted as zero, it would pull the
    // blend down.
    expect(estimate([self(null), scene(50, 1), scene(50, 1), scene(64, 0)])).toBe(estimate([scene(50, 1), scene(50, 1), scene(64, 0)]));
    expect(estimate([])).toBeNull();
  });

  it('breaks the answers down by dimension, leaving out the self-reports', () => {
    // The self-reports carry full credit here, so a mean above 0.5 would show that they had leaked
    // into a dimension.
    const run = answerRun(bodyModule, 1, 4, 12);
    expect(breakdown(bodyModule.dims, run.entries)).toEqual([
      ['持续活动', 0.5],
      ['力量表现', 0.5],
      ['活动后恢复', 0.5],
    ]);
    // A dimension without answers keeps its row with null, which is different from a mean of 0.
    expect(breakdown(['规则切换'], [])).toEqual([['规则切换', null]]);
  });
});

describe('replacement scenes', () => {
  it('offers the dimension\u2019s replacement once a run, at the planned level, and never on a replacement', () => {
    let run: Run = { ...startRun(), n: 3 };
    // Scene 1 is of 持续活动; its replacement is bank entry 35.
    expect(asked(bodyModule, run).offer?.title).toBe('赶车');
    // An answer is chosen first to show that replacing clears it; otherwise it would count for a
    // scene the user had not yet read.
    run = replaceScene(bodyModule, choose(run, 1));
    expect(run).toMatchObject({ selected: null, used: ['赶车'] });
    expect(asked(bodyModule, run)).toMatchObject({ level: 22, offer: null, question: { title: '赶车' } });
    // The entry is recorded like that of a planned scene, and the used title outlives it although
    // `replacement` is reset.
    run = answerOption(bodyModule, choose(run, 2));
    expect(run.entries.at(-1)).toEqual({ k: 22, dim: '持续活动', self: false, credit: 1 });
    // Question 4 (力量表现) still has its own; question 6 (持续活动) has none left.
    expect(asked(bodyModule, run).offer?.title).toBe('搬运快递箱');
    expect(asked(bodyModule, { ...run, n: 6 }).offer).toBeNull();
  });

  it('is not offered on self-reports, on the review or in the focus assessment', () => {
    expect(asked(bodyModule, { ...startRun(), n: 1 }).offer).toBeNull();
    // Question 30 is the last that may offer a replacement, and 31 already belongs to the review.
    expect(asked(bodyModule, { ...startRun(), n: 30 }).offer).not.toBeNull();
    expect(asked(bodyModule, { ...startRun(), n: 31 }).offer).toBeNull();
    expect(asked(focusModule, { ...startRun(), n: 3 }).offer).toBeNull();
  });
});

describe('card tasks in a run', () => {
  it('places the focus self-reports and the task levels as planned', () => {
    const selfs = Object.entries(focusModule.questions).filter(([, question]) => question.kind === 'self');
    expect(selfs.map(([q]) => Number(q))).toEqual([1, 2, 7, 8, 17, 18]);
    // `idx` counts tasks and skips self-reports: questions 3 to 6 are 0 to 3, so question 9 is 4
    // after the self-reports at 7 and 8. Dimensions repeat every four tasks, which gives 27 the
    // fourth one.
    const task = (q: number) => focusModule.questions[q];
    expect(task(3)).toMatchObject({ idx: 0, levels: [22], dim: '目标辨认' });
    expect(task(4)).toMatchObject({ idx: 1, levels: [50], dim: '细节核对' });
    expect(task(5)).toMatchObject({ idx: 2, levels: [22, 36, 64, 78, 88], dim: '抗干扰筛选' });
    expect(task(9)).toMatchObject({ idx: 4, levels: [22, 36, 64, 78, 88], dim: '目标辨认' });
    expect(task(10)).toMatchObject({ idx: 5, levels: [22, 50, 64, 78, 88] });
    expect(task(12)).toMatchObject({ idx: 7, levels: [22, 50, 64, 78, 88], dim: '规则切换' });
    expect(task(19)).toMatchObject({ idx: 12, levels: [12, 36, 64, 78, 88] });
    expect(task(34)).toMatchObject({ idx: 27, levels: [96], dim: '规则切换' });
  });

  it('runs two rounds at 88 and above, the credit being their mean; a skip in round 2 drops round 1', () => {
    const at88: Run = { ...startRun(), n: 5, target: 96 };
    expect(asked(focusModule, at88)).toMatchObject({ level: 88, rounds: 2 });
    const first = focusModule.variant(5, 88, 2, 0);
    // Collects the positions of the cards that belong to the answer; picking exactly these earns
    // round 1 full credit.
    const targets = first.cards.flatMap((card, position) => (card.yes ? [position] : []));
    let run = targets.reduce((current, position) => togglePick(current, position), at88);
    run = submitRound(focusModule, run);
    expect(run).toMatchObject({ round: 1, picks: [], parts: [1], n: 5 });
    // The skip works on its own copy, so `run` still stands in round 2 for the submission below.
    expect(skipTask(focusModule, run).entries.at(-1)).toEqual({ k: 88, dim: '抗干扰筛选', self: false, credit: null });
    // Round 2 is submitted without picks and earns 0, so the task's credit is (1 + 0) / 2 = 0.5.
    run = submitRound(focusModule, run);
    expect(run.entries.at(-1)).toEqual({ k: 88, dim: '抗干扰筛选', self: false, credit: 0.5 });
    expect(run).toMatchObject({ n: 6, round: 0, parts: [] });
    // At target 78 the level 78 itself is nearest, and below 88 a single round is enough.
    expect(asked(focusModule, { ...startRun(), n: 5, target: 78 }).rounds).toBe(1);
  });

  it('unpicks a card tapped twice', () => {
    const run = togglePick(togglePick(togglePick(startRun(), 2), 4), 2);
    expect(run.picks).toEqual([4]);
  });

  it('goes on after a stop with everything kept, and never past the review', () => {
    const paused = answerRun(bodyModule, 2, 4, 12);
    const resumed = continueRun(paused);
    expect(resumed).toMatchObject({ n: 13, paused: false, target: paused.target, entries: paused.entries });
    // The helper continues through the stops at 12 and 30, and the answer to question 34 leaves
    // the run paused there.
    expect(answerRun(bodyModule, 2, 4, 34)).toMatchObject({ n: 34, paused: true });
  });
});
