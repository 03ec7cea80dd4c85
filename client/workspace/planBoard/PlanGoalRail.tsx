// The goal board: the plan's cards, which the board scrolls itself by pointer.
import type { ReactNode } from 'react';
import type { Plan } from '../../model';
import { Surface } from '../../frame/ui';
import type { PlanEntryItem } from './usePlanBoard';
import type { PlanGestureHandlers } from './usePlanDrag';

export interface PlanGoalRailProps {
  plan: Plan;
  desktop: boolean;
  items: readonly PlanEntryItem[];
  /** A closed plan: every control in it is disabled, so the board itself takes the focus to scroll. */
  closed: boolean;
  render(item: PlanEntryItem): ReactNode;
  handlers: PlanGestureHandlers;
}

export function PlanGoalRail({ plan, desktop, items, closed, render, handlers }: PlanGoalRailProps) {
  const timeline = plan.timeline === true;
  const empty = timeline ? '当前暂无计划' : desktop ? '从右侧拖入卡牌' : '从下方拖入卡牌';
  return (
    <Surface
      as="div"
      appearance={timeline ? 'plain' : 'timeline'}
      className="plan-goal-board workspace-scroll-area"
      role="group"
      aria-label={plan.mode === 'score' ? '积分模式任务框' : '卡牌模式任务框'}
      tabIndex={closed && items.length > 0 ? 0 : undefined}
      onPointerDown={handlers.goalDown}
      onPointerMove={handlers.goalMove}
      onPointerUp={handlers.goalEnd}
      onPointerCancel={handlers.goalEnd}
      onClickCapture={handlers.goalClick}
    >
      {items.length > 0 ? <div className="plan-goal-strip">{items.map(render)}</div> : <p className="plan-empty-note">{empty}</p>}
    </Surface>
  );
}
