/*
 * Supplies the starting values of a card: a fresh id, empty texts and lists, and the limits and
 * scores from `ruleDefaults`. The clock is passed in, so the caller decides the time of creation.
 */
import type { Card } from '../schema/cardSchema';
import { newId } from '../schema/ids';
import { defaultCardUnit } from '../schema/labels';
import { ruleDefaults } from '../schema/limits';

/** A new card with every default, made at `now`. */
export function blankCard(now: number): Card {
  // `cap: 0` stands for no cap, as `capReached` gives up unless the cap is above 0.
  return {
    id: newId(),
    name: '',
    message: '',
    customArt: '',
    artwork: 'auto',
    description: '',
    method: 'instant',
    minutes: ruleDefaults.cardMinutes,
    unit: defaultCardUnit,
    category: '',
    favorite: false,
    order: now,
    createdAt: now,
    life: 'repeat',
    uses: ruleDefaults.cardUses,
    count: 0,
    state: 'active',
    evaluate: false,
    settle: true,
    score: ruleDefaults.cardScore,
    cap: 0,
    capPeriod: 'day',
    timeStart: '',
    timeEnd: '',
    timeWindows: [],
    timeMode: 'block',
    rewards: [],
    effects: [],
    values: [],
    sleep: false,
    rest: false,
    statsSince: 0,
    changes: [],
  };
}
