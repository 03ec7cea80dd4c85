import { useEffect, useState } from 'react';
import { motionAllowed, subscribeMotionAllowed } from '../../services';

/** Length of a number tween. */
export const numberTweenMs = 1250;

/**
 * A number that runs from `from` to `to` over 1250 ms (easing out) on animation frames, and
 * again whenever either changes. Reduced motion shows `to` at once, also when turned on while
 * it runs.
 */
export function useNumberTween(from: number, to: number): number {
  const [value, setValue] = useState(() => (from !== to && motionAllowed() ? from : to));

  useEffect(() => {
    if (from === to || !motionAllowed()) {
      setValue(to);
      return undefined;
    }
    setValue(from);
    let first: number | null = null;
    let frame = 0;
    const step = () => {
      const now = performance.now();
      first ??= now;
      const k = Math.min(1, (now - first) / numberTweenMs);
      setValue(from + (to - from) * (1 - (1 - k) ** 3));
      if (k < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    const unsubscribe = subscribeMotionAllowed(() => {
      if (motionAllowed()) return;
      cancelAnimationFrame(frame);
      setValue(to);
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [from, to]);

  return value;
}
