import type { Action } from '../schema/actionSchema';
import type { Card } from '../schema/cardSchema';
import type { HistoryEntry, SettlementLine } from '../schema/historySchema';
import { experienceLimits, isWholeNumberIn, ratingMultipliers, textLimits, timerLimits } from '../schema/limits';
import type { RulesContext } from '../schema/rulesContext';
import type { SaveDocument } from '../schema/saveSchema';
import { localDateKey } from '../time/dates';
import { nextSleepDayStart, sleepDayKey } from '../time/sleepDay';
import { isAttributeActive } from '../character/abilityLibrary';
import { meterBounds } from '../character/customValues';
import { experienceFloor } from '../character/levelCurve';
import { clamp, currentStatusValue, statusName } from '../character/statusLibrary';
import { advanceCalendar } from '../plans/calendar';
import { elapsedSeconds } from './actionClock';
import { archiveCard } from './cardState';

// Settlement: an ended action becomes a history entry. Every change it makes to an
// attribute, a status or a custom value is written into the entry as a line, so that
// deleting the entry can take back exactly what was applied.

/** The answers of the completion dialog, or fixed values when an action settles at once. */
export interface SettlementInput {
  /** Credited seconds the caller proposes. */
  seconds: number;
  quantity: number;
  /** One of `ratingMultipliers`. */
  rating: number;
  counted: boolean;
  note: string;
}

/** "action": a stored action, removed when settled; "direct-quantity": a quantity recorded at once. */
export type SettlementMode = 'action' | 'direct-quantity';

/** Seconds as whole minutes, rounded. */
export function wholeMinutes(seconds: number): number {
  return Math.round(seconds / 60);
}

/** Whole minutes of the seconds, at least one. */
export function atLeastOneMinute(seconds: number): number {
  return Math.max(1, wholeMinutes(seconds));
}

/** A settlement line; `applied` is kept only where it differs from `actual` (after - before). */
export function settlementLine(
  id: string,
  name: string,
  before: number,
  after: number,
  requested: number,
  applied: number | undefined,
  reason: string,
): SettlementLine {
  const line: SettlementLine = { id, name, before, after, requested, actual: after - before, reason };
  if (applied !== undefined && applied !== line.actual) line.applied = applied;
  return line;
}

function isValidInput(input: SettlementInput): boolean {
  return (
    (ratingMultipliers as readonly number[]).includes(input.rating) &&
    typeof input.seconds === 'number' &&
    Number.isFinite(input.seconds) &&
    input.seconds >= 0 &&
    input.seconds <= timerLimits.maxSeconds &&
    isWholeNumberIn(input.quantity, 0, timerLimits.maxQuantity) &&
    typeof input.note === 'string' &&
    input.note.length <= textLimits.note
  );
}

/**
 * Experience for the card's rewards, scaled by the factor, the entry's coefficient and
 * rating. Gains stop at the daily cap of the entry's date (the day the action started);
 * losses stop at a total of 0.
 */
export function applyAttributeRewards(save: SaveDocument, card: Card, entry: HistoryEntry, context: RulesContext, factor: number): void {
  for (const reward of card.rewards) {
    const requested = Math.round(Math.round(reward.amount) * factor * entry.coefficient * entry.rating);
    const attribute = save.attributes.find((candidate) => candidate.id === reward.id);
    if (!attribute || !isAttributeActive(save, attribute, context)) {
      const earned = attribute?.earned ?? 0;
      entry.rewards.push(settlementLine(reward.id, attribute?.name ?? '已移除属性', earned, earned, requested, undefined, '属性未启用或已锁定'));
      continue;
    }
    const gained = attribute.daily[entry.date] ?? 0;
    const floor = experienceFloor(attribute);
    const before = Math.max(floor, attribute.earned);
    const change =
      requested < 0
        ? Math.max(requested, floor - before)
        : Math.min(requested, Math.max(0, experienceLimits.dailyExperience - gained));
    attribute.earned = before + change;
    if (requested >= 0 && change !== 0) attribute.daily[entry.date] = gained + change;
    const reason = change > requested ? '已扣至0级' : change < requested ? '已裁减每日上限' : '';
    entry.rewards.push(settlementLine(reward.id, attribute.name, before, attribute.earned, requested, undefined, reason));
  }
}

/**
 * The card's status effects and custom-value changes, scaled by the factor and the rating.
 * Without credit (a timed action credited no minute) no status changes.
 */
export function applyStatusAndMeterEffects(
  save: SaveDocument,
  card: Card,
  entry: HistoryEntry,
  now: number,
  factor: number,
  zeroCredit: boolean,
): void {
  const changeOf = (amount: number) => Math.round(Math.round(amount) * factor * entry.rating);

  for (const effect of card.effects) {
    if (!Object.hasOwn(save.states, effect.id)) continue;
    const status = save.states[effect.id];
    const name = statusName(save, effect.id);
    const before = currentStatusValue(save, effect.id, now);
    if (zeroCredit) {
      entry.effects.push(settlementLine(effect.id, name, before, before, 0, undefined, ''));
      continue;
    }
    const change = changeOf(effect.amount);
    const oldBase = status.base;
    let reason = '';
    if (card.sleep && effect.id === 'sleep') {
      // A night's sleep sets a new base; the duration factor does not apply.
      status.base = clamp(Math.round(Math.round(effect.amount) * entry.rating));
      status.offset = 0;
      status.expires = 0;
      reason = '新睡眠基础';
    } else {
      status.base = clamp(Math.round(oldBase + change));
    }
    if (effect.id === 'sleep') save.sleepCycle = sleepDayKey(now);
    const after = currentStatusValue(save, effect.id, now);
    entry.effects.push(settlementLine(effect.id, name, before, after, change, status.base - oldBase, reason));
  }

  for (const binding of card.values) {
    const change = changeOf(binding.amount);
    const meter = save.meters.find((candidate) => candidate.id === binding.id);
    if (!meter) {
      entry.values.push(settlementLine(binding.id, '已删除数值', 0, 0, change, undefined, '绑定已失效'));
      continue;
    }
    const before = Math.round(meter.value);
    const target = before + change;
    const { min, max } = meterBounds(meter);
    const value = Math.min(max, Math.max(min, target));
    const old = meter.value;
    meter.precision = 0;
    meter.value = value;
    entry.values.push(settlementLine(meter.id, meter.name, before, value, change, value - old, value !== target ? '已达数值边界' : ''));
  }
}

/**
 * Settles an ended action into a new history entry and applies it to the save. In mode
 * "action" the action leaves the running list.
 */
export function settleAction(
  save: SaveDocument,
  action: Action,
  input: SettlementInput,
  context: RulesContext,
  mode: SettlementMode,
): HistoryEntry {
  const { now } = context;
  if (action.endedAt === null) throw new Error('请先结束计时');
  if (!isValidInput(input)) throw new Error('请检查时长、数量与评价');

  const card = action.card;
  const timedLike = card.method === 'duration' || card.method === 'timed';
  const measured = elapsedSeconds(action, now);
  if (timedLike && measured < timerLimits.minElapsedSeconds) throw new Error('当前任务未满一分钟，结束视为放弃行动');

  let credited = 0;
  if (timedLike) credited = wholeMinutes(input.seconds) * 60;
  else if (card.method === 'quantity' && mode === 'action') credited = atLeastOneMinute(measured) * 60;
  if (card.method === 'quantity' && input.quantity === 0) throw new Error('请填写至少1的整数数量');

  let units = 1;
  if (card.method === 'duration') units = Math.min(1, credited / (Math.round(card.minutes) * 60));
  else if (card.method === 'timed') units = credited / 60;
  else if (card.method === 'quantity') units = input.quantity;

  const zeroCredit = timedLike && credited === 0;
  const counted = input.counted && !zeroCredit;

  let rewardFactor = units;
  const interval = card.xpInterval;
  if (interval !== undefined && interval > 1) {
    if (card.method === 'timed') rewardFactor = Math.floor(Math.min(input.seconds, measured) / (interval * 60));
    else if (card.method === 'quantity') rewardFactor = Math.floor(input.quantity / interval);
  }

  const entry: HistoryEntry = {
    id: action.id,
    cardId: card.id,
    name: card.name,
    method: card.method,
    startedAt: action.startedAt,
    endedAt: action.endedAt,
    date: localDateKey(action.startedAt),
    seconds: credited,
    measured: Math.round(measured),
    quantity: card.method === 'quantity' ? input.quantity : 0,
    counted,
    rating: input.rating,
    coefficient: action.coefficient,
    note: input.note,
    score: counted ? card.score : 0,
    plans: [...action.plans],
    rewards: [],
    effects: [],
    values: [],
    legacy: false,
  };
  if (card.method === 'quantity' && card.unit !== '') entry.unit = card.unit;

  applyAttributeRewards(save, card, entry, context, rewardFactor);
  applyStatusAndMeterEffects(save, card, entry, now, zeroCredit ? 0 : units, zeroCredit);

  const live = save.cards.find((candidate) => candidate.id === card.id);
  if (live && counted) {
    live.count += 1;
    if (live.life === 'consumable' && live.count >= live.uses) archiveCard(save, live);
  }
  if (card.sleep && card.rest && !zeroCredit) save.restUntil = nextSleepDayStart(now);

  save.firstActionGuide = false;
  save.entries.push(entry);
  if (mode === 'action') save.actions = save.actions.filter((candidate) => candidate.id !== action.id);
  advanceCalendar(save, now);
  return entry;
}
