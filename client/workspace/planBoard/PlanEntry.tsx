// One entry of the plan: a goal card with its times (and points), or a timeline cell with its
// slot's heading. Tapping the card shows its remove control; a goal card is dragged from here
// into the timeline. Its props are plain values, so a drag or a change elsewhere in the plan
// leaves it as it is.
import { memo, type PointerEvent } from 'react';
import { X } from 'lucide-react';
import type { Card, Plan } from '../../model';
import { CardFace, PlanFinishEffect } from '../../home';
import { Button, surfaceAttributes } from '../../frame/ui';
import { observeWorkspaceCardMotion } from '../scene/observeWorkspaceCardMotion';
import { planEntryTexts } from './planEntryText';
import { PlanStatRow } from './PlanStatRow';
import type { PlanGestureHandlers } from './usePlanDrag';
import type { PlanBoardState } from './usePlanBoard';

/** What an entry may do to the board: all of it stable across renders. */
export type PlanEntryActions = Pick<PlanBoardState, 'update' | 'setRemoveKey' | 'setChoosing' | 'setScheduleError' | 'setConfiguring' | 'setCardError'>;

export interface PlanEntrySlot {
  id: string;
  label: string;
  /** The label as the heading shows it. */
  heading: string;
}

export interface PlanEntryProps {
  card: Card;
  /** A timeline cell's slot; a goal card has none. */
  slot?: PlanEntrySlot;
  /** The requirement's times and per-use score. */
  times: number;
  score?: number;
  /** The card's count in the current period, when the period plans it. */
  countValue?: number;
  countTarget?: number;
  upcoming: boolean;
  points: boolean;
  english: boolean;
  planned: boolean;
  closed: boolean;
  isNew: boolean;
  removing: boolean;
  /** A goal card shown in the timeline's tasks tab floats with the workspace's cards. */
  floats: boolean;
  handlers: PlanGestureHandlers;
  actions: PlanEntryActions;
}

const paper = surfaceAttributes('card');

function removeFrom(plan: Plan, card: Card, slotId: string | undefined): void {
  if (slotId !== undefined) {
    plan.slots = (plan.slots ?? []).filter((slot) => slot.id !== slotId);
    return;
  }
  plan.cards = plan.cards.filter((requirement) => requirement.id !== card.id);
  plan.slots = (plan.slots ?? []).filter((slot) => slot.cardId !== card.id);
}

export const PlanEntry = memo(function PlanEntry(props: PlanEntryProps) {
  const { card, slot, times, score, countValue, countTarget, upcoming, points, english, planned, closed, isNew, removing, floats, handlers, actions } = props;
  const focusKey = slot?.id ?? card.id;
  const count = countValue === undefined || countTarget === undefined ? undefined : { id: card.id, value: countValue, target: countTarget };
  const texts = planEntryTexts({ upcoming, times, count, score, points, english });
  const place = slot ? ` ${slot.label}` : '';

  const keepPress = (event: PointerEvent) => {
    handlers.clearSuppress();
    event.stopPropagation();
  };
  const remove = async () => {
    await actions.update((plan) => removeFrom(plan, card, slot?.id));
    actions.setRemoveKey(null);
  };

  return (
    <div
      ref={floats ? observeWorkspaceCardMotion : undefined}
      className="plan-entry"
      data-entry={slot ? 'slot' : 'goal'}
      data-plan-focus={focusKey}
      data-new={isNew ? '' : undefined}
      onPointerDown={slot ? undefined : (event) => handlers.down(event, card)}
      onPointerMove={handlers.move}
      onPointerUp={(event) => handlers.up(event)}
      onPointerCancel={(event) => handlers.up(event, true)}
      onClickCapture={handlers.swallowClick}
    >
      {slot ? (
        <div className="plan-slot-head">
          <Button
            type="button"
            appearance="text"
            className="plan-slot-heading"
            disabled={closed}
            aria-label={`修改安排 ${card.name} ${slot.label}`}
            onClick={() => {
              actions.setScheduleError('');
              actions.setChoosing({ card, slotId: slot.id });
            }}
          >
            {slot.heading}
          </Button>
          <span className="plan-slot-ticks" aria-hidden="true">
            <i />
            <i />
            <i />
          </span>
        </div>
      ) : null}
      <div className="plan-entry-card">
        <button
          type="button"
          {...paper}
          className={`${paper.className} gallery-card-paper plan-entry-paper`}
          aria-label={slot ? `计划安排卡牌 ${card.name}${place}` : `计划卡牌 ${card.name}`}
          aria-pressed={removing}
          disabled={closed}
          onClick={() => actions.setRemoveKey(removing ? null : focusKey)}
        >
          <CardFace card={card} showEdit={false} planned={planned} />
          {closed ? null : <PlanFinishEffect surface="plan" planned={planned} />}
        </button>
        {removing ? (
          <Button
            type="button"
            appearance="icon"
            className="plan-entry-remove"
            aria-label={slot ? `删除安排 ${card.name}${place}` : `移除计划卡牌 ${card.name}`}
            disabled={closed}
            onPointerDown={keepPress}
            onClick={() => void remove()}
          >
            <X size={16} aria-hidden="true" />
          </Button>
        ) : null}
      </div>
      {slot ? null : (
        <Button
          type="button"
          surface="plain"
          className="plan-goal-summary plan-goal-fields"
          aria-label={`修改计划卡牌 ${card.name}`}
          title={texts.summary}
          disabled={closed}
          onPointerDown={() => handlers.clearSuppress()}
          onClick={() => {
            actions.setCardError('');
            actions.setConfiguring({ card, adding: false });
          }}
        >
          <PlanStatRow {...texts.main} />
          {upcoming ? <small className="plan-stat-now">{texts.current ? <PlanStatRow {...texts.current} /> : texts.notPlanned}</small> : null}
          {texts.score ? <PlanStatRow {...texts.score} /> : null}
        </Button>
      )}
    </div>
  );
});
