/*
 * Checks the attribute library's rules: how wide a name may be, and how attributes are added,
 * equipped, moved, unequipped and deleted. Each case starts from a fresh save with four built-in
 * attributes in slots 0 to 3, changes it through the library's functions, then reads slots or
 * lists back. Refusals are matched by message, since several checks can stop the same call.
 */
import { describe, expect, it } from 'vitest';
import { rulesContext } from '../schema/rulesContext';
import { cardFixture, fixtureTime } from '../testing/records';
import { newSave } from '../newSave';
import {
  addAttribute,
  checkAttributeName,
  deleteAttribute,
  equipAttribute,
  swapAttributeSlots,
  unequipAttribute,
} from './abilityLibrary';
import { estimateTextWidth } from './textWidth';

const context = rulesContext(fixtureTime);

/**
 * Maps names to slots so a whole arrangement can be compared at once. It relies on names being
 * unique in the library.
 */
function slots(save: ReturnType<typeof newSave>) {
  return Object.fromEntries(save.attributes.map((attribute) => [attribute.name, attribute.slot]));
}

describe('estimateTextWidth', () => {
  // Wide characters count 1, other capitals 0.75 and small letters 0.5, so "Wonderful" is 1 + 4 =
  // 5. A combining accent adds nothing, which makes both spellings of an accented letter equal,
  // and an emoji counts once although it takes two string units.
  it.each([
    ['Wonderful', 1 + 8 * 0.5],
    ['ABC', 2.25],
    ['mw@%&', 5],
    ['力量', 2],
    ['Élise', 0.75 + 4 * 0.5],
    ['ñ', 0.5],
    ['e\u0301', 0.5],
    ['😀', 1],
  ])('%s measures %s', (text, width) => {
    expect(estimateTextWidth(text)).toBeCloseTo(width, 10);
  });
});

describe('checkAttributeName', () => {
  // The limit is 8 in width, not in letters: "Wonderful" has nine letters but measures 5, while
  // nine Han characters measure 9.
  it.each([
    ['nine letters beginning with W', 'Wonderful', true],
    ['eight Han characters', '一二三四五六七八', true],
    ['nine Han characters', '一二三四五六七八九', false],
    ['more than 64 units of narrow text', 'i'.repeat(65), false],
  ])('%s', (_label, name, accepted) => {
    const check = () => checkAttributeName(name);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow('属性名称最多8个宽字符，英文按字宽折算');
  });
});

describe('addAttribute', () => {
  it('adds a trimmed, unequipped custom attribute', () => {
    const save = newSave(fixtureTime, 'cn');
    const attribute = addAttribute(save, ' 魅力 ', 12);
    expect(attribute).toMatchObject({ name: '魅力', initial: 12, earned: 0, slot: -1, daily: {}, original: false });
    expect(save.attributes.at(-1)).toBe(attribute);
  });

  it.each([
    ['an empty name', '  ', 10, '请填写属性名称'],
    ['a level that is not whole', '魅力', 10.5, '初始等级须为0–100的整数'],
    ['a level over 100', '魅力', 101, '初始等级须为0–100的整数'],
    ['a name already in the library', '体魄', 10, '属性库已有同名属性，请选择已有档案'],
    ['a name too wide', '一二三四五六七八九', 10, '属性名称最多8个宽字符，英文按字宽折算'],
  ])('refuses %s', (_label, name, level, message) => {
    expect(() => addAttribute(newSave(fixtureTime, 'cn'), name, level)).toThrow(message);
  });

  // The four built-ins and 496 additions make 500, and the next one is refused. The numbered names
  // keep the duplicate check from stopping the loop early.
  it('refuses a full library', () => {
    const save = newSave(fixtureTime, 'cn');
    for (let index = 0; index < 496; index += 1) addAttribute(save, `a${index}`, 0);
    expect(() => addAttribute(save, '魅力', 0)).toThrow('属性库已达到数量上限');
  });
});

describe('attribute slots', () => {
  // The displaced attribute moves to slot -1 but stays at its place in the array, so its 300
  // experience is kept for when it is equipped again.
  it('equipping into slot 3 sends the built-in there to the library with its experience', () => {
    const save = newSave(fixtureTime, 'cn');
    save.attributes[3].earned = 300;
    const custom = addAttribute(save, '魅力', 5);
    equipAttribute(save, { id: custom.id }, 3, context);
    expect(slots(save)).toEqual({ 体魄: 0, 记忆: 1, 认知: 2, 专注: -1, 魅力: 3 });
    expect(save.attributes[3].earned).toBe(300);
  });

  it('adds and equips a new attribute by name', () => {
    const save = newSave(fixtureTime, 'cn');
    const added = equipAttribute(save, { name: '创造力', initial: 20 }, 5, context);
    expect(added).toMatchObject({ name: '创造力', initial: 20, slot: 5 });
  });

  // Slots run from 0 to 5, so 6 is out of range. Slot 4 is free in a new save, which leaves the
  // attribute itself as the reason for the other two refusals.
  it.each([
    ['an invalid slot', { id: 'attr-body' }, 6, '属性槽位无效'],
    ['a missing attribute', { id: 'nope' }, 4, '找不到这项属性'],
    ['an attribute already in use', { id: 'attr-body' }, 4, '这项属性已经在使用中'],
  ])('refuses to equip %s', (_label, choice, slot, message) => {
    expect(() => equipAttribute(newSave(fixtureTime, 'cn'), choice, slot, context)).toThrow(message);
  });

  // The occupant of the target slot takes the mover's old one: 0 and 2 change places. With slot 5
  // empty, the attribute just moves and slot 3 is left free. Slot -1 is no valid target, so this
  // can't be used to unequip.
  it('swaps two equipped attributes, or moves one into a free slot', () => {
    const save = newSave(fixtureTime, 'cn');
    swapAttributeSlots(save, 'attr-body', 2, context);
    expect(slots(save)).toEqual({ 体魄: 2, 记忆: 1, 认知: 0, 专注: 3 });
    swapAttributeSlots(save, 'attr-foc', 5, context);
    expect(slots(save)).toEqual({ 体魄: 2, 记忆: 1, 认知: 0, 专注: 5 });
    expect(() => swapAttributeSlots(save, 'attr-body', -1, context)).toThrow('属性槽位无效');
  });

  // The caller passes the slot it believes the attribute is in, and a mismatch is refused so that
  // a stale screen can't change the wrong state. After unequipping, -1 does match the stored slot
  // but is still refused, because there is nothing to take off.
  it('unequips only from the slot the screen showed', () => {
    const save = newSave(fixtureTime, 'cn');
    expect(() => unequipAttribute(save, 'attr-mem', 2, context)).toThrow('槽位已变化，请重新拖动。');
    unequipAttribute(save, 'attr-mem', 1, context);
    expect(save.attributes[1].slot).toBe(-1);
    expect(() => unequipAttribute(save, 'attr-mem', -1, context)).toThrow('槽位已变化，请重新拖动。');
  });
});

describe('deleteAttribute', () => {
  // Bindings are removed along with the attribute, in templates as well as cards; a leftover one
  // would settle as a zero line for a removed attribute. Rewards for other attributes stay.
  it('removes a custom attribute and its rewards from cards and templates', () => {
    const save = newSave(fixtureTime, 'cn');
    const custom = equipAttribute(save, { name: '魅力', initial: 5 }, 4, context);
    save.cards = [cardFixture({ rewards: [{ id: custom.id, amount: 5 }, { id: 'attr-body', amount: 1 }] })];
    save.cardTemplates = [cardFixture({ id: 'template-1', rewards: [{ id: custom.id, amount: 5 }] })];
    deleteAttribute(save, custom.id, 4, context);
    expect(save.attributes.map((attribute) => attribute.id)).toEqual(['attr-body', 'attr-mem', 'attr-know', 'attr-foc']);
    expect(save.cards[0].rewards).toEqual([{ id: 'attr-body', amount: 1 }]);
    expect(save.cardTemplates[0].rewards).toEqual([]);
  });

  // The built-in is refused even with its correct slot 0. The custom attribute is unequipped, so
  // slot 4 is out of date. The final length of 5 shows that neither refusal removed anything.
  it('refuses built-in attributes and stale slots', () => {
    const save = newSave(fixtureTime, 'cn');
    const custom = addAttribute(save, '魅力', 5);
    expect(() => deleteAttribute(save, 'attr-body', 0, context)).toThrow('请选择自定义属性');
    expect(() => deleteAttribute(save, custom.id, 4, context)).toThrow('槽位已变化，请重新打开详情。');
    expect(save.attributes).toHaveLength(5);
  });
});
