/*
 * Checks the reminder count, its texts and the row texts of the to-do list against a small save
 * with one timed plan. The count cases build a real timeline from the model and take a listed
 * message id from it, then surround that message with others that must not count. The row cases
 * pass hand-made tasks to the text helpers, so they need no plan.
 */
import { describe, expect, it } from 'vitest';
import { materializeCycles, todayProgress, todayTimeline } from '../../model';
import type { PlanMessage } from '../../model';
import { localTime, planSave, scopedPlan, slot } from '../../model/testing/planSave';
import { counterText, todoBellLabel, todoCount, unreadTimelineMessages } from './todoCounts';
import { taskCheckLabel, taskTimes } from './todayTaskRows';

/**
 * Fixed at midday, after the plan's 09:00 slot, so the results don't depend on when the tests run.
 */
const noon = localTime(2024, 1, 15, 12);

function message(id: string, dueAt: number, read = false): PlanMessage {
  return { id, planId: 'plan-1', slotId: 'slot-1', cardId: 'card-1', name: '喝一杯水', dueAt, kind: 'scheduled', read };
}

function timelineSave() {
  const save = planSave();
  save.plans = [scopedPlan({ cards: [{ id: 'card-1', target: 1 }], timeline: true, slots: [slot({ time: '09:00' })] })];
  // Works on the save in place, so it has to follow the assignment of the plans.
  materializeCycles(save, noon);
  return save;
}

describe('todoCount', () => {
  it('counts today’s unread reminders that the timeline lists, never other days or read ones', () => {
    const save = timelineSave();
    const { messageIds } = todayTimeline(save, noon, todayProgress(save, noon));
    // The id comes from the timeline itself, so the test does not spell out how the model forms
    // ids.
    const [listed] = [...messageIds];
    expect(listed).toBeDefined();
    // Each of the last three fails one condition: yesterday's due time, an id that the timeline
    // doesn't list, and the read flag. That leaves a count of 1.
    save.messages = [
      message(listed, localTime(2024, 1, 15, 9)),
      message('plan-1:slot-1:2024-01-14', localTime(2024, 1, 14, 9)),
      message('elsewhere', localTime(2024, 1, 15, 11)),
      message('read', localTime(2024, 1, 15, 10), true),
    ];
    expect(todoCount(save, noon, todayProgress(save, noon))).toBe(1);
    expect([...unreadTimelineMessages(save, messageIds)]).toEqual([listed]);
  });

  it('is 0 without unread reminders today', () => {
    const save = timelineSave();
    expect(todoCount(save, noon, todayProgress(save, noon))).toBe(0);
  });

  // The badge changes between 99 and 100, while the label keeps the exact number.
  it.each([
    [0, '今日待办', '0'],
    [3, '今日待办，3条未读提醒', '3'],
    [99, '今日待办，99条未读提醒', '99'],
    [100, '今日待办，100条未读提醒', '99+'],
  ])('%d unread: %s, badge %s', (count, label, badge) => {
    expect(todoBellLabel(count)).toBe(label);
    expect(counterText(count)).toBe(badge);
  });
});

describe('today task rows', () => {
  const at8 = localTime(2024, 1, 15, 8);
  const at20 = localTime(2024, 1, 15, 20);

  // The last column is true when there are no times, even for a finished task, or when an
  // unfinished task has no next time.
  it.each([
    ['timed and owed', { times: [at8, at20], nextTime: at20, done: false }, [['08:00', false], ['20:00', true]], false],
    ['both slots used, one use still owed', { times: [at8, at20], nextTime: undefined, done: false }, [['08:00', false], ['20:00', false]], true],
    ['done', { times: [at8], nextTime: undefined, done: true }, [['08:00', false]], false],
    ['without times', { times: [], nextTime: undefined, done: true }, [], true],
  ] as const)('%s', (_name, task, times, unscheduled) => {
    // The table's arrays are readonly through as const, so times is copied into a mutable array.
    const result = taskTimes({ ...task, times: [...task.times] });
    expect(result.times.map((time) => [time.text, time.next])).toEqual(times);
    expect(result.unscheduled).toBe(unscheduled);
  });

  it('labels the checkbox by state and method', () => {
    const card = timelineSave().cards[0];
    expect(taskCheckLabel({ card, done: true })).toBe('已完成 喝一杯水');
    expect(taskCheckLabel({ card, done: false })).toBe('完成 喝一杯水');
    // A method other than instant gives the label for starting instead of completing.
    expect(taskCheckLabel({ card: { ...card, method: 'timed' }, done: false })).toBe('开始 喝一杯水');
  });
});
