/*
 * Checks the status library against fresh saves: which statuses sit in the five slots, how custom
 * ones are created, swapped in, deleted and given another curve, and what value a status shows.
 * The functions change the save they are handed, so each test builds its own and reads the result
 * from save.states or through the slot and name lookups. Refusals are matched by their message,
 * which also shows which check fired first.
 */
import { describe, expect, it } from 'vitest';
import type { SaveDocument } from '../schema/saveSchema';
import { checksAt } from '../testing/checks';
import { cardFixture, fixtureTime } from '../testing/records';
import { newSave } from '../newSave';
import { validateSave } from '../validateSave';
import {
  createStatus,
  currentStatusValue,
  deleteStatus,
  equipStatus,
  equippedEffects,
  equippedStatusKeys,
  setStatusCurve,
  statusName,
  statusSlot,
} from './statusLibrary';

const now = fixtureTime;

/**
 * Custom statuses come back unequipped, with keys in the order of the names. The names must
 * differ, because createStatus refuses a name already in the library.
 */
function libraryWith(...names: string[]): { save: SaveDocument; keys: string[] } {
  const save = newSave(now, 'cn');
  const keys = names.map((name) => createStatus(save, name, 'high'));
  return { save, keys };
}

describe('status slots and names', () => {
  it('equips the defaults in their home slots and names them by the default names', () => {
    const save = newSave(now, 'cn');
    expect(equippedStatusKeys(save)).toEqual(['mood', 'vitality', 'stress', 'comfort', 'sleep']);
    expect(['mood', 'comfort', 'missing'].map((key) => statusName(save, key))).toEqual(['情绪', '身体舒适度', 'missing']);
  });

  it('swaps a custom status into a slot and sends the default there to the library', () => {
    const { save, keys } = libraryWith('专注力');
    equipStatus(save, keys[0], 2);
    // Slot 2 held stress. equipStatus sets the old holder to -1 before it writes the new slot, so
    // no two statuses share one.
    expect(equippedStatusKeys(save)).toEqual(['mood', 'vitality', keys[0], 'comfort', 'sleep']);
    expect(statusSlot(save, 'stress')).toBe(-1);
    expect(save.version).toBe('0.2.3');
    expect(() => validateSave(structuredClone(save), checksAt(now))).not.toThrow();
  });

  it.each([
    ['a missing key', 'nope', 1, '找不到这项状态'],
    ['an equipped status', 'mood', 1, '这项状态已经在使用中'],
  ])('refuses to equip %s', (_label, key, slot, message) => {
    const save = newSave(now, 'cn');
    expect(() => equipStatus(save, key, slot)).toThrow(message);
  });

  // The valid slots are 0 to 4, so 5 is the first one past the end, and 1.5 fails the whole-number
  // check.
  it.each([-1, 5, 1.5])('refuses slot %s', (slot) => {
    const { save, keys } = libraryWith('耐心');
    expect(() => equipStatus(save, keys[0], slot)).toThrow('状态槽位无效');
  });

  it('keeps the effects on equipped statuses', () => {
    const { save, keys } = libraryWith('耐心');
    // One equipped status, one that is only in the library and one with no status at all;
    // statusSlot gives -1 for the last two, so both are filtered out.
    const effects = [{ id: 'mood', amount: 1 }, { id: keys[0], amount: 2 }, { id: 'gone', amount: 3 }];
    expect(equippedEffects(save, effects)).toEqual([{ id: 'mood', amount: 1 }]);
  });
});

describe('createStatus', () => {
  it('stores an unequipped custom status; only a peak curve keeps its optimum', () => {
    const save = newSave(now, 'cn');
    const high = createStatus(save, '  耐心 ', 'high', 70);
    const peak = createStatus(save, '兴奋', 'peak', 70);
    // The optimum 70 is still range-checked for a high curve, but it is not stored. Base 50 is the
    // midpoint.
    expect(save.states[high]).toEqual({ base: 50, offset: 0, expires: 0, name: '耐心', slot: -1, curve: 'high' });
    expect(save.states[peak]).toMatchObject({ curve: 'peak', optimum: 70 });
    expect(high).toMatch(/^[0-9a-f-]{36}$/);
  });

  it.each([
    ['an empty name', '   ', 'high', 50, '状态名称须为1到20个字符'],
    ['a name over 20 characters', '长'.repeat(21), 'high', 50, '状态名称须为1到20个字符'],
    ['the name of a default status', '睡眠', 'high', 50, '状态库已有同名状态'],
    ['an unknown curve', '耐心', 'flat', 50, '状态曲线或最佳点无效'],
    ['an optimum that is not whole', '耐心', 'peak', 50.5, '状态曲线或最佳点无效'],
    ['an optimum above 100', '耐心', 'peak', 101, '状态曲线或最佳点无效'],
  ])('refuses %s', (_label, name, curve, optimum, message) => {
    const save = newSave(now, 'cn');
    expect(() => createStatus(save, name, curve, optimum)).toThrow(message);
  });

  it('refuses a full library', () => {
    const save = newSave(now, 'cn');
    // The entries carry no name and so are known by their keys. None equals the new name, so the
    // duplicate check passes and the size check is the one that throws.
    for (let index = 0; index < 495; index += 1) save.states[`k${index}`] = { base: 50, offset: 0, expires: 0 };
    expect(() => createStatus(save, '耐心', 'high')).toThrow('状态库已达到数量上限');
  });
});

describe('deleteStatus and setStatusCurve', () => {
  it('puts the home default back into the slot of a deleted equipped status and unbinds cards', () => {
    const { save, keys } = libraryWith('耐心');
    equipStatus(save, keys[0], 2);
    save.cards = [cardFixture({ effects: [{ id: keys[0], amount: 3 }, { id: 'mood', amount: 1 }] })];
    save.cardTemplates = [cardFixture({ id: 'template-1', effects: [{ id: keys[0], amount: 3 }] })];
    deleteStatus(save, keys[0], 2);
    expect(save.states[keys[0]]).toBeUndefined();
    // Stress is the home default of slot 2 and was unequipped, so it is the first choice for the
    // refill.
    expect(statusSlot(save, 'stress')).toBe(2);
    expect(save.cards[0].effects).toEqual([{ id: 'mood', amount: 1 }]);
    expect(save.cardTemplates[0].effects).toEqual([]);
  });

  it('falls back to the first unequipped default when the home default is equipped elsewhere', () => {
    const { save, keys } = libraryWith('耐心', '兴奋');
    equipStatus(save, keys[0], 2); // stress leaves
    equipStatus(save, keys[1], 0); // mood leaves
    equipStatus(save, 'stress', 1); // vitality leaves; stress now sits in slot 1
    deleteStatus(save, keys[0], 2);
    // Before the deletion the slots hold the second custom status, stress, the first custom
    // status, comfort and sleep. Slot 2's home default, stress, is in use in slot 1, so the first
    // unequipped default, mood, fills the gap.
    expect(equippedStatusKeys(save)).toEqual([keys[1], 'stress', 'mood', 'comfort', 'sleep']);
  });

  it.each([
    ['a default status', 'mood', 0, '请选择自定义状态'],
    ['a missing status', 'nope', -1, '请选择自定义状态'],
    ['a status that moved since the dialog opened', 'custom', 3, '状态槽位已变化，请重新确认。'],
  ])('refuses to delete %s', (_label, key, slot, message) => {
    const { save, keys } = libraryWith('耐心');
    // The real key exists only once the status is created, so the table uses a marker for it. That
    // status is unequipped at -1, which differs from the expected slot 3.
    expect(() => deleteStatus(save, key === 'custom' ? keys[0] : key, slot)).toThrow(message);
  });

  it('drops the optimum when a peak curve changes to low', () => {
    const save = newSave(now, 'cn');
    const key = createStatus(save, '兴奋', 'peak', 70);
    setStatusCurve(save, key, 'low', 70);
    expect(save.states[key].curve).toBe('low');
    expect(save.states[key].optimum).toBeUndefined();
    expect(() => setStatusCurve(save, 'mood', 'low', 50)).toThrow('请选择自定义状态');
  });
});

describe('currentStatusValue', () => {
  it('adds a correction while it lasts, then the base alone counts', () => {
    const save = newSave(now, 'cn');
    save.states.mood = { base: 60, offset: 20, expires: now + 1000 };
    expect(currentStatusValue(save, 'mood', now)).toBe(80);
    // A correction counts only while expires is greater than now, so it is already gone at the
    // exact expiry time.
    expect(currentStatusValue(save, 'mood', now + 1000)).toBe(60);
  });

  it('rounds halves up and stays within 0..100', () => {
    const save = newSave(now, 'cn');
    save.states.mood = { base: 40.5, offset: 0, expires: 0 };
    save.states.vitality = { base: 90, offset: 30, expires: now + 1 };
    save.states.stress = { base: 5, offset: -30, expires: now + 1 };
    // 40.5 rounds to 41, 90 + 30 = 120 is cut to 100, and 5 - 30 = -25 is raised to 0.
    expect(['mood', 'vitality', 'stress'].map((key) => currentStatusValue(save, key, now))).toEqual([41, 100, 0]);
  });
});
