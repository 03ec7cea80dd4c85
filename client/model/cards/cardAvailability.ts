import type { CardMethod } from '../schema/cardMethods';
import type { Card } from '../schema/cardSchema';
import type { PlanPeriod } from '../schema/planSchema';
import type { SaveDocument } from '../schema/saveSchema';
import { entryIndex } from '../time/entryIndex';
import { periodBounds } from '../time/periods';
import { outsideWindowBlocked } from '../time/timeWindows';

// Whether a card may start now, and the first reason why not.

/** Methods whose action runs a clock; at most one such action exists at a time. */
const runningMethods: ReadonlySet<CardMethod> = new Set(['duration', 'timed', 'quantity']);

export function isRunningMethod(method: CardMethod): boolean {
  return runningMethods.has(method);
}

export interface CardAvailability {
  outsideWindow: boolean;
  capReached: boolean;
}

export type StartMode = 'start' | 'direct-quantity';

/** The key of the cap period holding `ms`: the date, the week's Monday, or "YYYY-MM". */
export function capPeriodKey(ms: number, period: PlanPeriod): string {
  return periodBounds(period, ms).key;
}

type AvailabilitySave = Pick<SaveDocument, 'entries'>;

/**
 * The card has been completed `cap` times in the cap period holding now: counted entries
 * that ended at or after its `statsSince` and started in that period.
 */
export function capReached(save: AvailabilitySave, card: Card, now: number): boolean {
  if (!(card.cap > 0)) return false;
  const entries = entryIndex(save.entries, 'card').get(card.id);
  if (!entries) return false;
  const period = capPeriodKey(now, card.capPeriod);
  let count = 0;
  for (const entry of entries) {
    if (!entry.counted || entry.endedAt < card.statsSince) continue;
    if (capPeriodKey(entry.startedAt, card.capPeriod) !== period) continue;
    count += 1;
    if (count >= card.cap) return true;
  }
  return false;
}

export function cardAvailability(save: AvailabilitySave, card: Card, now: number): CardAvailability {
  return { outsideWindow: outsideWindowBlocked(card, now), capReached: capReached(save, card, now) };
}

type BlockSave = Pick<SaveDocument, 'entries' | 'actions' | 'restUntil'>;

/**
 * The first reason why the card cannot start now, or an empty text. In mode
 * "direct-quantity" (a quantity recorded without a running action) another running timer
 * does not block a quantity card.
 */
export function startBlockReason(
  save: BlockSave,
  card: Card,
  now: number,
  availability?: CardAvailability,
  mode: StartMode = 'start',
): string {
  if (card.state !== 'active') return '这张卡牌已收起';
  if (save.restUntil > now) return '正在休息，可先退出休息模式';
  if (card.life === 'consumable' && card.count >= card.uses) return '这张卡牌已完成';
  if (availability?.outsideWindow ?? outsideWindowBlocked(card, now)) return '还没到可用时段';
  if (availability?.capReached ?? capReached(save, card, now)) return '已达到本周期次数上限';
  if (save.actions.some((action) => action.card.id === card.id)) return '这张卡牌还有未结束行动';
  if (mode === 'direct-quantity' && card.method === 'quantity') return '';
  if (isRunningMethod(card.method) && save.actions.some((action) => isRunningMethod(action.card.method))) {
    return '先结束当前计时';
  }
  return '';
}
