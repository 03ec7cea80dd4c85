/*
 * Runs the generators of the memory tasks with seeded draws and checks the tasks they return, so
 * that a failing case can be repeated from its seed. A broad pass feeds the distinct scheduled
 * questions through generateTask at several difficulty steps and hands each result to checkTask,
 * which tests the rules common to option, group and tile answers. The later blocks call single
 * generators with fixed steps and seeds and pin their sizes, labels and wording. The last block
 * pins the study time for hand-built materials. Changing the order or number of random draws in a
 * generator can change what a fixed seed yields.
 */
import { describe, expect, it } from 'vitest';
import { seededDraw } from '../stages';
import { fallbackPartners, figurePairs } from './figureTasks';
import { generateTask, visualTask } from './generateTask';
import { linkTask } from './linkTask';
import { scheduled } from './memoryConstants';
import { colourChanges, figureParts, figurePool, figureSequence, FIGURES, pairSeparator, tagSeparator } from './memoryItems';
import { studySeconds } from './memoryRules';
import type { GeneratedTask } from './memoryTypes';
import { messageTask, timeAlternatives } from './messageTask';
import { numberedGrid } from './numberTasks';
import { objectTask } from './objectTask';
import { routeTask } from './routeTask';

/** The task as a tile task. */
function tileTask(task: GeneratedTask): Extract<GeneratedTask, { tiles: string[] }> {
  // The other two answer forms declare tiles as never, so this guard also narrows the union: after
  // it the compiler knows that labels and correct are arrays of texts.
  if (!task.tiles) throw new Error(`${task.title} is not a tile task`);
  return task;
}

/**
 * Consecutive seeds lie 7919 apart, which is 9 modulo 14. As 9 and 14 share no factor, the
 * material index seed % 14 used below runs through 13, 8, 3, 12 and so on, and reaches all 14
 * values within the first 14 seeds.
 */
const seeds = Array.from({ length: 25 }, (_, seed) => seed * 7919 + 13);

/** Every kind of question a run asks, once each (question 4's object task and the challenge included). */
const asked = Array.from({ length: 34 }, (_, at) => ({ number: at + 1, question: scheduled(at + 1) })).flatMap(({ number, question }, at, all) => {
  // Numbers without a scheduled question contribute nothing; flatMap removes the empty array.
  if (!question) return [];
  // Two numbers count as the same question when kind, format and challenge agree. The last
  // comparison keeps number 4 apart from the rest even when those three agree, because the number
  // itself is passed on to generateTask.
  const same = (other: (typeof all)[number]) =>
    other.question?.kind === question.kind && other.question.format === question.format && other.question.challenge === question.challenge && (other.number === 4) === (number === 4);
  // Only the first number of each group of equal questions survives, since findIndex returns the
  // earliest match.
  return all.findIndex(same) === at ? [{ number, ...question }] : [];
});

/**
 * Returns the second and later occurrences, so ['a', 'b', 'a'] gives ['a'] and a list of distinct
 * texts gives []. Comparing with [] makes a failure print the repeated texts themselves.
 */
function duplicates(texts: readonly string[]): string[] {
  return texts.filter((text, at) => texts.indexOf(text) !== at);
}

/**
 * The rules a task must keep whatever its generator. The argument where is attached to the
 * expectations so that a failure inside the big loop names its kind, format, step and seed.
 */
function checkTask(task: GeneratedTask, where: string): void {
  // Presence is judged by undefined and not by truthiness, so an empty list would still count as a
  // material. Exactly one of the four fields may be set.
  const material = [task.visual, task.sequence, task.sentences, task.rows].filter((part) => part !== undefined);
  expect(material, where).toHaveLength(1);
  if (task.options) {
    expect(duplicates(task.options), where).toEqual([]);
    expect(task.options, where).toContain(task.correct);
  } else if (task.groups) {
    // Answers are matched to groups by position: correct[at] belongs to groups[at], so both lists
    // need the same length. Labels must differ as well, since the answer view uses them as React
    // keys.
    expect(task.correct, where).toHaveLength(task.groups.length);
    expect(duplicates(task.groups.map((group) => group.label)), where).toEqual([]);
    task.groups.forEach((group, at) => {
      expect(group.choices, where).toHaveLength(3);
      expect(duplicates(group.choices), where).toEqual([]);
      expect(group.choices, where).toContain(task.correct[at]);
    });
  } else {
    // Tiles are identified by their text alone, both when picked and when compared, so two equal
    // tiles could not be told apart.
    expect(duplicates(task.tiles), where).toEqual([]);
    // There is one answer per cue, in the order of the cues, and each answer must be among the
    // tiles.
    expect(task.correct, where).toHaveLength(task.labels.length);
    for (const item of task.correct) expect(task.tiles, where).toContain(item);
    // Without allowRepeat a tile serves one cue at most, so an answer that needs the same text
    // twice could not be entered.
    if (!task.allowRepeat) expect(duplicates(task.correct), where).toEqual([]);
    // In a grid answer the tiles are the cells of the grid, blank positions included: a size of 5
    // needs 25 tiles.
    if (task.answerGrid) expect(task.tiles, where).toHaveLength(task.answerGrid ** 2);
  }
}

describe('every generator, over many seeded runs', () => {
  it('builds one material and answers without a duplicate option, choice or tile', () => {
    // A change to the schedule that adds or merges a form of question shows up here first, and
    // this count then has to follow it.
    expect(asked).toHaveLength(16);
    for (const seed of seeds) {
      // One random source serves the whole pass of a seed, so a task depends on the draws made for
      // the tasks before it. To repeat a failure, replay the loop from the start of that seed
      // instead of calling the generator alone.
      const random = seededDraw(seed);
      for (const { number, kind, format, challenge } of asked) {
        for (let step = 0; step <= 7; step += 1) {
          // Challenge questions are built at step 7 only; the other questions go through the eight
          // steps from 0 to 7.
          if (challenge && step !== 7) continue;
          const task = generateTask({ number, kind, format, step, index: seed % 14, challenge }, random);
          checkTask(task, `${kind} ${format} step ${step}${challenge ? ' challenge' : ''} seed ${seed}`);
        }
      }
    }
  });
});

describe('the message task', () => {
  it.each([
    ['中午 12 点半', ['中午 11 点半', '中午 12 点', '中午 1 点']],
    ['下午 4 点', ['下午 3 点', '下午 5 点', '下午 2 点']],
    ['上午 7 点半', ['上午 8 点半', '上午 9 点半', '上午 10 点半']],
    ['晚上 10 点', ['晚上 9 点', '晚上 8 点', '晚上 7 点']],
  ])('offers for %s the times %j', (time, alternatives) => {
    // The order of the alternatives is compared too. In these rows 下午 4 点 has neighbours on both
    // sides and gets 3, 5, then 2, while 上午 7 点半 gets three later times and 晚上 10 点 three earlier
    // ones, so the word for the part of the day stays the same.
    expect(timeAlternatives(time)).toEqual(alternatives);
  });

  it.each([
    { kind: 'detail', step: 0, rows: 2, groups: 0 },
    { kind: 'detail', step: 2, rows: 4, groups: 3 },
    { kind: 'detail', step: 4, rows: 2, groups: 3 },
    { kind: 'detail', step: 7, rows: 4, groups: 3 },
    { kind: 'delay', step: 0, rows: 1, groups: 0 },
    { kind: 'delay', step: 5, rows: 2, groups: 2 },
    { kind: 'delay', step: 7, rows: 4, groups: 3 },
  ] as const)('at $kind step $step has $rows rows and $groups groups', ({ kind, step, rows, groups }) => {
    // The seed moves with the step, so each row of the table has its own draws. The material index
    // is fixed at 3.
    const task = messageTask(kind, 3, step, seededDraw(step + 1));
    expect(task.rows).toHaveLength(rows);
    // A groups value of 0 in the table stands for a question with four options instead of groups.
    if (groups > 0) expect(task.groups).toHaveLength(groups);
    else expect(task.options).toHaveLength(4);
  });

  it('asks a changed notice with two fields about the earlier value first and the final values after', () => {
    const task = messageTask('detail', 0, 4, seededDraw(5));
    const [earlier, final] = task.rows ?? [];
    expect(earlier[0]).toBe('原通知');
    expect(final[0]).toBe('最终通知');
    // A group label is the version, the separator and the field. Three groups over two fields mean
    // that one field is asked twice, in the earlier and in the final version; the next check finds
    // it in the first and third groups.
    expect(task.groups?.map((group) => group.label.split(tagSeparator)[0])).toEqual(['原通知', '最终通知', '最终通知']);
    expect(task.groups?.[0].label.split(tagSeparator)[1]).toBe(task.groups?.[2].label.split(tagSeparator)[1]);
    // rows holds [label, text] pairs, so index 1 is the text of the notice in which the answer
    // must occur.
    expect(earlier[1]).toContain(task.correct[0] as string);
    expect(final[1]).toContain(task.correct[1] as string);
  });

  it('answers revisions with the two values of the asked version', () => {
    const task = messageTask('detail', 6, 7, seededDraw(9));
    expect(task.rows?.map(([version]) => version)).toEqual(['原通知', '第一次调整', '第二次调整', '最终通知']);
    task.groups?.forEach((group, at) => {
      const [version] = group.label.split(tagSeparator);
      const row = task.rows?.find(([label]) => label === version)?.[1] ?? '';
      // An answer here joins two values with the separator. Each is looked up in the row of the
      // version named by its own group, so a value taken from another revision fails unless that
      // row contains it too.
      for (const value of (task.correct[at] as string).split(tagSeparator)) expect(row).toContain(value);
    });
  });
});

describe('the route and link tasks', () => {
  it('has a labelled route at step 7 of nine stations, five tagged, and 14 tiles', () => {
    const task = routeTask(2, 7, seededDraw(4));
    expect(task.sequence).toHaveLength(9);
    // Five of the nine stations carry a tag, which is recognised by the separator inside the text.
    expect(task.sequence?.filter((item) => item.includes(tagSeparator))).toHaveLength(5);
    expect(task.tiles).toHaveLength(14);
    expect(task.labels).toEqual(Array.from({ length: 9 }, (_, at) => `第 ${at + 1} 站`));
  });

  it('asks a short route at step 0 as an option and at step 3 as four stations in a row', () => {
    const option = routeTask(0, 0, seededDraw(2));
    expect(option.sequence).toHaveLength(2);
    expect(option.options).toHaveLength(3);
    const tiles = routeTask(0, 3, seededDraw(2));
    expect(tiles.sequence).toHaveLength(5);
    expect(tiles.tiles).toHaveLength(6);
    // The cue is a phrase around a number, so the first run of digits is taken from it: 第 2 站
    // gives 2.
    const positions = tiles.labels?.map((label) => Number(/\d+/.exec(label)?.[0]));
    expect(positions).toHaveLength(4);
    // The asked stations are consecutive, but the start is left open: a first position of 2
    // requires 2, 3, 4, 5.
    positions?.forEach((position, at) => expect(position).toBe((positions[0] ?? 0) + at));
  });

  it('has a take-away at step 5 of six sentences without tags and four asked people', () => {
    const task = linkTask(1, 5, seededDraw(8));
    expect(task.sentences).toHaveLength(6);
    // Tags are recognised in sentences by the verb 贴上, as the separator appears in the tile texts
    // and not in the prose.
    expect(task.sentences?.some((sentence) => sentence.includes('贴上'))).toBe(false);
    expect(task.labels).toHaveLength(4);
    expect(task.tiles).toHaveLength(6);
  });

  it('has a take-away at step 7 of nine sentences, six asked, four of them tagged, and 13 tiles', () => {
    const task = tileTask(linkTask(1, 7, seededDraw(8)));
    expect(task.sentences).toHaveLength(9);
    expect(task.sentences?.filter((sentence) => sentence.includes('，贴上'))).toHaveLength(4);
    expect(task.labels).toHaveLength(6);
    // Four sentences carry a tag and four of the six answers do.
    expect(task.correct?.filter((item) => item.includes(tagSeparator))).toHaveLength(4);
    expect(task.tiles).toHaveLength(13);
    // The first two characters of a sentence are the person's name. arrayContaining asks only that
    // the listed names occur among the nine, so the order and the remaining names are left open.
    expect(task.sentences?.map((sentence) => sentence.slice(0, 2)).sort()).toEqual(expect.arrayContaining(['周茜', '许静', '小秦', '小罗']));
  });

  it('writes the sentences of a link set in the order of its people', () => {
    const task = linkTask(0, 4, seededDraw(1));
    // Here the order matters: the sentences follow the people of the set as stored, without
    // shuffling.
    expect(task.sentences?.map((sentence) => sentence.slice(0, 2))).toEqual(['小柳', '小岑', '小周', '小韩', '小杜']);
  });
});

describe('the object task', () => {
  it.each([
    { step: 0, shown: 2, tiles: 3 },
    { step: 3, shown: 4, tiles: 6 },
    { step: 4, shown: 4, tiles: 6 },
    { step: 7, shown: 9, tiles: 12 },
  ])('shows $shown objects at step $step and offers $tiles tiles: the asked ones and the distractors', ({ step, shown, tiles }) => {
    const task = objectTask(step, 5, seededDraw(step + 11));
    // Any other layout gives an empty strip, which then fails the length check below.
    const strip = task.visual?.layout === 'strip' ? task.visual.cells : [];
    expect(strip).toHaveLength(shown);
    expect(task.tiles).toHaveLength(tiles);
    for (const item of task.correct ?? []) expect(strip).toContain(item);
    // A tile that is not an answer must be absent from the strip. An object that was shown but not
    // asked may therefore not turn up as a wrong tile, because the user would rightly remember it.
    const unseen = task.tiles?.filter((tile) => !task.correct?.includes(tile)) ?? [];
    for (const tile of unseen) expect(strip).not.toContain(tile);
    // From step 4 on an item ends in a quantity from 2 to 5, which is part of the text and so part
    // of the answer.
    if (step >= 4) for (const item of strip) expect(item).toMatch(/×[2-5]$/);
  });
});

describe('the visual tasks', () => {
  it.each([
    { kind: 'order', step: 0, size: 3, count: 2 },
    { kind: 'order', step: 3, size: 3, count: 7 },
    { kind: 'order', step: 4, size: 4, count: 9 },
    { kind: 'order', step: 5, size: 4, count: 11 },
    { kind: 'order', step: 6, size: 5, count: 13 },
    { kind: 'order', step: 7, size: 5, count: 16 },
    { kind: 'delay', step: 6, size: 4, count: 6 },
    { kind: 'delay', step: 7, size: 5, count: 9 },
  ] as const)('places $count numbers on a $size × $size grid for $kind at step $step', ({ kind, step, size, count }) => {
    const task = tileTask(visualTask(kind, 'digits', step, false, seededDraw(step)));
    expect(task.visual).toMatchObject({ layout: 'grid', size });
    // Blank cells are empty texts, which filter(Boolean) drops: 7 numbers on a 3 × 3 grid leave
    // two blanks. If the layout is not a grid the expression is false and has no length, so the
    // check fails.
    expect(task.visual?.layout === 'grid' && task.visual.cells.filter(Boolean)).toHaveLength(count);
    expect(task.labels).toEqual(Array.from({ length: count }, (_, at) => String(at + 1)));
    expect(task.numbered).toBe(true);
  });

  it('places 18 numbers on a 5 × 5 grid in the challenge', () => {
    const task = visualTask('order', 'digits', 7, true, seededDraw(1));
    expect(task.visual).toMatchObject({ layout: 'grid', size: 5 });
    expect(task.labels).toHaveLength(18);
    // The tiles cover the whole 3 × 3 grid, not just the numbered cells.
    expect(numberedGrid(3, 7, seededDraw(1)).tiles).toHaveLength(9);
  });

  it.each([
    { kind: 'detail', step: 0, title: '数字与位置', labels: 2, ascending: true },
    { kind: 'detail', step: 4, title: '数字与位置', labels: 7 },
    { kind: 'detail', step: 6, title: '两位编号与位置', labels: 8 },
    { kind: 'detail', step: 7, title: '两位编号与位置', labels: 9 },
    { kind: 'delay', step: 5, title: '数字与位置', labels: 3 },
  ] as const)('asks number positions for $kind at step $step by $labels cues', ({ kind, step, title, labels, ...flags }) => {
    const task = tileTask(visualTask(kind, 'digits', step, false, seededDraw(step + 3)));
    expect(task.title).toBe(title);
    expect(task.labels).toHaveLength(labels);
    // Rows without the ascending key expect the flag to be unset, so the test covers both cases.
    expect(task.ascending === true).toBe('ascending' in flags);
    // The labels are compared as numbers, since as texts '10' would sort before '9'. They are
    // copied first because sort works in place.
    if (task.ascending) expect(task.labels?.map(Number)).toEqual([...(task.labels ?? [])].map(Number).sort((a, b) => a - b));
    // Two digits without a leading zero: 10 to 99.
    if (step >= 6) for (const label of task.labels ?? []) expect(label).toMatch(/^[1-9]\d$/);
  });

  it('asks a single recall at step 0 of "delay" among three items of the same kind', () => {
    const digit = visualTask('delay', 'digits', 0, false, seededDraw(2));
    // With a single item to recall there is no position to ask for, so the only cue is the word
    // 回忆.
    expect(digit).toMatchObject({ title: '刚才的数字', labels: ['回忆'] });
    expect(digit.tiles?.every((tile) => /^\d$/.test(tile))).toBe(true);
    const figure = visualTask('delay', 'figures', 0, false, seededDraw(2));
    expect(figure.tiles?.every((tile) => FIGURES.includes(tile))).toBe(true);
    expect(figure.tiles).toHaveLength(3);
  });

  it('lights one cell fewer for "delay"', () => {
    expect(visualTask('detail', 'figures', 1, false, seededDraw(1)).labels).toHaveLength(3);
    expect(visualTask('delay', 'figures', 2, false, seededDraw(1)).labels).toHaveLength(2);
  });

  it('never shows a pair with one figure on both sides, nor pairs that all share colour or shape', () => {
    for (const seed of seeds) {
      // The tuple holds kind, level and challenge; as const keeps the kinds as literal types,
      // which figurePairs needs.
      for (const [kind, level, challenge] of [['order', 4, false], ['order', 6, false], ['order', 7, false], ['link', 5, false], ['link', 7, true]] as const) {
        const task = figurePairs(kind, level, challenge, seededDraw(seed));
        const pairs = task.visual?.layout === 'pairs' ? task.visual.cells : [];
        for (const [left, right] of pairs) expect(left).not.toBe(right);
        const parts = pairs.map(([left, right]) => [figureParts(left), figureParts(right)]);
        // If each pair shared its colour, matching colours would answer the question without
        // memory; the next line says the same for shapes. As every is true for an empty list, a
        // task without pairs fails here too.
        expect(parts.every(([left, right]) => left.colour === right.colour)).toBe(false);
        expect(parts.every(([left, right]) => left.shape === right.shape)).toBe(false);
      }
    }
  });

  it('repeats left figures in pairs in order at level 7, each with as many wrong pairs as partners', () => {
    const task = figurePairs('order', 7, false, seededDraw(21));
    const pairs = task.visual?.layout === 'pairs' ? task.visual.cells : [];
    expect(pairs).toHaveLength(7);
    // Seven pairs over five left figures mean that some left figures have more than one partner.
    expect(new Set(pairs.map(([left]) => left)).size).toBe(5);
    // A tile is a whole pair: the 7 shown ones and 7 wrong ones.
    expect(task.tiles).toHaveLength(14);
    for (const tile of task.tiles ?? []) expect(tile).toContain(pairSeparator);
  });

  it('falls back to partners of another colour, trading within a colour between two shapes', () => {
    // The first two entries are equal on purpose: they must get different partners, or the set of
    // pairs below would be smaller than the list.
    const left = ['蓝色圆', '蓝色圆', '橙色方块', '蓝色三角', '紫色星形', '橙色圆'];
    const partners = fallbackPartners(left, [0, 1, 2]);
    const pairs = left.map((figure, at) => `${figure}／${partners[at]}`);
    expect(new Set(pairs).size).toBe(pairs.length);
    left.forEach((figure, at) => {
      expect(partners[at]).not.toBe(figure);
      expect(figureParts(partners[at]).colour).not.toBe(figureParts(figure).colour);
    });
    // Keeping the shape throughout and changing only the colour would again make the pairs
    // predictable.
    expect(left.every((figure, at) => figureParts(figure).shape === figureParts(partners[at]).shape)).toBe(false);
    // The first blue figure trades its partner with the next blue figure of another shape.
    expect(partners[0]).toBe('橙色三角');
    // Positions 0 and 3 hold a blue circle and a blue triangle. After the trade the circle has the
    // orange triangle and the triangle the orange circle. Position 1 cannot be the partner in the
    // trade, being a circle as well.
    expect(partners[3]).toBe('橙色圆');
  });

  it('changes colour between neighbours at least as often as a sequence has colours', () => {
    for (const seed of seeds) {
      const random = seededDraw(seed);
      for (const [colours, length] of [[2, 4], [2, 5], [3, 6], [3, 10]] as const) {
        const sequence = figureSequence(figurePool(colours, 4, random), length, true, random);
        // A sequence grouped by colour has one change fewer than it has colours: blue, blue,
        // orange, orange changes once, which is below 2 and fails.
        expect(colourChanges(sequence.map((figure) => figureParts(figure).colour))).toBeGreaterThanOrEqual(colours);
        expect(new Set(sequence).size).toBe(length);
      }
    }
  });
});

describe('study times', () => {
  // The second sentence adds two characters and two surrounding spaces, so text(40) is 38 + 2
  // characters, or 42 with the spaces. Counting the spaces would give a different total from the
  // one in the row's name.
  const text = (characters: number): GeneratedTask => ({ title: '', instruction: '', prompt: '', sentences: ['字'.repeat(characters - 2), ' 两字 '], options: [], correct: '' });
  // A grid has 25 cells whatever the number of items; the cells after the first items are blank.
  // This separates a time based on filled cells from one based on the grid's size.
  const visual = (layout: 'grid' | 'strip' | 'pairs', items: number): GeneratedTask => ({
    title: '',
    instruction: '',
    prompt: '',
    visual:
      layout === 'pairs'
        ? { layout, ordered: true, cells: Array.from({ length: items }, () => ['a', 'b'] as [string, string]) }
        : layout === 'grid'
          ? { layout, size: 5, cells: Array.from({ length: 25 }, (_, at) => (at < items ? 'a' : '')) }
          : { layout, cells: Array<string>(items).fill('a') },
    options: [],
    correct: '',
  });

  it.each([
    ['40 characters of text', text(40), 20],
    ['20 characters of text', text(20), 15],
    ['a grid of 7 numbers', visual('grid', 7), 13],
    ['a grid of one lit cell', visual('grid', 1), 5],
    ['a strip of 9 objects', visual('strip', 9), 16],
    ['3 pairs', visual('pairs', 3), 16],
    ['5 pairs', visual('pairs', 5), 19],
    ['8 pairs', visual('pairs', 8), 29],
  ])('gives %s %i seconds', (_, task, seconds) => {
    // The times do not grow at one rate: going from 3 to 5 pairs adds 3 seconds, from 5 to 8 adds
    // 10, and half the text takes off only 5 of 20.
    expect(studySeconds(task)).toBe(seconds);
  });
});
