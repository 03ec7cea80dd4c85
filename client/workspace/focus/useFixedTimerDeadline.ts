import { useEffect, useRef } from 'react';
import { effectiveFixedTimer, fixedTimerDeadline, type Action, type TimerFeedback } from '../../model';
import { playTimerTargetFeedback } from '../../frame/webView/haptics';
import { targetFeedbackWindowMs, timerReminderKey } from './timerReminderKey';

/** Claims a deadline: the command's feedback record, or false. */
export type ClaimFixedTimerTarget = (deadline: number) => Promise<TimerFeedback | false | unknown>;

const maxSleepMs = 1000;

function isFeedback(value: unknown): value is TimerFeedback {
  return typeof value === 'object' && value !== null && typeof (value as TimerFeedback).vibrate === 'boolean';
}

/**
 * Watches a running countdown's deadline while the page is visible and claims it once. A
 * claim its own timer made on time plays the foreground feedback; a claim made when the page
 * came back is silent (the native reminder has played). Starts over for every new deadline.
 */
export function useFixedTimerDeadline(action: Action, claim: ClaimFixedTimerTarget): void {
  const claimRef = useRef(claim);
  useEffect(() => {
    claimRef.current = claim;
  });

  const deadline = fixedTimerDeadline(action);
  const { stop, vibrate, sound } = effectiveFixedTimer(action.card);
  const active = deadline !== undefined && (stop || vibrate || sound);
  const actionId = action.id;

  useEffect(() => {
    if (!active || deadline === undefined) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let inFlight = false;
    let pageLeft = false;
    let generation = 0;
    let stopped = false;

    const check = (fromTimer: boolean) => {
      clearTimeout(timer);
      timer = undefined;
      if (stopped || pageLeft || document.hidden || inFlight) return;
      const left = deadline - Date.now();
      if (left > 0) {
        timer = setTimeout(() => check(true), Math.min(left, maxSleepMs));
        return;
      }
      inFlight = true;
      const noted = generation;
      // The answer is handled even after this watch ended: the committed claim itself removes the
      // deadline, which usually ends the watch before the answer arrives.
      Promise.resolve()
        .then(() => claimRef.current(deadline))
        .then(
          (answer) => {
            if (isFeedback(answer) && fromTimer && noted === generation && Date.now() - deadline <= targetFeedbackWindowMs) {
              playTimerTargetFeedback({ vibrate: answer.vibrate, sound: answer.sound, key: timerReminderKey({ id: actionId }, deadline), deadline });
            }
          },
          () => undefined,
        )
        .finally(() => {
          inFlight = false;
          if (stopped) detach();
        });
    };

    const onVisibility = () => {
      generation += 1;
      check(false);
    };
    const onPageHide = () => {
      pageLeft = true;
      generation += 1;
      check(false);
    };
    const onPageShow = () => {
      pageLeft = false;
      generation += 1;
      check(false);
    };

    const detach = () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('pageshow', onPageShow);
    };

    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onPageShow);
    check(false);
    return () => {
      stopped = true;
      clearTimeout(timer);
      // A claim in flight still counts the page's visibility changes until it is answered.
      if (!inFlight) detach();
    };
  }, [actionId, deadline, active]);
}
