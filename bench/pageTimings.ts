// What the browser benchmarks measure in a page while it runs: its long tasks, its slow input
// events and the longest time between frames, by a script installed before the page's own.

export interface Timings {
  longTasks: number[];
  events: { name: string; duration: number }[];
  /** The longest time between two animation frames while recording, in ms. */
  longestFrame: number;
}

/**
 * Installed before the page's own scripts; plain text, so that nothing the compiler adds to
 * functions reaches the page. It records while `__recording` is set: long tasks, the events
 * whose names start with one of the prefixes (16 ms and more), and the longest frame.
 */
export function timingScript(eventPrefixes: readonly string[]): string {
  return `
(() => {
  const prefixes = ${JSON.stringify(eventPrefixes)};
  const timings = { longTasks: [], events: [], longestFrame: 0 };
  window.__timings = timings;
  window.__recording = false;
  let last = 0;
  const frame = (time) => {
    if (window.__recording && last > 0) timings.longestFrame = Math.max(timings.longestFrame, time - last);
    last = time;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    if (window.__recording) for (const entry of list.getEntries()) timings.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    if (!window.__recording) return;
    for (const entry of list.getEntries()) {
      if (prefixes.some((prefix) => entry.name.startsWith(prefix))) timings.events.push({ name: entry.name, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16 });
})();
`;
}
