/*
 * Pins down the numbers behind the assessment: which tier is asked, how options are ordered, what
 * an answer scores and how entries become a level. Entries are built by hand with `objective` and
 * `self`, so a case can set up any history without playing a run. Expected values are mostly
 * literals, and a change to a constant in the scoring should show up as a failed row here. Tiers
 * are indexes, with 1, 3 and 7 standing for levels 22, 50 and 96.
 */
import { describe, expect, it } from 'vitest';
import { seededDraw, seededShuffle } from '../stages/seededRandom';
import { buildItem, optionSeed } from './buildItem';
import {
  chooseTier,
  cognitionBreakdown,
  cognitionEstimate,
  nearestTier,
  objectiveEstimate,
  scoreObjective,
  scoreSelfReport,
  type CognitionEntry,
} from './cognitionScoring';
import { educationScore, peerLabel, type School } from './education';
import { objectiveBank } from './objectiveBank';
import { cognitionDims } from './questionMap';
import { selfReportBank } from './selfReportBank';

/** An objective entry: question n, tier k, credit and weight (three options unless a method item). */
function objective(n: number, k: number, credit: number | null, weight = credit === null ? 0 : 1, method = false): CognitionEntry {
  // An unanswered item (null credit) defaults to weight 0 and any other to 1. The `method` key is
  // added only when true.
  return { n, k, credit, weight, guess: method ? 0 : 1 / 3, ...(method ? { method } : {}) };
}

/**
 * A self-report holds only a mark; null stands for an answer that gives none.
 */
function self(n: number, mark: number | null): CognitionEntry {
  return { n, k: 0, credit: null, weight: 0, guess: 0, mark };
}

describe('the tier asked', () => {
  it('asks questions 3 and 4 at 22 and 50, the review at 96, and starts at 22', () => {
    // Both start questions ignore the history: question 4 is still asked at tier 3 after a miss at
    // tier 1.
    const wrong = [objective(3, 1, 0), objective(4, 3, 0)];
    expect(chooseTier(wrong, 3)).toBe(1);
    expect(chooseTier(wrong, 4)).toBe(3);
    for (const q of [31, 32, 33, 34]) expect(chooseTier([], q)).toBe(7);
    expect(chooseTier([], 5)).toBe(1);
    // An entry with null credit counts as neither passed nor failed, so the tier stays at the
    // start.
    expect(chooseTier([objective(3, 1, null)], 5)).toBe(1);
  });

  it('bisects between the highest tier passed and the lowest failed', () => {
    const start = [objective(3, 1, 1), objective(4, 3, 0)];
    // With tier 1 passed and tier 3 failed the middle is 2. Passing that leads to 3, and failing
    // it leads back to 1.
    expect(chooseTier(start, 5)).toBe(2);
    expect(chooseTier([...start, objective(5, 2, 1)], 6)).toBe(3);
    expect(chooseTier([...start, objective(5, 2, 0)], 6)).toBe(1);
    // Nothing passed, the lowest tier failed next to it: the bottom.
    expect(chooseTier([objective(3, 1, 0), objective(6, 0, 0)], 9)).toBe(0);
    // Nothing failed: one tier up.
    expect(chooseTier([objective(3, 1, 1), objective(4, 3, 1)], 5)).toBe(4);
  });

  it('asks a partly right answer\u2019s tier again, as the method answer "我想一会儿能理清思路"', () => {
    // Credit 0.8 at tier 4 brings tier 4 again rather than the step up a full pass would give.
    expect(chooseTier([objective(3, 1, 1), objective(6, 4, 0.8, 1, true)], 9)).toBe(4);
    expect(chooseTier([objective(16, 7, 0.8, 1, true)], 18)).toBe(7);
    // Tier 7 would be repeated, but question 12 is still under the limit of tier 6.
    expect(chooseTier([objective(16, 7, 0.8, 1, true)], 12)).toBe(6);
    // Half credit from a two-group item does not cause a repeat; only the 0.8 case above does.
    expect(chooseTier([objective(3, 1, 1), objective(23, 4, 0.5, 1)], 25)).not.toBe(4);
  });

  it('asks no tier above 88 through question 12, and 96 from 13 on', () => {
    // With tier 6 passed the next step is 7, which question 9 may not reach and question 13 may.
    const strong = [objective(3, 1, 1), objective(4, 3, 1), objective(5, 5, 1), objective(6, 6, 1)];
    expect(chooseTier(strong, 9)).toBe(6);
    expect(chooseTier(strong, 13)).toBe(7);
  });

  // Columns are question, wanted tier and shown tier. Question 3 has tier 1 only, so even tier 6
  // ends there.
  it.each([
    [5, 4, 5],
    [5, 7, 5],
    [5, 0, 1],
    [6, 4, 4],
    [12, 2, 3],
    [29, 3, 4],
    [3, 6, 1],
  ])('of question %i for tier %i is the nearest tier it has, %i (a tie takes the higher)', (question, tier, shown) => {
    expect(nearestTier(question, tier)).toBe(shown);
  });
});

describe('the items shown', () => {
  it('shuffles the options by the seed of the question and tier', () => {
    // 7117 + 3 x 3817 + 1 x 3319 = 21887.
    expect(optionSeed(3, 1)).toBe(21887);
    const cookies = buildItem(3, 1);
    expect(cookies.kind === 'objective' && cookies.groups).toEqual([
      { label: '只看这张表，哪种饼干更甜？', options: ['甲饼干', '乙饼干', '一样甜'], answer: '甲饼干' },
    ]);
    // One generator serves both groups of question 23 at tier 4, in order.
    const shown = buildItem(23, 4);
    expect(shown.kind === 'objective' && shown.groups.map((group) => group.options)).toEqual([
      ['C 套餐', 'A 套餐', 'B 套餐'],
      ['B 套餐', 'A 套餐', 'C 套餐'],
    ]);
    // The same generator must be drawn from in group order. Shuffling the second group first, or
    // giving each group a fresh generator, would produce other orders than `buildItem` does.
    const draw = seededDraw(optionSeed(30, 4));
    const [first, second] = objectiveBank[30][4].groups;
    const item = buildItem(30, 4);
    expect(item.kind === 'objective' && item.groups.map((group) => group.options)).toEqual([
      seededShuffle(first.options ?? [], draw),
      seededShuffle(second.options ?? [], draw),
    ]);
  });

  it('shows the item of the nearest tier, the fixed list for a method item and the bank item for a self-report', () => {
    // Question 5 has no tier 4, and the reported tier is the one shown, which is what the entry
    // later records as `k`.
    expect(buildItem(5, 4)).toMatchObject({ kind: 'objective', tier: 5, item: objectiveBank[5][5] });
    const method = buildItem(6, 1);
    expect(method.kind === 'objective' && method.groups[0].options).toEqual(['我能直接想到解题方法', '我想一会儿能理清思路', '我暂时没有思路']);
    // The tier passed in has no effect on a self-report.
    expect(buildItem(7, 3)).toEqual({ kind: 'self', n: 7, item: selfReportBank[7] });
  });
});

describe('scoring an answer', () => {
  const two = objectiveBank[16][5];
  const [race, place] = two.groups;

  // Credit is the right groups over all groups and weight is the answered groups over all groups.
  // One right and one unsure therefore score 0.5 and 0.5, while one right and one wrong score 0.5
  // with full weight.
  it.each([
    ['both right', [race.answer, place.answer], { credit: 1, weight: 1 }],
    ['one right, one wrong', [race.answer, '第二名'], { credit: 0.5, weight: 1 }],
    ['one right, one unsure', [race.answer, null], { credit: 0.5, weight: 0.5 }],
    ['one wrong, one skipped', ['甲', null], { credit: 0, weight: 0.5 }],
    ['none answered', [null, null], { credit: null, weight: 0 }],
  ])('of a two-group item with %s', (_, answers, score) => {
    expect(scoreObjective(two, answers as (string | null)[])).toEqual({ ...score, method: false });
  });

  // A method item has no right answer to compare with; each fixed text maps to its own credit.
  it.each([
    ['我能直接想到解题方法', { credit: 1, weight: 1 }],
    ['我想一会儿能理清思路', { credit: 0.8, weight: 1 }],
    ['我暂时没有思路', { credit: 0, weight: 1 }],
    [null, { credit: null, weight: 0 }],
  ])('of a method item answered %s', (answer, score) => {
    expect(scoreObjective(objectiveBank[6][1], [answer])).toEqual({ ...score, method: true });
  });

  // The answer is a list of field indexes for questions 1 and 2 and a single option index for the
  // rest. Fields are worth 25, 50, 70, 85 and then 100, however many more are chosen. Index 10
  // and, for question 11, index 5 lie past the answers that carry a mark, hence null.
  it.each([
    [1, [9], 0],
    [1, [0], 25],
    [1, [0, 1], 50],
    [1, [0, 1, 2], 70],
    [1, [0, 1, 2, 3], 85],
    [2, [0, 1, 2, 3, 4], 100],
    [2, [0, 1, 2, 3, 4, 5, 6, 7, 8], 100],
    [2, [10], null],
    [8, 0, 0],
    [8, 4, 100],
    [11, 0, 15],
    [11, 2, 55],
    [26, 2, 50],
    [28, 3, 75],
    [11, 5, null],
  ])('of self-report %i answered %o is the mark %s', (question, answer, mark) => {
    expect(scoreSelfReport(selfReportBank[question], answer)).toEqual({ credit: null, weight: 0, mark });
  });
});

describe('schooling', () => {
  const school = (status: string, stage = '', peer = ''): School => ({ status, stage, peer });

  // For those who left at 18 or over the stage sets the mark, except for "其他学习经历", where the peer
  // answer does. Students and younger leavers are marked by the peer answer, so a missing or
  // unsure one gives null.
  it.each([
    ['no stage', school('已离校，已满18岁'), null],
    ['the stage left blank on purpose', school('已离校，已满18岁', '暂不填写'), null],
    ['a school leaver of 18 with a bachelor\u2019s degree', school('已离校，已满18岁', '本科'), 82],
    ['a doctorate', school('已离校，已满18岁', '博士'), 100],
    ['primary school', school('已离校，已满18岁', '小学及以下'), 30],
    ['a student, by the peer answer', school('正在读书', '高中或中职', '常能给同学讲清难点'), 100],
    ['a student unsure of the peers', school('正在读书', '初中', '暂时难判断'), null],
    ['a young leaver', school('已离校，未满18岁', '初中', '和多数人差不多'), 60],
    ['another kind of schooling', school('已离校，已满18岁', '其他学习经历', '有时需要更多帮助'), 40],
    ['nothing at all', school(''), null],
  ])('%s marks %s', (_, answers, mark) => {
    expect(educationScore(answers)).toBe(mark);
  });

  // A stage is named only for someone still studying, and an empty status falls back to the
  // general wording.
  it.each([
    [school('正在读书', '初中'), '初中的同学'],
    [school('正在读书', '小学及以下'), '小学的同学'],
    [school('正在读书', '其他学习经历'), '同一学段的同学'],
    [school('正在读书'), '同一学段的同学'],
    [school('已离校，已满18岁', '其他学习经历'), '学习经历与你相近的人'],
    [school('已离校，未满18岁', '初中'), '学习阶段与你相近的同龄人'],
    [school('已离校，已满18岁', '本科'), '年龄和经历与你相近的人'],
    [school(''), '年龄和经历与你相近的人'],
  ])('compares %o with %s', (answers, label) => {
    expect(peerLabel(answers)).toBe(label);
  });
});

describe('the level', () => {
  it.each([
    ['right at 22, wrong at 50', [objective(3, 1, 1), objective(4, 3, 0)], 39],
    ['right at 22 and at 50', [objective(3, 1, 1), objective(4, 3, 1)], 60],
    ['wrong at 22 and at 50', [objective(3, 1, 0), objective(4, 3, 0)], 22],
  ])('from the objective answers %s is %i', (_, entries, value) => {
    // The second argument holds the review entries; an empty list means no top-up can apply.
    expect(objectiveEstimate(entries, [])).toBe(value);
  });

  it('has no objective estimate without a scored entry', () => {
    expect(objectiveEstimate([], [])).toBeNull();
  });

  it('blends the objective part with the weighted self-reports by their shares', () => {
    // O = 39 (right at 22, wrong at 50), share a = 75 x 2 / 2 = 75. Question 1 with two fields (50,
    // weight 4) and question 2 with three (70, weight 3): S = 410 / 7, share b = 25 x 7 / 7 = 25.
    // Self part 25 / 100: 39 x 0.75 + 410 / 7 x 0.99 x 0.25 = 43.75, so 44.
    const entries = [self(1, 50), self(2, 70), objective(3, 1, 1), objective(4, 3, 0)];
    expect(cognitionEstimate(entries)).toEqual({ value: 44 });
    // A self-report without a mark lowers the self share: question 8 unsure (weight 3) makes b = 25 x 7 / 10.
    const s = 17.5 / (75 + 17.5);
    // Question 8 adds 3 to the weight asked but nothing to the weight marked, so b is 17.5 and s
    // about 0.19. The sum is about 42.6, which rounds to 43, one lower than before.
    expect(cognitionEstimate([...entries, self(8, null)])).toEqual({ value: Math.floor(39 * (1 - s) + (410 / 7) * 0.99 * s + 0.5) });
  });

  it('reaches 99 from the strongest self-reports alone, and is the objective part alone without marks', () => {
    // The single objective entry is unscored, so there is no objective part and the level is 100 x
    // 0.99 = 99.
    const strongest = [self(1, 100), self(2, 100), objective(3, 1, null), self(7, 100), self(8, 100), self(11, 100)];
    expect(cognitionEstimate(strongest)).toEqual({ value: 99 });
    const unmarked = [self(1, null), objective(3, 1, 0), objective(4, 3, 0)];
    expect(cognitionEstimate(unmarked)).toEqual({ value: 22 });
    expect(cognitionEstimate([objective(3, 1, 0), objective(4, 3, 0), objective(5, 1, 0), objective(6, 0, 0)])).toEqual({ value: 16 });
    // With neither a mark nor a scored answer there is no level at all, and the screen passes null
    // on as the value.
    expect(cognitionEstimate([self(1, null), objective(3, 1, null)])).toBeNull();
  });

  it('tops the objective part up after a whole review with at most one miss at 96', () => {
    // Thirteen right answers at tier 4 form a steady base, so the cases below differ only in their
    // answers at tier 7.
    const strong = [3, 4, 5, 6, 9, 10, 12, 13, 15, 16, 18, 19, 20].map((n) => objective(n, 4, 1));
    // Credits are laid onto questions 31 and up, in order.
    const review = (credits: number[]) => credits.map((credit, index) => objective(31 + index, 7, credit));
    const estimate = (credits: number[], withReview = true) => {
      const entries = [...strong, ...review(credits)];
      // Leaving the review list empty keeps the same entries in the estimate but switches the
      // top-up off.
      return objectiveEstimate(entries, withReview ? entries.filter((entry) => entry.n >= 31) : []);
    };
    // The posterior means: 92 with every review answer right, 90 with one wrong, 87 with two.
    expect([estimate([1, 1, 1, 1], false), estimate([1, 1, 1, 0], false), estimate([1, 1, 0, 0], false)]).toEqual([92, 90, 87]);
    expect(estimate([1, 1, 1, 1])).toBe(99);
    expect(estimate([1, 1, 1, 0])).toBe(95);
    // Half a miss lands midway between 99 and 95.
    expect(estimate([1, 1, 0.5, 1])).toBe(97);
    // Two misses are too many, so the plain mean of 87 stands.
    expect(estimate([1, 1, 0, 0])).toBe(87);
    // A review question answered unsure leaves the review incomplete: no top-up.
    const unsure = [...strong, ...review([1, 1, 1]), objective(34, 7, null)];
    // Unscored entries are removed from the first argument, while the review list keeps the unsure
    // one so that the gap can be seen.
    const scored = unsure.filter((entry) => entry.credit !== null);
    expect(objectiveEstimate(scored, unsure.filter((entry) => entry.n >= 31))).toBe(objectiveEstimate(scored, []));
    // A level-96 miss outside the review counts as a miss too.
    const elsewhere = [...strong, objective(23, 7, 0), ...review([1, 1, 1, 1])];
    // The four right review answers plus the miss at question 23 act like one miss, giving 95
    // unless the plain estimate is already higher.
    expect(objectiveEstimate(elsewhere, review([1, 1, 1, 1]))).toBe(Math.max(objectiveEstimate(elsewhere, []) as number, 95));
  });

  it('counts an unsure objective answer in the share up to question 30, not in the review', () => {
    const base = [objective(3, 1, 1), objective(4, 3, 0), self(8, 100)];
    // Question 5 was asked but not scored, which shrinks the objective share. The self-report of
    // 100 then weighs more and the level rises.
    const withUnsure = cognitionEstimate([...base, objective(5, 2, null)])?.value as number;
    const withReviewUnsure = cognitionEstimate([...base, objective(31, 7, null)])?.value as number;
    expect(withReviewUnsure).toBe(cognitionEstimate(base)?.value);
    expect(withUnsure).toBeGreaterThan(withReviewUnsure);
  });

  it('breaks down by dimension over marks and scored answers with weight', () => {
    // Each dimension divides the sum of credits by the sum of weights, a mark counting as mark /
    // 100 with weight 1. Questions 1 and 3 give (0.5 + 1) / 2 = 0.75, and question 5 gives 0.5 /
    // 0.5 = 1. Entries without a score or mark add nothing, so a dimension with no others is null.
    const entries = [self(1, 50), objective(3, 1, 1), objective(5, 2, 0.5, 0.5), objective(6, 3, null), self(14, null)];
    expect(cognitionBreakdown(cognitionDims, entries)).toEqual([
      ['知识储备广度', 0.75],
      ['理解深度', 1],
      ['分析问题', null],
      ['解决问题', null],
    ]);
  });
});
