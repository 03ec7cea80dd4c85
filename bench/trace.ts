// What the benchmarks read from a Chromium trace.

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/**
 * The renderer main thread's tasks in a trace: the longest by wall time (with its CPU time) and
 * the longest by CPU time, in ms. The wall time also counts the time the machine gave to other
 * work; the thread's CPU time is the page's own.
 */
export function mainThreadTasks(buffer: Buffer): { wall: number; cpu: number; longestCpu: number } {
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const tasks = events.filter((event) => event.name === 'RunTask' && event.ph === 'X' && main && event.pid === main.pid && event.tid === main.tid);
  let wall = { dur: 0, tdur: 0 };
  let longestCpu = 0;
  for (const task of tasks) {
    const dur = (task.dur ?? 0) / 1000;
    const tdur = (task.tdur ?? 0) / 1000;
    if (dur > wall.dur) wall = { dur, tdur };
    longestCpu = Math.max(longestCpu, tdur);
  }
  return { wall: wall.dur, cpu: wall.tdur, longestCpu };
}
