/*
 * Tests how an action's clock counts, pauses and ends, and what starting a card stores in the
 * save. Times are offsets from one fixed moment passed in as `now`, so nothing depends on the real
 * clock. `newAction` builds an action and marks the card's notices read but leaves the list of
 * actions alone; `startAction` is the step that stores it. Both change the save they are given, so
 * each test builds its own.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from '../schema/actionSchema';
import { actionSave, actionTime, minute, plainCard } from '../testing/actionSave';
import { actionFixture } from '../testing/records';
import { planCycleFixture, planFixture } from '../testing/records';
import { elapsedSeconds, fixedDurationMs, fixedTimerDeadline } from './actionClock';
import { freezeAction, isUnderOneMinute, newAction, startAction, togglePause } from './actions';

const t0 = actionTime;

function durationAction(fields: Partial<Action> = {}, stop = false): Action {
  // 25.4 minutes makes the rounding visible: the countdown is 25 minutes. `fields` is spread last,
  // so a row can override the run as well as the card.
  return actionFixture({
    card: plainCard({ method: 'duration', minutes: 25.4, fixedTimer: { stop, vibrate: true } }),
    startedAt: t0,
    runningSince: t0,
    ...fields,
  });
}

describe('elapsed time', () => {
  // Stored time and the current run add up in milliseconds: 5000 + 10,000 gives 15 seconds. With
  // `stop`, 40 minutes are cut to the 25 of the target; without it all 2400 seconds count.
  it.each([
    ['a running action counts its stored time and the current run', actionFixture({ elapsed: 5000, runningSince: t0 }), t0 + 10_000, 15],
    ['a paused action counts its stored time', actionFixture({ elapsed: 5000, runningSince: null }), t0 + 10_000, 5],
    ['an ended action ignores a stale run', actionFixture({ elapsed: 5000, runningSince: t0, endedAt: t0 }), t0 + 10_000, 5],
    ['a clock set back never counts negative', actionFixture({ elapsed: 0, runningSince: t0 }), t0 - 10_000, 0],
    ['a countdown that stops is capped at its target', durationAction({}, true), t0 + 40 * minute, 25 * 60],
    ['a countdown that does not stop runs on', durationAction({}, false), t0 + 40 * minute, 40 * 60],
  ])('%s', (_label, action, now, seconds) => {
    expect(elapsedSeconds(action, now)).toBe(seconds);
  });

  it('takes the rounded minutes of the card as the countdown', () => {
    expect(fixedDurationMs(durationAction())).toBe(25 * minute);
  });

  // The deadline is the start of the run plus the time left. Resumed at minute 60 with 10 of 25
  // minutes used, it falls at 60 + 15 = 75. Past the target the time left is held at zero, so the
  // deadline is the start of the run, not earlier.
  it.each([
    ['a fresh run', durationAction(), t0 + 25 * minute],
    ['a resumed run after 10 minutes', durationAction({ elapsed: 10 * minute, runningSince: t0 + 60 * minute }), t0 + 75 * minute],
    ['a run past its target', durationAction({ elapsed: 30 * minute, runningSince: t0 }), t0],
    ['a paused action', durationAction({ runningSince: null }), undefined],
    ['an ended action', durationAction({ endedAt: t0 }), undefined],
    ['a claimed target', durationAction({ fixedTargetReached: true }), undefined],
    ['a timed action', actionFixture(), undefined],
  ])('the countdown deadline of %s', (_label, action, deadline) => {
    expect(fixedTimerDeadline(action)).toBe(deadline);
  });

  // The limit is exclusive, so exactly 60 seconds is no longer under a minute. Only timed and
  // duration cards can count as given up, however short the others are.
  it.each([
    ['timed', 59, true],
    ['duration', 59.9, true],
    ['timed', 60, false],
    ['quantity', 10, false],
    ['instant', 0, false],
  ] as const)('a %s action of %s seconds is under a minute: %s', (method, seconds, under) => {
    expect(isUnderOneMinute(method, seconds)).toBe(under);
  });
});

describe('pausing and freezing', () => {
  it('pauses and resumes, adding each run to the stored time', () => {
    const save = actionSave();
    save.actions = [actionFixture({ runningSince: t0 })];
    togglePause(save, 'action-1', t0 + 30_000);
    expect(save.actions[0]).toMatchObject({ elapsed: 30_000, runningSince: null });
    togglePause(save, 'action-1', t0 + 90_000);
    expect(save.actions[0]).toMatchObject({ elapsed: 30_000, runningSince: t0 + 90_000 });
    // 30 seconds from the first run plus 10 from the second; the 60 seconds of pause between them
    // don't count.
    expect(elapsedSeconds(save.actions[0], t0 + 100_000)).toBe(40);
  });

  it('freezes once and keeps the first end', () => {
    const save = actionSave();
    save.actions = [actionFixture({ elapsed: 1000, runningSince: t0 })];
    freezeAction(save, 'action-1', t0 + 61_000);
    // Must change nothing: if it went through, `endedAt` would move to 99 seconds although the
    // elapsed time stayed at 62,000 ms.
    freezeAction(save, 'action-1', t0 + 99_000);
    expect(save.actions[0]).toMatchObject({ elapsed: 62_000, runningSince: null, endedAt: t0 + 61_000 });
    expect(() => togglePause(save, 'action-1', t0)).toThrow('行动已结束');
    // Pausing gives the same message for an unknown id as for an ended action; freezing, below,
    // has its own.
    expect(() => togglePause(save, 'nope', t0)).toThrow('行动已结束');
    expect(() => freezeAction(save, 'nope', t0)).toThrow('找不到行动');
  });
});

describe('newAction', () => {
  it('runs a timed card, copying the card, the statuses, the coefficient and the plans', () => {
    const card = plainCard({ method: 'timed' });
    const save = actionSave([card]);
    save.states.mood.base = 100;
    // An active plan without a scope counts by itself and an inactive one doesn't. A scoped plan
    // counts through its current cycle.
    save.plans = [
      planFixture({ id: 'legacy-week', period: 'week' }),
      planFixture({ id: 'legacy-off', active: false }),
      planFixture({ id: 'scoped', scope: 'repeat', anchor: '2024-03-04', startsAt: t0 }),
    ];
    // A 24-hour cycle around `t0`, in force since a minute before it.
    save.planCycles = [
      planCycleFixture({ id: 'scoped:2024-03-04', planId: 'scoped', start: t0 - 9 * 3_600_000, end: t0 + 15 * 3_600_000, startsAt: t0 - minute }),
    ];
    // No plan in the save has this id. `actionPlanIds` still adds it, because a plan it can't find
    // has no scope either.
    save.days.at(-1)!.planId = 'legacy-day';
    save.days.at(-1)!.enabled = true;
    save.messages = [
      { id: 'scoped:s:2024-03-04', planId: 'scoped', slotId: 's', cardId: card.id, name: '卡牌', dueAt: t0, kind: 'scheduled', read: false },
    ];
    const action = newAction(save, card.id, t0);
    expect(action).toMatchObject({ startedAt: t0, elapsed: 0, runningSince: t0, endedAt: null, coefficient: 1.04 });
    expect(action.card).toEqual(card);
    // The action needs its own copy, so that a later edit of the card doesn't alter an action
    // under way.
    expect(action.card).not.toBe(card);
    expect(action.status).toEqual({ mood: 100, vitality: 50, stress: 50, comfort: 50, sleep: 50 });
    // The order is that of collection: plans without a scope, then current cycles, then the day's
    // plan.
    expect(action.plans).toEqual(['legacy-week', 'scoped', 'legacy-day']);
    expect(save.messages[0].read).toBe(true);
    expect(save.actions).toEqual([]);
  });

  it('ends an instant action at its start; a direct quantity takes the preset id', () => {
    const save = actionSave([plainCard({ id: 'now' }), plainCard({ id: 'count', method: 'quantity' })]);
    // A card that doesn't run gets its end at once, so no time can ever be added to it.
    expect(newAction(save, 'now', t0)).toMatchObject({ runningSince: null, endedAt: t0 });
    expect(newAction(save, 'count', t0, 'preset')).toMatchObject({ id: 'preset', runningSince: null, endedAt: t0 });
  });

  it.each([
    ['a missing card', 'nope', undefined, '找不到卡牌'],
    ['a preset id for a card that is not a quantity card', 'now', 'preset', '请重新打开数量任务'],
    ['an empty preset id', 'count', '', '请重新打开数量任务'],
    ['a preset id already in use', 'count', 'running', '请重新打开数量任务'],
  ])('refuses %s', (_label, cardId, presetId, message) => {
    const save = actionSave([plainCard({ id: 'now' }), plainCard({ id: 'count', method: 'quantity' })]);
    // Its id is the one the last row's preset collides with. It belongs to another card, so that
    // clash alone is tested.
    save.actions = [actionFixture({ id: 'running', card: plainCard({ id: 'other', method: 'instant' }) })];
    expect(() => newAction(save, cardId, t0, presetId)).toThrow(message);
  });

  it('stores the action when started', () => {
    const save = actionSave([plainCard({ method: 'timed' })]);
    const id = startAction(save, 'card-1', t0);
    expect(save.actions.map((action) => action.id)).toEqual([id]);
    // The first action is still in the list, so the same card can't start again; `newAction`
    // throws before anything is pushed.
    expect(() => startAction(save, 'card-1', t0)).toThrow('这张卡牌还有未结束行动');
  });
});
