import { describe, expect, it } from 'vitest';
import type { Action, SaveDocument } from '../../model';
import { actionFixture, cardFixture } from '../../model/testing/records';
import { actionSave } from '../../model/testing/actionSave';
import { planTimerReminder, timerReminderSignature } from './timerReminderRequest';

const start = 1_700_000_000_000;
const minute = 60_000;

function duration(fields: Partial<Action> = {}, fixedTimer?: { stop: boolean; vibrate: boolean; sound?: boolean }): Action {
  return actionFixture({
    id: 'run-1',
    card: cardFixture({ method: 'duration', minutes: 25, fixedTimer }),
    startedAt: start,
    runningSince: start,
    ...fields,
  });
}

function saveWith(...actions: Action[]): SaveDocument {
  const save = actionSave();
  save.actions = actions;
  return save;
}

const reminder = (key: string, deadline: number, vibrate: boolean, sound: boolean) => ({
  key,
  deadline,
  title: '计时到点',
  body: '准备好后，打开 Vantile 手动完成。',
  vibrate,
  sound,
});

describe('planTimerReminder', () => {
  it.each<[string, SaveDocument | null, unknown, string]>([
    [
      'a running countdown with the default options asks for a reminder at its deadline',
      saveWith(duration()),
      reminder(`run-1:${start + 25 * minute}`, start + 25 * minute, true, false),
      `run-1:${start + 25 * minute}:true:false`,
    ],
    [
      'sound alone still asks for a reminder',
      saveWith(duration({}, { stop: true, vibrate: false, sound: true })),
      reminder(`run-1:${start + 25 * minute}`, start + 25 * minute, false, true),
      `run-1:${start + 25 * minute}:false:true`,
    ],
    [
      'a countdown with vibrate and sound off sends only the modes',
      saveWith(duration({}, { stop: true, vibrate: false, sound: false })),
      { vibrate: false, sound: false },
      ':false:false',
    ],
    [
      'a paused countdown sends only the modes',
      saveWith(duration({ runningSince: null, elapsed: 5 * minute })),
      { vibrate: true, sound: false },
      ':true:false',
    ],
    ['a timed action is no countdown: the empty form', saveWith(actionFixture()), {}, '::'],
    ['an ended countdown leaves the empty form', saveWith(duration({ runningSince: null, endedAt: start + minute })), {}, '::'],
    ['a save that went away sends the empty form', null, {}, '::'],
  ])('%s', (_name, save, request, signature) => {
    expect(planTimerReminder(save, null, start + minute)).toEqual({ hold: false, request, signature });
  });

  it('gives a continued countdown a new key: its deadline moved by the pause', () => {
    const paused = duration({ runningSince: null, elapsed: 5 * minute });
    const continued = duration({ runningSince: start + 9 * minute, elapsed: 5 * minute });
    const plan = planTimerReminder(saveWith(continued), null, start + 9 * minute);
    expect(plan).toMatchObject({ request: { key: `run-1:${start + 29 * minute}`, deadline: start + 29 * minute } });
    expect(plan.hold || plan.signature).not.toBe((planTimerReminder(saveWith(paused), null, start) as { signature: string }).signature);
  });

  it.each<[string, Action, number]>([
    ['the target marked reached', duration({ fixedTargetReached: true }), start + minute],
    ['the deadline passed', duration(), start + 25 * minute],
  ])('leaves the plugin alone once %s', (_name, action, now) => {
    expect(planTimerReminder(saveWith(action), null, now)).toEqual({ hold: true });
  });

  it('reminds only of the first countdown, and never of the one another device runs', () => {
    const first = duration({ id: 'first' });
    const second = duration({ id: 'second', runningSince: start + minute });
    expect(planTimerReminder(saveWith(first, second), null, start)).toMatchObject({ request: { key: `first:${start + 25 * minute}` } });
    expect(planTimerReminder(saveWith(first, second), 'first', start)).toMatchObject({
      request: { key: `second:${start + 26 * minute}` },
    });
    expect(planTimerReminder(saveWith(first), 'first', start)).toMatchObject({ request: {} });
  });
});

describe('timerReminderSignature', () => {
  it('tells the three forms apart even when their flags agree', () => {
    const signatures = [
      timerReminderSignature(reminder('a:1', 1, false, false)),
      timerReminderSignature({ vibrate: false, sound: false }),
      timerReminderSignature({}),
    ];
    expect(new Set(signatures).size).toBe(3);
  });
});
