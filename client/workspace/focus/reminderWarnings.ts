import type { TimerReminderStatus } from './timerReminderStatus';
import type { FixedTimerOption } from '../../model';

/** What the session says about a reminder status, and the button that asks for the permission. */
export interface ReminderWarning {
  text: string;
  action?: string;
}

export const reminderWarnings: Readonly<Record<TimerReminderStatus, ReminderWarning | null>> = Object.freeze({
  ready: null,
  permission: { text: '提醒权限未开启', action: '开启通知权限' },
  channel: { text: '计时通知渠道已关闭或设为静音', action: '打开计时通知设置' },
  'exact-alarm': { text: '后台提醒可能延迟', action: '允许准时闹钟' },
  restricted: { text: '系统限制了后台计时提醒', action: '打开应用设置' },
  'no-vibrator': { text: '这台设备没有震动马达' },
  unavailable: { text: '系统提醒暂不可用。' },
});

/** The switches of a fixed countdown, in order, with their labels. */
export const fixedTimerOptions: readonly { option: FixedTimerOption; label: string }[] = Object.freeze([
  { option: 'stop', label: '到点停止计时' },
  { option: 'vibrate', label: '到点震动提醒' },
  { option: 'sound', label: '声音提醒' },
]);

/** The statuses whose permission the session asks for by itself, once per device. */
export const askedPermissionStatuses: readonly TimerReminderStatus[] = Object.freeze(['permission', 'exact-alarm']);

/** The local storage key that marks a permission as already asked for. */
export function askedPermissionKey(status: TimerReminderStatus): string {
  return `vantile-timer-asked-${status}`;
}
