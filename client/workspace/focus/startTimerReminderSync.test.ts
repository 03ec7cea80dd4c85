/*
 * Drives the reminder sync from outside, through a fake page, save and device plugin, and checks
 * what is sent and which status is stored. A published save or a page event goes in, a request is
 * recorded, and the test settles its promise when it chooses, which lets answers arrive late or
 * out of order. The status and the resync slot are shared by the whole module, so they are reset
 * around each test. Requests are recorded synchronously, whereas answers need a flush before the
 * status can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action, SaveDocument } from '../../model';
import { actionSave } from '../../model/testing/actionSave';
import { actionFixture, cardFixture } from '../../model/testing/records';
import type { SaveSnapshot } from '../../storage';
import { startTimerReminderSync, type TimerReminderSyncEnvironment } from './startTimerReminderSync';
import { askTimerReminderPermission, timerReminderResync } from './timerReminderResync';
import { getTimerReminderStatus, setTimerReminderStatus } from './timerReminderStatus';

const start = 1_700_000_000_000;
const minute = 60_000;

/**
 * By default it runs for 25 minutes from start, so its deadline, and the time in its request key,
 * is start + 25 minutes.
 */
function countdown(fields: Partial<Action> = {}): Action {
  return actionFixture({ id: 'run-1', card: cardFixture({ method: 'duration', minutes: 25 }), startedAt: start, runningSince: start, ...fields });
}

/**
 * One recorded plugin call with the two functions that settle its promise, so a test decides when
 * and how the device answers.
 */
interface Deferred {
  request: Record<string, unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** A page, a held save and a device plugin whose answers the test hands out. */
function fakeEnvironment(initial: SaveDocument | null) {
  let held: SaveSnapshot | null = initial ? ({ state: initial, revision: 1 } as SaveSnapshot) : null;
  const listeners = new Set<() => void>();
  const calls: Deferred[] = [];
  // Calls to the older method are kept apart, so a test can prove which of the two methods was
  // used.
  const older: unknown[] = [];
  const page = new EventTarget() as EventTarget & { hidden: boolean };
  page.hidden = false;
  const view = new EventTarget();
  let now = start;
  const environment: TimerReminderSyncEnvironment = {
    device: {
      syncTimerReminderModes: (request) =>
        new Promise((resolve, reject) => {
          calls.push({ request, resolve, reject });
        }),
      // The older call rejects, so the sync has to cope with a shell that refuses even the
      // clearing request.
      syncTimerReminder: (request) => {
        older.push(request);
        return Promise.reject(new Error('UNIMPLEMENTED'));
      },
    },
    hasReminders: () => true,
    supportsModes: () => true,
    currentSave: () => held,
    subscribeSave: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    now: () => now,
    window: view as Window,
    document: page as unknown as Document,
  };
  return {
    environment,
    calls,
    older,
    page,
    view,
    listeners,
    requests: () => calls.map((call) => call.request),
    publish(save: SaveDocument | null) {
      held = save ? ({ state: save, revision: 2 } as SaveSnapshot) : null;
      // The loop runs over a copy, so a listener that unsubscribes during the call does not
      // disturb it.
      for (const listener of [...listeners]) listener();
    },
    setNow(time: number) {
      now = time;
    },
  };
}

function saveWith(...actions: Action[]): SaveDocument {
  const save = actionSave();
  save.actions = actions;
  return save;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a settled answer has reached
 * the status store by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => setTimerReminderStatus('checking'));
// Most tests here leave their run unstopped, and its resync function would stay in the shared slot
// for the next test.
afterEach(() => {
  timerReminderResync.current = null;
});

describe('startTimerReminderSync', () => {
  // Besides the missing stop function, no listener may be left on the save, as the caller gets
  // nothing to remove it with.
  it('does nothing and answers no stop function where the platform has no reminders', () => {
    const fake = fakeEnvironment(saveWith(countdown()));
    fake.environment.hasReminders = () => false;
    expect(startTimerReminderSync(null, fake.environment)).toBeUndefined();
    expect(fake.calls).toHaveLength(0);
    expect(fake.listeners.size).toBe(0);
  });

  // The empty request clears the reminder. The status becomes 'unavailable' even though that call
  // rejected, and a stop function is still answered because the platform has reminders.
  it('clears an older shell once with its older call and reports the reminder unavailable', async () => {
    const fake = fakeEnvironment(saveWith(countdown()));
    fake.environment.supportsModes = () => false;
    const stop = startTimerReminderSync(null, fake.environment);
    await flush();
    expect(fake.older).toEqual([{}]);
    expect(fake.calls).toHaveLength(0);
    expect(getTimerReminderStatus()).toBe('unavailable');
    expect(typeof stop).toBe('function');
  });

  // A missing save at the start may just not be loaded yet, so clearing then could drop a reminder
  // that is still wanted. After a save was seen, its absence means that there is no countdown
  // left.
  it('sends nothing before a save is seen, and the empty form once a seen save is gone', () => {
    const fake = fakeEnvironment(null);
    startTimerReminderSync(null, fake.environment);
    fake.publish(null);
    expect(fake.calls).toHaveLength(0);
    fake.publish(saveWith(countdown()));
    fake.publish(null);
    expect(fake.requests()).toEqual([expect.objectContaining({ key: `run-1:${start + 25 * minute}` }), {}]);
  });

  // Seven saves, the initial one included, give five requests because two repeat the one before.
  // The pause leaves 22 of 25 minutes; resumed at minute 5, the deadline moves to minute 27, which
  // changes the key. The paused form carries the alert options but no key.
  it('sends each new request once, however often the save changes', () => {
    const fake = fakeEnvironment(saveWith());
    startTimerReminderSync(null, fake.environment);
    fake.publish(saveWith());
    fake.publish(saveWith(countdown()));
    fake.publish(saveWith(countdown()));
    fake.publish(saveWith(countdown({ runningSince: null, elapsed: 3 * minute })));
    fake.publish(saveWith(countdown({ runningSince: start + 5 * minute, elapsed: 3 * minute })));
    fake.publish(saveWith());
    expect(fake.requests()).toEqual([
      {},
      expect.objectContaining({ key: `run-1:${start + 25 * minute}` }),
      { vibrate: true, sound: false },
      expect.objectContaining({ key: `run-1:${start + 27 * minute}` }),
      {},
    ]);
  });

  // The time is set to exactly the deadline, which already counts as passed. Neither the reached
  // mark nor its removal sends anything, so the first request stays the only one.
  it('leaves a due reminder alone on save changes once its deadline passed', () => {
    const fake = fakeEnvironment(saveWith(countdown()));
    startTimerReminderSync(null, fake.environment);
    fake.setNow(start + 25 * minute);
    fake.publish(saveWith(countdown({ fixedTargetReached: true })));
    fake.publish(saveWith(countdown()));
    expect(fake.calls).toHaveLength(1);
  });

  // The second request is answered first. The late 'permission' answer belongs to a replaced
  // request and must not overwrite 'ready'.
  it('stores only the answer of the latest request, whatever order the answers come in', async () => {
    const fake = fakeEnvironment(saveWith(countdown()));
    startTimerReminderSync(null, fake.environment);
    fake.publish(saveWith());
    const [first, second] = fake.calls;
    second.resolve({ status: 'ready' });
    await flush();
    first.resolve({ status: 'permission' });
    await flush();
    expect(getTimerReminderStatus()).toBe('ready');
  });

  // The focus event forces the second request, since the save did not change. Its answer arrives
  // normally but holds a status outside the known ones, which is stored as 'unavailable' and not
  // passed on to the view.
  it('stores "checking" until the first answer, and "unavailable" for a failed or unknown answer', async () => {
    const fake = fakeEnvironment(saveWith(countdown()));
    startTimerReminderSync(null, fake.environment);
    expect(getTimerReminderStatus()).toBe('checking');
    fake.calls[0].reject(new Error('boom'));
    await flush();
    expect(getTimerReminderStatus()).toBe('unavailable');
    fake.view.dispatchEvent(new Event('focus'));
    fake.calls[1].resolve({ status: 'louder-please' });
    await flush();
    expect(getTimerReminderStatus()).toBe('unavailable');
  });

  // A failed request still counts as sent, so publishing an equal save does not retry it. The
  // resume event does, with the same content, and the new answer replaces the failure.
  it('asks again after a failure only when forced or when the request changes', async () => {
    const fake = fakeEnvironment(saveWith(countdown()));
    startTimerReminderSync(null, fake.environment);
    fake.calls[0].reject(new Error('boom'));
    await flush();
    fake.publish(saveWith(countdown()));
    expect(fake.calls).toHaveLength(1);
    fake.view.dispatchEvent(new Event('vantile:timer-resume'));
    expect(fake.calls).toHaveLength(2);
    expect(fake.calls[1].request).toEqual(fake.calls[0].request);
    fake.calls[1].resolve({ status: 'ready' });
    await flush();
    expect(getTimerReminderStatus()).toBe('ready');
  });

  // Both events are ignored while the page is hidden. Once it shows, four triggers each force a
  // request although nothing changed, which with the first one makes five.
  it('forces a sync when the page shows again, on the shell resume event and through the resync slot', () => {
    const fake = fakeEnvironment(saveWith(countdown()));
    startTimerReminderSync(null, fake.environment);
    fake.page.hidden = true;
    fake.page.dispatchEvent(new Event('visibilitychange'));
    fake.view.dispatchEvent(new Event('focus'));
    expect(fake.calls).toHaveLength(1);
    fake.page.hidden = false;
    fake.page.dispatchEvent(new Event('visibilitychange'));
    fake.view.dispatchEvent(new Event('focus'));
    fake.view.dispatchEvent(new Event('vantile:timer-resume'));
    timerReminderResync.current?.();
    expect(fake.calls).toHaveLength(5);
  });

  // One request at the start and one after each of the two permission calls make three. The
  // rejection still reaches the caller, so callers have to handle it.
  it('re-reads the status after a permission request, whether it succeeded or not', async () => {
    const fake = fakeEnvironment(saveWith(countdown()));
    startTimerReminderSync(null, fake.environment);
    await askTimerReminderPermission({ requestTimerReminderPermission: () => Promise.resolve({}) });
    await expect(askTimerReminderPermission({ requestTimerReminderPermission: () => Promise.reject(new Error('no')) })).rejects.toThrow('no');
    expect(fake.calls).toHaveLength(3);
  });

  // Two runs overlap here, as when a new one starts before the old one is stopped. Stopping the
  // first must not clear a slot that now holds the second's function, and its pending 'restricted'
  // answer must not reach the shared status.
  it('drops later answers and leaves the slot of a newer run alone once stopped', async () => {
    const fake = fakeEnvironment(saveWith(countdown()));
    const stopFirst = startTimerReminderSync(null, fake.environment);
    const firstResync = timerReminderResync.current;
    const stopSecond = startTimerReminderSync('run-1', fake.environment);
    const secondResync = timerReminderResync.current;
    expect(secondResync).not.toBe(firstResync);
    stopFirst?.();
    expect(timerReminderResync.current).toBe(secondResync);
    fake.calls[0].resolve({ status: 'restricted' });
    await flush();
    expect(getTimerReminderStatus()).toBe('checking');
    // The second run skips the action the other device runs.
    expect(fake.calls[1].request).toEqual({});
    stopSecond?.();
    expect(timerReminderResync.current).toBeNull();
    expect(fake.listeners.size).toBe(0);
    // After both stops neither a page event nor a new save may reach the device, so the count
    // stays at the two opening requests.
    fake.view.dispatchEvent(new Event('vantile:timer-resume'));
    fake.publish(saveWith());
    expect(fake.calls).toHaveLength(2);
  });
});

describe('setTimerReminderStatus', () => {
  // The status starts at 'checking', so 'ready' and 'channel' are the two changes heard. The
  // repeated 'ready' is no change, and the last one comes after unsubscribing.
  it('tells the listeners only of a change', async () => {
    const { subscribeTimerReminderStatus } = await import('./timerReminderStatus');
    const listener = vi.fn();
    const unsubscribe = subscribeTimerReminderStatus(listener);
    setTimerReminderStatus('ready');
    setTimerReminderStatus('ready');
    setTimerReminderStatus('channel');
    unsubscribe();
    setTimerReminderStatus('ready');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
