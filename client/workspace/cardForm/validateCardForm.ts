// The checks of the card form, in the order the user meets them, answered as a result record
// (which field, which message, which step) instead of a thrown error.
import {
  checkTextLength,
  checkTimeWindows,
  experienceLimits,
  isWholeNumberIn,
  methodMaximum,
  planLimits,
  ruleDefaults,
  statusLimits,
  textLimits,
  timerLimits,
  type Card,
  type TimeWindowIssue,
} from '../../model';
import { checkCardNameFits, fitsCardNameBox, type NameFitTest } from './fitCardName';

export type CardFormField = 'name' | 'minutes' | 'experienceInterval' | 'unit' | 'rewards' | 'save';

/**
 * A caller tells the outcomes apart by kind. Only "save" carries a card, and "native-invalid" has
 * no message because the answer came from the reportValidity callback.
 */
export type CardFormCheck =
  | { kind: 'native-invalid' }
  | { kind: 'advance'; step: number }
  | { kind: 'invalid'; field: CardFormField; message: string; step: number }
  | { kind: 'settings'; message: string }
  | { kind: 'window'; issue: TimeWindowIssue }
  | { kind: 'save'; card: Card };

export interface CardFormInput {
  card: Card;
  initial?: Card;
  step: number;
  useCardCanvas: boolean;
  saveFromCanvas: boolean;
  timeLimited: boolean;
  capLimited: boolean;
  /** The category as shown: the card's when it is still offered, else empty. */
  category: string;
  /** What the canvas editor saves in place of the artwork "auto". */
  defaultArtwork: Card['artwork'];
  reportValidity(): boolean;
  /** The title-box test of names (the face's own layout unless a test gives one). */
  fits?: NameFitTest;
}

export const rewardRangeMessage = '请将经验调整至−1000～1000、状态变化调整至−100～100';
export const rangeMessage = '请填写范围内的有效数值';

/**
 * The limit itself is allowed on both sides, so 1000 and -1000 pass and 1001 fails. An empty list
 * passes, and NaN fails because the comparison is false.
 */
const inRange = (bindings: Card['rewards'], limit: number) => bindings.every((binding) => Math.abs(binding.amount) <= limit);

/**
 * Turns a check that throws into a value, where null means it passed. Callers compare with null,
 * so an error with an empty message still counts as a failure.
 */
function errorText(run: () => void): string | null {
  try {
    run();
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/**
 * The first failing check decides the answer, so the order of the blocks is what the user
 * experiences. The card passed in is not changed; a save returns a copy.
 */
export function validateCardForm(input: CardFormInput): CardFormCheck {
  const { card, initial, step, useCardCanvas, saveFromCanvas, timeLimited, capLimited } = input;
  // Steps 1 and 2 of the wizard skip the checks of fields that are due at step 3.
  const full = useCardCanvas || step >= 3;
  const fieldStep = useCardCanvas ? 1 : 3;
  const name = card.name.trim();
  const unit = card.unit.trim();
  const timedOrQuantity = card.method === 'timed' || card.method === 'quantity';

  if (name === '') return { kind: 'invalid', field: 'name', message: '请填写卡牌名称', step: 1 };
  if (full && card.method === 'duration' && !isWholeNumberIn(card.minutes, 1, timerLimits.maxTargetMinutes)) {
    return { kind: 'invalid', field: 'minutes', message: '请填写1至1440的整数分钟', step: fieldStep };
  }
  // A card without an interval counts as 1 and passes.
  if (full && timedOrQuantity && !isWholeNumberIn(card.xpInterval ?? 1, 1, methodMaximum(card.method))) {
    return { kind: 'invalid', field: 'experienceInterval', message: rangeMessage, step: fieldStep };
  }
  if (!input.reportValidity()) return { kind: 'native-invalid' };
  const nameIssue = errorText(() => checkCardNameFits(name, initial?.name, input.fits ?? fitsCardNameBox));
  if (nameIssue !== null) return { kind: 'invalid', field: 'name', message: nameIssue, step: 1 };
  const unitIssue = errorText(() => checkTextLength(unit, textLimits.unit, '计数单位', initial?.unit));
  if (unitIssue !== null) return { kind: 'invalid', field: 'unit', message: unitIssue, step: fieldStep };
  if (full && (!inRange(card.rewards, experienceLimits.dailyExperience) || !inRange(card.effects, statusLimits.max))) {
    return { kind: 'invalid', field: 'rewards', message: rewardRangeMessage, step: fieldStep };
  }
  // The wizard goes no further before step 4, so the checks below apply to saving only. A canvas
  // save passes at any step.
  if (step < 4 && !saveFromCanvas) return { kind: 'advance', step: step + 1 };
  if (card.method === 'quantity' && unit === '') return { kind: 'invalid', field: 'unit', message: '请填写计数单位', step: fieldStep };
  if (timeLimited) {
    const issue = checkTimeWindows(card.timeWindows);
    if (issue) return { kind: 'window', issue };
  }
  if (saveFromCanvas) {
    const usesBad = card.life === 'consumable' && !isWholeNumberIn(card.uses, 1, planLimits.maxUses);
    const capBad = capLimited && !isWholeNumberIn(card.cap, 1, planLimits.maxUses);
    if (usesBad || capBad) return { kind: 'settings', message: rangeMessage };
  }

  // The form's minutes win if they are in range, then the stored ones, rounded, and last the
  // default.
  let minutes: number = ruleDefaults.cardMinutes;
  if (isWholeNumberIn(card.minutes, 1, timerLimits.maxTargetMinutes)) minutes = card.minutes;
  else if (initial) minutes = Math.round(initial.minutes);
  // The fields after the spread override the card's. The filter removes only rows with both times
  // blank, since checkTimeWindows has already stopped half-filled ones.
  const saved: Card = {
    ...card,
    name,
    category: input.category,
    artwork: useCardCanvas && card.artwork === 'auto' ? input.defaultArtwork : card.artwork,
    minutes,
    unit,
    timeWindows: timeLimited ? card.timeWindows.filter((window) => window.start !== '' || window.end !== '') : [],
    timeStart: '',
    timeEnd: '',
    timeMode: timeLimited ? 'block' : card.timeMode,
    cap: capLimited ? card.cap : 0,
  };
  const interval = timedOrQuantity ? card.xpInterval : initial?.xpInterval;
  // Deleting removes the key that the spread copied, so no interval is stored for a card that has
  // none. It touches the copy, not the form's card.
  if (interval === undefined) delete saved.xpInterval;
  else saved.xpInterval = interval;
  return { kind: 'save', card: saved };
}
