/*
 * Checks the generated card tasks from two sides: fixed examples pin what given seeds draw, and a
 * sweep over the focus plan compares each card's `yes` flag with a verdict reached from the hint
 * and face text alone. `fitsHint` reaches that verdict by parsing the Chinese wording, so
 * rewording a hint or reordering its quoted marks in `cardTasks.ts` needs a matching change here.
 * The last block scores a small handwritten task, with no generator involved.
 */
import { describe, expect, it } from 'vitest';
import { cardTask, scoreSet, taskSeed, type CardTask } from './cardTasks';
import { focusModule, type TaskQuestion } from './questionModules';

const tasks = Object.entries(focusModule.questions)
  .filter((entry): entry is [string, TaskQuestion] => entry[1].kind === 'task')
  .map(([q, question]) => ({ q: Number(q), question }));

/** Whether a card fits the rule as its hint reads, worked out from the texts shown. */
function fitsHint(kind: number, hint: string, text: string): boolean {
  // Quoted marks in reading order. The branches below unpack them by position, and that order
  // differs from hint to hint.
  const quoted = [...hint.matchAll(/「([^」]*)」/g)].map((match) => match[1]);
  if (kind === 0) {
    if (hint.startsWith('原标记是')) {
      // This hint appears only at level 96, where a mark has four parts: 「A K X A」 asks for "A X K
      // A".
      const start = quoted[0].split(' ');
      return text === [start[0], start[2], start[1], start[3]].join(' ');
    }
    return text === quoted[0];
  }
  if (kind === 1) {
    // Cuts the two-letter prefix from both lines. For the last-four rule the first of the five
    // digits goes too: QJ23467 becomes 23467, then 3467.
    const [upper, lower] = text.split('\n').map((line) => line.slice(2));
    return hint.startsWith('这组只比末四位') ? upper.slice(1) === lower.slice(1) : upper === lower;
  }
  if (kind === 2) {
    const marks = text.split(' · ');
    const has = (mark: string) => marks.includes(mark);
    if (hint.startsWith('只选')) return marks[0] === quoted[0];
    // Must come before the 只看 test, because this hint starts with 只看 as well but quotes the main
    // mark first, not the second.
    if (hint.includes('就选')) {
      // Only the main mark counts; with the second mark or the extra mark it is picked, never with the exclusion.
      const [main, second, extra, exclusion] = quoted;
      return marks[0] === main && (has(second) || has(extra)) && !has(exclusion);
    }
    if (hint.startsWith('只看')) {
      const [second, main, extra, exclusion] = quoted;
      return marks[1] === second && (marks[0] === main || has(extra)) && !has(exclusion);
    }
    const [main, second, exclusion] = quoted;
    return marks[0] === main && marks[1] === second && (exclusion === undefined || !has(exclusion));
  }
  const [tag, values] = text.split('\n');
  const [p, q] = values.split(' · ');
  // Maps each label to its wanted value, in hint order. The closing clause on 两项 or 任选 has no 看
  // after its label, so it adds no entry.
  const wanted = Object.fromEntries([...hint.matchAll(/标「([^」]*)」看([^；。]*)/g)].map((match) => [match[1], match[2]]));
  const labels = Object.keys(wanted);
  if (tag === `只看${labels[0]}`) return p === wanted[labels[0]];
  if (tag === `只看${labels[1]}`) return q === wanted[labels[1]];
  const either = p === wanted[labels[0]] || q === wanted[labels[1]];
  const both = p === wanted[labels[0]] && q === wanted[labels[1]];
  return tag === '任选' ? either : both;
}

describe('the card tasks', () => {
  it('draws the cards of question 3 (seed 64751) in the order the generator gives', () => {
    expect(taskSeed(3, 22, 0)).toBe(64751);
    const task = cardTask(3, 22, 0, 0);
    // Flags target, other, other, target, other; the shuffled marks X A K R: the target X, each other card A.
    expect(task.cards).toEqual([
      { text: 'X', yes: true },
      { text: 'A', yes: false },
      { text: 'A', yes: false },
      { text: 'X', yes: true },
      { text: 'A', yes: false },
    ]);
    expect(task.hint).toBe('找出和「X」完全一样的标签。');
  });

  // Cards 0, 1 and 4 are the others. Card 0 swaps its last digit with the first (384 to 483), and
  // card 1, at an odd position, raises its last digit (974 to 975).
  it('draws the detail codes of question 4 at level 50, swapping the digits of even cards', () => {
    expect(cardTask(4, 50, 1, 0).cards.map((card) => card.text.replace('\n', '/'))).toEqual([
      'QJ384/QJ483',
      'QJ974/QJ975',
      'QJ492/QJ492',
      'QJ287/QJ287',
      'QJ734/QJ437',
      'QJ248/QJ248',
    ]);
  });

  it('fits every card to its rule as the hint reads it, at every level and round of every task', () => {
    for (const { q, question } of tasks) {
      for (const level of question.levels) {
        for (let round = 0; round < focusModule.rounds(question, level); round += 1) {
          const task = cardTask(q, level, question.idx, round);
          const count = level <= 22 ? 5 : level <= 50 ? 6 : 8;
          expect(task.cards).toHaveLength(count);
          const targets = task.cards.filter((card) => card.yes).length;
          expect(targets).toBeGreaterThanOrEqual(2);
          expect(targets).toBeLessThanOrEqual(count === 8 ? 4 : 3);
          // Question, level, round and text stand on both sides so that a failure names the card
          // at fault.
          for (const card of task.cards) expect([q, level, round, card.text, fitsHint(question.idx % 4, task.hint, card.text)]).toEqual([q, level, round, card.text, card.yes]);
        }
      }
    }
  });

  it('gives the same task for the same question, level and round, and another for the next round', () => {
    expect(cardTask(16, 88, 11, 0)).toEqual(cardTask(16, 88, 11, 0));
    expect(cardTask(16, 88, 11, 1)).not.toEqual(cardTask(16, 88, 11, 0));
  });

  it('turns the rule around in the second round at level 96', () => {
    // Questions 31-34 are the tasks 24-27, one of each kind.
    expect(cardTask(31, 96, 24, 1).hint).toMatch(/^原标记是「.+」。中间两项互换后，点出所有符合的新标签。$/);
    expect(cardTask(32, 96, 25, 1).hint).toBe('这组只比末四位数字。点出末四位都相同的卡。');
    expect(cardTask(33, 96, 26, 1).hint).toMatch(/^只看「.+」。有「.+」或「.+」就选，有「.+」都跳过。$/);
    expect(cardTask(34, 96, 27, 1).hint).toContain('标「任选」只需一项对');
    expect(cardTask(34, 96, 27, 0).hint).toContain('标「两项」要两项都对');
  });
});

describe('scoring a set of picks', () => {
  const task: CardTask = {
    hint: '',
    cards: [
      { text: 'a', yes: true },
      { text: 'b', yes: false },
      { text: 'c', yes: true },
      { text: 'd', yes: false },
    ],
  };
  it.each([
    ['every card', [0, 1, 2, 3], 0],
    ['only the targets', [0, 2], 1],
    ['nothing', [], 0],
    ['one target', [0], 0.5],
    ['both targets and one other', [0, 1, 2], 0.5],
    ['only others', [1, 3], 0],
  ])('picking %s gives %s', (_, picks, credit) => {
    // Both targets and one other give 2/2 − 1/2 = 0.5; only others would give −1, which is held at
    // 0.
    expect(scoreSet(task, new Set(picks))).toEqual({ credit });
  });
});
