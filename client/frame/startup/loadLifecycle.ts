// The start-up lifecycle: a small store that runs the start steps in a fixed order, loads the
// local data (never twice at the same time), publishes its phase, and on the last stop runs
// every cleanup in reverse order.

export type LoadPhase = 'idle' | 'loading' | 'ready' | 'failed';

export interface LoadLifecycleSnapshot {
  readonly phase: LoadPhase;
  /** The load failure while the phase is "failed", else null. */
  readonly error: unknown;
}

/** A start step; anything truthy it returns is kept and called as its cleanup. */
export type LifecycleStep = () => unknown;

export interface LoadLifecycleOptions {
  report(error: unknown): void;
  prepare: readonly LifecycleStep[];
  load(): Promise<unknown>;
  afterLocal: readonly LifecycleStep[];
  online: readonly LifecycleStep[];
}

export interface LoadLifecycle {
  snapshot(): LoadLifecycleSnapshot;
  subscribe(listener: () => void): () => void;
  start(): () => void;
}

function snapshotOf(phase: LoadPhase, error: unknown = null): LoadLifecycleSnapshot {
  return Object.freeze({ phase, error });
}

export function createLoadLifecycle(options: LoadLifecycleOptions): LoadLifecycle {
  let current = snapshotOf('idle');
  let users = 0;
  let generation = 0;
  let inFlight: Promise<unknown> | null = null;
  let cleanups: unknown[] = [];
  const subscribers = new Set<() => void>();

  const guarded = (work: () => void) => {
    try {
      work();
    } catch (error) {
      options.report(error);
    }
  };

  const publish = (phase: LoadPhase, error: unknown = null) => {
    current = snapshotOf(phase, error);
    for (const subscriber of [...subscribers]) guarded(subscriber);
  };

  const runSteps = (steps: readonly LifecycleStep[]) => {
    for (const step of steps) {
      guarded(() => {
        const cleanup = step();
        if (cleanup) cleanups.push(cleanup);
      });
    }
  };

  const beginLoad = (): Promise<unknown> => {
    if (inFlight) return inFlight;
    // The load starts on the next microtask, once the prepare steps' effects are in place.
    const load = Promise.resolve().then(() => options.load());
    inFlight = load;
    const settled = () => {
      if (inFlight === load) inFlight = null;
    };
    load.then(settled, settled);
    return load;
  };

  return {
    snapshot: () => current,

    subscribe(listener) {
      subscribers.add(listener);
      return () => {
        subscribers.delete(listener);
      };
    },

    start() {
      users += 1;
      if (users === 1) {
        generation += 1;
        const mine = generation;
        publish('loading');
        runSteps(options.prepare);
        const stillMine = () => users > 0 && generation === mine;
        beginLoad().then(
          () => {
            if (!stillMine()) return;
            runSteps(options.afterLocal);
            publish('ready');
          },
          (error: unknown) => {
            if (!stillMine()) return;
            options.report(error);
            publish('failed', error);
          },
        );
        runSteps(options.online);
      }
      let stopped = false;
      return () => {
        if (stopped) return;
        stopped = true;
        users -= 1;
        if (users > 0) return;
        generation += 1;
        const taken = cleanups;
        cleanups = [];
        for (const cleanup of taken.reverse()) guarded(() => (cleanup as () => void)());
        publish('idle');
      };
    },
  };
}
