// The plan board's dialogs: the plan card editor and the schedule dialog, each remounted for
// every new target so its fields start from that target.
import { planLimits } from '../../model';
import { PlanCardEditor } from './PlanCardEditor';
import { ScheduleDialog } from './ScheduleDialog';
import './PlanDialogs.css';
import type { PlanBoardState } from './usePlanBoard';

/**
 * Each dialog is mounted for as long as its board field is set, and closing sets that field to
 * null. The schedule dialog asks for a score only in points mode and only for a card the plan
 * doesn't list yet.
 */
export function PlanDialogs({ board, now }: { board: PlanBoardState; now: number }) {
  const { plan, configuring, choosing } = board;
  // Looked up by id in the current plan. With a requirement of target 4 and score 2, editing opens
  // with 4 and 2, but adding opens with the default target and no score. A requirement without a
  // score falls back to the card's own, and a missing requirement also gets the default target.
  const editing = configuring ? plan.cards.find((requirement) => requirement.id === configuring.card.id) : undefined;
  return (
    <>
      {configuring ? (
        <PlanCardEditor
          key={`${configuring.adding ? 'add' : 'edit'}:${configuring.card.id}`}
          card={configuring.card}
          mode={plan.mode}
          target={configuring.adding || !editing ? planLimits.defaultTarget : editing.target}
          score={configuring.adding ? undefined : (editing?.score ?? configuring.card.score)}
          error={board.cardError}
          close={() => board.setConfiguring(null)}
          save={board.saveCard}
        />
      ) : null}
      {choosing ? (
        <ScheduleDialog
          key={choosing.slotId ?? choosing.card.id}
          plan={plan}
          card={choosing.card}
          slotId={choosing.slotId}
          needsScore={plan.mode === 'score' && !plan.cards.some((requirement) => requirement.id === choosing.card.id)}
          externalError={board.scheduleError}
          now={now}
          close={() => board.setChoosing(null)}
          save={board.saveSchedule}
        />
      ) : null}
    </>
  );
}
