// "我的计划", the plans panel of the workspace: the plan selectors, the goal board or the
// timeline, the progress, and the card source the user drags cards from. On phones the plan
// pane sits above the source pane with a divider between them; on the wide layout they stand
// side by side. A dragged card floats in a layer of its own at the end of the document body,
// above every dialog and layer; the board itself is marked as dragging (`data-plan-dragging`)
// and its drop target as ready (`data-drop-ready`) by the gestures.
import { useCallback, useMemo, type CSSProperties, type PointerEvent } from 'react';
import type { Card, CardPeriods, HistoryEntry, SaveDocument } from '../../model';
import { guidePlanSplit, type SaveRunner } from '../../home';
import { Announcement, Message, Surface } from '../../frame/ui';
import { uiLocale } from '../../frame/runtime/deployment';
import { PlanDialogs } from './PlanDialogs';
import { PlanDragLayer } from './PlanDragLayer';
import { PlanEntry, type PlanEntryActions } from './PlanEntry';
import { PlanGoalRail } from './PlanGoalRail';
import { PlanProgressSummary } from './PlanProgressSummary';
import { PlanSelectors } from './PlanSelectors';
import { PlanSourcePanel } from './PlanSourcePanel';
import { PlanSplitDivider } from './PlanSplitDivider';
import { demoSplitRows } from './planSplitRules';
import { slotHeadingLabel, slotLabel } from './slotLabel';
import { usePlanArrival } from './usePlanArrival';
import { usePlanBoard, type PlanEntryItem } from './usePlanBoard';
import { usePlanDrag } from './usePlanDrag';
import { usePlanSplit } from './usePlanSplit';
import './PlanBoard.css';

export interface PlanBoardProps {
  /** The wide layout (not a phone). */
  desktop: boolean;
  /** The save shown: during the guide's demo the demo save. */
  save: SaveDocument;
  now: number;
  /** Which plan periods hold each card now. */
  plannedCards: CardPeriods;
  inspectedCardId: string | null;
  /** The guide tour runs the board on its demo save: nothing is written. */
  readOnlyDemo?: boolean;
  /** The warehouse's category: "全部", "未分类" or a category name. */
  cardFilter: string;
  setCardFilter(filter: string): void;
  /** Every change of the board; during the guide's demo it answers false without saving. */
  run: SaveRunner;
  /** Opens a card as the root's card inspection, flying out of `source`. */
  open(card: Card, source: Element | DOMRect | null): void;
  deleteCard(id: string): void;
  editCard(id: string): void;
  begin(card: Card): Promise<boolean | HistoryEntry>;
}

const english = uiLocale === 'en';

export function PlanBoard({ desktop, save, now, plannedCards, inspectedCardId, readOnlyDemo = false, cardFilter, setCardFilter, run, open, deleteCard, editCard }: PlanBoardProps) {
  const board = usePlanBoard(save, now, readOnlyDemo, run);
  const { plan, progress, closed, upcoming, arrival, removeKey } = board;
  const gestures = usePlanDrag(plan, desktop, board.choosing, board.configuring, board.add);
  const { handlers } = gestures;
  const split = usePlanSplit(plan, board.viewKey, desktop, readOnlyDemo, gestures.plansSection);
  usePlanArrival(arrival, board.setArrival, plan, desktop, split.layout);

  const timeline = plan.timeline === true;
  const cards = useMemo(() => new Map(save.cards.map((card) => [card.id, card])), [save.cards]);
  const counts = useMemo(() => new Map(progress.counts.map((count) => [count.id, count])), [progress]);
  const requirements = useMemo(() => new Map(plan.cards.map((requirement) => [requirement.id, requirement])), [plan.cards]);
  const { update, setRemoveKey, setChoosing, setScheduleError, setConfiguring, setCardError } = board;
  const actions = useMemo<PlanEntryActions>(
    () => ({ update, setRemoveKey, setChoosing, setScheduleError, setConfiguring, setCardError }),
    [update, setRemoveKey, setChoosing, setScheduleError, setConfiguring, setCardError],
  );
  const arrivalKey = arrival && arrival.planId === plan.id ? arrival.key : null;

  const renderEntry = (item: PlanEntryItem, floats: boolean) => {
    const card = cards.get(item.cardId);
    const requirement = requirements.get(item.cardId);
    if (!card || !requirement) return null;
    const count = counts.get(card.id);
    const label = item.slot ? slotLabel(plan, item.slot, uiLocale) : '';
    const key = item.slot?.id ?? card.id;
    return (
      <PlanEntry
        key={key}
        card={card}
        slot={item.slot ? { id: item.slot.id, label, heading: slotHeadingLabel(plan, label) } : undefined}
        times={requirement.target}
        score={requirement.score ?? card.score}
        countValue={count?.value}
        countTarget={count?.target}
        upcoming={upcoming}
        points={plan.mode === 'score'}
        english={english}
        planned={plannedCards.has(card.id)}
        closed={closed}
        isNew={arrivalKey === key}
        removing={removeKey === key}
        floats={floats}
        handlers={handlers}
        actions={actions}
      />
    );
  };

  const { setSource, setting } = board;
  const { holdSplitForTimeline } = split;
  const toggleTimeline = useCallback(
    (on: boolean) => {
      setSource('tasks');
      holdSplitForTimeline();
      setting(on);
    },
    [setSource, holdSplitForTimeline, setting],
  );

  // The plans section and the timeline rail both pan the rail.
  const railPan = useMemo(
    () => ({
      onPointerDown: handlers.timelineDown,
      onPointerMove: handlers.timelineMove,
      onPointerUp: handlers.timelineEnd,
      onPointerCancel: handlers.timelineEnd,
      onLostPointerCapture: (event: PointerEvent<HTMLElement>) => {
        if (event.target === event.currentTarget) handlers.timelineEnd(event);
      },
      onClickCapture: handlers.timelineClick,
    }),
    [handlers],
  );

  const goalBoard = (
    <PlanGoalRail plan={plan} desktop={desktop} items={board.items} closed={closed} render={(item) => renderEntry(item, timeline)} handlers={handlers} />
  );
  const summary = <PlanProgressSummary board={board} />;
  const frameStyle: CSSProperties | undefined = readOnlyDemo && !desktop ? { gridTemplateRows: demoSplitRows(guidePlanSplit, timeline) } : undefined;

  return (
    <>
      <Surface
        as="div"
        appearance="plan-frame"
        ref={split.layout}
        className={`workspace-plan-layout ${timeline ? 'is-timeline-on' : 'is-timeline-off'}`}
        data-layout={desktop ? 'wide' : 'phone'}
        data-guide-demo={readOnlyDemo ? '' : undefined}
        style={frameStyle}
      >
        <Surface
          as="section"
          appearance={desktop ? 'plan-pane' : 'plain'}
          ref={gestures.plansSection}
          className="workspace-plans workspace-scroll-area"
          aria-label="计划面板"
          aria-busy={board.updating || undefined}
          {...railPan}
        >
          <PlanSelectors selection={board.selection} select={board.select} plan={plan} now={now} toggleTimeline={toggleTimeline} />
          {timeline ? (
            <>
              <h3 className="plan-heading">{upcoming ? '下周期时间轴' : '时间轴'}</h3>
              <Surface
                as="div"
                appearance="timeline"
                ref={gestures.timelineRail}
                className="plan-timeline workspace-scroll-area"
                role="group"
                aria-label="时间轴安排"
                tabIndex={desktop || (closed && board.timelineItems.length > 0) ? 0 : undefined}
                {...railPan}
              >
                {board.timelineItems.length > 0 ? (
                  board.timelineItems.map((item) => renderEntry(item, false))
                ) : (
                  <div className="plan-empty-axis" role="img" aria-label="空白时间轴" />
                )}
              </Surface>
            </>
          ) : (
            <>
              <h3 className="plan-heading">{upcoming ? '下周期设置' : '计划任务'}</h3>
              {goalBoard}
              {summary}
            </>
          )}
          {/* One box for the notes, so the split is fitted again when one comes or goes. */}
          <div className="plan-notes">
            {upcoming ? (
              <Message role="status" className="plan-upcoming-note">
                {board.liveCycle ? '已保存下周期设置，本期仍按原计划计算。' : '已保存，将从所选周期开始。'}
              </Message>
            ) : null}
            {closed ? <Message className="plan-closed-note">这个计划周期已结束，历史计划不可修改。</Message> : null}
            {board.error ? <Message role="alert">{board.error}</Message> : null}
          </div>
          <Announcement className="plan-live">{arrival ? `已加入 ${arrival.name}` : ''}</Announcement>
        </Surface>
        <PlanSplitDivider desktop={desktop} split={split} />
        <PlanSourcePanel
          save={save}
          now={now}
          plannedCards={plannedCards}
          inspectedCardId={inspectedCardId}
          cardFilter={cardFilter}
          setCardFilter={setCardFilter}
          open={open}
          editCard={editCard}
          deleteCard={deleteCard}
          desktop={desktop}
          board={board}
          handlers={handlers}
          goalBoard={timeline ? goalBoard : null}
          summary={timeline ? summary : null}
        />
      </Surface>
      <PlanDragLayer drag={gestures.drag} floating={gestures.floating} plannedCards={plannedCards} />
      <PlanDialogs board={board} now={now} />
    </>
  );
}

export default PlanBoard;
