import { effectiveFixedTimer, fixedTimerDeadline, type SaveDocument } from '../../model';
import { timerReminderKey } from './timerReminderKey';

// What the device plugin is told about the running fixed countdown: a reminder at its deadline,
// only the modes while no reminder is due, or nothing at all.

export const timerReminderTitle = '计时到点';
export const timerReminderBody = '准备好后，打开 Vantile 手动完成。';

export type TimerReminderForm = {
  key: string;
  deadline: number;
  title: string;
  body: string;
  vibrate: boolean;
  sound: boolean;
};

export type TimerModesForm = {
  vibrate: boolean;
  sound: boolean;
};

export type TimerReminderRequest = TimerReminderForm | TimerModesForm | Record<string, never>;

/** Either leave the plugin as it is, or send this request (known by its signature). */
export type TimerReminderPlan = { hold: true } | { hold: false; request: TimerReminderRequest; signature: string };

const flag = (value: boolean | undefined) => (value === undefined ? '' : String(value));

/** Tells two requests apart: the reminder key, the vibrate flag and the sound flag. */
export function timerReminderSignature(request: TimerReminderRequest): string {
  const { key, vibrate, sound } = request as Partial<TimerReminderForm>;
  return `${key ?? ''}:${flag(vibrate)}:${flag(sound)}`;
}

/**
 * The request for a save (null once a save was seen and is gone): the first running or paused
 * duration action that another device does not run decides it. A target already reached, or a
 * deadline already passed, leaves the reminder that is due as the plugin has it.
 */
export function planTimerReminder(save: SaveDocument | null, remoteActionId: string | null | undefined, now: number): TimerReminderPlan {
  const action = save?.actions.find(
    (candidate) => candidate.endedAt === null && candidate.card.method === 'duration' && candidate.id !== remoteActionId,
  );
  const deadline = action ? fixedTimerDeadline(action) : undefined;
  if (action && (action.fixedTargetReached === true || (deadline !== undefined && deadline <= now))) return { hold: true };

  let request: TimerReminderRequest = {};
  if (action) {
    const { vibrate, sound } = effectiveFixedTimer(action.card);
    request =
      deadline !== undefined && (vibrate || sound)
        ? { key: timerReminderKey(action, deadline), deadline, title: timerReminderTitle, body: timerReminderBody, vibrate, sound }
        : { vibrate, sound };
  }
  return { hold: false, request, signature: timerReminderSignature(request) };
}
