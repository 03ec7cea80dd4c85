/*
 * Guards the hand-written content of both assessments: body scenes, self-reports and the word
 * tables for card tasks. The run code relies on positions and parallel lists in this data, so the
 * tests pin order, lengths and distinctness as well as wording. A change to the bank therefore
 * needs the matching change in the expected levels and dimensions here.
 */
import { describe, expect, it } from 'vitest';
import { bodyDims, bodyScenes, recoveryAnswers, sceneAnswers } from './bodyScenes';
import { codeSets, filterSets, focusDims, markSets, ruleSets } from './focusWords';
import { bodyModule, focusModule, selfReportDim } from './questionModules';
import { bodySelfReports, focusSelfReports } from './selfReports';

/**
 * Compares exact strings; texts that differ in a single character count as distinct.
 */
const distinct = (texts: readonly string[]) => new Set(texts).size === texts.length;

describe('the scene bank', () => {
  // Bank entries 1-28, each with three levels, dimensions in turn; 29-32 the review; 33-35 the replacements.
  const levelSets =
    '22/50/64 36/50/78 22/36/50 36/64/88 22/50/64 36/64/88 22/50/78 22/50/88 22/36/64 36/64/88 22/36/50 36/64/88 22/50/64 22/50/78 ' +
    '36/64/78 36/64/88 22/36/50 36/64/88 12/36/64 36/64/88 22/50/78 36/64/88 22/50/78 36/64/88 22/50/64 36/64/88 22/50/64 36/64/88 ' +
    '96 96 96 96 22/50/64 22/50/64 22/50/64';
  // Place matters as much as content: `asked` looks for replacements from index 32 on and takes
  // the first unused one of the planned scene's dimension, so the last three entries must cover
  // the three dimensions.
  const dims = [
    ...Array.from({ length: 28 }, (_, index) => bodyDims[index % 3]),
    '持续活动',
    '力量表现',
    '活动后恢复',
    '持续活动',
    '力量表现',
    '活动后恢复',
    '持续活动',
  ];

  it('holds 35 scenes with the levels and dimensions of their places', () => {
    expect(bodyScenes).toHaveLength(35);
    expect(bodyScenes.map((scene) => scene.levels.join('/')).join(' ')).toBe(levelSets);
    expect(bodyScenes.map((scene) => scene.dim)).toEqual(dims);
  });

  it('writes one question per level, every scene with a title of its own', () => {
    for (const scene of bodyScenes) {
      // The question text is picked by the index of its level, so a missing stem would leave a
      // level without a prompt.
      expect(scene.stems).toHaveLength(scene.levels.length);
      expect(distinct(scene.stems)).toBe(true);
      for (const stem of scene.stems) expect(stem).toMatch(/？$/);
      // `nearest` keeps the earlier level on a tie, which is the lower one just as long as the
      // list ascends. The copy keeps `sort` from reordering the bank itself.
      expect([...scene.levels].sort((a, b) => a - b)).toEqual(scene.levels);
    }
    // A run remembers used replacements by title, so a shared title would rule out a scene that
    // was not shown.
    expect(distinct(bodyScenes.map((scene) => scene.title))).toBe(true);
  });

  it('asks recovery scenes how tired the user still is', () => {
    for (const scene of bodyScenes.filter((entry) => entry.dim === '活动后恢复')) {
      for (const stem of scene.stems) expect(stem).toContain('累');
    }
    expect(distinct(sceneAnswers)).toBe(true);
    expect(distinct(recoveryAnswers)).toBe(true);
  });
});

describe('the self-reports', () => {
  it.each([
    ['body', bodySelfReports, [1, 2]],
    ['focus', focusSelfReports, [1, 2, 7, 8, 17, 18]],
  ] as const)('of %s stand at their questions with five distinct answers', (_, reports, questions) => {
    // JavaScript lists integer-like keys in ascending order, so the comparison does not depend on
    // how the table is written.
    expect(Object.keys(reports).map(Number)).toEqual(questions);
    for (const [title, text, answers] of Object.values(reports)) {
      expect(title).not.toBe('');
      expect(text).toMatch(/？$/);
      expect(answers).toHaveLength(5);
      // The unsure answer joins the five as a sixth option and must not repeat one of them.
      expect(distinct([...answers, '没有这样的经历／说不准'])).toBe(true);
    }
  });

  // `breakdown` filters by dimension and credit but not by the `self` flag, so listing this
  // dimension would show self-reports as a result row.
  it('keep their dimension out of every breakdown', () => {
    expect(bodyModule.dims).not.toContain(selfReportDim);
    expect(focusModule.dims).not.toContain(selfReportDim);
  });
});

describe('the focus word tables', () => {
  it('hold seven themed sets per task kind, each of its kind\u2019s shape', () => {
    expect(focusDims).toEqual(['目标辨认', '细节核对', '抗干扰筛选', '规则切换']);
    // Four tables of seven make 28 sets, as many as the tasks left among 34 questions after six
    // self-reports.
    for (const table of [markSets, codeSets, filterSets, ruleSets]) expect(table).toHaveLength(7);
    for (const [, ...marks] of markSets) {
      expect(marks).toHaveLength(4);
      expect(distinct(marks)).toBe(true);
      // Spreading counts code points, so a symbol stored as a surrogate pair still counts as one
      // character.
      for (const mark of marks) expect([...mark]).toHaveLength(1);
    }
    for (const [, prefix] of codeSets) expect(prefix).toMatch(/^[A-Z]{2}$/);
    for (const [, ...marks] of filterSets) {
      expect(marks).toHaveLength(6);
      expect(distinct(marks)).toBe(true);
    }
    for (const [, first, second, ...values] of ruleSets) {
      expect(first).not.toBe(second);
      expect(values).toHaveLength(4);
      expect(distinct(values)).toBe(true);
    }
    // The first element of a set is its title, and titles must differ across the four tables, not
    // just within one.
    const titles = [markSets, codeSets, filterSets, ruleSets].flatMap((table) => table.map((set) => set[0]));
    expect(distinct(titles)).toBe(true);
  });
});
