import { isFrozenThroughout } from '../schema/deepFreeze';
import { copyPlain } from '../schema/plainCopy';
import { LatePlanChoiceError } from '../schema/controlErrors';
import { planLimits } from '../schema/limits';
import { isPlainRecord } from '../schema/plainRecord';
import { readOnlyView } from '../schema/readOnlyView';
import type { Plan, PlanCycle, PlanMessage } from '../schema/planSchema';
import type { SaveDocument } from '../schema/saveSchema';
import { localDateKey } from '../time/dates';
import { planPeriod, planPeriods, twentyFourHoursMs } from '../time/periods';
import { materializeCycles } from './planCycles';
import { isCycleRunning } from './planProgress';
import type { LatePlanChoice, LatePlanChoiceRecord, LatePlanMemory } from './latePlanMemory';
import { checkKeptSlots } from './timelineSlots';

// The late-evening rule: from 23:00 an edit of a running repeat plan asks whether it also
// applies to the period now running or only from the next one. The answer is remembered
// for 30 minutes in the caller's memory, and in the web-storage slots the caller gives it.

type ChoiceSave = Pick<SaveDocument, 'region' | 'createdAt'>;

/** The key of a save's remembered answer. */
export function latePlanChoiceKey(save: ChoiceSave): string {
  return `vantile-late-plan-choice:${save.region}:${save.createdAt}`;
}

function isChoice(value: unknown): value is LatePlanChoice {
  return isPlainRecord(value) && planPeriods.every((period) => typeof value[period] === 'boolean');
}

function validRecord(value: unknown, now: number): LatePlanChoiceRecord | undefined {
  if (!isPlainRecord(value)) return undefined;
  const record = value as { at?: unknown; until?: unknown; choice?: unknown };
  if (typeof record.at !== 'number' || !Number.isFinite(record.at)) return undefined;
  if (record.until !== record.at + planLimits.choiceMemoryMs || !(record.at <= now && now < record.until)) return undefined;
  return isChoice(record.choice) ? (record as LatePlanChoiceRecord) : undefined;
}

function storedRecord(save: ChoiceSave, memory: LatePlanMemory, now: number): LatePlanChoiceRecord | undefined {
  if (!memory.slots) return undefined;
  try {
    const read = memory.slots(save.region, save.createdAt).read();
    if (read.status !== 'value' || read.value === null) return undefined;
    return validRecord(JSON.parse(read.value), now);
  } catch {
    return undefined;
  }
}

function copyChoice(choice: LatePlanChoice): LatePlanChoice {
  return { day: choice.day, week: choice.week, month: choice.month };
}

/** The answer given for this save within the last 30 minutes (the newer of storage and memory), if any. */
export function recallLatePlanChoice(save: ChoiceSave, now: number, memory: LatePlanMemory): LatePlanChoice | undefined {
  const stored = storedRecord(save, memory, now);
  const remembered = validRecord(memory.records.get(latePlanChoiceKey(save)), now);
  const record = stored && (!remembered || stored.at > remembered.at) ? stored : remembered;
  return record ? copyChoice(record.choice) : undefined;
}

/** Remembers an answer for 30 minutes from `at`, in memory and in storage (a failing write is ignored). */
export function rememberLatePlanChoice(
  save: ChoiceSave,
  choice: LatePlanChoice,
  at: number,
  memory: LatePlanMemory,
): void {
  const record: LatePlanChoiceRecord = { at, until: at + planLimits.choiceMemoryMs, choice: copyChoice(choice) };
  memory.records.set(latePlanChoiceKey(save), record);
  try {
    memory.slots?.(save.region, save.createdAt).write(JSON.stringify(record));
  } catch {
    // The answer still holds in memory.
  }
}

/** The settings of a plan whose change matters to the running period, as one text. */
export function planFingerprint(plan: Plan): string {
  return JSON.stringify([
    plan.scope,
    plan.period,
    plan.anchor,
    plan.startsAt,
    plan.mode,
    plan.target,
    plan.cards,
    plan.active,
    plan.draft,
    plan.timeline === true,
    plan.slots,
  ]);
}

// The fingerprints of plans frozen throughout (a held save's), which never change.
const fingerprints = new WeakMap<Plan, string>();

function fingerprintOf(plan: Plan): string {
  if (!isFrozenThroughout(plan)) return planFingerprint(plan);
  let text = fingerprints.get(plan);
  if (text === undefined) {
    text = planFingerprint(plan);
    fingerprints.set(plan, text);
  }
  return text;
}

function plansReplaced(before: readonly Plan[], after: readonly Plan[]): boolean {
  return before !== after && (before.length !== after.length || before.some((plan, index) => plan !== after[index]));
}

function cycleEndedRecently(cycles: readonly PlanCycle[], now: number): boolean {
  return cycles.some((cycle) => cycle.timeline === true && cycle.end <= now && cycle.end > now - twentyFourHoursMs);
}

/** Whether the local time is late enough in the evening to ask. */
export function isLateEvening(now: number): boolean {
  return new Date(now).getHours() >= planLimits.lateEditHour;
}

/** Puts back the running cycles and messages that deferred plans had before the edit. */
function restoreDeferred(
  save: SaveDocument,
  deferred: ReadonlySet<string>,
  runningBefore: readonly PlanCycle[],
  messagesBefore: readonly PlanMessage[],
  now: number,
): void {
  const copies = new Map(runningBefore.filter((cycle) => deferred.has(cycle.planId)).map((cycle) => [cycle.id, cycle]));
  const cycles: PlanCycle[] = [];
  for (const cycle of save.planCycles) {
    const inRunningPeriod = deferred.has(cycle.planId) && cycle.start <= now && now < cycle.end;
    if (!inRunningPeriod) {
      cycles.push(cycle);
      continue;
    }
    const copy = copies.get(cycle.id);
    if (copy) {
      cycles.push(copy);
      copies.delete(cycle.id);
    }
  }
  cycles.push(...copies.values());
  save.planCycles = cycles;
  save.messages = [
    ...save.messages.filter((message) => !deferred.has(message.planId)),
    ...messagesBefore.filter((message) => deferred.has(message.planId)),
  ];
}

/**
 * Runs a plan change under the late-evening rule. Before 23:00 the mutator simply runs.
 * From 23:00, when the change touches repeat plans whose period is running, it needs a
 * choice: without one it throws `LatePlanChoiceError`; plans of periods answered no keep
 * their running cycle and reminders and take the edit from their next period.
 */
export function applyLatePlanRule<T>(
  save: SaveDocument,
  mutator: (save: SaveDocument) => T,
  now: number,
  choice?: LatePlanChoice | null,
): T {
  if (!isLateEvening(now)) {
    const plansBefore = save.plans;
    const result = mutator(save);
    if (plansReplaced(plansBefore, save.plans) && cycleEndedRecently(save.planCycles, now)) checkKeptSlots(save, now);
    return result;
  }

  materializeCycles(save, now);
  // Most writes change no plan: the plans, cycles and reminders before the change are read
  // from the save as it stands (not record by record through the draft). Lists of a held
  // save never change, so their running cycles and reminders are copied only once a repeat
  // plan has changed; other lists are copied now, before the change.
  const plansBefore = new Map(readOnlyView(save.plans).map((plan) => [plan.id, fingerprintOf(plan)]));
  const cyclesView = readOnlyView(save.planCycles);
  const messagesView = readOnlyView(save.messages);
  const takeRunning = () => copyPlain(cyclesView.filter((cycle) => isCycleRunning(cycle, now)));
  const takeMessages = () => messagesView.map((message) => ({ ...message }));
  let runningBefore = isFrozenThroughout(cyclesView) ? undefined : takeRunning();
  let messagesBefore = isFrozenThroughout(messagesView) ? undefined : takeMessages();

  const result = mutator(save);

  const plansAfter = readOnlyView(save.plans);
  let anyChanged = plansAfter.length !== plansBefore.size;
  const changedIds = new Set<string>();
  for (const plan of plansAfter) {
    if (plansBefore.get(plan.id) === fingerprintOf(plan)) continue;
    anyChanged = true;
    if (plan.scope === 'repeat') changedIds.add(plan.id);
  }
  if (changedIds.size === 0) {
    if (anyChanged) checkKeptSlots(save, now);
    return result;
  }
  runningBefore ??= takeRunning();
  messagesBefore ??= takeMessages();
  const hadRunningRepeat = new Set(runningBefore.filter((cycle) => cycle.scope === 'repeat').map((cycle) => cycle.planId));
  const changed = save.plans.filter((plan) => changedIds.has(plan.id));
  const affected = changed.filter(
    (plan) =>
      hadRunningRepeat.has(plan.id) ||
      (plan.draft !== true &&
        plan.active &&
        plan.startsAt !== undefined &&
        plan.startsAt <= now &&
        planPeriod(plan, now).start <= now),
  );
  if (affected.length === 0) {
    if (anyChanged) checkKeptSlots(save, now);
    return result;
  }
  if (!choice) {
    const periods = planPeriods.filter((period) => affected.some((plan) => plan.period === period));
    throw new LatePlanChoiceError(periods, save.createdAt);
  }
  const deferred = affected.filter((plan) => !choice[plan.period]);
  if (deferred.length === 0) {
    checkKeptSlots(save, now);
    return result;
  }
  for (const plan of deferred) {
    if (hadRunningRepeat.has(plan.id)) continue;
    const next = planPeriod(plan, now).end;
    plan.startsAt = next;
    plan.anchor = localDateKey(next);
  }
  restoreDeferred(save, new Set(deferred.map((plan) => plan.id)), runningBefore, messagesBefore, now);
  checkKeptSlots(save, now);
  return result;
}
