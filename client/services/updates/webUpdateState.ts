// The web build's update state: one registration of the update worker followed through its
// life into a single phase word, which the settings panel shows. Answers of an older start, or
// any after `dispose`, change nothing.

export type WebUpdatePhase = 'unsupported' | 'checking' | 'downloading' | 'ready' | 'current' | 'idle' | 'failed';

/** What the state reads of a worker registration (the browser's, or a test's stand-in). */
export interface WorkerRegistrationLike {
  readonly installing: ServiceWorker | null;
  readonly waiting: ServiceWorker | null;
  readonly active: ServiceWorker | null;
  update(): Promise<unknown>;
  addEventListener(type: 'updatefound', listener: () => void): void;
  removeEventListener(type: 'updatefound', listener: () => void): void;
}

export type ReRegister = () => Promise<WorkerRegistrationLike>;

export interface WebUpdateState {
  /** Follows a new registration; the promise settles once it has been taken in. */
  start(registration: Promise<WorkerRegistrationLike>, reRegister: ReRegister): Promise<void>;
  /** Asks for an update (or registers again after a failed registration); one at a time. */
  check(): Promise<void>;
  snapshot(): WebUpdatePhase;
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

/** A registration promise may answer something else (a blocked facility answers nothing). */
function isRegistration(value: unknown): value is WorkerRegistrationLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as WorkerRegistrationLike).update === 'function' &&
    typeof (value as WorkerRegistrationLike).addEventListener === 'function'
  );
}

export function createWebUpdateState(): WebUpdateState {
  let phase: WebUpdatePhase = 'unsupported';
  const listeners = new Set<() => void>();
  let registration: WorkerRegistrationLike | null = null;
  let inFlight: Promise<void> | null = null;
  let disposed = false;
  let sequence = 0;
  let reRegister: ReRegister | null = null;
  let followed: ServiceWorker | null = null;
  let stopUpdateFound: (() => void) | null = null;
  let stopStateChange: (() => void) | null = null;

  const setPhase = (next: WebUpdatePhase) => {
    if (disposed || phase === next) return;
    phase = next;
    for (const listener of [...listeners]) listener();
  };

  const follow = (worker: ServiceWorker) => {
    if (disposed || worker === followed) return;
    stopStateChange?.();
    followed = worker;
    const onStateChange = () => {
      switch (worker.state) {
        case 'redundant':
          if (registration && !registration.active) registration = null;
          setPhase('failed');
          break;
        case 'installed':
          // An update waits beside the active worker; without one this was the first install.
          setPhase(registration?.active ? 'ready' : 'current');
          break;
        case 'activated':
          setPhase('current');
          break;
        default:
          setPhase('downloading');
      }
    };
    worker.addEventListener('statechange', onStateChange);
    stopStateChange = () => worker.removeEventListener('statechange', onStateChange);
    onStateChange();
  };

  const release = () => {
    stopUpdateFound?.();
    stopStateChange?.();
    stopUpdateFound = null;
    stopStateChange = null;
    followed = null;
  };

  const start = async (pending: Promise<WorkerRegistrationLike>, again: ReRegister) => {
    sequence += 1;
    const number = sequence;
    reRegister = again;
    setPhase('checking');
    try {
      const next: unknown = await pending;
      if (disposed || number !== sequence) return;
      if (!isRegistration(next)) throw new Error('The worker registration answered no registration.');
      release();
      registration = next;
      const onUpdateFound = () => {
        if (next.installing) follow(next.installing);
      };
      next.addEventListener('updatefound', onUpdateFound);
      stopUpdateFound = () => next.removeEventListener('updatefound', onUpdateFound);
      if (next.waiting) setPhase('ready');
      else if (next.installing) follow(next.installing);
      else setPhase('idle');
    } catch {
      if (number === sequence) setPhase('failed');
    }
  };

  const check = (): Promise<void> => {
    if (disposed) return Promise.resolve();
    if (inFlight) return inFlight;
    const held = registration;
    let run: Promise<void>;
    if (!held) {
      const again = reRegister;
      if (!again) return Promise.resolve();
      run = start(
        Promise.resolve().then(() => again()),
        again,
      );
    } else {
      const number = sequence;
      setPhase('checking');
      run = Promise.resolve()
        .then(() => held.update())
        .then(
          () => {
            if (disposed || number !== sequence) return;
            if (held.installing) follow(held.installing);
            else setPhase(held.waiting ? 'ready' : 'current');
          },
          () => {
            if (number !== sequence) return;
            setPhase(held.waiting ? 'ready' : 'failed');
          },
        );
    }
    const settled = run.finally(() => {
      if (inFlight === settled) inFlight = null;
    });
    inFlight = settled;
    return settled;
  };

  return {
    start,
    check,
    snapshot: () => phase,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispose() {
      disposed = true;
      release();
      listeners.clear();
    },
  };
}

/** The page's one web update state; "unsupported" until the update worker is registered. */
export const webUpdate = createWebUpdateState();
