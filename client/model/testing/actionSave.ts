import type { Card } from '../schema/cardSchema';
import type { Meter } from '../schema/meterSchema';
import { rulesContext, type RulesContext } from '../schema/rulesContext';
import type { SaveDocument } from '../schema/saveSchema';
import { advanceCalendar } from '../plans/calendar';
import { newSave } from '../newSave';
import { localTime } from './localTime';
import { cardFixture } from './records';

// A save for the card-action rules on a fixed local clock: created a few days before
// `actionTime` (a Monday morning), onboarded, with its calendar already brought up to then.

export const actionTime = localTime(2024, 3, 4, 9, 0);

export const minute = 60_000;

export function at(ms: number): RulesContext {
  return rulesContext(ms);
}

export function meterFixture(fields: Partial<Meter> = {}): Meter {
  return { id: 'meter-1', name: '存款', unit: '元', value: 10, precision: 0, min: null, max: null, ...fields };
}

/** A card that settles without questions unless a case asks for them. */
export function plainCard(fields: Partial<Card> = {}): Card {
  return cardFixture({ settle: false, evaluate: false, order: 0, createdAt: actionTime - 86_400_000, ...fields });
}

export function actionSave(cards: Card[] = [], meters: Meter[] = []): SaveDocument {
  const save = newSave(localTime(2024, 3, 1, 8, 0), 'cn');
  save.profile.onboarded = true;
  save.cards = cards;
  save.meters = meters;
  advanceCalendar(save, actionTime);
  return save;
}
