// The time-window and use-cap switches of the card form, the active time window, and the
// window a failed check points the user to (scrolled to, focused and pulsed).
import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { checkTimeWindows, type Card, type TimeWindowIssue } from '../../model';
import { motionAllowed, safeAnimate } from '../../services';
import { timeWindowIds } from './timeWindowIds';

export interface CardLimits {
  timeLimited: boolean;
  TimeLimited: Dispatch<SetStateAction<boolean>>;
  capLimited: boolean;
  CapLimited: Dispatch<SetStateAction<boolean>>;
  activeWindow: number;
  ActiveWindow: Dispatch<SetStateAction<number>>;
  /** The first issue of the windows while they are being validated. */
  timeError: TimeWindowIssue | null;
  /** The issue to show at its window: after a save attempt, or at once for a complete window. */
  inlineTimeError: TimeWindowIssue | null;
  timeErrorTarget: TimeWindowIssue | null;
  TimeErrorTarget: Dispatch<SetStateAction<TimeWindowIssue | null>>;
}

export const windowPulse = { keyframes: [{ transform: 'scale(1)' }, { transform: 'scale(1.035)', offset: 0.4 }, { transform: 'scale(1)' }], duration: 460 };

export function useCardLimits(card: Card, validating: boolean): CardLimits {
  const [timeLimited, TimeLimited] = useState(() => card.timeWindows.length > 0);
  const [capLimited, CapLimited] = useState(() => card.cap > 0);
  const [activeWindow, ActiveWindow] = useState(0);
  const [timeErrorTarget, TimeErrorTarget] = useState<TimeWindowIssue | null>(null);

  const timeError = timeLimited && validating ? checkTimeWindows(card.timeWindows) : null;
  const window = timeError ? card.timeWindows[timeError.index] : undefined;
  const inlineTimeError = timeError && window && (timeErrorTarget !== null || (window.start !== '' && window.end !== '')) ? timeError : null;

  // Point to the target: into the middle of the view, its field focused, the row pulsed.
  const cardId = card.id;
  useEffect(() => {
    if (!timeErrorTarget) return undefined;
    const ids = timeWindowIds(cardId, timeErrorTarget.index);
    const row = document.getElementById(ids.row);
    row?.scrollIntoView?.({ block: 'center' });
    document.getElementById(timeErrorTarget.field === 'end' ? ids.end : ids.start)?.focus({ preventScroll: true });
    const pulse = motionAllowed() ? safeAnimate(row, windowPulse.keyframes, { duration: windowPulse.duration, easing: 'ease-in-out' }) : null;
    return () => pulse?.cancel();
  }, [timeErrorTarget, cardId]);

  return { timeLimited, TimeLimited, capLimited, CapLimited, activeWindow, ActiveWindow, timeError, inlineTimeError, timeErrorTarget, TimeErrorTarget };
}
