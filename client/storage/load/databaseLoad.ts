import { buildRegion } from '../../frame/runtime/buildConstants';
import { nextTurn } from '../../frame/runtime/nextTurn';
import type { SaveDocument } from '../../model';
import { advanceCalendar, compileParser, localDateKey, newSave, saveSchema, validateSave } from '../../model';
import { checkExpansion, fullExpansionBudget } from '../format/expansionCost';
import type { ValidationRecord } from '../format/packedCheck';
import { saveChecksAt } from '../format/saveChecks';
import { unpackSave } from '../format/unpackSave';
import { pruneMobileBackups, storeBackups } from '../db/backupStore';
import type { SaveTables } from '../db/saveDatabase';
import { saveDatabaseRoom } from '../db/saveDatabaseDoor';
import { checkSavesRow, isPackedLayout, readRevision } from '../db/savesRow';
import { validateSaveInSlices, verifyHistoryRows } from '../history/historyChecks';
import { historyDirectoryOf, readAllHistory } from '../history/historyStore';
import { readPackedSave, readRowTable } from '../history/packedReader';
import type { SaveRestoration, SaveScope } from '../session/heldSave';
import { loadedWriteModules, writeModules } from '../session/writeModules';
import { mapStorageErrors, runSaveWrite } from '../write/writeTransaction';
import type { LegacySaveUnreadableError } from './firstGenerationSlot';
import { legacyBackupId, legacyBackupReason } from './firstGenerationSlot';
import { BehindStoredSave, NoStoredSave } from './missingSave';
import { loadWrites, mustCommitPacked, noWrites, readStoredStart, WritesNotLoaded, type LoadOutcome, type LoadWrites } from './startupLoad';

// The load in the database wrapper's transaction (`databaseLoadDoor.ts` loads this room): what
// a quiet day's start-up, which reads the save natively, never needs. Also here, for the
// rooms the start-up loads: the reread after another page's commit, the stored save read and
// the journal's read of one day.

export { readJournalDay } from './journalDay';
export { refreshState } from './refresh';
export { readState } from './storedSave';

/** The stored revision, a failure passed through the storage's error mapping. */
export function readMappedRevision(): Promise<number> {
  return mapStorageErrors(() => readRevision());
}

/** What calendar upkeep may change; a load commits when it does. */
function calendarKey(state: SaveDocument): string {
  return JSON.stringify([state.days.length, state.messages.length, state.planCycles.map((cycle) => cycle.doneAt ?? null)]);
}

/** The light check of a start-up that may publish the save before its history. */
function validateLight(value: unknown, checks: ReturnType<typeof saveChecksAt>, parsed: SaveDocument): SaveDocument {
  return validateSave(value, checks, undefined, parsed);
}

/** The load inside the wrapper's transaction. */
async function loadInTransaction(
  tables: SaveTables,
  scope: SaveScope | undefined,
  startup: boolean,
  now: number,
  allowNew: boolean,
  checkBehind: boolean,
): Promise<LoadOutcome> {
  const start = await readStoredStart(tables, scope, startup, now, checkBehind, false, validateLight);
  if (start.quiet) return start.quiet;
  const { row, storedRevision, draftEpoch } = start;
  let { mustCommit } = start;
  const stored = row && isPackedLayout(row);
  const writes = stored ? undefined : loadWrites();
  let packed = start.packed;
  if (stored && !packed) {
    packed = await readPackedSave(tables, row);
    mustCommit = mustCommitPacked(packed);
  }

  let state: SaveDocument;
  let legacyFailure: LegacySaveUnreadableError | undefined;
  const validation: ValidationRecord = {};
  if (packed) {
    if (start.candidate) {
      const directory = historyDirectoryOf(packed);
      packed.rows.entries = directory ? await readAllHistory(tables, directory) : await readRowTable(tables, 'entries');
    }
    state = startup
      ? await validateSaveInSlices(packed, validation, now)(() => tables.saves.count())
      : validateSave(unpackSave(packed, fullExpansionBudget, { validation }), saveChecksAt(now));
  } else if (row) {
    const old = checkExpansion(row.data);
    state = validateSave(old, saveChecksAt(now));
    await storeBackups(tables, { id: 'migration-v2', at: now, reason: '存储升级前原始存档', kind: 'migration', raw: JSON.stringify(old) });
    mustCommit = true;
  } else {
    // Nothing stored: a save this device had comes back first (`bringBackMissingSave`).
    if (!allowNew) throw new NoStoredSave();
    // An unreadable first-generation text must not block every later start: the start goes
    // on with a new save, and the text is kept as the migration backup all the same, so that
    // it is listed, exportable and part of the raw recovery export.
    const firstGeneration = (writes ?? loadWrites()).readFirstGenerationSave(now);
    if (firstGeneration.kind === 'save') {
      state = firstGeneration.state;
    } else {
      state = newSave(now, buildRegion);
      if (firstGeneration.kind === 'unreadable') legacyFailure = firstGeneration.failure;
    }
    if (firstGeneration.kind !== 'none') {
      const raw = firstGeneration.kind === 'save' ? firstGeneration.raw : firstGeneration.failure.raw;
      await storeBackups(tables, { id: legacyBackupId, at: now, reason: legacyBackupReason, kind: 'migration', raw });
    }
    mustCommit = true;
  }

  const before = packed ? calendarKey(state) : '';
  advanceCalendar(state, now);
  await pruneMobileBackups(tables);
  if (packed && !mustCommit && calendarKey(state) === before) {
    return { state, revision: storedRevision, draftEpoch, committed: false, packed, stats: noWrites };
  }

  const { commitSave, dailyBackup } = writes ?? loadWrites();
  const retained = packed ? await verifyHistoryRows(tables, packed, state, validation) : undefined;
  const written = retained ? { ...state, entries: [] } : state;
  const revision = storedRevision + 1;
  const result = await commitSave(tables, written, packed, revision, { history: retained });
  // The backup is taken from the save stored before, whichever request goes first.
  const dayBackup = packed ? await dailyBackup(tables, packed, now, { change: result.change, revision }) : undefined;
  state.version = written.version;
  return {
    state,
    revision,
    draftEpoch,
    committed: true,
    packed: result.next,
    stats: result.stats,
    retained,
    legacyFailure,
    dayBackup,
    change: result.change,
  };
}

/**
 * The load's transaction; when nothing is stored, a save this device had is brought back into
 * the database first (or, when there is nothing to bring back, the user is asked), and a new
 * save is made only when the device never had one (or the user chose one).
 */
export async function loadOutcome(
  scope: SaveScope | undefined,
  startup: boolean,
  now: number,
  startNew: boolean,
): Promise<{ outcome: LoadOutcome; restored?: SaveRestoration }> {
  let allowNew = startNew;
  let checkBehind = startup;
  let restored: SaveRestoration | undefined;
  const { db } = await saveDatabaseRoom();
  // The parser of the whole save is compiled in a turn of its own before the transaction, whose
  // tasks then read, unpack and parse the save (`validateSaveInSlices`).
  if (startup) {
    await nextTurn();
    compileParser(saveSchema);
  }
  // The day's first start-up writes (so does a first visit): it waits for the write modules
  // before its transaction, which cannot wait for them, so that one read of the save serves.
  if (startup && !loadedWriteModules() && (await db.days.get(localDateKey(now))) === undefined) await writeModules();
  for (;;) {
    try {
      return { outcome: await runSaveWrite((tables) => loadInTransaction(tables, scope, startup, now, allowNew, checkBehind)), restored };
    } catch (error) {
      if (error instanceof WritesNotLoaded) {
        await writeModules();
        continue;
      }
      if (error instanceof BehindStoredSave) {
        checkBehind = false;
        const { bringForwardBehindSave } = await writeModules<LoadWrites>();
        restored = await bringForwardBehindSave(checkSavesRow(await db.saves.get('main')), now);
        continue;
      }
      if (!(error instanceof NoStoredSave)) throw error;
      const { bringBackMissingSave } = await writeModules<LoadWrites>();
      const found = await bringBackMissingSave(now);
      if (found === 'none') allowNew = true;
      else if (found !== 'stored') restored = found;
    }
  }
}
