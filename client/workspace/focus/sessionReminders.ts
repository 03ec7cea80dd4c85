import { storageSlot, localStorageSource, type StorageSource } from '../../storage';
import { askedPermissionKey, askedPermissionStatuses, reminderWarnings, type ReminderWarning } from './reminderWarnings';
import type { TimerReminderState } from './timerReminderStatus';

// What the focus session says about the native reminder of a countdown, and when it asks for
// a permission by itself.

export const iosLockScreenNote = '锁屏和后台的震动由系统决定。';
export const webBuildNote = '声音和震动提醒需使用手机 App。';
export const updateAppNote = '请更新手机 App 以使用声音和后台提醒。';

/** What the platform offers for reminders. */
export interface ReminderPlatform {
  /** Android, or iOS with the device plugin. */
  reminders: boolean;
  /** The device plugin knows the call with modes. */
  modes: boolean;
  ios: boolean;
}

export interface ReminderFacts {
  /** A duration action before its target. */
  countdown: boolean;
  /** The card's effective vibrate or sound option. */
  alerting: boolean;
  /** The same, with an option change that is still being saved counted. */
  alertingPending: boolean;
  platform: ReminderPlatform;
  status: TimerReminderState;
}

/** The warning that applies now, if any. */
export function sessionWarning({ countdown, alerting, platform, status }: ReminderFacts): ReminderWarning | null {
  if (!countdown || !alerting || !platform.reminders || !platform.modes || status === 'checking') return null;
  return reminderWarnings[status];
}

/** The note below the settings' switches (besides the warning), if any. */
export function settingsNote({ countdown, alerting, alertingPending, platform, status }: ReminderFacts): string | null {
  if (!countdown) return null;
  if (platform.ios && alerting && platform.reminders && platform.modes && status === 'ready') return iosLockScreenNote;
  if (alertingPending && !platform.reminders) return webBuildNote;
  if (alerting && platform.reminders && !platform.modes) return updateAppNote;
  return null;
}

/**
 * Whether the session should ask for the permission of this status by itself: once per session
 * and status, and only while this device has no mark that it asked before (the mark is written
 * now). Where local storage cannot be used, it asks once per session anyway.
 */
export function takeAskedMark(status: TimerReminderState, handled: Set<string>, source: StorageSource = localStorageSource): boolean {
  if (!(askedPermissionStatuses as readonly string[]).includes(status)) return false;
  const key = askedPermissionKey(status as (typeof askedPermissionStatuses)[number]);
  if (handled.has(key)) return false;
  handled.add(key);
  const slot = storageSlot(source, key);
  if (slot.read().status === 'value') return false;
  slot.write('1');
  return true;
}
