/*
 * Checks the temporary save the tour shows in place of the user's own. Each test builds a source
 * save, passes it through buildGuideDemoState with or without the timeline flag, and looks at the
 * cards, plan and slots that come out.
 */
import { describe, expect, it } from 'vitest';
import { newSave, validateSave } from '../../model';
import { cardFixture, entryFixture, fixtureTime, planFixture } from '../../model/testing/records';
import { buildGuideDemoState, guideDemoPlanId, holdsGuideDemo } from './guideDemoState';

function saveWithCards(names: string[], state: 'active' | 'archived' = 'active') {
  // Created one day (86,400,000 ms) before the time at which the demo is built.
  const save = newSave(fixtureTime - 86_400_000, 'cn');
  // The cap and count are not 0, so the tests can see that the demo clears them. The plan and
  // entry below likewise make it visible that the demo does not carry them over.
  save.cards = names.map((name, index) => cardFixture({ id: `card-${index}`, name, state, cap: 3, count: 7 }));
  save.plans = [planFixture({ id: 'plan-own' })];
  save.entries = [entryFixture({ id: 'entry-1' })];
  return save;
}

describe('the guide demo save', () => {
  it('shows one card "示例行动" when the save has no active card', () => {
    // The source holds an archived card, so the fallback has to come from the card's state and not
    // from an empty list.
    const demo = buildGuideDemoState(saveWithCards(['旧卡'], 'archived'), fixtureTime, false);
    expect(demo.cards.map((card) => [card.id, card.name])).toEqual([['guide-card-0', '示例行动']]);
    expect(demo.plans[0].cards).toEqual([{ id: 'guide-card-0', target: 2, score: 1 }]);
  });

  it('takes the first three active cards with their counts cleared, and a plan of today without slots', () => {
    // Four cards, one more than the demo takes, so the limit of three is put to the test.
    const save = saveWithCards(['一', '二', '三', '四']);
    const demo = buildGuideDemoState(save, fixtureTime, false);
    expect(demo.cards.map((card) => [card.id, card.name, card.cap, card.count])).toEqual([
      ['guide-card-0', '一', 0, 0],
      ['guide-card-1', '二', 0, 0],
      ['guide-card-2', '三', 0, 0],
    ]);
    expect(demo.plans).toHaveLength(1);
    expect(demo.plans[0]).toMatchObject({
      id: guideDemoPlanId,
      name: '操作演示',
      scope: 'repeat',
      period: 'day',
      mode: 'cards',
      active: true,
      draft: false,
      startsAt: fixtureTime,
      timeline: false,
      slots: [],
    });
    expect(demo.planCycles).toEqual([]);
    expect(demo.entries).toEqual([]);
    // The source card keeps its own id: building the demo must not rename the user's cards in
    // place.
    expect(save.cards[0].id).toBe('card-0');
    expect(holdsGuideDemo(demo)).toBe(true);
    // The user's save has a plan too, so having a plan is not enough to be recognised as the demo.
    expect(holdsGuideDemo(save)).toBe(false);
  });

  it('in the timeline step with two cards: targets of 6 and twelve hourly slots alternating from 08:00 to 19:00', () => {
    const demo = buildGuideDemoState(saveWithCards(['读书', '散步']), fixtureTime, true);
    // Twelve slots shared by two cards make 6 each; outside the timeline step the single card
    // above has a target of 2.
    expect(demo.plans[0].cards.map((card) => card.target)).toEqual([6, 6]);
    const slots = demo.plans[0].slots ?? [];
    expect(slots).toHaveLength(12);
    expect(slots.map((slot) => slot.time)).toEqual(['08:00', '09:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00', '17:00', '18:00', '19:00']);
    // Cards take turns by slot index, so with two cards the even slots go to the first and the odd
    // ones to the second.
    expect(slots.map((slot) => slot.cardId).slice(0, 4)).toEqual(['guide-card-0', 'guide-card-1', 'guide-card-0', 'guide-card-1']);
    expect(slots[0]).toEqual({ id: 'guide-slot-0', cardId: 'guide-card-0', day: '1', time: '08:00', minutes: 0, configured: true });
  });

  it('is a valid save', () => {
    // Three cards with the timeline on cover the fullest demo, with both the card limit and the
    // slots in use.
    const demo = buildGuideDemoState(saveWithCards(['读书', '散步', '写字']), fixtureTime, true);
    expect(() => validateSave(demo, { now: fixtureTime, region: 'cn' })).not.toThrow();
  });
});
