// Ended actions that wait to be settled: one button each, opening the settlement.
import { memo } from 'react';
import { ChevronRight } from 'lucide-react';
import type { Action } from '../../model';
import { Button } from '../../frame/ui';
import './PendingActions.css';

/**
 * Lists pending actions as buttons that pass their action id to `openFinish`, in two markups, one
 * of them memoised. Neither holds state or handles an empty list specially: it yields an empty
 * container.
 */
export interface PendingActionsProps {
  pending: readonly Action[];
  openFinish: (actionId: string) => void;
}

/**
 * The memo around this view compares props by identity, so it only saves work while the caller
 * passes the same `pending` array and `openFinish` function.
 */
function PendingActionsView({ pending, openFinish }: PendingActionsProps) {
  return (
    <div className="mobile-activity">
      {pending.map((action) => (
        <Button key={action.id} type="button" className="pending-action" onClick={() => openFinish(action.id)}>
          <span>{action.card.name} · 查看行动</span>
          <ChevronRight size={16} aria-hidden="true" />
        </Button>
      ))}
    </div>
  );
}

/**
 * Not memoised: `HomeNotices` passes a new `openFinish` on each render and already skips empty
 * lists.
 */
export function DesktopPendingActions({ pending, openFinish }: PendingActionsProps) {
  return (
    <div className="desktop-pending-actions">
      {pending.map((action) => (
        <Button key={action.id} type="button" className="pending-action" onClick={() => openFinish(action.id)}>
          {action.card.name} · 查看行动
        </Button>
      ))}
    </div>
  );
}

/** Memoised: the scene re-renders on every gesture start and end. */
export const PendingActions = memo(PendingActionsView);
