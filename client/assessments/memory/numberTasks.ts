// The visual tasks of numbers: the single recall of "delay" questions, the numbered grid (1, 2, …
// placed back in order) and the number positions (numbers placed back in ascending order or by
// cue).
import type { GeneratedTask } from './memoryTypes';
import { cellName, cellNames, FIGURES } from './memoryItems';
import { indexes, randomItem, sample, shuffled, type Random } from './random';

const digits = indexes(10).map(String);

/** One digit or figure to recall after the pause, among two other items of its kind. */
export function singleRecall(format: 'digits' | 'figures', random: Random): GeneratedTask {
  const items = format === 'digits' ? digits : FIGURES;
  const item = randomItem(items, random);
  return {
    title: format === 'digits' ? '刚才的数字' : '刚才的图形',
    instruction: '请记住这一项。',
    prompt: '刚才看到的是哪一项？',
    visual: { layout: 'strip', cells: [item] },
    tiles: shuffled([item, ...sample(items.filter((other) => other !== item), 2, random)], random),
    labels: ['回忆'],
    correct: [item],
  };
}

/** A grid's material from texts placed on cells. */
export function gridCells(size: number, placements: ReadonlyArray<readonly [cell: number, text: string]>): string[] {
  const cells = Array<string>(size * size).fill('');
  for (const [cell, text] of placements) cells[cell] = text;
  return cells;
}

/** The numbers 1 .. count on the given cells (cells[k] holds k + 1), to be pointed at in order. */
export function numberedGridTask(size: number, cells: readonly number[]): GeneratedTask {
  return {
    title: '数字的位置',
    instruction: '请记住每个数字的位置。',
    prompt: '从 1 开始，按顺序点回原位。',
    visual: { layout: 'grid', size, cells: gridCells(size, cells.map((cell, at) => [cell, String(at + 1)])) },
    tiles: cellNames(size),
    labels: cells.map((_, at) => String(at + 1)),
    correct: cells.map((cell) => cellName(cell, size)),
    numbered: true,
    answerGrid: size,
  };
}

/** The numbered grid of a random placement. */
export function numberedGrid(size: number, count: number, random: Random): GeneratedTask {
  return numberedGridTask(size, sample(indexes(size * size), count, random));
}

/** The grid side of the numbered grid at a level index. */
export function numberedGridSize(level: number): number {
  return level <= 3 ? 3 : level <= 5 ? 4 : 5;
}

type NumberStyle = 'single' | 'two-digit' | 'close';

interface PositionLevel {
  size: number;
  count: number;
  /** Asked by cue; absent: all, in ascending order. */
  cued?: number;
  style: NumberStyle;
}

export const detailPositions: readonly PositionLevel[] = [
  { size: 3, count: 2, style: 'single' },
  { size: 3, count: 3, style: 'single' },
  { size: 3, count: 5, style: 'single' },
  { size: 4, count: 7, style: 'single' },
  { size: 4, count: 8, cued: 7, style: 'single' },
  { size: 4, count: 8, cued: 7, style: 'two-digit' },
  { size: 4, count: 9, cued: 8, style: 'close' },
  { size: 5, count: 10, cued: 9, style: 'close' },
];

export const delayPositions: readonly PositionLevel[] = [
  { size: 3, count: 2, style: 'single' },
  { size: 3, count: 3, style: 'single' },
  { size: 3, count: 4, style: 'single' },
  { size: 3, count: 5, style: 'single' },
  { size: 4, count: 6, cued: 3, style: 'single' },
];

/** Distinct numbers: single digits, or two-digit numbers on two first digits (with close second digits: few). */
function distinctNumbers(style: NumberStyle, count: number, random: Random): string[] {
  if (style === 'single') return sample(digits, count, random);
  const firsts = sample(digits.slice(1), 2, random);
  const seconds = style === 'close' ? sample(digits, Math.ceil(count / 2), random) : digits;
  return sample(
    firsts.flatMap((first) => seconds.map((second) => first + second)),
    count,
    random,
  );
}

/** Numbers on random cells, placed back in ascending order or, at the upper levels, by cue. */
export function numberPositions(level: PositionLevel, random: Random): GeneratedTask {
  const { size, count, cued, style } = level;
  const numbers = distinctNumbers(style, count, random);
  const cells = sample(indexes(size * size), count, random);
  const placements = numbers.map((number, at) => [cells[at], number] as const);
  const base = { visual: { layout: 'grid' as const, size, cells: gridCells(size, placements) }, tiles: cellNames(size), answerGrid: size };
  if (cued === undefined) {
    const ascending = [...placements].sort((a, b) => Number(a[1]) - Number(b[1]));
    return {
      ...base,
      title: '数字与位置',
      instruction: '请记住数字的位置，稍后从小到大点回。',
      prompt: '按数字从小到大的顺序，点回原位。',
      labels: ascending.map(([, number]) => number),
      correct: ascending.map(([cell]) => cellName(cell, size)),
      ascending: true,
    };
  }
  const asked = shuffled(placements, random).slice(0, cued);
  return {
    ...base,
    title: style === 'single' ? '数字与位置' : '两位编号与位置',
    instruction: '请记住每个数字的位置。',
    prompt: '按提示点回原位。',
    labels: asked.map(([, number]) => number),
    correct: asked.map(([cell]) => cellName(cell, size)),
  };
}
