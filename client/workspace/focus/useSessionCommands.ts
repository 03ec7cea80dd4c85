import { useRef, useState } from 'react';
import type { FixedTimerOption } from '../../model';
import { askTimerReminderPermission } from './timerReminderResync';

/** The command a session runs: at most one at a time. */
export type SessionBusy = 'pause' | 'finish' | 'quantity' | { option: FixedTimerOption; enabled: boolean } | null;

/** The host's callbacks; each may answer a promise that settles when its command has run. */
export interface SessionCallbacks {
  pause(): unknown;
  finish(): unknown;
  changeQuantity(quantity: number): unknown;
  changeFixedTimerOption(option: FixedTimerOption, enabled: boolean): unknown;
}

/**
 * Runs the session's commands single file: one started while another runs is dropped. Turning
 * vibrate or sound on where reminders exist asks for the reminder permission once it is saved.
 */
export function useSessionCommands(callbacks: SessionCallbacks, remindersSupported: boolean) {
  const [busy, setBusy] = useState<SessionBusy>(null);
  const running = useRef(false);

  const run = async (kind: Exclude<SessionBusy, null>, work: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(kind);
    try {
      await work();
    } catch {
      // The action controller reports command failures; the session only clears its busy state.
    } finally {
      running.current = false;
      setBusy(null);
    }
  };

  return {
    busy,
    pause: () => run('pause', async () => callbacks.pause()),
    finish: () => run('finish', async () => callbacks.finish()),
    changeQuantity: (quantity: number) => run('quantity', async () => callbacks.changeQuantity(quantity)),
    changeOption: (option: FixedTimerOption, enabled: boolean) =>
      run({ option, enabled }, async () => {
        await callbacks.changeFixedTimerOption(option, enabled);
        if (enabled && option !== 'stop' && remindersSupported) await askTimerReminderPermission().catch(() => undefined);
      }),
  };
}
