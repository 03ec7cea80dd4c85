// What the benchmarks read from a Chromium trace.

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string; data?: { navigationId?: string } };
}

/**
 * The renderer main thread's tasks in a trace: the longest by wall time (with its CPU time) and
 * the longest by CPU time, in ms. The wall time also counts the time the machine gave to other
 * work; the thread's CPU time is the page's own.
 */
export function mainThreadTasks(buffer: Buffer): { wall: number; cpu: number; longestCpu: number } {
  const { over50: _over50, ...longest } = longestTasks(rendererTasks(buffer));
  return longest;
}

/** How many of the renderer main thread's tasks took more than `ms` of the thread's own CPU time. */
export function cpuTasksOver(buffer: Buffer, ms: number): number {
  return rendererTasks(buffer).filter((task) => (task.tdur ?? 0) / 1000 > ms).length;
}

function rendererTasks(buffer: Buffer): TraceEvent[] {
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  return events.filter((event) => event.name === 'RunTask' && event.ph === 'X' && main && event.pid === main.pid && event.tid === main.tid);
}

function longestTasks(tasks: readonly TraceEvent[]): { wall: number; cpu: number; longestCpu: number; over50: number } {
  let wall = { dur: 0, tdur: 0 };
  let longestCpu = 0;
  let over50 = 0;
  for (const task of tasks) {
    const dur = (task.dur ?? 0) / 1000;
    const tdur = (task.tdur ?? 0) / 1000;
    if (dur >= 50) over50 += 1;
    if (dur > wall.dur) wall = { dur, tdur };
    longestCpu = Math.max(longestCpu, tdur);
  }
  return { wall: wall.dur, cpu: wall.tdur, longestCpu, over50 };
}

interface TimedEvent extends TraceEvent {
  ts: number;
}

/** The trace categories `launchTasks` reads: the tasks and the page's marks. */
export const launchTraceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];

/**
 * The main-thread tasks of the page from its navigation to the performance mark `mark` (on the
 * renderer thread that set the mark): how many took 50 ms or more of wall time, the longest by
 * wall time (with its CPU time) and the longest by CPU time, in ms.
 */
export function launchTasks(buffer: Buffer, mark: string): { wall: number; cpu: number; longestCpu: number; over50: number } {
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TimedEvent[] }).traceEvents;
  const end = events.find((event) => event.name === mark && event.ph !== 'e');
  if (!end) throw new Error(`the trace holds no mark "${mark}"`);
  const onThread = (event: TimedEvent) => event.pid === end.pid && event.tid === end.tid;
  // The navigation the mark belongs to: other documents of the same thread (a frame a script
  // makes, a page opened since) start navigations of their own, with empty addresses.
  const navigation = end.args?.data?.navigationId;
  const starts = events.filter(
    (event) =>
      event.name === 'navigationStart' &&
      onThread(event) &&
      event.ts <= end.ts &&
      (navigation === undefined || event.args?.data?.navigationId === navigation),
  );
  const start = starts.reduce((latest, event) => Math.max(latest, event.ts), Number.NEGATIVE_INFINITY);
  if (!Number.isFinite(start)) throw new Error('the trace holds no navigation before the mark');
  return longestTasks(
    events.filter((event) => event.name === 'RunTask' && event.ph === 'X' && onThread(event) && event.ts + (event.dur ?? 0) >= start && event.ts <= end.ts),
  );
}
