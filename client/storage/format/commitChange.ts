import type { PackedHeader, PackedRow, PackedSave } from './packedSave';
import { rowCollections, type RowCollection } from './rowCollections';
import type { SaveVersion } from './versionInterner';

// What one commit changed against the packed save stored before it: the rows it wrote and
// removed with the stored rows they replaced, the versions, the legacy value and the header.
// Read forwards, it carries a stored save to the next revision (the copy of the save kept
// outside the database replays it); read backwards, it carries the new revision back to the
// one before (the day's backup of a large save is kept so until its text is written). A
// commit that rewrites the history whole is not described row by row: `whole` says so.

/** The rows of one collection a commit wrote or removed. */
export interface RowsChange {
  /** Rows written, new or changed, as stored. */
  put: PackedRow[];
  /** Ids of the rows removed. */
  deleted: string[];
  /** The stored rows that the commit overwrote or removed, as they were. */
  previous: PackedRow[];
}

export interface CommitChange {
  /** The header as now stored. */
  header: PackedHeader;
  /** The header stored before; absent for a commit over nothing stored. */
  previousHeader?: PackedHeader;
  rows: Partial<Record<RowCollection, RowsChange>>;
  /** History rows appended after the `from` rows stored before (their positions follow). */
  history?: { from: number; appended: PackedRow[] };
  /** One stored history row replaced (a journal note). */
  note?: { row: PackedRow; previous: PackedRow };
  versions: { put: SaveVersion[]; deleted: string[]; previous: SaveVersion[] };
  /** Set when the commit wrote the legacy row. */
  legacy?: { value: unknown; previous: unknown };
  /** The history was rewritten whole (into or out of day blocks): no row list describes it. */
  whole: boolean;
}

/** A new, empty change of a commit against the header stored before. */
export function emptyChange(header: PackedHeader, previousHeader?: PackedHeader): CommitChange {
  return { header, ...(previousHeader ? { previousHeader } : {}), rows: {}, versions: { put: [], deleted: [], previous: [] }, whole: false };
}

/** How many rows and versions a change carries (the header aside). */
export function changeSize(change: CommitChange): number {
  let size = change.versions.put.length + change.versions.deleted.length + (change.note ? 1 : 0) + (change.history?.appended.length ?? 0);
  for (const collection of rowCollections) {
    const rows = change.rows[collection];
    if (rows) size += rows.put.length + rows.deleted.length;
  }
  return size;
}

/**
 * The change of one commit as the way back: applied to the save it stored, it gives the save
 * stored before it. Only the rows the commit touched are kept.
 */
export interface UndoStep {
  /** The revision the commit stored; applying the step gives revision − 1. */
  revision: number;
  /**
   * The header members the commit changed or removed, as they were before it (a member it
   * kept as it was is not repeated: the day's first commit of a save with many quick notes
   * would otherwise write them all once more).
   */
  headerBefore: Record<string, unknown>;
  /** The header members the commit added. */
  headerAdded: string[];
  /** Only on a step kept by an earlier build: the whole header before the commit. */
  header?: PackedHeader;
  rows: Partial<Record<RowCollection, { removed: string[]; restored: PackedRow[] }>>;
  /** History rows the save held before (later positions were appended). */
  historyCount?: number;
  versions: { removed: string[]; restored: SaveVersion[] };
  legacy?: { previous: unknown };
}

/** The way back from a commit's change; none for a change that rewrote the history whole or had nothing before it. */
export function undoStep(change: CommitChange, revision: number): UndoStep | undefined {
  if (change.whole || !change.previousHeader) return undefined;
  const rows: UndoStep['rows'] = {};
  for (const collection of rowCollections) {
    const written = change.rows[collection];
    if (!written) continue;
    const before = new Set(written.previous.map((row) => row.id));
    rows[collection] = { removed: written.put.filter((row) => !before.has(row.id)).map((row) => row.id), restored: written.previous };
  }
  if (change.note) {
    const entries = rows.entries ?? { removed: [], restored: [] };
    entries.restored = [...entries.restored, change.note.previous];
    rows.entries = entries;
  }
  const previousVersions = new Set(change.versions.previous.map((version) => version.id));
  const before = change.previousHeader as Record<string, unknown>;
  const after = change.header as Record<string, unknown>;
  const headerBefore: Record<string, unknown> = {};
  for (const key of Object.keys(before)) if (!(key in after) || !Object.is(before[key], after[key])) headerBefore[key] = before[key];
  return {
    revision,
    headerBefore,
    headerAdded: Object.keys(after).filter((key) => !(key in before)),
    rows,
    ...(change.history ? { historyCount: change.history.from } : {}),
    versions: { removed: change.versions.put.filter((version) => !previousVersions.has(version.id)).map((version) => version.id), restored: change.versions.previous },
    ...(change.legacy ? { legacy: { previous: change.legacy.previous } } : {}),
  };
}

function replaceRows(rows: readonly PackedRow[], removed: ReadonlySet<string>, put: readonly PackedRow[]): PackedRow[] {
  const byId = new Map<string, PackedRow>();
  for (const row of put) byId.set(row.id, row);
  const kept: PackedRow[] = [];
  for (const row of rows) {
    if (removed.has(row.id)) continue;
    const replaced = byId.get(row.id);
    if (replaced) {
      byId.delete(row.id);
      kept.push(replaced);
    } else {
      kept.push(row);
    }
  }
  for (const row of byId.values()) kept.push(row);
  return kept;
}

function replaceVersions(versions: readonly SaveVersion[], removed: ReadonlySet<string>, put: readonly SaveVersion[]): SaveVersion[] {
  const added = new Set(put.map((version) => version.id));
  return [...versions.filter((version) => !removed.has(version.id) && !added.has(version.id)), ...put];
}

function copyRows(packed: PackedSave): PackedSave['rows'] {
  const rows = {} as PackedSave['rows'];
  for (const collection of rowCollections) rows[collection] = packed.rows[collection];
  return rows;
}

/** The header before the commit whose way back `step` is, from the header it stored. */
function headerBefore(header: PackedHeader, step: UndoStep): PackedHeader {
  const before: Record<string, unknown> = { ...(header as Record<string, unknown>), ...step.headerBefore };
  for (const key of step.headerAdded) delete before[key];
  return before as PackedHeader;
}

/** The save stored before the commit whose way back `step` is; `packed` is left as it was. */
export function applyUndo(packed: PackedSave, step: UndoStep): PackedSave {
  const rows = copyRows(packed);
  if (step.historyCount !== undefined) {
    const count = step.historyCount;
    rows.entries = rows.entries.filter((row) => row.position < count);
  }
  for (const collection of rowCollections) {
    const back = step.rows[collection];
    if (back) rows[collection] = replaceRows(rows[collection], new Set(back.removed), back.restored);
  }
  return {
    schemaVersion: 2,
    header: step.header ?? headerBefore(packed.header, step),
    rows,
    versions: replaceVersions(packed.versions, new Set(step.versions.removed), step.versions.restored),
    legacy: step.legacy ? step.legacy.previous : packed.legacy,
  };
}

/** The save a change stored, from the save stored before it; `packed` is left as it was. */
export function applyChange(packed: PackedSave, change: CommitChange): PackedSave {
  const rows = copyRows(packed);
  for (const collection of rowCollections) {
    const written = change.rows[collection];
    if (written) rows[collection] = replaceRows(rows[collection], new Set(written.deleted), written.put);
  }
  if (change.history) rows.entries = [...rows.entries.filter((row) => row.position < (change.history?.from ?? 0)), ...change.history.appended];
  if (change.note) rows.entries = replaceRows(rows.entries, new Set(), [change.note.row]);
  return {
    schemaVersion: 2,
    header: change.header,
    rows,
    versions: replaceVersions(packed.versions, new Set(change.versions.deleted), change.versions.put),
    legacy: change.legacy ? change.legacy.value : packed.legacy,
  };
}
