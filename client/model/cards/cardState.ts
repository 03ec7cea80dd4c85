import { copyPlain } from '../schema/plainCopy';
import type { Card } from '../schema/cardSchema';
import { newId } from '../schema/ids';
import type { SaveDocument } from '../schema/saveSchema';
import { shortTextLength } from '../schema/scalars';
import { findCard, type CardOperation } from './cardOperations';

// A card's life: active, put away (abandoned) or archived for good; copies and templates.

const actionPendingMessage = '请先保存或取消这张卡牌的当前行动';

function hasAction(save: Pick<SaveDocument, 'actions'>, cardId: string): boolean {
  return save.actions.some((action) => action.card.id === cardId);
}

/** The first `max` UTF-16 units of a text, one fewer when the cut would split a surrogate pair. */
function cutToUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max);
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/**
 * Archives a card for good. When another archived card already bears its name, the name
 * gets a suffix "（2）", "（3）", ... (cut to stay within the name limit); the plain name is
 * kept as `archiveBaseName`.
 */
export function archiveCard(save: Pick<SaveDocument, 'cards'>, card: Card): void {
  if (card.state === 'archived') return;
  const base = card.name;
  const taken = new Set(save.cards.filter((other) => other !== card && other.state === 'archived').map((other) => other.name));
  let candidate = base;
  for (let number = 2; taken.has(candidate); number += 1) {
    const suffix = `（${number}）`;
    candidate = cutToUnits(base, shortTextLength - suffix.length) + suffix;
  }
  card.archiveBaseName = base;
  card.name = candidate;
  card.state = 'archived';
}

/** Appends a fresh active copy of a card (an archived one under its plain name) and returns it. */
export function copyCard(save: Pick<SaveDocument, 'cards'>, cardId: string, now: number): Card {
  const source = findCard(save, cardId);
  const copy = copyPlain(source);
  copy.id = newId();
  copy.name = source.state === 'archived' && source.archiveBaseName ? source.archiveBaseName : source.name;
  delete copy.archiveBaseName;
  copy.count = 0;
  copy.state = 'active';
  copy.createdAt = now;
  copy.statsSince = now;
  copy.favorite = false;
  copy.changes = [];
  save.cards.push(copy);
  return copy;
}

export type CardStateOperation = Extract<CardOperation, 'abandon' | 'archive' | 'restore' | 'reset'>;

/** Puts a card away, archives it, takes it back or takes it back with its count reset. */
export function changeCardState(save: Pick<SaveDocument, 'cards' | 'actions'>, cardId: string, operation: CardStateOperation, now: number): void {
  const card = findCard(save, cardId);
  if (hasAction(save, cardId)) throw new Error(actionPendingMessage);
  if (card.state === 'archived' && operation !== 'archive') throw new Error('归档卡牌不能恢复或重复使用，请复制为新卡牌');
  if (operation === 'abandon') {
    card.state = 'abandoned';
  } else if (operation === 'archive') {
    archiveCard(save, card);
  } else {
    card.state = 'active';
    card.favorite = false;
    if (operation === 'reset') {
      card.count = 0;
      card.statsSince = now;
    }
  }
}

/** Keeps a copy of a card among the card templates. */
export function saveCardTemplate(save: Pick<SaveDocument, 'cards' | 'cardTemplates'>, cardId: string): Card {
  const template = copyPlain(findCard(save, cardId));
  template.id = newId();
  template.count = 0;
  template.state = 'active';
  template.changes = [];
  save.cardTemplates.push(template);
  return template;
}
