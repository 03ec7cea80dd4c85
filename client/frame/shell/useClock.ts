import { useEffect, useState } from 'react';
import { startClockTicker, type ClockKeyPart } from './startClockTicker';

/**
 * The current time, re-rendered only when `keyOf` answers a changed key (or the page is shown
 * again). A new `keyOf` restarts the ticker with its key as the starting point.
 */
export function useClock(keyOf: (time: number) => readonly ClockKeyPart[], enabled = true): number {
  const [time, setTime] = useState(() => Date.now());
  useEffect(() => {
    if (!enabled) return undefined;
    return startClockTicker({ read: keyOf, changed: setTime });
  }, [keyOf, enabled]);
  return time;
}

const wholeSeconds = (time: number): readonly ClockKeyPart[] => [Math.floor(time / 1000)];

/** The current time, re-rendered once per whole second while enabled. */
export function useSecondClock(enabled = true): number {
  return useClock(wholeSeconds, enabled);
}
