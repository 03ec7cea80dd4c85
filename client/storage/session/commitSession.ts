import type { SaveDocument } from '../../model';
import type { RetainedHistory, WriteStats } from '../write/commitSave';
import type { PackedSave } from '../format/packedSave';
import { db, onDatabaseClosed } from '../db/saveDatabase';
import { clearSave } from './heldSave';

/** The last committed or loaded state of this page, so the next write need not reread it. */
export interface CommitCache {
  revision: number;
  /** The packed save as stored; its rows are the stored row objects, its header the stored header. */
  packed: PackedSave;
  history?: RetainedHistory;
  /** The state whose records (history aside) were packed into `packed`, when a commit of this page made it. */
  source?: SaveDocument;
}

let cache: CommitCache | null = null;
let stats: WriteStats = Object.freeze({ upserts: 0, deletes: 0 });
// The packed save (without history) behind a state published with its history pending.
const startupPacks = new WeakMap<SaveDocument, PackedSave>();

export function commitCache(): CommitCache | null {
  return cache;
}

export function dropCommitCache(): void {
  cache = null;
}

/** Remembers a commit (or a load) and its write stats. */
export function rememberCommit(
  revision: number,
  packed: PackedSave,
  writeStats: WriteStats,
  history?: RetainedHistory,
  source?: SaveDocument,
): void {
  cache = { revision, packed, ...(history ? { history } : {}), ...(source ? { source } : {}) };
  stats = Object.freeze({ ...writeStats });
}

export function setLastWriteStats(writeStats: WriteStats): void {
  stats = Object.freeze({ ...writeStats });
}

/** The rows written and removed by this page's last commit. */
export function lastWriteStats(): WriteStats {
  return stats;
}

export function rememberStartupPack(state: SaveDocument, packed: PackedSave): void {
  startupPacks.set(state, packed);
}

export function startupPackOf(state: SaveDocument): PackedSave | undefined {
  return startupPacks.get(state);
}

// Another page's upgrade (or the browser) closed the connection: nothing held may be trusted.
onDatabaseClosed(db, () => {
  dropCommitCache();
  clearSave();
});
