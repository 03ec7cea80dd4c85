import type { Attribute, SaveDocument } from '../../model';

/** The save's abilities in a slot, in slot order. */
export function equippedAttributes(save: Pick<SaveDocument, 'attributes'>): Attribute[] {
  return save.attributes.filter((attribute) => attribute.slot >= 0).sort((a, b) => a.slot - b.slot);
}
