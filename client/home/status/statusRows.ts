import {
  currentStatusValue,
  isDefaultStatusKey,
  statusKeys,
  statusName,
  statusSlot,
  type SaveDocument,
  type Status,
} from '../../model';

// The rows of the status library and the words they show.

export interface StatusRow {
  key: string;
  name: string;
  value: number;
  slot: number;
  custom: boolean;
  status: Status;
}

/** Every status in the order of the save's record. */
export function statusRows(save: Pick<SaveDocument, 'states'>, now: number): StatusRow[] {
  return statusKeys(save).map((key) => ({
    key,
    name: statusName(save, key),
    value: currentStatusValue(save, key, now),
    slot: statusSlot(save, key),
    custom: !isDefaultStatusKey(key),
    status: save.states[key],
  }));
}

/** How a status counts towards growth. */
export function curveText(key: string, status: Pick<Status, 'curve' | 'optimum'>): string {
  if (status.curve === 'peak') return `最佳点 ${status.optimum ?? 50}`;
  if (status.curve === 'low') return '越低越好';
  if (key === 'stress' && status.curve === undefined) return '保留原压力规则';
  return '越高越好';
}

export function deleteStatusQuestion(name: string, equipped: boolean): string {
  return equipped
    ? `删除「${name}」后，槽位会补入一项默认状态，行动卡上的绑定会移除。已完成的记录会保留。`
    : `删除「${name}」后，行动卡上的状态绑定会移除。已完成的记录会保留。`;
}
