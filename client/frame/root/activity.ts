// What the root derives at each render from the save and the clock: reminders, plan level,
// today's progress, the local timer, the pending actions, and which action the focus session
// and the completion dialog are about. The remote timer's action never counts as local.
import {
  planLevel,
  timelineReminders,
  todayProgress,
  type Action,
  type Card,
  type PlanLevel,
  type SaveDocument,
  type TimelineReminders,
} from '../../model';
import type { CardInspection, ModalRequest } from '../shell/uiRequests';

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

export interface DirectQuantity {
  id: string;
  card: Card;
  cancel(): void;
}

export type CompletionTarget = { action: Action } | { direct: DirectQuantity };

/** What the completion dialog settles: a pending action, or a quantity entered straight from a card. */
export function completionTarget(
  save: SaveDocument,
  activity: Pick<Activity, 'activeFinish' | 'focusAction'>,
  inspected: CardInspection | null,
  setInspected: (update: (current: CardInspection | null) => CardInspection | null) => void,
): CompletionTarget | null {
  if (activity.activeFinish) return { action: activity.activeFinish };
  if (activity.focusAction || !inspected?.quantityId) return null;
  const card = save.cards.find((candidate) => candidate.id === inspected.id);
  if (!card || card.method !== 'quantity') return null;
  return {
    direct: {
      id: inspected.quantityId,
      card,
      cancel: () =>
        setInspected((current) => {
          if (!current) return current;
          const { quantityId: _dropped, ...rest } = current;
          return rest;
        }),
    },
  };
}
