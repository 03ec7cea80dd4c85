/*
 * Drives `refCountedStart` with mock start and stop functions and checks when each one runs as
 * acquires and releases change the count.
 */
import { describe, expect, it, vi } from 'vitest';
import { refCountedStart } from './refCountedStart';

describe('refCountedStart', () => {
  it('starts on the first acquire and stops when the last release comes', () => {
    const stop = vi.fn();
    const start = vi.fn(() => stop);
    const acquire = refCountedStart(start);
    const first = acquire();
    const second = acquire();
    expect(start).toHaveBeenCalledTimes(1);
    first();
    expect(stop).not.toHaveBeenCalled();
    second();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('counts a release only on its first call', () => {
    const stop = vi.fn();
    const acquire = refCountedStart(() => stop);
    const first = acquire();
    const second = acquire();
    first();
    // Here the count stands at 1. Were this repeat counted, it would fall to 0 and stop would run
    // while `second` is still held.
    first();
    expect(stop).not.toHaveBeenCalled();
    second();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('starts afresh after a full stop, and accepts a start without a stop', () => {
    const start = vi.fn(() => undefined);
    const acquire = refCountedStart(start);
    acquire()();
    acquire()();
    expect(start).toHaveBeenCalledTimes(2);
  });
});
