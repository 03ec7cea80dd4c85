import { isPlainRecord } from '../../model';
import { deepFreeze } from './deepFreeze';
import { fullExpansionBudget } from './expansionCost';
import { checkPackedSave, missingVersionMessage, type SortedRows, type ValidationRecord } from './packedCheck';
import type { PackedRow, PackedSave } from './packedSave';
import { copyPlain } from './plainCopy';
import { rowCollections, type RowCollection } from './rowCollections';
import type { SaveVersion, VersionKind } from './versionInterner';

export interface UnpackOptions {
  /** Receives the history row ids and the history's expansion cost. */
  validation?: ValidationRecord;
  /** Use plain history row data as the entry itself instead of copying it (the caller freezes it). */
  borrowLocalEntryData?: boolean;
}

type PlainRecord = Record<string, unknown>;

function versionOf(versions: Map<string, SaveVersion>, id: unknown, kind: VersionKind): SaveVersion {
  const version = typeof id === 'string' ? versions.get(id) : undefined;
  if (!version || version.kind !== kind) throw new Error(missingVersionMessage(kind));
  return version;
}

/** A card rebuilt from its version and its runtime fields; each call gives independent objects. */
function mergeCard(version: SaveVersion, runtime: unknown): PlainRecord {
  return { ...copyPlain(version.data), ...(copyPlain(runtime) as PlainRecord | undefined) };
}

function unpackRecord(
  collection: RowCollection,
  row: PackedRow,
  versions: Map<string, SaveVersion>,
  borrow: boolean,
): PlainRecord {
  const data = row.data;
  switch (collection) {
    case 'cards':
    case 'cardTemplates': {
      if (data.cardVersionId === undefined) return { ...data };
      const card = mergeCard(versionOf(versions, data.cardVersionId, 'card'), data.cardRuntime);
      if (card.id !== row.id) throw new Error('卡牌编码不一致');
      return card;
    }
    case 'actions': {
      const { cardVersionId, cardRuntime, ...action } = data;
      return { ...action, card: mergeCard(versionOf(versions, cardVersionId, 'card'), cardRuntime) };
    }
    case 'planCycles': {
      const { planVersionId, ...cycle } = data;
      return { ...cycle, ...copyPlain(versionOf(versions, planVersionId, 'plan').data) };
    }
    case 'entries':
      return borrow && isPlainRecord(data) ? data : { ...data };
    default:
      return { ...data };
  }
}

/**
 * Rebuilds the save document from its packed form, after checking it. The result still has to
 * be validated against the save schema. Every member is copied as an own data property, so no
 * stored key reaches an object's prototype.
 */
export function unpackSave(packed: unknown, budget: number = fullExpansionBudget, options: UnpackOptions = {}): PlainRecord {
  const sorted: SortedRows = {};
  const versions = checkPackedSave(packed, budget, options.validation, sorted);
  const source = packed as PackedSave;
  const borrow = options.borrowLocalEntryData === true;
  const save: PlainRecord = { ...(source.header as unknown as PlainRecord) };
  save.legacy = deepFreeze(source.legacy === undefined ? null : source.legacy);
  for (const collection of rowCollections) {
    const rows = sorted[collection] ?? [...source.rows[collection]].sort((a, b) => a.position - b.position);
    save[collection] = rows.map((row) => unpackRecord(collection, row, versions, borrow));
  }
  return save;
}
