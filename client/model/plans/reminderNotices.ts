import { collectionLimits } from '../schema/limits';
import type { PlanMessage } from '../schema/planSchema';
import type { SaveDocument } from '../schema/saveSchema';
import { startOfLocalDay } from '../time/periods';
import { timelineReminders } from './timelineReminders';

// Filing reminder notices in the save's messages, and keeping that list bounded.
//
// Notices are filed only while their cycle runs, so a notice of an ended cycle is never
// produced again; nor can it be shown again (the to-do list shows today's notices, and an
// ended cycle lies before today). Such "closed" notices are kept up to
// `closedNoticeLimits.keep`, newest first; older ones are removed, oldest first, and so
// are more of them when filing would otherwise pass the list's cap. The list thus stays
// bounded and every write keeps validating.

export const closedNoticeLimits = Object.freeze({
  /** Most notices of ended cycles kept in the save. */
  keep: 10_000,
});

type NoticeSave = Pick<SaveDocument, 'plans' | 'planCycles' | 'messages' | 'cards' | 'entries' | 'actions'>;

/** The period key a notice id ends with (plan id, slot id and key joined by colons). */
function noticeCycleId(message: PlanMessage): string | undefined {
  const prefix = `${message.planId}:${message.slotId}:`;
  return message.id.startsWith(prefix) ? `${message.planId}:${message.id.slice(prefix.length)}` : undefined;
}

/** Whether each message can never be filed again: its cycle has ended, or is gone and it lies before today. */
function closedFlags(save: NoticeSave, now: number): boolean[] {
  const ends = new Map(save.planCycles.map((cycle) => [cycle.id, cycle.end]));
  const today = startOfLocalDay(now);
  return save.messages.map((message) => {
    const id = noticeCycleId(message);
    const end = id === undefined ? undefined : ends.get(id);
    return end === undefined ? message.dueAt < today : end <= now;
  });
}

/** Indexes of the closed notices to remove: the oldest beyond those kept, and more until `room` fits under the cap. */
function prunedIndexes(messages: readonly PlanMessage[], closed: readonly boolean[], room: number): number[] {
  const closedByAge = messages
    .flatMap((_message, index) => (closed[index] ? [index] : []))
    .sort((a, b) => messages[a].dueAt - messages[b].dueAt || a - b);
  const overKept = closedByAge.length - closedNoticeLimits.keep;
  const overCap = messages.length + room - collectionLimits.messages;
  return closedByAge.slice(0, Math.max(0, overKept, overCap));
}

/**
 * Appends the notices due at now (computed afresh unless the caller has just computed them on
 * this very save) to the messages, pruning closed notices as needed; answers whether the list
 * changed. When even the running cycles' notices do not fit under the cap, the rest wait for a
 * later pass.
 */
export function appendDueNotices(
  save: NoticeSave,
  now: number,
  notices: readonly PlanMessage[] = timelineReminders(save, now, false).notices,
): boolean {
  let changed = false;
  if (save.messages.length + notices.length > closedNoticeLimits.keep) {
    const removed = new Set(prunedIndexes(save.messages, closedFlags(save, now), notices.length));
    if (removed.size > 0) {
      save.messages = save.messages.filter((_, index) => !removed.has(index));
      changed = true;
    }
  }
  const room = Math.max(0, collectionLimits.messages - save.messages.length);
  const filed = notices.slice(0, room);
  if (filed.length > 0) {
    for (const message of filed) save.messages.push(message);
    changed = true;
  }
  return changed;
}
