// The public module of the workspace: the focus session with its timer reminders, and the
// completion and under-minute dialogs. The dialogs are chunks of their own, loaded when the
// dialog host first shows them; the reminder sync and its status store are small and load
// with the root.
export { startTimerReminderSync, timerResumeEvent, type TimerReminderSyncEnvironment } from './focus/startTimerReminderSync';
export {
  getTimerReminderStatus,
  setTimerReminderStatus,
  subscribeTimerReminderStatus,
  type TimerReminderState,
  type TimerReminderStatus,
} from './focus/timerReminderStatus';
export { askTimerReminderPermission, timerReminderPlatform, timerReminderResync } from './focus/timerReminderResync';
export { targetFeedbackWindowMs, timerReminderKey } from './focus/timerReminderKey';
export { fixedTimerOptions, reminderWarnings, type ReminderWarning } from './focus/reminderWarnings';
export type { TimerReminderRequest } from './focus/timerReminderRequest';
export type { CompletionTarget, DirectEntry } from './completion/completionFlow';
export type { UnderMinuteDialogProps } from './completion/UnderMinuteDialog';
export type { CompletionDialogProps } from './completion/CompletionDialog';
export type { FocusSessionProps } from './focus/FocusSession';
export { CompletionDialog, FocusSession, UnderMinuteDialog } from './dialogChunks';
