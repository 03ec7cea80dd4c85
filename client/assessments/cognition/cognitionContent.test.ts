/*
 * Checks the two hand-written banks against the question plan, so that an edit to a text, tier or
 * weight that breaks the run or the scoring fails here. The objective bank is flattened once into
 * `items` and tested for coverage, method items, reading and answer options. The self-report bank
 * is compared with a literal table of kinds, weights and dimensions.
 */
import { describe, expect, it } from 'vitest';
import { methodAnswers, objectiveBank } from './objectiveBank';
import { objectiveQuestions, selfReportQuestions, tierLevels } from './questionMap';
import { knowledgeFields, peerAnswers, schoolStages, schoolStatuses, selfReportBank } from './selfReportBank';
import { unsureOption } from './cognitionRun';

/**
 * A set drops duplicates, so a smaller size means a repeated text.
 */
const distinct = (texts: readonly string[]) => new Set(texts).size === texts.length;
/**
 * Object keys are strings and are turned back into numbers. Integer keys iterate in ascending
 * order, so the list runs by question and then by tier.
 */
const items = Object.entries(objectiveBank).flatMap(([q, tiers]) => Object.entries(tiers).map(([tier, item]) => ({ q: Number(q), tier: Number(tier), item })));

describe('the objective bank', () => {
  it('holds one item for every objective question at every tier of the plan, 82 in all', () => {
    expect(items).toHaveLength(82);
    for (const [q, { tiers }] of Object.entries(objectiveQuestions)) {
      // The question number sits on both sides only so that a failure names the question. The plan
      // must list its tiers in ascending order to match.
      expect([q, Object.keys(objectiveBank[Number(q)]).map(Number)]).toEqual([q, tiers]);
    }
    // 34 questions less the 11 self-reports leaves 23 objective ones.
    const planned = Array.from({ length: 34 }, (_, index) => index + 1).filter((q) => !(selfReportQuestions as readonly number[]).includes(q));
    expect(Object.keys(objectiveQuestions).map(Number)).toEqual(planned);
    // Tiers are indexes into `tierLevels`: tier 1 is level 22.
    expect(objectiveQuestions[3].tiers.map((tier) => tierLevels[tier])).toEqual([22]);
    expect(objectiveQuestions[16].tiers.map((tier) => tierLevels[tier])).toEqual([12, 22, 36, 50, 78, 88, 96]);
  });

  it('has nine method items, at the places of the plan', () => {
    const methods = items.filter(({ item }) => item.method).map(({ q, tier }) => `${q}@${tierLevels[tier]}`);
    // Written as question@level, in the ascending order of `items`.
    expect(methods).toEqual(['6@22', '6@64', '6@78', '6@88', '10@50', '23@36', '29@64', '29@78', '29@88']);
  });

  it('reads in 18 items, shows a table in 8 and leaves every closing paragraph empty', () => {
    const reading = items.filter(({ item }) => item.lines.length > 0);
    expect(reading).toHaveLength(18);
    for (const { item } of reading) expect(item.lines.length).toBeLessThanOrEqual(2);
    const tables = items.filter(({ item }) => item.matrix);
    expect(tables).toHaveLength(8);
    for (const { item } of tables) {
      const matrix = item.matrix ?? [];
      expect(matrix.length).toBeGreaterThanOrEqual(3);
      expect(matrix.length).toBeLessThanOrEqual(5);
      const width = matrix[0].length;
      expect(width).toBeGreaterThanOrEqual(2);
      expect(width).toBeLessThanOrEqual(4);
      // Cells are matched to column heads by position alone, so a short row would shift under the
      // wrong head.
      for (const row of matrix) expect(row).toHaveLength(width);
    }
    for (const { item } of items) expect(item.prompt).toBe('');
  });

  it('gives every group a question and, outside method items, three distinct options with the answer among them', () => {
    for (const { q, tier, item } of items) {
      expect(item.title).not.toBe('');
      expect(item.groups.length).toBeGreaterThanOrEqual(1);
      for (const group of item.groups) {
        expect(group.label).not.toBe('');
        if (item.method) {
          // A method group carries its label and nothing else; `buildItem` supplies the shared
          // answers.
          expect(group).toEqual({ label: group.label });
          continue;
        }
        const options = group.options ?? [];
        // The unsure option joins the check because `confirmGroup` recognises it by its text; an
        // option with the same wording would be recorded as no answer.
        expect([q, tier, options.length, distinct([...options, unsureOption])]).toEqual([q, tier, 3, true]);
        expect(options).toContain(group.answer);
      }
    }
    expect(distinct(methodAnswers)).toBe(true);
  });
});

describe('the self-report bank', () => {
  it('holds the eleven items with their kinds, weights and dimensions', () => {
    // Compares order too, so `selfReportQuestions` has to be ascending.
    expect(Object.keys(selfReportBank).map(Number)).toEqual([...selfReportQuestions]);
    const shape = Object.entries(selfReportBank).map(([q, item]) => [Number(q), item.kind, item.weight, item.dim]);
    expect(shape).toEqual([
      [1, 'domains', 4, '知识储备广度'],
      [2, 'domains', 3, '知识储备广度'],
      [7, 'education', 2, '知识储备广度'],
      [8, 'options', 3, '知识储备广度'],
      [11, 'options', 2, '理解深度'],
      [14, 'options', 3, '分析问题'],
      [17, 'options', 1, '理解深度'],
      [22, 'options', 2, '解决问题'],
      [24, 'options', 1, '解决问题'],
      [26, 'options', 2, '理解深度'],
      [28, 'options', 2, '解决问题'],
    ]);
  });

  it('gives option items five distinct answers and their marks, and domain items their own no-field answer', () => {
    for (const item of Object.values(selfReportBank)) {
      expect(item.title).not.toBe('');
      expect(item.label).not.toBe('');
      if (item.kind === 'options') expect(distinct([...item.answers, '暂时难判断'])).toBe(true);
      if (item.kind === 'domains') expect(distinct([...knowledgeFields, item.none, '暂不填写'])).toBe(true);
    }
    // Items without a scale of their own show as `default`, and other kinds as null.
    // `toMatchObject` then checks just the questions listed.
    const scales = Object.fromEntries(Object.entries(selfReportBank).map(([q, item]) => [q, item.kind === 'options' ? (item.scale ?? 'default') : null]));
    expect(scales).toMatchObject({ 8: [0, 25, 50, 80, 100], 11: 'default', 26: [15, 35, 50, 75, 100], 28: [15, 35, 50, 75, 100] });
    // These are the questions whose prompt `selfView` opens with a comparison to peers.
    expect(Object.entries(selfReportBank).filter(([, item]) => item.kind === 'options' && item.peer).map(([q]) => Number(q))).toEqual([26, 28]);
    expect(schoolStatuses).toHaveLength(4);
    expect(schoolStages).toHaveLength(7);
    expect(peerAnswers).toHaveLength(5);
  });
});
