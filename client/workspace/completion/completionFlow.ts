import {
  atLeastOneMinute,
  elapsedSeconds,
  timerLimits,
  wholeMinutes,
  type Action,
  type ActionCommand,
  type Card,
  type EarlyCompletion,
  type SettlementInput,
} from '../../model';

// The rules of the completion dialog, apart from its state: which question it asks first, where
// "OK！" leads, and what it sends.

export type CompletionStage = 'partial' | 'rating' | 'rewards' | 'confirm';

/** A quantity entered straight from the drawn card. */
export interface DirectEntry {
  /** A fresh action id made for this entry. */
  id: string;
  card: Card;
  /** Returns to the drawn card. */
  cancel(): void;
}

/** What the dialog settles: an ended action, or a direct quantity entry. */
export type CompletionTarget = { action: Action } | { direct: DirectEntry };

/** What the target fixes once the dialog opens. */
export interface CompletionFacts {
  card: Card;
  /** The id sent with the command: the action's, or the direct entry's fresh one. */
  id: string;
  direct: boolean;
  /** Seconds the ended action ran (0 for a direct entry). */
  elapsed: number;
  /** Credited minutes: whole minutes of the elapsed time, at least one for quantity actions. */
  minutes: number;
  /** A fixed countdown ended before its target minutes. */
  early: boolean;
}

/** The answers the dialog collects. */
export interface CompletionChoices {
  quantityText: string;
  rating: number;
  counted: boolean;
  remember: boolean;
  note: string;
}

export const directQuantityError = `请输入 1 到 ${timerLimits.maxQuantity} 之间的整数`;
export const actionQuantityError = '请填写至少1的整数数量';

export function completionFacts(target: CompletionTarget, now: number): CompletionFacts {
  if ('direct' in target) {
    const { id, card } = target.direct;
    return { card, id, direct: true, elapsed: 0, minutes: 0, early: false };
  }
  const { action } = target;
  const card = action.card;
  const elapsed = elapsedSeconds(action, action.endedAt ?? now);
  const minutes = card.method === 'quantity' ? atLeastOneMinute(elapsed) : wholeMinutes(elapsed);
  const early = card.method === 'duration' && minutes < Math.round(card.minutes);
  return { card, id: action.id, direct: false, elapsed, minutes, early };
}

/** The first question: the early-finish choice, the rating, the rewards preview, or a plain confirmation. */
export function initialStage(facts: CompletionFacts, earlyCompletion: EarlyCompletion): CompletionStage {
  if (facts.direct) return 'rating';
  const { card } = facts;
  if (facts.early && earlyCompletion === 'ask') return 'partial';
  if (card.evaluate || card.method === 'quantity') return 'rating';
  if (card.settle) return 'rewards';
  return 'confirm';
}

/** The answers as they stand when the dialog opens, from the action's draft and the preferences. */
export function initialChoices(target: CompletionTarget, facts: CompletionFacts, earlyCompletion: EarlyCompletion): CompletionChoices {
  if ('direct' in target) return { quantityText: '', rating: 1, counted: true, remember: false, note: '' };
  const draft = target.action.draft;
  const counted = draft?.counted ?? (facts.early ? earlyCompletion === 'count' : true);
  return {
    quantityText: String(draft?.quantity ?? 1),
    rating: draft?.rating ?? 1,
    counted,
    remember: false,
    note: draft?.note ?? '',
  };
}

/** The message that keeps "OK！" from going on, or an empty text. */
export function quantityProblem(facts: CompletionFacts, quantityText: string): string {
  if (facts.direct) {
    const value = /^\d+$/.test(quantityText) ? Number(quantityText) : Number.NaN;
    return value >= 1 && value <= timerLimits.maxQuantity ? '' : directQuantityError;
  }
  const value = quantityText.trim() === '' ? Number.NaN : Number(quantityText);
  return Number.isInteger(value) && value >= 1 ? '' : actionQuantityError;
}

/** Where "OK！" leads from a stage: settle now, or the next stage. Stages only move forward. */
export function nextStep(stage: CompletionStage, card: Card): CompletionStage | 'finish' {
  const asksMore = card.evaluate || card.method === 'quantity';
  if (!card.settle && (stage !== 'partial' || !asksMore)) return 'finish';
  if (stage === 'partial') return asksMore ? 'rating' : 'rewards';
  return 'rewards';
}

export function settlementInput(facts: CompletionFacts, choices: CompletionChoices): SettlementInput {
  return {
    seconds: facts.minutes * 60,
    quantity: Number(choices.quantityText),
    rating: choices.rating,
    counted: choices.counted,
    note: choices.note,
  };
}

/** The command that settles the target with these answers. */
export function completionCommand(facts: CompletionFacts, choices: CompletionChoices): ActionCommand {
  if (facts.direct) {
    return {
      type: 'record-quantity',
      cardId: facts.card.id,
      actionId: facts.id,
      input: { quantity: Number(choices.quantityText), rating: choices.rating, note: choices.note },
    };
  }
  return {
    type: 'settle',
    actionId: facts.id,
    input: settlementInput(facts, choices),
    rememberEarlyCompletion: facts.early && choices.remember,
  };
}
