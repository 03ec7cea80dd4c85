// Keeps the Android timer-recovery mark in step with the held save: the start page reads it at
// the next launch to know that a timed action was running.
import type { SaveDocument } from '../../model';
import { currentSave, subscribeSave, timerRecoverySlot, type SaveSnapshot } from '../../storage';

/** Whether the save has a started action that is not instant and has not ended. */
export function hasRunningTimedAction(save: SaveDocument | null | undefined): boolean {
  return save?.actions.some((action) => action.endedAt === null && action.card.method !== 'instant') ?? false;
}

export function markTimerRecovery(): () => void {
  let last: boolean | undefined;
  const follow = (snapshot: SaveSnapshot | null) => {
    const running = hasRunningTimedAction(snapshot?.state);
    if (running === last) return;
    last = running;
    if (running) timerRecoverySlot.write('1');
    else timerRecoverySlot.remove();
  };
  follow(currentSave());
  return subscribeSave(follow);
}
