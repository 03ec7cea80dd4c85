// The checks of what the plan dialogs read from their fields, before anything is written.
import { isValidItemScore, isValidPlanTimes, planLimits } from '../../model';

export const planTimesMessage = `计划次数须为${planLimits.minUses}到${planLimits.maxUses}的整数`;
export const planScoreMessage = `请填写${planLimits.minScore}到${planLimits.maxScore}的每次积分`;
export const planScoreHint = `${planLimits.minScore}–${planLimits.maxScore}分`;
export const scheduleDayMessage = '请选择日期，或将时间留为 --:--';
export const scheduleTimeMessage = '请选完整时间，或将时间留为 --:--';

/** A number field's text as a number, or NaN for a blank text. */
function numberOf(text: string): number {
  return text.trim() === '' ? Number.NaN : Number(text);
}

/** The per-use score of a text, or the message when it is blank or not a whole number within 0..3. */
export function parsePlanScore(text: string): number | string {
  const score = numberOf(text);
  return isValidItemScore(score) ? score : planScoreMessage;
}

/** The times of a text, or the message when it is blank or not a whole number within 1..10000. */
export function parsePlanTimes(text: string): number | string {
  const times = numberOf(text);
  return isValidPlanTimes(times) ? times : planTimesMessage;
}

/** What is wrong with a day and a time picked on the schedule wheels, or nothing. */
export function scheduleMessage(day: string, hour: string, minute: string): string | null {
  if (day === '' && (hour !== '' || minute !== '')) return scheduleDayMessage;
  if ((hour === '') !== (minute === '')) return scheduleTimeMessage;
  return null;
}

export interface ClockPick {
  hour: string;
  minute: string;
}

/** An hour picked: the minute becomes "00" when it was empty, and empties with an empty hour. */
export function pickHour(hour: string, minute: string): ClockPick {
  if (hour === '') return { hour, minute: '' };
  return { hour, minute: minute === '' ? '00' : minute };
}

/** A minute picked: the hour becomes "00" when it was empty, and empties with an empty minute. */
export function pickMinute(hour: string, minute: string): ClockPick {
  if (minute === '') return { hour: '', minute };
  return { hour: hour === '' ? '00' : hour, minute };
}
