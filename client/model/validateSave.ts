import { isRunningMethod } from './cards/cardAvailability';
import { applyAbilityRating, pendingAbilityRating } from './character/abilityRating';
import { applyCardsPlanModeToOldSave, checkImportedTimelineSlots } from './plans/planChecks';
import { attributeSchema } from './schema/attributeSchema';
import { parseSavePart } from './schema/saveParsing';
import { duplicateIdentityMessage, hasDuplicateId, saveSchema, type Region, type SaveDocument } from './schema/saveSchema';
import { requiredSaveVersion } from './schema/saveVersions';
import { dateKeyStart } from './time/dates';

export const saveCheckMessages = {
  region: '存档所属区域与此版本不一致，国内区与海外区存档独立',
  duplicateIdentity: duplicateIdentityMessage,
  planDate: '计划日期无效',
  planCycle: '计划周期记录无效',
  actionSettled: '行动同时出现在待结算与已完成记录中',
  attributeSlotClash: '属性槽位冲突',
  severalTimedActions: '存档包含多个计时行动',
  meterBounds: '数值边界错误',
  dayClash: '日期记录冲突',
} as const;

/** What a whole-save check takes from its caller: the current time and the build's region. */
export interface SaveChecks {
  /** Epoch milliseconds; the plan checks read it. */
  readonly now: number;
  /** A save of another region is refused. */
  readonly region: Region;
}

function fail(message: string): never {
  throw new Error(message);
}

// Verdicts of the list checks below, kept for frozen lists (which never change): a list a
// write left as it was is not walked again.
const verdicts = new WeakMap<object, Map<string, boolean>>();

function listVerdict<T extends object>(list: T, check: string, judge: (list: T) => boolean): boolean {
  if (!Object.isFrozen(list)) return judge(list);
  let known = verdicts.get(list);
  if (!known) {
    known = new Map();
    verdicts.set(list, known);
  }
  let verdict = known.get(check);
  if (verdict === undefined) {
    verdict = judge(list);
    known.set(check, verdict);
  }
  return verdict;
}

function repeatsId(records: readonly { id: string }[]): boolean {
  return listVerdict(records, 'duplicate-id', hasDuplicateId);
}

function hasInvalidCycle(cycles: SaveDocument['planCycles']): boolean {
  return cycles.some((cycle) => !(cycle.start < cycle.end && cycle.startsAt >= cycle.start && cycle.startsAt < cycle.end));
}

function repeatsDate(days: SaveDocument['days']): boolean {
  const dates = new Set<string>();
  for (const { date } of days) {
    if (dates.has(date)) return true;
    dates.add(date);
  }
  return false;
}

function isSortedByDate(days: SaveDocument['days']): boolean {
  for (let index = 1; index < days.length; index += 1) {
    if (days[index - 1].date > days[index].date) return false;
  }
  return true;
}

function lacksPlanMode(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { planMode?: unknown }).planMode === undefined;
}

/**
 * Checks and normalises a whole save; runs after every change, on load and on import.
 *
 * `checks` carries the current time (read by the plan checks) and the build's region.
 * `retainedEntryIds` are the ids of history entries that storage has already validated on
 * their own; the entries are then left out of the duplicate test. `parsed` is the value
 * already parsed with `saveSchema` (it is normalised in place).
 *
 * Returns the normalised document or throws the user-facing message of the first failing
 * check.
 */
export function validateSave(
  value: unknown,
  checks: SaveChecks,
  retainedEntryIds?: ReadonlySet<string>,
  parsed?: SaveDocument,
): SaveDocument {
  const { now, region } = checks;
  const save = parsed ?? parseSavePart(saveSchema, value);

  save.version = requiredSaveVersion(save);

  if (save.region !== region) fail(saveCheckMessages.region);

  const identified: (readonly { id: string }[])[] = [save.cards, save.cardTemplates, save.attributes, save.meters, save.actions, save.plans];
  if (!retainedEntryIds) identified.push(save.entries);
  identified.push(save.planCycles, save.messages, save.changes);
  if (identified.some(repeatsId)) fail(saveCheckMessages.duplicateIdentity);

  for (const plan of save.plans) {
    if (plan.scope === undefined) continue;
    if (plan.anchor === undefined || dateKeyStart(plan.anchor) === undefined) fail(saveCheckMessages.planDate);
    checkImportedTimelineSlots(plan, now);
  }

  if (listVerdict(save.planCycles, 'cycle-range', hasInvalidCycle)) fail(saveCheckMessages.planCycle);

  if (save.actions.length > 0) {
    const actionIds = new Set(save.actions.map((action) => action.id));
    if (retainedEntryIds && save.actions.some((action) => retainedEntryIds.has(action.id))) {
      fail(saveCheckMessages.actionSettled);
    }
    if (save.entries.some((entry) => actionIds.has(entry.id))) fail(saveCheckMessages.actionSettled);
  }

  const attributeSlots = new Set<number>();
  for (const { slot } of save.attributes) {
    if (slot < 0) continue;
    if (attributeSlots.has(slot)) fail(saveCheckMessages.attributeSlotClash);
    attributeSlots.add(slot);
  }

  const running = save.actions.filter((action) => isRunningMethod(action.card.method));
  if (running.length > 1) fail(saveCheckMessages.severalTimedActions);

  if (save.meters.some((meter) => meter.min !== null && meter.max !== null && meter.min > meter.max)) {
    fail(saveCheckMessages.meterBounds);
  }

  if (listVerdict(save.days, 'duplicate-date', repeatsDate)) fail(saveCheckMessages.dayClash);

  save.attributes.forEach((attribute, index) => {
    const rating = pendingAbilityRating(attribute);
    if (!rating) return;
    applyAbilityRating(attribute, rating);
    // Its new fields take the places the schema gives them, as any later validation would.
    save.attributes[index] = parseSavePart(attributeSchema, attribute);
  });

  if (!listVerdict(save.days, 'date-order', isSortedByDate)) {
    save.days = [...save.days].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  }

  if (lacksPlanMode(value)) applyCardsPlanModeToOldSave(save, now);

  return save;
}
