import { useEffect, useState } from 'react';
import { startClockTicker, type ClockKeyPart } from './startClockTicker';

interface Reading {
  time: number;
  keyOf: (time: number) => readonly ClockKeyPart[];
}

/**
 * The current time, re-rendered only when `keyOf` answers a changed key (or the page is shown
 * again). A new `keyOf` (the root makes one for every new save) reads the clock again and
 * restarts the ticker with its key as the starting point, so a screen never shows a save that
 * was just written at a time before the write.
 */
export function useClock(keyOf: (time: number) => readonly ClockKeyPart[], enabled = true): number {
  const [reading, setReading] = useState<Reading>(() => ({ time: Date.now(), keyOf }));
  let time = reading.time;
  if (reading.keyOf !== keyOf) {
    time = Date.now();
    setReading({ time, keyOf });
  }
  useEffect(() => {
    if (!enabled) return undefined;
    return startClockTicker({ read: keyOf, changed: (next) => setReading({ time: next, keyOf }) });
  }, [keyOf, enabled]);
  return time;
}

const wholeSeconds = (time: number): readonly ClockKeyPart[] => [Math.floor(time / 1000)];

/** The current time, re-rendered once per whole second while enabled. */
export function useSecondClock(enabled = true): number {
  return useClock(wholeSeconds, enabled);
}
