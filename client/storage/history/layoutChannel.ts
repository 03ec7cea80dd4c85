import type { Transaction } from 'dexie';
import { saveDatabaseName } from '../db/saveDatabaseName';

// The pages' history-layout channel: every save write tells the other pages to stop cleaning up
// a retired layout's rows (`retiredHistory.ts`), and stops this page's own cleanup.

export const businessWriteMessage = 'business-write';
export const historyLayoutChannelName = `vantile-history-layout-write:${saveDatabaseName}`;

/** A cleanup run of this page, which a save write stops. */
export interface CleanupRun {
  stopped: boolean;
  transaction: Transaction | null;
}

let channel: BroadcastChannel | null | undefined;
let currentRun: CleanupRun | null = null;

function stopCleanup(): void {
  const run = currentRun;
  if (!run) return;
  run.stopped = true;
  try {
    run.transaction?.abort();
  } catch {
    // The transaction may have finished already.
  }
}

/** The page's one history-layout channel; null where channels do not exist. */
export function layoutChannel(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  channel = null;
  if (typeof BroadcastChannel === 'function') {
    try {
      const opened = new BroadcastChannel(historyLayoutChannelName);
      opened.onmessage = (event: MessageEvent) => {
        if (event.data === businessWriteMessage) stopCleanup();
      };
      channel = opened;
    } catch {
      channel = null;
    }
  }
  return channel;
}

/**
 * Stops this page's cleanup and closes its history-layout channel (when the database closes,
 * or the storage stops); a later write or cleanup opens the channel again.
 */
export function closeHistoryLayoutChannel(): void {
  stopCleanup();
  channel?.close();
  channel = undefined;
}

/** Stops this page's cleanup and tells every other page to stop theirs; every save write calls it first. */
export function announceBusinessWrite(): void {
  stopCleanup();
  try {
    layoutChannel()?.postMessage(businessWriteMessage);
  } catch {
    // Other pages then finish their current batch; the revision checks keep the save safe.
  }
}

/** The cleanup run that a save write, or the channel's closing, stops from now on. */
export function beginCleanupRun(run: CleanupRun): void {
  currentRun = run;
}

/** A cleanup run ended: nothing is left to stop. */
export function endCleanupRun(run: CleanupRun): void {
  if (currentRun === run) currentRun = null;
}
