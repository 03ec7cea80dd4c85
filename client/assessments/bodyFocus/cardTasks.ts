// The card tasks of the focus assessment, built from rules and a seeded generator: the same
// question, level and round always give the same hint and cards. The cards that fit the rule
// ("targets") are placed first, by shuffled flags; each kind then writes the card faces.
import { seededDraw, seededShuffle, type Draw } from '../stages/seededRandom';
import { codeSets, filterSets, markSets, ruleSets } from './focusWords';

export interface TaskCard {
  /** The card's face; a line break puts the second line below the first. */
  text: string;
  /** Whether the card fits the rule. */
  yes: boolean;
}

export interface CardTask {
  /** The rule shown above the cards. */
  hint: string;
  /**
   * In display order; `scoreSet` takes picks as positions in this array.
   */
  cards: TaskCard[];
}

/** The kinds of task, in the order of the focus dimensions. */
export const taskKinds = ['target', 'detail', 'filter', 'switch'] as const;

/** The kind of the task with running number idx. */
export function taskKind(idx: number): number {
  // The result indexes `builders`, so both lists must keep the same order. Task 11 has kind 3,
  // rule switching.
  return idx % taskKinds.length;
}

/** The position of its themed set in the kind's table. */
export function taskSet(idx: number): number {
  // The length of `markSets` stands in for all four tables, which holds while each has seven sets.
  // Tasks 0 to 27 then use every set once per kind; task 11 gets set 2.
  return Math.floor(idx / taskKinds.length) % markSets.length;
}

/** The seed of a card task. */
export function taskSeed(question: number, level: number, round: number): number {
  // Question 3 at level 22, round 0: 56193 + 8558 + 0 = 64751. Changing a factor redraws the tasks
  // and breaks the examples pinned in the tests.
  return 18731 * question + 389 * level + 1933 * round;
}

const hardLevel = 78;
const twistLevel = 96;

interface Setting {
  level: number;
  round: number;
  hard: boolean;
  /** The last level's second round turns the rule around. */
  twist: boolean;
  /**
   * One generator for the whole task. `setting` draws from it first and the kind goes on from
   * there, so adding, dropping or moving a draw changes the cards that follow.
   */
  draw: Draw;
  /** The flags of the cards in display order: true for a target. */
  flags: boolean[];
}

function cardCount(level: number): number {
  if (level <= 22) return 5;
  if (level <= 50) return 6;
  return 8;
}

function setting(question: number, level: number, round: number): Setting {
  const draw = seededDraw(taskSeed(question, level, round));
  const count = cardCount(level);
  // Two to four targets among eight cards, otherwise two or three: a draw of 0.7 gives 2 + 2 with
  // eight cards and 2 + 1 with fewer.
  const targets = 2 + Math.floor(draw() * (count === 8 ? 3 : 2));
  const flags = seededShuffle(
    Array.from({ length: count }, (_, index) => index < targets),
    draw,
  );
  // A twist implies `hard`, as 96 lies above 78. The kinds lean on this: a twisted task has four
  // marks or five digits.
  return { level, round, hard: level >= hardLevel, twist: level === twistLevel && round === 1, draw, flags };
}

function targetRecognition(set: number, { level, round, hard, twist, draw, flags }: Setting): CardTask {
  const marks = seededShuffle(markSets[set].slice(1), draw);
  const length = level <= 22 ? 1 : level <= 50 ? 2 : level <= 64 ? 3 : 4;
  // Positions in the shuffled marks, one of them used twice. With X A K R, round 0 gives "X A X K"
  // at full length and round 1 gives "A K X A", whose middle two differ, so the twist's swap
  // shows.
  const order = round === 0 ? [0, 1, 0, 2] : [1, 2, 0, 1];
  const start = order.slice(0, length).map((index) => marks[index]);
  let target = start;
  let hint = `找出和「${start.join(' ')}」完全一样的标签。`;
  if (twist) {
    target = [start[0], start[2], start[1], ...start.slice(3)];
    hint = `原标记是「${start.join(' ')}」。中间两项互换后，点出所有符合的新标签。`;
  }
  const same = (face: readonly string[]) => face.every((mark, index) => mark === target[index]);
  const cards = flags.map((flag, position) => {
    if (flag) return { text: target.join(' '), yes: true };
    const face = target.slice();
    let at: number;
    if (hard) {
      at = position % length;
      // Exchanges two neighbours, the last wrapping round to the first. At odd positions the face
      // is still the target here and is changed below.
      if (position % 2 === 0) [face[at], face[(at + 1) % length]] = [face[(at + 1) % length], face[at]];
    } else {
      at = Math.floor(draw() * length);
    }
    // Catches a face that still equals the target and puts the next of the four distinct marks at
    // one place, so the card surely misses: with X A K R, "X" becomes "A".
    if (same(face)) face[at] = marks[(marks.indexOf(face[at]) + 1) % marks.length];
    return { text: face.join(' '), yes: same(face) };
  });
  return { hint, cards };
}

const codeDigits = [2, 3, 4, 6, 7, 8, 9];

/**
 * Wraps 9 to 0, so the result stays a single digit and differs from the one given.
 */
function raise(digit: number): number {
  return (digit + 1) % 10;
}

function detailCheck(set: number, { level, twist, draw, flags }: Setting): CardTask {
  const prefix = codeSets[set][1];
  const length = level <= 22 ? 2 : level <= 50 ? 3 : level <= 78 ? 4 : 5;
  const hint = twist ? '这组只比末四位数字。点出末四位都相同的卡。' : '只选上下两行编号完全相同的卡。';
  // With the twist the first digit does not count.
  const from = twist ? 1 : 0;
  let targetsSeen = 0;
  const cards = flags.map((flag, position) => {
    // The digits of a code are all different, so swapping two of them below always makes a
    // mismatch.
    const upper = seededShuffle(codeDigits, draw).slice(0, length);
    const lower = upper.slice();
    if (flag) {
      // The first and third targets differ in the leading digit, so under the twist a card can fit
      // although its two codes are not equal.
      if (twist && targetsSeen % 2 === 0) lower[0] = raise(lower[0]);
      targetsSeen += 1;
    } else {
      const at = from + Math.floor(draw() * (length - from));
      if (level >= 50 && position % 2 === 0) {
        // Wraps to `from`, not to 0, which keeps the ignored first digit out of a twisted swap.
        // With three digits and `at` 2, 384 turns into 483.
        const next = at + 1 < length ? at + 1 : from;
        [lower[at], lower[next]] = [lower[next], lower[at]];
      } else {
        lower[at] = raise(lower[at]);
      }
    }
    const yes = lower.every((digit, index) => index < from || digit === upper[index]);
    return { text: `${prefix}${upper.join('')}\n${prefix}${lower.join('')}`, yes };
  });
  return { hint, cards };
}

function interferenceFilter(set: number, { level, round, hard, twist, flags }: Setting): CardTask {
  const [, main, mainRival, second, secondRival, exclusion, extra] = filterSets[set];
  // In round 1 the main mark and its rival trade places, so what was right in round 0 is now
  // wrong.
  const [a, aRival] = round === 1 ? [mainRival, main] : [main, mainRival];
  const b = second;
  let hint: string;
  if (level <= 22) hint = `只选「${a}」。`;
  else if (level <= 50) hint = `选「${a}」且「${b}」的卡。`;
  else if (!hard) hint = `选「${a}」且「${b}」的卡，排除「${exclusion}」。`;
  else if (twist) hint = `只看「${a}」。有「${b}」或「${extra}」就选，有「${exclusion}」都跳过。`;
  else hint = `只看「${b}」。其中标「${a}」或「${extra}」的都选，有「${exclusion}」都跳过。`;

  // How many ways of missing the rule the other cards take in turn: wrong first mark, wrong second
  // mark, exclusion mark, and both marks wrong despite the extra mark.
  const kinds = level <= 22 ? 1 : level <= 50 ? 2 : hard ? 4 : 3;
  let targetsSeen = 0;
  let othersSeen = 0;
  const cards = flags.map((flag) => {
    let first = a;
    let secondMark = b;
    let withExtra = false;
    let excluded = false;
    if (flag) {
      // The first and third hard targets fit only through the extra mark, which makes up for a
      // rival in the place where the hint allows a choice.
      if (hard && targetsSeen % 2 === 0) {
        withExtra = true;
        if (twist) secondMark = secondRival;
        else first = aRival;
      }
      targetsSeen += 1;
    } else {
      const type = othersSeen % kinds;
      othersSeen += 1;
      if (type === 0) first = aRival;
      else if (type === 1) secondMark = secondRival;
      else if (type === 2) {
        // Both marks are right here, and the extra mark joins them when hard, so the exclusion
        // mark alone rules the card out.
        excluded = true;
        withExtra = hard;
      } else {
        first = aRival;
        secondMark = secondRival;
        withExtra = true;
      }
    }
    // The order is part of the rule's reading: first mark, second mark, then extra and exclusion.
    const face = [first];
    if (level > 22) face.push(secondMark);
    if (withExtra) face.push(extra);
    if (excluded) face.push(exclusion);
    let yes: boolean;
    if (level <= 22) yes = first === a;
    else if (twist) yes = !excluded && first === a && (secondMark === b || withExtra);
    else yes = !excluded && secondMark === b && (first === a || (hard && withExtra));
    return { text: face.join(' · '), yes };
  });
  return { hint, cards };
}

function ruleSwitching(set: number, { level, round, hard, twist, draw, flags }: Setting): CardTask {
  const [, first, second, firstTarget, firstOther, secondTarget, secondOther] = ruleSets[set];
  const [p, pOther] = round === 1 ? [firstOther, firstTarget] : [firstTarget, firstOther];
  const [q, qOther] = round === 1 ? [secondOther, secondTarget] : [secondTarget, secondOther];
  const rules = level <= 22 ? 1 : hard ? 3 : 2;
  let hint = `标「${first}」看${p}`;
  if (rules > 1) hint += `；标「${second}」看${q}`;
  if (rules > 2) hint += twist ? '；标「任选」只需一项对' : '；标「两项」要两项都对';
  hint += '。';

  // Deals the rules out evenly: eight cards under three rules get 3, 3 and 2. Up to level 50 equal
  // rules stand together, as in 0 0 0 1 1 1; above that they are mixed.
  const numbers = flags.map((_, position) => position % rules);
  const order = level <= 50 ? numbers.sort((left, right) => left - right) : seededShuffle(numbers, draw);
  const cards = flags.map((flag, position) => {
    // Drawn for every card, even where the rule leaves it unused, so each card takes exactly one
    // draw.
    const coin = draw() < 0.5;
    const rule = order[position];
    let tag: string;
    let shownP: string;
    let shownQ: string;
    if (rule === 0) {
      tag = `只看${first}`;
      shownP = flag ? p : pOther;
      // The value the tag does not ask about follows the coin, so it tells nothing about the
      // answer.
      shownQ = coin ? q : qOther;
    } else if (rule === 1) {
      tag = `只看${second}`;
      shownP = coin ? p : pOther;
      shownQ = flag ? q : qOther;
    } else if (!twist) {
      tag = '两项';
      // A card that misses the two-part rule still has exactly one value right.
      [shownP, shownQ] = flag ? [p, q] : coin ? [p, qOther] : [pOther, q];
    } else {
      tag = '任选';
      // A fitting card has exactly one value right, so it would fail under 两项; a missing card has
      // none.
      [shownP, shownQ] = flag ? (coin ? [p, qOther] : [pOther, q]) : [pOther, qOther];
    }
    let yes: boolean;
    if (rule === 0) yes = shownP === p;
    else if (rule === 1) yes = shownQ === q;
    else if (twist) yes = shownP === p || shownQ === q;
    else yes = shownP === p && shownQ === q;
    return { text: `${tag}\n${shownP} · ${shownQ}`, yes };
  });
  return { hint, cards };
}

const builders = [targetRecognition, detailCheck, interferenceFilter, ruleSwitching];

/** The card task of a focus question at a level and round (round 0 or 1). */
export function cardTask(question: number, level: number, idx: number, round: number): CardTask {
  // `setting` runs before the builder, so the flags are drawn ahead of the faces.
  return builders[taskKind(idx)](taskSet(idx), setting(question, level, round));
}

/** Hits over targets minus false picks over other cards, at least 0. */
export function scoreSet(task: CardTask, picks: ReadonlySet<number>): { credit: number } {
  let targets = 0;
  let hits = 0;
  let falsePicks = 0;
  // Walks the cards, not the picks, so a pick outside the card range counts for nothing.
  task.cards.forEach((card, position) => {
    if (card.yes) targets += 1;
    if (!picks.has(position)) return;
    if (card.yes) hits += 1;
    else falsePicks += 1;
  });
  const others = task.cards.length - targets;
  // Either share is 0 when its group is empty, which avoids dividing by zero. Picking every card
  // gives 1 − 1 = 0.
  const credit = (targets > 0 ? hits / targets : 0) - (others > 0 ? falsePicks / others : 0);
  return { credit: Math.max(0, credit) };
}
