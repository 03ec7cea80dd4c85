// Abort signals of account calls: one signal that follows several, and request scopes whose
// current signal is aborted and replaced when the session they belong to ends.

export interface LinkedSignal {
  signal: AbortSignal;
  /** Removes the listeners the link added. */
  dispose(): void;
}

/** A signal that aborts as soon as any of the given ones does (at once when one already has). */
export function linkAbortSignals(...signals: (AbortSignal | null | undefined)[]): LinkedSignal {
  const controller = new AbortController();
  const present = signals.filter((signal): signal is AbortSignal => signal != null);
  const abort = () => controller.abort();
  if (present.some((signal) => signal.aborted)) {
    controller.abort();
    return { signal: controller.signal, dispose: () => undefined };
  }
  for (const signal of present) signal.addEventListener('abort', abort, { once: true });
  return {
    signal: controller.signal,
    dispose: () => {
      for (const signal of present) signal.removeEventListener('abort', abort);
    },
  };
}

export interface RequestScope {
  /** The scope's current signal. */
  readonly signal: AbortSignal;
  /** Aborts the current signal and replaces it with a fresh one. */
  invalidate(): void;
  /** The scope's current signal linked with the caller's. */
  acquire(signal?: AbortSignal | null): LinkedSignal;
}

export function createRequestScope(): RequestScope {
  let controller = new AbortController();
  return {
    get signal() {
      return controller.signal;
    },
    invalidate() {
      const ended = controller;
      controller = new AbortController();
      ended.abort();
    },
    acquire(signal) {
      return linkAbortSignals(controller.signal, signal);
    },
  };
}
