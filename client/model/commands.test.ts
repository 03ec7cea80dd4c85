/*
 * Runs card commands through dispatchCommand on small saves and checks both the answer and what
 * was written. A command can end in three ways besides a plain error: it returns an answer after
 * writing, throws UnchangedError with the answer when there was nothing to write, or throws
 * ConfirmationRequiredError when the user must agree first. The helpers below cover these cases,
 * and they compare the save before and after wherever nothing may change. Time is passed in with
 * each call, so elapsed seconds come from the offsets added to the start time. The last group runs
 * commands inside the late-evening plan rule.
 */
import { describe, expect, it } from 'vitest';
import { dispatchCommand, settleOrFind, type ActionCommand, type ActionCommandResult } from './commands';
import { advanceCalendar } from './plans/calendar';
import { applyLatePlanRule } from './plans/latePlanRule';
import type { Action } from './schema/actionSchema';
import type { Card } from './schema/cardSchema';
import { ConfirmationRequiredError, LatePlanChoiceError, UnchangedError } from './schema/controlErrors';
import type { EarlyCompletion } from './schema/limits';
import type { SaveDocument } from './schema/saveSchema';
import { actionSave, actionTime, at, minute, plainCard } from './testing/actionSave';
import { localTime } from './testing/localTime';
import { entryFixture, planFixture } from './testing/records';

const t0 = actionTime;

/**
 * Confirmation is off unless a test asks for it, so a command that needs the user's consent throws
 * here instead of running.
 */
function run(save: SaveDocument, command: ActionCommand, now = t0, confirmed = false): ActionCommandResult {
  return dispatchCommand(save, command, at(now), confirmed);
}

/** Runs a command that must answer through UnchangedError, and checks it wrote nothing. */
function unchanged(save: SaveDocument, command: ActionCommand, now = t0): unknown {
  // The copy must be taken before the command runs, since the command works on this same save
  // object.
  const before = structuredClone(save);
  let error: unknown;
  try {
    run(save, command, now);
  } catch (caught) {
    error = caught;
  }
  // If the command returns normally, error stays undefined and this line fails. A command that
  // answers without the exception is therefore caught too.
  expect(error).toBeInstanceOf(UnchangedError);
  expect(save).toEqual(before);
  // The exception carries the answer the caller would otherwise have been given, so tests can
  // compare it like a normal result.
  return (error as UnchangedError).value;
}

/**
 * The counterpart for commands that need consent. It runs without confirmation, requires the
 * question to be thrown with the save untouched, and returns the error so that its title and
 * message can be checked.
 */
function asked(save: SaveDocument, command: ActionCommand): ConfirmationRequiredError {
  const before = structuredClone(save);
  let error: unknown;
  try {
    run(save, command);
  } catch (caught) {
    error = caught;
  }
  expect(error).toBeInstanceOf(ConfirmationRequiredError);
  expect(save).toEqual(before);
  return error as ConfirmationRequiredError;
}

/**
 * The returned id is useful only when the start leaves an action behind. An instant card without
 * questions settles at once, so tests with such a card ignore the result and look in save.entries.
 */
function started(save: SaveDocument, cardId = 'card-1', now = t0): string {
  const answer = run(save, { type: 'start', cardId }, now) as { actionId: string };
  return answer.actionId;
}

describe('start', () => {
  it.each([
    ['an instant card without questions settles at once', plainCard(), 'completed'],
    ['an instant card with settlement options waits for the dialog', plainCard({ settle: true }), 'settlement'],
    ['an instant card with a rating waits for the dialog', plainCard({ evaluate: true }), 'settlement'],
    ['a timed card opens the focus session', plainCard({ method: 'timed' }), 'focus'],
    ['a quantity card opens the focus session', plainCard({ method: 'quantity', settle: true }), 'focus'],
  ])('%s', (_label, card, kind) => {
    const save = actionSave([card]);
    const answer = run(save, { type: 'start', cardId: card.id }) as { kind: string };
    expect(answer.kind).toBe(kind);
    // A completed start leaves an entry and no action; the other answers leave one action and wait
    // for a later command.
    if (kind === 'completed') {
      expect(save.entries).toHaveLength(1);
      // With nobody asked, the entry gets neutral values: counted, rating 1, no quantity and no
      // time.
      expect(save.entries[0]).toMatchObject({ counted: true, rating: 1, quantity: 0, seconds: 0 });
      expect(save.actions).toEqual([]);
    } else {
      expect(save.actions).toHaveLength(1);
    }
  });

  it('refuses a second timer while a quantity action runs, but not an instant card', () => {
    const save = actionSave([plainCard({ id: 'count', method: 'quantity' }), plainCard({ id: 'walk', method: 'timed' }), plainCard({ id: 'now' })]);
    started(save, 'count');
    // The running quantity action blocks the timed card just as another timer would. The instant
    // card gets through because it settles without needing a timer.
    expect(() => run(save, { type: 'start', cardId: 'walk' })).toThrow('先结束当前计时');
    expect(run(save, { type: 'start', cardId: 'now' })).toMatchObject({ kind: 'completed' });
  });
});

describe('complete', () => {
  it('answers abandon after 59 seconds, writing nothing', () => {
    const save = actionSave([plainCard({ method: 'timed' })]);
    const id = started(save);
    // One second short of a minute is too little for a timed card. The answer travels in
    // UnchangedError, so the action is still there and can go on.
    expect(unchanged(save, { type: 'complete', actionId: id, freeze: true }, t0 + 59_000)).toEqual({ kind: 'abandon', actionId: id });
  });

  it('credits 120 seconds after 90 and answers the same entry when repeated', () => {
    const save = actionSave([plainCard({ method: 'timed' })]);
    const id = started(save);
    const answer = run(save, { type: 'complete', actionId: id, freeze: true }, t0 + 90_000) as { kind: string; entry: { seconds: number } };
    expect(answer.kind).toBe('completed');
    // Credited time goes up to whole minutes, so 90 seconds become 120, while measured keeps the
    // real 90.
    expect(answer.entry).toMatchObject({ seconds: 120, measured: 90, counted: true });
    // The repeat comes five seconds later but returns the stored entry, with no second settlement
    // and no new measurement.
    expect(unchanged(save, { type: 'complete', actionId: id, freeze: true }, t0 + 95_000)).toEqual(answer);
  });

  it('settles a quantity with the draft’s quantity', () => {
    const save = actionSave([plainCard({ method: 'quantity' })]);
    const id = started(save);
    // The complete command has no quantity field, so the number has to be in the action's draft
    // beforehand.
    run(save, { type: 'quantity', actionId: id, quantity: 4 });
    const answer = run(save, { type: 'complete', actionId: id, freeze: true }, t0 + 10_000) as { entry: { quantity: number; seconds: number } };
    // Ten seconds are credited as a full minute. Unlike the timed card stopped after 59 seconds, a
    // quantity action this short is not answered with abandon.
    expect(answer.entry).toMatchObject({ quantity: 4, seconds: 60 });
  });

  describe('an early finish of a 25-minute countdown after 20 minutes', () => {
    const countdown = () => actionSave([plainCard({ method: 'duration', minutes: 25, rewards: [{ id: 'attr-body', amount: 100 }] })]);
    // Builds a new save for each call and sets the preference before the start. The command is
    // returned unsent, so each test picks its own finishing time.
    const finish = (choice: EarlyCompletion, freeze: boolean) => {
      const save = countdown();
      save.preferences.earlyCompletion = choice;
      const id = started(save);
      return { save, id, command: { type: 'complete', actionId: id, freeze } as ActionCommand };
    };

    it.each([
      ['record', false, 80],
      ['count', true, 80],
    ] as const)('under "%s" settles at once, counted: %s', (choice, counted, experience) => {
      const { save, command } = finish(choice, true);
      const answer = run(save, command, t0 + 20 * minute) as { kind: string; entry: { counted: boolean; seconds: number } };
      expect(answer.kind).toBe('completed');
      expect(answer.entry).toMatchObject({ counted, seconds: 1200 });
      // 20 of 25 minutes earn 80 of the 100 points. The share is the same whether or not the
      // finish counts, so counted does not affect the experience.
      expect(save.attributes[0].earned).toBe(experience);
    });

    it('under "ask" stores the ended action and asks, with freeze', () => {
      const { save, id, command } = finish('ask', true);
      expect(run(save, command, t0 + 20 * minute)).toEqual({ kind: 'settlement', actionId: id });
      // Freezing fixes the time at the moment of the finish: elapsed holds the 20 minutes and the
      // clock is stopped, so time spent in the dialog is not added.
      expect(save.actions[0]).toMatchObject({ elapsed: 20 * minute, endedAt: t0 + 20 * minute, runningSince: null });
    });

    it('under "ask" writes nothing without freeze', () => {
      const { save, id, command } = finish('ask', false);
      // The answer is the same as with freeze, but it arrives through UnchangedError and the
      // action keeps running.
      expect(unchanged(save, command, t0 + 20 * minute)).toEqual({ kind: 'settlement', actionId: id });
    });

    it('a full run is counted under any choice', () => {
      const { save, command } = finish('ask', true);
      // Ten seconds past the 25 minutes is no early finish, so the "ask" preference does not come
      // into play.
      const answer = run(save, command, t0 + 25 * minute + 10_000) as { entry: { counted: boolean } };
      expect(answer.entry.counted).toBe(true);
    });
  });

  it('asks for the dialog when the card rates or settles', () => {
    const save = actionSave([plainCard({ method: 'timed', evaluate: true })]);
    const id = started(save);
    // The rating has to come from the user, so the command stops at the dialog even though a timed
    // card has no target to miss.
    expect(run(save, { type: 'complete', actionId: id, freeze: true }, t0 + 5 * minute)).toEqual({ kind: 'settlement', actionId: id });
    expect(() => run(save, { type: 'complete', actionId: 'nope' })).toThrow('找不到进行中的行动');
  });
});

describe('settle', () => {
  const input = { seconds: 0, quantity: 1, rating: 1.15, counted: false, note: '好' };

  it('settles the ended action, remembers the early-finish choice and answers the entry once', () => {
    const save = actionSave([plainCard({ settle: true })]);
    const id = started(save);
    const entry = run(save, { type: 'settle', actionId: id, input, rememberEarlyCompletion: true });
    expect(entry).toMatchObject({ id, rating: 1.15, counted: false, note: '好' });
    // The input has counted false, and that is remembered as "record". Later early finishes then
    // settle without asking.
    expect(save.preferences.earlyCompletion).toBe('record');
    // The second call says counted true, yet the first entry comes back and the save stays equal.
    // A repeat can change neither the entry nor the remembered preference.
    expect(unchanged(save, { type: 'settle', actionId: id, input: { ...input, counted: true }, rememberEarlyCompletion: true })).toEqual(entry);
  });

  it('refuses a missing action', () => {
    expect(() => run(actionSave([plainCard()]), { type: 'settle', actionId: 'nope', input })).toThrow('找不到进行中的行动');
  });

  it('previews on a copy through settleOrFind, and finds a settled entry', () => {
    const save = actionSave([plainCard({ settle: true, rewards: [{ id: 'attr-body', amount: 10 }] })]);
    const id = started(save);
    const copy = structuredClone(save);
    // The reward of 10 times the rating 1.15 is 11.5, which rounds to 12. The settlement lands on
    // the copy, and the next check shows the real save still has no entry.
    expect(settleOrFind(copy, id, input, at(t0)).rewards[0].actual).toBe(12);
    expect(save.entries).toEqual([]);
    const entry = run(save, { type: 'settle', actionId: id, input });
    // Compared by identity: once the action is settled, the lookup returns the very entry the
    // command answered with, not a new settlement.
    expect(settleOrFind(save, id, input, at(t0))).toBe(entry);
    expect(() => settleOrFind(save, 'nope', input, at(t0))).toThrow('请先结束计时');
  });
});

describe('record-quantity', () => {
  // The caller supplies the action id, and it becomes the id of the entry. That is how a command
  // sent twice can be recognised.
  const command = (fields: Partial<Extract<ActionCommand, { type: 'record-quantity' }>> = {}): ActionCommand => ({
    type: 'record-quantity',
    cardId: 'count',
    actionId: 'direct-1',
    input: { quantity: 3, rating: 1.25, note: '' },
    ...fields,
  });

  it('records at once beside a running timer, with the rating only when the card asks for one', () => {
    const save = actionSave([plainCard({ id: 'count', method: 'quantity' }), plainCard({ id: 'walk', method: 'timed' })]);
    started(save, 'walk');
    const entry = run(save, command());
    // The input asks for 1.25, but this card does not rate, so the entry gets 1.
    expect(entry).toMatchObject({ id: 'direct-1', quantity: 3, rating: 1, counted: true, seconds: 0 });
    expect(save.actions.map((action) => action.card.id)).toEqual(['walk']);
    // The same id again finds the existing entry and does not record the quantity twice.
    expect(unchanged(save, command())).toEqual(entry);
  });

  it('keeps the rating of a card that rates', () => {
    const save = actionSave([plainCard({ id: 'count', method: 'quantity', evaluate: true })]);
    expect(run(save, command())).toMatchObject({ rating: 1.25 });
  });

  it.each([
    ['an empty id', { actionId: '' }],
    ['a card that is not a quantity card', { cardId: 'now' }],
  ])('refuses %s', (_label, fields) => {
    const save = actionSave([plainCard({ id: 'count', method: 'quantity' }), plainCard({ id: 'now' })]);
    // Both cases give the same message, whether the id is empty or the card has another method.
    expect(() => run(save, command(fields))).toThrow('请重新打开数量任务');
  });
});

describe('pause, quantity and cancel', () => {
  it('pauses and resumes; refuses an ended action', () => {
    // The second card has settlement options, so starting it leaves an action that has already
    // ended and waits for its dialog. That is the state the last check needs.
    const save = actionSave([plainCard({ method: 'timed' }), plainCard({ id: 'now', settle: true })]);
    const id = started(save);
    run(save, { type: 'pause', actionId: id }, t0 + 10_000);
    // Pausing moves the running time into elapsed and clears runningSince. The next pause command
    // resumes by setting runningSince to the new time.
    expect(save.actions[0]).toMatchObject({ elapsed: 10_000, runningSince: null });
    run(save, { type: 'pause', actionId: id }, t0 + 20_000);
    expect(save.actions[0].runningSince).toBe(t0 + 20_000);
    const instant = started(save, 'now');
    expect(() => run(save, { type: 'pause', actionId: instant })).toThrow('行动已结束');
  });

  it('keeps a typed quantity in the draft and ignores a missing or ended action', () => {
    const save = actionSave([plainCard({ method: 'quantity' }), plainCard({ id: 'now', settle: true })]);
    const id = started(save);
    run(save, { type: 'quantity', actionId: id, quantity: 5 });
    // The first quantity creates the whole draft. The fields nobody has filled in get starting
    // values, with counted left at null.
    expect(save.actions[0].draft).toEqual({ seconds: 0, rating: 1, counted: null, note: '', quantity: 5 });
    save.actions[0].draft!.note = '留着';
    run(save, { type: 'quantity', actionId: id, quantity: 6 });
    // Later quantities change only their own field, so a note already typed survives.
    expect(save.actions[0].draft).toMatchObject({ note: '留着', quantity: 6 });
    // A late quantity for an action that is gone or has ended is no error: the answer is undefined
    // and nothing is written.
    expect(unchanged(save, { type: 'quantity', actionId: 'nope', quantity: 1 })).toBeUndefined();
    const instant = started(save, 'now');
    expect(unchanged(save, { type: 'quantity', actionId: instant, quantity: 1 })).toBeUndefined();
  });

  it('cancels an action without a record', () => {
    const save = actionSave([plainCard({ method: 'timed', rewards: [{ id: 'attr-body', amount: 5 }] })]);
    const id = started(save);
    run(save, { type: 'cancel-action', actionId: id });
    // Cancelling again returns normally. This goes through run, so any exception, UnchangedError
    // included, would fail the test.
    run(save, { type: 'cancel-action', actionId: id });
    expect(save.actions).toEqual([]);
    expect(save.entries).toEqual([]);
    expect(save.attributes[0].earned).toBe(0);
  });
});

describe('the fixed countdown', () => {
  // The deadline is the start plus 25 minutes, which is what a claim must name. The action is read
  // through a function so that each check sees the save as it is after the command.
  function countdown(fixedTimer: Card['fixedTimer'] = { stop: true, vibrate: true, sound: true }) {
    const save = actionSave([plainCard({ method: 'duration', minutes: 25, fixedTimer })]);
    const id = started(save);
    const deadline = t0 + 25 * minute;
    return { save, id, deadline, action: () => save.actions[0] as Action };
  }

  it.each([
    ['at the deadline', 0, 0, { vibrate: true, sound: true }],
    ['late, after the deadline', 0, 5_000, { vibrate: true, sound: true }],
    ['with a deadline one millisecond off', 1, 0, false],
    ['with a deadline one millisecond early', -1, 0, false],
    ['before the deadline', 0, -1, false],
  ])('claims the target %s', (_label, offset, delay, expected) => {
    const { save, id, deadline } = countdown();
    // The offset shifts the deadline the command names, and the delay shifts the time it arrives.
    // The claim works only with the exact deadline and not before it; arriving late is fine.
    const command: ActionCommand = { type: 'fixed-timer-target', actionId: id, deadline: deadline + offset };
    // A refused claim is an UnchangedError carrying false, while an accepted one returns the
    // feedback to play.
    if (expected === false) expect(unchanged(save, command, deadline + delay)).toBe(false);
    else expect(run(save, command, deadline + delay)).toEqual(expected);
  });

  it('freezes at the target with stop on; later pauses answer nothing and a second claim is refused', () => {
    const { save, id, deadline, action } = countdown();
    run(save, { type: 'fixed-timer-target', actionId: id, deadline }, deadline + 2000);
    // The claim comes two seconds late, but elapsed is exactly 25 minutes, so the delay is not
    // credited. endedAt stays null because the action is held at its target and not yet finished.
    expect(action()).toMatchObject({ fixedTargetReached: true, elapsed: 25 * minute, runningSince: null, endedAt: null });
    expect(unchanged(save, { type: 'pause', actionId: id }, deadline + 3000)).toBeUndefined();
    expect(unchanged(save, { type: 'fixed-timer-target', actionId: id, deadline }, deadline + 4000)).toBe(false);
  });

  it('runs on without stop and answers only the feedback that is on', () => {
    const { save, id, deadline, action } = countdown({ stop: false, vibrate: true, sound: false });
    expect(run(save, { type: 'fixed-timer-target', actionId: id, deadline }, deadline)).toEqual({ vibrate: true, sound: false });
    // Without stop only the mark is set. The clock still counts from the original start, so
    // elapsed stays 0 until something banks the running time.
    expect(action()).toMatchObject({ fixedTargetReached: true, elapsed: 0, runningSince: t0 });
  });

  it('marks the target but answers false when only stop is on', () => {
    const { save, id, deadline, action } = countdown({ stop: true, vibrate: false, sound: false });
    // This false is a normal return, not an UnchangedError, because the mark was written. There is
    // just no vibration or sound to play.
    expect(run(save, { type: 'fixed-timer-target', actionId: id, deadline }, deadline)).toBe(false);
    expect(action().fixedTargetReached).toBe(true);
  });

  it('claims nothing with every option off', () => {
    const { save, id, deadline } = countdown({ stop: false, vibrate: false, sound: false });
    // With no option on, reaching the target has no effect to carry out, so not even the mark is
    // set.
    expect(unchanged(save, { type: 'fixed-timer-target', actionId: id, deadline }, deadline)).toBe(false);
  });

  it('switches an option on the action and on the card', () => {
    const { save, id, action } = countdown({ stop: false, vibrate: true });
    run(save, { type: 'fixed-timer-option', actionId: id, option: 'sound', enabled: true }, t0 + minute);
    expect(action().card.fixedTimer).toEqual({ stop: false, vibrate: true, sound: true });
    // The action holds card data of its own. Both places must change: the action for the countdown
    // now running, the card for the next start.
    expect(save.cards[0].fixedTimer).toEqual({ stop: false, vibrate: true, sound: true });
  });

  it.each([
    ['after the target', (_save: SaveDocument) => {}, t0 + 26 * minute],
    ['once the card is gone', (save: SaveDocument) => { save.cards = []; }, t0 + minute],
    ['once the card is no countdown', (save: SaveDocument) => { save.cards[0].method = 'timed'; }, t0 + minute],
    ['for an ended action', (save: SaveDocument) => { save.actions[0].endedAt = t0; }, t0 + minute],
  ])('does not switch options %s', (_label, arrange, now) => {
    // The countdown starts normally and the case is arranged afterwards, so each row differs from
    // a working switch by one condition only. The first row changes nothing but the time, one
    // minute past the target.
    const { save, id } = countdown({ stop: false, vibrate: true });
    arrange(save);
    expect(unchanged(save, { type: 'fixed-timer-option', actionId: id, option: 'stop', enabled: true }, now)).toBeUndefined();
  });
});

describe('delete-entry', () => {
  it('asks first, then takes the settlement back', () => {
    const save = actionSave([plainCard({ rewards: [{ id: 'attr-body', amount: 30 }] })]);
    // This card settles at once, so the entry exists after the start and its id is read from the
    // save.
    started(save);
    const entryId = save.entries[0].id;
    const question = asked(save, { type: 'delete-entry', entryId });
    expect(question.title).toBe('确认要删除这条行动记录吗？');
    expect(question.message).toBe(
      '删除会移除这条记录和感想，并撤销本次结算对仍存在的属性经验、状态和自定义数值造成的变化。返还结果受当前上下限约束。删除后无法撤回。',
    );
    run(save, { type: 'delete-entry', entryId }, t0, true);
    expect(save.entries).toEqual([]);
    // The 30 points earned by the settlement are taken back along with the entry.
    expect(save.attributes[0].earned).toBe(0);
    // No confirmation is given here, and still no question comes: a missing entry is noticed
    // before the user would be asked.
    expect(unchanged(save, { type: 'delete-entry', entryId })).toBeUndefined();
  });

  it('warns that an imported record without lines returns nothing', () => {
    const save = actionSave([plainCard()]);
    // The empty reward list means there is nothing to undo, so the question uses another text than
    // the one for a settled record.
    save.entries = [entryFixture({ id: 'old', legacy: true, rewards: [] })];
    expect(asked(save, { type: 'delete-entry', entryId: 'old' }).message).toBe(
      '这条旧记录没有结算明细，无法返还经验、状态和自定义数值。删除记录和感想后无法撤回。',
    );
  });
});

describe('manage-card', () => {
  // The commands carry no origin and name card-1, the id plainCard gives a card unless told
  // otherwise.
  const manage = (operation: Extract<ActionCommand, { type: 'manage-card' }>['operation']): ActionCommand => ({
    type: 'manage-card',
    cardId: 'card-1',
    operation,
  });

  it.each([
    ['abandon', '收纳后，这张卡会从首页和现役列表移到「收纳」。历史记录与成长会保留，你可以随时取回。确认收纳「跑步」？'],
    ['archive', '归档表示这张卡牌之后不可重复使用。原卡牌将移入归档列表，不能恢复；历史记录与成长保留。如需再次使用，可以复制为一张新卡牌。确认归档「跑步」？'],
    ['delete', '永久删除卡牌？每日记录、感想、成长和已结算计划结果保留。'],
    ['reset', '恢复并重置卡牌统计？独立行动、成长与计划贡献保留。'],
  ] as const)('asks before %s', (operation, message) => {
    const save = actionSave([plainCard({ name: '跑步' })]);
    const question = asked(save, manage(operation));
    expect(question.message).toBe(message);
    expect(question.title).toBeUndefined();
  });

  it.each([
    ['template', (save: SaveDocument) => expect(save.cardTemplates).toHaveLength(1)],
    ['copy', (save: SaveDocument) => expect(save.cards).toHaveLength(2)],
    ['abandon', (save: SaveDocument) => expect(save.cards[0].state).toBe('abandoned')],
    ['archive', (save: SaveDocument) => expect(save.cards[0].state).toBe('archived')],
    ['restore', (save: SaveDocument) => expect(save.cards[0].state).toBe('active')],
    ['reset', (save: SaveDocument) => expect(save.cards[0]).toMatchObject({ count: 0, statsSince: t0 })],
    ['delete', (save: SaveDocument) => expect(save.cards).toEqual([])],
  ] as const)('runs %s once confirmed', (operation, check) => {
    // Restore needs a card that was put away, so it starts abandoned. The count of 2 gives reset
    // something to clear.
    const save = actionSave([plainCard({ count: 2, state: operation === 'restore' ? 'abandoned' : 'active' })]);
    run(save, manage(operation), t0, true);
    check(save);
  });

  it('refuses every operation but copy while the card has an action', () => {
    const save = actionSave([plainCard({ method: 'timed' })]);
    started(save);
    for (const operation of ['template', 'abandon', 'archive', 'restore', 'reset', 'delete'] as const) {
      // Confirmation is already given, so what stops the operation is the running action and not
      // the question.
      expect(() => run(save, manage(operation), t0, true)).toThrow('请先保存或取消这张卡牌的当前行动');
    }
    // Copying leaves the original card and its action alone, so it is allowed while the timer
    // runs.
    run(save, manage('copy'), t0, true);
    expect(save.cards).toHaveLength(2);
  });

  it('refuses a missing card before asking', () => {
    // Run without confirmation, this would meet the question first if the card were not looked up
    // before it.
    expect(() => run(actionSave([]), manage('delete'))).toThrow('找不到卡牌');
  });

  it('takes a deleted card out of its plans and keeps its history', () => {
    const save = actionSave([plainCard(), plainCard({ id: 'card-2' })]);
    save.entries = [entryFixture({ startedAt: t0 - 1000, endedAt: t0 - 1000 })];
    save.plans = [
      planFixture({ id: 'legacy', cards: [{ id: 'card-1', target: 1 }, { id: 'card-2', target: 1 }] }),
      planFixture({
        id: 'scoped',
        period: 'week',
        mode: 'score',
        target: 6,
        scope: 'repeat',
        anchor: '2024-03-04',
        startsAt: t0 - minute,
        cards: [{ id: 'card-1', target: 2, score: 2 }, { id: 'card-2', target: 1, score: 3 }],
      }),
    ];
    run(save, manage('delete'), t0, true);
    expect(save.cards.map((card) => card.id)).toEqual(['card-2']);
    expect(save.entries).toHaveLength(1);
    // Looked up by id, so the checks do not depend on the order of the plans.
    const byId = Object.fromEntries(save.plans.map((plan) => [plan.id, plan]));
    expect(byId.legacy.cards).toEqual([{ id: 'card-2', target: 1 }]);
    // The remaining card can bring at most 1 × 3 = 3 points, so the target of 6 comes down to 3
    // and stays reachable.
    expect(byId.scoped).toMatchObject({ target: 3, cards: [{ id: 'card-2', target: 1, score: 3 }] });
  });

  it('refuses to delete a card of a dated plan whose period is over', () => {
    const save = actionSave([plainCard()]);
    // A one-time plan that began three days earlier, so its day has passed. The confirmed delete
    // is still refused, because the plan holds the card.
    save.plans = [planFixture({ id: 'past', scope: 'once', anchor: '2024-03-02', startsAt: t0 - 3 * 86_400_000 })];
    expect(() => run(save, manage('delete'), t0, true)).toThrow('卡牌属于已锁定的计划，当前不能删除');
  });
});

describe('commands under the late-evening plan rule', () => {
  const late = localTime(2024, 3, 4, 23, 30);

  function planned() {
    const save = actionSave([plainCard({ method: 'timed' }), plainCard({ id: 'card-2' })]);
    save.plans = [
      planFixture({
        id: 'daily',
        scope: 'repeat',
        anchor: '2024-03-04',
        startsAt: t0,
        cards: [{ id: 'card-1', target: 1 }, { id: 'card-2', target: 1 }],
      }),
    ];
    // Brings the plans up to the late evening first, so that today's cycle already exists when a
    // command runs.
    advanceCalendar(save, late);
    return save;
  }

  // Commands run confirmed inside the rule, so the only question left is the one about the running
  // plans. Leaving out the choice lets that question come up.
  const underRule = (save: SaveDocument, command: ActionCommand, choice?: { day: boolean; week: boolean; month: boolean }) =>
    applyLatePlanRule(save, (working) => dispatchCommand(working, command, at(late), true), late, choice);

  it('starts a card without asking, since no plan changes', () => {
    const save = planned();
    expect(underRule(save, { type: 'start', cardId: 'card-1' })).toMatchObject({ kind: 'focus' });
  });

  it('asks before deleting a card of a running daily plan, and keeps today’s cycle when told to', () => {
    const save = planned();
    const command: ActionCommand = { type: 'manage-card', cardId: 'card-1', operation: 'delete' };
    // The refused attempt gets a copy, so the second attempt starts from the same untouched save.
    expect(() => underRule(structuredClone(save), command)).toThrow(LatePlanChoiceError);
    // Day is false, so today's cycle keeps its old cards. The card and the plan itself change at
    // once, and only the cycle dated 2024-03-04 still lists card-1.
    underRule(save, command, { day: false, week: true, month: true });
    expect(save.cards.map((card) => card.id)).toEqual(['card-2']);
    expect(save.plans[0].cards.map((requirement) => requirement.id)).toEqual(['card-2']);
    expect(save.planCycles.find((cycle) => cycle.key === '2024-03-04')?.cards.map((requirement) => requirement.id)).toEqual(['card-1', 'card-2']);
  });
});
