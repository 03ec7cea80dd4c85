import { collectionLimits, isPlainRecord } from '../../model';
import { CapacityError, expansionCost, fullExpansionBudget, overBudgetMessage } from './expansionCost';
import type { PackedRow, PackedSave } from './packedSave';
import { rowCollections, type RowCollection } from './rowCollections';
import { maxVersions } from './versionLimit';
import type { SaveVersion } from './versionInterner';

/** Filled by a check: the ids of the history rows and what the history cost of the budget. */
export interface ValidationRecord {
  ids?: Set<string>;
  cost?: number;
}

/** Rows a check could place by position in one pass, per collection. */
export type SortedRows = Partial<Record<RowCollection, PackedRow[]>>;

/** What a list of rows was found to be when it passed the row checks. */
interface CheckedList {
  /** The rows' own cost. */
  cost: number;
  /** How many rows reference each version. */
  references: ReadonlyMap<string, number>;
}

/**
 * What checks of rows and versions that never change afterwards (a commit's stored rows)
 * found: each one's cost, and for a list of rows that passed, its cost and references. A
 * list of rows met again is charged and its references are checked without walking it.
 */
export interface CheckMemory {
  costs: WeakMap<object, number>;
  lists: WeakMap<readonly unknown[], CheckedList>;
  /** Lists of versions that passed: the versions by id and what each costs. */
  versions?: WeakMap<readonly unknown[], { byId: Map<string, SaveVersion>; costs: Map<string, number>; cost: number }>;
  /**
   * References of lists that were found among a list of versions that passed (its `byId`):
   * what they cost there. The same references among the same versions pass again at that cost.
   */
  references?: WeakMap<ReadonlyMap<string, number>, { byId: ReadonlyMap<string, SaveVersion>; kind: SaveVersion['kind'] | undefined; cost: number }>;
}

/** An empty memory for a caller whose checked rows and versions stay as they are. */
export function checkMemory(): CheckMemory {
  return { costs: new WeakMap(), lists: new WeakMap(), versions: new WeakMap(), references: new WeakMap() };
}

/** The list `stored` holds rows equal to those of a checked list: it passes the same way. */
export function rememberCheckedList(memory: CheckMemory, checked: readonly unknown[], stored: readonly unknown[]): void {
  const found = memory.lists.get(checked);
  if (found && stored !== checked) memory.lists.set(stored, found);
}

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
 * fault. Answers the versions by id. `memory` remembers what rows and versions cost and which
 * lists of rows passed, for callers whose rows and versions are never changed after the check
 * (the commit writer).
 */
/**
 * A list of rows that differs from one that passed (`before`, of the same length) only in
 * rows that keep their id and position: what it is, found by checking only the rows that are
 * not the very rows of `before`; nothing when that is not so, or a changed row does not pass
 * (the whole list is then checked row by row, which tells the fault).
 */
function changedList(
  collection: RowCollection,
  list: readonly unknown[],
  before: readonly unknown[],
  known: CheckedList,
  byId: ReadonlyMap<string, SaveVersion>,
  costs: WeakMap<object, number>,
): CheckedList | undefined {
  const reference = versionReferences[collection];
  const isCardRow = collection === 'cards' || collection === 'cardTemplates';
  let cost = known.cost;
  // Copied only once a row's version changes: a row changed in place usually keeps its version.
  let references: ReadonlyMap<string, number> = known.references;
  const ownReferences = (): Map<string, number> => {
    if (references === known.references) references = new Map(known.references);
    return references as Map<string, number>;
  };
  const versionOf = (row: PlainRecord): SaveVersion | null | undefined => {
    const versionId = (row.data as PlainRecord)[reference?.field ?? ''];
    if (!reference || (isCardRow && versionId === undefined)) return null;
    const version = typeof versionId === 'string' ? byId.get(versionId) : undefined;
    return version && version.kind === reference.kind ? version : undefined;
  };
  for (let index = 0; index < list.length; index += 1) {
    const row = list[index];
    const old = before[index];
    if (row === old) continue;
    if (!isObject(row) || !isObject(old) || row.id !== old.id || row.position !== old.position) return undefined;
    const { id, data } = row;
    if (typeof id !== 'string' || !isObject(data) || id !== (collection === 'days' ? data.date : data.id)) return undefined;
    const oldCost = costs.get(old);
    const version = versionOf(row);
    if (oldCost === undefined || version === undefined) return undefined;
    if (version && isCardRow) {
      const runtime = data.cardRuntime;
      const cardId = isObject(runtime) && Object.hasOwn(runtime, 'id') ? runtime.id : version.data.id;
      if (cardId !== id) return undefined;
    }
    const oldVersionId = reference ? (old.data as PlainRecord)[reference.field] : undefined;
    const keepsVersion = version !== null && version.id === oldVersionId && references.has(oldVersionId);
    if (!keepsVersion) {
      if (typeof oldVersionId === 'string' && references.has(oldVersionId)) {
        const count = (references.get(oldVersionId) as number) - 1;
        if (count > 0) ownReferences().set(oldVersionId, count);
        else ownReferences().delete(oldVersionId);
      }
      if (version) ownReferences().set(version.id, (references.get(version.id) ?? 0) + 1);
    }
    let rowCost = costs.get(row);
    if (rowCost === undefined) {
      rowCost = expansionCost(row, fullExpansionBudget);
      costs.set(row, rowCost);
    }
    cost += rowCost - oldCost;
  }
  return { cost, references };
}

export function checkPackedSave(
  packed: unknown,
  budget: number = fullExpansionBudget,
  validation?: ValidationRecord,
  sortedOut?: SortedRows,
  memory?: CheckMemory,
  previous?: PackedSave,
): Map<string, SaveVersion> {
  const knownCosts = memory?.costs;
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
  const knownVersions = memory?.versions?.get(versions);
  const byId = knownVersions?.byId ?? new Map<string, SaveVersion>();
  if (!knownVersions) {
    for (const version of versions) {
      const { id, kind, data } = (isObject(version) ? version : {}) as PlainRecord;
      if (typeof id !== 'string' || (kind !== 'card' && kind !== 'plan') || !isPlainRecord(data)) {
        throw new Error('存档版本数据无效');
      }
      if (byId.has(id)) throw new Error('存档版本编码重复');
      byId.set(id, version as SaveVersion);
    }
  }

  charge(candidate.header);
  charge(candidate.legacy);
  let versionCosts: Map<string, number>;
  if (knownVersions) {
    // A list of versions that passed before is charged what it cost then.
    remaining -= knownVersions.cost;
    if (remaining < 0) throw new CapacityError(overBudgetMessage);
    versionCosts = knownVersions.costs;
  } else {
    versionCosts = new Map<string, number>();
    let cost = 0;
    for (const [id, version] of byId) {
      const charged = chargeKnown(version);
      versionCosts.set(id, charged);
      cost += charged;
    }
    memory?.versions?.set(versions, { byId, costs: versionCosts, cost });
  }

  for (const collection of rowCollections) {
    const list = rows[collection] as unknown[];
    const reference = versionReferences[collection];
    // A list of rows that passed before (the history aside, whose ids the caller may keep):
    // its rows are as they were, so only its references and the budget are checked again.
    let checked = collection !== 'entries' && !sortedOut ? memory?.lists.get(list) : undefined;
    // A list that differs from the previous save's (which passed) in a few rows: only those are checked.
    // (The previous history is never read here: it may be put together only when needed.)
    const before = collection !== 'entries' ? previous?.rows[collection] : undefined;
    const knownBefore = !checked && memory && before && !sortedOut ? memory.lists.get(before) : undefined;
    if (memory && before && knownBefore && before.length === list.length) {
      checked = changedList(collection, list, before, knownBefore, byId, memory.costs);
      if (checked) memory.lists.set(list, checked);
    }
    if (checked) {
      const found = memory?.references?.get(checked.references);
      if (found && found.byId === byId && found.kind === reference?.kind) {
        remaining -= found.cost;
      } else {
        let cost = 0;
        for (const [id, count] of checked.references) {
          const version = byId.get(id);
          if (!version || version.kind !== reference?.kind) throw new Error(missingVersionMessage(reference?.kind ?? 'card'));
          cost += count * (versionCosts.get(id) as number);
        }
        remaining -= cost;
        memory?.references?.set(checked.references, { byId, kind: reference?.kind, cost });
      }
      remaining -= checked.cost;
      if (remaining < 0) throw new CapacityError(overBudgetMessage);
      continue;
    }
    const positions = new Set<number>();
    const ids = new Set<unknown>();
    const references = new Map<string, number>();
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
      references.set(version.id, (references.get(version.id) ?? 0) + 1);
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
    if (memory && collection !== 'entries') memory.lists.set(list, { cost: collectionCost, references });
  }
  return byId;
}
