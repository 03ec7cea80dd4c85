import type { Attribute, SaveDocument } from '../../model';
import { collectionLimits, loadSchemaCompiler, localDateKey, parseSavePartOnce, pendingAbilityRating, saveSchema, storageLimits, validatePlanFreeSave } from '../../model';
import { checkHistoryDirectory } from '../format/historyBlocks';
import type { PackedSave } from '../format/packedSave';
import { packedVersionBump } from '../format/packedVersion';
import { saveChecksAt } from '../format/saveChecks';
import { unpackSave } from '../format/unpackSave';
import type { CommitChange } from '../format/commitChange';
import type { compressPendingBackups } from '../db/backupCompression';
import type { dailyBackup, DayBackupOutcome } from '../db/backupRows';
import { isPhonePlatform } from '../db/phonePlatform';
import { readDraftEpoch } from '../db/preferenceRows';
import type { SavesRow, SaveTables } from '../db/saveDatabase';
import { saveDatabaseName } from '../db/saveDatabaseName';
import { saveDatabaseRoom } from '../db/saveDatabaseDoor';
import { readWithoutWrapper } from '../db/startRead';
import { checkSavesRow, isPackedLayout } from '../db/savesRow';
import { freezeHistory, type RetainedHistory } from '../history/frozenHistory';
import { historyLeftUnread, readPackedTables } from '../history/packedTables';
import { commitSession, type WriteStats } from '../session/commitSession';
import { setDraftEpoch } from '../session/draftEpoch';
import { currentSave, publishSave, StaleSaveError, type SaveRestoration, type SaveScope } from '../session/heldSave';
import { loadedWriteModules, withWriteModules, writeModules } from '../session/writeModules';
import type { followStoredSave, recordCommit } from '../outside/outsideCopy';
import type { commitSave } from '../write/commitSave';
import type { afterDayBackup } from '../write/dayBackups';
import type { prepareLoadedSave } from '../write/nextWrite';
import { databaseLoadRoom } from './databaseLoadDoor';
import type { readFirstGenerationSave } from './firstGeneration';
import type { LegacySaveUnreadableError } from './firstGenerationSlot';
import { BehindStoredSave, isBehindRecord } from './missingSave';
import type { bringBackMissingSave, bringForwardBehindSave, forgetMissingSave } from './restoreMissingSave';

// The start-up's load. A returning start-up on a quiet day only reads: it reads the save
// natively (`startRead.ts`), without the database wrapper, the plan rules, calendar upkeep or
// the history's checks, and publishes it before its history. Every other load runs in the
// wrapper's transaction (`databaseLoad.ts`, a room that loads with the wrapper); both read the
// stored save the same way first (`readStoredStart`) and publish what they found the same way.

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
export class WritesNotLoaded extends Error {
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
export function loadWrites(): LoadWrites {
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

function hasPendingRating(packed: PackedSave): boolean {
  return packed.rows.attributes.some((row) => {
    try {
      return pendingAbilityRating(row.data as unknown as Attribute) !== undefined;
    } catch {
      return false;
    }
  });
}

/** Whether a load must write the stored packed save back: its version or an ability's rating moves on. */
export function mustCommitPacked(packed: PackedSave): boolean {
  return packedVersionBump(packed.header.version, packed) !== undefined || hasPendingRating(packed);
}

export interface LoadOutcome {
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

export const noWrites: WriteStats = { upserts: 0, deletes: 0 };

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

/** The check of the save without its history of a start-up that may publish the save before its history. */
export type LightCheck = (value: unknown, checks: ReturnType<typeof saveChecksAt>, parsed: SaveDocument) => SaveDocument;

/** What a load reads of the stored save before it validates it whole. */
export interface StoredStart {
  row: SavesRow | undefined;
  storedRevision: number;
  draftEpoch: string | null;
  /** The stored save of the current layout without its history, read when `candidate`. */
  packed?: PackedSave;
  /** The stored save read must be written back (`mustCommitPacked`). */
  mustCommit: boolean;
  /** A start-up whose history is long enough that the save may be published before it. */
  candidate: boolean;
  /** A quiet day's start-up: the save, published before its history. */
  quiet?: LoadOutcome;
}

/**
 * The first reads of a load inside its transaction: the stored row, its revision (against the
 * held scope's) and the draft epoch; at a start-up that may publish the save before its
 * history, the stored save without it, its check (`lightCheck`) and the quiet day's outcome.
 * `readOnly`: the start-up's read without the wrapper, whose tables offer only reads: anything
 * but a quiet day's start gives it up (`NotAQuietDay`) before it would write or read the
 * history.
 */
export async function readStoredStart(
  tables: SaveTables,
  scope: SaveScope | undefined,
  startup: boolean,
  now: number,
  checkBehind: boolean,
  readOnly: boolean,
  lightCheck: LightCheck,
): Promise<StoredStart> {
  const row = await tables.saves.get('main');
  const storedRevision = checkSavesRow(row);
  if (scope && (currentSave()?.scope !== scope || scope.revision !== storedRevision)) throw new StaleSaveError(scope);
  // A start-up that finds an older revision than this device acknowledged: the copy outside
  // the database may bring it forward first (`bringForwardBehindSave`).
  if (checkBehind && !scope && isBehindRecord(row, storedRevision)) throw new BehindStoredSave();
  const draftEpoch = await readDraftEpoch(tables);
  // Anything but a stored save of the current layout is migrated, read from the first
  // generation or made new: a write.
  if (!(row && isPackedLayout(row))) {
    if (readOnly) throw new NotAQuietDay();
    return { row, storedRevision, draftEpoch, mustCommit: false, candidate: false };
  }
  const newDay = readOnly ? () => undefined : () => void writeModules().catch(() => undefined);
  const count = startup ? await historyCount(tables, row, now, newDay) : 0;
  if (count > collectionLimits.entries) throw new Error('存档集合超过数量上限：entries');
  const candidate = count >= deferredHistoryThreshold;
  if (readOnly && !candidate) throw new NotAQuietDay();
  if (!candidate) return { row, storedRevision, draftEpoch, mustCommit: false, candidate };
  const packed = await readPackedTables(tables, row, historyLeftUnread);
  const mustCommit = mustCommitPacked(packed);
  const start: StoredStart = { row, storedRevision, draftEpoch, packed, mustCommit, candidate };
  // The save without its history is small: parsed once, it needs no compiled parser.
  const lightValue = unpackSave(packed);
  // Read without the wrapper, a save that cannot be a quiet day's goes to the wrapper's
  // transaction unchecked: it is checked there.
  if (readOnly && (mustCommit || !mayBeQuietDay(lightValue, now))) throw new NotAQuietDay();
  const light = lightCheck(lightValue, saveChecksAt(now), parseSavePartOnce(saveSchema, lightValue));
  if (!mustCommit && isQuietDay(light, now) && (await backupRoomAvailable(tables))) {
    return { ...start, quiet: { state: light, revision: storedRevision, draftEpoch, committed: false, packed, stats: noWrites, pendingHistory: count } };
  }
  if (readOnly) throw new NotAQuietDay();
  return start;
}

/**
 * A quiet day's start-up, read without the database wrapper: its outcome, or nothing when the
 * read was given up (anything but a quiet day, or a read that failed) and the load must run in
 * the wrapper's transaction. A quiet day holds no plan, so the save is checked without the plan
 * rules (a save that needs them gives the read up).
 */
async function quietStartup(now: number): Promise<LoadOutcome | undefined> {
  const read = await readWithoutWrapper(async (tables) => {
    const { quiet } = await readStoredStart(tables, undefined, true, now, true, true, validatePlanFreeSave);
    if (!quiet) throw new NotAQuietDay();
    return quiet;
  });
  return read?.value;
}

/** Publishes what a load found, and leaves to the write modules what waits for them. */
function publishLoad(outcome: LoadOutcome, restored: SaveRestoration | undefined, scope: SaveScope | undefined, startup: boolean, now: number): SaveDocument {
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

async function loadFromStorage(scope: SaveScope | undefined, startup: boolean, now: number, startNew = false): Promise<SaveDocument> {
  commitSession.drop();
  // A quiet day's start-up only reads: it reads without the database wrapper, which loads in
  // the idle time after it. Anything else gives that read up and loads in the wrapper's
  // transaction, as every load does.
  if (startup && !scope && !startNew) {
    const quiet = await quietStartup(now);
    if (quiet) return publishLoad(quiet, undefined, undefined, startup, now);
  }
  // A start-up that is not a quiet day's validates its history in slices inside the
  // transaction: the validator's compiler comes with the database code, so that the first
  // slice is parsed compiled rather than by the generic parser (several times slower).
  const [room] = await Promise.all([databaseLoadRoom(), saveDatabaseRoom(), startup ? loadSchemaCompiler() : undefined]);
  const { outcome, restored } = await room.loadOutcome(scope, startup, now, startNew);
  return publishLoad(outcome, restored, scope, startup, now);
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
