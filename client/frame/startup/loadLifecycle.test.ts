/*
 * Drives `createLoadLifecycle` through whole starts and stops, and reads back the order of its
 * steps, its phases and what it reported. `logged` builds a lifecycle whose steps all work, and a
 * case overrides just the ones it wants to break or hold back. The steps write into one shared
 * array that `logged` empties, so a case builds a single lifecycle. The load begins a microtask
 * after `start()`, so a case awaits `settle` before it looks at anything that follows the load.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLoadLifecycle, type LoadLifecycleOptions } from './loadLifecycle';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return, which
 * the `!` declarations rely on. A case can thus end the load at a moment of its choosing, such as
 * after a stop.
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
 * A zero timeout is a later task, so the chain of microtasks from the load to the after-local
 * steps and the last phase has run by then, unless the load itself is still pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const log: string[] = [];
/**
 * The inner function is what the lifecycle keeps as the step's cleanup, so each start line has a
 * matching stop line.
 */
const step = (name: string) => () => {
  log.push(`start ${name}`);
  return () => log.push(`stop ${name}`);
};

/** A lifecycle whose steps write what they do into one log. */
function logged(overrides: Partial<LoadLifecycleOptions> = {}) {
  // Emptied in place, because the `step` closures hold this same array; a new array would miss
  // their lines.
  log.length = 0;
  const report = vi.fn();
  const lifecycle = createLoadLifecycle({
    report,
    prepare: [step('prepare-1'), step('prepare-2')],
    load: async () => {
      log.push('load');
    },
    afterLocal: [step('after')],
    online: [step('online')],
    ...overrides,
  });
  const phases: string[] = [];
  // Subscribing does not call the listener, so the first "idle" is absent from `phases` and just
  // the published changes appear.
  lifecycle.subscribe(() => phases.push(lifecycle.snapshot().phase));
  return { lifecycle, log, report, phases };
}

describe('the load lifecycle', () => {
  it('runs prepare, online, load and after-local in that order, and stops in reverse', async () => {
    const { lifecycle, log, phases } = logged();
    const stop = lifecycle.start();
    // The online steps start inside `start()` itself, beside the load, which is why no "load" line
    // is here yet.
    expect(log).toEqual(['start prepare-1', 'start prepare-2', 'start online']);
    await settle();
    expect(log).toEqual(['start prepare-1', 'start prepare-2', 'start online', 'load', 'start after']);
    expect(phases).toEqual(['loading', 'ready']);
    stop();
    // Five lines came before the stop, so `slice(5)` leaves the cleanups: kept as prepare-1,
    // prepare-2, online, after, and run backwards.
    expect(log.slice(5)).toEqual(['stop after', 'stop online', 'stop prepare-2', 'stop prepare-1']);
    expect(lifecycle.snapshot()).toEqual({ phase: 'idle', error: null });
  });

  it('counts its starts: two starts and one stop keep it running; each stop counts once', async () => {
    const { lifecycle, log } = logged();
    const first = lifecycle.start();
    const second = lifecycle.start();
    await settle();
    expect(log.filter((line) => line === 'load')).toHaveLength(1);
    first();
    // The repeated call must not count: two starts make 2 users, and counting it would take them
    // to 0 and stop what the second start still uses.
    first();
    expect(lifecycle.snapshot().phase).toBe('ready');
    expect(log.some((line) => line.startsWith('stop'))).toBe(false);
    second();
    // Four cleanups: two prepare steps, one online step and one after-local step.
    expect(log.filter((line) => line.startsWith('stop'))).toHaveLength(4);
    second();
    expect(log.filter((line) => line.startsWith('stop'))).toHaveLength(4);
  });

  it('reuses a load still running after a stop; only the new start reaches "ready"', async () => {
    const running = deferred();
    const load = vi.fn(() => running.promise);
    const { lifecycle, log, phases } = logged({ load });
    const stop = lifecycle.start();
    await settle();
    stop();
    // The generation goes 1, 2, 3 over start, stop and start. Both starts wait on the same
    // promise, but the first finds 3 instead of its own 1 and does nothing, so the after-local
    // step starts once.
    const again = lifecycle.start();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    running.resolve();
    await settle();
    expect(log.filter((line) => line === 'start after')).toHaveLength(1);
    expect(phases).toEqual(['loading', 'idle', 'loading', 'ready']);
    again();
  });

  it('drops a load that settles after the last stop', async () => {
    const running = deferred();
    const { lifecycle, log, phases } = logged({ load: () => running.promise });
    const stop = lifecycle.start();
    stop();
    // The stop has already brought the users to 0 and raised the generation, so the resolved load
    // finds its start outdated and publishes nothing.
    running.resolve();
    await settle();
    expect(log).not.toContain('start after');
    expect(phases).toEqual(['loading', 'idle']);
  });

  it('goes on after a prepare step that throws, records it and keeps no cleanup of it', async () => {
    const broken = new Error('no web view');
    const { lifecycle, log, report } = logged({
      prepare: [
        () => {
          // The throw comes before anything is returned, so nothing is added to the cleanups and
          // the next step still runs.
          throw broken;
        },
        step('prepare-2'),
      ],
    });
    const stop = lifecycle.start();
    await settle();
    expect(report).toHaveBeenCalledWith(broken);
    expect(lifecycle.snapshot().phase).toBe('ready');
    stop();
    expect(log).toContain('stop prepare-2');
  });

  it('fails with the load error, skipping the after-local steps', async () => {
    const failure = new Error('存档读取失败');
    const { lifecycle, log, report } = logged({ load: () => Promise.reject(failure) });
    lifecycle.start();
    await settle();
    expect(lifecycle.snapshot()).toEqual({ phase: 'failed', error: failure });
    expect(report).toHaveBeenCalledWith(failure);
    expect(log).not.toContain('start after');
  });

  it('reports failing cleanups and subscribers without stopping the others', async () => {
    const { lifecycle, log, report } = logged({
      prepare: [
        step('prepare-1'),
        () => () => {
          // Cleanups run in reverse, so this one throws first; the "stop prepare-1" line then
          // proves that the loop went on.
          throw new Error('cleanup');
        },
      ],
    });
    lifecycle.subscribe(() => {
      throw new Error('listener');
    });
    const heard = vi.fn();
    lifecycle.subscribe(heard);
    const stop = lifecycle.start();
    await settle();
    stop();
    expect(log).toContain('stop prepare-1');
    // Three phases were published: loading, ready and idle. This listener was added after the
    // throwing one, so it is reached each time past a failure.
    expect(heard).toHaveBeenCalledTimes(3);
    // The cleanup error sits before the last listener error because the cleanups run before "idle"
    // is published.
    expect(report.mock.calls.map(([error]) => (error as Error).message)).toEqual(['listener', 'listener', 'cleanup', 'listener']);
  });

  it('publishes a new snapshot object on every phase change', async () => {
    const { lifecycle } = logged();
    const idle = lifecycle.snapshot();
    lifecycle.start();
    const loading = lifecycle.snapshot();
    await settle();
    // A set compares objects by identity, so a size of 3 means that no snapshot was changed in
    // place.
    expect(new Set([idle, loading, lifecycle.snapshot()]).size).toBe(3);
  });
});
