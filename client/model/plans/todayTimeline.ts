import type { Card } from '../schema/cardSchema';
import type { SaveDocument } from '../schema/saveSchema';
import { plannedEntries } from '../time/entryIndex';
import { periodBounds } from '../time/periods';
import type { PeriodProgress } from './periodProgress';
import { isCycleRunning } from './planProgress';
import { cycleSlots, noticeId } from './timelineReminders';

// Today's timeline on the home screen: one task per plan and card, with the times of its
// slots due today.

export interface TimelineTask {
  /** The JSON text of [plan id, card id]. */
  key: string;
  card: Card;
  value: number;
  target: number;
  /** Value at least target. */
  done: boolean;
  /** Due times of today's timed slots, ascending. */
  times: number[];
  /** The earliest of those times whose use of the card is still open. */
  nextTime?: number;
}

type TimelineSave = Pick<SaveDocument, 'plans' | 'planCycles' | 'cards' | 'entries'>;

function taskKey(planId: string, cardId: string): string {
  return JSON.stringify([planId, cardId]);
}

function sortTime(task: TimelineTask): number | undefined {
  return task.done ? task.times[task.times.length - 1] : task.nextTime;
}

/**
 * Today's tasks: one per plan and card of today's progress, plus the cards with slots due
 * today in running cycles (day cycles only of plans in today's progress, others only with a
 * timeline). Open tasks come first, then by their next (open) or last (done) time; tasks
 * without a time come last. `messageIds` are the notice ids of today's slots.
 */
export function todayTimeline(
  save: TimelineSave,
  now: number,
  progress: PeriodProgress['progress'] | undefined,
): { tasks: TimelineTask[]; messageIds: Set<string> } {
  const cards = new Map(save.cards.map((card) => [card.id, card]));
  const plans = new Map(save.plans.map((plan) => [plan.id, plan]));
  const tasks = new Map<string, TimelineTask>();
  const messageIds = new Set<string>();
  const todayPlans = new Set<string>();
  for (const count of progress?.counts ?? []) {
    todayPlans.add(count.planId);
    const card = cards.get(count.id);
    const key = taskKey(count.planId, count.id);
    if (!card || tasks.has(key)) continue;
    tasks.set(key, { key, card, value: count.value, target: count.target, done: count.value >= count.target, times: [] });
  }

  const today = periodBounds('day', now);
  for (const cycle of save.planCycles) {
    if (!isCycleRunning(cycle, now)) continue;
    const plan = plans.get(cycle.planId);
    if (!plan || plan.scope === undefined) continue;
    const timeline = (cycle.timeline ?? plan.timeline) === true;
    if (cycle.period === 'day' ? !todayPlans.has(plan.id) : !timeline) continue;
    const dueToday = cycleSlots(plan, cycle, now).filter((item) => item.due >= today.start && item.due < today.end);
    if (dueToday.length === 0) continue;
    const uses = new Map<string, number>();
    for (const entry of plannedEntries(save.entries, cycle.planId, cycle.startsAt, cycle.end, now)) {
      uses.set(entry.cardId, (uses.get(entry.cardId) ?? 0) + 1);
    }
    for (const { slot, due, ordinal } of dueToday) {
      const card = cards.get(slot.cardId);
      if (!card) continue;
      const used = uses.get(slot.cardId) ?? 0;
      const key = taskKey(plan.id, slot.cardId);
      let task = tasks.get(key);
      if (!task) {
        const target = cycle.cards.find((requirement) => requirement.id === slot.cardId)?.target ?? ordinal;
        const value = Math.min(target, used);
        task = { key, card, value, target, done: value >= target, times: [] };
        tasks.set(key, task);
      }
      const timed = slot.time !== '';
      if (timed) {
        task.times.push(due);
        if (!task.done && used < ordinal && (task.nextTime === undefined || due < task.nextTime)) task.nextTime = due;
      }
      if (timeline && (!timed || due >= cycle.startsAt)) messageIds.add(noticeId(plan.id, slot.id, cycle.key));
    }
  }

  const list = [...tasks.values()];
  for (const task of list) task.times.sort((a, b) => a - b);
  list.sort((a, b) => {
    if (a.done !== b.done) return a.done ? 1 : -1;
    const at = sortTime(a);
    const bt = sortTime(b);
    if (at === undefined || bt === undefined) return at === bt ? 0 : at === undefined ? 1 : -1;
    return at - bt;
  });
  return { tasks: list, messageIds };
}
