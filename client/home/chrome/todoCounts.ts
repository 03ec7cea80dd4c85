// The to-do bell's count: today's unread timeline reminders that today's timeline still lists,
// and the texts of its badge and label.
import { periodBounds, todayTimeline } from '../../model';
import type { PeriodProgress, SaveDocument } from '../../model';

type TodoSave = Pick<SaveDocument, 'messages' | 'plans' | 'planCycles' | 'cards' | 'entries'>;

/** Unread plan messages due within today's local day. */
export function unreadTodayReminders(save: Pick<SaveDocument, 'messages'>, now: number): SaveDocument['messages'] {
  const today = periodBounds('day', now);
  return save.messages.filter((message) => !message.read && message.dueAt >= today.start && message.dueAt < today.end);
}

export function todoCount(save: TodoSave, now: number, progress: PeriodProgress['progress'] | undefined): number {
  const unread = unreadTodayReminders(save, now);
  if (unread.length === 0) return 0;
  const { messageIds } = todayTimeline(save, now, progress);
  return unread.filter((message) => messageIds.has(message.id)).length;
}

export function counterText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export function todoBellLabel(count: number): string {
  return count > 0 ? `今日待办，${count}条未读提醒` : '今日待办';
}

/** The ids of the save's unread messages that today's timeline lists; reading the to-do list marks them read. */
export function unreadTimelineMessages(save: TodoSave, messageIds: ReadonlySet<string>): Set<string> {
  return new Set(save.messages.filter((message) => !message.read && messageIds.has(message.id)).map((message) => message.id));
}
