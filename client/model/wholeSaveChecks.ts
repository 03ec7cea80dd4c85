import { isRunningMethod } from './cards/cardAvailability';
import { applyAbilityRating, pendingAbilityRating } from './character/abilityRating';
import type { Plan } from './schema/planSchema';
import { attributeSchema } from './schema/attributeSchema';
import { parseSavePart } from './schema/saveParsing';
import { duplicateIdentityMessage, hasDuplicateId, saveSchema, type Region, type SaveDocument } from './schema/saveSchema';
import { requiredSaveVersion } from './schema/saveVersions';
import { dateKeyStart } from './time/dates';

// The whole-save checks. The plan rules that some saves need are given by the caller
// (`validateSave.ts` gives them), so that a reader of saves without plans loads none of them.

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

/**
 * The plan rules that whole-save validation runs on a save with dated plans and on a save from
 * before plan modes (`plans/planChecks.ts`, which stands on the plan editor's rules).
 */
export interface PlanRules {
  checkImportedTimelineSlots(plan: Plan, now: number): void;
  applyCardsPlanModeToOldSave(save: SaveDocument, now: number): void;
}

/** A check without the plan rules met a save that needs them: the save was neither accepted nor refused. */
export class PlanRulesNeededError extends Error {
  constructor() {
    super('the save needs the plan rules');
    this.name = 'PlanRulesNeededError';
  }
}

function planRulesNeeded(): never {
  throw new PlanRulesNeededError();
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
 * The whole-save checks of `validateSave`, with the plan rules given (or without them, when
 * `planRules` is absent: a save that needs them then throws `PlanRulesNeededError`).
 */
export function checkWholeSave(
  value: unknown,
  checks: SaveChecks,
  planRules: PlanRules | undefined,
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
    (planRules ?? planRulesNeeded()).checkImportedTimelineSlots(plan, now);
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

  if (lacksPlanMode(value)) (planRules ?? planRulesNeeded()).applyCardsPlanModeToOldSave(save, now);

  return save;
}

/**
 * `validateSave` without the plan rules, for a reader that must not load them (the start-up's
 * read of a quiet day, which holds no plan): a save with a dated plan, or one from before plan
 * modes, throws `PlanRulesNeededError` instead of being checked, and the caller takes the
 * way that validates it whole.
 */
export function validatePlanFreeSave(value: unknown, checks: SaveChecks, parsed?: SaveDocument): SaveDocument {
  return checkWholeSave(value, checks, undefined, undefined, parsed);
}
