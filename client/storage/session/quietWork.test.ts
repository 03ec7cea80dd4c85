/*
 * Drives `whenQuiet` by hand through a stubbed `requestIdleCallback`, checking how many tasks each
 * idle callback runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenQuiet } from './quietWork';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('whenQuiet', () => {
  it('runs the tasks in order while the quiet moment lasts, a failing one aside, and leaves the rest for the next', () => {
    const callbacks: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => callbacks.push(callback));
    let remaining = 0;
    const deadline = { didTimeout: false, timeRemaining: () => remaining } as IdleDeadline;
    const ran: string[] = [];
    whenQuiet(() => ran.push('a'));
    whenQuiet(() => {
      throw new Error('broken');
    });
    whenQuiet(() => ran.push('c'));
    whenQuiet(() => ran.push('d'));
    // Four tasks share one request, because the scheduled flag blocks another until the callback
    // starts.
    expect(callbacks).toHaveLength(1);
    // A moment with 10 ms to spare, spent after two tasks.
    remaining = 10;
    callbacks.shift()?.({
      ...deadline,
      // Read after each task: 10 after the first exceeds the 4 ms minimum, so the throwing task
      // runs too; 0 after that one ends the loop and requests another callback.
      timeRemaining: () => {
        const left = remaining;
        remaining = 0;
        return left;
      },
    });
    expect(ran).toEqual(['a']);
    expect(callbacks).toHaveLength(1);
    // A moment with nothing to spare still runs one task.
    callbacks.shift()?.(deadline);
    expect(ran).toEqual(['a', 'c']);
    callbacks.shift()?.(deadline);
    expect(ran).toEqual(['a', 'c', 'd']);
    expect(callbacks).toHaveLength(0);
  });
});
