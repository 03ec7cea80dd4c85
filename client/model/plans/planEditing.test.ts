/*
 * Exercises plan edits against small saves at one fixed moment, `planNow`, on 2024-01-15. Most
 * tests store plans, build their cycles, apply an edit and then look at the plan, its running
 * cycle and the cycle of the day before. Refusals are matched by their exact message, and where an
 * edit must be all or nothing the whole save is compared with a clone taken beforehand.
 */
import { describe, expect, it } from 'vitest';
import type { Plan } from '../schema/planSchema';
import type { SaveDocument } from '../schema/saveSchema';
import { cycleOf, localTime, planNow, planSave, scopedPlan, slot } from '../testing/planSave';
import { materializeCycles } from './planCycles';
import { currentCycleDiffers, findPlanFor, newPlanDraft, propagateCardToPlans, savePlan, setPlanMode, updatePlan } from './planEditing';

/**
 * Cycles are built straight from the given plans, without the normalising of `savePlan`.
 * Requirements without a score therefore stay without one in these cycles until an edit rewrites
 * the running one.
 */
function saveWith(...plans: Plan[]): SaveDocument {
  const save = planSave();
  save.plans = plans;
  materializeCycles(save, planNow);
  return save;
}

/** A new plan as the board sends it: no startsAt, not yet stored. */
function draft(fields: Partial<Plan> = {}): Plan {
  // `fields` is spread last, so a test can override any of these defaults, including the explicit
  // `startsAt: undefined`.
  return scopedPlan({ id: 'plan-new', name: '', startsAt: undefined, draft: true, active: false, anchor: '2024-01-15', createdAt: planNow, ...fields });
}

describe('propagateCardToPlans', () => {
  it('refuses a daily cap below the times of a day plan, only when the cap changes', () => {
    const save = saveWith(scopedPlan({ cards: [{ id: 'card-1', target: 3 }] }));
    // A cap of 2 is below the plan's 3 times, but it conflicts only while it is counted per day;
    // the weekly variant below passes.
    const capped = { ...save.cards[0], cap: 2 };
    expect(() => propagateCardToPlans(save, capped, planNow)).toThrow('请先将关联每日计划中的「喝一杯水」次数调至2次以内');
    expect(() => propagateCardToPlans(save, { ...capped, capPeriod: 'week' }, planNow)).not.toThrow();
    // With the capped card stored, a rename leaves `cap` and `capPeriod` unchanged, so the plan's
    // 3 times are not checked again. Otherwise such a card could not even be renamed.
    save.cards[0] = capped;
    expect(() => propagateCardToPlans(save, { ...capped, name: '喝水' }, planNow)).not.toThrow();
  });

  it('skips once plans whose period has ended', () => {
    // The cap of 1 would conflict with 3 times if this plan, over since 10 January, were still
    // looked at.
    const save = saveWith(scopedPlan({ scope: 'once', anchor: '2024-01-10', startsAt: localTime(2024, 1, 10), cards: [{ id: 'card-1', target: 3 }] }));
    expect(() => propagateCardToPlans(save, { ...save.cards[0], cap: 1 }, planNow)).not.toThrow();
  });

  it('gives the card’s slots its new minutes in plans and in cycles that have not ended', () => {
    const slots = [slot({ cardId: 'card-2', time: '08:00', minutes: 30 })];
    const save = saveWith(scopedPlan({ cards: [{ id: 'card-2', target: 1 }], timeline: true, slots }));
    // Slots hold whole minutes, so 44.6 is rounded to 45. The cycle of the 14th ended before now
    // and keeps its 30 as history.
    propagateCardToPlans(save, { ...save.cards[1], minutes: 44.6 }, planNow);
    expect(save.plans[0].slots?.[0].minutes).toBe(45);
    expect(cycleOf(save, 'plan-1:2024-01-15')?.slots?.[0].minutes).toBe(45);
    expect(cycleOf(save, 'plan-1:2024-01-14')?.slots?.[0].minutes).toBe(30);
    // A card that is not of the `duration` method takes up no time on the timeline, so its slots
    // drop to 0 minutes.
    propagateCardToPlans(save, { ...save.cards[1], method: 'instant' }, planNow);
    expect(save.plans[0].slots?.[0].minutes).toBe(0);
  });

  it('refuses longer minutes that would overlap another timed slot, changing nothing', () => {
    const save = saveWith(
      scopedPlan({
        cards: [{ id: 'card-2', target: 1 }, { id: 'card-1', target: 1 }],
        timeline: true,
        slots: [slot({ cardId: 'card-2', time: '08:00', minutes: 30 }), slot({ id: 'slot-2', cardId: 'card-1', time: '08:40' })],
      }),
    );
    // At 30 minutes the first slot ends at 08:30; at 45 it would end at 08:45, past the other
    // slot's 08:40. Occupancy is checked on copied plans before they are assigned to the save, so
    // a refusal leaves everything as it was.
    const before = structuredClone(save);
    expect(() => propagateCardToPlans(save, { ...save.cards[1], minutes: 45 }, planNow)).toThrow('该时段已被固定时长任务占用，请换一个时间');
    expect(save).toEqual(before);
  });
});

describe('savePlan and updatePlan', () => {
  it('commits a new plan with cards from now, with a default name and its cycle', () => {
    const save = planSave();
    // The plan is not stored yet, so `updatePlan` commits it: `startsAt` becomes the later of now
    // and the period's start, and the missing score is filled from the card.
    const plan = updatePlan(save, draft({ cards: [{ id: 'card-1', target: 2 }] }), planNow);
    expect(plan).toMatchObject({ name: '每日计划', active: true, draft: false, startsAt: planNow, cards: [{ id: 'card-1', target: 2, score: 1 }] });
    expect(cycleOf(save, 'plan-new:2024-01-15')).toMatchObject({ startsAt: planNow, cards: [{ id: 'card-1', target: 2, score: 1 }] });
  });

  it('starts from a draft that stays a draft until it has cards', () => {
    const save = planSave();
    // Without cards nothing is committed, so there is no `startsAt` and no cycle can be made. The
    // default name is still filled in, and adding a card later commits the same id.
    const empty = updatePlan(save, newPlanDraft(planNow), planNow);
    expect(empty).toMatchObject({ name: '每日计划', active: false, draft: true, anchor: '2024-01-15', scope: 'repeat' });
    expect(empty.startsAt).toBeUndefined();
    expect(save.planCycles).toEqual([]);
    expect(updatePlan(save, { ...empty, cards: [{ id: 'card-1', target: 1 }] }, planNow)).toMatchObject({ id: empty.id, active: true, draft: false, startsAt: planNow });
  });

  it.each([
    ['once', 'day', '当天计划'],
    ['once', 'week', '本周计划'],
    ['once', 'month', '本月计划'],
    ['repeat', 'week', '每周计划'],
    ['repeat', 'month', '每月计划'],
  ] as const)('names an unnamed %s %s plan', (scope, period, name) => {
    expect(updatePlan(planSave(), draft({ scope, period, cards: [{ id: 'card-1', target: 1 }] }), planNow).name).toBe(name);
  });

  it('lets the running cycle follow an edit of a committed plan, keeping its startsAt', () => {
    const save = saveWith(scopedPlan());
    // The plan is already committed, so its stored `startsAt` is carried over instead of
    // restarting at now. Only the running cycle is rewritten; the cycle of the 14th keeps 1 time
    // and still has no score.
    const edited = updatePlan(save, { ...save.plans[0], cards: [{ id: 'card-1', target: 4 }] }, planNow);
    expect(edited.startsAt).toBe(scopedPlan().startsAt);
    expect(cycleOf(save, 'plan-1:2024-01-15')?.cards).toEqual([{ id: 'card-1', target: 4, score: 1 }]);
    expect(cycleOf(save, 'plan-1:2024-01-14')?.cards).toEqual([{ id: 'card-1', target: 1 }]);
  });

  it('turns a plan without cards into an inactive draft without slots', () => {
    const save = saveWith(scopedPlan({ timeline: true, slots: [slot()] }));
    expect(updatePlan(save, { ...save.plans[0], cards: [] }, planNow)).toMatchObject({ active: false, draft: true, slots: [] });
  });

  it.each([
    ['a name over 24 characters', () => draft({ name: '长'.repeat(25), cards: [{ id: 'card-1', target: 1 }] }), '计划名称最多24个字符'],
    ['a date that does not exist', () => draft({ scope: 'once', anchor: '2024-02-30', cards: [{ id: 'card-1', target: 1 }] }), '请选择有效日期'],
    ['a past once period', () => draft({ scope: 'once', anchor: '2024-01-14', cards: [{ id: 'card-1', target: 1 }] }), '这个计划周期已结束，请选择当前或未来周期'],
    ['a second active daily plan', () => draft({ cards: [{ id: 'card-1', target: 1 }] }), '这个周期已有计划，请编辑已有计划'],
    ['a card twice', () => draft({ period: 'week', cards: [{ id: 'card-1', target: 1 }, { id: 'card-1', target: 2 }] }), '同一卡牌不能重复加入计划'],
    ['a missing card', () => draft({ period: 'week', cards: [{ id: 'card-x', target: 1 }] }), '找不到计划中的卡牌'],
    ['more times than the daily cap', () => scopedPlan({ cards: [{ id: 'card-3', target: 3 }] }), '「出去走走」每天最多完成2次，计划次数不能超过此限制'],
    ['a points target out of reach', () => scopedPlan({ mode: 'score', target: 5, cards: [{ id: 'card-1', target: 2, score: 2 }] }), '目标分数超过这些卡牌可获得的总分'],
  ])('refuses %s', (_name, plan, message) => {
    // The stored daily plan is what makes the second daily draft collide; the weekly drafts avoid
    // that check so that their own fault is reached. The last two rows reuse the stored plan's id
    // and count as edits of it.
    const save = saveWith(scopedPlan());
    // `savePlan` is called directly because `updatePlan` would cap the points target of 5 to the
    // reachable 2 × 2 = 4, and the refusal would never show.
    expect(() => savePlan(save, plan(), planNow)).toThrow(message);
  });

  it.each([
    ['a committed plan', { anchor: '2024-01-16' }, '已有计划的周期不能更改，请创建其他周期的计划'],
    ['a draft with slots', { draft: true, period: 'week' as const, timeline: true, slots: [slot({ day: '1' })] }, '请先移除时间安排，再修改计划周期'],
  ])('refuses a new period for %s', (_name, fields, message) => {
    // A committed plan may not change its period at all, while a draft may once neither its stored
    // nor its new version has slots.
    const save = saveWith(scopedPlan({ ...fields, period: 'week', anchor: '2024-01-15' }));
    expect(() => savePlan(save, { ...save.plans[0], period: 'month' }, planNow)).toThrow(message);
  });

  it('refuses to change a once plan whose period has ended', () => {
    // The stored plan's end is checked before the edited plan's period, so the message is about
    // locked history, not about choosing a current period.
    const save = saveWith(scopedPlan({ scope: 'once', anchor: '2024-01-10', startsAt: localTime(2024, 1, 10) }));
    expect(() => savePlan(save, { ...save.plans[0], name: '改名' }, planNow)).toThrow('这个计划周期已结束，不能修改历史计划');
  });

  it('marks read the messages of slots that left the plan', () => {
    const save = saveWith(scopedPlan({ timeline: true, slots: [slot(), slot({ id: 'slot-2', cardId: 'card-1' })], cards: [{ id: 'card-1', target: 2 }] }));
    save.messages = ['slot-1', 'slot-2'].map((slotId) => ({ id: `plan-1:${slotId}:2024-01-15`, planId: 'plan-1', slotId, cardId: 'card-1', name: '喝一杯水', dueAt: planNow, kind: 'date' as const, read: false }));
    // `slot-1` is dropped while `slot-2` keeps its id, so only the first message is marked read.
    savePlan(save, { ...save.plans[0], slots: [slot({ id: 'slot-2' })] }, planNow);
    expect(save.messages.map((message) => message.read)).toEqual([true, false]);
  });

  it('converts a legacy plan when first edited', () => {
    const save = planSave();
    // Without a scope the plan counts as legacy: the first edit commits it and starts it at now.
    // Afterwards `findPlanFor` matches it by scope and period, no longer needing the `dailyPlan`
    // fallback.
    save.plans = [scopedPlan({ id: 'daily', scope: undefined, anchor: undefined, startsAt: undefined, draft: undefined })];
    save.dailyPlan = 'daily';
    const converted = updatePlan(save, { ...save.plans[0], scope: 'repeat', anchor: '2024-01-15' }, planNow);
    expect(converted).toMatchObject({ scope: 'repeat', draft: false, startsAt: planNow });
    expect(findPlanFor(save, 'repeat', 'day', '2024-01-15', planNow)?.id).toBe('daily');
  });
});

describe('setPlanMode', () => {
  it('switches every plan that has not ended and caps points targets', () => {
    const ended = scopedPlan({ id: 'ended', scope: 'once', period: 'week', anchor: '2024-01-03', startsAt: localTime(2024, 1, 3) });
    // The cards can give 2 × 3 = 6 points, so the target of 9 is lowered to 6 in the plan and its
    // running cycle.
    const save = saveWith(scopedPlan({ target: 9, cards: [{ id: 'card-1', target: 2, score: 3 }] }), ended);
    setPlanMode(save, 'score', planNow);
    expect(save.planMode).toBe('score');
    expect(save.plans.find((plan) => plan.id === 'plan-1')).toMatchObject({ mode: 'score', target: 6 });
    expect(save.plans.find((plan) => plan.id === 'ended')?.mode).toBe('cards');
    expect(cycleOf(save, 'plan-1:2024-01-15')).toMatchObject({ mode: 'score', target: 6 });
  });

  it('refuses plans whose cards give no points, and unknown modes, changing nothing', () => {
    // The score must be an explicit 0, since a missing one counts as 1 when the mode is switched.
    const save = saveWith(scopedPlan({ cards: [{ id: 'card-1', target: 2, score: 0 }] }));
    const before = structuredClone(save);
    expect(() => setPlanMode(save, 'score', planNow)).toThrow('计划卡牌积分均为0，请先设置积分');
    expect(() => setPlanMode(save, 'points' as 'score', planNow)).toThrow('请选择有效的计划结算模式');
    expect(save).toEqual(before);
  });
});

describe('currentCycleDiffers', () => {
  it('tells when the running cycle keeps older settings', () => {
    const save = saveWith(scopedPlan());
    expect(currentCycleDiffers(save, save.plans[0], planNow)).toBe(false);
    // The changed plan is only passed in, not stored, so the running cycle still holds the old
    // target. This also proves that a running cycle was found, as a missing one would answer
    // false.
    expect(currentCycleDiffers(save, { ...save.plans[0], target: 2 }, planNow)).toBe(true);
  });
});
