// Turns of the page: the work after one runs in a task of its own, once other tasks have had
// theirs.

/**
 * A turn for work that goes on at once, such as the steps of the start: `scheduler.yield`
 * where the engine has it (its continuation keeps its place ahead of newer tasks), else
 * `backgroundTurn`.
 */
export function nextTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return backgroundTurn();
}

/**
 * A turn for long work in the background (a backup, a history read in slices): a message to a
 * channel of our own (else a zero timer), which queues behind every task already waiting, so
 * that the page's other work (its renders, its timers) is never held back by it. A yielded
 * continuation would go ahead of them all the time the work lasts.
 */
export function backgroundTurn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
