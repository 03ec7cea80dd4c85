import { newId } from '../schema/ids';
import { defaultStatusNames } from '../schema/labels';
import { isWholeNumberIn, statusLimits } from '../schema/limits';
import type { SaveDocument } from '../schema/saveSchema';
import { statusLibrarySaveVersion, baseSaveVersion } from '../schema/saveVersions';
import { defaultStatusKeys, isDefaultStatusKey, slotOfStatus, statusCurves, type Status } from '../schema/statusSchema';

// The status library: five equipped slots filled from the default statuses and the user's
// own, and the value a status shows now.

export type StatusCurve = (typeof statusCurves)[number];

type StatusSave = Pick<SaveDocument, 'states'>;
type LibrarySave = Pick<SaveDocument, 'states' | 'version' | 'cards' | 'cardTemplates'>;

/** `value` kept within min..max. */
export function clamp(value: number, min: number = statusLimits.min, max: number = statusLimits.max): number {
  return Math.min(max, Math.max(min, value));
}

function statusOf(save: StatusSave, key: string): Status | undefined {
  return Object.hasOwn(save.states, key) ? save.states[key] : undefined;
}

/** Every status key of the save. */
export function statusKeys(save: StatusSave): string[] {
  return Object.keys(save.states);
}

/** The slot of a status (0-4), or -1 when it is unequipped or missing. */
export function statusSlot(save: StatusSave, key: string): number {
  const status = statusOf(save, key);
  return status === undefined ? -1 : slotOfStatus(key, status);
}

/** The keys of the equipped statuses, in slot order. */
export function equippedStatusKeys(save: StatusSave): string[] {
  return statusKeys(save)
    .map((key) => ({ key, slot: statusSlot(save, key) }))
    .filter(({ slot }) => slot >= 0 && slot < statusLimits.totalSlots)
    .sort((a, b) => a.slot - b.slot)
    .map(({ key }) => key);
}

/** The name a status is shown with: its own, else the default status's, else the key. */
export function statusName(save: StatusSave, key: string): string {
  const own = statusOf(save, key)?.name;
  if (own !== undefined) return own;
  return isDefaultStatusKey(key) ? defaultStatusNames[key] : key;
}

/** The effects (or settlement lines) whose status is equipped. */
export function equippedEffects<T extends { id: string }>(save: StatusSave, effects: readonly T[]): T[] {
  return effects.filter(({ id }) => statusSlot(save, id) >= 0);
}

/**
 * The value a status shows now: its base plus a correction that has not expired, rounded and
 * kept within 0..100. A missing status reads as 0.
 */
export function currentStatusValue(save: StatusSave, key: string, now: number): number {
  const status = statusOf(save, key);
  if (status === undefined) return 0;
  const offset = status.expires > now ? status.offset : 0;
  return clamp(Math.round(status.base + offset));
}

function raiseToLibraryVersion(save: LibrarySave): void {
  if (save.version === baseSaveVersion) save.version = statusLibrarySaveVersion;
}

function checkCurve(curve: string, optimum: number): asserts curve is StatusCurve {
  const known = (statusCurves as readonly string[]).includes(curve);
  if (!known || !isWholeNumberIn(optimum, statusLimits.min, statusLimits.max)) throw new Error('状态曲线或最佳点无效');
}

function customStatus(save: StatusSave, key: string): Status {
  const status = statusOf(save, key);
  if (status === undefined || isDefaultStatusKey(key)) throw new Error('请选择自定义状态');
  return status;
}

/** Adds a custom status to the library (unequipped) and returns its key. */
export function createStatus(save: LibrarySave, name: string, curve: string, optimum: number = statusLimits.midpoint): string {
  const trimmed = name.trim();
  if (trimmed.length < 1 || trimmed.length > statusLimits.nameLength) throw new Error('状态名称须为1到20个字符');
  if (statusKeys(save).some((key) => statusName(save, key) === trimmed)) throw new Error('状态库已有同名状态');
  if (statusKeys(save).length >= statusLimits.libraryLimit) throw new Error('状态库已达到数量上限');
  checkCurve(curve, optimum);
  const key = newId();
  const status: Status = { base: statusLimits.midpoint, offset: 0, expires: 0, name: trimmed, slot: -1, curve };
  if (curve === 'peak') status.optimum = optimum;
  save.states[key] = status;
  raiseToLibraryVersion(save);
  return key;
}

/** Puts an unequipped status into a slot; the status there goes back to the library. */
export function equipStatus(save: LibrarySave, key: string, slot: number): void {
  const status = statusOf(save, key);
  if (status === undefined) throw new Error('找不到这项状态');
  if (slotOfStatus(key, status) >= 0) throw new Error('这项状态已经在使用中');
  if (!isWholeNumberIn(slot, 0, statusLimits.totalSlots - 1)) throw new Error('状态槽位无效');
  for (const other of statusKeys(save)) {
    if (statusSlot(save, other) === slot) save.states[other].slot = -1;
  }
  status.slot = slot;
  raiseToLibraryVersion(save);
}

/**
 * Deletes a custom status. `expectedSlot` is the slot the dialog showed; an equipped status
 * leaves its slot to a default status. Cards and card templates lose their effects on it.
 */
export function deleteStatus(save: LibrarySave, key: string, expectedSlot: number): void {
  customStatus(save, key);
  const slot = statusSlot(save, key);
  if (slot !== expectedSlot) throw new Error('状态槽位已变化，请重新确认。');
  if (slot >= 0) {
    const home = defaultStatusKeys[slot];
    const unequipped = defaultStatusKeys.filter((candidate) => statusSlot(save, candidate) < 0);
    const refill = unequipped.includes(home) ? home : unequipped[0];
    if (refill === undefined) throw new Error('找不到可补位的默认状态');
    equipStatus(save, refill, slot);
  }
  delete save.states[key];
  for (const card of [...save.cards, ...save.cardTemplates]) {
    if (card.effects.some((effect) => effect.id === key)) card.effects = card.effects.filter((effect) => effect.id !== key);
  }
}

/** Changes the curve of a custom status; only a peak curve keeps an optimum. */
export function setStatusCurve(save: LibrarySave, key: string, curve: string, optimum: number = statusLimits.midpoint): void {
  const status = customStatus(save, key);
  checkCurve(curve, optimum);
  status.curve = curve;
  if (curve === 'peak') status.optimum = optimum;
  else delete status.optimum;
  raiseToLibraryVersion(save);
}
