import type { SaveTables } from '../db/saveDatabase';
import { saveDatabaseRoom } from '../db/saveDatabaseDoor';
import { beginCleanupRun, endCleanupRun, layoutChannel, type CleanupRun } from './layoutChannel';

export { announceBusinessWrite, businessWriteMessage, closeHistoryLayoutChannel, historyLayoutChannelName } from './layoutChannel';

/** Marker of entries-table rows left behind by a retired history layout. */
export const retiredLayoutMarkerId = 'retired-history-layout-v1';
/** Rows deleted per cleanup transaction, and the pause between transactions. */
export const cleanupBatchRows = 32;
export const cleanupPauseMs = 16;

let running: Promise<void> | null = null;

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
  beginCleanupRun(run);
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
    endCleanupRun(run);
  });
  return running;
}

/** Inside a commit that rewrites the history: drops a retired layout's rows and its marker. */
export async function clearRetiredEntries(tables: SaveTables): Promise<void> {
  if (markerToken(await tables.objects.get(retiredLayoutMarkerId)) === null) return;
  await tables.entries.clear();
  await tables.objects.delete(retiredLayoutMarkerId);
}
