// The root clock's key: the root re-renders when the minute, the rest state, the end of the
// initial adjustment window, an equipped status value or the due or live reminders change.
import { attributeLimits, currentStatusValue, equippedStatusKeys, timelineReminders, type SaveDocument } from '../../model';
import type { ClockKeyPart } from './startClockTicker';

export function clockKey(save: SaveDocument | null): (time: number) => readonly ClockKeyPart[] {
  return (time) => {
    const minute = Math.floor(time / 60_000);
    if (!save) return [minute, false, false];
    const key: ClockKeyPart[] = [
      minute,
      save.restUntil > time,
      time > save.createdAt + attributeLimits.initialAdjustmentWindowMs,
    ];
    for (const status of equippedStatusKeys(save)) key.push(currentStatusValue(save, status, time));
    const reminders = timelineReminders(save, time);
    key.push(reminders.notices.length);
    for (const notice of reminders.notices) key.push(notice.id);
    key.push(reminders.live.length);
    for (const live of reminders.live) key.push(live.id);
    return key;
  };
}
