import { packedBackupText } from '../format/backupEnvelope';
import { isTakingDayBackup, unwrittenBackupSave, unwrittenDayBackup, type DayBackup, type DayBackupOutcome } from '../db/backupRows';
import { takeDayBackup } from '../db/dailyBackupJob';
import { bindTables, db, saveReadTables } from '../db/saveDatabase';
import { isPackedLayout, readMain } from '../db/savesRow';
import { readPackedSave } from '../history/packedReader';
import { recordDayBackup } from '../outside/outsideCopy';

// A day's backup left unwritten by a write whose page was ended, or whose writing failed
// every time: its text is written from the stored save and the steps kept beside it, which
// lead back to the save before the day's first change.

/**
 * After a commit has been acknowledged: the day's backup it left is written now, and one it
 * wrote is handed to the copy outside the database.
 */
export function afterDayBackup(outcome: DayBackupOutcome): void {
  if (!outcome) return;
  if ('take' in outcome) takeDayBackup(outcome.take);
  else recordDayBackup(db.name, outcome.written, outcome.packed);
}

/** Least time between two attempts of this page to write an unwritten backup it is not taking. */
const resumeSpacingMs = 30_000;

let running: Promise<void> | null = null;
let lastRun = Number.NEGATIVE_INFINITY;

/** An unwritten daily backup (the one of `id`, or any not being written by this page) and the save it holds, read in one transaction. */
async function readUnwritten(id?: string): Promise<DayBackup | undefined> {
  return db.transaction('r', [...saveReadTables(), db.backups, db.backupHeads], async (transaction) => {
    const tables = bindTables(transaction);
    const heads = await tables.backupHeads.where('kind').equals('daily').toArray();
    const head = id === undefined ? unwrittenDayBackup(heads) : heads.find((candidate) => candidate.id === id && candidate.unwritten);
    if (!head || head.revision === undefined || (id === undefined && isTakingDayBackup(head.id))) return undefined;
    const { row, revision } = await readMain(tables);
    if (!row || !isPackedLayout(row)) return undefined;
    const packed = await unwrittenBackupSave(tables, head, await readPackedSave(tables, row), revision);
    return packed ? { id: head.id, at: head.at, reason: head.reason, packed, revision: head.revision } : undefined;
  });
}

/**
 * Writes the day's backup that is still unwritten and not being written by this page. One run
 * at a time, and, unless `now` is set, not more often than every 30 s; a failure is quiet (the
 * backup stays unwritten, its steps kept, for the next attempt).
 */
export function resumeDayBackups(now = false): Promise<void> {
  if (running) return running;
  if (!now && performance.now() - lastRun < resumeSpacingMs) return Promise.resolve();
  lastRun = performance.now();
  running = readUnwritten()
    .then((backup) => {
      if (backup) takeDayBackup(backup);
    })
    .catch(() => undefined)
    .finally(() => {
      running = null;
    });
  return running;
}

/** The text of an unwritten daily backup, written from the stored save; nothing when there is no such backup. */
export async function unwrittenBackupText(id: string): Promise<string | undefined> {
  const backup = await readUnwritten(id);
  return backup ? packedBackupText(backup.packed, backup.at) : undefined;
}
