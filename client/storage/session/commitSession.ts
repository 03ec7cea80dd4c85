import { rememberHistoryIds, type SaveDocument } from '../../model';
import { rowsCost } from '../format/expansionCost';
import type { ValidationRecord } from '../format/packedCheck';
import type { PackedSave, PackSource } from '../format/packedSave';
import { saveDatabaseName } from '../db/saveDatabaseName';
import type { RetainedHistory } from '../history/frozenHistory';
import { currentSave, type SaveSnapshot } from './heldSave';

// What this page knows of the stored save between its writes: the packed save it last
// committed or loaded, the history the held snapshot already has of it, and the state that
// commit packed. The next write starts from here instead of reading and validating the
// stored save again, as long as the held snapshot is that very revision.

/** Records written and removed by a commit, across the row tables (history rows counted one by one). */
export interface WriteStats {
  upserts: number;
  deletes: number;
}

/** The last commit (or load) of this page. */
export interface CommittedSave {
  revision: number;
  /** The packed save as stored; its rows are the stored row objects, its header the stored header. */
  packed: PackedSave;
  /** The history the held snapshot has of this revision, once known. */
  history?: RetainedHistory;
  /** The state whose records (history aside) were packed into `packed`, when a commit of this page made it. */
  source?: SaveDocument;
  /** The ids and cost of the packed history, as the check of a read found them. */
  checkedHistory?: ValidationRecord;
}

/** The last commit, its retained history and the held save, for a write to draft from. */
export interface DraftBasis {
  committed: CommittedSave;
  packed: PackedSave;
  retained: RetainedHistory;
  base: SaveDocument;
}

const noWrites: WriteStats = Object.freeze({ upserts: 0, deletes: 0 });

export class CommitSession {
  private committed: CommittedSave | null = null;
  private stats: WriteStats = noWrites;
  // The packed save (without history) behind a state published with its history pending.
  private readonly startupPacks = new WeakMap<SaveDocument, PackedSave>();

  constructor(
    private readonly held: () => SaveSnapshot | null,
    private readonly databaseName: string,
  ) {}

  /** The last commit or load remembered, if any. */
  last(): CommittedSave | null {
    return this.committed;
  }

  /** Remembers a commit (or a load) and its write stats. */
  remember(revision: number, packed: PackedSave, writeStats: WriteStats, history?: RetainedHistory, source?: SaveDocument): void {
    this.committed = { revision, packed, ...(history ? { history } : {}), ...(source ? { source } : {}) };
    if (history) rememberHistoryIds(history.entries, history.ids);
    this.stats = Object.freeze({ ...writeStats });
  }

  /**
   * Takes `state` as the save the last commit's pack was packed from, for a pack this page
   * loaded: the caller has found that `state` packs to exactly its rows and versions.
   */
  adoptSource(packed: PackedSave, state: SaveDocument): void {
    const committed = this.committed;
    if (committed && committed.packed === packed && !committed.source) this.committed = { ...committed, source: state };
  }

  /**
   * Remembers a save this page read and published (not one it committed): the packed save and
   * what its check found of its history, so that the first write keeps that history without
   * going through it again.
   */
  rememberRead(revision: number, packed: PackedSave, checkedHistory: ValidationRecord): void {
    this.committed = { revision, packed, checkedHistory };
  }

  /** Forgets the last commit: the next write reads the stored save again. */
  drop(): void {
    this.committed = null;
  }

  /** The rows written and removed by this page's last commit. */
  lastWriteStats(): WriteStats {
    return this.stats;
  }

  setLastWriteStats(writeStats: WriteStats): void {
    this.stats = Object.freeze({ ...writeStats });
  }

  rememberStartupPack(state: SaveDocument, packed: PackedSave): void {
    this.startupPacks.set(state, packed);
  }

  startupPackOf(state: SaveDocument): PackedSave | undefined {
    return this.startupPacks.get(state);
  }

  /**
   * What a write may start from before it has read the stored saves row: the last commit and
   * the held save drafted from it, when the held save is that very revision. The write must
   * still find the row stored as that commit left it (`storedAs`) before its transaction
   * commits; a write that finds it otherwise is undone.
   */
  draftBasis(): DraftBasis | undefined {
    const committed = this.committed;
    if (!committed) return undefined;
    const retained = this.retainedHistory(committed.packed);
    const base = this.heldState(committed.packed);
    if (!retained || !base) return undefined;
    return { committed, packed: committed.packed, retained, base };
  }

  /**
   * The stored history as the held snapshot already has it, when the given packed save is the
   * last commit's and the held snapshot is at its revision: the next write may keep it
   * without reading or validating it again.
   */
  retainedHistory(packed: PackedSave): RetainedHistory | undefined {
    const committed = this.committed;
    const held = this.held();
    if (!committed || committed.packed !== packed || !held) return undefined;
    if (held.revision !== committed.revision || held.scope.database !== this.databaseName || !Object.isFrozen(held.state.entries)) {
      return undefined;
    }
    if (committed.history) return committed.history;
    const rows = packed.rows.entries;
    const entries = held.state.entries;
    if (rows.length !== entries.length || held.pendingHistory !== undefined) return undefined;
    if (!rows.every((row) => row.position < entries.length)) return undefined;
    const checked = committed.checkedHistory;
    const ids = checked?.ids ?? new Set(rows.map((row) => row.id));
    committed.history = { entries, ids, cost: checked?.cost ?? rowsCost(rows) };
    rememberHistoryIds(entries, committed.history.ids);
    return committed.history;
  }

  /**
   * The held save, to draft a write from, when the given packed save is the last commit's and
   * the held save is its revision (`retainedHistory` answered): it is the validated, frozen
   * form of that packed save.
   */
  heldState(packed: PackedSave): SaveDocument | undefined {
    return this.retainedHistory(packed) ? this.held()?.state : undefined;
  }

  /**
   * The save the given packed save was packed from, when this page's last commit packed the
   * held save itself: the next commit keeps the rows of the records it still holds.
   */
  packSource(packed: PackedSave): PackSource | undefined {
    const committed = this.committed;
    const held = this.held()?.state;
    if (!committed || committed.packed !== packed || !held || committed.source !== held) return undefined;
    return { save: held, packed };
  }
}

/** The page's one commit session, read against the page's held snapshot. */
export const commitSession = new CommitSession(currentSave, saveDatabaseName);

/** The rows written and removed by this page's last commit. */
export function lastWriteStats(): WriteStats {
  return commitSession.lastWriteStats();
}
