import { buildRegion } from '../../frame/runtime/buildConstants';
import type { Attribute, SaveDocument } from '../../model';
import {
  advanceCalendar,
  collectionLimits,
  loadSchemaCompiler,
  localDateKey,
  newSave,
  parseSavePartOnce,
  pendingAbilityRating,
  saveSchema,
  storageLimits,
  validateSave,
} from '../../model';
import { checkExpansion, fullExpansionBudget } from '../format/expansionCost';
import { checkHistoryDirectory } from '../format/historyBlocks';
import type { ValidationRecord } from '../format/packedCheck';
import type { PackedSave } from '../format/packedSave';
import { packedVersionBump } from '../format/packedVersion';
import { saveChecksAt } from '../format/saveChecks';
import { unpackSave } from '../format/unpackSave';
import type { compressPendingBackups } from '../db/backupCompression';
import type { dailyBackup, DayBackupOutcome } from '../db/backupRows';
import { isPhonePlatform, pruneMobileBackups, storeBackups } from '../db/backupStore';
import { readDraftEpoch } from '../db/preferenceRows';
import type { SavesRow, SaveTables } from '../db/saveDatabase';
import { saveDatabaseName } from '../db/saveDatabaseName';
import { saveDatabaseRoom } from '../db/saveDatabaseDoor';
import { readWithoutWrapper } from '../db/startRead';
import { checkSavesRow, isPackedLayout } from '../db/savesRow';
import { freezeHistory, type RetainedHistory } from '../history/frozenHistory';
import { validateSaveInSlices, verifyHistoryRows } from '../history/historyChecks';
import { historyDirectoryOf, readAllHistory } from '../history/historyStore';
import { readPackedSave, readRowTable } from '../history/packedReader';
import { commitSession, type WriteStats } from '../session/commitSession';
import { setDraftEpoch } from '../session/draftEpoch';
import { currentSave, publishSave, StaleSaveError, type SaveRestoration, type SaveScope } from '../session/heldSave';
import { loadedWriteModules, withWriteModules, writeModules } from '../session/writeModules';
import type { followStoredSave, recordCommit } from '../outside/outsideCopy';
import type { commitSave } from '../write/commitSave';
import type { afterDayBackup } from '../write/dayBackups';
import type { prepareLoadedSave } from '../write/nextWrite';
import type { CommitChange } from '../format/commitChange';
import { runSaveWrite } from '../write/writeTransaction';
import type { readFirstGenerationSave } from './firstGeneration';
import { legacyBackupId, legacyBackupReason, type LegacySaveUnreadableError } from './firstGenerationSlot';
import { BehindStoredSave, isBehindRecord, NoStoredSave } from './missingSave';
import type { bringBackMissingSave, bringForwardBehindSave, forgetMissingSave } from './restoreMissingSave';

/** What a load needs of the write modules: to commit, to read a first-generation save, to bring a lost save back. */
export interface LoadWrites {
  commitSave: typeof commitSave;
  dailyBackup: typeof dailyBackup;
  afterDayBackup: typeof afterDayBackup;
  compressPendingBackups: typeof compressPendingBackups;
  recordCommit: typeof recordCommit;
  followStoredSave: typeof followStoredSave;
  prepareLoadedSave: typeof prepareLoadedSave;
  readFirstGenerationSave: typeof readFirstGenerationSave;
  bringBackMissingSave: typeof bringBackMissingSave;
  bringForwardBehindSave: typeof bringForwardBehindSave;
  forgetMissingSave: typeof forgetMissingSave;
}

/**
 * Inside the load's transaction: the load must write, and the write modules have not loaded.
 * The transaction ends without a write; the load runs again once they have.
 */
class WritesNotLoaded extends Error {
  constructor() {
    super('the write modules are not loaded');
    this.name = 'WritesNotLoaded';
  }
}

/**
 * A start-up read without the database wrapper met something other than a quiet day (or would
 * write): that read is given up, and the load runs in the wrapper's transaction.
 */
class NotAQuietDay extends Error {
  constructor() {
    super('not a quiet day');
    this.name = 'NotAQuietDay';
  }
}

/** Whether a save not yet checked may be a quiet day's (one that the check would refuse may be). */
function mayBeQuietDay(value: unknown, now: number): boolean {
  try {
    return isQuietDay(value as SaveDocument, now);
  } catch {
    return true;
  }
}

/** The write modules inside a load's transaction, which cannot wait for them. */
function loadWrites(): LoadWrites {
  const modules = loadedWriteModules<LoadWrites>();
  if (!modules) throw new WritesNotLoaded();
  return modules;
}

/** A start-up with at least this many history rows may publish the save before its history. */
export const deferredHistoryThreshold = 1_000;

/** A quiet day: nothing a deferred history could change before it arrives. */
export function isQuietDay(state: SaveDocument, now: number): boolean {
  return (
    state.profile.onboarded &&
    state.days.at(-1)?.date === localDateKey(now) &&
    !state.days.some((day) => day.enabled) &&
    state.plans.length === 0 &&
    state.planCycles.length === 0 &&
    state.actions.length === 0 &&
    !state.cards.some((card) => card.cap > 0)
  );
}

/** Whether the backups are few enough that a load needs no pruning. */
export async function backupRoomAvailable(tables: Pick<SaveTables, 'backupHeads'>): Promise<boolean> {
  const heads = await tables.backupHeads.toArray();
  const daily = heads.filter((head) => head.kind === 'daily').length;
  if (daily > storageLimits.dailyBackupCount) return false;
  return !isPhonePlatform() || heads.length - daily <= storageLimits.mobileAdditionalBackupCount;
}

/** What calendar upkeep may change; a load commits when it does. */
function calendarKey(state: SaveDocument): string {
  return JSON.stringify([state.days.length, state.messages.length, state.planCycles.map((cycle) => cycle.doneAt ?? null)]);
}

function hasPendingRating(packed: PackedSave): boolean {
  return packed.rows.attributes.some((row) => {
    try {
      return pendingAbilityRating(row.data as unknown as Attribute) !== undefined;
    } catch {
      return false;
    }
  });
}

interface LoadOutcome {
  state: SaveDocument;
  revision: number;
  draftEpoch: string | null;
  committed: boolean;
  /** The packed save as now stored. */
  packed?: PackedSave;
  stats: WriteStats;
  retained?: RetainedHistory;
  pendingHistory?: number;
  legacyFailure?: LegacySaveUnreadableError;
  /** The day's backup to take once the load has committed. */
  dayBackup?: DayBackupOutcome;
  /** What the load's commit changed. */
  change?: CommitChange;
}

const noWrites: WriteStats = { upserts: 0, deletes: 0 };

/**
 * The history rows of a start-up that may publish the save before its history; 0 when it
 * cannot (a first start of the day, whose calendar upkeep writes: `newDay` is told so).
 */
async function historyCount(tables: SaveTables, row: SavesRow, now: number, newDay: () => void): Promise<number> {
  if ((row.data as { planMode?: unknown }).planMode === undefined) return 0;
  if ((await tables.days.get(localDateKey(now))) === undefined) {
    newDay();
    return 0;
  }
  return row.layout === 3 ? checkHistoryDirectory(row.historyBlocks).count : tables.entries.count();
}

/**
 * The load inside its transaction. `readOnly`: the start-up's read without the wrapper, whose
 * tables offer only reads: anything but a quiet day's start gives it up (`NotAQuietDay`) before
 * it would write or read the history.
 */
async function loadInTransaction(
  tables: SaveTables,
  scope: SaveScope | undefined,
  startup: boolean,
  now: number,
  allowNew: boolean,
  checkBehind: boolean,
  readOnly = false,
): Promise<LoadOutcome> {
  const row = await tables.saves.get('main');
  const storedRevision = checkSavesRow(row);
  if (scope && (currentSave()?.scope !== scope || scope.revision !== storedRevision)) throw new StaleSaveError(scope);
  // A start-up that finds an older revision than this device acknowledged: the copy outside
  // the database may bring it forward first (`bringForwardBehindSave`).
  if (checkBehind && !scope && isBehindRecord(row, storedRevision)) throw new BehindStoredSave();
  const draftEpoch = await readDraftEpoch(tables);
  // Anything but a stored save of the current layout is migrated, read from the first
  // generation or made new: a write.
  if (readOnly && !(row && isPackedLayout(row))) throw new NotAQuietDay();
  const writes = row && isPackedLayout(row) ? undefined : loadWrites();

  let state: SaveDocument;
  let packed: PackedSave | undefined;
  let mustCommit = false;
  let legacyFailure: LegacySaveUnreadableError | undefined;
  const validation: ValidationRecord = {};
  if (row && isPackedLayout(row)) {
    const newDay = readOnly ? () => undefined : () => void writeModules().catch(() => undefined);
    const count = startup ? await historyCount(tables, row, now, newDay) : 0;
    if (count > collectionLimits.entries) throw new Error('存档集合超过数量上限：entries');
    const candidate = count >= deferredHistoryThreshold;
    if (readOnly && !candidate) throw new NotAQuietDay();
    packed = await readPackedSave(tables, row, candidate);
    mustCommit = packedVersionBump(packed.header.version, packed) !== undefined || hasPendingRating(packed);
    if (candidate) {
      // The save without its history is small: parsed once, it needs no compiled parser.
      const lightValue = unpackSave(packed);
      // Read without the wrapper, a save that cannot be a quiet day's goes to the wrapper's
      // transaction unchecked: it is checked there.
      if (readOnly && (mustCommit || !mayBeQuietDay(lightValue, now))) throw new NotAQuietDay();
      const light = validateSave(lightValue, saveChecksAt(now), undefined, parseSavePartOnce(saveSchema, lightValue));
      if (!mustCommit && isQuietDay(light, now) && (await backupRoomAvailable(tables))) {
        return { state: light, revision: storedRevision, draftEpoch, committed: false, packed, stats: noWrites, pendingHistory: count };
      }
      if (readOnly) throw new NotAQuietDay();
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
async function loadOutcome(scope: SaveScope | undefined, startup: boolean, now: number, startNew: boolean): Promise<{ outcome: LoadOutcome; restored?: SaveRestoration }> {
  let allowNew = startNew;
  let checkBehind = startup;
  let restored: SaveRestoration | undefined;
  // A quiet day's start-up only reads: it reads without the database wrapper, which loads in
  // the idle time after it. Anything else gives that read up and loads in the wrapper's
  // transaction, as every load does.
  if (startup && !scope && !startNew) {
    const read = await readWithoutWrapper((tables) => loadInTransaction(tables, undefined, true, now, false, true, true));
    if (read) return { outcome: read.value };
  }
  // A start-up that is not a quiet day's validates its history in slices inside the
  // transaction: the validator's compiler comes with the database code, so that the first
  // slice is parsed compiled rather than by the generic parser (several times slower).
  const [{ db }] = await Promise.all([saveDatabaseRoom(), startup ? loadSchemaCompiler() : undefined]);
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

async function loadFromStorage(scope: SaveScope | undefined, startup: boolean, now: number, startNew = false): Promise<SaveDocument> {
  commitSession.drop();
  const { outcome, restored } = await loadOutcome(scope, startup, now, startNew);
  const { state, revision, draftEpoch, committed, packed, stats, retained, pendingHistory, legacyFailure, dayBackup, change } = outcome;
  // A load that committed has the write modules.
  const writes = committed ? loadWrites() : undefined;
  writes?.afterDayBackup(dayBackup);
  if (pendingHistory !== undefined) {
    Object.freeze(state.entries);
    commitSession.setLastWriteStats(noWrites);
    if (packed) commitSession.rememberStartupPack(state, packed);
  } else {
    if (packed) commitSession.remember(revision, packed, stats, startup ? retained : undefined);
    if (!startup) withWriteModules<LoadWrites>((modules) => void modules.compressPendingBackups());
    if (!retained) freezeHistory(state, packed, currentSave()?.state.entries);
  }
  const held = currentSave();
  if (!held || revision > held.revision) setDraftEpoch(draftEpoch);
  publishSave(state, revision, saveDatabaseName, scope ? 'mutation' : 'load', committed, pendingHistory, { legacyFailure, restored });
  if (packed && change && writes) writes.recordCommit(saveDatabaseName, revision, change, packed, now);
  if (packed && pendingHistory === undefined) {
    // What the next write would do first, and the copy outside the database, wait for the
    // write modules: the first write, or the idle time after the start-up, loads them.
    withWriteModules<LoadWrites>((modules) => {
      if (currentSave()?.state === state) modules.prepareLoadedSave(state, packed);
      if (startup) modules.followStoredSave(saveDatabaseName, revision, packed);
    });
  }
  return state;
}

/**
 * Loads the save at start-up: migrates an older layout or the first-generation save, or makes
 * a new save; brings the calendar up to date and commits when anything changed. A large
 * history on a quiet day is published later (`hydrateStartupHistory`). When the
 * first-generation text could not be read, the published snapshot carries `legacyFailure`.
 */
export function loadStartup(): Promise<SaveDocument> {
  return loadFromStorage(undefined, true, Date.now());
}

/**
 * Starts a new save in a database whose save was lost and could not be brought back, on the
 * user's explicit choice: the record that a save existed and the copy outside the database
 * are forgotten first.
 */
export async function startNewSave(): Promise<SaveDocument> {
  const { forgetMissingSave } = await writeModules<LoadWrites>();
  await forgetMissingSave();
  return loadFromStorage(undefined, true, Date.now(), true);
}

/** Calendar upkeep of the held save at `now`, committed only when something changed. */
export function load(scope: SaveScope, now: number = Date.now()): Promise<SaveDocument> {
  return loadFromStorage(scope, false, now);
}
