/*
 * Checks the download speed meter and the health state with hand-written byte counts and
 * millisecond times, so no test waits. The meter takes samples through `record` and works out
 * speed and remaining time in `read`. Health takes byte counts through `progress`, but its speed
 * is handed to `read` by the caller, which lets a test set growth and speed independently.
 */
import { describe, expect, it } from 'vitest';
import { downloadHealth, downloadRate } from './downloadRate';

const total = 100 * 1024 * 1024;
const mb = 1024 * 1024;

describe('downloadRate', () => {
  it('knows no speed for the first 500 ms of samples', () => {
    const meter = downloadRate();
    meter.record(0, 0);
    meter.record(mb, 400);
    expect(meter.read(400, total)).toEqual({ bytesPerSecond: null, remainingSeconds: null });
    // The time runs to the reading, not to the last sample: 1 MiB in 500 ms is 2 MiB/s, and the
    // other 99 MiB take 49.5 s, rounded up to 50.
    expect(meter.read(500, total)).toEqual({ bytesPerSecond: 2 * mb, remainingSeconds: Math.ceil((total - mb) / (2 * mb)) });
  });

  it('shows 0 and no remaining time after 5 s without new bytes', () => {
    const meter = downloadRate();
    // Samples keep arriving after 5 s but repeat the same size; the second meter below gets no
    // more samples at all. Both must read 0.
    for (let second = 0; second <= 10; second += 1) meter.record(second <= 5 ? second * mb : 5 * mb, second * 1000);
    expect(meter.read(10_000, total)).toEqual({ bytesPerSecond: 0, remainingSeconds: null });
    const quiet = downloadRate();
    quiet.record(0, 0);
    quiet.record(mb, 1000);
    expect(quiet.read(6000, total)).toEqual({ bytesPerSecond: 0, remainingSeconds: null });
  });

  it('starts the window afresh on a restart after 40 MB', () => {
    const meter = downloadRate();
    meter.record(0, 0);
    meter.record(40 * mb, 4000);
    meter.record(0, 4100, true);
    expect(meter.read(4200, total).bytesPerSecond).toBeNull();
    // One second after the restart, 1 MiB gives exactly 1 MiB/s, so the 40 MiB from before no
    // longer count.
    meter.record(mb, 5100);
    expect(meter.read(5100, total).bytesPerSecond).toBe(mb);
  });

  it('knows nothing once the newest sample holds the whole package', () => {
    const meter = downloadRate();
    meter.record(0, 0);
    // Two seconds would be enough for a speed, so the nulls come from the full size alone.
    meter.record(total, 2000);
    expect(meter.read(2000, total)).toEqual({ bytesPerSecond: null, remainingSeconds: null });
  });
});

describe('downloadHealth', () => {
  it('is stalled after 15 s without growth, and normal again with new bytes', () => {
    const health = downloadHealth(0);
    health.progress(0, 0);
    health.progress(mb, 1000);
    // Growth was last seen at 1000, so this is 14,999 ms later and the next reading exactly
    // 15,000.
    expect(health.read(15_999, 0, false)).toBe('normal');
    expect(health.read(16_000, 0, false)).toBe('stalled');
    health.progress(2 * mb, 16_500);
    expect(health.read(16_600, mb, false)).toBe('normal');
  });

  it('does not count the first event or a restart as progress', () => {
    const health = downloadHealth(0);
    // Counted as progress, this event would leave only 5 s of quiet at the reading, and the
    // restart only 3 s. The 15 s therefore run from the creation at 0.
    health.progress(40 * mb, 10_000);
    health.progress(0, 12_000, true);
    expect(health.read(15_000, null, false)).toBe('stalled');
  });

  it('is slow after 15 s in a row below 100 KiB/s', () => {
    const health = downloadHealth(0);
    for (let t = 0; t <= 15_000; t += 1000) {
      // The bytes grow at each step after the first, which rules out a stall and leaves the low
      // speed as the only cause.
      health.progress(t * 10, t);
      expect(health.read(t, 50 * 1024, false)).toBe(t >= 15_000 ? 'slow' : 'normal');
    }
    expect(health.read(16_000, 200 * 1024, false)).toBe('normal');
  });

  it('is normal once complete, and starts afresh when the clock goes back', () => {
    const health = downloadHealth(0);
    expect(health.read(20_000, 0, true)).toBe('normal');
    // Only 10 s after the complete reading, so that reading did not restart the 15 s.
    expect(health.read(30_000, 0, false)).toBe('stalled');
    expect(health.read(5000, 0, false)).toBe('normal');
  });
});
