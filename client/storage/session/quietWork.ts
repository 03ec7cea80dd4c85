import { record } from '../../frame/runtime/diagnostics';

// Work a commit leaves for the page's next quiet moment: what the next write would otherwise
// do while the user waits for it, prepared while nobody does. Nothing here may change the
// save; a task that fails only leaves the next write to do the work itself.

type QuietTask = () => void;

const pending: QuietTask[] = [];
let scheduled = false;

/** The idle time left below which the next task waits for another quiet moment. */
const minimumRemainingMs = 4;

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(runPending, { timeout: 1_000 });
  else setTimeout(runPending, 0);
}

/** Runs queued tasks in order while the quiet moment lasts (one at least); the rest wait for the next. */
function runPending(deadline?: IdleDeadline): void {
  scheduled = false;
  do {
    const task = pending.shift();
    if (!task) return;
    try {
      task();
    } catch (error) {
      record('error', error);
    }
  } while (pending.length > 0 && deadline !== undefined && !deadline.didTimeout && deadline.timeRemaining() > minimumRemainingMs);
  if (pending.length > 0) schedule();
}

/** Runs `task` once the page is idle (at the latest after a second), after those queued before it. */
export function whenQuiet(task: QuietTask): void {
  pending.push(task);
  schedule();
}
