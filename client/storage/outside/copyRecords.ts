import { applyChange, changeSize, type CommitChange } from '../format/commitChange';
import type { PackedHeader, PackedRow, PackedSave } from '../format/packedSave';
import { rowCollections, type RowCollection } from '../format/rowCollections';
import type { SaveVersion } from '../format/versionInterner';

// What the copy of the save kept outside the database holds: bases (a whole stored save at a
// revision, as the text of a backup) and records (what one acknowledged commit changed), and
// how the newest save is put together from them. Pure: the files themselves are the worker's.

/** Most rows and versions a commit may change for a record to describe it; a larger one takes a new base. */
export const recordRowLimit = 2_000;

/** What one commit changed, as the copy outside the database keeps it. */
export interface CopyRecord {
  /** The revision the commit stored; the record applies to the save at revision − 1. */
  revision: number;
  /** The creation time of the save, which names the save the record belongs to. */
  createdAt: number;
  /** When the commit was stored. */
  at: number;
  /** Header members that changed, with their new values, and those removed. */
  header: Record<string, unknown>;
  dropped: string[];
  rows: Partial<Record<RowCollection, { put: PackedRow[]; deleted: string[] }>>;
  history?: { from: number; appended: PackedRow[] };
  note?: PackedRow;
  versions: { put: SaveVersion[]; deleted: string[] };
  legacy?: { value: unknown };
}

/** What a base holds besides the save itself. */
export interface BaseMeta {
  revision: number;
  createdAt: number;
  /** When that revision was stored (for the day's backup: when the backup was taken). */
  at: number;
  /** Set when the base is a day's backup: its id and reason. */
  day?: { id: string; reason: string };
}

/**
 * The record of a commit, or nothing when no record can describe it: a commit over nothing
 * stored, one that rewrote the history whole, or one too large (the copy takes a new base).
 */
export function copyRecord(change: CommitChange, revision: number, at: number): CopyRecord | undefined {
  const previous = change.previousHeader as Record<string, unknown> | undefined;
  if (!previous || change.whole || changeSize(change) > recordRowLimit) return undefined;
  const next = change.header as Record<string, unknown>;
  const createdAt = next.createdAt;
  if (typeof createdAt !== 'number') return undefined;
  const header: Record<string, unknown> = {};
  for (const key of Object.keys(next)) if (!Object.is(next[key], previous[key])) header[key] = next[key];
  const dropped = Object.keys(previous).filter((key) => !(key in next));
  const rows: CopyRecord['rows'] = {};
  for (const collection of rowCollections) {
    const written = change.rows[collection];
    if (written) rows[collection] = { put: written.put, deleted: written.deleted };
  }
  return {
    revision,
    createdAt,
    at,
    header,
    dropped,
    rows,
    ...(change.history ? { history: change.history } : {}),
    ...(change.note ? { note: change.note.row } : {}),
    versions: { put: change.versions.put, deleted: change.versions.deleted },
    ...(change.legacy ? { legacy: { value: change.legacy.value } } : {}),
  };
}

/** The save a record stored, from the save at the revision before it. */
export function replayRecord(packed: PackedSave, record: CopyRecord): PackedSave {
  const header: Record<string, unknown> = { ...(packed.header as Record<string, unknown>), ...record.header };
  for (const key of record.dropped) delete header[key];
  const rows: CommitChange['rows'] = {};
  for (const collection of rowCollections) {
    const written = record.rows[collection];
    if (written) rows[collection] = { ...written, previous: [] };
  }
  return applyChange(packed, {
    header: header as PackedHeader,
    rows,
    ...(record.history ? { history: record.history } : {}),
    ...(record.note ? { note: { row: record.note, previous: record.note } } : {}),
    versions: { ...record.versions, previous: [] },
    ...(record.legacy ? { legacy: { value: record.legacy.value, previous: undefined } } : {}),
    whole: false,
  });
}

function key(createdAt: number, revision: number): string {
  return `${createdAt}:${revision}`;
}

/** A base and the records that carry it on, in order. */
export interface Chain<Base extends BaseMeta> {
  base: Base;
  records: CopyRecord[];
}

/**
 * The bases to put the newest save together from, best first: each with the records that
 * follow it without a gap (the same save, every next revision), the one reaching the highest
 * revision first (among equals, the one with fewer records to replay).
 */
export function chains<Base extends BaseMeta>(bases: readonly Base[], records: readonly CopyRecord[]): Chain<Base>[] {
  const byRevision = new Map<string, CopyRecord>();
  for (const record of records) byRevision.set(key(record.createdAt, record.revision), record);
  const found = bases.map((base) => {
    const following: CopyRecord[] = [];
    for (let next = byRevision.get(key(base.createdAt, base.revision + 1)); next; next = byRevision.get(key(base.createdAt, next.revision + 1))) {
      following.push(next);
    }
    return { base, records: following };
  });
  const reached = (chain: Chain<Base>) => chain.base.revision + chain.records.length;
  return found.sort((a, b) => reached(b) - reached(a) || a.records.length - b.records.length);
}
