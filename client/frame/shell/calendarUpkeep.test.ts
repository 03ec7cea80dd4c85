/*
 * Checks the two halves of calendar upkeep: the key that says which maintenance a save needs, and
 * the runner that performs it under that key. The key tests bring a save up to date at one time
 * and ask for its key at a later one. The runner tests pass plain strings as keys, since the
 * runner only compares them, and hold the maintenance promise open where overlapping requests
 * matter. Each runner remembers the last key it ran, so the order of requests within a test
 * decides which of them start a run.
 */
import { describe, expect, it, vi } from 'vitest';
import { advanceCalendar, materializeCycles } from '../../model';
import { localTime, planSave, scopedPlan, slot } from '../../model/testing/planSave';
import { calendarUpkeepKey, createCalendarUpkeep } from './calendarUpkeep';

/**
 * Months count from 1 here: day 16 turns up as "2024-01-16" in the key below.
 */
const at = (day: number, hour: number) => localTime(2024, 1, day, hour);

describe('calendarUpkeepKey', () => {
  it('needs nothing once today has its day record and no notice is due', () => {
    const save = planSave();
    advanceCalendar(save, at(15, 10));
    expect(calendarUpkeepKey(save, at(15, 23))).toBeNull();
  });

  it('asks for a new day after midnight', () => {
    const save = planSave();
    advanceCalendar(save, at(15, 10));
    // The parts are today, the date of the last day record and the ids of due notices. The
    // differing dates alone make the key non-null, even with an empty notice list.
    expect(calendarUpkeepKey(save, at(16, 0))).toBe(JSON.stringify(['2024-01-16', '2024-01-15', []]));
  });

  it('asks while a timeline notice is due, and names it in the key', () => {
    const save = planSave();
    save.plans = [scopedPlan({ timeline: true, slots: [slot({ time: '09:30' })] })];
    materializeCycles(save, at(15, 9));
    advanceCalendar(save, at(15, 9));
    // The day record is already today's, so the 09:30 slot alone decides: at 09:00 it gives no
    // notice and the key is null, at 10:00 its notice id is in the key.
    expect(calendarUpkeepKey(save, at(15, 9))).toBeNull();
    expect(calendarUpkeepKey(save, at(15, 10))).toContain('plan-1:slot-1:2024-01-15');
  });
});

/**
 * A promise settled from outside, which lets a test keep a run under way as long as it needs. The
 * executor runs synchronously, so both functions are assigned before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the runner's catch and finally steps
 * are done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createCalendarUpkeep', () => {
  it('runs once per key: a notice that stays due after its run does not run it again', async () => {
    const maintain = vi.fn(() => Promise.resolve());
    const upkeep = createCalendarUpkeep(maintain, vi.fn());
    upkeep.request('a');
    await settle();
    // Every new save after the run asks again with the same key.
    upkeep.request('a');
    upkeep.request('a');
    await settle();
    expect(maintain).toHaveBeenCalledTimes(1);
    // A null key while idle starts nothing and leaves the remembered key at "a"; "b" then runs
    // because it differs from that.
    upkeep.request(null);
    upkeep.request('b');
    await settle();
    expect(maintain).toHaveBeenCalledTimes(2);
  });

  it('runs one at a time and takes up the newest key asked for meanwhile, once', async () => {
    const runs: ReturnType<typeof deferred>[] = [];
    const maintain = vi.fn(() => {
      const run = deferred();
      runs.push(run);
      return run.promise;
    });
    const upkeep = createCalendarUpkeep(maintain, vi.fn());
    upkeep.request('day-1');
    upkeep.request('day-1');
    upkeep.request('day-2');
    // Requests made during a run overwrite one waiting slot, so "day-3" replaces "day-2" and only
    // one more run follows.
    upkeep.request('day-3');
    expect(maintain).toHaveBeenCalledTimes(1);
    runs[0].resolve();
    await settle();
    expect(maintain).toHaveBeenCalledTimes(2);
    runs[1].resolve();
    await settle();
    expect(maintain).toHaveBeenCalledTimes(2);
  });

  it('does not run again for the key of a run under way', async () => {
    const run = deferred();
    const maintain = vi.fn(() => run.promise);
    const upkeep = createCalendarUpkeep(maintain, vi.fn());
    upkeep.request('a');
    // This waits as "a", but equals the key of the run that ends, so it is discarded instead of
    // run.
    upkeep.request('a');
    run.resolve();
    await settle();
    expect(maintain).toHaveBeenCalledTimes(1);
  });

  it('reports a failed run and does not retry the same key', async () => {
    const failed = vi.fn();
    const maintain = vi.fn(() => Promise.reject(new Error('数据库已关闭')));
    const upkeep = createCalendarUpkeep(maintain, failed);
    upkeep.request('a');
    await settle();
    // The key is remembered before the maintenance is called, so a rejection does not make "a"
    // eligible again.
    upkeep.request('a');
    await settle();
    expect(maintain).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: '数据库已关闭' }));
  });

  it('starts nothing after it stopped, and reports nothing of a run that ends later', async () => {
    const run = deferred();
    const failed = vi.fn();
    const maintain = vi.fn(() => run.promise);
    const upkeep = createCalendarUpkeep(maintain, failed);
    upkeep.request('a');
    upkeep.request('b');
    upkeep.stop();
    // The rejection is still caught inside the runner, but after the stop it is not passed on. The
    // waiting "b" was dropped by the stop, so the end of this run starts nothing either.
    run.reject(new Error('late'));
    await settle();
    upkeep.request('c');
    expect(maintain).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
  });
});
