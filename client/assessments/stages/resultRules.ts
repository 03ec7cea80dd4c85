// The pure rules of the dialog's views: the step key, the result's level picker and the
// verdict shown for a dimension's mean.
import type { AssessmentAction, AssessmentResult, AssessmentView } from './assessmentTypes';

/** The highest level a picker offers when a result names none. */
export const defaultMaximum = 99;

/** One key per screen state: the question's step, "result-" and the count, or "intro". */
export function stepKey(view: AssessmentView): string {
  if (view.kind === 'question') return view.step;
  if (view.kind === 'result') return `result-${view.result.count}`;
  return 'intro';
}

/**
 * The levels the picker lists: `range` consecutive levels centred on the value, shifted to lie
 * inside minimum..maximum. Empty when the result offers no picker.
 */
export function pickerLevels(result: Pick<AssessmentResult, 'value' | 'minimum' | 'maximum' | 'range'>): number[] {
  const { value, minimum, range } = result;
  if (value === null || !range) return [];
  const maximum = result.maximum ?? defaultMaximum;
  const start = Math.max(minimum, Math.min(maximum - range + 1, value - Math.floor(range / 2)));
  return Array.from({ length: range }, (_, index) => start + index);
}

/** The verdict for a dimension's mean in 0..1. */
export function breakdownVerdict(mean: number | null): string {
  if (mean === null) return '本轮作答不足';
  if (mean >= 0.8) return '表现稳定';
  if (mean >= 0.45) return '大多能完成';
  return '有些吃力';
}

export interface ResultActions {
  primary: AssessmentAction;
  secondary?: AssessmentAction;
}

/**
 * A result's buttons: with a suggestion, "确认测评等级" and beside it the way on; without one, the
 * way on when there is one, else "重新测评".
 */
export function resultActions(result: AssessmentResult, confirm: () => void): ResultActions {
  if (result.value !== null) return { primary: { label: '确认测评等级', run: confirm }, secondary: result.more };
  return { primary: result.more ?? { label: '重新测评', run: result.restart } };
}

/** The paragraph under a result's level. */
export function resultExplanation(result: AssessmentResult): string {
  if (result.note !== undefined) return result.note;
  if (result.value === null) return '本轮可计分的回答不足，完成更多题目后可以再查看建议。';
  return '确认后会更新你的当前成长等级，已积累的经验会保留。';
}
