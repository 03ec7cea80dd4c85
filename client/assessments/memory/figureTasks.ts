// The visual tasks of figures: lit cells, figure positions, figure strips (order, successors,
// figures seen) and figure pairs (pairs in order, partners).
import type { GeneratedTask } from './memoryTypes';
import {
  cellName,
  cellNames,
  figureName,
  figureParts,
  figurePool,
  figureSequence,
  ordinalLabels,
  pairTile,
  type FigurePool,
} from './memoryItems';
import { gridCells } from './numberTasks';
import { indexes, sample, shuffled, type Random } from './random';

/** The figure that lights a cell. */
export const litFigure = figureName(0, 0);

/** Lit cells of a 3 × 3 grid, found again in any order (level index 0 or 1). */
export function litCells(level: number, delay: boolean, random: Random): GeneratedTask {
  const count = (level === 0 ? 2 : 3) - (delay ? 1 : 0);
  const cells = sample(indexes(9), count, random);
  return {
    title: '亮格位置',
    instruction: '请记住亮过的格子。',
    prompt: `找出刚才亮过的 ${count} 格，顺序不限。`,
    visual: { layout: 'grid', size: 3, cells: gridCells(3, cells.map((cell) => [cell, litFigure])) },
    tiles: cellNames(3),
    labels: ordinalLabels(count, '格'),
    correct: cells.map((cell) => cellName(cell, 3)),
    unordered: true,
    answerGrid: 3,
  };
}

const positionLevels: Readonly<Record<number, { colours: number; size: number; count: number; asked: number }>> = {
  4: { colours: 2, size: 3, count: 5, asked: 4 },
  5: { colours: 3, size: 4, count: 6, asked: 5 },
  6: { colours: 3, size: 4, count: 8, asked: 6 },
  7: { colours: 3, size: 5, count: 10, asked: 8 },
};

/** Distinct figures on random cells, each placed back by cue (level index 4 to 7). */
export function figurePositions(level: number, delay: boolean, random: Random): GeneratedTask {
  const { colours, size } = positionLevels[level];
  const count = positionLevels[level].count - (delay ? 1 : 0);
  const asked = positionLevels[level].asked - (delay ? 1 : 0);
  const figures = figureSequence(figurePool(colours, 4, random), count, true, random);
  const cells = sample(indexes(size * size), count, random);
  return {
    title: '图形与位置',
    instruction: '请记住每个图形的位置。',
    prompt: '按提示点回原位。',
    visual: { layout: 'grid', size, cells: gridCells(size, figures.map((figure, at) => [cells[at], figure])) },
    tiles: cellNames(size),
    labels: figures.slice(0, asked),
    correct: cells.slice(0, asked).map((cell) => cellName(cell, size)),
    answerGrid: size,
  };
}

const stripCounts = [3, 4, 4, 5];
const stripPools: ReadonlyArray<readonly [colours: number, shapes: number]> = [
  [1, 6],
  [1, 6],
  [2, 4],
  [2, 6],
];

export type StripTask = 'order' | 'successors' | 'seen';

/** A strip of figures (level index 0 to 3): recalled in order, by successor, or as the set seen. */
export function figureStrip(task: StripTask, level: number, delay: boolean, random: Random): GeneratedTask {
  const count = stripCounts[level] - (delay && level === 3 ? 1 : 0);
  const [colours, shapes] = stripPools[level];
  const pool = figurePool(colours, shapes, random);
  const sequence = figureSequence(pool, count, task !== 'order', random);
  const visual = { layout: 'strip' as const, cells: sequence };
  if (task === 'order') {
    return {
      title: '图形顺序',
      instruction: colours > 1 ? '请记住颜色、形状和顺序。' : '请记住图形顺序。',
      prompt: '按原顺序点选图形。',
      visual,
      tiles: pool.figures,
      labels: ordinalLabels(count, '位'),
      correct: sequence,
      allowRepeat: true,
    };
  }
  if (task === 'successors') {
    const cues = sample(indexes(count - 1), level <= 1 ? 1 : 2, random);
    return {
      title: '相邻图形',
      instruction: '请记住每个图形后面跟着谁。',
      prompt: cues.length === 1 ? '提示图形后面紧跟着哪个图形？' : '按下方提示顺序，选出每个图形后面紧跟的图形。',
      visual,
      tiles: pool.figures,
      labels: cues.map((at) => sequence[at]),
      correct: cues.map((at) => sequence[at + 1]),
      allowRepeat: true,
    };
  }
  return {
    title: '出现过的图形',
    instruction: '请记住出现过的颜色和形状。',
    prompt: `找出刚才出现过的 ${count} 个图形，顺序不限。`,
    visual,
    tiles: shuffled(pool.figures, random),
    labels: ordinalLabels(count, '项'),
    correct: sequence,
    unordered: true,
  };
}

const pairCounts = [3, 5, 6, 7];
const challengePairs = 8;
const partnersAsked = [3, 4, 5, 7];

/** Partner sequences drawn again while a pair is bad, before the fallback. */
const partnerRedraws = 24;

type Pair = readonly [left: string, right: string];

/** Whether some pair shows one figure on both sides, or every pair shares its colour, or its shape. */
export function badPairs(pairs: readonly Pair[]): boolean {
  const parts = pairs.map(([left, right]) => [figureParts(left), figureParts(right)] as const);
  return (
    pairs.some(([left, right]) => left === right) ||
    parts.every(([left, right]) => left.colour === right.colour) ||
    parts.every(([left, right]) => left.shape === right.shape)
  );
}

/**
 * The partners when no drawn sequence would do: each partner is its left figure's shape in the
 * next colour of the pool (a repeated left figure takes the colour after that, so the two pairs
 * stay apart); then the first left figure whose colour comes again with another shape trades its
 * partner with the next left figure of that colour and another shape, so not every pair shares
 * its shape.
 */
export function fallbackPartners(left: readonly string[], poolColours: readonly number[]): string[] {
  const seen = new Map<string, number>();
  const partners = left.map((figure) => {
    const { colour, shape } = figureParts(figure);
    const repeat = seen.get(figure) ?? 0;
    seen.set(figure, repeat + 1);
    const next = poolColours[(poolColours.indexOf(colour) + 1 + repeat) % poolColours.length];
    return figureName(next, shape);
  });
  for (let i = 0; i < left.length; i += 1) {
    const { colour, shape } = figureParts(left[i]);
    const j = left.findIndex((other, at) => at > i && figureParts(other).colour === colour && figureParts(other).shape !== shape);
    if (j < 0) continue;
    [partners[i], partners[j]] = [partners[j], partners[i]];
    break;
  }
  return partners;
}

/** The left figures, with one figure copied within one colour (order, level 6) or two (level 7). */
function leftFigures(pool: FigurePool, count: number, copies: number, random: Random): string[] {
  const left = figureSequence(pool, count, true, random);
  const positionsOf = (colour: number) => indexes(count).filter((at) => figureParts(left[at]).colour === colour);
  const recurring = pool.colours.filter((colour) => positionsOf(colour).length >= 2);
  for (const colour of sample(recurring, copies, random)) {
    const [from, to] = sample(positionsOf(colour), 2, random);
    left[to] = left[from];
  }
  return left;
}

/** Figure pairs (level index 4 to 7): all pairs in order ("order"), or the partners of some ("link"). */
export function figurePairs(kind: 'order' | 'link', level: number, challenge: boolean, random: Random): GeneratedTask {
  const count = challenge ? challengePairs : pairCounts[level - 4];
  const pool = figurePool(level === 4 ? 2 : 3, 4, random);
  const copies = kind === 'order' && level === 6 ? 1 : kind === 'order' && level === 7 ? 2 : 0;
  const left = leftFigures(pool, count, copies, random);
  const pairsWith = (partners: readonly string[]) => left.map((figure, at): Pair => [figure, partners[at]]);
  let partners = figureSequence(pool, count, true, random);
  for (let redraw = 0; redraw < partnerRedraws && badPairs(pairsWith(partners)); redraw += 1) {
    partners = figureSequence(pool, count, true, random);
  }
  if (badPairs(pairsWith(partners))) partners = fallbackPartners(left, pool.colours);
  const pairs = pairsWith(partners);

  if (kind === 'order') {
    const truePairs = pairs.map(([l, r]) => pairTile(l, r));
    const wrong = [...new Set(left)].flatMap((figure) => {
      const own = pairs.filter(([l]) => l === figure).map(([, r]) => r);
      const others = pool.figures.filter((other) => other !== figure && !own.includes(other));
      return sample(others, own.length, random).map((other) => pairTile(figure, other));
    });
    return {
      title: '图形搭档顺序',
      instruction: '按先后记住每组搭档。',
      prompt: '按原顺序点选整组搭档。',
      visual: { layout: 'pairs', cells: pairs.map(([l, r]) => [l, r]), ordered: true },
      tiles: shuffled([...truePairs, ...wrong], random),
      labels: ordinalLabels(count, '组'),
      correct: truePairs,
    };
  }
  const asked = sample(pairs, challenge ? count : partnersAsked[level - 4], random);
  return {
    title: '图形搭档',
    instruction: '请记住每个图形右边的搭档。',
    prompt: '按下方提示顺序，选出各自的搭档。',
    visual: { layout: 'pairs', cells: pairs.map(([l, r]) => [l, r]), ordered: false },
    tiles: pool.figures,
    labels: asked.map(([l]) => l),
    correct: asked.map(([, r]) => r),
    allowRepeat: true,
  };
}
