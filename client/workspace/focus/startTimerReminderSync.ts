// Keeps the native timer reminder of the device plugin in step with the running fixed
// countdown, so that the phone rings at the target while the app is in the background, and keeps
// the plugin's answer in the status store. Started once by the root for the whole app.
import { supportsReminderModes, VantileDevice } from '../../frame/runtime/platform';
import { currentSave, subscribeSave, type SaveSnapshot } from '../../storage';
import { planTimerReminder, type TimerReminderRequest } from './timerReminderRequest';
import { timerReminderPlatform, timerReminderResync } from './timerReminderResync';
import { readTimerReminderStatus, setTimerReminderStatus } from './timerReminderStatus';

/** The page event the native shell fires when the app returns to the foreground for a timer. */
export const timerResumeEvent = 'vantile:timer-resume';

type Device = Pick<typeof VantileDevice, 'syncTimerReminderModes' | 'syncTimerReminder'>;

/** What a run reaches outside itself; tests pass their own. */
export interface TimerReminderSyncEnvironment {
  device: Device;
  hasReminders(): boolean;
  supportsModes(): boolean;
  currentSave(): SaveSnapshot | null;
  subscribeSave(listener: () => void): () => void;
  now(): number;
  window: Window;
  document: Document;
}

function pageEnvironment(): TimerReminderSyncEnvironment {
  return {
    device: VantileDevice,
    hasReminders: timerReminderPlatform,
    supportsModes: supportsReminderModes,
    currentSave,
    subscribeSave,
    now: Date.now,
    window,
    document,
  };
}

/**
 * Starts the sync for every action but the one another device runs (`remoteActionId`) and
 * answers its stop function; answers nothing where the platform has no reminders. Stopping
 * leaves the reminder at the plugin as it is.
 */
export function startTimerReminderSync(
  remoteActionId?: string | null,
  environment: TimerReminderSyncEnvironment = pageEnvironment(),
): (() => void) | undefined {
  const { device, document: page, window: view } = environment;
  if (!environment.hasReminders()) return undefined;
  if (!environment.supportsModes()) {
    // An older shell: no reminders with modes. Clear what its older call may have set.
    setTimerReminderStatus('unavailable');
    device.syncTimerReminder({}).catch(() => undefined);
    return () => undefined;
  }

  let seenSave = false;
  let lastSignature: string | undefined;
  let sequence = 0;
  let stopped = false;

  const send = (request: TimerReminderRequest) => {
    sequence += 1;
    const mine = sequence;
    const current = () => !stopped && mine === sequence;
    device.syncTimerReminderModes(request).then(
      (answer) => {
        if (current()) setTimerReminderStatus(readTimerReminderStatus(answer));
      },
      () => {
        if (current()) setTimerReminderStatus('unavailable');
      },
    );
  };

  const sync = (forced: boolean) => {
    if (stopped) return;
    const held = environment.currentSave();
    if (!held && !seenSave) return;
    seenSave = true;
    const plan = planTimerReminder(held?.state ?? null, remoteActionId, environment.now());
    if (plan.hold) return;
    if (!forced && plan.signature === lastSignature) return;
    lastSignature = plan.signature;
    send(plan.request);
  };

  const forcedSync = () => sync(true);
  const onSave = () => sync(false);
  const onShown = () => {
    if (!page.hidden) sync(true);
  };

  timerReminderResync.current = forcedSync;
  const unsubscribe = environment.subscribeSave(onSave);
  page.addEventListener('visibilitychange', onShown);
  view.addEventListener('focus', onShown);
  view.addEventListener(timerResumeEvent, forcedSync);
  sync(false);

  return () => {
    if (stopped) return;
    stopped = true;
    if (timerReminderResync.current === forcedSync) timerReminderResync.current = null;
    unsubscribe();
    page.removeEventListener('visibilitychange', onShown);
    view.removeEventListener('focus', onShown);
    view.removeEventListener(timerResumeEvent, forcedSync);
  };
}
