import {
  equipAttribute,
  ruleDefaults,
  swapAttributeSlots,
  unequipAttribute,
  type RulesContext,
  type SaveDocument,
} from '../../model';
import { findAbility, type SlotPick } from './abilityChoices';

export const slotsChangedMessage = '槽位已变化，请重新拖动。';
export const abilityMissingMessage = '找不到这项属性';

/**
 * Puts the picked card into a slot, checking inside the commit that neither the picked card
 * nor the target slot moved since the screen showed them. `occupantId` is the ability the
 * screen showed in the slot. A preset becomes a new ability at level 50.
 */
export function placeInSlot(save: SaveDocument, pick: SlotPick, slot: number, occupantId: string | undefined, context: RulesContext): void {
  const ability = findAbility(save.attributes, pick.choice);
  const occupant = save.attributes.find((attribute) => attribute.slot === slot);
  if ((ability && ability.slot !== pick.source) || occupant?.id !== occupantId) throw new Error(slotsChangedMessage);
  if (ability && ability.slot >= 0) swapAttributeSlots(save, ability.id, slot, context);
  else if (ability) equipAttribute(save, { id: ability.id }, slot, context);
  else if ('name' in pick.choice) equipAttribute(save, { name: pick.choice.name, initial: ruleDefaults.attributeLevel }, slot, context);
  else throw new Error(abilityMissingMessage);
}

/** Sends a slotted ability back to the stock from the slot it was picked in. */
export function returnToStock(save: SaveDocument, pick: SlotPick, context: RulesContext): void {
  if (!('id' in pick.choice)) return;
  unequipAttribute(save, pick.choice.id, pick.source, context);
}
