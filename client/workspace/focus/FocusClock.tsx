import type { Action } from '../../model';
import { formatClock } from '../../frame/ui';
import { useSecondClock } from '../../frame/shell/useClock';
import { focusClockView } from './focusClockView';

export interface FocusClockProps {
  action: Action;
  /** The countdown's elapsed seconds (0 for other methods, which keep their own clock). */
  fixedSeconds: number;
  /** The countdown reached its target. */
  reached: boolean;
}

/** The clock of a running action; it re-renders once a second only while the action runs. */
export function FocusClock({ action, fixedSeconds, reached }: FocusClockProps) {
  const counting = action.card.method !== 'duration' && action.runningSince !== null && action.endedAt === null;
  const now = useSecondClock(counting);
  const view = focusClockView(action, fixedSeconds, reached, now);
  return (
    <div className="focus-clock">
      {view.label ? <span className="focus-clock-label">{view.label}</span> : null}
      <span className="timer-clock" role="timer" aria-label={view.down ? '倒计时' : '正计时'} data-clock-hours={view.seconds >= 3600 ? '' : undefined}>
        {formatClock(view.seconds)}
      </span>
    </div>
  );
}
