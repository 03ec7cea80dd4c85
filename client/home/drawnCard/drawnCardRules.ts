import { cardAvailability, startBlockReason, type Card, type SaveDocument } from '../../model';

// What the drawn card offers: why it cannot start now, and which buttons apply.

export const capTexts: Readonly<Record<Card['capPeriod'], string>> = Object.freeze({
  day: '已达本日使用上限',
  week: '已达本周使用上限',
  month: '已达本月使用上限',
});

export const outsideWindowText = '不在使用时段内';

const windowOrCap = new Set(['还没到可用时段', '已达到本周期次数上限']);

export interface DrawnCardOffer {
  /** The reasons it cannot start now (empty when it can). */
  restrictions: string[];
  blocked: boolean;
  instant: boolean;
  /** Starting leads on to another dialog (a running action, a rating or settlement options). */
  hasFollowup: boolean;
  /** A quantity may be recorded at once, also while another timer runs. */
  directQuantity: boolean;
}

type OfferSave = Pick<SaveDocument, 'entries' | 'actions' | 'restUntil'>;

export function drawnCardOffer(save: OfferSave, card: Card, now: number): DrawnCardOffer {
  const availability = cardAvailability(save, card, now);
  const reason = startBlockReason(save, card, now, availability);
  let restrictions: string[] = [];
  if (windowOrCap.has(reason)) {
    if (availability.capReached) restrictions.push(capTexts[card.capPeriod]);
    if (availability.outsideWindow) restrictions.push(outsideWindowText);
  } else if (reason !== '') {
    restrictions = [reason];
  }
  const instant = card.method === 'instant';
  return {
    restrictions,
    blocked: reason !== '',
    instant,
    hasFollowup: !instant || card.evaluate || card.settle,
    directQuantity: card.method === 'quantity' && startBlockReason(save, card, now, availability, 'direct-quantity') === '',
  };
}
