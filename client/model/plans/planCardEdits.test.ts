/*
 * Checks edits of a plan's cards and timeline slots: adding a card, placing or moving a slot,
 * changing how often a card is due, and what late-evening edits do to the running day. The edits
 * change the save in place and hand back the resulting plan, so cases look at both. Where a
 * running period matters, cycles are materialized before the edit. The last group wraps
 * `updatePlan` in `applyLatePlanRule`, which needs an answer before it lets an edit reach the
 * current period.
 */
import { describe, expect, it } from 'vitest';
import { LatePlanChoiceError } from '../schema/controlErrors';
import type { Plan } from '../schema/planSchema';
import type { SaveDocument } from '../schema/saveSchema';
import { cycleOf, localTime, planNow, planSave, scopedPlan, slot } from '../testing/planSave';
import { applyLatePlanRule } from './latePlanRule';
import { addCardToPlan, addSlot, editTimelineSlot, setPlanCardTimes } from './planCardEdits';
import { materializeCycles } from './planCycles';
import { updatePlan } from './planEditing';

/**
 * Cycles for `planNow` exist before the edit under test, so a case can also see what the edit does
 * to the period already running.
 */
function saveWith(...plans: Plan[]): SaveDocument {
  const save = planSave();
  save.plans = plans;
  materializeCycles(save, planNow);
  return save;
}

/**
 * An empty draft week that is not in the save. Adding a card to it is what stores it and makes it
 * active.
 */
const weekView = (fields: Partial<Plan> = {}) =>
  scopedPlan({ id: 'plan-new', period: 'week', anchor: '2024-01-15', cards: [], active: false, draft: true, startsAt: undefined, createdAt: planNow, ...fields });

describe('addCardToPlan', () => {
  it('adds a card once and then raises its times', () => {
    const save = planSave();
    const first = addCardToPlan(save, weekView(), 'card-1', planNow);
    expect(first.plan).toMatchObject({ id: 'plan-new', active: true, cards: [{ id: 'card-1', target: 1, score: 1 }] });
    // The view passed in is again an empty draft, yet the target rises from 1 to 2: the edit has
    // to continue from the saved plan, not from the view's own card list.
    const again = addCardToPlan(save, weekView(), 'card-1', planNow);
    expect(again.plan.cards).toEqual([{ id: 'card-1', target: 2, score: 1 }]);
    expect(save.plans).toHaveLength(1);
  });

  it('places a slot, raising the times to the slots it has', () => {
    const save = planSave();
    addCardToPlan(save, weekView(), 'card-2', planNow, { day: '1', time: '08:00' });
    const { plan, slotId } = addCardToPlan(save, weekView(), 'card-2', planNow, { day: '3', time: '08:00' });
    expect(plan.cards).toEqual([{ id: 'card-2', target: 2, score: 1 }]);
    expect(plan.timeline).toBe(true);
    expect(plan.slots?.find((candidate) => candidate.id === slotId)).toEqual({ id: slotId, cardId: 'card-2', day: '3', time: '08:00', minutes: 30, configured: true });
  });

  // A planned card added again: one more use, or one more slot that needs a use only when
  // the card has no use left without a slot.
  it.each([
    ['no slot: one more use', 1, 0, undefined, true, 2, 0],
    ['no slot and no increment: as it was', 1, 0, undefined, false, 1, 0],
    ['a slot beside one slot for one use: a second use', 1, 1, {}, true, 2, 2],
    ['a slot for one of three uses without slots: still three', 3, 0, {}, true, 3, 1],
    ['a slot beside one slot for two uses: still two', 2, 1, {}, true, 2, 2],
    ['a slot without increment beside one slot for one use: a second use', 1, 1, {}, false, 2, 2],
  ])('%s', (_name, times, slots, fields, increment, expectedTimes, expectedSlots) => {
    // The saved plan's id differs from the view's `plan-new`, so the expected counts hold only if
    // the edit finds the week already planned instead of storing a second one.
    const planned = scopedPlan({
      id: 'plan-week',
      period: 'week',
      anchor: '2024-01-15',
      timeline: slots > 0,
      cards: [{ id: 'card-1', target: times, score: 1 }],
      slots: Array.from({ length: slots }, (_, index) => slot({ id: `slot-${index}`, day: '2', time: '08:00' })),
    });
    const save = saveWith(planned);
    // With a slot, the expected target is the larger of the old target and the new number of
    // slots, whatever `increment` says: 3 uses and 1 slot stay 3, while 1 use and 2 slots become
    // 2. Without a slot, `increment` alone decides whether one use is added.
    const { plan, slotId } = addCardToPlan(save, weekView(), 'card-1', planNow, fields, increment);
    expect(plan.cards).toEqual([{ id: 'card-1', target: expectedTimes, score: 1 }]);
    expect(plan.slots ?? []).toHaveLength(expectedSlots);
    if (fields) expect(plan.slots?.find((candidate) => candidate.id === slotId)).toMatchObject({ configured: false, time: '' });
  });

  // Leaving out both day and time is allowed and gives an unconfigured slot on day 1. A time alone
  // is refused, because it would be unclear which day it belongs to.
  it('keeps a slot without a day unplaced on the first day, and refuses a time without a day', () => {
    const save = planSave();
    const { plan } = addCardToPlan(save, weekView(), 'card-1', planNow, {});
    expect(plan.slots?.[0]).toMatchObject({ day: '1', time: '', configured: false });
    expect(() => addCardToPlan(save, weekView(), 'card-1', planNow, { time: '08:00' })).toThrow('请选择日期，或将时间留为 --:--');
    expect(() => addCardToPlan(save, weekView(), 'card-x', planNow)).toThrow('找不到卡牌');
  });

  it('asks for the points of a new card in score mode', () => {
    const save = planSave();
    expect(() => addCardToPlan(save, weekView({ mode: 'score' }), 'card-1', planNow)).toThrow('每次积分须为0到3的整数');
    // The given target of 2 is the card's starting count, not an addition to a default of 1. The
    // refused call before it must have left no card behind, or the count would differ.
    const { plan } = addCardToPlan(save, weekView({ mode: 'score' }), 'card-1', planNow, undefined, true, { score: 3, target: 2 });
    expect(plan.cards).toEqual([{ id: 'card-1', target: 2, score: 3 }]);
  });

  it('refuses a slot whose time is taken by a duration card', () => {
    const save = planSave();
    addCardToPlan(save, weekView(), 'card-2', planNow, { day: '2', time: '08:00' });
    // The first card holds 30 minutes from 08:00, so 08:10 falls inside its span. The newcomer is
    // refused even though card-1 takes no minutes itself.
    expect(() => addCardToPlan(save, weekView(), 'card-1', planNow, { day: '2', time: '08:10' })).toThrow('该时段已被固定时长任务占用，请换一个时间');
  });
});

describe('addSlot', () => {
  it.each([
    ['a duration card occupies its minutes', 'card-2', { day: '2', time: '09:00' }, 30, true],
    ['another card takes no time', 'card-1', { day: '2', time: '09:00' }, 0, true],
    ['a slot without a chosen day stays unplaced', 'card-1', { day: '1', time: '', configured: false }, 0, false],
  ])('%s', (_name, cardId, placement, minutes, configured) => {
    const save = planSave();
    const card = save.cards.find((candidate) => candidate.id === cardId)!;
    const requirement = { id: cardId, target: 1 };
    // The card starts with one slot and one use, so the added slot is the one that pushes the
    // requirement to 2.
    const plan = scopedPlan({ period: 'week', anchor: '2024-01-15', cards: [requirement], slots: [slot({ cardId })] });
    const added = addSlot(plan, requirement, card, placement);
    // The id is generated, so it is copied from the result here; the next check makes sure it does
    // not repeat the existing slot's id.
    expect(added).toEqual({ id: added.id, cardId, day: placement.day, time: placement.time, minutes, configured });
    expect(added.id).not.toBe('slot-1');
    expect(plan.slots).toEqual([slot({ cardId }), added]);
    // Two slots of the card need at least two uses per period.
    expect(requirement.target).toBe(2);
    expect(plan.timeline).toBe(true);
  });
});

describe('setPlanCardTimes', () => {
  it('keeps the card’s first slots in due order', () => {
    // Slots are stored as Friday, Monday, Wednesday. Lowering 3 uses to 2 must drop Friday, the
    // last one due, although it comes first in the list.
    const save = saveWith(
      scopedPlan({
        period: 'week',
        anchor: '2024-01-15',
        cards: [{ id: 'card-1', target: 3 }],
        timeline: true,
        slots: [slot({ id: 'fri', day: '5' }), slot({ id: 'mon', day: '1' }), slot({ id: 'wed', day: '3' })],
      }),
    );
    const plan = setPlanCardTimes(save, save.plans[0], 'card-1', 2, undefined, planNow);
    expect(plan.cards).toEqual([{ id: 'card-1', target: 2, score: 1 }]);
    expect(plan.slots?.map((candidate) => candidate.id)).toEqual(['mon', 'wed']);
  });

  // 0 and 10,001 lie just outside the allowed range at either end. 10,001 is also above card-3's
  // daily cap of 2, so its expected message shows that the range is checked first.
  it.each([
    ['times of 0', 0, '计划次数须为1到10000的整数'],
    ['times of 10,001', 10_001, '计划次数须为1到10000的整数'],
    ['more times than the daily cap', 3, '「出去走走」每天最多完成2次，计划次数不能超过此限制'],
  ])('refuses %s, changing nothing', (_name, times, message) => {
    const save = saveWith(scopedPlan({ cards: [{ id: 'card-3', target: 1 }] }));
    // A deep copy is needed because edits work in place: a check that ran after a partial change
    // would show up as a difference from it.
    const before = structuredClone(save);
    expect(() => setPlanCardTimes(save, save.plans[0], 'card-3', times, undefined, planNow)).toThrow(message);
    expect(save).toEqual(before);
  });
});

describe('editTimelineSlot', () => {
  it('gives a moved slot a new id and retires the reminders of the old one', () => {
    const save = saveWith(scopedPlan({ timeline: true, slots: [slot({ time: '08:00' })] }));
    // A reminder refers to its slot by `slotId`, so one made for the 08:00 time would otherwise
    // stay unread after the slot has moved to 21:00.
    save.messages = [{ id: 'plan-1:slot-1:2024-01-15', planId: 'plan-1', slotId: 'slot-1', cardId: 'card-1', name: '喝一杯水', dueAt: planNow, kind: 'scheduled', read: false }];
    const plan = editTimelineSlot(save, 'plan-1', 'slot-1', '1', '21:00', planNow);
    expect(plan.slots?.[0]).toMatchObject({ day: '1', time: '21:00', configured: true });
    expect(plan.slots?.[0].id).not.toBe('slot-1');
    expect(save.messages[0].read).toBe(true);
    // The move reaches the cycle of the running day as well, not just the plan that later cycles
    // are made from.
    expect(cycleOf(save, 'plan-1:2024-01-15')?.slots?.[0].time).toBe('21:00');
  });

  it('keeps the id when nothing moves, and refuses a slot that is gone', () => {
    const save = saveWith(scopedPlan({ timeline: true, slots: [slot({ time: '08:00' })] }));
    expect(editTimelineSlot(save, 'plan-1', 'slot-1', '1', '08:00', planNow).slots?.[0].id).toBe('slot-1');
    expect(() => editTimelineSlot(save, 'plan-1', 'slot-9', '1', '08:00', planNow)).toThrow('这个安排已移除，请重新选择');
    // A missing plan gives the same message as a missing slot, so a caller need not tell the two
    // apart.
    expect(() => editTimelineSlot(save, 'plan-9', 'slot-1', '1', '08:00', planNow)).toThrow('这个安排已移除，请重新选择');
    expect(() => editTimelineSlot(save, 'plan-1', 'slot-1', '', '08:00', planNow)).toThrow('请选择日期，或将时间留为 --:--');
  });
});

describe('plan edits late in the evening', () => {
  // Half an hour past the 23:00 limit, so the rule is in force.
  const evening = localTime(2024, 1, 15, 23, 30);

  it('asks, then keeps today’s cycle and applies the edit from tomorrow, reusing the answer', () => {
    const save = planSave();
    save.plans = [scopedPlan()];
    materializeCycles(save, evening);
    const raise = (working: SaveDocument) => updatePlan(working, { ...working.plans[0], cards: [{ id: 'card-1', target: 2 }] }, evening);
    // The rule runs the mutator before it throws, so the save it was given is already edited by
    // then. A clone takes that damage and leaves `save` as it was for the next call.
    expect(() => applyLatePlanRule(structuredClone(save), raise, evening)).toThrow(LatePlanChoiceError);
    applyLatePlanRule(save, raise, evening, { day: false, week: true, month: true });
    // The missing score shows that the old cycle was put back whole: the edited plan's card
    // carries `score: 1`, as tomorrow's cycle does below.
    expect(cycleOf(save, 'plan-1:2024-01-15')?.cards).toEqual([{ id: 'card-1', target: 1 }]);
    materializeCycles(save, localTime(2024, 1, 16, 0, 1));
    expect(cycleOf(save, 'plan-1:2024-01-16')?.cards).toEqual([{ id: 'card-1', target: 2, score: 1 }]);
  });

  // The new plan had no running cycle to put back, so the rule moves its `startsAt` and `anchor`
  // to the end of the current day, midnight on the 16th. A cycle for the 15th would be dropped,
  // which is why the list ends up empty.
  it('starts a daily plan created late tomorrow when the answer is no', () => {
    const save = planSave();
    const create = (working: SaveDocument) =>
      updatePlan(working, scopedPlan({ id: 'plan-new', anchor: '2024-01-15', startsAt: undefined, draft: true, active: false, createdAt: evening }), evening);
    applyLatePlanRule(save, create, evening, { day: false, week: false, month: false });
    expect(save.plans[0]).toMatchObject({ startsAt: localTime(2024, 1, 16), anchor: '2024-01-16', active: true });
    expect(save.planCycles).toEqual([]);
  });
});
