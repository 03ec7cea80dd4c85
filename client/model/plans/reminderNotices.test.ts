/*
 * Runs the calendar over saves with a very full timeline to check that the message list stays
 * bounded while due notices are still filed. One shared builder makes the save, and each test then
 * drives it through time or fills its messages by hand. Together the cases cover long use, pruning
 * of notices from ended cycles, and a list with almost no places left.
 */
import { describe, expect, it } from 'vitest';
import { collectionLimits } from '../schema/limits';
import type { TimelineSlot } from '../schema/planSchema';
import { checksAt } from '../testing/checks';
import { localTime, planSave, scopedPlan } from '../testing/planSave';
import { cardFixture } from '../testing/records';
import { validateSave } from '../validateSave';
import { advanceCalendar } from './calendar';
import { appendDueNotices, closedNoticeLimits } from './reminderNotices';

/** A week plan with a full timeline: 1,000 timed slots spread over its seven days. */
function fullTimelineSave(start: number) {
  const save = planSave(start);
  const cards = Array.from({ length: 10 }, (_, index) => cardFixture({ id: `card-${index}`, name: `卡牌 ${index}`, createdAt: start }));
  save.cards = cards;
  const slots: TimelineSlot[] = Array.from({ length: 1_000 }, (_, index) => {
    // Each day takes 143 slots, ten minutes apart from 00:00 to 23:40. Index 150 gives minute 7,
    // so 01:10 on day 2; index 999 still falls on day 7.
    const minute = index % 143;
    return {
      id: `slot-${index}`,
      cardId: `card-${index % 10}`,
      day: String((Math.floor(index / 143) % 7) + 1),
      time: `${String(Math.floor((minute * 10) / 60)).padStart(2, '0')}:${String((minute * 10) % 60).padStart(2, '0')}`,
      minutes: 0,
      configured: true,
    };
  });
  save.plans = [
    scopedPlan({
      period: 'week',
      anchor: '2024-01-01',
      createdAt: start,
      startsAt: start,
      cards: cards.map((card) => ({ id: card.id, target: 100 })),
      timeline: true,
      slots,
    }),
  ];
  return save;
}

describe('reminder notices over a long time', () => {
  it('keeps a save with a full timeline writable for two years, never filing a notice twice', () => {
    const start = localTime(2024, 1, 1);
    let save = fullTimelineSave(start);
    const filedIds = new Set<string>();
    // Calendar passes on Wednesday and Sunday evenings of 105 weeks (every write runs one;
    // two a week file every notice and keep the test short). 1 January 2024 is a Monday.
    const evenings = Array.from({ length: 105 }, (_, week) => [7 * week + 2, 7 * week + 6]).flat();
    for (const [pass, day] of evenings.entries()) {
      const now = localTime(2024, 1, 1 + day, 23, 59);
      // The ids are copied before the pass because pruning replaces the `messages` array. A notice
      // that was removed and then filed again would look new here but already be in `filedIds`,
      // which is how a repeat is caught.
      const before = new Set(save.messages.map((message) => message.id));
      advanceCalendar(save, now);
      for (const message of save.messages) {
        if (before.has(message.id)) continue;
        expect(filedIds.has(message.id)).toBe(false);
        filedIds.add(message.id);
      }
      // Now and then the user opens the to-do list, which marks its notices read.
      if (pass % 3 === 0) for (const message of save.messages) message.read = true;
      expect(save.messages.length).toBeLessThanOrEqual(collectionLimits.messages);
      // Going on with the validated result means later passes work on a save that has been through
      // validation, not only on the one built here.
      if (pass % 50 === 0) save = validateSave(save, checksAt(now));
    }
    // More distinct notices than the list can hold proves that pruning took place; without this
    // the cap check could pass on a short list.
    expect(filedIds.size).toBeGreaterThan(collectionLimits.messages);
    expect(() => validateSave(save, checksAt(localTime(2026, 1, 1)))).not.toThrow();
  }, 60_000);

  it('removes the oldest notices of ended cycles beyond those kept, and keeps the rest', () => {
    const save = fullTimelineSave(localTime(2024, 1, 1));
    const now = localTime(2024, 1, 15, 12);
    // Due times rise by a second with the index, so the five beyond `keep` are `old-0` to `old-4`.
    // The alternating `read` flag must make no difference, since pruning goes by age alone.
    save.messages = Array.from({ length: closedNoticeLimits.keep + 5 }, (_, index) => ({
      id: `plan-1:old-${index}:2024-01-01`,
      planId: 'plan-1',
      slotId: `old-${index}`,
      cardId: 'card-1',
      name: '喝一杯水',
      dueAt: localTime(2024, 1, 1) + index * 1000,
      kind: 'scheduled' as const,
      read: index % 2 === 0,
    }));
    advanceCalendar(save, now);
    const kept = save.messages.filter((message) => message.slotId.startsWith('old-'));
    expect(kept[0].slotId).toBe('old-5');
    expect(kept).toHaveLength(closedNoticeLimits.keep);
    // The running week's notices are all filed beside them.
    expect(save.messages.length - kept.length).toBeGreaterThan(0);
    // A notice id ends with its period key, here the Monday that starts the running week.
    expect(save.messages.filter((message) => !message.slotId.startsWith('old-')).every((message) => message.id.endsWith(':2024-01-15'))).toBe(true);
  });

  it('never pushes the list past its cap, leaving the rest for a later pass', () => {
    const save = fullTimelineSave(localTime(2024, 1, 1));
    const now = localTime(2024, 1, 15, 12);
    // This pass files what is due at midnight first, so the filler below can be sized to leave
    // exactly 3 places.
    advanceCalendar(save, localTime(2024, 1, 15));
    const running = save.messages.length;
    // The filler cannot be pruned: its ids match no cycle, so the due time decides, and now is not
    // before the start of today.
    save.messages.push(
      ...Array.from({ length: collectionLimits.messages - running - 3 }, (_, index) => ({
        id: `plan-1:slot-${index}:2024-01-15:x`,
        planId: 'plan-1',
        slotId: `slot-${index}`,
        cardId: 'card-1',
        name: '喝一杯水',
        dueAt: now,
        kind: 'scheduled' as const,
        read: false,
      })),
    );
    // By noon more than three further slots have come due, but only as many as fit are appended.
    // The list changes, so the answer is true, and it ends exactly at the cap.
    expect(appendDueNotices(save, now)).toBe(true);
    expect(save.messages).toHaveLength(collectionLimits.messages);
  });
});
