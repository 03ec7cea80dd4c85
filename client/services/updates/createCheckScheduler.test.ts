/*
 * Runs the scheduler on a clock that moves only when a test says so, and counts the checks and
 * heartbeats that follow. Passing time triggers nothing by itself, so `after` moves the clock,
 * ticks once and lets the promises settle before a count is read. By default each check takes the
 * next outcome from a list, and that outcome decides the wait before the next one. Steps such as
 * `minute - 1` followed by `1` pin a wait to the exact millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCheckScheduler, type CheckOutcome } from './createCheckScheduler';

const minute = 60_000;
const day = 86_400_000;
/**
 * An outcome passes through several promise steps, each a microtask of its own, before the
 * scheduler stores the next wait. With too few rounds here `checking` would still be set and the
 * next tick would skip its check.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** A scheduler under a clock the test moves, whose checks answer from a list. */
function scheduled(outcomes: (CheckOutcome | Error)[] = [], start = Date.UTC(2025, 5, 1, 15, 0)) {
  const clock = { now: start, visible: true, subject: '', canCheck: true };
  const check = vi.fn(async (): Promise<CheckOutcome> => {
    // An empty list gives undefined, which the scheduler takes as a success, so `scheduled()`
    // without outcomes succeeds at every check.
    const next = outcomes.shift();
    if (next instanceof Error) throw next;
    return next;
  });
  const heartbeat = vi.fn(async () => undefined);
  const scheduler = createCheckScheduler({
    now: () => clock.now,
    visible: () => clock.visible,
    canCheck: () => clock.canCheck,
    check,
    heartbeat,
    usageSubject: () => clock.subject,
    // Shifting by 8 hours and reading the result as UTC gives the UTC+8 date: 16:00 UTC on 1 June
    // becomes 2025-06-02.
    usageDay: () => new Date(clock.now + 8 * 3_600_000).toISOString().slice(0, 10),
  });
  /** Moves the clock on and ticks. */
  const after = async (ms: number) => {
    clock.now += ms;
    scheduler.tick();
    await flush();
  };
  return { clock, check, heartbeat, scheduler, after };
}

describe('createCheckScheduler', () => {
  it('checks once and sends one heartbeat at the first visible start, then nothing for 24 h', async () => {
    // Midnight in UTC+8: the date changes only as the 24 h end.
    const { check, heartbeat, scheduler, after } = scheduled([], Date.UTC(2025, 5, 1, 16, 0));
    scheduler.tick();
    expect(check).not.toHaveBeenCalled();
    scheduler.start();
    scheduler.start();
    await flush();
    expect([check.mock.calls.length, heartbeat.mock.calls.length]).toEqual([1, 1]);
    // One tick an hour up to 15:00 UTC the next day, still 2 June in UTC+8, so neither the date
    // nor the elapsed time makes anything due.
    for (let i = 0; i < 23; i += 1) await after(60 * minute);
    expect([check.mock.calls.length, heartbeat.mock.calls.length]).toEqual([1, 1]);
    await after(60 * minute);
    expect([check.mock.calls.length, heartbeat.mock.calls.length]).toEqual([2, 2]);
  });

  it('sends a heartbeat when the account changes or the UTC+8 date changes', async () => {
    const { clock, check, heartbeat, scheduler, after } = scheduled();
    // 15:00 UTC is 23:00 in UTC+8.
    scheduler.start();
    await flush();
    clock.subject = 'account-1';
    await after(minute);
    expect(heartbeat).toHaveBeenCalledTimes(2);
    // 15:31 UTC, 23:31 in UTC+8: same account and same date, so no heartbeat.
    await after(30 * minute);
    expect(heartbeat).toHaveBeenCalledTimes(2);
    // 16:01 UTC is 00:01 on the next UTC+8 day. Only 61 minutes have passed since the start, so
    // the check is not due.
    await after(30 * minute);
    expect(heartbeat).toHaveBeenCalledTimes(3);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('does nothing while the page is hidden, and ticks once it is visible again', async () => {
    const { clock, check, heartbeat, scheduler, after } = scheduled();
    clock.visible = false;
    // The start counts even while hidden: it marks the scheduler as started and then returns
    // before any work, so a later tick is enough.
    scheduler.start();
    await after(2 * day);
    expect([check.mock.calls.length, heartbeat.mock.calls.length]).toEqual([0, 0]);
    clock.visible = true;
    // No time needs to pass, because the hidden ticks never recorded a check or a heartbeat.
    await after(0);
    expect([check.mock.calls.length, heartbeat.mock.calls.length]).toEqual([1, 1]);
  });

  it('waits 1, 5 and 30 minutes after network failures, retrying at once when the connection is back', async () => {
    const { check, scheduler, after } = scheduled(['network', 'network', 'network', 'network']);
    scheduler.start();
    await flush();
    await after(minute - 1);
    expect(check).toHaveBeenCalledTimes(1);
    await after(1);
    expect(check).toHaveBeenCalledTimes(2);
    // The second failure set a 5 minute wait, which the returning connection cuts short.
    scheduler.online();
    await flush();
    // The online retry, which fails by network too: the next wait is the next step.
    expect(check).toHaveBeenCalledTimes(3);
    // A failed online retry does not earn another one, so this call has to wait out the back-off
    // like any tick.
    scheduler.online();
    await flush();
    expect(check).toHaveBeenCalledTimes(3);
    await after(30 * minute - 1);
    expect(check).toHaveBeenCalledTimes(3);
    await after(1);
    expect(check).toHaveBeenCalledTimes(4);
  });

  it('waits 60 minutes after "limited", and after every failure until a success', async () => {
    const { check, scheduler, after } = scheduled(['limited', 'retry', new Error('thrown'), undefined, 'retry']);
    scheduler.start();
    await flush();
    // The first outcome, "limited", jumps to the last step, and the "retry" and the thrown error
    // stay there, so checks 2, 3 and 4 each come 60 minutes after the one before.
    for (const expected of [2, 3, 4]) {
      await after(60 * minute - 1);
      expect(check).toHaveBeenCalledTimes(expected - 1);
      await after(1);
      expect(check).toHaveBeenCalledTimes(expected);
    }
    // The success reset the steps: the next check is a day later, and a failure then waits 1 minute.
    await after(day);
    expect(check).toHaveBeenCalledTimes(5);
    await after(minute);
    expect(check).toHaveBeenCalledTimes(6);
  });

  it('checks again when a "later" ends, at most 24 h ahead', async () => {
    const { clock, check, scheduler, after } = scheduled();
    // The first wait is 3 h. The second check runs 3 h in, so its reminder is 9 days and 21 h away
    // and is cut to 24 h.
    const outcomes: CheckOutcome[] = [{ remindAt: clock.now + 3 * 60 * minute }, { remindAt: clock.now + 10 * day }];
    check.mockImplementation(async () => outcomes.shift());
    scheduler.start();
    await flush();
    await after(3 * 60 * minute - 1);
    expect(check).toHaveBeenCalledTimes(1);
    await after(1);
    expect(check).toHaveBeenCalledTimes(2);
    await after(day - 1);
    expect(check).toHaveBeenCalledTimes(2);
    await after(1);
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('runs one check at a time and none while checking is held back', async () => {
    const { clock, check, scheduler, after } = scheduled();
    let answer: () => void = () => undefined;
    // Holds only the first check open until `answer` is called; later checks fall back to the
    // default and succeed. The resolver exists only once the check has been called, hence the
    // flush after the start.
    check.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(undefined))));
    scheduler.start();
    await flush();
    await after(2 * day);
    expect(check).toHaveBeenCalledTimes(1);
    answer();
    await flush();
    clock.canCheck = false;
    // The check has been overdue since the first two days, so only `canCheck` stops it here. A
    // held-back check leaves the last check time alone, which makes it due at once when released.
    await after(2 * day);
    expect(check).toHaveBeenCalledTimes(1);
    clock.canCheck = true;
    await after(0);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('checks again when the clock went back', async () => {
    const { check, scheduler, after } = scheduled();
    scheduler.start();
    await flush();
    // Without the rule for a clock behind the last check, the elapsed time would be negative and
    // the next check would wait for the clock to catch up and then a full day more.
    await after(-minute);
    expect(check).toHaveBeenCalledTimes(2);
  });
});
