import type { Card } from '../schema/cardSchema';
import type { SaveDocument } from '../schema/saveSchema';

// The operations a card takes from the card manager, and the card of an id: what the shell and
// the card form need before the rules of a card's life (`cardState.ts`) have loaded.

export const cardOperations = ['template', 'copy', 'abandon', 'archive', 'restore', 'reset', 'delete'] as const;
export type CardOperation = (typeof cardOperations)[number];

export function isCardOperation(text: unknown): text is CardOperation {
  return typeof text === 'string' && (cardOperations as readonly string[]).includes(text);
}

export function findCard(save: Pick<SaveDocument, 'cards'>, cardId: string): Card {
  const card = save.cards.find((candidate) => candidate.id === cardId);
  if (!card) throw new Error('找不到卡牌');
  return card;
}
