import { newId } from '../schema/ids';
import { isWholeNumberIn, statusLimits } from '../schema/limits';
import type { SaveDocument } from '../schema/saveSchema';
import { sleepDayKey } from '../time/sleepDay';
import { currentStatusValue, statusKeys, statusName } from './statusLibrary';

// The status check-in: the user states how they feel now. A correction holds for 24 hours as
// an offset over the base, then the base alone counts again.

/** Sets each given status to its value for the next 24 hours and logs the change. */
export function correctStatuses(save: SaveDocument, values: Readonly<Record<string, number>>, now: number): void {
  const keys = statusKeys(save).filter((key) => Object.hasOwn(values, key));
  for (const key of keys) {
    const value = values[key];
    if (!isWholeNumberIn(value, statusLimits.min, statusLimits.max)) throw new Error('状态须为0到100的整数');
  }
  for (const key of keys) {
    const status = save.states[key];
    const value = values[key];
    const before = currentStatusValue(save, key, now);
    status.offset = value - status.base;
    status.expires = now + statusLimits.correctionDurationMs;
    if (key === 'sleep') save.sleepCycle = sleepDayKey(now);
    save.changes.push({ id: newId(), at: now, kind: '状态纠正', objectId: key, name: statusName(save, key), before, after: value, note: '24小时偏移' });
  }
}
