/*
 * Checks which notices and live reminders a plan's timeline slots give at a chosen moment, and
 * what is reused between calls. The tests put one scoped plan in a save, let materializeCycles add
 * its cycles and then ask for reminders, which are read from those cycles. Passing false computes
 * the answer afresh; the last two tests cover the kept answers, one for a whole save and one for a
 * frozen cycle's due slots.
 */
import { describe, expect, it } from 'vitest';
import type { Plan } from '../schema/planSchema';
import type { SaveDocument } from '../schema/saveSchema';
import { completion, localTime, planSave, scopedPlan, slot } from '../testing/planSave';
import { actionFixture } from '../testing/records';
import { inTimeZone } from '../testing/timeZone';
import { materializeCycles } from './planCycles';
import { appendDueNotices } from './reminderNotices';
import { cycleSlots, timelineReminders } from './timelineReminders';
import { deepFreeze } from '../schema/deepFreeze';

const today = (hour: number, minute = 0) => localTime(2024, 1, 15, hour, minute);

/**
 * The plan goes in before the cycles are materialized, because dueReminders walks planCycles and
 * looks up each plan from its cycle. Fields given by a test win over timeline: true.
 */
function timelineSave(plan: Partial<Plan>, now: number): SaveDocument {
  const save = planSave();
  save.plans = [scopedPlan({ timeline: true, ...plan })];
  materializeCycles(save, now);
  return save;
}

describe('timelineReminders', () => {
  it('files an untimed slot as a "date" notice from the later of its midnight and startsAt', () => {
    const save = timelineSave({ anchor: '2024-01-15', startsAt: today(9), slots: [slot()] }, today(10));
    // At 08:00 the cycle has not started. The notice is due at max(00:00, 09:00), and an untimed
    // slot settles at that same moment, so it is never live.
    expect(timelineReminders(save, today(8), false).notices).toEqual([]);
    expect(timelineReminders(save, today(10), false)).toEqual({
      notices: [
        { id: 'plan-1:slot-1:2024-01-15', planId: 'plan-1', slotId: 'slot-1', cardId: 'card-1', name: '喝一杯水', dueAt: today(9), kind: 'date', read: false },
      ],
      live: [],
    });
  });

  it('keeps a timed slot live for a minute, then files it as "scheduled"', () => {
    const save = timelineSave({ slots: [slot({ time: '09:30' })] }, today(9));
    const ids = (now: number) => {
      const { notices, live } = timelineReminders(save, now, false);
      return { notices: notices.map((notice) => notice.kind), live: live.map((notice) => notice.dueAt) };
    };
    expect(ids(today(9, 29))).toEqual({ notices: [], live: [] });
    // The slot settles at 09:31:00.000: one millisecond earlier it is still live, at that instant
    // it is a notice.
    expect(ids(today(9, 30) + 59_999)).toEqual({ notices: [], live: [today(9, 30)] });
    expect(ids(today(9, 31))).toEqual({ notices: ['scheduled'], live: [] });
  });

  // Unchanged, the 09:00 slot would be filed at 10:00. The rows stop that in turn by a use that
  // reaches ordinal 1, an action counted from its start, a failed card lookup and an id already
  // among the messages.
  it.each([
    ['once the card has been done for the plan', (save: SaveDocument) => save.entries.push(completion(today(8)))],
    ['while an action of the card for this plan runs', (save: SaveDocument) => save.actions.push(actionFixture({ card: save.cards[0], startedAt: today(8), plans: ['plan-1'] }))],
    ['when the card is gone', (save: SaveDocument) => save.cards.shift()],
    ['when the notice is already filed', (save: SaveDocument) => appendDueNotices(save, today(10))],
  ])('files nothing %s', (_name, change) => {
    const save = timelineSave({ slots: [slot({ time: '09:00' })] }, today(10));
    change(save);
    expect(timelineReminders(save, today(10), false).notices).toEqual([]);
  });

  it('counts uses per slot ordinal: a second slot of the card still reminds after one use', () => {
    const save = timelineSave(
      { cards: [{ id: 'card-1', target: 2 }], slots: [slot({ time: '08:00' }), slot({ id: 'slot-2', time: '09:00' })] },
      today(10),
    );
    // One use covers ordinal 1 (1 >= 1) but not ordinal 2, so only the 09:00 slot is left. The use
    // counts although it came before both slot times.
    save.entries.push(completion(today(7)));
    expect(timelineReminders(save, today(10), false).notices.map((notice) => notice.slotId)).toEqual(['slot-2']);
  });

  it('takes two untimed slots of one card on one day once', () => {
    // Both slots give the same card and date key, so the second is skipped before uses are looked
    // at; the target of 2 does not change that.
    const save = timelineSave({ cards: [{ id: 'card-1', target: 2 }], slots: [slot(), slot({ id: 'slot-2' })] }, today(10));
    expect(timelineReminders(save, today(10), false).notices.map((notice) => notice.slotId)).toEqual(['slot-1']);
  });

  it('gives no reminder for a slot timed before the plan started that day', () => {
    // A timed slot keeps its own time: 08:00 is before the 09:00 start, so it is dropped, not
    // moved up as an untimed one is.
    const save = timelineSave({ anchor: '2024-01-15', startsAt: today(9), slots: [slot({ time: '08:00' })] }, today(10));
    expect(timelineReminders(save, today(10), false)).toEqual({ notices: [], live: [] });
  });

  it('files nothing for cycles that have ended', () => {
    const save = timelineSave({ slots: [slot({ time: '08:00' })] }, today(10));
    // Makes sure there are other cycles to pass over; otherwise the single id below would prove
    // nothing.
    expect(save.planCycles).toHaveLength(8);
    expect(timelineReminders(save, today(10), false).notices.map((notice) => notice.id)).toEqual(['plan-1:slot-1:2024-01-15']);
  });

  it('keeps its answer for a frozen save until the next change time', () => {
    const save = timelineSave({ slots: [slot({ time: '09:30' })] }, today(9));
    // Answers are kept only while the entries list is frozen, and with the same list object.
    save.entries = Object.freeze([...save.entries]) as SaveDocument['entries'];
    const first = timelineReminders(save, today(9));
    // The answer from 09:00 holds until 09:30, the slot's notice time, so 09:29 gets the same
    // object and 09:30 is computed again.
    expect(timelineReminders(save, today(9, 29))).toBe(first);
    expect(timelineReminders(save, today(9, 30)).live).toHaveLength(1);
  });

  it('gives a frozen cycle the due slots of a fresh computation, also after the time zone changed', () => {
    inTimeZone('Asia/Shanghai', (moveTo) => {
      // 02:00 UTC is 10:00 on Monday the 15th in Shanghai; startsAt below is that day's local
      // midnight.
      const now = Date.UTC(2024, 0, 15, 2);
      const save = planSave();
      save.plans = [scopedPlan({ timeline: true, period: 'week', anchor: '2024-01-15', startsAt: Date.UTC(2024, 0, 14, 16), slots: [slot({ day: '2', time: '10:30' }), slot({ id: 'slot-2', day: '1', time: '' })] })];
      materializeCycles(save, now);
      const [plan, cycle] = [save.plans[0], deepFreeze(structuredClone(save.planCycles[0]))];
      // A structured clone is not frozen, so this call bypasses the slots kept for the cycle.
      const fresh = () => cycleSlots(plan, structuredClone(cycle), now);
      expect(cycleSlots(plan, cycle, now)).toEqual(fresh());
      expect(cycleSlots(plan, cycle, now)).toBe(cycleSlots(plan, cycle, now));
      // Same instant bounds, other local times: 10:30 on the second day lies elsewhere.
      moveTo('America/New_York');
      expect(cycleSlots(plan, cycle, now).map((item) => item.due)).toEqual(fresh().map((item) => item.due));
      // 02:30 UTC on the 16th is 10:30 in Shanghai on the week's second day, the time that must no
      // longer hold after the move.
      expect(fresh()[0].due).not.toBe(Date.UTC(2024, 0, 16, 2, 30));
    });
  });
});
