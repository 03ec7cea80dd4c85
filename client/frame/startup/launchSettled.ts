// Whether the start has settled: the launch has handed over ("vantile:launch-interactive") and
// the page has had a quiet moment since (at the latest a second later). Screens that the today
// tab keeps built but hidden wait for it, so neither their chunks nor their first render stand
// between a start and the tab it shows; so do the start-up steps that need not run before the
// tab is interactive (`settledStart.ts`).
import { useSyncExternalStore } from 'react';
import { launchInteractiveEvent } from '../entry/launchInteractive';

let settled = false;
const listeners = new Set<() => void>();
const settledTasks: (() => void)[] = [];

function settle(): void {
  if (settled) return;
  settled = true;
  for (const listener of listeners) listener();
  for (const task of settledTasks.splice(0)) runTask(task);
}

function runTask(task: () => void): void {
  try {
    task();
  } catch {
    // One task's failure leaves the others to run.
  }
}

/**
 * Runs the task once the start has settled (at once when it has): the place for loading the
 * chunks of what a first tap would otherwise wait for.
 */
export function afterLaunchSettled(task: () => void): void {
  if (settled) runTask(task);
  else settledTasks.push(task);
}

function settleWhenQuiet(): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(settle, { timeout: 1_000 });
  else setTimeout(settle, 0);
}

if (typeof window !== 'undefined') {
  const handedOver = typeof performance !== 'undefined' && typeof performance.getEntriesByName === 'function' && performance.getEntriesByName('vantile:interactive', 'mark').length > 0;
  if (handedOver) settleWhenQuiet();
  else window.addEventListener(launchInteractiveEvent, settleWhenQuiet, { once: true });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isSettled = () => settled;

/**
 * Runs `task` once the start has settled (at once when it has); answers the function that
 * cancels it while it has not run.
 */
export function whenLaunchSettled(task: () => void): () => void {
  if (settled) {
    task();
    return () => undefined;
  }
  const listener = () => {
    listeners.delete(listener);
    task();
  };
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True once the start has settled; it stays true for the page's life. */
export function useLaunchSettled(): boolean {
  return useSyncExternalStore(subscribe, isSettled, isSettled);
}
