import { collectionLimits, isPlainRecord } from '../../model';
import { CapacityError, expansionCost, fullExpansionBudget, overBudgetMessage } from './expansionCost';
import { maxVersions, type PackedRow, type PackedSave } from './packedSave';
import { rowCollections, type RowCollection } from './rowCollections';
import type { SaveVersion } from './versionInterner';

/** Filled by a check: the ids of the history rows and what the history cost of the budget. */
export interface ValidationRecord {
  ids?: Set<string>;
  cost?: number;
}

/** Rows a check could place by position in one pass, per collection. */
export type SortedRows = Partial<Record<RowCollection, PackedRow[]>>;

type PlainRecord = Record<string, unknown>;

function isObject(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null;
}

const versionReferences: Partial<Record<RowCollection, { field: string; kind: SaveVersion['kind'] }>> = {
  cards: { field: 'cardVersionId', kind: 'card' },
  cardTemplates: { field: 'cardVersionId', kind: 'card' },
  actions: { field: 'cardVersionId', kind: 'card' },
  planCycles: { field: 'planVersionId', kind: 'plan' },
};

export function missingVersionMessage(kind: SaveVersion['kind']): string {
  return kind === 'plan' ? '缺少计划版本' : '缺少任务卡牌版本';
}

/**
 * Checks the structure of a packed save and charges its expansion cost, throwing on the first
 * fault. Answers the versions by id. `knownCosts` remembers what rows and versions cost, for
 * callers whose rows and versions are never changed after the check (the commit writer).
 */
export function checkPackedSave(
  packed: unknown,
  budget: number = fullExpansionBudget,
  validation?: ValidationRecord,
  sortedOut?: SortedRows,
  knownCosts?: WeakMap<object, number>,
): Map<string, SaveVersion> {
  if (!Number.isSafeInteger(budget) || budget < 0) throw new RangeError('Invalid expansion budget');
  let remaining = Math.min(budget, fullExpansionBudget);
  const charge = (value: unknown): number => {
    const cost = expansionCost(value, remaining);
    remaining -= cost;
    return cost;
  };
  // Rows and versions that never change once made (a commit's stored rows) are charged the
  // cost found the first time; the budget is charged the same either way.
  const chargeKnown = (value: unknown): number => {
    if (!knownCosts || typeof value !== 'object' || value === null) return charge(value);
    const known = knownCosts.get(value);
    if (known === undefined) {
      const cost = charge(value);
      knownCosts.set(value, cost);
      return cost;
    }
    if (known > remaining) throw new CapacityError(overBudgetMessage);
    remaining -= known;
    return known;
  };

  const candidate = packed as Partial<PackedSave> | null;
  if (
    !isPlainRecord(candidate) ||
    candidate.schemaVersion !== 2 ||
    !isPlainRecord(candidate.header) ||
    !isPlainRecord(candidate.rows) ||
    !Array.isArray(candidate.versions)
  ) {
    throw new Error('不支持此存档格式');
  }
  const rows = candidate.rows as Record<string, unknown>;
  for (const collection of rowCollections) {
    const list = rows[collection];
    if (!Array.isArray(list)) throw new Error(`存档缺少 ${collection}`);
    if (list.length > collectionLimits[collection]) throw new Error(`存档集合超过数量上限：${collection}`);
  }

  const versions = candidate.versions as unknown[];
  if (versions.length > maxVersions) throw new Error('存档版本超过数量上限');
  const byId = new Map<string, SaveVersion>();
  for (const version of versions) {
    const { id, kind, data } = (isObject(version) ? version : {}) as PlainRecord;
    if (typeof id !== 'string' || (kind !== 'card' && kind !== 'plan') || !isPlainRecord(data)) {
      throw new Error('存档版本数据无效');
    }
    if (byId.has(id)) throw new Error('存档版本编码重复');
    byId.set(id, version as SaveVersion);
  }

  charge(candidate.header);
  charge(candidate.legacy);
  const versionCosts = new Map<string, number>();
  for (const [id, version] of byId) versionCosts.set(id, chargeKnown(version));

  for (const collection of rowCollections) {
    const list = rows[collection] as unknown[];
    const positions = new Set<number>();
    const ids = new Set<unknown>();
    const reference = versionReferences[collection];
    let dense = true;
    let collectionCost = 0;
    for (const row of list) {
      collectionCost += chargeKnown(row);
      const { id, position, data } = (isObject(row) ? row : {}) as PlainRecord;
      if (!Number.isSafeInteger(position) || (position as number) < 0 || positions.has(position as number)) {
        throw new Error('存档排序位置无效或重复');
      }
      positions.add(position as number);
      if ((position as number) >= list.length) dense = false;
      if (ids.has(id)) throw new Error('存档编码重复');
      ids.add(id);
      if (typeof id !== 'string' || !isObject(data) || id !== (collection === 'days' ? data.date : data.id)) {
        throw new Error('存档编码不一致');
      }
      if (!reference) continue;
      const isCardRow = collection === 'cards' || collection === 'cardTemplates';
      const versionId = data[reference.field];
      if (isCardRow && versionId === undefined) continue;
      const version = typeof versionId === 'string' ? byId.get(versionId) : undefined;
      if (!version || version.kind !== reference.kind) throw new Error(missingVersionMessage(reference.kind));
      if (isCardRow) {
        const runtime = data.cardRuntime;
        const cardId = isObject(runtime) && Object.hasOwn(runtime, 'id') ? runtime.id : version.data.id;
        if (cardId !== id) throw new Error('卡牌编码不一致');
      }
      remaining -= versionCosts.get(version.id) as number;
      if (remaining < 0) throw new CapacityError(overBudgetMessage);
    }
    if (dense && sortedOut) {
      const placed = new Array<PackedRow>(list.length);
      for (const row of list as PackedRow[]) placed[row.position] = row;
      sortedOut[collection] = placed;
    }
    if (validation && collection === 'entries') {
      validation.ids = ids as Set<string>;
      validation.cost = collectionCost;
    }
  }
  return byId;
}
