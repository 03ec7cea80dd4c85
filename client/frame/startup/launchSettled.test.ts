// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { launchInteractiveEvent } from '../entry/launchInteractive';
import { useLaunchSettled } from './launchSettled';

// A fresh module, so that the start has not settled when the case begins.
async function freshSettled() {
  vi.resetModules();
  return import('./launchSettled');
}

/** Lets the queued turns of the page run (real timers). */
async function turns(count = 20): Promise<void> {
  for (let index = 0; index < count; index += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the settled start', () => {
  it('comes with the first quiet moment after the hand-over and stays', async () => {
    vi.useFakeTimers();
    try {
      const { result } = renderHook(() => useLaunchSettled());
      await act(() => vi.advanceTimersByTimeAsync(5_000));
      expect(result.current).toBe(false);
      act(() => window.dispatchEvent(new Event(launchInteractiveEvent)));
      expect(result.current).toBe(false);
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(result.current).toBe(true);
      act(() => window.dispatchEvent(new Event(launchInteractiveEvent)));
      expect(result.current).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs what waited a piece a turn, in order, with what is asked meanwhile after it and nothing cancelled', async () => {
    const { afterLaunchSettled, whenLaunchSettled } = await freshSettled();
    const order: string[] = [];
    // A microtask queued by a piece runs before the next piece only when that piece has a task of its own.
    const piece = (name: string, more?: () => void) => () => {
      order.push(name);
      queueMicrotask(() => order.push(`${name} done`));
      more?.();
    };
    whenLaunchSettled(piece('account'));
    const cancel = whenLaunchSettled(piece('cancelled'));
    afterLaunchSettled(piece('menu', () => afterLaunchSettled(piece('asked meanwhile'))));
    afterLaunchSettled(() => {
      throw new Error('a failed piece');
    });
    whenLaunchSettled(piece('theme sync'));
    cancel();
    await turns();
    expect(order).toEqual([]);
    window.dispatchEvent(new Event(launchInteractiveEvent));
    await turns();
    expect(order).toEqual(['account', 'account done', 'menu', 'menu done', 'theme sync', 'theme sync done', 'asked meanwhile', 'asked meanwhile done']);
    // Once all has run, what asks runs at once.
    const late = vi.fn();
    whenLaunchSettled(late);
    afterLaunchSettled(late);
    expect(late).toHaveBeenCalledTimes(2);
  });
});
