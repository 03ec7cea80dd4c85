// What the root derives at each render from the save and the clock, and hands to every screen:
// reminders, plan level, today's progress, the local timer, the pending actions, and which
// action the focus session and the completion dialog are about. The remote timer's action
// never counts as local.
import {
  planLevel,
  timelineReminders,
  todayProgress,
  type Action,
  type PlanLevel,
  type SaveDocument,
  type TimelineReminders,
} from '../../model';
import type { ModalRequest } from './uiRequests';

export interface Activity {
  reminders: TimelineReminders;
  level: PlanLevel;
  dailyProgress: ReturnType<typeof todayProgress>;
  /** The first running duration, timed or quantity action. */
  timer: Action | undefined;
  /** Every ended action not yet settled. */
  pending: Action[];
  /** The pending action a "finish" request names, else the first pending action. */
  activeFinish: Action | undefined;
  /** The running action the focus session shows. */
  focusAction: Action | undefined;
}

export function deriveActivity(
  save: SaveDocument,
  now: number,
  focusId: string | null,
  modal: ModalRequest | null,
  remoteActionId: string | null,
): Activity {
  const local = save.actions.filter((action) => action.id !== remoteActionId);
  const running = local.filter((action) => action.endedAt === null);
  const pending = local.filter((action) => action.endedAt !== null);
  const named = modal?.kind === 'finish' ? pending.find((action) => action.id === modal.id) : undefined;
  const focused = focusId === null ? undefined : running.find((action) => action.id === focusId);
  return {
    reminders: timelineReminders(save, now),
    level: planLevel(save, now),
    dailyProgress: todayProgress(save, now),
    timer: running.find((action) => action.card.method === 'duration' || action.card.method === 'timed' || action.card.method === 'quantity'),
    pending,
    activeFinish: named ?? pending[0],
    focusAction: focused ?? running.find((action) => action.card.method !== 'instant'),
  };
}
