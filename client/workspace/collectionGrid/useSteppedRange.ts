// The rendered part of a windowed list follows its measured range a row per frame: a scroll that
// moves the range by two rows mounts one row of tiles in a frame and the next in the frame after,
// instead of styling, laying out and painting both in one frame. Each step is a transition.
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { approachRange, sameRange, type WindowRange } from './windowRange';

/** The range to render; `step` is how many new items a frame mounts, 0 to follow `target` at once. */
export function useSteppedRange(target: WindowRange, step: number): WindowRange {
  // The range the page holds, and where the step it shows started from (for which target, at
  // which frame): a render for another reason takes no step of its own.
  const committed = useRef<WindowRange>(target);
  const taken = useRef({ from: target, target, frame: 0 });
  const [frame, setFrame] = useState(0);
  const from = frame !== taken.current.frame || !sameRange(taken.current.target, target) ? committed.current : taken.current.from;
  const rendered = step > 0 ? approachRange(from, target, step) : target;
  useLayoutEffect(() => {
    committed.current = rendered;
    taken.current = { from, target, frame };
  });
  const { first, end } = rendered;
  const done = sameRange(rendered, target);
  useEffect(() => {
    if (done) return undefined;
    const request = requestAnimationFrame(() => startTransition(() => setFrame((count) => count + 1)));
    return () => cancelAnimationFrame(request);
  }, [done, first, end]);
  return rendered;
}
