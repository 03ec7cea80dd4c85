/*
 * Checks which options the card filters offer and which cards each filter shows, in what order.
 * Most list cases start from one planned save, whose plans and history give each card a known
 * membership, and then change a single factor such as a rest, a time window or a cap. The expected
 * orders follow the sort keys in turn: blocked, outside the window, plan priority, use count,
 * newest, id.
 */
import { describe, expect, it } from 'vitest';
import { advanceCalendar } from '../plans/calendar';
import { actionSave, actionTime, plainCard } from '../testing/actionSave';
import { entryFixture, planFixture } from '../testing/records';
import { cardPlanMembership, collectionCards, collectionFilterOptions, shortViewLabel } from './collectionFilter';

const t0 = actionTime;

describe('collectionFilterOptions', () => {
  // Shared by the cases of this block, which is fine because building the options and labels does
  // not change the save.
  const save = actionSave([plainCard({ category: '旅行' })]);

  it('lists views, categories and stored views for the card manager', () => {
    // The uncategorised option has the bare id `category:`, so joining it with its label gives the
    // double colon.
    expect(collectionFilterOptions(save).map(({ id, label, group }) => `${group}:${id}:${label}`)).toEqual([
      'view:all:全部',
      'view:favorites:常用',
      'view:planned:计划中',
      'category:category::未分类',
      'category:category:生活:生活',
      'category:category:学习:学习',
      'category:category:工作:工作',
      'category:category:运动:运动',
      'category:category:旅行:旅行',
      'stored:abandoned:收纳',
      'stored:archived:归档',
    ]);
  });

  it('groups the plan filters and leaves out the stored views for the home menu', () => {
    const ids = collectionFilterOptions(save, true).map((option) => `${option.group}:${option.label}`);
    expect(ids.slice(0, 6)).toEqual(['view:全部', 'view:常用', 'plan:全部计划', 'plan:每日计划', 'plan:每周计划', 'plan:每月计划']);
    expect(ids).not.toContain('stored:收纳');
  });

  it.each([
    ['favorites', true, 'Favs'],
    ['archived', true, 'Archive'],
    ['category:', true, 'Unsorted'],
    ['favorites', false, '常用'],
    ['all', true, '全部'],
  ])('shortens %s (English display %s) to %s', (id, english, label) => {
    // The ids come from the ungrouped options, where archived exists. With plan grouping that
    // option is left out and the lookup would find nothing.
    const option = collectionFilterOptions(save).find((candidate) => candidate.id === id)!;
    expect(shortViewLabel(option, english)).toBe(label);
  });
});

/**
 * Builds six cards: two with open plan work, one whose plan target is met, and three that no
 * running plan holds. free-new sits in a draft plan, so it must behave like an unplanned card.
 */
function plannedSave() {
  const save = actionSave([
    plainCard({ id: 'day-open', createdAt: 1 }),
    plainCard({ id: 'week-open', createdAt: 2 }),
    plainCard({ id: 'day-done', createdAt: 3 }),
    plainCard({ id: 'free-busy', count: 9, createdAt: 4 }),
    plainCard({ id: 'free-new', createdAt: 5 }),
    plainCard({ id: 'free-old', createdAt: 1 }),
  ]);
  save.plans = [
    planFixture({ id: 'legacy-day', period: 'day', cards: [{ id: 'day-open', target: 2 }, { id: 'day-done', target: 1 }] }),
    planFixture({ id: 'week', period: 'week', scope: 'repeat', anchor: '2024-03-04', startsAt: t0 - 60_000, cards: [{ id: 'week-open', target: 1 }] }),
    planFixture({ id: 'draft', period: 'month', active: false, draft: true, cards: [{ id: 'free-new', target: 1 }] }),
  ];
  // These entries give day-done 1 of 1 and day-open 1 of 2, so the same daily plan holds one
  // finished card and one open card.
  save.entries = [
    entryFixture({ id: 'e1', cardId: 'day-done', plans: ['legacy-day'], startedAt: t0 - 1000, endedAt: t0 - 1000 }),
    entryFixture({ id: 'e2', cardId: 'day-open', plans: ['legacy-day'], startedAt: t0 - 900, endedAt: t0 - 900 }),
  ];
  // A scoped plan counts only while it has a running cycle, so the calendar is brought up to t0
  // before membership is read.
  advanceCalendar(save, t0);
  return save;
}

describe('cardPlanMembership', () => {
  it('gives each planned card its periods and the shortest period still open', () => {
    const membership = cardPlanMembership(plannedSave(), t0);
    // The map of sets is turned into plain objects and arrays so it can be compared. free-new is
    // absent because draft plans are skipped.
    expect(Object.fromEntries([...membership.periods].map(([id, periods]) => [id, [...periods]]))).toEqual({
      'day-open': ['day'],
      'day-done': ['day'],
      'week-open': ['week'],
    });
    // day-done keeps its period but gets no priority, since 1 < 1 is false. week-open has 0 of 1
    // and gets the weekly value 1.
    expect(Object.fromEntries(membership.priority)).toEqual({ 'day-open': 0, 'week-open': 1 });
  });
});

describe('collectionCards', () => {
  it('puts startable cards first, then open daily work before weekly, then use count, newest, id', () => {
    const save = plannedSave();
    save.cards.push(plainCard({ id: 'resting', count: 99 }));
    save.cards.push(plainCard({ id: 'a-tie', createdAt: 1 }));
    // Second from the end is resting, because a-tie was pushed after it. Its window excludes t0,
    // which sends it last although its count of 99 beats the other cards.
    save.cards[save.cards.length - 2].timeStart = '20:00';
    save.cards[save.cards.length - 2].timeEnd = '21:00';
    // After the two cards with open work the rest share priority 3: free-busy leads with count 9,
    // then creation times 5 and 3, and the two cards created at 1 fall back to id order. day-done
    // has no advantage once its target is met.
    expect(collectionCards(save, 'all', t0).map((card) => card.id)).toEqual([
      'day-open',
      'week-open',
      'free-busy',
      'free-new',
      'day-done',
      'a-tie',
      'free-old',
      'resting',
    ]);
  });

  it('puts every card after the startable ones while resting, keeping the rest of the order', () => {
    const save = plannedSave();
    save.restUntil = t0 + 1;
    // When the cards share the same blocked value that key ties, and the later keys decide as
    // before.
    expect(collectionCards(save, 'all', t0).map((card) => card.id)).toEqual(['day-open', 'week-open', 'free-busy', 'free-new', 'day-done', 'free-old']);
  });

  it('sorts a hinting card outside its window after one inside, though both can start', () => {
    // The count of 5 would put the outside card first, but the window key is compared before the
    // count.
    const save = actionSave([plainCard({ id: 'outside', timeStart: '20:00', timeEnd: '21:00', timeMode: 'hint', count: 5 }), plainCard({ id: 'inside' })]);
    expect(collectionCards(save, 'all', t0).map((card) => card.id)).toEqual(['inside', 'outside']);
  });

  it('filters by plan period, category and stored state', () => {
    const save = plannedSave();
    // Index 4 is free-new and index 5 is free-old.
    save.cards[4].category = '学习';
    save.cards[5].state = 'abandoned';
    save.cards.push(plainCard({ id: 'gone', state: 'archived' }));
    const ids = (filter: string) => collectionCards(save, filter, t0).map((card) => card.id);
    // A met target does not take a card out of its plan, so day-done still shows here and under
    // the day filter.
    expect(ids('planned')).toEqual(['day-open', 'week-open', 'day-done']);
    expect(ids('day')).toEqual(['day-open', 'day-done']);
    expect(ids('week')).toEqual(['week-open']);
    expect(ids('month')).toEqual([]);
    expect(ids('category:学习')).toEqual(['free-new']);
    expect(ids('category:')).toEqual(['day-open', 'week-open', 'free-busy', 'day-done']);
    expect(ids('abandoned')).toEqual(['free-old']);
    expect(ids('archived')).toEqual(['gone']);
    // An id that no rule recognises matches any card in the active state, just as `all` does.
    expect(ids('unknown')).toEqual(ids('all'));
  });

  it('keeps the favourites in their own order, ignoring blocks and plans', () => {
    const save = plannedSave();
    save.restUntil = t0 + 1;
    // The index becomes the favourite order 0, 1, 2, chosen to differ from the usual display
    // order. Favourites return before the block and plan keys are worked out.
    for (const [order, id] of ['free-old', 'day-open', 'free-busy'].entries()) {
      Object.assign(save.cards.find((card) => card.id === id)!, { favorite: true, order });
    }
    expect(collectionCards(save, 'favorites', t0).map((card) => card.id)).toEqual(['free-old', 'day-open', 'free-busy']);
  });

  it('reads caps against the history', () => {
    const save = actionSave([plainCard({ id: 'capped', cap: 1, count: 5 }), plainCard({ id: 'free' })]);
    // One entry uses up the cap of 1, so the card sorts last despite its higher count.
    save.entries = [entryFixture({ cardId: 'capped', startedAt: t0 - 1000, endedAt: t0 - 1000 })];
    expect(collectionCards(save, 'all', t0).map((card) => card.id)).toEqual(['free', 'capped']);
  });
});
