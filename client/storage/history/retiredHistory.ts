import type { Transaction } from 'dexie';
import type { SaveTables } from '../db/saveDatabase';
import { saveDatabaseName } from '../db/saveDatabaseName';
import { saveDatabaseRoom } from '../db/saveDatabaseDoor';

/** Marker of entries-table rows left behind by a retired history layout. */
export const retiredLayoutMarkerId = 'retired-history-layout-v1';
/** Rows deleted per cleanup transaction, and the pause between transactions. */
export const cleanupBatchRows = 32;
export const cleanupPauseMs = 16;
export const businessWriteMessage = 'business-write';
export const historyLayoutChannelName = `vantile-history-layout-write:${saveDatabaseName}`;

interface CleanupRun {
  stopped: boolean;
  transaction: Transaction | null;
}

let channel: BroadcastChannel | null | undefined;
let currentRun: CleanupRun | null = null;
let running: Promise<void> | null = null;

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
function layoutChannel(): BroadcastChannel | null {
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

function markerToken(marker: unknown): string | null {
  const token = (marker as { data?: { token?: unknown } } | undefined)?.data?.token;
  return typeof token === 'string' && token.length > 0 ? token : null;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function cleanupBatch(run: CleanupRun, token: string): Promise<number> {
  const { bindTables, db } = await saveDatabaseRoom();
  return db.transaction('rw', db.saves, db.objects, db.entries, async (transaction) => {
    run.transaction = transaction;
    if (run.stopped) return 0;
    const tables = bindTables(transaction);
    const main = await tables.saves.get('main');
    if (main?.layout !== 3) return 0;
    if (markerToken(await tables.objects.get(retiredLayoutMarkerId)) !== token) return 0;
    const keys = await tables.entries.limit(cleanupBatchRows).primaryKeys();
    if (keys.length === 0) {
      await tables.objects.delete(retiredLayoutMarkerId);
      return 0;
    }
    await tables.entries.bulkDelete(keys);
    return keys.length;
  });
}

/**
 * Deletes the rows a retired layout left in the entries table, 32 rows per short transaction,
 * until none are left or a save write stops it. One run at a time per page.
 */
export function cleanupRetiredHistory(): Promise<void> {
  if (running) return running;
  if (!layoutChannel()) return Promise.resolve();
  const run: CleanupRun = { stopped: false, transaction: null };
  currentRun = run;
  const work = async (): Promise<void> => {
    const { db } = await saveDatabaseRoom();
    const token = markerToken(await db.objects.get(retiredLayoutMarkerId));
    if (token === null) return;
    while (!run.stopped) {
      let deleted: number;
      try {
        deleted = await cleanupBatch(run, token);
      } catch (error) {
        if (run.stopped) return;
        throw error;
      } finally {
        run.transaction = null;
      }
      if (deleted === 0) return;
      await pause(cleanupPauseMs);
    }
  };
  running = work().finally(() => {
    running = null;
    if (currentRun === run) currentRun = null;
  });
  return running;
}

/** Inside a commit that rewrites the history: drops a retired layout's rows and its marker. */
export async function clearRetiredEntries(tables: SaveTables): Promise<void> {
  if (markerToken(await tables.objects.get(retiredLayoutMarkerId)) === null) return;
  await tables.entries.clear();
  await tables.objects.delete(retiredLayoutMarkerId);
}
