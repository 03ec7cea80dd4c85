import type { Card } from '../schema/cardSchema';
import { planLimits } from '../schema/limits';
import type { Plan, PlanCycle, PlanMessage, TimelineSlot } from '../schema/planSchema';
import { readOnlyView } from '../schema/readOnlyView';
import type { SaveDocument } from '../schema/saveSchema';
import { localDateKey } from '../time/dates';
import { plannedEntries } from '../time/entryIndex';
import { planPeriod } from '../time/periods';
import { cycleIndex } from './cycleIndex';
import { slotsByDue } from './slotTimes';

// Reminders of timeline slots: a slot without a time becomes a "date" notice on its day; a
// timed slot is live for a minute after its time and then becomes a "scheduled" notice.
// Notices are filed in the save's messages by the calendar maintenance.

export interface CycleSlot {
  slot: TimelineSlot;
  due: number;
  /** 1 for the card's first slot in the cycle, 2 for its second, and so on. */
  ordinal: number;
}

/**
 * The configured slots of a cycle with their due times in its period (before `until` when
 * given), in due order. A cycle stored without slots uses the plan's when it is the plan's
 * current period.
 */
export function cycleSlots(plan: Plan, cycle: PlanCycle, now: number, until?: number): readonly CycleSlot[] {
  // A cycle frozen with slots of its own has the same due slots whatever the plan or the time;
  // they are kept with it while the time zone's offsets at its bounds stay as they were.
  const own = until === undefined && cycle.slots !== undefined && frozenSlots(cycle) ? zoneOf(cycle) : undefined;
  if (own !== undefined) {
    const known = ownSlots.get(cycle);
    if (known && known.zone === own) return known.slots;
  }
  const slots = cycle.slots ?? (planPeriod(plan, now).key === cycle.key ? (plan.slots ?? []) : []);
  const configured = slots.filter((slot) => slot.configured !== false);
  const window = { start: cycle.start, end: until ?? cycle.end };
  const ordinals = new Map<string, number>();
  const due = slotsByDue(cycle, configured, cycle, window).map(({ slot, due }) => {
    const ordinal = (ordinals.get(slot.cardId) ?? 0) + 1;
    ordinals.set(slot.cardId, ordinal);
    return Object.freeze({ slot, due, ordinal });
  });
  if (own !== undefined) ownSlots.set(cycle, { zone: own, slots: Object.freeze(due) });
  return due;
}

const ownSlots = new WeakMap<PlanCycle, { zone: string; slots: readonly CycleSlot[] }>();

function frozenSlots(cycle: PlanCycle): boolean {
  return Object.isFrozen(cycle) && Object.isFrozen(cycle.slots) && (cycle.slots ?? []).every((slot) => Object.isFrozen(slot));
}

/** The time zone's offsets at a cycle's bounds, which the local times of its slots depend on. */
function zoneOf(cycle: PlanCycle): string {
  return `${new Date(cycle.start).getTimezoneOffset()} ${new Date(cycle.end).getTimezoneOffset()}`;
}

export interface TimelineReminders {
  /** Notices due now and not yet in the save's messages. */
  notices: PlanMessage[];
  /** Timed slots whose time came less than a minute ago. */
  live: PlanMessage[];
}

/** The id of a slot's notice in one cycle. */
export function noticeId(planId: string, slotId: string, cycleKey: string): string {
  return `${planId}:${slotId}:${cycleKey}`;
}

interface ReminderCache {
  entries: SaveDocument['entries'];
  from: number;
  until: number;
  result: TimelineReminders;
}

const reminderCache = new WeakMap<object, ReminderCache>();

type ReminderSave = Pick<SaveDocument, 'plans' | 'planCycles' | 'messages' | 'cards' | 'entries' | 'actions'>;

/** Uses of a card in a cycle: counted completions from its startsAt plus actions started in it. */
function cycleUses(save: ReminderSave, cycle: PlanCycle): Map<string, number> {
  const uses = new Map<string, number>();
  for (const entry of plannedEntries(save.entries, cycle.planId, cycle.startsAt, cycle.end)) {
    uses.set(entry.cardId, (uses.get(entry.cardId) ?? 0) + 1);
  }
  for (const action of readOnlyView(save.actions)) {
    if (action.startedAt < cycle.startsAt || action.startedAt >= cycle.end || !action.plans.includes(cycle.planId)) continue;
    uses.set(action.card.id, (uses.get(action.card.id) ?? 0) + 1);
  }
  return uses;
}

/** A lookup of a list by id, kept with the list while it is frozen. */
function byId<T extends { id: string }>(list: readonly T[], known: WeakMap<readonly T[], ReadonlyMap<string, T>>): ReadonlyMap<string, T> {
  const cached = Object.isFrozen(list) ? known.get(list) : undefined;
  if (cached) return cached;
  const map = new Map(list.map((item) => [item.id, item]));
  if (Object.isFrozen(list)) known.set(list, map);
  return map;
}

const cardsById = new WeakMap<readonly Card[], ReadonlyMap<string, Card>>();
const messagesById = new WeakMap<readonly PlanMessage[], ReadonlyMap<string, PlanMessage>>();

/**
 * The reminders due at now, computed afresh, and the next moment after now at which they
 * could change (with the same save).
 */
export function dueReminders(save: ReminderSave, now: number): { result: TimelineReminders; until: number } {
  const plans = new Map(readOnlyView(save.plans).map((plan) => [plan.id, plan]));
  let cards: ReadonlyMap<string, Card> | undefined;
  const filed = byId(readOnlyView(save.messages), messagesById);
  const notices: PlanMessage[] = [];
  const live: PlanMessage[] = [];
  let until = Number.POSITIVE_INFINITY;
  // Cycles that have ended file nothing and bound nothing (see below): only the others are read.
  for (const { cycle } of cycleIndex(readOnlyView(save.planCycles)).openAt(now)) {
    if (cycle.startsAt > now) {
      until = Math.min(until, cycle.startsAt);
      continue;
    }
    // A cycle that has ended files nothing: its notices could never be shown again (they
    // lie before today), and old notices may then be pruned without coming back.
    if (cycle.end <= now) continue;
    const plan = plans.get(cycle.planId);
    if (!plan || plan.scope === undefined || (cycle.timeline ?? plan.timeline) !== true) continue;
    const startsAtDate = localDateKey(cycle.startsAt);
    const untimedDays = new Set<string>();
    let uses: Map<string, number> | undefined;
    for (const { slot, due, ordinal } of cycleSlots(plan, cycle, now)) {
      const timed = slot.time !== '';
      if (!timed) {
        const day = `${slot.cardId}\n${localDateKey(due)}`;
        if (untimedDays.has(day)) continue;
        untimedDays.add(day);
      }
      const id = noticeId(plan.id, slot.id, cycle.key);
      if (Number.isNaN(due) || filed.has(id)) continue;
      cards ??= byId(readOnlyView(save.cards), cardsById);
      const card = cards.get(slot.cardId);
      if (!card) continue;
      if (!timed && localDateKey(due) < startsAtDate) continue;
      const noticeAt = timed ? due : Math.max(due, cycle.startsAt);
      const settledAt = timed ? noticeAt + planLimits.liveReminderMs : noticeAt;
      if (noticeAt > now) until = Math.min(until, noticeAt);
      if (settledAt > now) until = Math.min(until, settledAt);
      if (now < noticeAt || (timed && due < cycle.startsAt)) continue;
      uses ??= cycleUses(save, cycle);
      if ((uses.get(slot.cardId) ?? 0) >= ordinal) continue;
      const message: PlanMessage = {
        id,
        planId: plan.id,
        slotId: slot.id,
        cardId: slot.cardId,
        name: card.name,
        dueAt: noticeAt,
        kind: timed ? 'scheduled' : 'date',
        read: false,
      };
      if (now >= settledAt) notices.push(message);
      else live.push(message);
    }
    // The cycle's end is the moment its remaining slots stop counting.
    until = Math.min(until, cycle.end);
  }
  return { result: { notices, live }, until };
}


/**
 * The reminders due at now. With the cache, the answer is kept with the save object while
 * its entries list is frozen and now stays before the next moment that could change it.
 */
export function timelineReminders(save: ReminderSave, now: number, useCache = true): TimelineReminders {
  const cacheable = useCache && Object.isFrozen(save.entries);
  if (cacheable) {
    const cached = reminderCache.get(save);
    if (cached && cached.entries === save.entries && now >= cached.from && now < cached.until) return cached.result;
  }
  const { result, until } = dueReminders(save, now);
  if (cacheable) reminderCache.set(save, { entries: save.entries, from: now, until, result });
  return result;
}
