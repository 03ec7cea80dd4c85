/*
 * Turns one user command on a card, an action or a history entry into changes of the save, and
 * returns the answer the caller acts on next. The dispatcher first brings the calendar up to date,
 * then picks a handler by the command type. An action moves from start through pauses and a draft
 * quantity to settlement, which yields its history entry; a repeated completion finds that entry
 * under the action's id and gets it back. A returned value goes with a working copy worth keeping,
 * while a thrown UnchangedError carries an answer for which the copy can be dropped.
 */
import { elapsedSeconds, fixedDurationMs, fixedTimerDeadline } from './cards/actionClock';
import { findAction, freezeAction, isUnderOneMinute, newAction, startAction, togglePause } from './cards/actions';
import { isCardOperation, type CardOperation } from './cards/cardOperations';
import { changeCardState, copyCard, saveCardTemplate } from './cards/cardState';
import { deleteCard } from './cards/cardStore';
import { reverseEntry } from './cards/reversal';
import { settleAction, wholeMinutes, type SettlementInput } from './cards/settlement';
import { advanceCalendar } from './plans/calendar';
import { findEntryById } from './time/entryLookup';
import type { Action } from './schema/actionSchema';
import { effectiveFixedTimer } from './schema/cardSchema';
import { ConfirmationRequiredError, UnchangedError } from './schema/controlErrors';
import type { HistoryEntry } from './schema/historySchema';
import type { RulesContext } from './schema/rulesContext';
import type { SaveDocument } from './schema/saveSchema';

// The one entry point of everything a user does with a card. The save coordinator runs a
// command on a working copy of the save; a thrown error discards the copy.

export type FixedTimerOption = 'stop' | 'vibrate' | 'sound';

/** What a quantity recorded at once carries. */
export interface QuantityInput {
  quantity: number;
  /**
   * Read for a card with evaluate set; for other cards recordQuantity puts 1 in its place.
   */
  rating: number;
  note: string;
}

/**
 * The actionId doubles as a guard against repeats: complete, settle and record-quantity look for a
 * history entry with that id before they touch an action. A missing freeze counts as false.
 */
export type ActionCommand =
  | { type: 'start'; cardId: string }
  | { type: 'complete'; actionId: string; freeze?: boolean }
  | { type: 'settle'; actionId: string; input: SettlementInput; rememberEarlyCompletion?: boolean }
  | { type: 'record-quantity'; cardId: string; actionId: string; input: QuantityInput }
  | { type: 'pause'; actionId: string }
  | { type: 'quantity'; actionId: string; quantity: number }
  | { type: 'cancel-action'; actionId: string }
  | { type: 'fixed-timer-option'; actionId: string; option: FixedTimerOption; enabled: boolean }
  | { type: 'fixed-timer-target'; actionId: string; deadline: number }
  | { type: 'delete-entry'; entryId: string }
  | { type: 'manage-card'; cardId: string; operation: CardOperation; origin?: 'collection' };

export type ActionCommandType = ActionCommand['type'];

/** The action was settled at once. */
export interface CompletedAnswer {
  kind: 'completed';
  entry: HistoryEntry;
}

/** The action waits for the completion dialog (settlement), runs in the focus session, or ran under a minute. */
export interface ActionAnswer {
  kind: 'settlement' | 'focus' | 'abandon';
  actionId: string;
}

/**
 * The signals to give when a claimed timer target is reached. The claim answers false instead when
 * both would be off.
 */
export interface TimerFeedback {
  vibrate: boolean;
  sound: boolean;
}

/**
 * False comes from the timer target claim, and undefined from commands that have no answer beyond
 * the changed save.
 */
export type ActionCommandResult = CompletedAnswer | ActionAnswer | HistoryEntry | TimerFeedback | false | undefined;

function findEntry(save: SaveDocument, id: string): HistoryEntry | undefined {
  return findEntryById(save.entries, id);
}

/**
 * Does not look at endedAt, so a caller that needs a clock that has not ended must check that
 * itself.
 */
function runningAction(save: SaveDocument, id: string): Action {
  const action = findAction(save, id);
  if (!action) throw new Error('找不到进行中的行动');
  return action;
}

/** The history entry with that id, else the ended action with that id settled now. */
export function settleOrFind(save: SaveDocument, id: string, input: SettlementInput, context: RulesContext): HistoryEntry {
  // The entry comes first, so a second call with the same id returns the existing settlement
  // instead of applying rewards twice.
  const entry = findEntry(save, id);
  if (entry) return entry;
  const action = findAction(save, id);
  if (!action) throw new Error('请先结束计时');
  return settleAction(save, action, input, context, 'action');
}

/** Records a use of a quantity card without a running action. */
export function recordQuantity(save: SaveDocument, cardId: string, actionId: string, input: QuantityInput, context: RulesContext): HistoryEntry {
  // Takes the caller's id rather than a fresh one, which lets a repeat of the same command be
  // recognised by its entry.
  const action = newAction(save, cardId, context.now, actionId);
  const rating = action.card.evaluate ? input.rating : 1;
  return settleAction(save, action, { seconds: 0, quantity: input.quantity, rating, counted: true, note: input.note }, context, 'direct-quantity');
}

/**
 * Compares the stored elapsed milliseconds and takes no current time, so a stretch still running
 * is not counted. The flag covers a timer that passed its target without being stopped.
 */
function targetReached(action: Action): boolean {
  return action.fixedTargetReached === true || action.elapsed >= fixedDurationMs(action);
}

function start(save: SaveDocument, cardId: string, context: RulesContext): CompletedAnswer | ActionAnswer {
  const actionId = startAction(save, cardId, context.now);
  const action = runningAction(save, actionId);
  const card = action.card;
  // Every method but instant needs time or a quantity first, so the action stays open in the focus
  // session.
  if (card.method !== 'instant') return { kind: 'focus', actionId };
  if (card.evaluate || card.settle) return { kind: 'settlement', actionId };
  // An instant card with neither evaluate nor settle has nothing to ask, so it is settled in the
  // same command as one counted use with rating 1.
  const entry = settleAction(save, action, { seconds: 0, quantity: 1, rating: 1, counted: true, note: '' }, context, 'action');
  return { kind: 'completed', entry };
}

function complete(save: SaveDocument, actionId: string, freeze: boolean, context: RulesContext): CompletedAnswer | ActionAnswer {
  const { now } = context;
  const action = runningAction(save, actionId);
  const card = action.card;
  // Thrown before the freeze, so asking to complete too soon leaves the clock as it was.
  if (isUnderOneMinute(card.method, elapsedSeconds(action, now))) throw new UnchangedError<ActionAnswer>({ kind: 'abandon', actionId });
  // Must come before the time is credited, because the credited seconds are read from the action
  // as the freeze left it.
  if (freeze) freezeAction(save, actionId, now);
  // Credit is given in whole minutes. For a 25 minute card, 24 credited minutes make 1440 seconds
  // against 1500, so the completion is early.
  const credited = wholeMinutes(elapsedSeconds(action, now)) * 60;
  const early = card.method === 'duration' && credited < Math.round(card.minutes) * 60;
  const choice = save.preferences.earlyCompletion;
  // An early end opens the dialog just when the preference is 'ask'; with 'count' or 'record' it
  // is settled below without a question.
  if (card.evaluate || card.settle || (early && choice === 'ask')) {
    const answer: ActionAnswer = { kind: 'settlement', actionId };
    // Without a freeze this command has changed nothing on the action, so the answer needs no
    // write. With one, the answer is returned normally so that the frozen clock is kept.
    if (!freeze) throw new UnchangedError(answer);
    return answer;
  }
  const input: SettlementInput = {
    seconds: credited,
    quantity: action.draft?.quantity ?? 1,
    rating: 1,
    counted: !early || choice === 'count',
    note: '',
  };
  return { kind: 'completed', entry: settleAction(save, action, input, context, 'action') };
}

/**
 * Switches one option of a fixed timer while its target is still ahead. Anything else, such as an
 * ended action or a card that is gone or no longer has the duration method, is answered as
 * unchanged.
 */
function fixedTimerOption(save: SaveDocument, actionId: string, option: FixedTimerOption, enabled: boolean, now: number): void {
  const action = findAction(save, actionId);
  const live = action && save.cards.find((card) => card.id === action.card.id);
  const usable =
    action !== undefined &&
    action.endedAt === null &&
    action.card.method === 'duration' &&
    !targetReached(action) &&
    elapsedSeconds(action, now) * 1000 < fixedDurationMs(action) &&
    live !== undefined &&
    live.method === 'duration';
  if (!usable) throw new UnchangedError(undefined);
  // The action carries its own card, separate from the one in save.cards. Both are written: the
  // first steers the current timer, the second keeps the choice on the card. Each merges into its
  // own settings, so the other two options survive even where the cards differ.
  action.card.fixedTimer = { ...effectiveFixedTimer(action.card), [option]: enabled };
  live.fixedTimer = { ...effectiveFixedTimer(live), [option]: enabled };
}

/**
 * The caller names the deadline it waited for. If the action's deadline has moved since, or the
 * time has not come, the claim is refused and the action stays as it was.
 */
function claimFixedTimerTarget(save: SaveDocument, actionId: string, deadline: number, now: number): TimerFeedback | false {
  const action = findAction(save, actionId);
  if (!action || action.card.method !== 'duration' || fixedTimerDeadline(action) !== deadline || now < deadline) {
    throw new UnchangedError(false);
  }
  const { stop, vibrate, sound } = effectiveFixedTimer(action.card);
  if (!stop && !vibrate && !sound) throw new UnchangedError(false);
  // Set even when the clock runs on, so targetReached holds from here and the timer options can no
  // longer be changed.
  action.fixedTargetReached = true;
  if (stop) {
    // Elapsed is set to the exact target, so a claim that arrives late credits no extra time: a 25
    // minute card noticed 10 seconds late still stands at 25 minutes.
    action.elapsed = fixedDurationMs(action);
    action.runningSince = null;
  }
  // A timer with just the stop option gives false here too, but as a normal return, because the
  // stopped clock has to be saved.
  return vibrate || sound ? { vibrate, sound } : false;
}

const deleteEntryTitle = '确认要删除这条行动记录吗？';
const deleteLegacyEntryMessage = '这条旧记录没有结算明细，无法返还经验、状态和自定义数值。删除记录和感想后无法撤回。';
const deleteEntryMessage =
  '删除会移除这条记录和感想，并撤销本次结算对仍存在的属性经验、状态和自定义数值造成的变化。返还结果受当前上下限约束。删除后无法撤回。';

function deleteEntry(save: SaveDocument, entryId: string, confirmed: boolean, now: number): void {
  const entry = findEntry(save, entryId);
  // Deleting an entry that is already gone counts as done, and no question is asked for it.
  if (!entry) throw new UnchangedError(undefined);
  if (!confirmed) {
    // A legacy entry gets the shorter warning when it has no reward, effect or value lines, since
    // there is then nothing to give back.
    const withoutLines = entry.legacy && entry.rewards.length === 0 && entry.effects.length === 0 && entry.values.length === 0;
    throw new ConfirmationRequiredError(withoutLines ? deleteLegacyEntryMessage : deleteEntryMessage, deleteEntryTitle);
  }
  reverseEntry(save, entryId, now);
}

/**
 * Undefined means the operation runs without asking, as for 'copy' and 'template'.
 */
function manageQuestion(operation: CardOperation, name: string): string | undefined {
  switch (operation) {
    case 'abandon':
      return `收纳后，这张卡会从首页和现役列表移到「收纳」。历史记录与成长会保留，你可以随时取回。确认收纳「${name}」？`;
    case 'archive':
      return `归档表示这张卡牌之后不可重复使用。原卡牌将移入归档列表，不能恢复；历史记录与成长保留。如需再次使用，可以复制为一张新卡牌。确认归档「${name}」？`;
    case 'delete':
      return '永久删除卡牌？每日记录、感想、成长和已结算计划结果保留。';
    case 'reset':
      return '恢复并重置卡牌统计？独立行动、成长与计划贡献保留。';
    default:
      return undefined;
  }
}

function manageCard(save: SaveDocument, cardId: string, operation: CardOperation, confirmed: boolean, now: number): void {
  if (!isCardOperation(operation)) throw new Error('未知的卡牌操作');
  const card = save.cards.find((candidate) => candidate.id === cardId);
  if (!card) throw new Error('找不到卡牌');
  const question = manageQuestion(operation, card.name);
  if (question !== undefined && !confirmed) throw new ConfirmationRequiredError(question);
  // Any action in the list blocks the change, including an ended one that still waits for
  // settlement. Copying is exempt.
  if (operation !== 'copy' && save.actions.some((action) => action.card.id === cardId)) {
    throw new Error('请先保存或取消这张卡牌的当前行动');
  }
  switch (operation) {
    case 'template':
      saveCardTemplate(save, cardId);
      return;
    case 'copy':
      copyCard(save, cardId, now);
      return;
    case 'delete':
      deleteCard(save, cardId, now);
      return;
    default:
      changeCardState(save, cardId, operation, now);
  }
}

/**
 * Runs one card command on the save. Throws the user-facing message of a failure,
 * `ConfirmationRequiredError` when the user must agree first (`confirmed` is yes when the
 * coordinator runs the command again after that yes), or `UnchangedError` with the answer
 * when there is nothing to write.
 */
export function dispatchCommand(save: SaveDocument, command: ActionCommand, context: RulesContext, confirmed = false): ActionCommandResult {
  const { now } = context;
  // Runs before each command, so the handlers meet a save whose day records and plan cycles reach
  // the current time. If the command then throws, this work is discarded with the copy.
  advanceCalendar(save, now);
  switch (command.type) {
    case 'start':
      return start(save, command.cardId, context);
    case 'complete': {
      const settled = findEntry(save, command.actionId);
      if (settled) throw new UnchangedError<CompletedAnswer>({ kind: 'completed', entry: settled });
      return complete(save, command.actionId, command.freeze === true, context);
    }
    case 'settle': {
      const settled = findEntry(save, command.actionId);
      if (settled) throw new UnchangedError(settled);
      // Gives a missing action its own message; settleOrFind alone would ask the user to end the
      // timer first.
      runningAction(save, command.actionId);
      const entry = settleOrFind(save, command.actionId, command.input, context);
      // The choice made in the dialog becomes the standing preference, so later early completions
      // skip the 'ask' branch in complete.
      if (command.rememberEarlyCompletion) save.preferences.earlyCompletion = command.input.counted ? 'count' : 'record';
      return entry;
    }
    case 'record-quantity': {
      const settled = findEntry(save, command.actionId);
      if (settled) throw new UnchangedError(settled);
      return recordQuantity(save, command.cardId, command.actionId, command.input, context);
    }
    case 'pause': {
      const action = findAction(save, command.actionId);
      // A timer that stopped at its target cannot be resumed by the pause toggle. Without the stop
      // option, pausing stays possible past the target.
      if (action && action.card.method === 'duration' && effectiveFixedTimer(action.card).stop && targetReached(action)) {
        throw new UnchangedError(undefined);
      }
      togglePause(save, command.actionId, now);
      return undefined;
    }
    case 'quantity': {
      const action = findAction(save, command.actionId);
      if (!action || action.endedAt !== null) throw new UnchangedError(undefined);
      // The spread order matters: defaults fill what the draft lacks, the existing draft overrides
      // them, and the new quantity wins over both.
      action.draft = { seconds: 0, rating: 1, counted: null, note: '', ...action.draft, quantity: command.quantity };
      return undefined;
    }
    case 'cancel-action':
      // Removes the action without settling it, so no history entry is made. An unknown id removes
      // nothing.
      save.actions = save.actions.filter((action) => action.id !== command.actionId);
      return undefined;
    case 'fixed-timer-option':
      fixedTimerOption(save, command.actionId, command.option, command.enabled, now);
      return undefined;
    case 'fixed-timer-target':
      return claimFixedTimerTarget(save, command.actionId, command.deadline, now);
    case 'delete-entry':
      deleteEntry(save, command.entryId, confirmed, now);
      return undefined;
    case 'manage-card':
      manageCard(save, command.cardId, command.operation, confirmed, now);
      return undefined;
    default: {
      // Fails to compile when a command type has no case above; at run time it catches values that
      // bypassed the types.
      const unknown: never = command;
      throw new Error(`未知的卡牌操作：${String((unknown as { type?: unknown }).type)}`);
    }
  }
}
