// The texts of a plan card: how often it is planned and done, in this period or the next, and
// how many points one use gives.
import type { RequirementCount } from '../../model';

/** One statistic: a label, a value and a unit. */
export interface PlanStat {
  label: string;
  value: string;
  unit: string;
}

export interface PlanEntryTexts {
  main: PlanStat;
  /** Upcoming settings: what the current period holds of the card (absent when it is not planned now). */
  current?: PlanStat;
  /** Upcoming settings of a card the current period does not plan. */
  notPlanned?: string;
  /** Points mode: the points of one use. */
  score?: PlanStat;
  /** The whole summary line. */
  summary: string;
}

export interface PlanEntryFacts {
  /** The plan shows the settings of the next period. */
  upcoming: boolean;
  /** The requirement's times. */
  times: number;
  /** The card's count in the current period's progress. */
  count?: RequirementCount;
  /** The per-use score; shown in points mode only. */
  score?: number;
  points: boolean;
  english?: boolean;
}

const timesUnit = (english: boolean, times: number) => (english ? (times === 1 ? ' time' : ' times') : '次');

const joined = (stat: PlanStat) => `${stat.label}${stat.value}${stat.unit}`;

export function planEntryTexts({ upcoming, times, count, score, points, english = false }: PlanEntryFacts): PlanEntryTexts {
  const main: PlanStat = {
    label: english ? (upcoming ? 'Next ' : 'Plan ') : upcoming ? '下周期计划' : '计划完成',
    value: upcoming ? String(times) : `${count?.value ?? 0}/${times}`,
    unit: timesUnit(english, times),
  };
  const texts: PlanEntryTexts = { main, summary: '' };
  const parts = [joined(main)];
  if (upcoming && count) {
    texts.current = { label: english ? 'Now ' : '本期已完成', value: `${count.value}/${count.target}`, unit: timesUnit(english, count.target) };
    parts.push(joined(texts.current));
  } else if (upcoming) {
    texts.notPlanned = english ? 'No current task' : '本期未安排';
    parts.push(texts.notPlanned);
  }
  if (points && score !== undefined) {
    texts.score = { label: english ? 'Per action ' : '每次', value: String(score), unit: english ? ' pts' : '分' };
    parts.push(joined(texts.score));
  }
  texts.summary = parts.join(' · ');
  return texts;
}

/** The unit of a plan's progress: points, or times (by the target in English). */
export function progressUnit(points: boolean, target: number, english = false): string {
  if (points) return english ? ' pts' : '分';
  return timesUnit(english, target);
}
