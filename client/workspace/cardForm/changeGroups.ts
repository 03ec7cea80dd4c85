// The three kinds of change a card carries (experience for abilities, status changes, custom
// value changes): their labels, the limit of one amount, the targets the editor offers and how
// one change is set on a card.
import { equippedStatusKeys, experienceLimits, statusLimits, statusName, type Card, type CardBinding, type SaveDocument } from '../../model';

export type ChangeGroup = 'rewards' | 'effects' | 'values';

export interface ChangeGroupInfo {
  label: string;
  /** The largest size of one amount, either way. */
  limit: number;
}

export const changeGroups: Readonly<Record<ChangeGroup, Readonly<ChangeGroupInfo>>> = Object.freeze({
  rewards: Object.freeze({ label: '能力', limit: experienceLimits.dailyExperience }),
  effects: Object.freeze({ label: '状态', limit: statusLimits.max }),
  values: Object.freeze({ label: '自定义数值', limit: 1_000_000_000_000 }),
});

export const changeGroupOrder: readonly ChangeGroup[] = Object.freeze(['rewards', 'effects', 'values']);

export interface ChangeTarget {
  id: string;
  name: string;
  /** A custom value's unit; empty for the other groups. */
  unit: string;
}

type TargetSave = Pick<SaveDocument, 'attributes' | 'states' | 'meters'>;

/**
 * What a group offers on this card: every ability; the equipped statuses followed by those the
 * card already changes (only keys the save still holds); every custom value.
 */
export function changeTargets(save: TargetSave, card: Pick<Card, 'effects'>, group: ChangeGroup): ChangeTarget[] {
  if (group === 'rewards') return save.attributes.map((attribute) => ({ id: attribute.id, name: attribute.name, unit: '' }));
  if (group === 'values') return save.meters.map((meter) => ({ id: meter.id, name: meter.name, unit: meter.unit }));
  const keys = new Set<string>();
  for (const key of equippedStatusKeys(save)) keys.add(key);
  for (const effect of card.effects) if (Object.hasOwn(save.states, effect.id)) keys.add(effect.id);
  return [...keys].map((key) => ({ id: key, name: statusName(save, key), unit: '' }));
}

/** The card's amount for a target of a group, when it has one. */
export function changeAmount(card: Pick<Card, ChangeGroup>, group: ChangeGroup, id: string): number | undefined {
  return card[group].find((binding) => binding.id === id)?.amount;
}

/**
 * The card with one change set: the group's entry for the target is removed and, unless the
 * amount is 0, appended anew at the end of the group.
 */
export function setCardChange<T extends Pick<Card, ChangeGroup>>(card: T, group: ChangeGroup, id: string, amount: number): T {
  const kept: CardBinding[] = card[group].filter((binding) => binding.id !== id);
  if (amount !== 0) kept.push({ id, amount });
  return { ...card, [group]: kept };
}
