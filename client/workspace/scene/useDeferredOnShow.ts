// Whether the scene has just shown again and its first frame is still to come. A scene kept
// hidden is not laid out, and showing it lays out all it holds in the task that shows it; the
// parts out of sight wait instead for the frame after, the first one drawn, which lifts them
// first thing (ahead of the frame callbacks asked for later, which may read the layout).
import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

export function useDeferredOnShow(shown: boolean, enabled = true): boolean {
  const [wasShown, setWasShown] = useState(shown);
  const [deferred, setDeferred] = useState(false);
  if (wasShown !== shown) {
    setWasShown(shown);
    setDeferred(shown && enabled);
  }
  // Asked for as the scene commits, the lift comes ahead of the frame callbacks that its passive
  // effects ask for (the card list's measurement reads the layout).
  useLayoutEffect(() => {
    if (!deferred) return undefined;
    const frame = requestAnimationFrame(() => flushSync(() => setDeferred(false)));
    return () => cancelAnimationFrame(frame);
  }, [deferred]);
  return deferred;
}
