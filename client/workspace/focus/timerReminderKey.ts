import type { Action } from '../../model';

/** The identity of one native reminder: the action id and the deadline it rings at. */
export function timerReminderKey(action: Pick<Action, 'id'>, deadline: number): string {
  return `${action.id}:${deadline}`;
}

/** How late a claim of the target may come and still play the feedback in the foreground. */
export const targetFeedbackWindowMs = 1500;
