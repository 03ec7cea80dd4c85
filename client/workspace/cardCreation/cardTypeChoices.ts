// The two kinds of card a user can make, in the order the type choice shows them.
import type { Card } from '../../model';

export interface CardTypeChoiceRow {
  life: Card['life'];
  /** The accessible name of its button. */
  label: string;
  /** The name on its sample card. */
  name: string;
  /** The category line of its sample card. */
  category: string;
  description: string;
}

export const cardTypeChoices: readonly Readonly<CardTypeChoiceRow>[] = Object.freeze([
  Object.freeze({ life: 'repeat', label: '制作可复用卡牌', name: '可复用卡牌', category: '可反复使用', description: '完成后可再使用' }),
  Object.freeze({ life: 'consumable', label: '事件型卡牌', name: '事件型卡牌', category: '完成后归档', description: '达到设定次数后自动归档' }),
] as const);
