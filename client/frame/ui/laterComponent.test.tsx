// @vitest-environment jsdom
import { useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchInteractiveEvent } from '../entry/launchInteractive';
import { laterComponent } from './laterComponent';

afterEach(cleanup);

/**
 * A promise settled from outside, so the test decides when the chunk arrives. The executor runs
 * synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Holds a count of its own, so a remount would show up as a count back at 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

describe('laterComponent', () => {
  it('loads at its first render, shows the fallback meanwhile, and renders at once after that', async () => {
    const chunk = deferred<typeof Counter>();
    const load = vi.fn(() => chunk.promise);
    const Later = laterComponent(load, { fallback: <p>载入中</p> });
    // Rendered in an awaited act, as React asks of a render that suspends.
    const { rerender } = await act(async () => render(<Later label="甲" />));
    expect(screen.getByText('载入中')).toBeTruthy();
    // The load resolves inside an awaited act, so React has retried the suspended render before
    // the button is looked up.
    await act(async () => chunk.resolve(Counter));
    expect(screen.getByRole('button').textContent).toBe('甲 0');
    act(() => screen.getByRole('button').click());
    rerender(<Later label="乙" />);
    // The piece kept its state across the load and the parent's render.
    expect(screen.getByRole('button').textContent).toBe('乙 1');
    // Unmounting drops the count, but the loaded component stays in the closure of Later; the next
    // mount therefore starts at 0 without suspending.
    cleanup();
    // A later mount finds the chunk loaded: no fallback, not even for one commit.
    render(<Later label="丙" />);
    expect(screen.getByRole('button').textContent).toBe('丙 0');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again at the next call', async () => {
    // Only the first call rejects. That rejection clears the remembered promise, which is what
    // lets the second load() reach the loader again.
    const load = vi.fn<() => Promise<typeof Counter>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Counter);
    const Later = laterComponent(load);
    await expect(Later.load()).rejects.toThrow('offline');
    await expect(Later.load()).resolves.toBe(Counter);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('with prefetch, loads once the start has settled and not before', async () => {
    // Installed before the piece is created, so timers set on behalf of its prefetch run on the
    // fake clock.
    vi.useFakeTimers();
    try {
      const load = vi.fn(() => Promise.resolve(Counter));
      laterComponent(load, { prefetch: true });
      // Five seconds without the hand-over event show that time alone does not start the load.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(load).not.toHaveBeenCalled();
      window.dispatchEvent(new Event(launchInteractiveEvent));
      await vi.advanceTimersByTimeAsync(1_000);
      expect(load).toHaveBeenCalledTimes(1);
      // After the start has settled, a new piece with prefetch loads at once.
      const later = vi.fn(() => Promise.resolve(Counter));
      // Relies on the event sent above: the settled start is remembered beyond the first piece, so
      // no timer is advanced here.
      laterComponent(later, { prefetch: true });
      expect(later).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
