import type { Card } from '../schema/cardSchema';
import type { SaveDocument } from '../schema/saveSchema';

// Favourite cards (常用) in the user's own order: a card's `order` is its place among them.

function textOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Favourites by `order`, then creation time, then id. */
export function compareFavorites(a: Pick<Card, 'order' | 'createdAt' | 'id'>, b: Pick<Card, 'order' | 'createdAt' | 'id'>): number {
  return a.order - b.order || a.createdAt - b.createdAt || textOrder(a.id, b.id);
}

function activeFavorites(save: Pick<SaveDocument, 'cards'>): Card[] {
  return save.cards.filter((card) => card.state === 'active' && card.favorite);
}

/** Marks an active card as a favourite (placed last) or takes the mark away. */
export function toggleFavorite(save: Pick<SaveDocument, 'cards'>, cardId: string): void {
  const card = save.cards.find((candidate) => candidate.id === cardId);
  if (!card) throw new Error('找不到卡牌');
  if (card.state !== 'active') return;
  if (!card.favorite) {
    const orders = activeFavorites(save).map((favorite) => favorite.order);
    card.order = orders.length === 0 ? 0 : Math.max(...orders) + 1;
  }
  card.favorite = !card.favorite;
}

/**
 * The list with the item `id` moved in front of the item `beforeId` (to the end when there
 * is none). Unchanged when the id is missing, equals `beforeId`, or `beforeId` is not listed.
 */
export function moveBefore<T extends { id: string }>(list: readonly T[], id: string, beforeId?: string | null): T[] {
  const item = list.find((candidate) => candidate.id === id);
  const hasBefore = beforeId !== undefined && beforeId !== null;
  if (!item || id === beforeId || (hasBefore && !list.some((candidate) => candidate.id === beforeId))) return [...list];
  const rest = list.filter((candidate) => candidate !== item);
  const at = hasBefore ? rest.findIndex((candidate) => candidate.id === beforeId) : rest.length;
  rest.splice(at, 0, item);
  return rest;
}

/** Moves a favourite in front of another (or to the end); answers whether the order changed. */
export function reorderFavorites(save: Pick<SaveDocument, 'cards'>, cardId: string, beforeId?: string | null): boolean {
  const sorted = activeFavorites(save).sort(compareFavorites);
  const moved = moveBefore(sorted, cardId, beforeId);
  if (moved.every((card, index) => card === sorted[index])) return false;
  moved.forEach((card, index) => {
    card.order = index;
  });
  return true;
}
