import { hasIosDevicePlugin, isAndroid, VantileDevice } from '../../frame/runtime/platform';

/** Phones whose shell can ring a timer reminder: Android, or iOS with the device plugin. */
export function timerReminderPlatform(): boolean {
  return isAndroid() || hasIosDevicePlugin();
}

/** The forced re-sync of the running reminder sync, or null while none runs. */
export const timerReminderResync: { current: (() => void) | null } = { current: null };

/**
 * Asks the plugin for the reminder permission the status names, then always re-reads the
 * status through a forced sync. A failed request is passed on to the caller.
 */
export async function askTimerReminderPermission(device: Pick<typeof VantileDevice, 'requestTimerReminderPermission'> = VantileDevice): Promise<void> {
  try {
    await device.requestTimerReminderPermission();
  } finally {
    timerReminderResync.current?.();
  }
}
