// What the device plugin last answered about the native timer reminder. The store lives as long
// as the page: it survives the end of a focus session and a restart of the reminder sync.

export const timerReminderStatuses = [
  'ready',
  'permission',
  'channel',
  'exact-alarm',
  'restricted',
  'no-vibrator',
  'unavailable',
] as const;

/** An answer of the plugin; "checking" until the first answer arrives. */
export type TimerReminderStatus = (typeof timerReminderStatuses)[number];
export type TimerReminderState = TimerReminderStatus | 'checking';

let status: TimerReminderState = 'checking';
const listeners = new Set<() => void>();

export function getTimerReminderStatus(): TimerReminderState {
  return status;
}

export function subscribeTimerReminderStatus(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Stores the status and tells the listeners, only when it changed. */
export function setTimerReminderStatus(next: TimerReminderState): void {
  if (next === status) return;
  status = next;
  for (const listener of [...listeners]) listener();
}

/** A plugin's answer as a status: anything the app does not know counts as unavailable. */
export function readTimerReminderStatus(answer: unknown): TimerReminderStatus {
  const value = typeof answer === 'object' && answer !== null ? (answer as { status?: unknown }).status : undefined;
  return (timerReminderStatuses as readonly unknown[]).includes(value) ? (value as TimerReminderStatus) : 'unavailable';
}
