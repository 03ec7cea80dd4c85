import type { Action, Card, PlanCycle, SaveDocument } from '../../model';
import { localDateKey, requiredSaveVersion } from '../../model';
import { deepEqual } from './deepEqual';
import { deepFreeze } from './deepFreeze';
import { rowCollections, type RowCollection } from './rowCollections';
import { versionInterner, type SaveVersion, type VersionLookup } from './versionInterner';

export { rowCollections, type RowCollection } from './rowCollections';
export { maxVersions } from './versionLimit';
export { versionCardId, versionInterner, type SaveVersion, type VersionKind } from './versionInterner';

/** "indexed": rows for the database (history rows carry index fields); "backup": rows for files. */
export type PackMode = 'indexed' | 'backup';

/** One stored record: its id, its place in the collection and its reduced data. */
export interface PackedRow {
  id: string;
  position: number;
  data: Record<string, unknown>;
  /** History rows in indexed mode only: copies the database indexes. */
  endedAt?: number;
  startedAt?: number;
  cardId?: string;
  /** The local day on which the entry ended. */
  date?: string;
}

export type PackedRows = Record<RowCollection, PackedRow[]>;

/** Everything of the save but its row collections and its first-generation original. */
export type PackedHeader = Omit<SaveDocument, RowCollection | 'legacy'>;

/** The stored form of a save: a header, rows per collection and the shared definitions. */
export interface PackedSave {
  schemaVersion: 2;
  header: PackedHeader;
  rows: PackedRows;
  versions: SaveVersion[];
  legacy: unknown;
}

/** Card fields that change with use; they stay in the row, out of the shared definition. */
export const cardRuntimeFields = ['count', 'favorite', 'order', 'state', 'statsSince', 'changes'] as const;
export type CardRuntime = Partial<Pick<Card, (typeof cardRuntimeFields)[number]>>;

/** Plan cycle fields kept once per plan definition. */
export const planVersionFields = ['cards', 'slots', 'mode', 'target', 'timeline'] as const;

type PlainRecord = Record<string, unknown>;

function splitCard(card: PlainRecord): { definition: PlainRecord; runtime: PlainRecord } {
  const definition: PlainRecord = { ...card };
  const runtime: PlainRecord = {};
  for (const field of cardRuntimeFields) {
    if (definition[field] !== undefined) runtime[field] = definition[field];
    delete definition[field];
  }
  return { definition, runtime };
}

function splitPlanCycle(cycle: PlainRecord): { definition: PlainRecord; rest: PlainRecord } {
  const rest: PlainRecord = { ...cycle };
  const definition: PlainRecord = {};
  for (const field of planVersionFields) {
    if (rest[field] !== undefined) definition[field] = rest[field];
    delete rest[field];
  }
  return { definition, rest };
}

/** The index copies of a history row, taken from its entry. */
export function historyIndexFields(entry: PlainRecord): Pick<PackedRow, 'endedAt' | 'startedAt' | 'cardId' | 'date'> {
  const endedAt = entry.endedAt as number;
  return {
    endedAt,
    startedAt: entry.startedAt as number,
    cardId: entry.cardId as string,
    date: localDateKey(endedAt),
  };
}

/** Finds the version of a definition; `hint`, the version the record's previous row had, is tried first. */
type HintedLookup = (kind: SaveVersion['kind'], data: PlainRecord, hint: SaveVersion | undefined) => SaveVersion;

function packRecord(
  collection: RowCollection,
  record: PlainRecord,
  lookup: HintedLookup,
  reference: (version: SaveVersion) => string,
  hint?: SaveVersion,
): PlainRecord {
  switch (collection) {
    case 'cards':
    case 'cardTemplates': {
      const { definition, runtime } = splitCard(record);
      return { id: record.id, cardVersionId: reference(lookup('card', definition, hint)), cardRuntime: runtime };
    }
    case 'actions': {
      const { card, ...action } = record as PlainRecord & Pick<Action, 'card'>;
      const { definition, runtime } = splitCard(card as PlainRecord);
      return { ...action, cardVersionId: reference(lookup('card', definition, hint)), cardRuntime: runtime };
    }
    case 'planCycles': {
      const { definition, rest } = splitPlanCycle(record as PlainRecord & Partial<PlanCycle>);
      return { ...rest, planVersionId: reference(lookup('plan', definition, hint)) };
    }
    default:
      return { ...record };
  }
}

/**
 * The save a previous pack was made from, and that pack: records the new save still holds
 * (the very same frozen objects, at the same places) keep their rows, and a whole list of
 * records left as it was keeps its list of rows. Only rows of collections other than the
 * history are taken over.
 */
export interface PackSource {
  save: SaveDocument;
  packed: PackedSave;
}

const versionFields: Partial<Record<RowCollection, string>> = {
  cards: 'cardVersionId',
  cardTemplates: 'cardVersionId',
  actions: 'cardVersionId',
  planCycles: 'planVersionId',
};

/**
 * The id of the version a row references: nothing for rows of collections without versions
 * and for card rows that carry a whole card, null when the reference is missing.
 */
function referencedVersionId(collection: RowCollection, row: PackedRow): string | null | undefined {
  const field = versionFields[collection];
  if (!field) return undefined;
  const id = row.data[field];
  // Card rows may carry a whole card without a version.
  if (id === undefined && (collection === 'cards' || collection === 'cardTemplates')) return undefined;
  return typeof id === 'string' ? id : null;
}

// The versions a list of rows references, each once, in order of first reference (lists of
// stored rows never change).
const listVersions = new WeakMap<readonly PackedRow[], readonly (string | null)[]>();

function versionsOfList(collection: RowCollection, rows: readonly PackedRow[]): readonly (string | null)[] {
  let ids = listVersions.get(rows);
  if (!ids) {
    const seen = new Set<string | null>();
    for (const row of rows) {
      const id = referencedVersionId(collection, row);
      if (id !== undefined) seen.add(id);
    }
    ids = [...seen];
    listVersions.set(rows, ids);
  }
  return ids;
}

/**
 * Splits a save into its packed form. Definitions equal to one of the existing versions keep
 * that version (and its id); only versions some row references are listed. With `source`,
 * records that the source's pack already holds unchanged keep its very rows: the result is
 * the same, without packing them again.
 */
// The existing versions by id, per list of versions (stored lists never change).
const versionsById = new WeakMap<readonly SaveVersion[], ReadonlyMap<string, SaveVersion>>();

function byId(versions: readonly SaveVersion[]): ReadonlyMap<string, SaveVersion> {
  let found = versionsById.get(versions);
  if (!found) {
    found = new Map(versions.map((version) => [version.id, version]));
    versionsById.set(versions, found);
  }
  return found;
}

export function packSave(
  save: SaveDocument,
  existingVersions: readonly SaveVersion[] = [],
  mode: PackMode = 'indexed',
  source?: PackSource,
): PackedSave {
  const header: PlainRecord = { ...save };
  // The existing versions are indexed only when a definition is looked up among them.
  let intern: VersionLookup | undefined;
  const lookup: HintedLookup = (kind, data, hint) => {
    // The version a changed record had is very often still its version: compared first.
    if (hint && hint.kind === kind && deepEqual(hint.data, data)) return hint;
    intern ??= versionInterner(existingVersions);
    return intern(kind, data);
  };
  const existingById = source ? byId(existingVersions) : undefined;
  const versions: SaveVersion[] = [];
  const listed = new Set<string>();
  const reference = (version: SaveVersion): string => {
    if (!listed.has(version.id)) {
      listed.add(version.id);
      versions.push(version);
    }
    return version.id;
  };
  /** References the versions of kept rows; answers no (referencing nothing) when one is not existing. */
  const referenceAll = (ids: readonly (string | null)[]): boolean => {
    const found = ids.map((id) => (id === null ? undefined : existingById?.get(id)));
    if (!found.every((version) => version !== undefined)) return false;
    for (const version of found) reference(version as SaveVersion);
    return true;
  };
  /** `referenceAll` of one id, for the rows of a changed list that are kept one by one. */
  const referenceOne = (id: string | null): boolean => {
    const version = id === null ? undefined : existingById?.get(id);
    if (version === undefined) return false;
    reference(version);
    return true;
  };
  const rows = {} as PackedRows;
  for (const collection of rowCollections) {
    const records = (save[collection] ?? []) as unknown as PlainRecord[];
    delete header[collection];
    const indexed = mode === 'indexed' && collection === 'entries';
    const before = source && collection !== 'entries' ? (source.save[collection] as unknown as PlainRecord[] | undefined) : undefined;
    const rowsBefore = before ? source?.packed.rows[collection] : undefined;
    if (before && rowsBefore && records === before && rowsBefore.length === records.length && referenceAll(versionsOfList(collection, rowsBefore))) {
      rows[collection] = rowsBefore;
      continue;
    }
    rows[collection] = records.map((record, position) => {
      const rowBefore = rowsBefore?.[position];
      const id = (collection === 'days' ? record.date : record.id) as string;
      if (rowBefore && before?.[position] === record && rowBefore.position === position) {
        const versionId = referencedVersionId(collection, rowBefore);
        if (versionId === undefined || referenceOne(versionId)) return rowBefore;
      }
      const hintId = rowBefore && rowBefore.id === id ? referencedVersionId(collection, rowBefore) : undefined;
      const hint = hintId ? existingById?.get(hintId) : undefined;
      const row: PackedRow = {
        id,
        position,
        data: packRecord(collection, record, lookup, reference, hint),
      };
      return indexed ? { ...row, ...historyIndexFields(record) } : row;
    });
  }
  delete header.legacy;
  header.version = requiredSaveVersion(save);
  // The very existing list when every version is kept in its order, as a write usually leaves it.
  const kept = versions.length === existingVersions.length && versions.every((version, index) => version === existingVersions[index]);
  return {
    schemaVersion: 2,
    header: header as PackedHeader,
    rows,
    versions: kept ? (existingVersions as SaveVersion[]) : versions,
    legacy: deepFreeze(save.legacy === undefined ? null : save.legacy),
  };
}
