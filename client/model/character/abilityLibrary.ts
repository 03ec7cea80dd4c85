import type { Attribute } from '../schema/attributeSchema';
import { newId } from '../schema/ids';
import { attributeLimits, isWholeNumberIn, textLimits } from '../schema/limits';
import type { RulesContext, TextMeasurer } from '../schema/rulesContext';
import type { SaveDocument } from '../schema/saveSchema';
import { estimateTextWidth } from './textWidth';

// The ability library: every attribute of the save, six of them in slots. An attribute in the
// library keeps its experience but takes no rewards.

/** The preset abilities the library offers while no attribute bears their name. */
export const defaultAttributes: readonly { name: string; definition: string }[] = Object.freeze([
  { name: '体魄', definition: '身体的力量、耐力与日常活动能力。' },
  { name: '记忆', definition: '保留信息并在需要时回想的能力。' },
  { name: '认知', definition: '学识、见识与理解思考的能力。' },
  { name: '专注', definition: '稳定投入、抵抗干扰与恢复注意力的能力。' },
  { name: '魅力', definition: '表达自己、与人相处并建立吸引力的能力。' },
  { name: '创造力', definition: '产生新想法并把想法变成作品的能力。' },
  { name: '表达力', definition: '清楚地组织和传达想法的能力。' },
]);

const maxNameUnits = 64;
// A little room over the limit so that measured widths of exactly eight glyphs pass.
const widthTolerance = 0.01;

type LibrarySave = Pick<SaveDocument, 'attributes' | 'cards' | 'cardTemplates'>;

/**
 * Refuses a name longer than 64 units or wider than eight wide glyphs, as the caller's
 * measurer finds them (the estimate from the characters without one).
 */
export function checkAttributeName(name: string, measure: TextMeasurer = estimateTextWidth): void {
  if (name.length > maxNameUnits || measure(name) > textLimits.attributeName + widthTolerance) {
    throw new Error('属性名称最多8个宽字符，英文按字宽折算');
  }
}

/** Adds an unequipped attribute at an initial level and returns it. */
export function addAttribute(save: LibrarySave, name: string, level: number, measure?: TextMeasurer): Attribute {
  const trimmed = name.trim();
  if (trimmed === '') throw new Error('请填写属性名称');
  checkAttributeName(trimmed, measure);
  if (!isWholeNumberIn(level, 0, attributeLimits.maxLevel)) throw new Error('初始等级须为0–100的整数');
  if (save.attributes.some((attribute) => attribute.name === trimmed)) throw new Error('属性库已有同名属性，请选择已有档案');
  if (save.attributes.length >= attributeLimits.libraryLimit) throw new Error('属性库已达到数量上限');
  const attribute: Attribute = { id: newId(), name: trimmed, initial: level, earned: 0, slot: -1, daily: {}, original: false };
  save.attributes.push(attribute);
  return attribute;
}

function isSlot(slot: number): boolean {
  return isWholeNumberIn(slot, 0, attributeLimits.totalSlots - 1);
}

export type AttributeChoice = { id: string } | { name: string; initial: number };

/**
 * Puts a library attribute (or a new one made from a name and level) into a slot; the
 * attribute there goes back to the library. Returns the equipped attribute.
 */
export function equipAttribute(save: LibrarySave, choice: AttributeChoice, slot: number, context?: RulesContext): Attribute {
  if (!isSlot(slot)) throw new Error('属性槽位无效');
  let attribute: Attribute;
  if ('id' in choice) {
    const found = save.attributes.find((candidate) => candidate.id === choice.id);
    if (!found) throw new Error('找不到这项属性');
    if (found.slot >= 0) throw new Error('这项属性已经在使用中');
    attribute = found;
  } else {
    attribute = addAttribute(save, choice.name, choice.initial, context?.measureText);
  }
  for (const other of save.attributes) if (other.slot === slot) other.slot = -1;
  attribute.slot = slot;
  return attribute;
}

/** Moves an equipped attribute to another slot; the attribute there takes its old slot. */
export function swapAttributeSlots(save: LibrarySave, attributeId: string, slot: number, _context?: RulesContext): void {
  const attribute = save.attributes.find((candidate) => candidate.id === attributeId);
  if (!attribute || attribute.slot < 0 || !isSlot(slot)) throw new Error('属性槽位无效');
  const previous = attribute.slot;
  for (const other of save.attributes) if (other !== attribute && other.slot === slot) other.slot = previous;
  attribute.slot = slot;
}

/** Sends an attribute from the slot the screen showed it in back to the library. */
export function unequipAttribute(save: LibrarySave, attributeId: string, slot: number, _context?: RulesContext): void {
  const attribute = save.attributes.find((candidate) => candidate.id === attributeId);
  if (!attribute || slot < 0 || attribute.slot !== slot) throw new Error('槽位已变化，请重新拖动。');
  attribute.slot = -1;
}

/**
 * Deletes a custom attribute that still sits where the dialog showed it. Cards and card
 * templates lose their rewards for it; history lines stay.
 */
export function deleteAttribute(save: LibrarySave, attributeId: string, expectedSlot: number, _context?: RulesContext): void {
  const index = save.attributes.findIndex((candidate) => candidate.id === attributeId);
  const attribute = save.attributes[index];
  if (!attribute || attribute.original) throw new Error('请选择自定义属性');
  if (attribute.slot !== expectedSlot) throw new Error('槽位已变化，请重新打开详情。');
  save.attributes.splice(index, 1);
  for (const card of [...save.cards, ...save.cardTemplates]) {
    if (card.rewards.some((reward) => reward.id === attributeId)) {
      card.rewards = card.rewards.filter((reward) => reward.id !== attributeId);
    }
  }
}

/** The attribute takes rewards: it sits in a slot. */
export function isAttributeActive(_save: unknown, attribute: Pick<Attribute, 'slot'>, _context?: RulesContext): boolean {
  return attribute.slot >= 0;
}
