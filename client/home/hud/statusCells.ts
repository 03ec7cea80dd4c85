// The five equipped statuses as the HUDs show them: name, value now, and whether today's sleep
// is still to be entered (the sleep day starts at 04:00).
import { currentStatusValue, equippedStatusKeys, sleepDayKey, statusName } from '../../model';
import type { SaveDocument } from '../../model';

export interface StatusCell {
  key: string;
  name: string;
  value: number;
  /** Today's sleep is not entered yet. */
  pending: boolean;
}

type CellSave = Pick<SaveDocument, 'states' | 'sleepCycle'>;

/** The phone HUD says "舒适", the wide one "舒适度". */
export function statusCells(save: CellSave, now: number, comfortLabel: '舒适' | '舒适度'): StatusCell[] {
  return equippedStatusKeys(save).map((key) => ({
    key,
    name: key === 'comfort' ? comfortLabel : statusName(save, key),
    value: currentStatusValue(save, key, now),
    pending: key === 'sleep' && save.sleepCycle !== sleepDayKey(now),
  }));
}

export function statusButtonLabel(cell: StatusCell): string {
  return `${cell.name} ${cell.pending ? '待填' : cell.value}，调整状态`;
}
