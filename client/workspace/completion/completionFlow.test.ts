/*
 * Tests the completion rules without rendering the dialog: which stages it passes through, which
 * command the answers become, which quantities are refused, and that a preview leaves the save
 * alone. Most cases run real commands on a small save through `endedAction`, which leaves a frozen
 * action. `completionFacts` reads that target, `initialChoices` derives the starting answers from
 * it, and `completionCommand` turns facts and answers into the command. Direct entries have no
 * action, so their targets are written by hand.
 */
import { describe, expect, it } from 'vitest';
import { dispatchCommand, rulesContext, type Action, type Card, type EarlyCompletion, type SaveDocument } from '../../model';
import { actionSave, actionTime, plainCard } from '../../model/testing/actionSave';
import { entryFixture } from '../../model/testing/records';
import {
  completionCommand,
  completionFacts,
  initialChoices,
  initialStage,
  nextStep,
  quantityProblem,
  type CompletionStage,
  type CompletionTarget,
} from './completionFlow';
import { previewSettlement } from './previewSettlement';

/**
 * Run lengths and clock times are in milliseconds, while the `seconds` in a command's input are
 * whole seconds: 10 * minute is 600 000 here and 600 there.
 */
const second = 1000;
const minute = 60 * second;

/** A save in which the card ran for `runMs` and was then ended (frozen), as "complete" leaves it. */
function endedAction(card: Card, runMs: number, earlyCompletion: EarlyCompletion = 'ask', quantity?: number): { save: SaveDocument; action: Action } {
  // The commands change this save in place, so the action returned at the end is the very object
  // inside it.
  const save = actionSave([card]);
  save.preferences.earlyCompletion = earlyCompletion;
  const started = dispatchCommand(save, { type: 'start', cardId: card.id }, rulesContext(actionTime));
  const actionId = (started as { actionId: string }).actionId;
  // Stores a draft quantity on the running action, so it has to come before the completion.
  // Without the argument the action has no draft.
  if (quantity !== undefined) dispatchCommand(save, { type: 'quantity', actionId, quantity }, rulesContext(actionTime + 1));
  const answer = dispatchCommand(save, { type: 'complete', actionId, freeze: true }, rulesContext(actionTime + runMs));
  // Guards the fixture: completing must leave a settlement open. If a card were recorded at once,
  // the test would stop here and not at a puzzling later check.
  expect(answer).toEqual({ kind: 'settlement', actionId });
  return { save, action: save.actions.find((action) => action.id === actionId) as Action };
}

/** Walks "OK！" from the first stage until the dialog settles. */
function walk(card: Card, target: CompletionTarget, earlyCompletion: EarlyCompletion): (CompletionStage | 'finish')[] {
  // The clock given here is the start time, yet a 10-minute run still yields 10 minutes: for an
  // ended action the length comes from the action itself.
  const facts = completionFacts(target, actionTime);
  const stages: (CompletionStage | 'finish')[] = [initialStage(facts, earlyCompletion)];
  // Stops at "finish", or at "rewards", where the dialog's button settles instead of asking for a
  // next step. The loop has no other limit, so a `nextStep` that reached neither would hang the
  // test.
  while (stages.at(-1) !== 'finish' && stages.at(-1) !== 'rewards') stages.push(nextStep(stages.at(-1) as CompletionStage, card));
  return stages;
}

/**
 * A 25-minute countdown, so a run of 10 minutes ends early and one of 25 does not. The given
 * fields come last and win over these defaults.
 */
const duration = (fields: Partial<Card> = {}) => plainCard({ method: 'duration', minutes: 25, ...fields });

describe('the completion stages', () => {
  // The stages follow one order: "partial" for an early countdown under "ask", then "rating", then
  // "rewards" if the card has `settle`, otherwise "finish". Under "count" the preference has
  // already answered the first question, so the same 10-minute run opens at "rewards".
  it.each<[string, Card, number, EarlyCompletion, (CompletionStage | 'finish')[]]>([
    ['an early countdown under "ask" asks how to record it', duration({ settle: true }), 10 * minute, 'ask', ['partial', 'rewards']],
    ['under "count" no partial stage shows', duration({ settle: true }), 10 * minute, 'count', ['rewards']],
    ['a countdown that reached its minutes asks nothing early', duration({ settle: true }), 25 * minute, 'ask', ['rewards']],
    ['an early countdown with a rating and no settlement options', duration({ evaluate: true }), 10 * minute, 'ask', ['partial', 'rating', 'finish']],
    ['an early countdown with nothing else to ask settles from partial', duration({ fixedTimer: undefined }), 10 * minute, 'ask', ['partial', 'finish']],
    ['a quantity card with a rating and settlement options', plainCard({ method: 'quantity', evaluate: true, settle: true }), 20 * second, 'ask', ['rating', 'rewards']],
    ['a timed card with settlement options', plainCard({ method: 'timed', settle: true }), 2 * minute, 'ask', ['rewards']],
    ['a timed card with a rating only', plainCard({ method: 'timed', evaluate: true }), 2 * minute, 'ask', ['rating', 'finish']],
  ])('%s', (_name, card, runMs, earlyCompletion, stages) => {
    const { action } = endedAction(card, runMs, earlyCompletion);
    expect(walk(card, { action }, earlyCompletion)).toEqual(stages);
  });

  it('starts a direct entry in the rating stage', () => {
    const card = plainCard({ method: 'quantity', settle: false });
    const target: CompletionTarget = { direct: { id: 'fresh', card, cancel: () => undefined } };
    expect(walk(card, target, 'ask')).toEqual(['rating', 'finish']);
    // The field starts empty, which `quantityProblem` refuses, so a direct entry needs a typed
    // number. An ended action without a draft starts from 1 instead, as the next group shows.
    expect(initialChoices(target, completionFacts(target, actionTime), 'ask').quantityText).toBe('');
  });
});

describe('what the dialog sends', () => {
  // Time is rounded to whole minutes: 89 s is 1.48 and gives 60 s, 90 s is exactly 1.5 and gives
  // 120 s, 123 s is 2.05 and gives 120 s. The quantity action's 20 s would round to zero but is
  // raised to one minute.
  it.each<[string, Card, number, number]>([
    ['a timed action of 89 s counts one whole minute', plainCard({ method: 'timed', settle: true }), 89 * second, 60],
    ['a timed action of 90 s rounds to two', plainCard({ method: 'timed', settle: true }), 90 * second, 120],
    ['a quantity action of 20 s is credited a minute', plainCard({ method: 'quantity', settle: true }), 20 * second, 60],
    ['about two minutes of walking', plainCard({ method: 'timed', settle: true }), 2 * minute + 3 * second, 120],
  ])('%s', (_name, card, runMs, seconds) => {
    const { action } = endedAction(card, runMs);
    const facts = completionFacts({ action }, actionTime);
    const command = completionCommand(facts, initialChoices({ action }, facts, 'ask'));
    expect(command).toMatchObject({ type: 'settle', actionId: action.id, input: { seconds, quantity: 1, rating: 1, counted: true, note: '' } });
  });

  it('takes the quantity, rating and note as given, and the draft as the starting answers', () => {
    const card = plainCard({ method: 'quantity', settle: true, evaluate: true });
    // The 7 is the draft stored while the action ran; it becomes the field's starting text and is
    // then replaced by 12.
    const { action } = endedAction(card, 5 * minute, 'ask', 7);
    const facts = completionFacts({ action }, actionTime);
    const choices = initialChoices({ action }, facts, 'ask');
    expect(choices.quantityText).toBe('7');
    // The typed text becomes a number in the command. `toEqual` also pins the flag: this action is
    // not an early countdown, so nothing is remembered.
    expect(completionCommand(facts, { ...choices, quantityText: '12', rating: 1.15, note: '顺利' })).toEqual({
      type: 'settle',
      actionId: action.id,
      input: { seconds: 300, quantity: 12, rating: 1.15, counted: true, note: '顺利' },
      rememberEarlyCompletion: false,
    });
  });

  // "ask" starts on the same answer as "record", so an early stop is not counted unless the user
  // or the preference says so.
  it.each<[EarlyCompletion, boolean]>([
    ['ask', false],
    ['count', true],
    ['record', false],
  ])('an early countdown under "%s" starts as counted %s', (choice, counted) => {
    const { action } = endedAction(duration({ settle: true }), 10 * minute, choice);
    const facts = completionFacts({ action }, actionTime);
    expect(facts).toMatchObject({ early: true, minutes: 10 });
    expect(initialChoices({ action }, facts, choice).counted).toBe(counted);
  });

  // Both conditions are needed. The first half ends at 10 of 25 minutes with the box ticked; the
  // second ticks it too, but the countdown ran its full time, so the flag stays false.
  it('remembers the early choice only for an early finish with the box ticked', () => {
    const early = endedAction(duration({ settle: true }), 10 * minute).action;
    const facts = completionFacts({ action: early }, actionTime);
    const choices = { ...initialChoices({ action: early }, facts, 'ask'), counted: true, remember: true };
    expect(completionCommand(facts, choices)).toMatchObject({ rememberEarlyCompletion: true, input: { counted: true } });
    const full = endedAction(duration({ settle: true }), 25 * minute).action;
    const fullFacts = completionFacts({ action: full }, actionTime);
    expect(completionCommand(fullFacts, { ...initialChoices({ action: full }, fullFacts, 'ask'), remember: true })).toMatchObject({
      rememberEarlyCompletion: false,
    });
  });

  it('records a direct entry with its fresh id', () => {
    const card = plainCard({ method: 'quantity' });
    const target: CompletionTarget = { direct: { id: 'fresh', card, cancel: () => undefined } };
    const facts = completionFacts(target, actionTime);
    // No action exists, so the command names the card and uses the fresh id as its `actionId`.
    // `counted` and `remember` are left out, as they answer a question about early stops only, and
    // there is no time to send either.
    expect(completionCommand(facts, { quantityText: '3', rating: 1, counted: true, remember: false, note: '' })).toEqual({
      type: 'record-quantity',
      cardId: card.id,
      actionId: 'fresh',
      input: { quantity: 3, rating: 1, note: '' },
    });
  });
});

describe('quantityProblem', () => {
  const direct = completionFacts({ direct: { id: 'fresh', card: plainCard({ method: 'quantity' }), cancel: () => undefined } }, actionTime);
  // The same facts with only `direct` switched, so the different messages below can come from
  // nothing else.
  const action = { ...direct, direct: false };
  // Both ends of the range are covered: 1000000 passes and 1000001 does not. ' 3' is refused, so
  // the text is not trimmed first. For an ended action the message names only the lower limit.
  it.each([
    [direct, '0', '请输入 1 到 1000000 之间的整数'],
    [direct, '1.5', '请输入 1 到 1000000 之间的整数'],
    [direct, '1000001', '请输入 1 到 1000000 之间的整数'],
    [direct, '', '请输入 1 到 1000000 之间的整数'],
    [direct, ' 3', '请输入 1 到 1000000 之间的整数'],
    [direct, '3', ''],
    [direct, '1000000', ''],
    [action, '0', '请填写至少1的整数数量'],
    [action, '2.5', '请填写至少1的整数数量'],
    [action, '', '请填写至少1的整数数量'],
    [action, '4', ''],
  ])('%#: "%s"', (facts, text, message) => {
    expect(quantityProblem(facts, text)).toBe(message);
  });
});

describe('previewSettlement', () => {
  it('settles a copy and leaves the save as it was', () => {
    const card = plainCard({ method: 'timed', settle: true, rewards: [{ id: 'attr-body', amount: 4 }] });
    const { save, action } = endedAction(card, 2 * minute);
    // The held save's history is frozen, as the storage hands it out.
    save.entries = Object.freeze([Object.freeze(entryFixture({ id: 'earlier', cardId: card.id }))]) as SaveDocument['entries'];
    // A deep copy taken before the preview; comparing with the save itself would miss a change
    // made in place.
    const before = structuredClone(save);
    const input = { seconds: 120, quantity: 1, rating: 1, counted: true, note: '' };
    const preview = previewSettlement(save, action.id, input, actionTime + 3 * minute);
    // 4 experience × 2 minutes = 8, and the actual amount equals the requested one, so no limit
    // reduced it.
    expect(preview.entry?.rewards).toEqual([expect.objectContaining({ id: 'attr-body', requested: 8, actual: 8 })]);
    expect(save).toEqual(before);
    // The action is still waiting in the save, so it can be settled for real after being
    // previewed.
    expect(save.actions).toHaveLength(1);
  });

  it('answers the rule error instead of an entry', () => {
    const card = plainCard({ method: 'quantity', settle: true });
    const { save, action } = endedAction(card, 2 * minute);
    const preview = previewSettlement(save, action.id, { seconds: 120, quantity: 0, rating: 1, counted: true, note: '' }, actionTime);
    // The broken rule comes back as a value and is not thrown. Its text is the one
    // `quantityProblem` gives for an ended action, so the user reads the same message from either
    // check.
    expect(preview).toEqual({ error: '请填写至少1的整数数量' });
  });
});
