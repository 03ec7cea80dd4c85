/*
 * Checks when a slot falls due, which slots a plan may hold and when timed slots clash. Due times
 * come first because the other checks build on them: the occupancy check turns each timed slot
 * into an interval from its due time and length, then looks for overlaps. It also runs the edit
 * checks on the plan before that, so the plans built for it must satisfy those or they would fail
 * with another message.
 */
import { describe, expect, it } from 'vitest';
import type { Plan } from '../schema/planSchema';
import { periodBounds } from '../time/periods';
import { localTime, planNow, scopedPlan, slot } from '../testing/planSave';
import { orderedPlanSlots, slotDueTime } from './slotTimes';
import { checkTimelineOccupancy, checkTimelineSlots } from './timelineSlots';

// A month day is capped at the month's length: 31 becomes min(31, 29) in February 2024 and 28 in
// 2023. Week days count from Monday, so day 7 of the week holding January 17 is the 21st. The day
// slot shows that a due time may lie before the moment asked about, 06:30 against 20:00.
describe('slotDueTime', () => {
  it.each([
    ['the 31st of a leap February', 'month', '31', '09:00', [2024, 2, 10], [2024, 2, 29, 9]],
    ['the 31st of a common February', 'month', '31', '', [2023, 2, 10], [2023, 2, 28, 0]],
    ['the 15th of a month', 'month', '15', '07:45', [2024, 3, 1], [2024, 3, 15, 7, 45]],
    ['the Sunday of a week', 'week', '7', '23:59', [2024, 1, 17], [2024, 1, 21, 23, 59]],
    ['a day slot', 'day', '1', '06:30', [2024, 1, 17, 20], [2024, 1, 17, 6, 30]],
  ] as const)('puts %s on its day', (_name, period, day, time, at, due) => {
    // Months here count from 1. A missing hour or minute is taken as 0.
    const [year, month, date, hour = 0] = at;
    const [dueYear, dueMonth, dueDate, dueHour, dueMinute = 0] = due;
    expect(slotDueTime({ period, scope: 'repeat' }, slot({ day, time }), localTime(year, month, date, hour))).toBe(
      localTime(dueYear, dueMonth, dueDate, dueHour, dueMinute),
    );
  });

  it('uses a once plan’s slot date, or NaN when it is not a date', () => {
    const bounds = periodBounds('week', localTime(2024, 1, 15));
    expect(slotDueTime({ period: 'week', scope: 'once' }, slot({ day: '2024-01-18', time: '10:00' }), bounds)).toBe(localTime(2024, 1, 18, 10));
    // February 30 has no date, so the result is NaN and the caller must allow for it; a comparison
    // with NaN is false.
    expect(slotDueTime({ period: 'week', scope: 'once' }, slot({ day: '2024-02-30' }), bounds)).toBeNaN();
  });

  it('orders a card’s slots by due time in the current period', () => {
    const plan = scopedPlan({ period: 'week', slots: [slot({ id: 'b', day: '4' }), slot({ id: 'a', day: '2', time: '09:00' }), slot({ id: 'c', cardId: 'card-2', day: '1' })] });
    // Day 2 at 09:00 comes before day 4 at midnight, although the plan lists b first. Slot c would
    // lead on day 1 but belongs to another card.
    expect(orderedPlanSlots(plan, planNow, 'card-1').map((item) => item.id)).toEqual(['a', 'b']);
  });
});

describe('checkTimelineSlots', () => {
  const weekPlan = (fields: Partial<Plan>) => scopedPlan({ period: 'week', cards: [{ id: 'card-1', target: 1 }], timeline: true, ...fields });
  // The week around Wednesday 2024-01-17 runs from the 15th through the 21st; the once-plan cases
  // below sit on and just past those edges.
  const onceWeek = (fields: Partial<Plan>) => weekPlan({ scope: 'once', anchor: '2024-01-17', ...fields });

  // Each row gives the plan, the import message and the edit message. Repeated requirements are
  // looked for only on import, so the first row has no edit message. An unknown card and too many
  // slots share one import message but differ in the editor.
  it.each([
    ['a duplicate requirement', weekPlan({ cards: [{ id: 'card-1', target: 1 }, { id: 'card-1', target: 1 }] }), '计划卡牌或安排重复', undefined],
    ['a repeated slot id', weekPlan({ cards: [{ id: 'card-1', target: 2 }], slots: [slot(), slot()] }), '计划卡牌或安排重复', '时间安排不能重复'],
    ['a slot of a card not in the plan', weekPlan({ slots: [slot({ cardId: 'card-2' })] }), '时间安排与计划次数不一致', '请先将这张卡牌加入计划'],
    ['more slots than times', weekPlan({ slots: [slot(), slot({ id: 'slot-2' })] }), '时间安排与计划次数不一致', '时间安排次数不能超过计划次数'],
    ['a once plan’s slot outside its week', onceWeek({ slots: [slot({ day: '2024-01-22' })] }), '安排日期不在计划范围内', '日期须在所选计划周期内'],
    ['a week day of 8', weekPlan({ slots: [slot({ day: '8' })] }), '周期日期无效', '请选择有效的周期日期'],
    ['a month day of 32', weekPlan({ period: 'month', slots: [slot({ day: '32' })] }), '周期日期无效', '请选择有效的周期日期'],
    ['a day slot on day 2', weekPlan({ period: 'day', slots: [slot({ day: '2' })] }), '周期日期无效', '请选择有效的周期日期'],
  ])('refuses %s', (_name, plan, importMessage, editMessage) => {
    expect(() => checkTimelineSlots(plan, planNow, 'import')).toThrow(importMessage);
    if (editMessage) expect(() => checkTimelineSlots(plan, planNow, 'edit')).toThrow(editMessage);
  });

  it('passes slots that fit their plan', () => {
    // Both edge days pass: a slot's date is compared by its midnight, so 23:00 on the last day is
    // still inside. The target of 2 leaves room for both slots.
    const plan = onceWeek({ cards: [{ id: 'card-1', target: 2 }], slots: [slot({ day: '2024-01-15' }), slot({ id: 'slot-2', day: '2024-01-21', time: '23:00' })] });
    expect(() => checkTimelineSlots(plan, planNow, 'import')).not.toThrow();
    expect(() => checkTimelineSlots(plan, planNow, 'edit')).not.toThrow();
  });
});

describe('checkTimelineOccupancy', () => {
  // Gives each slot a requirement with target 1, so slots in one plan need different cards; a
  // second slot of the same card would fail the count check before any overlap is looked for.
  const dayPlan = (id: string, slots: Plan['slots'], fields: Partial<Plan> = {}) =>
    scopedPlan({ id, cards: (slots ?? []).map((item) => ({ id: item.cardId, target: 1 })), timeline: true, slots, ...fields });
  const reading = (time: string, id = 'read') => slot({ id, cardId: 'card-2', time, minutes: 30 });

  // An overlap needs a start strictly before the other's end. 08:15 is before 08:30 and clashes,
  // while 08:30 is not and passes. A slot without length clashes inside another (08:10) but not
  // with one at its own instant, as 08:00 is not before 08:00. Untimed slots occupy nothing.
  it.each([
    ['two 30-minute slots at 08:00 and 08:15', [reading('08:00'), slot({ id: 'other', cardId: 'card-3', time: '08:15', minutes: 30 })], true],
    ['two 30-minute slots at 08:00 and 08:30', [reading('08:00'), slot({ id: 'other', cardId: 'card-3', time: '08:30', minutes: 30 })], false],
    ['a zero-minute slot inside a 30-minute one', [reading('08:00'), slot({ id: 'other', cardId: 'card-1', time: '08:10' })], true],
    ['two zero-minute slots at one time', [slot({ time: '08:00' }), slot({ id: 'other', cardId: 'card-3', time: '08:00' })], false],
    ['an untimed slot', [reading('08:00'), slot({ id: 'other', cardId: 'card-1' })], false],
  ])('%s conflict: %s', (_name, slots, conflicts) => {
    const check = () => checkTimelineOccupancy({ plans: [] }, dayPlan('plan-1', slots), planNow);
    if (conflicts) expect(check).toThrow('该时段已被固定时长任务占用，请换一个时间');
    else expect(check).not.toThrow();
  });

  it('finds conflicts between plans, also across midnight and in a once plan’s future week', () => {
    // 23:45 plus 30 minutes ends at 00:15, past the other plan's 00:10 on the next day.
    const late = dayPlan('late', [slot({ id: 'late', cardId: 'card-2', time: '23:45', minutes: 30 })]);
    expect(() => checkTimelineOccupancy({ plans: [late] }, dayPlan('early', [slot({ id: 'early', cardId: 'card-1', time: '00:10' })], { createdAt: planNow }), planNow)).toThrow(
      '该时段已被固定时长任务占用，请换一个时间',
    );
    // A once plan's period is checked as a window of its own, besides the year from the edited
    // plan's start. On 2025-03-05, 09:10 falls within the daily 09:00 to 09:30.
    const nextYear = dayPlan('once', [slot({ id: 'once', cardId: 'card-1', day: '2025-03-05', time: '09:10' })], { scope: 'once', period: 'week', anchor: '2025-03-05', startsAt: localTime(2025, 3, 3) });
    const daily = dayPlan('daily', [reading('09:00')], { createdAt: planNow });
    expect(() => checkTimelineOccupancy({ plans: [nextYear] }, daily, planNow)).toThrow('该时段已被固定时长任务占用，请换一个时间');
    // An inactive plan is dropped before windows and intervals are made, so the same slot no
    // longer clashes.
    expect(() => checkTimelineOccupancy({ plans: [{ ...nextYear, active: false }] }, daily, planNow)).not.toThrow();
  });
});
