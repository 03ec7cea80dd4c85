import { record } from '../../frame/runtime/diagnostics';

// Work a commit leaves for the page's next quiet moment: what the next write would otherwise
// do while the user waits for it, prepared while nobody does. Nothing here may change the
// save; a task that fails only leaves the next write to do the work itself.

type QuietTask = () => void;

let pending: QuietTask[] = [];
let scheduled = false;

function runPending(): void {
  scheduled = false;
  const tasks = pending;
  pending = [];
  for (const task of tasks) {
    try {
      task();
    } catch (error) {
      record('error', error);
    }
  }
}

/** Runs `task` once the page is idle (at the latest after a second), after those queued before it. */
export function whenQuiet(task: QuietTask): void {
  pending.push(task);
  if (scheduled) return;
  scheduled = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(runPending, { timeout: 1_000 });
  else setTimeout(runPending, 0);
}
