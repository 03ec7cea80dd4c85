import type { Action, Card, PlanCycle, SaveDocument } from '../../model';
import { collectionLimits, localDateKey, requiredSaveVersion } from '../../model';
import { deepFreeze } from './deepFreeze';
import { rowCollections, type RowCollection } from './rowCollections';
import { versionInterner, type SaveVersion, type VersionLookup } from './versionInterner';

export { rowCollections, type RowCollection } from './rowCollections';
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

/** Most versions a packed save may hold: one per record of the collections that reference them. */
export const maxVersions =
  collectionLimits.cards + collectionLimits.cardTemplates + collectionLimits.actions + collectionLimits.planCycles;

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

function packRecord(
  collection: RowCollection,
  record: PlainRecord,
  intern: VersionLookup,
  reference: (version: SaveVersion) => string,
): PlainRecord {
  switch (collection) {
    case 'cards':
    case 'cardTemplates': {
      const { definition, runtime } = splitCard(record);
      return { id: record.id, cardVersionId: reference(intern('card', definition)), cardRuntime: runtime };
    }
    case 'actions': {
      const { card, ...action } = record as PlainRecord & Pick<Action, 'card'>;
      const { definition, runtime } = splitCard(card as PlainRecord);
      return { ...action, cardVersionId: reference(intern('card', definition)), cardRuntime: runtime };
    }
    case 'planCycles': {
      const { definition, rest } = splitPlanCycle(record as PlainRecord & Partial<PlanCycle>);
      return { ...rest, planVersionId: reference(intern('plan', definition)) };
    }
    default:
      return { ...record };
  }
}

/**
 * A row of the previous pack that stands for a record left exactly as it was packed then, or
 * nothing. Only rows of collections other than the history are asked for.
 */
export type RowReuse = (collection: RowCollection, record: Record<string, unknown>, position: number) => PackedRow | undefined;

const versionFields: Partial<Record<RowCollection, string>> = {
  cards: 'cardVersionId',
  cardTemplates: 'cardVersionId',
  actions: 'cardVersionId',
  planCycles: 'planVersionId',
};

/**
 * The existing version a reused row references (null when it references none), or nothing
 * when the row cannot be reused because its version is not among the existing ones.
 */
function reusedVersion(collection: RowCollection, row: PackedRow, existing: ReadonlyMap<string, SaveVersion>): SaveVersion | null | undefined {
  const field = versionFields[collection];
  if (!field) return null;
  const id = row.data[field];
  // Card rows may carry a whole card without a version.
  if (id === undefined && (collection === 'cards' || collection === 'cardTemplates')) return null;
  return typeof id === 'string' ? existing.get(id) : undefined;
}

/**
 * Splits a save into its packed form. Definitions equal to one of the existing versions keep
 * that version (and its id); only versions some row references are listed. With `reuse`,
 * records that the previous pack already holds unchanged keep its very rows: the result is
 * the same, without packing them again.
 */
export function packSave(
  save: SaveDocument,
  existingVersions: readonly SaveVersion[] = [],
  mode: PackMode = 'indexed',
  reuse?: RowReuse,
): PackedSave {
  const header: PlainRecord = { ...save };
  const intern = versionInterner(existingVersions);
  const existingById = reuse ? new Map(existingVersions.map((version) => [version.id, version])) : undefined;
  const versions: SaveVersion[] = [];
  const listed = new Set<string>();
  const reference = (version: SaveVersion): string => {
    if (!listed.has(version.id)) {
      listed.add(version.id);
      versions.push(version);
    }
    return version.id;
  };
  const rows = {} as PackedRows;
  for (const collection of rowCollections) {
    const records = (save[collection] ?? []) as unknown as PlainRecord[];
    delete header[collection];
    const indexed = mode === 'indexed' && collection === 'entries';
    const reusable = existingById && collection !== 'entries' ? existingById : undefined;
    rows[collection] = records.map((record, position) => {
      const kept = reusable ? reuse?.(collection, record, position) : undefined;
      if (kept && reusable) {
        const version = reusedVersion(collection, kept, reusable);
        if (version !== undefined) {
          if (version) reference(version);
          return kept;
        }
      }
      const row: PackedRow = {
        id: (collection === 'days' ? record.date : record.id) as string,
        position,
        data: packRecord(collection, record, intern, reference),
      };
      return indexed ? { ...row, ...historyIndexFields(record) } : row;
    });
  }
  delete header.legacy;
  header.version = requiredSaveVersion(save);
  return {
    schemaVersion: 2,
    header: header as PackedHeader,
    rows,
    versions,
    legacy: deepFreeze(save.legacy === undefined ? null : save.legacy),
  };
}
