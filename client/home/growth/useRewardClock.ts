import { useEffect, useState } from 'react';
import type { SettlementLine } from '../../model';
import { motionAllowed, subscribeMotionAllowed } from '../../services';
import { rewardTimings } from './rewardBar';

type ReplayedLine = Pick<SettlementLine, 'before' | 'after' | 'actual'>;

const end = rewardTimings.total;

function replays(line: ReplayedLine): boolean {
  return line.actual > 0 && motionAllowed();
}

/**
 * Elapsed time of a line's replay, 0 to 1800 ms, advanced on animation frames. A line that
 * gains nothing, reduced motion and a hidden page show the end at once; the page becoming
 * hidden or reduced motion being turned on meanwhile jump to the end.
 */
export function useRewardClock(line: ReplayedLine): number {
  const { before, after, actual } = line;
  const [elapsed, setElapsed] = useState(() => (replays(line) ? 0 : end));

  useEffect(() => {
    if (!replays({ before, after, actual })) {
      setElapsed(end);
      return undefined;
    }
    setElapsed(0);
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(end, Math.max(0, performance.now() - start));
      setElapsed(t);
      if (t < end) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    const unsubscribe = subscribeMotionAllowed(() => {
      if (motionAllowed()) return;
      cancelAnimationFrame(frame);
      setElapsed(end);
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [before, after, actual]);

  return elapsed;
}
