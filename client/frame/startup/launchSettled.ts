// Whether the start has settled: the launch has handed over ("vantile:launch-interactive") and
// the page has had a quiet moment since (at the latest a second later). Screens that the today
// tab keeps built but hidden wait for it, so neither their chunks nor their first render stand
// between a start and the tab it shows; so do the start-up steps that need not run before the
// tab is interactive (`settledStart.ts`).
import { useSyncExternalStore } from 'react';
import { launchInteractiveEvent } from '../entry/launchInteractive';
import { backgroundTurn } from '../runtime/nextTurn';

let settled = false;
/** True while the work that waited for the start runs, a piece a turn. */
let settling = false;
const listeners = new Set<() => void>();
const settledTasks: (() => void)[] = [];

/**
 * Settles the start: what waited for it (a render of the pieces kept back, a chunk's load and
 * start) runs one piece a turn, in the order it was asked for, each queued behind the page's
 * waiting tasks, so that a tap or a frame comes between them; all in the quiet moment's one
 * task, they made a long task just after the start. What asks meanwhile takes its place at the
 * end; what asks once all has run runs at once.
 */
async function settle(): Promise<void> {
  if (settled) return;
  settled = true;
  settling = true;
  try {
    for (const listener of [...listeners]) {
      if (!listeners.has(listener)) continue;
      runTask(listener);
      await backgroundTurn();
    }
    while (settledTasks.length > 0) {
      runTask(settledTasks.shift() as () => void);
      if (settledTasks.length > 0) await backgroundTurn();
    }
  } finally {
    settling = false;
  }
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
  if (settled && !settling) runTask(task);
  else settledTasks.push(task);
}

function settleWhenQuiet(): void {
  const start = () => void settle();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 1_000 });
  else setTimeout(start, 0);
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
  if (settled && !settling) {
    task();
    return () => undefined;
  }
  let cancelled = false;
  settledTasks.push(() => {
    if (!cancelled) task();
  });
  return () => {
    cancelled = true;
  };
}

/** True once the start has settled; it stays true for the page's life. */
export function useLaunchSettled(): boolean {
  return useSyncExternalStore(subscribe, isSettled, isSettled);
}
