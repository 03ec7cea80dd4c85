import { blankCard, newPlanDraft, periodStartKey, type Card, type Plan, type SaveDocument } from '../../model';
import { localize } from '../../themes/localize';

// The save the plan board shows while the guide tour is on it: a copy of the save with up to
// three demo cards and one demo plan. It is shown only; no write path may store it.

/** The plan area's share on a phone while the plan board shows the demo save. */
export const guidePlanSplit = 0.56;

export const guideDemoPlanId = 'guide-demo-plan';
const demoCardPrefix = 'guide-card-';
const demoSlotCount = 12;

function demoCards(save: SaveDocument, now: number): Card[] {
  const active = save.cards.filter((card) => card.state === 'active').slice(0, 3);
  const source = active.length > 0 ? active : [{ ...blankCard(now), name: localize('示例行动') }];
  return source.map((card, index) => ({ ...card, id: `${demoCardPrefix}${index}`, cap: 0, count: 0 }));
}

function demoPlan(cards: readonly Card[], now: number, timeline: boolean): Plan {
  const target = timeline ? Math.ceil(demoSlotCount / cards.length) : 2;
  const plan: Plan = {
    ...newPlanDraft(now),
    id: guideDemoPlanId,
    name: localize('操作演示'),
    scope: 'repeat',
    period: 'day',
    anchor: periodStartKey('day', now),
    mode: 'cards',
    active: true,
    draft: false,
    startsAt: now,
    timeline,
    cards: cards.map((card) => ({ id: card.id, target, score: 1 })),
    slots: [],
  };
  if (timeline) {
    plan.slots = Array.from({ length: demoSlotCount }, (_, index) => ({
      id: `guide-slot-${index}`,
      cardId: cards[index % cards.length].id,
      day: '1',
      time: `${String(8 + index).padStart(2, '0')}:00`,
      minutes: 0,
      configured: true,
    }));
  }
  return plan;
}

/** The demo save: the save with demo cards, the demo plan, no cycles and no history. */
export function buildGuideDemoState(save: SaveDocument, now: number, timeline: boolean): SaveDocument {
  const cards = demoCards(save, now);
  return { ...save, cards, plans: [demoPlan(cards, now, timeline)], planCycles: [], entries: [] };
}

type DemoReach = Pick<SaveDocument, 'plans' | 'cards'> & Partial<Pick<SaveDocument, 'actions' | 'planCycles' | 'messages'>>;

const isDemoCard = (id: string) => id.startsWith(demoCardPrefix);

function namesDemo(plan: Pick<Plan, 'cards' | 'slots'>): boolean {
  return plan.cards.some((requirement) => isDemoCard(requirement.id)) || (plan.slots ?? []).some((slot) => isDemoCard(slot.cardId));
}

/**
 * Whether a save holds the guide's demo plan or one of its demo cards, or anything that names
 * them: a plan's requirement or timeline slot, a plan period, a running action or a reminder.
 */
export function holdsGuideDemo(save: DemoReach): boolean {
  return (
    save.cards.some((card) => isDemoCard(card.id)) ||
    save.plans.some((plan) => plan.id === guideDemoPlanId || namesDemo(plan)) ||
    (save.planCycles ?? []).some((cycle) => cycle.planId === guideDemoPlanId || namesDemo(cycle)) ||
    (save.actions ?? []).some((action) => isDemoCard(action.card.id) || action.plans.includes(guideDemoPlanId)) ||
    (save.messages ?? []).some((message) => message.planId === guideDemoPlanId || isDemoCard(message.cardId))
  );
}
