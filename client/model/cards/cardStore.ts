import { copyPlain } from '../schema/plainCopy';
import type { Card } from '../schema/cardSchema';
import { cardSchema } from '../schema/cardSchema';
import { planLimits, textLimits } from '../schema/limits';
import type { RulesContext } from '../schema/rulesContext';
import { parseSavePart } from '../schema/saveParsing';
import type { SaveDocument } from '../schema/saveSchema';
import { checkTextLength } from '../schema/textLength';
import { planPeriodEnded } from '../time/periods';
import { checkTimeWindows, completeTimeWindows } from '../time/timeWindows';
import { propagateCardToPlans, reachableScore, savePlan } from '../plans/planEditing';
import { findCard } from './cardOperations';

// Storing a card from the card form, and deleting a card.

/** Most change notes a card keeps; the oldest give way to new ones. */
export const cardChangeNoteLimit = 10_000;

const configurationNote = '更新卡牌配置';

/**
 * Deletes a card. Plans lose its requirement (and timeline slots); history entries, growth
 * and settled plan results stay. A card of a dated plan whose period is over cannot go.
 */
export function deleteCard(save: SaveDocument, cardId: string, now: number): void {
  findCard(save, cardId);
  const holds = (plan: SaveDocument['plans'][number]) => plan.cards.some((requirement) => requirement.id === cardId);
  const scoped = save.plans.filter((plan) => plan.scope !== undefined && holds(plan));
  if (scoped.some((plan) => planPeriodEnded(plan, now))) throw new Error('卡牌属于已锁定的计划，当前不能删除');
  for (const plan of scoped) {
    const copy = copyPlain(plan);
    copy.cards = copy.cards.filter((requirement) => requirement.id !== cardId);
    if (copy.slots) copy.slots = copy.slots.filter((slot) => slot.cardId !== cardId);
    if (copy.mode === 'score') {
      copy.target = Math.min(copy.target, Math.max(planLimits.minTarget, reachableScore(copy, 0)));
    }
    savePlan(save, copy, now);
  }
  for (const plan of save.plans) {
    if (plan.scope === undefined && holds(plan)) plan.cards = plan.cards.filter((requirement) => requirement.id !== cardId);
  }
  save.cards = save.cards.filter((card) => card.id !== cardId);
}

function hasDuplicateTarget(bindings: readonly { id: string }[]): boolean {
  return new Set(bindings.map((binding) => binding.id)).size !== bindings.length;
}

function withinAmount(bindings: readonly { amount: number }[], limit: number): boolean {
  return bindings.every((binding) => binding.amount >= -limit && binding.amount <= limit);
}

function sameCard(a: Card, b: Card): boolean {
  // Both parsed by the schema, so their keys come in one order.
  return JSON.stringify(parseSavePart(cardSchema, a)) === JSON.stringify(parseSavePart(cardSchema, b));
}

/**
 * Checks and stores a card from the card form (or character creation). An edited card
 * keeps what the form cannot change (count, state, statistics start, order, favourite) and
 * gains a change note when anything changed. Returns the stored card.
 */
export function upsertCard(save: SaveDocument, card: Card, context: RulesContext): Card {
  const { now } = context;
  const stored = save.cards.find((candidate) => candidate.id === card.id);
  checkTextLength(card.unit, textLimits.unit, '计数单位', stored?.unit);
  const issue = checkTimeWindows(card.timeWindows);
  if (issue) throw new Error(issue.message);

  const round = (bindings: readonly Card['rewards'][number][]) => bindings.map((binding) => ({ ...binding, amount: Math.round(binding.amount) }));
  const next = parseSavePart(cardSchema, {
    ...card,
    minutes: Math.round(card.minutes),
    rewards: round(card.rewards),
    effects: round(card.effects),
    values: round(card.values),
    // Windows left empty in the form are dropped; the rest were checked above.
    timeWindows: completeTimeWindows(card.timeWindows),
  });

  if (next.category !== '' && !save.categories.includes(next.category) && !save.cards.some((other) => other.category === next.category)) {
    next.category = '';
  }
  const attributeIds = new Set(save.attributes.map((attribute) => attribute.id));
  const hadReward = new Set(stored?.rewards.map((reward) => reward.id));
  const hadEffect = new Set(stored?.effects.map((effect) => effect.id));
  next.rewards = next.rewards.filter((reward) => attributeIds.has(reward.id) || hadReward.has(reward.id));
  next.effects = next.effects.filter((effect) => Object.hasOwn(save.states, effect.id) || hadEffect.has(effect.id));

  if (!withinAmount(next.rewards, 1000) || !withinAmount(next.effects, 100)) {
    throw new Error('请将经验调整至−1000～1000、状态变化调整至−100～100');
  }
  if (hasDuplicateTarget(next.rewards) || hasDuplicateTarget(next.effects) || hasDuplicateTarget(next.values)) {
    throw new Error('同一对象不能重复绑定');
  }

  propagateCardToPlans(save, next, now);

  if (!stored) {
    save.cards.push(next);
    return next;
  }
  if (next.name !== stored.name) delete next.archiveBaseName;
  next.count = stored.count;
  next.state = stored.state;
  next.statsSince = stored.statsSince;
  next.order = stored.order;
  next.favorite = stored.favorite;
  next.changes = stored.changes;
  if (!sameCard(next, stored)) {
    const note = { at: now, description: configurationNote };
    next.changes = [...stored.changes, note].slice(-cardChangeNoteLimit);
    if (stored.life === 'repeat' && next.life === 'consumable') next.count = 0;
  }
  save.cards[save.cards.indexOf(stored)] = next;
  return next;
}
