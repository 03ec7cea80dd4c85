// Rereads the account when the page comes back (online, focus, page show, visible again,
// native resume) and, optionally, every interval. One run at a time: a trigger that arrives
// while a run is going is dropped, not queued.
import { record } from '../../frame/runtime/diagnostics';
import { onNativeResume } from './nativeAccount';

export interface RefreshSchedulerOptions {
  /** Called once, with a function answering whether the scheduler still runs. */
  initialize(running: () => boolean): unknown;
  refresh(): unknown;
  dispose(): void;
  interval?: number;
  poll?: () => unknown;
}

export function createRefreshScheduler(options: RefreshSchedulerOptions): () => void {
  let running = true;
  let busy = false;

  const run = (task: () => unknown) => {
    if (!running || busy) return;
    busy = true;
    // The task starts after the caller has returned, unless the scheduler stopped meanwhile.
    setTimeout(() => {
      if (!running) {
        busy = false;
        return;
      }
      Promise.resolve()
        .then(task)
        .catch((error: unknown) => {
          if (running) record('initialization', error);
        })
        .finally(() => {
          busy = false;
        });
    }, 0);
  };

  const refresh = () => run(options.refresh);
  const onVisibility = () => {
    if (document.visibilityState === 'visible') refresh();
  };
  const windowEvents = ['online', 'focus', 'pageshow'] as const;
  for (const name of windowEvents) window.addEventListener(name, refresh);
  document.addEventListener('visibilitychange', onVisibility);
  const stopResume = onNativeResume(refresh);
  const timer = options.interval ? setInterval(() => run(options.poll ?? options.refresh), options.interval) : undefined;
  run(() => options.initialize(() => running));

  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    running = false;
    options.dispose();
    clearInterval(timer);
    stopResume();
    for (const name of windowEvents) window.removeEventListener(name, refresh);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
