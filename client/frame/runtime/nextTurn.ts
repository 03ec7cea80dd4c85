// A turn of the page: the work after it runs in a task of its own, once the tasks waiting
// before it (input, drawing, network answers) have had theirs. `scheduler.yield` where the
// engine has it (its continuation keeps its place ahead of newer tasks), else a message to a
// channel of our own, else a zero timer.

export function nextTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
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
