// The fixed values of the memory assessment: the stops, the kinds with their labels, the
// self-assessment questions, the schedule of the 34 questions and the anchor level of each
// difficulty step.
import { fullStop, levelLadder, quickPickerRange, quickStop, reviewStop } from '../stages';
import { FIGURE_GLYPHS, FIGURES, OBJECT_ICONS } from './memoryItems';
import type { MemoryFormat, MemoryKind } from './memoryTypes';

export interface SelfOption {
  text: string;
  points: number;
}

export interface SelfQuestion {
  number: number;
  title: string;
  hint?: string;
  options: SelfOption[];
  /** The last option: it scores nothing. */
  skip: string;
}

/** The two self-assessment questions, asked as questions 6 and 7. */
export const SELF: readonly SelfQuestion[] = [
  {
    number: 6,
    title: '如果记忆力最好的人是 99 级，你觉得自己的记忆力大概在哪个范围？',
    options: [
      { text: '0–24 级', points: 0 },
      { text: '25–49 级', points: 0.125 },
      { text: '50–74 级', points: 0.25 },
      { text: '75–89 级', points: 0.375 },
      { text: '90–99 级', points: 0.5 },
    ],
    skip: '暂时无法判断',
  },
  {
    number: 7,
    title: '临时改约后，你通常还能想起哪些信息？',
    hint: '请回想最近一个月的经历。有人临时更改见面的时间和地点，你当时没有用手机或纸笔记录。大约十分钟后，你通常还能想起哪些信息？',
    options: [
      { text: '通常两项都想不起来', points: 0 },
      { text: '通常能想起其中一项', points: 0.25 },
      { text: '通常能想起两项', points: 0.5 },
    ],
    skip: '最近没有遇到这种情况',
  },
];

/** The kinds in their order, with their labels. */
export const LABELS: Readonly<Record<MemoryKind, string>> = {
  detail: '即时记忆',
  order: '顺序记忆',
  link: '关联记忆',
  delay: '延迟记忆',
};

export const memoryKinds: readonly MemoryKind[] = ['detail', 'order', 'link', 'delay'];

/** The shapes of the unscored shape task in the pause of "delay" questions. */
export const SHAPES = { circle: '圆形', square: '方形', diamond: '菱形', triangle: '三角形' } as const;

export type ShapeKey = keyof typeof SHAPES;

export const memoryConstants = {
  QUICK: quickStop,
  QUICK_LEVEL_COUNT: quickPickerRange,
  FULL: fullStop,
  TOTAL: reviewStop,
  RECALL_DELAY_SECONDS: 8,
  SELF_AT: [6, 7] as const,
  LABELS,
  SELF,
  FIGURES,
  FIGURE_GLYPHS,
  OBJECT_ICONS,
  SHAPES,
};

export type MemoryConstants = typeof memoryConstants;

/** The anchor level of each difficulty step 0..7: there the chance of success lies half-way between guessing and 0.97. */
export const stepAnchors = levelLadder;

/** The hardest step. */
export const topStep = stepAnchors.length - 1;

/** The text of an answer that declares the material forgotten. */
export const forgotAnswer = '已经忘记';

export interface ScheduledQuestion {
  kind: MemoryKind;
  format: MemoryFormat;
  challenge: boolean;
}

const plan: ReadonlyArray<readonly [MemoryKind, MemoryFormat] | null> = [
  ['link', 'text'],
  ['order', 'digits'],
  ['detail', 'text'],
  ['detail', 'figures'],
  ['delay', 'text'],
  null,
  null,
  ['order', 'figures'],
  ['link', 'text'],
  ['delay', 'digits'],
  ['detail', 'figures'],
  ['link', 'figures'],
  ['detail', 'digits'],
  ['detail', 'digits'],
  ['link', 'text'],
  ['order', 'digits'],
  ['link', 'figures'],
  ['detail', 'text'],
  ['order', 'figures'],
  ['delay', 'figures'],
  ['order', 'text'],
  ['delay', 'figures'],
  ['detail', 'digits'],
  ['link', 'text'],
  ['order', 'figures'],
  ['delay', 'digits'],
  ['order', 'digits'],
  ['delay', 'text'],
  ['link', 'figures'],
  ['delay', 'text'],
  ['detail', 'text'],
  ['order', 'digits'],
  ['link', 'figures'],
  ['delay', 'text'],
];

/** Question number → its kind and format (null for the self-assessment questions 6 and 7). */
export function scheduled(number: number): ScheduledQuestion | null {
  const slot = plan[number - 1];
  if (slot === undefined) throw new Error(`no question ${number}`);
  if (slot === null) return null;
  return { kind: slot[0], format: slot[1], challenge: number > fullStop };
}

/** The question that always gives the object task. */
export const objectQuestion = 4;
