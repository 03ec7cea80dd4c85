import { saveDatabaseName } from '../db/saveDatabaseName';
import { saveDatabaseRoom } from '../db/saveDatabaseDoor';
import { currentSave } from '../session/heldSave';
import { writeModules } from '../session/writeModules';
import type { writeHeldSaveBack } from './heldSaveWrite';

// The page that holds the save when the browser closes its connection (a disk that filled up)
// keeps that save as the truth. Once the database opens again it may come back emptied (the
// engine recreates it after such a failure) or behind the held revision: the held save is then
// written back whole, before any other write, at its own revision. A probe tries it every few
// seconds until the database answers.

const probeMs = 5_000;

let suspected = false;
let probe: ReturnType<typeof setTimeout> | undefined;

function scheduleProbe(): void {
  if (probe !== undefined || typeof setTimeout !== 'function') return;
  probe = setTimeout(() => {
    probe = undefined;
    writeBackHeldSave().catch(() => scheduleProbe());
  }, probeMs);
}

/** The connection was lost to a failure of the disk: the next write first checks what the database still holds. */
export function suspectLostSave(): void {
  suspected = true;
  scheduleProbe();
}

/** Stops the probe (the storage stops). */
export function stopWriteBackProbe(): void {
  if (probe !== undefined) clearTimeout(probe);
  probe = undefined;
}

/**
 * When the connection was lost to a failure of the disk: writes the held save back whole if
 * the database holds no save or an older revision than the held one. Answers once the
 * database has been checked; fails (and keeps checking) while it cannot be.
 */
export async function writeBackHeldSave(): Promise<void> {
  if (!suspected) return;
  const held = currentSave();
  if (!held || held.scope.database !== saveDatabaseName || held.pendingHistory !== undefined) {
    suspected = false;
    return;
  }
  (await saveDatabaseRoom()).reopenFailedConnection();
  const modules = await writeModules<{ writeHeldSaveBack: typeof writeHeldSaveBack }>();
  await modules.writeHeldSaveBack(held);
  suspected = false;
  stopWriteBackProbe();
}
