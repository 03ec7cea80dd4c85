// The download's speed and time left, from the received bytes over the last 5 s (plus one older
// sample), and its health: stalled after 15 s without new bytes, slow after 15 s in a row below
// 100 KiB/s.
import type { DownloadHealth } from './androidUpdateState';

interface Sample {
  at: number;
  bytes: number;
}

export interface RateReading {
  bytesPerSecond: number | null;
  remainingSeconds: number | null;
}

export interface DownloadRate {
  record(bytes: number, at: number, restart?: boolean): void;
  read(now: number, total: number): RateReading;
}

const windowMs = 5000;
const warmUpMs = 500;
const unknown: RateReading = Object.freeze({ bytesPerSecond: null, remainingSeconds: null });

/**
 * The samples live in this closure, oldest first, so each call of the factory gives one download
 * its own history. Times come from the caller and must share one clock in milliseconds.
 */
export function downloadRate(): DownloadRate {
  let samples: Sample[] = [];
  return {
    record(bytes, at, restart = false) {
      const last = samples.at(-1);
      // Fewer bytes or an earlier time would give a negative rate, so the history begins again
      // with this sample.
      if (restart || (last && (bytes < last.bytes || at < last.at))) samples = [];
      samples.push({ at, bytes });
      // Drops the oldest while the second is itself 5 s old: with samples at 0, 3000, 5000 and
      // 8000, the last leaves 3000 as the baseline.
      while (samples.length > 2 && at - samples[1].at >= windowMs) samples.shift();
    },
    read(now, total) {
      const oldest = samples[0];
      const newest = samples.at(-1);
      // The warm-up also keeps the divisor below above zero.
      if (!oldest || !newest || now - oldest.at < warmUpMs || newest.bytes >= total) return unknown;
      // The span ends at now, not at the newest sample, so the rate sinks while nothing arrives:
      // 1,000,000 bytes in 2 s, read at 4 s, give 250,000 B/s.
      const bytesPerSecond = now - newest.at >= windowMs ? 0 : Math.max(0, ((newest.bytes - oldest.bytes) * 1000) / (now - oldest.at));
      return { bytesPerSecond, remainingSeconds: bytesPerSecond > 0 ? Math.ceil((total - newest.bytes) / bytesPerSecond) : null };
    },
  };
}

const patienceMs = 15_000;
export const slowBytesPerSecond = 100 * 1024;

export interface HealthTracker {
  progress(received: number, time: number, restart?: boolean): void;
  read(time: number, bytesPerSecond: number | null, complete: boolean): DownloadHealth;
}

export function downloadHealth(start: number): HealthTracker {
  let lastProgress = start;
  let lastReceived: number | null = null;
  let slowSince: number | null = null;
  let lastRead = start;
  return {
    progress(received, time, restart = false) {
      // A first or restarted count just sets the baseline and leaves the stall clock running.
      if (lastReceived !== null && !restart && received > lastReceived) lastProgress = time;
      lastReceived = received;
    },
    read(time, bytesPerSecond, complete) {
      if (complete) return 'normal';
      if (time < lastRead) {
        // The clock went back: measure afresh from now.
        lastProgress = time;
        slowSince = null;
      }
      lastRead = time;
      // The first slow reading fixes the start of the run; a fast or unknown one ends it.
      if (bytesPerSecond !== null && bytesPerSecond < slowBytesPerSecond) slowSince ??= time;
      else slowSince = null;
      // Tested before slow, because a speed of 0 can satisfy both.
      if (time - lastProgress >= patienceMs) return 'stalled';
      if (slowSince !== null && time - slowSince >= patienceMs) return 'slow';
      return 'normal';
    },
  };
}
