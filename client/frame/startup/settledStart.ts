// Start-up steps that need not run before the today tab is interactive (the account service,
// the theme preference sent to the account): each keeps its place in the lifecycle, but its
// code loads, and it starts, once the start has settled.
import type { StartResult } from '../runtime/refCountedStart';
import { record } from '../runtime/diagnostics';
import { whenLaunchSettled } from './launchSettled';

/**
 * A lifecycle step that loads its start function (`load`) once the start has settled and runs
 * it, unless the step was stopped meanwhile; answers the stop. A failed load is recorded and
 * leaves the step without effect.
 */
export function startWhenSettled(load: () => Promise<() => StartResult>): () => void {
  let stopped = false;
  let stop: StartResult;
  const cancel = whenLaunchSettled(() => {
    load().then(
      (start) => {
        if (!stopped) stop = start();
      },
      (error: unknown) => record('initialization', error),
    );
  });
  return () => {
    if (stopped) return;
    stopped = true;
    cancel();
    if (typeof stop === 'function') stop();
  };
}
