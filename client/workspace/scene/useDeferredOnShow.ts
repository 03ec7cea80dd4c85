// Whether the scene has just shown again and the parts out of sight are still held back. A scene
// kept hidden is not laid out, and showing it lays out all it holds in the task that shows it;
// the parts out of sight wait instead until the first frame has been drawn, and are lifted in a
// task of their own after it: the frame that shows the scene lays out and paints only what shows.
import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

export function useDeferredOnShow(shown: boolean, enabled = true): boolean {
  const [wasShown, setWasShown] = useState(shown);
  const [deferred, setDeferred] = useState(false);
  if (wasShown !== shown) {
    setWasShown(shown);
    setDeferred(shown && enabled);
  }
  // A timer set in a frame callback runs after that frame's rendering.
  useLayoutEffect(() => {
    if (!deferred) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => flushSync(() => setDeferred(false)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [deferred]);
  return deferred;
}
