// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { launchInteractiveEvent } from '../entry/launchInteractive';
import { useLaunchSettled } from './launchSettled';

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
});
