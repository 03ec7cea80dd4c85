// What a card changes, as the chips of its face: experience for equipped abilities, changes of
// equipped statuses (a sleep card sets the sleep status) and changes of custom values.
import { equippedStatusKeys, statusName } from '../../model';
import type { Card, SaveDocument } from '../../model';

export type ChangeChipKind = 'reward' | 'status' | 'value';

export interface ChangeChip {
  kind: ChangeChipKind;
  /** The ability, status or custom value. */
  id: string;
  name: string;
  /** The amount as shown: "+4", "-3", "设为85"; with the unit and rate suffix where they apply. */
  amount: string;
}

type ChipCard = Pick<Card, 'method' | 'xpInterval' | 'unit' | 'rewards' | 'effects' | 'values' | 'sleep'>;
type ChipSave = Pick<SaveDocument, 'attributes' | 'states' | 'meters'>;

/** "/分" for timed and "/" + unit for quantity cards; with the interval "/3分". Empty for other methods. */
export function rewardRateSuffix(card: Pick<Card, 'method' | 'xpInterval' | 'unit'>, withInterval = false): string {
  if (card.method !== 'timed' && card.method !== 'quantity') return '';
  const interval = withInterval && card.xpInterval !== undefined && card.xpInterval > 1 ? String(card.xpInterval) : '';
  return `/${interval}${card.method === 'timed' ? '分' : card.unit}`;
}

function signed(amount: number): string {
  const rounded = Math.round(amount);
  return rounded > 0 ? `+${rounded}` : String(rounded);
}

export function cardChangeChips(card: ChipCard, save: ChipSave): ChangeChip[] {
  const chips: ChangeChip[] = [];
  const slotted = new Map(save.attributes.filter((attribute) => attribute.slot >= 0).map((attribute) => [attribute.id, attribute]));
  for (const reward of card.rewards) {
    const attribute = slotted.get(reward.id);
    if (attribute) chips.push({ kind: 'reward', id: reward.id, name: attribute.name, amount: `${signed(reward.amount)}${rewardRateSuffix(card, true)}` });
  }
  for (const key of equippedStatusKeys(save)) {
    const effect = card.effects.find((candidate) => candidate.id === key);
    if (!effect) continue;
    const absolute = card.sleep && key === 'sleep';
    const rounded = Math.round(effect.amount);
    if (rounded === 0 && !absolute) continue;
    chips.push({ kind: 'status', id: key, name: statusName(save, key), amount: absolute ? `设为${rounded}` : signed(rounded) });
  }
  const meters = new Map(save.meters.map((meter) => [meter.id, meter]));
  for (const value of card.values) {
    const meter = meters.get(value.id);
    if (meter) chips.push({ kind: 'value', id: value.id, name: meter.name, amount: `${signed(value.amount)}${meter.unit}${rewardRateSuffix(card)}` });
  }
  return chips;
}
