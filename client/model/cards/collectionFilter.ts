import type { Card } from '../schema/cardSchema';
import type { PlanPeriod } from '../schema/planSchema';
import type { SaveDocument } from '../schema/saveSchema';
import { withFrozenEntries } from '../time/entryIndex';
import { insideTimeWindow } from '../time/timeWindows';
import { currentCyclePlanIds, planProgress } from '../plans/planProgress';
import { startBlockReason } from './cardAvailability';
import { listCategories } from './categories';
import { compareFavorites } from './favourites';

// The card lists of the card manager and the home hand: which cards a filter shows and in
// which order (cards that can start now and open plan work first).

export type CollectionFilterGroup = 'view' | 'plan' | 'category' | 'stored';

export interface CollectionFilterOption {
  id: string;
  label: string;
  group: CollectionFilterGroup;
}

/** The stored-state views, in order. */
export const cardStateViews: readonly { id: 'all' | 'abandoned' | 'archived'; label: string }[] = Object.freeze([
  { id: 'all', label: '现役' },
  { id: 'abandoned', label: '收纳' },
  { id: 'archived', label: '归档' },
]);

/** Which plan periods hold each card now, by card id. */
export type CardPeriods = ReadonlyMap<string, ReadonlySet<PlanPeriod>>;

/** Which plan periods hold each card now, and the shortest period in which its count is still open. */
export interface CardPlanMembership {
  periods: CardPeriods;
  /** 0 day, 1 week, 2 month; cards without open plan work are absent (they count as 3). */
  priority: ReadonlyMap<string, number>;
}

const periodPriority: Readonly<Record<PlanPeriod, number>> = { day: 0, week: 1, month: 2 };
const noPlanPriority = 3;

/** The filter options; with plan grouping the plan filters form a group of their own and the stored views are left out. */
export function collectionFilterOptions(save: Pick<SaveDocument, 'categories' | 'cards'>, planGrouping = false): CollectionFilterOption[] {
  const options: CollectionFilterOption[] = [
    { id: 'all', label: '全部', group: 'view' },
    { id: 'favorites', label: '常用', group: 'view' },
  ];
  if (planGrouping) {
    options.push(
      { id: 'planned', label: '全部计划', group: 'plan' },
      { id: 'day', label: '每日计划', group: 'plan' },
      { id: 'week', label: '每周计划', group: 'plan' },
      { id: 'month', label: '每月计划', group: 'plan' },
    );
  } else {
    options.push({ id: 'planned', label: '计划中', group: 'view' });
  }
  options.push({ id: 'category:', label: '未分类', group: 'category' });
  for (const name of listCategories(save)) options.push({ id: `category:${name}`, label: name, group: 'category' });
  if (!planGrouping) {
    options.push({ id: 'abandoned', label: '收纳', group: 'stored' }, { id: 'archived', label: '归档', group: 'stored' });
  }
  return options;
}

/** The short labels of an English display locale. */
export function shortViewLabel(option: CollectionFilterOption, englishDisplay: boolean): string {
  if (englishDisplay) {
    if (option.id === 'favorites') return 'Favs';
    if (option.id === 'archived') return 'Archive';
    if (option.id === 'category:') return 'Unsorted';
  }
  return option.label;
}

/** The plans that hold each card now: scoped plans with a running cycle and active unscoped plans. */
export function cardPlanMembership(save: SaveDocument, now: number): CardPlanMembership {
  const periods = new Map<string, Set<PlanPeriod>>();
  const priority = new Map<string, number>();
  const running = new Set(currentCyclePlanIds(save, now));
  for (const plan of save.plans) {
    const counts = plan.scope !== undefined ? running.has(plan.id) : plan.active && !plan.draft;
    if (!counts) continue;
    const progress = planProgress(save, plan, now);
    for (const count of progress.counts) {
      let set = periods.get(count.id);
      if (!set) {
        set = new Set();
        periods.set(count.id, set);
      }
      set.add(plan.period);
      if (!progress.done && count.value < count.target) {
        priority.set(count.id, Math.min(priority.get(count.id) ?? noPlanPriority, periodPriority[plan.period]));
      }
    }
  }
  return { periods, priority };
}

function stateOf(filterId: string): Card['state'] {
  return filterId === 'abandoned' || filterId === 'archived' ? filterId : 'active';
}

function matches(card: Card, filterId: string, membership: CardPlanMembership): boolean {
  if (filterId === 'favorites') return card.favorite;
  if (filterId === 'planned') return (membership.periods.get(card.id)?.size ?? 0) > 0;
  if (filterId === 'day' || filterId === 'week' || filterId === 'month') return membership.periods.get(card.id)?.has(filterId) ?? false;
  if (filterId.startsWith('category:')) return card.category === filterId.slice('category:'.length);
  return true;
}

/** The cards a filter shows, in display order. */
export function collectionCards(
  save: SaveDocument,
  filterId: string,
  now: number,
  membership: CardPlanMembership = cardPlanMembership(save, now),
): Card[] {
  const state = stateOf(filterId);
  const cards = save.cards.filter((card) => card.state === state && matches(card, filterId, membership));
  if (filterId === 'favorites') return cards.sort(compareFavorites);

  // With caps the block test reads the card index; a frozen list lets it be built once.
  const blockSave = save.cards.some((card) => card.cap > 0) ? withFrozenEntries(save) : save;
  const keyed = cards.map((card) => ({
    card,
    blocked: startBlockReason(blockSave, card, now) === '' ? 0 : 1,
    outside: insideTimeWindow(card, now) ? 0 : 1,
    priority: membership.priority.get(card.id) ?? noPlanPriority,
  }));
  keyed.sort(
    (a, b) =>
      a.blocked - b.blocked ||
      a.outside - b.outside ||
      a.priority - b.priority ||
      b.card.count - a.card.count ||
      b.card.createdAt - a.card.createdAt ||
      (a.card.id < b.card.id ? -1 : a.card.id > b.card.id ? 1 : 0),
  );
  return keyed.map(({ card }) => card);
}
