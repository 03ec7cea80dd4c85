// Shared helpers of the benchmark scripts.
import { performance } from 'node:perf_hooks';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs `run` a few times to warm up, then `runs` times, and prints the median and the spread. */
export function measure(label: string, run: () => unknown, runs: number, warmups: number): void {
  for (let index = 0; index < warmups; index += 1) run();
  const times: number[] = [];
  for (let index = 0; index < runs; index += 1) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  const spread = `${Math.min(...times).toFixed(1)}-${Math.max(...times).toFixed(1)}`;
  console.log(`${label}: median ${median(times).toFixed(1)} ms (${runs} runs, ${spread} ms)`);
}
