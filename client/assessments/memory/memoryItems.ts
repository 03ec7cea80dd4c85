// The item texts of the memory tasks: figures (colour and shape), objects with their icons and
// counts, tags, pair tiles, grid cells and ordinal cues, and the figure pools and sequences the
// visual tasks draw from.
import { indexes, randomItem, shuffled, type Random } from './random';

/** The figure colours, in the order of `FIGURES`. */
export const figureColours = ['蓝', '橙', '紫'] as const;

/** The figure shapes with their glyphs, in the order of `FIGURES` within a colour. */
export const FIGURE_GLYPHS: ReadonlyArray<readonly [shape: string, glyph: string]> = [
  ['圆', '●'],
  ['三角', '▲'],
  ['方块', '■'],
  ['菱形', '◆'],
  ['星形', '✦'],
  ['十字', '✚'],
];

const shapeCount = FIGURE_GLYPHS.length;

/** A figure's text: colour + "色" + shape. */
export function figureName(colour: number, shape: number): string {
  return `${figureColours[colour]}色${FIGURE_GLYPHS[shape][0]}`;
}

/** The 18 figures, colour by colour (blue first), each colour's shapes in glyph order. */
export const FIGURES: readonly string[] = figureColours.flatMap((_, colour) => indexes(shapeCount).map((shape) => figureName(colour, shape)));

/** The colour and shape of a figure (its position in `FIGURES`). */
export function figureParts(figure: string): { colour: number; shape: number } {
  const position = FIGURES.indexOf(figure);
  if (position < 0) throw new Error(`not a figure: ${figure}`);
  return { colour: Math.floor(position / shapeCount), shape: position % shapeCount };
}

/** The three object groups (fruit, stationery, balls), six names each, with their icons. */
export const objectGroups: ReadonlyArray<ReadonlyArray<readonly [name: string, icon: string]>> = [
  [
    ['苹果', '🍎'],
    ['桃子', '🍑'],
    ['梨', '🍐'],
    ['橙子', '🍊'],
    ['柠檬', '🍋'],
    ['芒果', '🥭'],
  ],
  [
    ['铅笔', '✏️'],
    ['钢笔', '🖋️'],
    ['蜡笔', '🖍️'],
    ['画笔', '🖌️'],
    ['直尺', '📏'],
    ['剪刀', '✂️'],
  ],
  [
    ['排球', '🏐'],
    ['篮球', '🏀'],
    ['足球', '⚽'],
    ['网球', '🎾'],
    ['棒球', '⚾'],
    ['橄榄球', '🏈'],
  ],
];

/** Object name → icon, 18 entries. */
export const OBJECT_ICONS: Readonly<Record<string, string>> = Object.fromEntries(objectGroups.flat());

/** The counts a counted object may carry. */
export const objectCounts = ['2', '3', '4', '5'] as const;

/** A counted object's text: name + "×" + count. */
export function countedObject(name: string, count: string): string {
  return `${name}×${count}`;
}

/** The separator of a tagged item (and of the two parts a combined answer shows). */
export const tagSeparator = ' · ';

/** The separator of a pair tile's two figures. */
export const pairSeparator = '／';

export const tagColours = ['蓝', '绿', '紫', '红', '橙', '灰'] as const;
export const tagShapes = ['圆形', '方形', '三角形'] as const;

/** The base item of a tile: its text before the first " · ". */
export function baseItem(tile: string): string {
  const at = tile.indexOf(tagSeparator);
  return at < 0 ? tile : tile.slice(0, at);
}

export interface TaggedItem {
  /** The item with its tag. */
  item: string;
  tag: string;
  /** The item with the wrong tag of the same colour, added to the tiles. */
  wrong: string;
}

/**
 * Tags an item: one tag colour at random, its three tags in random order; the first is the
 * item's tag, the second its wrong variant.
 */
export function tagItem(item: string, random: Random): TaggedItem {
  const colour = randomItem(tagColours, random);
  const [first, second] = shuffled(tagShapes, random).map((shape) => `${colour}色${shape}标签`);
  return { item: item + tagSeparator + first, tag: first, wrong: item + tagSeparator + second };
}

/** A pair tile: left figure + "／" + right figure. */
export function pairTile(left: string, right: string): string {
  return left + pairSeparator + right;
}

/** The name of a grid cell (row-major index in an n × n grid): "第 r 行第 c 列", from 1. */
export function cellName(index: number, size: number): string {
  return `第 ${Math.floor(index / size) + 1} 行第 ${(index % size) + 1} 列`;
}

/** The names of every cell of an n × n grid, in row-major order. */
export function cellNames(size: number): string[] {
  return indexes(size * size).map((index) => cellName(index, size));
}

export type OrdinalUnit = '位' | '项' | '组' | '格' | '站';

/** The cues "第 1 <unit>" … "第 count <unit>". */
export function ordinalLabels(count: number, unit: OrdinalUnit): string[] {
  return indexes(count).map((index) => `第 ${index + 1} ${unit}`);
}

export interface FigurePool {
  /** The drawn colours (indexes into `figureColours`), in the pool's order. */
  colours: number[];
  /** Every drawn colour with every drawn shape, colour by colour. */
  figures: string[];
}

/** A pool of `colourCount` random colours with `shapeTotal` random shapes each. */
export function figurePool(colourCount: number, shapeTotal: number, random: Random): FigurePool {
  const colours = shuffled(indexes(figureColours.length), random).slice(0, colourCount);
  const shapes = shuffled(indexes(shapeCount), random).slice(0, shapeTotal);
  return { colours, figures: colours.flatMap((colour) => shapes.map((shape) => figureName(colour, shape))) };
}

/** How often the colour changes between neighbours. */
export function colourChanges(plan: readonly number[]): number {
  let changes = 0;
  for (let index = 1; index < plan.length; index += 1) if (plan[index] !== plan[index - 1]) changes += 1;
  return changes;
}

/** Arrangements of the colour plan tried before the cyclic plan is taken. */
const planTries = 24;

/**
 * A figure sequence of `length` from a pool. The colours take turns over the positions in a
 * shuffled plan that, with several colours and four or more positions, changes colour at least
 * as often as there are colours; each position then takes a figure of its colour (each figure
 * once in a distinct sequence).
 */
export function figureSequence(pool: FigurePool, length: number, distinct: boolean, random: Random): string[] {
  const colours = shuffled(pool.colours, random);
  const cyclic = indexes(length).map((position) => colours[position % colours.length]);
  let plan = shuffled(cyclic, random);
  if (colours.length > 1 && length >= 4) {
    let tries = 1;
    while (colourChanges(plan) < colours.length && tries < planTries) {
      plan = shuffled(cyclic, random);
      tries += 1;
    }
    if (colourChanges(plan) < colours.length) plan = cyclic;
  }
  const ofColour = (colour: number) => pool.figures.filter((figure) => figureParts(figure).colour === colour);
  const queues = new Map(colours.map((colour) => [colour, shuffled(ofColour(colour), random)]));
  return plan.map((colour) => {
    if (!distinct) return randomItem(ofColour(colour), random);
    const figure = queues.get(colour)?.shift();
    if (figure === undefined) throw new Error('the pool holds too few figures of a colour');
    return figure;
  });
}
